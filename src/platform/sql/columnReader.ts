// Reads result rows straight from the WASM heap. The binding's own per-value
// getters cost about a microsecond each (a type switch plus a TextDecoder
// call per text); bills are mostly short texts, so the month and year lists
// spent most of their time there. This reader calls the C functions directly
// and decodes short UTF-8 texts by hand.

import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { KIND_BLOB, KIND_TEXT, PackedValuesWriter, decodeUtf8, type PackedResultSet } from './packedRows';
import type { SqlValue } from './SqlService';

type Sqlite3 = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>>;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
export class ColumnReader {
  private readonly x: Record<string, (...args: number[]) => number | bigint>;
  private readonly writer = new PackedValuesWriter();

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

  /**
   * As `readAll`, into the packed form that crosses to the page: texts stay
   * UTF-8 bytes, copied out of the heap, and are decoded by the receiver.
   */
  readPacked(stmt: PreparedStatement, dbPointer: number, columns: readonly string[]): PackedResultSet {
    const x = this.x;
    const p = stmt.pointer as number;
    const n = x.sqlite3_column_count(p) as number;
    const out = this.writer;
    out.reset();
    // Where each column's text of the previous row lies in the written bytes (-1: it held no text).
    const lastStart = new Int32Array(n).fill(-1);
    const lastLength = new Int32Array(n);
    let rows = 0;
    for (;;) {
      const rc = x.sqlite3_step(p) as number;
      if (rc === SQLITE_DONE) return out.finish(columns, n === 0 ? 0 : rows);
      if (rc !== SQLITE_ROW) throw new Error(this.sqlite3.capi.sqlite3_errmsg(dbPointer) || `SQLite error ${rc}`);
      rows++;
      const heap = this.sqlite3.wasm.heap8u();
      for (let c = 0; c < n; c++) {
        switch (x.sqlite3_column_type(p, c) as number) {
          case SQLITE_INTEGER: {
            const d = x.sqlite3_column_double(p, c) as number;
            if (Number.isSafeInteger(d)) out.pushNumber(d);
            else out.pushBigint(x.sqlite3_column_int64(p, c) as bigint);
            break;
          }
          case SQLITE_FLOAT:
            out.pushNumber(x.sqlite3_column_double(p, c) as number);
            break;
          case SQLITE_TEXT: {
            const ptr = Number(x.sqlite3_column_text(p, c));
            const length = x.sqlite3_column_bytes(p, c) as number;
            const last = lastStart[c];
            if (last >= 0 && lastLength[c] === length && out.sameBytes(last, heap, ptr, length)) {
              out.pushRepeat();
              continue;
            }
            lastStart[c] = out.byteLength;
            lastLength[c] = length;
            out.pushBytes(KIND_TEXT, heap, ptr, length);
            continue;
          }
          case SQLITE_BLOB: {
            const ptr = Number(x.sqlite3_column_blob(p, c));
            out.pushBytes(KIND_BLOB, heap, ptr, x.sqlite3_column_bytes(p, c) as number);
            break;
          }
          default:
            out.pushNull();
        }
        lastStart[c] = -1;
      }
    }
  }
}
