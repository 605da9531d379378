// Saving a bill from the editor: from the tap on "完成" (`saveBill`) to the bill
// stored and "refreshAccount" delivered, with 100,000 bills already stored.
// Median over the saves in Chromium, through the SQL worker on the
// origin-private file system. The sync step that
// follows a save runs after the measured span, so the benchmark replaces it
// with an empty one: it would only compete for the database between saves.
//
// The runner loads this module in Node, and a page of the dev server loads it
// again to call `measureSaves`: the app's modules (which bring styles) are
// imported there only.
import { runInChromiumPage } from './chromiumPage';
import type { Figure } from './figures';
import { seedOurs } from './dbMeasure';
import { BILL_COUNT, makeBills } from './dbWorkload';

const SAVES = 40;
const TARGET_MS = 50;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** In the page: opens the app's database, seeds it and times the saves; returns the median in milliseconds. */
export async function measureSaves(): Promise<number> {
  const { eventBus } = await import('../src/core/eventBus');
  const { setLogLineWriter } = await import('../src/core/log');
  const { DatabaseHolder } = await import('../src/data/db/DatabaseHolder');
  const { BookSyncService, RecordSyncService } = await import('../src/data/sync');
  const { BillTypeEnum } = await import('../src/records/bill');
  const { AddBillController } = await import('../src/records/editor/AddBillController');
  const { AddBillPanelController } = await import('../src/records/editor/AddBillPanelController');
  const { saveBill } = await import('../src/records/editor/saveBill');
  setLogLineWriter(() => {});
  await DatabaseHolder.open();
  RecordSyncService.shared.sync = () => Promise.resolve();
  BookSyncService.shared.sync = () => Promise.resolve();
  const db = DatabaseHolder.database;
  await seedOurs(db, makeBills(BILL_COUNT));
  await db.categoryDao.insertAll([{ categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' }]);
  await db.categoryTagsDao.insertAll([{ tagId: '7', categoryId: '1', name: '午餐' }]);

  const times: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    const page = new AddBillController({ billTypeEnum: BillTypeEnum.person });
    const panel = new AddBillPanelController(page);
    page.onInit();
    panel.onInit();
    page.selectedCategory = { categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' };
    panel.selectedTag = { tagId: '7', categoryId: '1', name: '午餐' };
    panel.setEditorAmountText(`${12 + i}.5`);
    panel.setRemark('基准测试');
    const delivered = new Promise<number>((resolve) => {
      const sub = eventBus.onBusEvent((event) => {
        if (event.name !== 'refreshAccount') return;
        sub.cancel();
        resolve(performance.now());
      });
    });
    const start = performance.now();
    void saveBill(page, panel);
    times.push((await delivered) - start);
    page.onClose();
    panel.onClose();
  }
  return median(times);
}

export async function run(): Promise<Figure[]> {
  const ms = await runInChromiumPage<number>('/bench/addBill.bench.ts', 'measureSaves');
  console.log(`Chromium, SQL worker on OPFS: save to event, median of ${SAVES} with ${BILL_COUNT} bills stored: ${ms.toFixed(2)} ms`);
  return [{ name: `save to event, ${BILL_COUNT} bills (Chromium, OPFS)`, value: ms, unit: 'ms', max: TARGET_MS }];
}
