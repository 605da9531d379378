// A browser keeps a module whose load failed as failed for the page's life: an
// import of the same address fails again at once, without a request. A retry
// has to ask for the module under a fresh address (the failed one with a
// query), which the browser fetches anew.

/** The address of the module a failed dynamic import names, when the browser's message gives it. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /https?:\/\/[^\s'"]+/.exec(message);
  return match ? match[0] : null;
}

let retryCount = 0;

/**
 * A loader of one module through `load` (a plain `import()` of it). After a
 * failure the next call asks for the module the failure named under a fresh
 * address; once loaded, the module is kept.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: M | undefined;
  let failedUrl: string | null = null;
  return async () => {
    if (loaded !== undefined) return loaded;
    try {
      if (failedUrl === null) {
        loaded = await load();
      } else {
        retryCount += 1;
        const fresh = `${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${retryCount}`;
        loaded = (await import(/* @vite-ignore */ fresh)) as M;
      }
      return loaded;
    } catch (error) {
      failedUrl ??= failedModuleUrl(error);
      throw error;
    }
  };
}
