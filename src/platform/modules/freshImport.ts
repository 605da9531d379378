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

const isNamespace = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && (value as { [Symbol.toStringTag]?: unknown })[Symbol.toStringTag] === 'Module';

/**
 * The module holding `exportName` in what a fresh import of its file gave: the
 * file itself, or, where the bundler put the module into a chunk it shares,
 * the module's namespace among the chunk's exports.
 */
export function moduleWithExport(file: Record<string, unknown>, exportName: string): Record<string, unknown> | null {
  if (exportName in file) return file;
  return Object.values(file).find((value): value is Record<string, unknown> => isNamespace(value) && exportName in value) ?? null;
}

let retryCount = 0;

/**
 * A loader of one module through `load` (a plain `import()` of it) that
 * exports `exportName`. After a failure the next call asks for the file the
 * failure named under a fresh address; once loaded, the module is kept.
 */
export function retryingImport<M extends object>(load: () => Promise<M>, exportName: keyof M & string): () => Promise<M> {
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
        const module = moduleWithExport((await import(/* @vite-ignore */ fresh)) as Record<string, unknown>, exportName);
        if (module === null) throw new Error(`${fresh} has no ${exportName}`);
        loaded = module as M;
      }
      return loaded;
    } catch (error) {
      failedUrl ??= failedModuleUrl(error);
      throw error;
    }
  };
}
