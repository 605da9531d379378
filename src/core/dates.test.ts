/*
 * Checks the calendar helpers against fixed tables, against date-fns as an independent reference,
 * and again under four time zones whose clocks change. Dates in a test.each table are built while
 * the tests are collected, before beforeAll hooks run. The time zone group therefore builds its
 * dates inside the test bodies, after its hook has set the zone, and puts the old zone back
 * afterwards because process.env is shared by the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { getISOWeek, isValid, parse } from 'date-fns';
import {
  dayPartOf,
  daysInMonth,
  formatDate,
  isoWeekNumber,
  makeDate,
  monthEndText,
  padTwoDigits,
  parseDate,
  weekRangeTexts,
  weekStartDate,
  weeksInIsoYear,
} from './dates';
import { periodEnd, periodStart } from './periods';

describe('ISO weeks', () => {
  // The rows cover both corrections at the year's edges. 2021-01-01 is day 1 and a Friday, so (1 -
  // 5 + 10) / 7 floors to 0 and the answer is the last week of 2020, 53. 2024-12-30 is day 365 and
  // a Monday, giving 53, which exceeds the 52 weeks of 2024 and becomes 1.
  test.each([
    ['2021-01-01', 53], // Friday: last week of 2020
    ['2021-01-03', 53],
    ['2021-01-04', 1],
    ['2024-12-30', 1], // Monday of week 1 of 2025
    ['2024-12-31', 1], // Tuesday
    ['2024-12-29', 52],
    ['2026-12-31', 53], // Thursday
    ['2027-01-03', 53],
    ['2027-01-04', 1],
    ['2023-01-01', 52], // Sunday
    ['2020-12-31', 53],
    ['2025-06-15', 24],
  ])('isoWeekNumber(%s) is %i', (text, week) => {
    expect(isoWeekNumber(parseDate(text)!)).toBe(week);
  });

  test('isoWeekNumber agrees with the ISO 8601 rule for every date', () => {
    // The generated dates carry a time of day too, which must not influence the week number.
    fc.assert(
      fc.property(fc.date({ min: new Date(1950, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }), (d) => {
        expect(isoWeekNumber(d)).toBe(getISOWeek(d));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    [2026, 53],
    [2025, 52],
    [2020, 53],
    [2015, 53],
    [2021, 52],
  ])('weeksInIsoYear(%i) is %i', (year, n) => {
    // The count is the week of 28 December, which is in the last ISO week of its year. In 2026
    // that is day 362 and a Monday: (362 - 1 + 10) / 7 gives 53. In 2025 it is a Sunday, giving
    // 52.
    expect(weeksInIsoYear(year)).toBe(n);
  });

  test.each([
    [1, 2025, '2024-12-30 00:00:00', '2025-01-05 23:59:59'],
    [52, 2025, '2025-12-22 00:00:00', '2025-12-28 23:59:59'],
    [1, 2026, '2025-12-29 00:00:00', '2026-01-04 23:59:59'],
    [53, 2026, '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    [1, 2021, '2021-01-04 00:00:00', '2021-01-10 23:59:59'],
    [53, 2020, '2020-12-28 00:00:00', '2021-01-03 23:59:59'],
    [9, 2024, '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
  ])('weekRangeTexts(%i, %i)', (week, year, startTime, endTime) => {
    // Weeks are counted from the Monday of the week holding 4 January. For week 53 of 2026 that is
    // 2025-12-29, and 52 * 7 = 364 days later comes 2026-12-28.
    expect(weekRangeTexts(week, year)).toEqual({ startTime, endTime });
  });

  test.each([
    [makeDate(2025, 1, 12, 18), '2025-01-06 00:00:00'], // Sunday evening
    [makeDate(2025, 1, 6, 0), '2025-01-06 00:00:00'], // Monday itself
    [makeDate(2025, 1, 1, 9, 30), '2024-12-30 00:00:00'], // across the year end
    [makeDate(2024, 3, 2), '2024-02-26 00:00:00'], // across a leap February
  ])('weekStartDate(%s)', (date, text) => {
    // Sunday counts as day 7, so it goes back six days to its own week's Monday, not forward to
    // the next.
    expect(formatDate(weekStartDate(date))).toBe(text);
  });
});

describe('month and day texts', () => {
  test.each([
    [makeDate(2024, 2, 1), '2024-02-29 23:59:59'],
    [makeDate(2024, 2, 29, 23, 59, 59), '2024-02-29 23:59:59'],
    [makeDate(2025, 2, 14, 12), '2025-02-28 23:59:59'],
    [makeDate(2024, 12, 31, 23, 0), '2024-12-31 23:59:59'],
    [makeDate(2025, 4, 1), '2025-04-30 23:59:59'],
  ])('monthEndText(%s)', (date, text) => {
    // The end is day 0 of the following month, so December asks for month 13 and must stay in the
    // same year.
    expect(monthEndText(date.getTime())).toBe(text);
  });

  test('monthEndText takes a format and refuses moments outside the date range', () => {
    expect(monthEndText(makeDate(2024, 2, 3).getTime(), 'yyyy-MM-dd')).toBe('2024-02-29');
    // A Date reaches 8,640,000,000,000,000 ms from the epoch; this is one past that limit.
    expect(() => monthEndText(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => monthEndText(Number.NaN)).toThrow(RangeError);
  });

  test.each([
    [7, '07'],
    [12, '12'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
  ])('padTwoDigits(%i) is %s', (n, text) => {
    expect(padTwoDigits(n)).toBe(text);
  });

  test('daysInMonth and month normalisation', () => {
    // 2100 is divisible by 100 but not by 400, so it is no leap year, while 2000 is.
    expect([2023, 2024, 2100, 2000].map((y) => daysInMonth(makeDate(y, 2, 10)))).toEqual([28, 29, 28, 29]);
    expect(formatDate(makeDate(2025, 0, 1), 'yyyy-MM-dd')).toBe('2024-12-01');
    expect(formatDate(makeDate(2025, 13, 1), 'yyyy-MM-dd')).toBe('2026-01-01');
  });

  test('parseDate reads its pattern back and refuses other texts', () => {
    expect(formatDate(parseDate('2024-03-07')!)).toBe('2024-03-07 00:00:00');
    // Date itself would roll 30 February over to 1 March, so the day has to be checked against its
    // month first.
    expect(parseDate('2024-02-30')).toBeNull();
    expect(parseDate('07/03/2024')).toBeNull();
    expect(formatDate(parseDate('2024年03月', 'yyyy年MM月')!, 'yyyy-MM-dd')).toBe('2024-03-01');
  });

  // The reader replaced the date library's parser: it must agree with it on the patterns the app uses.
  test.each([
    ['2024-03-07', 'yyyy-MM-dd'],
    ['2024-3-7', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-02-29', 'yyyy-MM-dd'],
    ['2024-03-07x', 'yyyy-MM-dd'],
    ['2024-03', 'yyyy-MM-dd'],
    ['2024-03-07 23:59:59', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-07 24:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-07 12:60:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-01 00:00:00.123', 'yyyy-MM-dd HH:mm:ss.SSS'],
    ['2024年03月', 'yyyy年MM月'],
    ["12 o'clock", "HH 'o''clock'"],
  ])('parseDate(%j, %j) agrees with the date library', (text, pattern) => {
    // The reference date supplies the fields a pattern lacks, and has to match the defaults of
    // parseDate, 2000-01-01 at midnight, for the two to agree.
    const expected = parse(text, pattern, new Date(2000, 0, 1));
    const actual = parseDate(text, pattern);
    expect(actual?.getTime() ?? null).toBe(isValid(expected) ? expected.getTime() : null);
  });
});

// Calendar arithmetic must not go through fixed 24-hour steps: on a
// daylight-saving change a day has 23 or 25 hours, and in some zones local
// midnight does not exist on the day the clocks go forward.
describe.each(['America/Sao_Paulo', 'America/Asuncion', 'Europe/Berlin', 'America/New_York'])('in time zone %s', (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  test('month end where the clocks jump at midnight on the 1st', () => {
    // Asuncion skipped 00:00-01:00 on 1 Oct 2017: stepping back 24 hours from
    // the next month's first moment lands an hour off.
    if (zone === 'America/Asuncion') expect(makeDate(2017, 10, 1).getHours()).toBe(1);
    expect(monthEndText(makeDate(2017, 9, 15).getTime())).toBe('2017-09-30 23:59:59');
    expect(formatDate(periodEnd(makeDate(2017, 9, 15), 1), 'yyyy-MM-dd')).toBe('2017-09-30');
  });

  test('day-based helpers keep calendar days across clock changes', () => {
    // Midnight was skipped on this day, so the hour is 1. This also confirms that the zone switch
    // has taken effect.
    if (zone === 'America/Sao_Paulo') expect(makeDate(2018, 11, 4).getHours()).toBe(1);
    const ymd = (d: Date) => formatDate(d, 'yyyy-MM-dd');
    // Sao Paulo moved its clocks at midnight on 4 Nov 2018 and 17 Feb 2018;
    // Berlin and New York in late March / early November.
    expect(monthEndText(makeDate(2018, 10, 10).getTime())).toBe('2018-10-31 23:59:59');
    expect(monthEndText(makeDate(2018, 3, 10).getTime())).toBe('2018-03-31 23:59:59');
    expect(weekRangeTexts(45, 2018)).toEqual({ startTime: '2018-11-05 00:00:00', endTime: '2018-11-11 23:59:59' });
    // The Sunday that ends week 44 is the day Sao Paulo's clocks jumped.
    expect(weekRangeTexts(44, 2018).endTime).toBe('2018-11-04 23:59:59');
    expect(ymd(weekStartDate(makeDate(2018, 11, 4, 12)))).toBe('2018-10-29');
    expect(ymd(weekStartDate(makeDate(2018, 4, 1, 12)))).toBe('2018-03-26');
    expect(isoWeekNumber(makeDate(2018, 11, 4, 12))).toBe(44);
    expect(isoWeekNumber(makeDate(2018, 11, 5, 1))).toBe(45);
    expect(ymd(periodStart(makeDate(2018, 11, 4, 12), 4))).toBe('2018-11-04');
    // The expected end is the day before the day number passed in: 5 gives the 4th, and 26 below
    // gives the 25th.
    expect(ymd(periodEnd(makeDate(2018, 11, 4, 12), 5))).toBe('2018-11-04');
    expect(ymd(periodEnd(makeDate(2018, 3, 20), 26))).toBe('2018-03-25');
  });
});

describe('dayPartOf', () => {
  test.each([
    ['2024-05-09', '2024-05-09'],
    ['2024-5-9 10:30:00', '2024-05-09'],
    ['2024-05-09T10:30', '2024-05-09'],
    [' 2024-04-30 ', '2024-04-30'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['2023-02-29', null],
    ['1900-02-29', null],
    ['2024-04-31', null],
    ['2024-12-31', '2024-12-31'],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-01-00', null],
    ['2024-05-09x', null],
    ['24-05-09', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (text, day) => {
    // The day must be followed by a space, a "T" or the end of the trimmed text, so "2024-05-09x"
    // fails. Single digits are padded, and a day above 28 is checked against its month's length.
    expect(dayPartOf(text)).toBe(day);
  });
});
