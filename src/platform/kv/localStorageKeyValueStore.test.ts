/*
 * Checks typed reads, reloading and refused writes of the localStorage store against a Storage
 * kept in a Map. Opening loads the entries into memory once and reads are answered from there, so
 * the cases look at the two sides separately: the values a store returns, and what a second open
 * or a direct look at the Storage finds.
 */
import { describe, expect, it } from 'vitest';
import { KEY_PREFIX, openLocalStorageKeyValueStore } from './localStorageKeyValueStore';

/** A Storage over a Map; `quota` limits the number of items it accepts. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Only a new key counts against the quota; replacing a held one passes even when full. With a
    // quota of 1, 'bk.a' is stored and 'bk.b' throws, which the store turns into false.
    if (!this.items.has(k) && this.items.size >= this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('localStorage key-value store', () => {
  it('keeps values with their types under the app prefix across opens', async () => {
    const storage = new FakeStorage();
    const first = await openLocalStorageKeyValueStore(storage);
    await first.setBool('b', true);
    await first.setInt('i', 3);
    await first.setString('s', '3');
    expect([...storage.items.keys()].every((k) => k.startsWith(KEY_PREFIX))).toBe(true);

    const again = await openLocalStorageKeyValueStore(storage);
    expect([again.getBool('b'), again.getInt('i'), again.getString('s')]).toEqual([true, 3, '3']);
    // The stored tag is 'i', so a text read gives undefined, not '3'.
    expect(again.getString('i')).toBeUndefined();
  });

  it("loads only the app's keys and reads damaged entries as absent", async () => {
    const storage = new FakeStorage();
    storage.setItem('other', JSON.stringify({ t: 's', v: 'x' }));
    storage.setItem(`${KEY_PREFIX}bad`, '{not json');
    // Valid JSON, but 'seven' is no safe integer, so the type check drops it.
    storage.setItem(`${KEY_PREFIX}wrong`, JSON.stringify({ t: 'i', v: 'seven' }));
    storage.setItem(`${KEY_PREFIX}ok`, JSON.stringify({ t: 's', v: 'fine' }));
    const store = await openLocalStorageKeyValueStore(storage);
    expect(store.getString('other')).toBeUndefined();
    expect(store.getString('bad')).toBeUndefined();
    expect(store.getInt('wrong')).toBeUndefined();
    expect(store.getString('ok')).toBe('fine');
  });

  it('a write the browser refuses returns false; the loaded copy keeps the value', async () => {
    const storage = new FakeStorage(1);
    const store = await openLocalStorageKeyValueStore(storage);
    expect(await store.setString('a', '1')).toBe(true);
    expect(await store.setString('b', '2')).toBe(false);
    expect(store.getString('b')).toBe('2');
    expect(storage.getItem(`${KEY_PREFIX}b`)).toBeNull();
  });

  // Undefined selects the default, globalThis.localStorage, so this case needs an environment
  // without one.
  it('fails to open when there is no storage', async () => {
    await expect(openLocalStorageKeyValueStore(undefined)).rejects.toThrow('no local storage');
  });
});
