// One entry of a day-grouped bill list: a day header with the day's sums, or
// one bill. The month list, the book home and the search build them; the bill
// list views draw them.
import { dayPartOf, parseDate } from '../../core/dates';
import { logPrint } from '../../core/log';
import type { DaySumRow } from '../../data/db';
import type { AccountRecordBean } from '../bill';
import { daySumText } from './billTexts';

export class BillDayGroup {
  income = '0.0';
  expense = '0.0';
  day: Date = new Date();
  record: AccountRecordBean | undefined = undefined;

  /** A day header exactly when it carries no bill. */
  get isDayHeader(): boolean {
    return this.record === undefined;
  }
}

/** A new entry: "0.0", "0.0", now, no bill. */
export function initDayGroup(): BillDayGroup {
  return new BillDayGroup();
}

export interface DaySums {
  income: number;
  expense: number;
}

/** Looks up the whole day's live sums by its date text ("yyyy-MM-dd"). */
export type DaySumsOf = (dateText: string) => DaySums;

/** The day sums of grouped sum rows, keyed by date text. */
export function daySumsTable(rows: readonly DaySumRow[]): DaySumsOf {
  const table = new Map<string, DaySums>();
  // Each date text comes once per type: its day is read once.
  const dayOfText = new Map<string | null, string | null>();
  for (const row of rows) {
    let day = dayOfText.get(row.date);
    if (day === undefined) {
      day = dayPartOf(row.date);
      dayOfText.set(row.date, day);
    }
    if (day === null) continue;
    const sums = table.get(day) ?? { income: 0, expense: 0 };
    if (row.type === 1) sums.expense += row.total ?? 0;
    else if (row.type === 2) sums.income += row.total ?? 0;
    table.set(day, sums);
  }
  return (date) => table.get(date) ?? { income: 0, expense: 0 };
}

/**
 * Groups bills (newest day first, as queried) by their date text into day
 * headers followed by the day's bills in query order; bills without a date
 * are left out.
 */
export function groupBillsByDay(bills: readonly AccountRecordBean[], sumsOf: DaySumsOf): BillDayGroup[] {
  const groups = dayGroupsOf(bills);
  fillDaySums(groups, sumsOf);
  return groups.entries;
}

/** Day groups whose headers' sums are still to be filled in, with each header's date text. */
export interface PendingDayGroups {
  readonly entries: BillDayGroup[];
  readonly headers: readonly (readonly [BillDayGroup, string])[];
}

/** `groupBillsByDay` up to the headers' sums, so it can run while they are read. */
export function dayGroupsOf(bills: readonly AccountRecordBean[]): PendingDayGroups {
  const days = new Map<string, AccountRecordBean[]>();
  // A month's bills share a few dozen date texts: each is read once.
  const dayOfText = new Map<string, string | null>();
  for (const bill of bills) {
    if (!bill.date) continue;
    // A date with a time counts by its day; one that names no day cannot head a day.
    let day = dayOfText.get(bill.date);
    if (day === undefined) {
      day = dayPartOf(bill.date);
      dayOfText.set(bill.date, day);
    }
    if (day === null) {
      logPrint(`账单日期无法读取，不在列表中显示：${bill.id ?? ''}`);
      continue;
    }
    const list = days.get(day);
    if (list) list.push(bill);
    else days.set(day, [bill]);
  }
  const entries: BillDayGroup[] = [];
  const headers: (readonly [BillDayGroup, string])[] = [];
  for (const [dateText, dayBills] of days) {
    const header = initDayGroup();
    header.day = parseDate(dateText) ?? new Date(NaN);
    entries.push(header);
    headers.push([header, dateText]);
    for (const bill of dayBills) {
      const row = initDayGroup();
      row.record = bill;
      entries.push(row);
    }
  }
  return { entries, headers };
}

/** Writes each header's day sums. */
export function fillDaySums(groups: PendingDayGroups, sumsOf: DaySumsOf): void {
  for (const [header, dateText] of groups.headers) {
    const sums = sumsOf(dateText);
    header.income = daySumText(sums.income);
    header.expense = daySumText(sums.expense);
  }
}

/** The lowest and highest date text of the bills, for one grouped sum query over their days. */
export function dateSpan(bills: readonly AccountRecordBean[]): { first: string; last: string } | null {
  let first: string | null = null;
  let last: string | null = null;
  for (const bill of bills) {
    if (!bill.date) continue;
    if (first === null || bill.date < first) first = bill.date;
    if (last === null || bill.date > last) last = bill.date;
  }
  return first === null || last === null ? null : { first, last };
}
