// Database benchmark: 100,000 personal bills over ten years; the month's day
// groups, the month sums, a year's sums by category, a remark search and a
// single insert, as median milliseconds through our layer and as a ratio to
// the same SQL on a raw sqlite-wasm handle. First in Node (in memory), then
// in Chromium through the SQL worker on the origin-private file system.

import { openAppDatabase } from '../src/data/db/AppDatabase';
import { NodeSqlDriver, openRawMemoryDatabase } from '../src/platform/sql/nodeSqlDriver';
import { runInChromiumPage } from './chromiumPage';
import { createRawSchema, measureOurs, measureRaw, seedOurs, seedRaw } from './dbMeasure';
import { BILL_COUNT, TASKS, makeBills, type Medians } from './dbWorkload';

/** Targets in Chromium: month queries under 15 ms, the year query under 50 ms; our layer within 1.3x of raw SQL. */
const TARGET_MS: Partial<Record<(typeof TASKS)[number], number>> = {
  'month day groups': 15,
  'month sums': 15,
  'year by category': 50,
};
const TARGET_RATIO = 1.3;

function report(title: string, ours: Medians, raw: Medians, checkTargets: boolean): void {
  console.log(`\n${title}`);
  console.log('task               ours ms   raw ms   ratio');
  for (const task of TASKS) {
    const ratio = ours[task] / raw[task];
    const notes: string[] = [];
    if (checkTargets && TARGET_MS[task] !== undefined && ours[task] > TARGET_MS[task]) notes.push(`over ${TARGET_MS[task]} ms`);
    if (ratio > TARGET_RATIO) notes.push(`over ${TARGET_RATIO}x`);
    console.log(
      `${task.padEnd(18)} ${ours[task].toFixed(2).padStart(7)}  ${raw[task].toFixed(2).padStart(7)}  ${ratio.toFixed(2).padStart(6)}x ${notes.join(', ')}`,
    );
  }
}

async function runNode(): Promise<void> {
  const bills = makeBills(BILL_COUNT);
  const db = await openAppDatabase(new NodeSqlDriver());
  await seedOurs(db, bills);
  const ours = await measureOurs(db);

  const raw = await openRawMemoryDatabase();
  createRawSchema(raw);
  seedRaw(raw, bills);
  const rawMedians = await measureRaw(raw);
  raw.close();
  report(`Node, in memory, ${BILL_COUNT} bills`, ours, rawMedians, false);
}

async function runChromium(): Promise<void> {
  const result = await runInChromiumPage<Awaited<ReturnType<typeof import('./dbBrowser').runInBrowser>>>('/bench/dbBrowser.ts', 'runInBrowser', { skipPrefix: '\n' });
  if (result) report(`Chromium, SQL worker on OPFS, ${BILL_COUNT} bills`, result.ours, result.raw, true);
}

export async function run(): Promise<void> {
  await runNode();
  await runChromium();
}
