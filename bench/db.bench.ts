// Database benchmark: 100,000 personal bills over ten years; the month's day
// groups, the month sums, a year's sums by category, a remark search and a
// single insert, as median milliseconds through our layer and on a raw
// sqlite-wasm handle running the same SQL, the two timed in interleaved
// rounds. Beside each ratio of medians: the middle half (25th to 75th
// percentile) of the rounds' own ratios. First in Node (in memory), then in
// Chromium through the SQL worker on the origin-private file system.

import { openAppDatabase } from '../src/data/db/AppDatabase';
import { NodeSqlDriver, openRawMemoryDatabase } from '../src/platform/sql/nodeSqlDriver';
import { runInChromiumPage } from './chromiumPage';
import { compareInterleaved, createRawSchema, oursCalls, rawCalls, seedOurs, seedRaw, settle, timeCall, type Comparisons } from './dbMeasure';
import { BILL_COUNT, TASKS, makeBills } from './dbWorkload';

/** Targets in Chromium: month queries under 15 ms, the year query under 50 ms; our layer within 1.3x of raw SQL. */
const TARGET_MS: Partial<Record<(typeof TASKS)[number], number>> = {
  'month day groups': 15,
  'month sums': 15,
  'year by category': 50,
};
const TARGET_RATIO = 1.3;

function report(title: string, result: Comparisons, checkTargets: boolean): void {
  console.log(`\n${title} (rounds: ${result[TASKS[0]].rounds})`);
  console.log('task               ours ms   raw ms   ratio  (middle half of round ratios)');
  for (const task of TASKS) {
    const { ours, raw, ratio, spread } = result[task];
    const notes: string[] = [];
    if (checkTargets && TARGET_MS[task] !== undefined && ours > TARGET_MS[task]) notes.push(`over ${TARGET_MS[task]} ms`);
    if (ratio > TARGET_RATIO) notes.push(spread[0] <= TARGET_RATIO ? `over ${TARGET_RATIO}x, within the spread` : `over ${TARGET_RATIO}x`);
    console.log(
      `${task.padEnd(18)} ${ours.toFixed(2).padStart(7)}  ${raw.toFixed(2).padStart(7)}  ${ratio.toFixed(2).padStart(5)}x (${spread[0].toFixed(2)}-${spread[1].toFixed(2)}) ${notes.join(', ')}`,
    );
  }
}

async function runNode(): Promise<void> {
  const bills = makeBills(BILL_COUNT);
  const db = await openAppDatabase(new NodeSqlDriver());
  await seedOurs(db, bills);
  const raw = await openRawMemoryDatabase();
  createRawSchema(raw);
  seedRaw(raw, bills);
  await settle();
  const ours = oursCalls(db);
  const rawSide = rawCalls(raw);
  const result = await compareInterleaved(
    (task, i) => timeCall(ours, task, i),
    (task, i) => timeCall(rawSide, task, i),
  );
  raw.close();
  report(`Node, in memory, ${BILL_COUNT} bills`, result, false);
}

async function runChromium(): Promise<void> {
  const result = await runInChromiumPage<Comparisons>('/bench/dbBrowser.ts', 'runInBrowser', { skipPrefix: '\n' });
  if (result) report(`Chromium, SQL worker on OPFS, ${BILL_COUNT} bills`, result, true);
}

export async function run(): Promise<void> {
  await runNode();
  await runChromium();
}
