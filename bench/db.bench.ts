// Database benchmark: 100,000 personal bills over ten years; the month
// list's whole read (rows, day sums, totals), its day groups, the month sums,
// a year's sums by category, a remark search and a single insert, as median
// milliseconds through our layer and on the floor (the same SQL on the same
// kind of handle, each statement prepared once and stepped with SQLite's C
// functions), the two timed in interleaved rounds.
// Beside each ratio of medians: the middle half (25th to 75th percentile) of
// the rounds' own ratios. First in Node (in memory), then in Chromium through
// the SQL worker on the origin-private file system, the floor on that
// worker's own handle.

import { openAppDatabase } from '../src/data/db/AppDatabase';
import { NodeSqlDriver, loadSqlite3, openRawMemoryDatabase } from '../src/platform/sql/nodeSqlDriver';
import { runInBenchPage } from './chromiumPage';
import type { Figure } from './figures';
import { compareInterleaved, createRawSchema, oursCalls, rawCalls, seedOurs, seedRaw, settle, timeCall, type Comparisons } from './dbMeasure';
import type { BrowserResult } from './dbBrowser';
import { BILL_COUNT, TASKS, makeBills } from './dbWorkload';

/** Budgets in Chromium: month queries within 15 ms, the year query within 50 ms; every view's read within 1.3x of the floor. */
const TARGET_MS: Partial<Record<(typeof TASKS)[number], number>> = {
  'month day groups': 15,
  'month sums': 15,
  'year by category': 50,
};
const RATIO_BUDGET: Partial<Record<(typeof TASKS)[number], number>> = {
  'month whole read': 1.3,
  'month day groups': 1.3,
  'month sums': 1.3,
  'year by category': 1.3,
};

function report(title: string, result: Comparisons): void {
  console.log(`\n${title} (rounds: ${result[TASKS[0]].rounds})`);
  console.log('task               ours ms  floor ms  ratio  (middle half of round ratios)');
  for (const task of TASKS) {
    const { ours, raw, ratio, spread } = result[task];
    console.log(`${task.padEnd(18)} ${ours.toFixed(2).padStart(7)}  ${raw.toFixed(2).padStart(7)}  ${ratio.toFixed(2).padStart(5)}x (${spread[0].toFixed(2)}-${spread[1].toFixed(2)})`);
  }
}

/** The floor, the middle half of the rounds' ratios, and (in the browser) the ratio to the floor plus the one round trip a page must make. */
function spreadNote(c: Comparisons[keyof Comparisons], roundTripMs?: number): string {
  const note = `floor ${c.raw.toFixed(2)} ms; round ratios ${c.spread[0].toFixed(2)}-${c.spread[1].toFixed(2)}`;
  return roundTripMs === undefined ? note : `${note}; ${(c.ours / (c.raw + roundTripMs)).toFixed(2)}x of floor + one round trip`;
}

/** The browser's figures carry the budgets; the Node run in memory is for reading beside them. */
function figures(where: string, result: Comparisons, budgets: boolean, roundTripMs?: number): Figure[] {
  return TASKS.flatMap((task): Figure[] => {
    const c = result[task];
    return [
      { name: `${where}: ${task}`, value: c.ours, unit: 'ms', max: budgets ? TARGET_MS[task] : undefined },
      { name: `${where}: ${task}, ours / floor`, value: c.ratio, unit: 'x', max: budgets ? RATIO_BUDGET[task] : undefined, note: spreadNote(c, roundTripMs) },
    ];
  });
}

async function runNode(): Promise<Figure[]> {
  const bills = makeBills(BILL_COUNT);
  const db = await openAppDatabase(new NodeSqlDriver());
  await seedOurs(db, bills);
  const raw = await openRawMemoryDatabase();
  createRawSchema(raw);
  seedRaw(raw, bills);
  await settle();
  const ours = oursCalls(db);
  const rawSide = rawCalls(await loadSqlite3(), raw);
  const result = await compareInterleaved(
    (task, i) => timeCall(ours, task, i),
    (task, i) => timeCall(rawSide, task, i),
  );
  raw.close();
  report(`Node, in memory, ${BILL_COUNT} bills`, result);
  return figures('Node', result, false);
}

async function runChromium(): Promise<Figure[]> {
  const { comparisons, roundTripMs } = await runInBenchPage<BrowserResult>('db', 'runInBrowser');
  report(`Chromium, SQL worker on OPFS, ${BILL_COUNT} bills`, comparisons);
  console.log(`one round trip to the SQL worker and back: ${roundTripMs.toFixed(3)} ms`);
  return [
    ...figures('Chromium', comparisons, true, roundTripMs),
    { name: 'Chromium: one round trip to the SQL worker (the least any read costs beyond the floor)', value: roundTripMs, unit: 'ms' },
  ];
}

export async function run(): Promise<Figure[]> {
  return [...(await runNode()), ...(await runChromium())];
}
