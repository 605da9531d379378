// Saving a bill from the editor: from the tap on "完成" (`saveBill`) to the bill
// stored and "refreshAccount" delivered, with 100,000 bills already stored.
// Median over the saves in Chromium, through the SQL worker on the
// origin-private file system. The sync step that
// follows a save runs after the measured span, so the benchmark replaces it
// with an empty one: it would only compete for the database between saves.
//
// The saves run in the bench page (addBillPage.ts).
import { runInBenchPage } from './chromiumPage';
import type { Figure } from './figures';
import { SAVES } from './addBillPage';
import { BILL_COUNT } from './dbWorkload';

const TARGET_MS = 50;

export async function run(): Promise<Figure[]> {
  const ms = await runInBenchPage<number>('addBill', 'measureSaves');
  console.log(`Chromium, SQL worker on OPFS: save to event, median of ${SAVES} with ${BILL_COUNT} bills stored: ${ms.toFixed(2)} ms`);
  return [{ name: `save to event, ${BILL_COUNT} bills (Chromium, OPFS)`, value: ms, unit: 'ms', max: TARGET_MS }];
}
