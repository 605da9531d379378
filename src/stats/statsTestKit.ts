// Test support of the statistics and budget controllers: the app database in
// memory, the settings store, and the local backend with a signed-in tourist.
import type { RunningServer, TestServerOptions } from '../../server/testing/testServer';
import { DatabaseHolder, type AccountRecordBean, type BookAccountRecordBean } from '../data/db';
import { openTestApp, startTouristBackend } from '../data/testing/appTestKit';

export interface StatsBackend {
  server: RunningServer;
  userId: number;
  token: string;
  close(): Promise<void>;
}

export const openStatsDatabase = openTestApp;

/** A backend with a tourist whose user is stored, so requests carry its token. */
export async function startStatsBackend(options: TestServerOptions = {}): Promise<StatsBackend> {
  await openTestApp();
  return startTouristBackend(options);
}

export async function clearBills(): Promise<void> {
  for (const table of ['AccountRecordBean', 'BookAccountRecordBean']) await DatabaseHolder.database.connection.execute(`DELETE FROM ${table}`);
}

let nextId = 1;

/** A live, uploaded personal bill. */
export function bill(date: string, amount: number, extra: Partial<AccountRecordBean> = {}): AccountRecordBean {
  const [year, month, day] = date.split('-');
  return { id: nextId++, date, year, month, day, type: 1, amount, categoryId: 1, categoryName: '餐饮', iconName: 1, status: '1', uploadStatus: '1', createTime: nextId, ...extra };
}

export function bookBill(bookId: number, date: string, amount: number, extra: Partial<BookAccountRecordBean> = {}): BookAccountRecordBean {
  return { ...bill(date, amount), bookId, ...extra };
}

/** Waits until the check passes (background loads). */
export { until } from '../data/testing/appTestKit';
