// Runs in a page of the dev server: seeds and times our layer (DatabaseHolder
// over the SQL worker) from the page, then has a second worker time the same
// SQL on its own raw sqlite-wasm handle.

import { DatabaseHolder } from '../src/data/db/DatabaseHolder';
import { measureOurs, seedOurs } from './dbMeasure';
import { BILL_COUNT, makeBills, type Medians } from './dbWorkload';

export async function runInBrowser(): Promise<{ ours: Medians; raw: Medians }> {
  await DatabaseHolder.open();
  await seedOurs(DatabaseHolder.database, makeBills(BILL_COUNT));
  const ours = await measureOurs(DatabaseHolder.database);

  const worker = new Worker(new URL('./dbRawWorker.ts', import.meta.url), { type: 'module' });
  const raw = await new Promise<Medians>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ medians?: Medians; error?: string }>) =>
      e.data.medians ? resolve(e.data.medians) : reject(new Error(e.data.error));
    worker.onerror = (e) => reject(new Error(e.message));
  });
  worker.terminate();
  return { ours, raw };
}
