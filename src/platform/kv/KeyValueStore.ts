// The platform key-value store: bool, int and text values under text keys.
// Opening loads every entry into memory; reads are answered from that copy.
// A write changes the copy at once, then persists it and reports whether
// persisting succeeded.

export type KeyValue = boolean | number | string;

export interface KeyValueStore {
  /** The stored bool, or undefined when the key is absent or holds another type. */
  getBool(key: string): boolean | undefined;
  /** The stored int, or undefined when the key is absent or holds another type. */
  getInt(key: string): number | undefined;
  /** The stored text, or undefined when the key is absent or holds another type. */
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** A value that is not a safe integer is refused (false) and nothing changes. */
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

/** Opens the platform store, loading all of its entries. */
export type KeyValueStoreOpener = () => Promise<KeyValueStore>;

/** A stored entry with its type, so a bool never reads back as text. */
export type TypedEntry = { readonly t: 'b'; readonly v: boolean } | { readonly t: 'i'; readonly v: number } | { readonly t: 's'; readonly v: string };

export function isTypedEntry(value: unknown): value is TypedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  return (t === 'b' && typeof v === 'boolean') || (t === 'i' && Number.isSafeInteger(v)) || (t === 's' && typeof v === 'string');
}

/** The in-memory copy both implementations keep; `persist` decides where writes go. */
export class KeyValueCopy implements KeyValueStore {
  constructor(
    protected readonly entries: Map<string, TypedEntry>,
    private readonly persist: (key: string, entry: TypedEntry) => boolean,
  ) {}

  getBool(key: string): boolean | undefined {
    const e = this.entries.get(key);
    return e?.t === 'b' ? e.v : undefined;
  }

  getInt(key: string): number | undefined {
    const e = this.entries.get(key);
    return e?.t === 'i' ? e.v : undefined;
  }

  getString(key: string): string | undefined {
    const e = this.entries.get(key);
    return e?.t === 's' ? e.v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, { t: 'i', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }

  private write(key: string, entry: TypedEntry): Promise<boolean> {
    this.entries.set(key, entry);
    return Promise.resolve(this.persistSafely(key, entry));
  }

  private persistSafely(key: string, entry: TypedEntry): boolean {
    try {
      return this.persist(key, entry);
    } catch {
      return false;
    }
  }
}
