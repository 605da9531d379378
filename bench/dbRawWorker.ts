// The raw side of the browser benchmark: its own SAH pool on OPFS, the same
// schema and bills, and the same SQL run straight on the sqlite-wasm handle.
// Posts { ready } once seeded, then times one call per message
// ({ task, i } -> { ms }), so the page can interleave it with its own calls.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createRawSchema, rawCalls, seedRaw, settle, timeCall, type TaskCalls } from './dbMeasure';
import { BILL_COUNT, makeBills, type TaskName } from './dbWorkload';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let calls: TaskCalls | undefined;

scope.onmessage = async (e: MessageEvent<{ task: TaskName; i: number }>) => {
  try {
    scope.postMessage({ ms: await timeCall(calls!, e.data.task, e.data.i) });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};

try {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-sahpool', directory: '.bench-raw-sahpool' });
  const raw = new pool.OpfsSAHPoolDb('/bench-raw.db');
  createRawSchema(raw);
  seedRaw(raw, makeBills(BILL_COUNT));
  await settle();
  calls = rawCalls(raw);
  scope.postMessage({ ready: true });
} catch (e) {
  scope.postMessage({ error: e instanceof Error ? e.message : String(e) });
}
