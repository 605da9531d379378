// The SQL worker of the browser benchmark. It answers the app's own messages
// with the app's own executor, so our layer runs as in the app, and on the
// same sqlite-wasm handle it times the floor: the same SQL read the fastest
// way the package offers ({ op: "floor", task, i } -> { id: FLOOR_ID, ms }).

import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqlError, sqlErrorToData } from '../src/platform/sql/sqlErrors';
import { SqliteExecutor } from '../src/platform/sql/sqliteExecutor';
import { WORKER_STARTED_ID, type SqlRequest, type SqlResponse } from '../src/platform/sql/sqlProtocol';
import { FLOOR_ID, rawCalls, timeCall, type TaskCalls } from './dbMeasure';
import type { TaskName } from './dbWorkload';

type FloorRequest = { op: 'floor'; task: TaskName; i: number };

const scope = self as unknown as DedicatedWorkerGlobalScope;

let db: Database | undefined;
let executor: SqliteExecutor | undefined;
let floor: TaskCalls | undefined;

function live(): SqliteExecutor {
  if (!executor) throw new SqlError('CLOSED', 'The database is not open');
  return executor;
}

async function handle(req: SqlRequest): Promise<unknown> {
  switch (req.op) {
    case 'open': {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-sahpool', directory: '.bench-sahpool' });
      db = new pool.OpfsSAHPoolDb(req.path);
      executor = new SqliteExecutor(sqlite3, db);
      floor = rawCalls(sqlite3, db);
      return null;
    }
    case 'query':
      return live().query(req.sql, req.args);
    case 'execute':
      return live().execute(req.sql, req.args);
    case 'batch':
      live().batch(req.statements);
      return null;
    case 'getUserVersion':
      return live().getUserVersion();
    case 'setUserVersion':
      live().setUserVersion(req.version);
      return null;
    case 'close':
      live().close();
      executor = undefined;
      return null;
  }
}

// One queue for both kinds, in arrival order, as the app's worker runs its requests.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqlRequest | FloorRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    if (req.op === 'floor') {
      const ms = await timeCall(floor!, req.task, req.i);
      scope.postMessage({ id: FLOOR_ID, ok: true, result: ms } satisfies SqlResponse);
      return;
    }
    let response: SqlResponse;
    try {
      response = { id: req.id, ok: true, result: (await handle(req)) as null };
    } catch (e) {
      response = { id: req.id, ok: false, error: sqlErrorToData(e) };
    }
    scope.postMessage(response);
  });
};

scope.postMessage({ id: WORKER_STARTED_ID, ok: true, result: null } satisfies SqlResponse);
