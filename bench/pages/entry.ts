// The measuring modules the page can call, each loaded on its call.
const modules: Record<string, () => Promise<object>> = {
  db: () => import('../dbBrowser'),
  addBill: () => import('../addBillPage'),
  billLists: () => import('../billListsPage'),
};

async function benchCall(module: string, name: string): Promise<unknown> {
  const load = modules[module];
  if (!load) throw new Error(`no bench module ${module}`);
  const fn = ((await load()) as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`${module} exports no ${name}()`);
  return (fn as () => Promise<unknown>)();
}

(window as { benchCall?: typeof benchCall }).benchCall = benchCall;

export {};
