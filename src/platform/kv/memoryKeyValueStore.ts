// In-memory key-value store for tests: entries can be seeded (also of any
// type under any key), writes can be made to fail, and opens are counted.

import { KeyValueCopy, type KeyValueStore, type KeyValueStoreOpener, type TypedEntry } from './KeyValueStore';

export class MemoryKeyValueStore extends KeyValueCopy {
  /** When true, writes still change the copy but report that persisting failed. */
  failWrites = false;

  constructor(initial: Record<string, boolean | number | string> = {}) {
    const entries = new Map<string, TypedEntry>();
    super(entries, () => !this.failWrites);
    for (const [key, v] of Object.entries(initial)) {
      const entry: TypedEntry = typeof v === 'boolean' ? { t: 'b', v } : typeof v === 'number' ? { t: 'i', v } : { t: 's', v };
      entries.set(key, entry);
    }
  }

  /** Every key currently held. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** An opener over one memory store that counts its opens and can be made to fail. */
export function memoryKeyValueOpener(store: KeyValueStore = new MemoryKeyValueStore()): KeyValueStoreOpener & {
  opens: number;
  failNext?: Error;
} {
  const opener = Object.assign(
    async () => {
      opener.opens += 1;
      await Promise.resolve();
      const failure = opener.failNext;
      if (failure) {
        opener.failNext = undefined;
        throw failure;
      }
      return store;
    },
    { opens: 0, failNext: undefined as Error | undefined },
  );
  return opener;
}
