// Runs in a page of the dev server: our layer (DatabaseHolder over the
// benchmark's SQL worker, which runs the app's executor) seeds the bills and
// is timed from the page; the floor is timed in that worker on the same
// handle. The two interleave call by call.

import { DatabaseHolder } from '../src/data/db/DatabaseHolder';
import { WorkerSqlDriver } from '../src/platform/sql/workerSqlDriver';
import { FLOOR_ID, compareInterleaved, oursCalls, seedOurs, timeCall, type Comparisons } from './dbMeasure';
import { BILL_COUNT, makeBills, type TaskName } from './dbWorkload';

export async function runInBrowser(): Promise<Comparisons> {
  const worker = new Worker(new URL('./dbFloorWorker.ts', import.meta.url), { type: 'module' });
  DatabaseHolder.setDriver(new WorkerSqlDriver(() => worker));
  await DatabaseHolder.open();
  await seedOurs(DatabaseHolder.database, makeBills(BILL_COUNT));
  const ours = oursCalls(DatabaseHolder.database);

  let answer: ((ms: number) => void) | undefined;
  worker.addEventListener('message', (e: MessageEvent<{ id: number; result: number }>) => {
    if (e.data.id === FLOOR_ID) answer?.(e.data.result);
  });
  const floor = (task: TaskName, i: number): Promise<number> =>
    new Promise((resolve) => {
      answer = resolve;
      worker.postMessage({ op: 'floor', task, i });
    });
  try {
    return await compareInterleaved((task, i) => timeCall(ours, task, i), floor);
  } finally {
    worker.terminate();
  }
}
