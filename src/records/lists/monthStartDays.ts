// The month start days of the books, read afresh at every use.
import { normalizeStartDay, periodEnd, periodStart } from '../../core/periods';
import { DATE_FORMAT, formatDate } from '../../core/dates';
import { SettingKeys, getIntSetting } from '../../data/store';
import { currentBook } from '../../books/services';

/** The personal book's start day: the setting "custom_start_day", 1 when unset. */
export function personalMonthStartDay(): number {
  return normalizeStartDay(getIntSetting(SettingKeys.customStartDay, 1));
}

/** The open extra book's start day, 1 when no book is open or it has none. */
export function bookMonthStartDay(): number {
  return normalizeStartDay(currentBook()?.monthStartDay);
}

export interface DateRange {
  start: Date;
  end: Date;
  /** "yyyy-MM-dd" of both ends, for the queries. */
  startText: string;
  endText: string;
}

/** The accounting month that holds the date for the start day. */
export function monthRange(date: Date, startDay: number): DateRange {
  const start = periodStart(date, startDay);
  const end = periodEnd(date, startDay);
  return { start, end, startText: formatDate(start, DATE_FORMAT), endText: formatDate(end, DATE_FORMAT) };
}

/** The personal accounting month that holds the date. */
export function monthRangeOfPerson(date: Date): DateRange {
  return monthRange(date, personalMonthStartDay());
}

/** The open book's accounting month that holds the date. */
export function monthRangeOfBook(date: Date): DateRange {
  return monthRange(date, bookMonthStartDay());
}
