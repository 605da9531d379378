// The period lists of the statistics strip: weeks, accounting months and
// years, oldest first, reaching back to the oldest bill (at least 99 days) and
// forward to the newest one. The strip counts its selection index from the
// newest entry: the index of entry k is (length - 1 - k).
import { DATE_FORMAT, addDays, formatDate, isoWeekNumber, makeDate, parseDate, startOfDay, weekStartDate } from '../../core/dates';
import { periodEnd, periodStart } from '../../core/periods';
import type { TimeModel } from './timeModel';

/** Dates ("yyyy-MM-dd") of the oldest and newest live bill of the book, when there are any. */
export interface BillBounds {
  oldest?: string | null;
  newest?: string | null;
}

export interface PeriodList {
  list: TimeModel[];
  /** Weeks: the index of the week before the current one; months and years: the current entry's index. */
  index: number;
}

const DAYS_BACK = 99;

const text = (d: Date): string => formatDate(d, DATE_FORMAT);

function boundDate(value: string | null | undefined): Date | null {
  return value ? parseDate(value.slice(0, 10)) : null;
}

/** Earliest and latest day the lists must reach. */
function reach(bounds: BillBounds, today: Date): { first: Date; last: Date } {
  const day = startOfDay(today);
  let first = addDays(day, -DAYS_BACK);
  const oldest = boundDate(bounds.oldest);
  if (oldest && oldest <= first) first = oldest;
  let last = day;
  const newest = boundDate(bounds.newest);
  if (newest && newest > day) last = newest;
  return { first, last };
}

/** The selection index (counted from the newest entry) of list entry k. */
export const selectionIndexOf = (length: number, k: number): number => length - 1 - k;

export function buildWeekList(bounds: BillBounds, today: Date): PeriodList {
  const day = startOfDay(today);
  const { first, last } = reach(bounds, today);
  const lastMonday = weekStartDate(last);
  const list: TimeModel[] = [];
  let lastIndex = -1;
  for (let cursor = weekStartDate(first); cursor <= lastMonday; cursor = addDays(cursor, 7)) {
    const end = addDays(cursor, 6);
    let title: string;
    if (cursor <= day && day <= end) {
      title = '本周';
      lastIndex = list.length - 1;
    } else if (cursor.getFullYear() === day.getFullYear()) {
      title = `${isoWeekNumber(end)}周`;
    } else {
      title = `${cursor.getFullYear()}-${isoWeekNumber(end)}周`;
    }
    list.push({ title, startDate: text(cursor), endDate: text(end) });
  }
  if (lastIndex >= 0) list[lastIndex] = { ...list[lastIndex], title: '上周' };
  return { list, index: lastIndex };
}

/**
 * Accounting months under start day S. The current entry is the period that
 * holds today (it need not begin in this calendar month when S is later than
 * today's day); the one before it is "上月" within the current year.
 */
export function buildMonthList(bounds: BillBounds, today: Date, startDay: number): PeriodList {
  const day = startOfDay(today);
  const { first, last } = reach(bounds, today);
  const current = periodStart(day, startDay).getTime();
  const lastStart = periodStart(last, startDay);
  const starts: Date[] = [];
  for (let start = periodStart(first, startDay); start <= lastStart; start = addDays(periodEnd(start, startDay), 1)) starts.push(start);
  const currentIndex = Math.max(0, starts.findIndex((s) => s.getTime() === current));
  const list = starts.map((start, k): TimeModel => {
    let title: string;
    if (k === currentIndex) title = '本月';
    else if (k === currentIndex - 1 && start.getFullYear() === day.getFullYear()) title = '上月';
    else if (start.getFullYear() === day.getFullYear()) title = `${start.getMonth() + 1}月`;
    else title = `${start.getFullYear()}-${start.getMonth() + 1}月`;
    return { title, startDate: text(start), endDate: text(periodEnd(start, startDay)) };
  });
  return { list, index: currentIndex };
}

export function buildYearList(bounds: BillBounds, today: Date): PeriodList {
  const year = today.getFullYear();
  const oldest = boundDate(bounds.oldest)?.getFullYear();
  const newest = boundDate(bounds.newest)?.getFullYear();
  const firstYear = Math.min(year - 5, oldest ?? year);
  const lastYear = Math.max(year, newest ?? year);
  const list: TimeModel[] = [];
  for (let y = firstYear; y <= lastYear; y++) {
    const title = y === year ? '今年' : y === year - 1 ? '去年' : `${y}年`;
    list.push({ title, startDate: text(makeDate(y, 1, 1)), endDate: text(makeDate(y, 12, 31)) });
  }
  return { list, index: year - firstYear };
}
