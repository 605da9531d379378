// Runs in a page of the dev server: our layer (DatabaseHolder over the
// benchmark's SQL worker, which runs the app's executor) seeds the bills and
// is timed from the page; the floor is timed in that worker on the same
// handle. The two interleave call by call.

import { DatabaseHolder } from '../src/data/db/DatabaseHolder';
import { WorkerSqlDriver } from '../src/platform/sql/workerSqlDriver';
import { FLOOR_ID, compareInterleaved, oursCalls, seedOurs, timeCall, type Comparisons } from './dbMeasure';
import { BILL_COUNT, makeBills, type TaskName } from './dbWorkload';

export interface BrowserResult {
  comparisons: Comparisons;
  /** The median of a request that reads nothing (the user version) through our layer, page to worker and back. */
  roundTripMs: number;
}

const ROUND_TRIP_SAMPLES = 41;
const ROUND_TRIPS_PER_SAMPLE = 50;

export async function runInBrowser(): Promise<BrowserResult> {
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
    const comparisons = await compareInterleaved((task, i) => timeCall(ours, task, i), floor);
    const connection = DatabaseHolder.database.connection;
    const samples: number[] = [];
    for (let s = 0; s < ROUND_TRIP_SAMPLES; s++) {
      const t0 = performance.now();
      for (let r = 0; r < ROUND_TRIPS_PER_SAMPLE; r++) await connection.getUserVersion();
      samples.push((performance.now() - t0) / ROUND_TRIPS_PER_SAMPLE);
    }
    samples.sort((a, b) => a - b);
    return { comparisons, roundTripMs: samples[samples.length >> 1] };
  } finally {
    worker.terminate();
  }
}
