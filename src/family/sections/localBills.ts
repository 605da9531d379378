// The local side of the month sections: the personal book or the open extra
// book read from the database, and the year of accounting months.
import { DATE_FORMAT, formatDate, makeDate } from '../../core/dates';
import { roundTwoDecimals } from '../../core/numbers';
import { bookMonthStartDay, monthStartDay, periodEnd, periodStart } from '../../core/periods';
import { DatabaseHolder } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import { BillTypeEnum, bookRecordToAccountRecord, type AccountRecordBean } from '../../records/services';
import type { FamilyDayTotalBean } from '../familyModels';

/** Live bills of one type in [start, end] ("yyyy-MM-dd"), newest first; an unreadable table gives none. */
export async function localBillsBetween(mode: BillTypeEnum, start: string, end: string, type: number): Promise<AccountRecordBean[]> {
  try {
    if (mode === BillTypeEnum.accountBook) {
      const rows = await DatabaseHolder.bookAccountRecordDao.findByTypeBetween(currentBookIdNumber(0), start, end, type);
      return rows.map(bookRecordToAccountRecord);
    }
    return await DatabaseHolder.accountRecordDao.findByTypeBetween(start, end, type);
  } catch {
    return [];
  }
}

async function localSum(mode: BillTypeEnum, start: string, end: string, type: number): Promise<number> {
  try {
    const sum =
      mode === BillTypeEnum.accountBook
        ? await DatabaseHolder.bookAccountRecordDao.sumAmountBetween(currentBookIdNumber(0), start, end, type)
        : await DatabaseHolder.accountRecordDao.sumAmountBetween(start, end, type);
    return roundTwoDecimals(sum ?? 0);
  } catch {
    return 0;
  }
}

/**
 * The accounting months that begin in the year, oldest first: for i = 1..14
 * the period holding the 1st of month i, kept when it starts in the year.
 */
export async function localYearMonths(mode: BillTypeEnum, year: number): Promise<FamilyDayTotalBean[]> {
  const startDay = mode === BillTypeEnum.accountBook ? bookMonthStartDay() : monthStartDay();
  const out: FamilyDayTotalBean[] = [];
  for (let i = 1; i <= 14; i++) {
    const day = makeDate(year, i, 1);
    const start = periodStart(day, startDay);
    if (start.getFullYear() !== year) continue;
    const startText = formatDate(start, DATE_FORMAT);
    if (out.some((m) => m.startTime === startText)) continue;
    const endText = formatDate(periodEnd(day, startDay), DATE_FORMAT);
    const [expend, income] = await Promise.all([localSum(mode, startText, endText, 1), localSum(mode, startText, endText, 2)]);
    out.push({ balance: roundTwoDecimals(income - expend), expend, income, month: formatDate(start, 'M月'), date: null, startTime: startText, endTime: endText });
  }
  return out;
}

/** Sums per category in order of first appearance; each entry copies the category's last bill. */
export function categorySums(bills: readonly AccountRecordBean[]): AccountRecordBean[] {
  const groups = new Map<number, AccountRecordBean>();
  for (const bill of bills) {
    const earlier = groups.get(bill.categoryId);
    groups.set(bill.categoryId, { ...bill, amount: roundTwoDecimals((earlier?.amount ?? 0) + bill.amount) });
  }
  return [...groups.values()];
}
