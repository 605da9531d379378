/*
 * Checks the week, month and year lists for fixed values of today, so the results do not depend on
 * the clock. Each builder gets the bill dates and today, and returns the entries oldest first with
 * an index. That index differs by list: for weeks it is the entry before the current one, for
 * months and years the current entry itself.
 */
import { describe, expect, it } from 'vitest';
import { buildMonthList, buildWeekList, buildYearList, selectionIndexOf } from './periodLists';

/**
 * Takes the month as 1 to 12, unlike the `Date` constructor.
 */
const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

describe('week list', () => {
  it('with no bills reaches 99 days back and ends with this week', () => {
    const { list, index } = buildWeekList({}, day(2026, 12, 25));
    // 99 days before 25 December is 17 September, whose week begins on the 14th; from there to 21
    // December is 14 weeks, so 15 entries.
    expect(list).toHaveLength(15);
    expect(list[0]).toMatchObject({ startDate: '2026-09-14', endDate: '2026-09-20', title: '38周' });
    expect(list[14]).toEqual({ title: '本周', startDate: '2026-12-21', endDate: '2026-12-27' });
    expect(index).toBe(13);
    expect(list[13].title).toBe('上周');
    // Selection counts from the newest entry, so the current week, last in the list, is 15 - 1 -
    // 14 = 0.
    expect(selectionIndexOf(list.length, index + 1)).toBe(0);
  });

  it.each([
    // Around the turn of a year the weeks stay Monday to Sunday and "本周" is found.
    { today: day(2025, 12, 30), current: ['2025-12-29', '2026-01-04'] },
    { today: day(2027, 1, 1), current: ['2026-12-28', '2027-01-03'] },
  ])('holds the current week on $today', ({ today, current }) => {
    const { list, index } = buildWeekList({}, today);
    expect(list[index + 1]).toEqual({ title: '本周', startDate: current[0], endDate: current[1] });
    // Date-only strings parse as UTC, so a local clock change cannot bend the seven-day
    // difference.
    for (let k = 1; k < list.length; k++) expect(new Date(list[k].startDate).getTime() - new Date(list[k - 1].startDate).getTime()).toBe(7 * 86_400_000);
  });

  it('a week of an earlier year carries the year; a bill of next month adds weeks after this one', () => {
    const { list, index } = buildWeekList({ oldest: '2023-06-07', newest: '2024-02-20' }, day(2024, 1, 17));
    expect(list[0]).toMatchObject({ title: '2023-23周', startDate: '2023-06-05' });
    // The newest bill adds weeks after the current one, so it has to be found by index and not as
    // the last entry.
    expect(list[index + 1].title).toBe('本周');
    expect(list[list.length - 1]).toMatchObject({ startDate: '2024-02-19', title: '8周' });
  });
});

describe('month list', () => {
  it.each([
    { startDay: 15, today: day(2025, 3, 20), current: ['2025-03-15', '2025-04-14'], before: '上月' },
    // Today before the start day: the current period began last month and is still "本月".
    { startDay: 15, today: day(2025, 3, 10), current: ['2025-02-15', '2025-03-14'], before: '上月' },
    { startDay: 31, today: day(2025, 4, 30), current: ['2025-04-30', '2025-05-30'], before: '上月' },
    { startDay: 31, today: day(2024, 3, 1), current: ['2024-02-29', '2024-03-30'], before: '上月' },
    { startDay: 1, today: day(2025, 1, 5), current: ['2025-01-01', '2025-01-31'], before: '2024-12月' },
  ])('start day $startDay on $today: current $current', ({ startDay, today, current, before }) => {
    const { list, index } = buildMonthList({}, today, startDay);
    expect(list[index]).toEqual({ title: '本月', startDate: current[0], endDate: current[1] });
    // Three periods cover at most 93 days, too few for the 99 days back, so there are at least
    // four.
    expect(list.length).toBeGreaterThanOrEqual(4);
    // "上月" is given only within today's year; in January the period before starts in December and
    // carries its year.
    expect(list[index - 1].title).toBe(before);
    // No gaps, no repeats.
    for (let k = 1; k < list.length; k++) {
      const prevEnd = new Date(list[k - 1].endDate);
      // End dates are inclusive, so the next period starts exactly one day later.
      expect(new Date(list[k].startDate).getTime() - prevEnd.getTime()).toBe(86_400_000);
    }
  });

  it('reaches the oldest and newest bill; months of other years carry the year', () => {
    const { list } = buildMonthList({ oldest: '2022-11-03', newest: '2025-07-01' }, day(2025, 5, 20), 1);
    expect(list[0]).toEqual({ title: '2022-11月', startDate: '2022-11-01', endDate: '2022-11-30' });
    // The bill falls on the first day of July, and that period is still included.
    expect(list[list.length - 1]).toMatchObject({ title: '7月', startDate: '2025-07-01' });
  });
});

describe('year list', () => {
  it('holds six years by default, and reaches the bills', () => {
    // The list starts at 2025 - 5 = 2020 at the latest; an oldest bill in 2025 does not shorten
    // it.
    expect(buildYearList({ oldest: '2025-01-02' }, day(2025, 6, 1)).list.map((y) => y.title)).toEqual(['2020年', '2021年', '2022年', '2023年', '去年', '今年']);
    const { list, index } = buildYearList({ oldest: '2015-03-01', newest: '2026-01-01' }, day(2025, 6, 1));
    expect(list[0]).toEqual({ title: '2015年', startDate: '2015-01-01', endDate: '2015-12-31' });
    // The index is 2025 - 2015 = 10, no longer the last entry because the newest bill adds 2026.
    expect(list[index].title).toBe('今年');
    expect(list[list.length - 1].title).toBe('2026年');
  });
});
