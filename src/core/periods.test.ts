/*
 * Pins which accounting period holds a date for start days 1 to 31, and how turning to the
 * neighbouring period and the configured start days build on that. Tables give worked dates around
 * year ends and short months; random dates then check the rules that must hold for every start
 * day. Both bounds of a period are inclusive. The last group replaces sources shared by the whole
 * module, so it sets them back to 1 after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { addDays, formatDate, makeDate } from './dates';
import {
  adjacentPeriodDate,
  bookPeriodEnd,
  bookPeriodStart,
  periodEnd,
  periodStart,
  personalPeriodEnd,
  personalPeriodStart,
  setMonthStartDaySources,
} from './periods';

/**
 * Dates are compared as text because `toBe` on two Date objects tests identity, not the day.
 */
const ymd = (d: Date) => formatDate(d, 'yyyy-MM-dd');
/**
 * Split by hand because `new Date('2025-03-10')` means midnight UTC, which is still 9 March in
 * zones behind UTC. Months are passed counted from 1.
 */
const at = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return makeDate(y, m, d);
};

describe('periodStart / periodEnd', () => {
  // Worked row: with start day 31, February 2025 starts its period on the 28th. The 15th is before
  // that, so its period began on 31 January and ends on 27 February, the day before the next
  // start.
  test.each([
    // start day 1: calendar months, across the year end and February
    [1, '2025-01-31', '2025-01-01', '2025-01-31'],
    [1, '2024-12-31', '2024-12-01', '2024-12-31'],
    [1, '2025-01-01', '2025-01-01', '2025-01-31'],
    [1, '2024-02-29', '2024-02-01', '2024-02-29'],
    [1, '2025-02-10', '2025-02-01', '2025-02-28'],
    // start day 15
    [15, '2025-03-20', '2025-03-15', '2025-04-14'],
    [15, '2025-03-10', '2025-02-15', '2025-03-14'],
    [15, '2025-03-01', '2025-02-15', '2025-03-14'],
    [15, '2025-01-05', '2024-12-15', '2025-01-14'],
    [15, '2024-12-20', '2024-12-15', '2025-01-14'],
    [15, '2024-02-14', '2024-01-15', '2024-02-14'],
    [15, '2024-02-15', '2024-02-15', '2024-03-14'],
    // start day 10 reaches back over the year end
    [10, '2025-01-05', '2024-12-10', '2025-01-09'],
    // start day 31: short months start on their last day, periods never overlap
    [31, '2025-02-15', '2025-01-31', '2025-02-27'],
    [31, '2025-02-28', '2025-02-28', '2025-03-30'],
    [31, '2025-03-05', '2025-02-28', '2025-03-30'],
    [31, '2025-03-30', '2025-02-28', '2025-03-30'],
    [31, '2025-03-31', '2025-03-31', '2025-04-29'],
    [31, '2025-04-10', '2025-03-31', '2025-04-29'],
    [31, '2025-04-30', '2025-04-30', '2025-05-30'],
    [31, '2024-02-29', '2024-02-29', '2024-03-30'],
    [31, '2024-02-28', '2024-01-31', '2024-02-28'],
    [31, '2025-01-15', '2024-12-31', '2025-01-30'],
    [31, '2024-12-31', '2024-12-31', '2025-01-30'],
    [31, '2024-12-30', '2024-11-30', '2024-12-30'],
    // start day 29 in a non-leap February
    [29, '2025-03-01', '2025-02-28', '2025-03-28'],
    [29, '2025-02-27', '2025-01-29', '2025-02-27'],
  ])('s=%i: %s lies in %s .. %s', (s, date, start, end) => {
    expect(ymd(periodStart(at(date), s))).toBe(start);
    expect(ymd(periodEnd(at(date), s))).toBe(end);
  });

  test('results are at 00:00 and ignore the time of day of the date', () => {
    // The last second of the day is the time most likely to push a result into the next day if the
    // time were carried along.
    const start = periodStart(makeDate(2025, 3, 20, 23, 59, 59), 15);
    const end = periodEnd(makeDate(2025, 3, 20, 23, 59, 59), 15);
    expect([start.getHours(), start.getMinutes(), end.getHours(), end.getSeconds()]).toEqual([0, 0, 0, 0]);
  });

  // A start day that is missing, not a number or below 1 falls back to the calendar month.
  test.each([0, undefined, null, Number.NaN, -3])('start day %s is read as 1', (s) => {
    expect(ymd(periodStart(at('2025-03-10'), s))).toBe('2025-03-01');
    expect(ymd(periodEnd(at('2025-03-10'), s))).toBe('2025-03-31');
  });

  // Holding the day between the bounds is not enough for a partition; the day after the end must
  // also start a period and the day before the start must end one. Together these rule out gaps
  // and overlaps.
  test('periods of every start day partition the calendar: each day in exactly one, no gaps', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 31 }),
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2060, 11, 31), noInvalidDate: true }),
        (s, date) => {
          const start = periodStart(date, s);
          const end = periodEnd(date, s);
          // The random date carries a time, while the bounds are at midnight. Without cutting the
          // time off, 18:00 on the last day would count as past the end.
          const day = makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
          expect(start.getTime()).toBeLessThanOrEqual(day.getTime());
          expect(day.getTime()).toBeLessThanOrEqual(end.getTime());
          // The next period starts the day after this one ends, and the
          // period before ends the day before this one starts.
          expect(ymd(periodStart(addDays(end, 1), s))).toBe(ymd(addDays(end, 1)));
          expect(ymd(periodEnd(addDays(start, -1), s))).toBe(ymd(addDays(start, -1)));
          // A period begins in its own month, on day min(s, days of it).
          expect(start.getDate()).toBe(Math.min(s, new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate()));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('adjacentPeriodDate', () => {
  // In these rows a date on or after its month's start day turns to the start day of the
  // neighbouring month, and an earlier date turns to the 1st. With start day 20, 25 March goes to
  // 20 April, but 1 April goes to 1 May, inside the period that starts on 20 April.
  test.each([
    [1, '2025-01-31', '2025-02-01', '2024-12-01'],
    [20, '2024-03-25', '2024-04-20', '2024-02-20'],
    [20, '2024-04-01', '2024-05-01', '2024-03-01'],
    [31, '2025-03-30', '2025-04-01', '2025-02-01'],
    [31, '2024-12-31', '2025-01-31', '2024-11-30'],
  ])('s=%i: from %s the next turn is %s, the previous %s', (s, date, next, previous) => {
    expect(ymd(adjacentPeriodDate(at(date), s, 1))).toBe(next);
    expect(ymd(adjacentPeriodDate(at(date), s, -1))).toBe(previous);
  });

  test('lands in the neighbouring period and in the neighbouring calendar month, for every start day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 31 }),
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2060, 11, 31), noInvalidDate: true }),
        (s, date) => {
          // Counts months on one line across years: December 2024 is 24299 and January 2025 is
          // 24300, so a turn over the year end still differs by 1.
          const months = (d: Date) => d.getFullYear() * 12 + d.getMonth();
          const next = adjacentPeriodDate(date, s, 1);
          const previous = adjacentPeriodDate(date, s, -1);
          // The turned date may fall anywhere in the next period, so that period's start is
          // compared, not the date itself.
          expect(ymd(periodStart(next, s))).toBe(ymd(addDays(periodEnd(date, s), 1)));
          expect(ymd(periodEnd(previous, s))).toBe(ymd(addDays(periodStart(date, s), -1)));
          // Rules out a skipped month, as when 31 January plus one month overflows into March in
          // Date arithmetic.
          expect([months(next) - months(date), months(previous) - months(date)]).toEqual([1, -1]);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('personal and book periods', () => {
  // The sources outlive a test; left in place, start days 15 and 31 would shift the results of
  // later ones.
  afterEach(() => setMonthStartDaySources({ personal: () => 1, book: () => 1 }));

  test('use 1 until sources are set, then the personal setting and the open book', () => {
    // Has to run before the sources are set below, as it checks the default.
    expect(ymd(personalPeriodStart(at('2025-03-10')))).toBe('2025-03-01');
    expect(ymd(bookPeriodEnd(at('2025-03-10')))).toBe('2025-03-31');

    // The source closes over this variable, so assigning it later changes the results without
    // setting the sources again; this shows that the start day is read at each call.
    let book: number | undefined = 31;
    setMonthStartDaySources({ personal: () => 15, book: () => book });
    expect(ymd(personalPeriodStart(at('2025-03-10')))).toBe('2025-02-15');
    expect(ymd(personalPeriodEnd(at('2025-03-10')))).toBe('2025-03-14');
    // The same 10 March now falls in two different periods: from 15 February under the personal
    // start day 15, and from 28 February under the book's 31.
    expect(ymd(bookPeriodStart(at('2025-03-10')))).toBe('2025-02-28');
    expect(ymd(bookPeriodEnd(at('2025-03-10')))).toBe('2025-03-30');

    book = undefined; // no book open, or a book without a start day (stored 0)
    expect(ymd(bookPeriodStart(at('2025-03-10')))).toBe('2025-03-01');
    book = 0;
    expect(ymd(bookPeriodEnd(at('2025-03-10')))).toBe('2025-03-31');
  });
});
