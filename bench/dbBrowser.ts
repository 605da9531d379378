// Runs in a page of the dev server: seeds our layer (DatabaseHolder over the
// SQL worker) from the page and a second worker's raw sqlite-wasm handle,
// then times both, interleaved call by call.

import { DatabaseHolder } from '../src/data/db/DatabaseHolder';
import { compareInterleaved, oursCalls, seedOurs, timeCall, type Comparisons } from './dbMeasure';
import { BILL_COUNT, makeBills, type TaskName } from './dbWorkload';

type RawAnswer = { ready?: true; ms?: number; error?: string };

export async function runInBrowser(): Promise<Comparisons> {
  await DatabaseHolder.open();
  await seedOurs(DatabaseHolder.database, makeBills(BILL_COUNT));
  const ours = oursCalls(DatabaseHolder.database);

  const worker = new Worker(new URL('./dbRawWorker.ts', import.meta.url), { type: 'module' });
  let answer: ((a: RawAnswer) => void) | undefined;
  let failure: ((e: Error) => void) | undefined;
  const next = () =>
    new Promise<RawAnswer>((resolve, reject) => {
      answer = resolve;
      failure = reject;
    });
  worker.onmessage = (e: MessageEvent<RawAnswer>) => (e.data.error ? failure?.(new Error(e.data.error)) : answer?.(e.data));
  worker.onerror = (e) => failure?.(new Error(e.message));
  try {
    await next();
    const raw = async (task: TaskName, i: number): Promise<number> => {
      const reply = next();
      worker.postMessage({ task, i });
      return (await reply).ms!;
    };
    return await compareInterleaved((task, i) => timeCall(ours, task, i), raw);
  } finally {
    worker.terminate();
  }
}
