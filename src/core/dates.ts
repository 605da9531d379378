// Local calendar dates and ISO 8601 weeks. Every helper works on local dates
// and times and ignores time zones; arithmetic goes through calendar fields,
// never through fixed millisecond steps, so a daylight-saving change cannot
// shift a result to the wrong day.
import { lightFormat as formatWithPattern } from 'date-fns';

/** "yyyy-MM-dd HH:mm:ss": the default date-time text. */
export const DEFAULT_DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
/** "yyyy-MM-dd": the text of bill dates and ranges. */
export const DATE_FORMAT = 'yyyy-MM-dd';

/**
 * A local date at 00:00:00 from calendar fields; month is 1-based and
 * normalises (month 0 is December of the year before, 13 January after).
 * Years below 100 are kept as given.
 */
export function makeDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const d = new Date(2000, 0, 1, hours, minutes, seconds);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The date's day at 00:00:00. */
export function startOfDay(date: Date): Date {
  return makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The date (at 00:00:00) plus a number of calendar days. */
export function addDays(date: Date, days: number): Date {
  return makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Days (28 to 31) of the date's month. */
export function daysInMonth(date: Date): number {
  return daysInYearMonth(date.getFullYear(), date.getMonth() + 1);
}

/** Days of a month given by year and 1-based month (which normalises). */
export function daysInYearMonth(year: number, month: number): number {
  return makeDate(year, month + 1, 0).getDate();
}

/** Formats a date with a pattern such as "yyyy-MM-dd" or "yyyy年MM月". */
export function formatDate(date: Date, pattern: string = DEFAULT_DATE_TIME_FORMAT): string {
  return formatWithPattern(date, pattern);
}

// Digits each numeric field reads at most, and the range it must fall in
// (the day's range is checked against its month).
const FIELDS: Record<string, { digits: number; min: number; max: number }> = {
  y: { digits: 4, min: 0, max: 9999 },
  M: { digits: 2, min: 1, max: 12 },
  d: { digits: 2, min: 1, max: 31 },
  H: { digits: 2, min: 0, max: 23 },
  m: { digits: 2, min: 0, max: 59 },
  s: { digits: 2, min: 0, max: 59 },
};
const PATTERN_PART = /([yMdHmsS])\1*|'(?:''|[^'])*(?:'|$)|\s+|./g;
// Long lists parse thousands of dates: a pattern is split once, and the digits
// of a field are matched by one expression per width.
const PATTERN_PARTS = new Map<string, readonly (readonly [string, string | undefined])[]>();
function patternParts(pattern: string): readonly (readonly [string, string | undefined])[] {
  let parts = PATTERN_PARTS.get(pattern);
  if (!parts) {
    parts = [...pattern.matchAll(PATTERN_PART)].map((m) => [m[0], m[1]] as const);
    PATTERN_PARTS.set(pattern, parts);
  }
  return parts;
}
const LEADING_DIGITS = new Map<number, RegExp>();
function leadingDigits(width: number): RegExp {
  let re = LEADING_DIGITS.get(width);
  if (!re) {
    re = new RegExp(`^\\d{1,${width}}`);
    LEADING_DIGITS.set(width, re);
  }
  return re;
}

/**
 * Reads a text written with the pattern back into a local date; null when it
 * does not match. Patterns are numeric: year, month, day, hours, minutes,
 * seconds and fractions ("yyyy-MM-dd HH:mm:ss.SSS"), any other characters
 * taken as they stand ('quoted' for letters); fields the pattern lacks are
 * those of 2000-01-01 00:00:00. A field reads up to its width (a year up to
 * four digits, the others up to two, at least one), so "2024-3-7" reads as
 * "yyyy-MM-dd" does.
 */
export function parseDate(text: string, pattern: string = DATE_FORMAT): Date | null {
  if (pattern === DATE_FORMAT) return parseDayText(text);
  const values: Record<string, number> = { y: 2000, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  let rest = text;
  for (const [part, letter] of patternParts(pattern)) {
    if (letter) {
      const width = letter === 'S' ? part.length : Math.max(part.length, FIELDS[letter].digits);
      const digits = leadingDigits(width).exec(rest)?.[0];
      if (digits === undefined) return null;
      rest = rest.slice(digits.length);
      // A fraction of a second: "5" of "S" is 500 ms, "05" of "SS" 50 ms.
      values[letter] = letter === 'S' ? Math.floor(Number(digits) * 10 ** (3 - digits.length)) : Number(digits);
      continue;
    }
    if (/^\s/.test(part)) {
      rest = rest.trimStart();
      continue;
    }
    if (/^[a-zA-Z]$/.test(part)) throw new RangeError(`pattern letter "${part}" is not a numeric date field`);
    const literal = part.startsWith("'") && part.length > 1 ? part.slice(1, part.endsWith("'") ? -1 : undefined).replace(/''/g, "'") : part;
    if (!rest.startsWith(literal)) return null;
    rest = rest.slice(literal.length);
  }
  if (rest.trim() !== '') return null;
  for (const [letter, field] of Object.entries(FIELDS)) {
    if (values[letter] < field.min || values[letter] > field.max) return null;
  }
  if (values.d > daysInYearMonth(values.y, values.M)) return null;
  const date = makeDate(values.y, values.M, values.d, values.H, values.m, values.s);
  date.setMilliseconds(values.S);
  return date;
}

const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/** `parseDate` of the "yyyy-MM-dd" pattern in one match: bill lists read a date for every day they show. */
function parseDayText(text: string): Date | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const [y, M, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (M < 1 || M > 12 || d < 1 || d > daysInYearMonth(y, M)) return null;
  return makeDate(y, M, d);
}

/** Decimal text of the integer, with "0" in front when it is 9 or less. */
export function padTwoDigits(value: number): string {
  return value <= 9 ? `0${value}` : `${value}`;
}

const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * The text of 23:59:59 on the last calendar day of the month that holds the
 * moment (milliseconds since the epoch). Throws a RangeError outside the
 * representable date range.
 */
export function monthEndText(ms: number, pattern: string = DEFAULT_DATE_TIME_FORMAT): string {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`moment out of range: ${ms}`);
  }
  const d = new Date(ms);
  const end = makeDate(d.getFullYear(), d.getMonth() + 2, 0, 23, 59, 59);
  if (Number.isNaN(end.getTime())) throw new RangeError(`moment out of range: ${ms}`);
  return formatDate(end, pattern);
}

/** 1 for Monday to 7 for Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** 1 for 1 January. */
function dayOfYear(date: Date): number {
  const jan1 = makeDate(date.getFullYear(), 1, 1);
  const day = makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  // Both at local midnight; rounding absorbs a daylight-saving hour.
  return Math.round((day.getTime() - jan1.getTime()) / 86_400_000) + 1;
}

function rawWeek(date: Date): number {
  return Math.floor((dayOfYear(date) - isoWeekday(date) + 10) / 7);
}

/** 52 or 53: the ISO weeks of the year. */
export function weeksInIsoYear(year: number): number {
  return rawWeek(makeDate(year, 12, 28));
}

/** ISO 8601 week number (1 to 53) of the date; week 1 holds 4 January. */
export function isoWeekNumber(date: Date): number {
  const w = rawWeek(date);
  const year = date.getFullYear();
  if (w < 1) return weeksInIsoYear(year - 1);
  if (w > weeksInIsoYear(year)) return 1;
  return w;
}

/** Monday 00:00:00 of the date's ISO week. */
export function weekStartDate(date: Date): Date {
  return addDays(date, 1 - isoWeekday(date));
}

export interface WeekRangeTexts {
  /** Monday 00:00:00, default format. */
  readonly startTime: string;
  /** Sunday 23:59:59, default format. */
  readonly endTime: string;
}

/** Start and end texts of ISO week n of year Y (week 1's Monday is on or before 4 January). */
export function weekRangeTexts(week: number, year: number): WeekRangeTexts {
  const monday = addDays(weekStartDate(makeDate(year, 1, 4)), (week - 1) * 7);
  const sunday = addDays(monday, 6);
  const sundayEnd = makeDate(sunday.getFullYear(), sunday.getMonth() + 1, sunday.getDate(), 23, 59, 59);
  return {
    startTime: formatDate(monday, DEFAULT_DATE_TIME_FORMAT),
    endTime: formatDate(sundayEnd, DEFAULT_DATE_TIME_FORMAT),
  };
}

const DAY_PART = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/;

/**
 * The "yyyy-MM-dd" day of a bill's date text, which may carry a time
 * ("2024-05-09 10:30:00"); null when the text names no real day.
 */
export function dayPartOf(text: string | null | undefined): string | null {
  const m = DAY_PART.exec((text ?? '').trim());
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  // Lists read thousands of these: a day up to 28 is in every month, without making a date.
  if (month < 1 || month > 12 || day < 1 || (day > 28 && day > daysInYearMonth(Number(m[1]), month))) return null;
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}
