// Result rows in the form that crosses from the SQL worker to the page: a
// kind and a number per value in typed arrays, and the UTF-8 bytes of every
// text and blob back to back. Typed arrays move between threads as one block
// of memory, where a plain array of values is cloned value by value (for a
// year of bills that clone cost more than reading the rows did). Texts are
// decoded where the rows are used.

import type { SqlResultSet, SqlValue } from './SqlService';

export const KIND_NULL = 0;
/** `numbers` holds the value. */
export const KIND_NUMBER = 1;
/** `numbers` holds the byte length of the text, whose bytes follow the previous text's or blob's in `bytes`. */
export const KIND_TEXT = 2;
/** As a text, kept as bytes. */
export const KIND_BLOB = 3;
/** An integer beyond 2^53: `numbers` holds its index in `bigints`. */
export const KIND_BIGINT = 4;
/** The same text as the previous row's in this column (most columns of a list repeat row after row); no bytes. */
export const KIND_REPEAT = 5;

export interface PackedResultSet {
  readonly columns: readonly string[];
  readonly rowCount: number;
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  readonly bytes: Uint8Array;
  readonly bigints: readonly bigint[];
}

// Longer texts go through TextDecoder, which wins beyond a few dozen bytes.
const HAND_DECODE_MAX = 64;

const decoder = new TextDecoder();

/** UTF-8 bytes to text; malformed input is decoded with replacement characters by TextDecoder. */
export function decodeUtf8(heap: Uint8Array, start: number, length: number): string {
  const end = start + length;
  if (length > HAND_DECODE_MAX) return decoder.decode(heap.subarray(start, end));
  let out = '';
  let i = start;
  while (i < end) {
    const b = heap[i];
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0 && i + 1 < end && (heap[i + 1] & 0xc0) === 0x80) {
      out += String.fromCharCode(((b & 0x1f) << 6) | (heap[i + 1] & 0x3f));
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < end && (heap[i + 1] & 0xc0) === 0x80 && (heap[i + 2] & 0xc0) === 0x80) {
      const c = ((b & 0x0f) << 12) | ((heap[i + 1] & 0x3f) << 6) | (heap[i + 2] & 0x3f);
      if (c < 0x800 || (c >= 0xd800 && c < 0xe000)) return decoder.decode(heap.subarray(start, end));
      out += String.fromCharCode(c);
      i += 3;
    } else {
      // Four-byte sequences and anything unusual: let TextDecoder handle the whole text.
      return decoder.decode(heap.subarray(start, end));
    }
  }
  return out;
}

/**
 * Collects values into the packed form, growing its arrays as needed. One
 * writer serves query after query (`reset`), so its arrays grow once and
 * each result copies out only what it holds.
 */
export class PackedValuesWriter {
  private kinds = new Uint8Array(1024);
  private numbers = new Float64Array(1024);
  private bytes = new Uint8Array(8192);
  private bigints: bigint[] = [];
  private count = 0;
  private byteCount = 0;

  get length(): number {
    return this.count;
  }

  /** Bytes written so far: where the next text's bytes begin. */
  get byteLength(): number {
    return this.byteCount;
  }

  /** Whether the `length` bytes at `start` of `source` equal those written at `at`. */
  sameBytes(at: number, source: Uint8Array, start: number, length: number): boolean {
    const bytes = this.bytes;
    for (let k = 0; k < length; k++) if (bytes[at + k] !== source[start + k]) return false;
    return true;
  }

  pushRepeat(): void {
    this.push(KIND_REPEAT, 0);
  }

  reset(): void {
    this.count = 0;
    this.byteCount = 0;
    this.bigints = [];
  }

  pushNull(): void {
    this.push(KIND_NULL, 0);
  }

  pushNumber(value: number): void {
    this.push(KIND_NUMBER, value);
  }

  pushBigint(value: bigint): void {
    this.push(KIND_BIGINT, this.bigints.length);
    this.bigints.push(value);
  }

  /** The `length` bytes at `start` of `source` (the wasm heap), as a text or a blob. */
  pushBytes(kind: typeof KIND_TEXT | typeof KIND_BLOB, source: Uint8Array, start: number, length: number): void {
    this.push(kind, length);
    let at = this.byteCount;
    const end = at + length;
    if (end > this.bytes.length) this.bytes = grow(this.bytes, end);
    const bytes = this.bytes;
    // Short texts are copied by hand: a subarray view costs more than the copy.
    if (length <= 32) for (let i = start; at < end; ) bytes[at++] = source[i++];
    else bytes.set(source.subarray(start, start + length), at);
    this.byteCount = end;
  }

  /** The values so far, in arrays of their exact size. */
  finish(columns: readonly string[], rowCount: number): PackedResultSet {
    return {
      columns,
      rowCount,
      kinds: this.kinds.slice(0, this.count),
      numbers: this.numbers.slice(0, this.count),
      bytes: this.bytes.slice(0, this.byteCount),
      bigints: this.bigints,
    };
  }

  private push(kind: number, number: number): void {
    const i = this.count;
    if (i === this.kinds.length) {
      this.kinds = grow(this.kinds, i + 1);
      this.numbers = grow(this.numbers, i + 1);
    }
    this.kinds[i] = kind;
    this.numbers[i] = number;
    this.count = i + 1;
  }
}

function grow<A extends Uint8Array | Float64Array>(array: A, atLeast: number): A {
  const next = new (array.constructor as new (n: number) => A)(Math.max(atLeast, array.length * 2));
  next.set(array);
  return next;
}

/** The buffers of a packed result, to hand over to the receiving thread instead of copying them. */
export function packedTransfers(result: PackedResultSet): ArrayBuffer[] {
  return [result.kinds.buffer, result.numbers.buffer, result.bytes.buffer] as ArrayBuffer[];
}

// Most texts of a result repeat (dates, flags, category names): a small
// cache of decoded texts by their bytes hands out the same string again, so
// each distinct short text is decoded once per result.
const CACHE_SLOTS = 4096;
const CACHED_MAX = 32;

/** Back to one flat array of values. */
export function unpackResultSet(packed: PackedResultSet): SqlResultSet {
  const { kinds, numbers, bytes, bigints } = packed;
  const n = kinds.length;
  const width = packed.columns.length;
  const values = new Array<SqlValue>(n);
  // Slot s holds the text decoded from `slotLength[s]` bytes at `slotStart[s] - 1` (0: empty).
  // A small result gets a small cache: most queries answer a row or a sum.
  let slots = 16;
  while (slots < n && slots < CACHE_SLOTS) slots *= 2;
  const mask = slots - 1;
  const slotStart = new Int32Array(slots);
  const slotLength = new Int32Array(slots);
  const slotText = new Array<string>(slots);
  let at = 0;
  for (let i = 0; i < n; i++) {
    switch (kinds[i]) {
      case KIND_NUMBER:
        values[i] = numbers[i];
        break;
      case KIND_TEXT: {
        const length = numbers[i];
        if (length > CACHED_MAX) {
          values[i] = decodeUtf8(bytes, at, length);
          at += length;
          break;
        }
        const end = at + length;
        let h = 0x811c9dc5 ^ length;
        for (let k = at; k < end; k++) h = Math.imul(h ^ bytes[k], 0x01000193);
        const slot = (h ^ (h >>> 15)) & mask;
        const start = slotStart[slot] - 1;
        let hit = start >= 0 && slotLength[slot] === length;
        for (let k = 0; hit && k < length; k++) hit = bytes[start + k] === bytes[at + k];
        if (hit) {
          values[i] = slotText[slot];
        } else {
          const text = decodeUtf8(bytes, at, length);
          slotStart[slot] = at + 1;
          slotLength[slot] = length;
          slotText[slot] = text;
          values[i] = text;
        }
        at = end;
        break;
      }
      case KIND_BLOB: {
        const length = numbers[i];
        values[i] = bytes.slice(at, at + length);
        at += length;
        break;
      }
      case KIND_BIGINT:
        values[i] = bigints[numbers[i]];
        break;
      case KIND_REPEAT:
        values[i] = values[i - width];
        break;
      default:
        values[i] = null;
    }
  }
  return { columns: packed.columns, rowCount: packed.rowCount, values };
}
