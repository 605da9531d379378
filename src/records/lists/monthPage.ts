// One page of a book's accounting month, read for a month list: the day
// groups with whole-day sums and, on the first page, the two month totals.
// The personal home tab and the book home read their tables through it.
import type { DaySumRow } from '../../data/db';
import type { AccountRecordBean } from '../bill';
import { daySumsTable, groupBillsByDay, type BillDayGroup } from './BillDayGroup';
import { monthTotalText } from './billTexts';

/** The reads of one book's table over the month's days. */
export interface MonthReads {
  page(limit: number, offset: number): Promise<AccountRecordBean[]>;
  daySums(): Promise<DaySumRow[]>;
  sum(type: 1 | 2): Promise<number | null | undefined>;
}

export interface MonthPage {
  /** How many bills the page held. */
  count: number;
  entries: BillDayGroup[];
  /** The month totals as shown; only on page 1. */
  totals: { expense: string; income: string } | null;
}

/** Reads a page (1 and up); any failed read fails the whole page, so nothing half-read is shown. */
export async function readMonthPage(reads: MonthReads, page: number, pageSize: number): Promise<MonthPage> {
  const [bills, daySums, expense, income] = await Promise.all([
    reads.page(pageSize, (page - 1) * pageSize),
    // The whole days of the period, so a header shows its full day.
    reads.daySums(),
    page === 1 ? reads.sum(1) : null,
    page === 1 ? reads.sum(2) : null,
  ]);
  return {
    count: bills.length,
    entries: bills.length === 0 ? [] : groupBillsByDay(bills, daySumsTable(daySums)),
    totals: page === 1 ? { expense: monthTotalText(expense), income: monthTotalText(income) } : null,
  };
}
