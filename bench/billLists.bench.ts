// Bill list benchmark, 100,000 personal bills in Chromium (SQL worker on the
// origin-private file system): from a month change to the new month's list
// painted, and from a search for a common remark word to its hits painted.
// Both medians should stay under 100 ms. The measures run in the bench page
// (billListsPage.ts).
import { runInBenchPage } from './chromiumPage';
import type { Figure } from './figures';
import { COMMON_REMARK, type BillListTimes } from './billListsPage';

const TARGET_MS = 100;

export async function run(): Promise<Figure[]> {
  const r = await runInBenchPage<BillListTimes>('billLists', 'runInBrowser');
  return [
    { name: 'month change to list painted (Chromium, 100000 bills)', value: r.monthChange, unit: 'ms', max: TARGET_MS, note: `rows drawn <= ${r.monthRows}` },
    { name: `search "${COMMON_REMARK}" to hits painted`, value: r.search, unit: 'ms', max: TARGET_MS, note: `${r.searchHits} hits, ${r.searchRows} rows drawn` },
  ];
}
