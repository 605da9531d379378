// The browser key-value store over localStorage. Each entry is kept as the
// JSON of its typed value under an app prefix, so other scripts' keys on the
// origin are neither read nor touched.

import { KeyValueCopy, isTypedEntry, type KeyValueStore, type TypedEntry } from './KeyValueStore';

export const KEY_PREFIX = 'bk.';

function loadEntries(storage: Storage, prefix: string): Map<string, TypedEntry> {
  const entries = new Map<string, TypedEntry>();
  for (let i = 0; i < storage.length; i++) {
    const fullKey = storage.key(i);
    if (fullKey === null || !fullKey.startsWith(prefix)) continue;
    try {
      const parsed: unknown = JSON.parse(storage.getItem(fullKey) ?? '');
      // A damaged entry reads as absent.
      if (isTypedEntry(parsed)) entries.set(fullKey.slice(prefix.length), parsed);
    } catch {
      // Not JSON: absent as well.
    }
  }
  return entries;
}

/** Opens the store over `storage` (the page's localStorage by default); fails when the browser offers none. */
export async function openLocalStorageKeyValueStore(storage?: Storage, prefix = KEY_PREFIX): Promise<KeyValueStore> {
  const target = storage ?? globalThis.localStorage;
  if (!target) throw new Error('This browser offers no local storage');
  const entries = loadEntries(target, prefix);
  return new KeyValueCopy(entries, (key, entry) => {
    // setItem throws when the browser refuses the write (quota, storage disabled); the copy keeps the value.
    target.setItem(prefix + key, JSON.stringify(entry));
    return true;
  });
}
