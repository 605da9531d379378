// The SQL worker of the browser benchmark. It answers the app's own messages
// the app's own way (its executor, its answers, their buffers moved), so our
// layer runs as in the app, and on the same sqlite-wasm handle it times the
// floor: the same SQL read the fastest way the package offers
// ({ op: "floor", task, i } -> { id: FLOOR_ID, ms }).

import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqlError } from '../src/platform/sql/sqlErrors';
import { answerSqlMessage } from '../src/platform/sql/sqlMessages';
import { SqliteExecutor } from '../src/platform/sql/sqliteExecutor';
import { WORKER_STARTED_ID, type SqlMessage, type SqlRequest, type SqlResponse, type SqlResults } from '../src/platform/sql/sqlProtocol';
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

async function handle(req: SqlRequest): Promise<SqlResults[keyof SqlResults]> {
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

scope.onmessage = (event: MessageEvent<SqlMessage | FloorRequest>) => {
  const message = event.data;
  queue = queue.then(async () => {
    if (!Array.isArray(message) && (message as FloorRequest).op === 'floor') {
      const { task, i } = message as FloorRequest;
      const ms = await timeCall(floor!, task, i);
      scope.postMessage({ id: FLOOR_ID, ok: true, result: ms } satisfies SqlResponse);
      return;
    }
    await answerSqlMessage(scope, message as SqlMessage, handle);
  });
};

scope.postMessage({ id: WORKER_STARTED_ID, ok: true, result: null } satisfies SqlResponse);
