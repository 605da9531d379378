// Accounting months. A month may start on any day s from 1 to 31. The period
// that begins in calendar month M starts on day min(s, days of M) and ends the
// day before the next period starts, so periods never overlap and every day
// belongs to exactly one of them. For s <= 28 they are simply day s of one
// month to day s - 1 of the next. Every period computation of the app goes
// through `periodStart` and `periodEnd`.
import { addDays, daysInYearMonth, makeDate } from './dates';

/** A start day as used: 0, unset or invalid mean 1; above 31 means 31. */
export function normalizeStartDay(startDay: number | null | undefined): number {
  if (startDay === null || startDay === undefined || !Number.isFinite(startDay)) return 1;
  const s = Math.floor(startDay);
  if (s < 1) return 1;
  return s > 31 ? 31 : s;
}

/** First day of the period that begins in this month (1-based, normalising). */
function startInMonth(year: number, month: number, s: number): Date {
  return makeDate(year, month, Math.min(s, daysInYearMonth(year, month)));
}

/** First day (00:00) of the accounting month that holds the date. */
export function periodStart(date: Date, startDay: number | null | undefined): Date {
  const s = normalizeStartDay(startDay);
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const here = startInMonth(year, month, s);
  if (date.getDate() >= here.getDate()) return here;
  return startInMonth(year, month - 1, s);
}

/** Last day (00:00) of the accounting month that holds the date: the day before the next one starts. */
export function periodEnd(date: Date, startDay: number | null | undefined): Date {
  const s = normalizeStartDay(startDay);
  const start = periodStart(date, s);
  const next = startInMonth(start.getFullYear(), start.getMonth() + 2, s);
  return makeDate(next.getFullYear(), next.getMonth() + 1, next.getDate() - 1);
}

/**
 * The date that a month turn moves to: a day of the accounting month after
 * (step 1) or before (step -1) the one that holds the date, in the calendar
 * month after or before the date's own, so that a header showing the
 * date's month moves on by one together with the period. That is the 1st of
 * the month when the period holds it (always so for start day 1), else the
 * period's day nearest to it.
 */
export function adjacentPeriodDate(date: Date, startDay: number | null | undefined, step: 1 | -1): Date {
  const s = normalizeStartDay(startDay);
  const first = step > 0 ? addDays(periodEnd(date, s), 1) : periodStart(addDays(periodStart(date, s), -1), s);
  const last = periodEnd(first, s);
  const target = makeDate(date.getFullYear(), date.getMonth() + 1 + step, 1);
  if (target.getTime() < first.getTime()) return first;
  if (target.getTime() > last.getTime()) return last;
  return target;
}

type StartDaySource = () => number | null | undefined;

let personalSource: StartDaySource = () => 1;
let bookSource: StartDaySource = () => 1;

/**
 * Wires the start-day sources once the settings store and the current-book
 * holder exist: `personal` reads the setting "custom_start_day", `book` the
 * open extra book's `monthStartDay` (undefined when no book is open). Until
 * then both are 1.
 */
export function setMonthStartDaySources(sources: { personal?: StartDaySource; book?: StartDaySource }): void {
  if (sources.personal) personalSource = sources.personal;
  if (sources.book) bookSource = sources.book;
}

/** The personal month start day, 1 when unset. */
export function monthStartDay(): number {
  return normalizeStartDay(personalSource());
}

/** The open extra book's month start day, 1 when no book is open or it has none. */
export function bookMonthStartDay(): number {
  return normalizeStartDay(bookSource());
}

export function personalPeriodStart(date: Date): Date {
  return periodStart(date, monthStartDay());
}
export function personalPeriodEnd(date: Date): Date {
  return periodEnd(date, monthStartDay());
}
export function bookPeriodStart(date: Date): Date {
  return periodStart(date, bookMonthStartDay());
}
export function bookPeriodEnd(date: Date): Date {
  return periodEnd(date, bookMonthStartDay());
}
