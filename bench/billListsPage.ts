// In the bench page: 100,000 bills, month changes and searches painted (see billLists.bench.ts).
export const RUNS = 21;
export const COMMON_REMARK = '午饭';

/**
 * The frame callback runs before the browser paints, so resolving there would stop the clock too
 * early; the timeout queued from it lets that frame's paint go first.
 */
const painted = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
/**
 * Sorts a copy, so the caller's samples keep their order. With 21 runs it takes index 10, the true
 * middle value.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface BillListTimes {
  monthChange: number;
  search: number;
  /**
   * The largest row count seen after any month change, whereas searchRows holds the count of the
   * last search.
   */
  monthRows: number;
  searchRows: number;
  /**
   * Records the controller holds after the last search, whether or not they have a row on the
   * page.
   */
  searchHits: number;
}

/**
 * The app's modules load inside the call, so the Node side can import COMMON_REMARK from here
 * without pulling in React or the database.
 */
export async function runInBrowser(): Promise<BillListTimes> {
  const { createElement } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { observer } = await import('mobx-react-lite');
  const { DatabaseHolder } = await import('../src/data/db/DatabaseHolder');
  const { SettingsStore } = await import('../src/data/store');
  const { memoryKeyValueOpener } = await import('../src/platform/kv/memoryKeyValueStore');
  const { registerInstance } = await import('../src/platform/navigation');
  const { ThemeController } = await import('../src/ui/theme');
  const { BillListView } = await import('../src/records/lists/BillListView');
  const { BillSummaryController } = await import('../src/records/lists/BillSummaryController');
  const { SearchController } = await import('../src/records/lists/SearchController');
  const { SearchPage } = await import('../src/records/lists/SearchPage');
  const { BillTypeEnum } = await import('../src/records/bill');
  const { seedOurs } = await import('./dbMeasure');
  const { BILL_COUNT, FIRST_YEAR, makeBills } = await import('./dbWorkload');
  // The in-memory opener has to be in place before getInstance asks for the store.
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  registerInstance(new ThemeController());
  await DatabaseHolder.open();
  await seedOurs(DatabaseHolder.database, makeBills(BILL_COUNT));

  const frame = document.createElement('div');
  frame.className = 'app-frame';
  frame.style.cssText = 'width:375px;height:812px;display:flex;flex-direction:column;overflow:hidden';
  document.body.append(frame);
  const root = createRoot(frame);

  // Month changes through the personal month list.
  const summary = new BillSummaryController({ dao: () => DatabaseHolder.accountRecordDao, sync: async () => {} });
  summary.onInit();
  // Reading summary.entries inside an observer is what redraws the list when the month changes;
  // the root itself is rendered once for this part.
  const Host = observer(() =>
    createElement(BillListView, { entries: summary.entries, refreshController: summary.refreshControllers[1], onRefresh: () => {}, onLoad: () => {}, billTypeEnum: BillTypeEnum.person }),
  );
  root.render(createElement(Host));
  // Starts in January of the third year, so the 21 timed steps run from February to October of the
  // year after, inside the seeded years. This first load is painted before timing starts.
  summary.setSelectedMonth(new Date(FIRST_YEAR + 2, 0, 1));
  await summary.reloadMonthBillsFromFirstPage();
  await painted();
  const monthTimes: number[] = [];
  let monthRows = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await summary.nextMonth();
    await painted();
    monthTimes.push(performance.now() - t0);
    monthRows = Math.max(monthRows, frame.querySelectorAll('[data-testid="bill-row"]').length);
    // Guards the figure: a blank list would otherwise count as a fast month change.
    if (frame.querySelectorAll('[data-testid="day-header"]').length === 0) throw new Error('month list not painted');
  }

  // Search for a common remark word through the search page.
  const search = registerInstance(new SearchController({ billTypeEnum: BillTypeEnum.person }));
  // Replaces the month list in the same root, and its first paint stays outside the timed
  // searches.
  root.render(createElement(SearchPage));
  await painted();
  const searchTimes: number[] = [];
  let searchRows = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await search.submit(COMMON_REMARK);
    await painted();
    searchTimes.push(performance.now() - t0);
    searchRows = frame.querySelectorAll('[data-testid="bill-row"]').length;
    if (searchRows === 0) throw new Error('search hits not painted');
  }
  root.unmount();
  return { monthChange: median(monthTimes), search: median(searchTimes), monthRows, searchRows, searchHits: search.records.length };
}
