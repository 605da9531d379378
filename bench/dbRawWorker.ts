// The raw side of the browser benchmark: its own SAH pool on OPFS, the same
// schema and bills, and the same SQL run straight on the sqlite-wasm handle.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createRawSchema, measureRaw, seedRaw } from './dbMeasure';
import { BILL_COUNT, makeBills } from './dbWorkload';

const scope = self as unknown as DedicatedWorkerGlobalScope;

try {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-sahpool', directory: '.bench-raw-sahpool' });
  const raw = new pool.OpfsSAHPoolDb('/bench-raw.db');
  createRawSchema(raw);
  seedRaw(raw, makeBills(BILL_COUNT));
  const medians = await measureRaw(raw);
  raw.close();
  scope.postMessage({ medians });
} catch (e) {
  scope.postMessage({ error: e instanceof Error ? e.message : String(e) });
}
