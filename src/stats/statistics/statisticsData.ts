// What the statistics read of the local database: the oldest and newest live
// bill of the open book, and the bills and total of a period.
import { currentUserId } from '../../account/services';
import { normalizeStartDay } from '../../core/periods';
import { currentBook } from '../../books/services';
import { SettingKeys, getIntSetting } from '../../data/store';
import { DatabaseHolder, type AccountRecordBean } from '../../data/db';
import { BillTypeEnum, bookRecordToAccountRecord } from '../../records/services';
import type { BillBounds } from '../periods/periodLists';

const customerId = (): number => {
  const id = Number(currentUserId());
  return Number.isInteger(id) ? id : 0;
};

/** The month start day of a book kind: personal setting, open book's, 1 for the family book. */
export function startDayOf(billType: BillTypeEnum): number {
  if (billType === BillTypeEnum.accountBook) return normalizeStartDay(currentBook()?.monthStartDay);
  if (billType === BillTypeEnum.family) return 1;
  return normalizeStartDay(getIntSetting(SettingKeys.customStartDay, 1));
}

/** The family book's strip is laid out over the personal bills. */
export async function billBounds(billType: BillTypeEnum, bookId: number): Promise<BillBounds> {
  const user = customerId();
  if (billType === BillTypeEnum.accountBook) {
    const dao = DatabaseHolder.bookAccountRecordDao;
    const [oldest, newest] = await Promise.all([dao.findFirstOfCustomer(bookId, user), dao.findLastOfCustomer(bookId, user)]);
    return { oldest: oldest?.date, newest: newest?.date };
  }
  const dao = DatabaseHolder.accountRecordDao;
  const [oldest, newest] = await Promise.all([dao.findFirstOfCustomer(user), dao.findLastOfCustomer(user)]);
  return { oldest: oldest?.date, newest: newest?.date };
}

/** Bounds that a failed read leaves at the defaults. */
export async function safeBillBounds(billType: BillTypeEnum, bookId: number): Promise<BillBounds> {
  try {
    return await billBounds(billType, bookId);
  } catch {
    return {};
  }
}

export interface PeriodBills {
  bills: AccountRecordBean[];
  total: number;
}

async function sumOrZero(sum: () => Promise<number | undefined>): Promise<number> {
  try {
    return (await sum()) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Live bills of one type in the range, newest first. Without a category the
 * total is the database's sum; a category detail (the user's own bills of one
 * category, larger amounts first within a day) sums its rows.
 */
export async function loadPeriodBills(
  billType: BillTypeEnum,
  bookId: number,
  categoryId: number | null,
  startDate: string,
  endDate: string,
  type: number,
): Promise<PeriodBills> {
  const book = billType === BillTypeEnum.accountBook;
  if (categoryId !== null) {
    const rows = book
      ? (await DatabaseHolder.bookAccountRecordDao.findByCategoryBetween(bookId, customerId(), type, startDate, endDate, categoryId)).map(bookRecordToAccountRecord)
      : await DatabaseHolder.accountRecordDao.findByCategoryBetween(customerId(), type, startDate, endDate, categoryId);
    return { bills: rows, total: rows.reduce((s, b) => s + b.amount, 0) };
  }
  // The rows and the sum are asked for together: one round trip to the database.
  if (book) {
    const dao = DatabaseHolder.bookAccountRecordDao;
    const [rows, total] = await Promise.all([dao.findByTypeBetween(bookId, startDate, endDate, type), sumOrZero(() => dao.sumAmountBetween(bookId, startDate, endDate, type))]);
    return { bills: rows.map(bookRecordToAccountRecord), total };
  }
  const dao = DatabaseHolder.accountRecordDao;
  const [rows, total] = await Promise.all([dao.findByTypeBetween(startDate, endDate, type), sumOrZero(() => dao.sumAmountBetween(startDate, endDate, type))]);
  return { bills: rows, total };
}
