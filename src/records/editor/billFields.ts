// Field values a saved bill gets from the editor: its day texts, the amount
// as a number and the remark within its limit.
import { DATE_FORMAT, dayPartOf, formatDate, parseDate } from '../../core/dates';

/** The longest remark, in characters. */
export const REMARK_MAX_LENGTH = 100;

/** "yyyy-MM-dd" and its three parts, as a bill stores them. */
export interface BillDayFields {
  date: string;
  year: string;
  month: string;
  day: string;
}

export function billDayFields(billDate: Date): BillDayFields {
  const date = formatDate(billDate, DATE_FORMAT);
  return { date, year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10) };
}

/** A bill's stored "yyyy-MM-dd" (a time after it is ignored) as a local date; null when absent or unreadable. */
export function parseBillDate(text: string | null | undefined): Date | null {
  const day = dayPartOf(text);
  return day ? parseDate(day, DATE_FORMAT) : null;
}

/** The remark as stored: cut to its limit by characters (an input method may pass it longer). */
export function limitRemark(text: string): string {
  const chars = Array.from(text);
  return chars.length > REMARK_MAX_LENGTH ? chars.slice(0, REMARK_MAX_LENGTH).join('') : text;
}

const INTEGER = /^-?\d+$/;

/** The integer a text reads as, or null. */
export function integerOf(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return INTEGER.test(t) ? Number(t) : null;
}

/** A random integer from 0 to 999999. */
export function randomSixDigits(): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] % 1_000_000;
}
