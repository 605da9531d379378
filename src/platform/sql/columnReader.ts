// Reads result rows straight from the WASM heap. The binding's own per-value
// getters cost about a microsecond each (a type switch plus a TextDecoder
// call per text); bills are mostly short texts, so the month and year lists
// spent most of their time there. This reader calls the C functions directly
// and decodes short UTF-8 texts by hand.

import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './SqlService';

type Sqlite3 = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>>;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
// Longer texts go through TextDecoder, which wins beyond a few dozen bytes.
const HAND_DECODE_MAX = 64;

const decoder = new TextDecoder();

/** UTF-8 bytes to text; malformed input is decoded with replacement characters by TextDecoder. */
function decodeUtf8(heap: Uint8Array, start: number, length: number): string {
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

export class ColumnReader {
  private readonly x: Record<string, (...args: number[]) => number | bigint>;

  constructor(private readonly sqlite3: Sqlite3) {
    this.x = sqlite3.wasm.exports as Record<string, (...args: number[]) => number | bigint>;
  }

  /**
   * Steps the (bound) statement to its end and returns the values of every
   * row, row after row in one flat array; a failing step throws with SQLite's
   * message.
   */
  readAll(stmt: PreparedStatement, dbPointer: number): SqlValue[] {
    const x = this.x;
    const p = stmt.pointer as number;
    const n = x.sqlite3_column_count(p) as number;
    const values: SqlValue[] = [];
    for (;;) {
      const rc = x.sqlite3_step(p) as number;
      if (rc === SQLITE_DONE) return values;
      if (rc !== SQLITE_ROW) throw new Error(this.sqlite3.capi.sqlite3_errmsg(dbPointer) || `SQLite error ${rc}`);
      const heap = this.sqlite3.wasm.heap8u();
      for (let c = 0; c < n; c++) {
        switch (x.sqlite3_column_type(p, c) as number) {
          case SQLITE_INTEGER: {
            const d = x.sqlite3_column_double(p, c) as number;
            values.push(Number.isSafeInteger(d) ? d : (x.sqlite3_column_int64(p, c)));
            break;
          }
          case SQLITE_FLOAT:
            values.push(x.sqlite3_column_double(p, c));
            break;
          case SQLITE_TEXT: {
            const ptr = Number(x.sqlite3_column_text(p, c));
            values.push(decodeUtf8(heap, ptr, x.sqlite3_column_bytes(p, c) as number));
            break;
          }
          case SQLITE_BLOB: {
            const ptr = Number(x.sqlite3_column_blob(p, c));
            values.push(heap.slice(ptr, ptr + (x.sqlite3_column_bytes(p, c) as number)));
            break;
          }
          default:
            values.push(null);
        }
      }
    }
  }
}
