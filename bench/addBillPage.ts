// In the bench page: opens the app's database, seeds 100,000 bills and times
// saves from the editor's "完成" to "refreshAccount" (see addBill.bench.ts).
import { seedOurs } from './dbMeasure';
import { BILL_COUNT, makeBills } from './dbWorkload';

export const SAVES = 40;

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

/** In the page: the floor of the saved bill's row, one insert and the one row read back through a raw worker; the median in milliseconds. */
export async function measureRowFloor(): Promise<number> {
  const worker = new Worker(new URL('./addBillFloorWorker.ts', import.meta.url), { type: 'module' });
  const call = (i: number) =>
    new Promise<void>((resolve) => {
      worker.onmessage = () => resolve();
      worker.postMessage({ i });
    });
  try {
    for (let i = 0; i < 5; i++) await call(-1 - i);
    const times: number[] = [];
    for (let i = 0; i < SAVES; i++) {
      const start = performance.now();
      await call(i);
      times.push(performance.now() - start);
    }
    return median(times);
  } finally {
    worker.terminate();
  }
}
