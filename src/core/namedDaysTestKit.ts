// The days that break date code, for tests to run at as a table: the year's ends, February of a
// leap year, a 31st before a 30-day month, and the 1st of a month under a start day of 31.
// Times are on the local clock (the users' in China), so a case is the same day in any zone.

export interface NamedDay {
  name: string;
  /** The moment, local time. */
  now: Date;
  /** The same wall-clock moment in China (UTC+8), for a clock that a backend in this process reads too. */
  usersInstant: number;
  /** "yyyy-MM-dd" of that day. */
  date: string;
  /** The accounting month's start day in force. */
  startDay: number;
  /** The accounting month holding the day, "yyyy-MM-dd" bounds. */
  period: { start: string; end: string };
  /** Monday to Sunday of its week. */
  week: { start: string; end: string };
}

type Entry = Omit<NamedDay, 'usersInstant'>;
const withInstant = (e: Entry): NamedDay => {
  const n = e.now;
  const usersInstant = Date.UTC(n.getFullYear(), n.getMonth(), n.getDate(), n.getHours(), n.getMinutes(), n.getSeconds()) - 8 * 60 * 60 * 1000;
  return { ...e, usersInstant };
};

export const NAMED_DAYS: readonly NamedDay[] = ([
  { name: '1 January', now: new Date(2027, 0, 1, 9, 0), date: '2027-01-01', startDay: 1, period: { start: '2027-01-01', end: '2027-01-31' }, week: { start: '2026-12-28', end: '2027-01-03' } },
  { name: '31 December 23:59', now: new Date(2027, 11, 31, 23, 59, 30), date: '2027-12-31', startDay: 1, period: { start: '2027-12-01', end: '2027-12-31' }, week: { start: '2027-12-27', end: '2028-01-02' } },
  { name: '28 February of a leap year', now: new Date(2028, 1, 28, 12, 0), date: '2028-02-28', startDay: 1, period: { start: '2028-02-01', end: '2028-02-29' }, week: { start: '2028-02-28', end: '2028-03-05' } },
  { name: '29 February', now: new Date(2028, 1, 29, 12, 0), date: '2028-02-29', startDay: 1, period: { start: '2028-02-01', end: '2028-02-29' }, week: { start: '2028-02-28', end: '2028-03-05' } },
  { name: '31 March', now: new Date(2027, 2, 31, 12, 0), date: '2027-03-31', startDay: 1, period: { start: '2027-03-01', end: '2027-03-31' }, week: { start: '2027-03-29', end: '2027-04-04' } },
  { name: 'the 1st under a start day of 31', now: new Date(2027, 4, 1, 9, 0), date: '2027-05-01', startDay: 31, period: { start: '2027-04-30', end: '2027-05-30' }, week: { start: '2027-04-26', end: '2027-05-02' } },
] satisfies Entry[]).map(withInstant);
