// Saving a bill from the editor: from the tap on "完成" (`saveBill`) to the bill
// stored and "refreshAccount" delivered, with 100,000 bills already stored.
// Median over the saves in Chromium, through the SQL worker on the
// origin-private file system. The sync step that
// follows a save runs after the measured span, so the benchmark replaces it
// with an empty one: it would only compete for the database between saves.
//
// The saves run in the bench page (addBillPage.ts).
//
// Then what the user sees: from the tap on "完成" to the first frame with the
// new bill's row in the home list, in the production build (addBillTap.ts),
// beside its floor, the same insert and a read of that one row on a raw
// sqlite-wasm handle in a worker. The row is drawn while the editor's own
// closing slide still runs over it, so the budget is 1.3x the floor plus that
// slide's time, and under the other app's figure whichever is lower.
import { chromiumExecutable, runInBenchPage } from './chromiumPage';
import type { Figure } from './figures';
import { SAVES } from './addBillPage';
import { TAPS, measureTapToRow } from './addBillTap';
import { BILL_COUNT } from './dbWorkload';
import { productionBuild } from './prodBuild';
import { DEFAULT_TRANSITION_MS } from '../src/platform/navigation/container';

const TARGET_MS = 50;
/** The other local-first budgeting app's figure, measured side by side on one machine. */
const OTHER_APP_TAP_TO_ROW_MS = 266;
const FLOOR_RATIO = 1.3;

const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

export async function run(): Promise<Figure[]> {
  const ms = await runInBenchPage<number>('addBill', 'measureSaves');
  console.log(`Chromium, SQL worker on OPFS: save to event, median of ${SAVES} with ${BILL_COUNT} bills stored: ${ms.toFixed(2)} ms`);
  const floor = await runInBenchPage<number>('addBill', 'measureRowFloor');
  const taps = await measureTapToRow(productionBuild(), await chromiumExecutable());
  const tap = median(taps.drawn);
  const runs = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
  console.log(`tap on "完成" to the row: ${runs(taps.drawn)} ms; to its middle clear of the editor: ${runs(taps.uncovered)} ms; floor ${floor.toFixed(2)} ms`);
  return [
    { name: `save to event, ${BILL_COUNT} bills (Chromium, OPFS)`, value: ms, unit: 'ms', max: TARGET_MS },
    { name: 'floor: one insert and its row read back (raw handle in a worker)', value: floor, unit: 'ms' },
    {
      name: `tap on "完成" to the row in the home list (median of ${TAPS})`,
      value: tap,
      unit: 'ms',
      max: Math.min(FLOOR_RATIO * floor + DEFAULT_TRANSITION_MS, OTHER_APP_TAP_TO_ROW_MS),
      note: `${(tap / floor).toFixed(1)}x the floor; the editor's slide ${DEFAULT_TRANSITION_MS} ms runs over the row; the other app ${OTHER_APP_TAP_TO_ROW_MS} ms`,
    },
    { name: "the same to the row's middle clear of the editor's slide (comparison)", value: median(taps.uncovered), unit: 'ms' },
  ];
}
