// The text rules of the app's own amount keyboard and its date key. The
// keyboard holds no state: it turns the current amount text and a key into
// the next text, which the screen's controller stores.
import { DATE_FORMAT, formatDate, startOfDay } from '../../core/dates';

/** The amount text of a new bill. */
export const INITIAL_AMOUNT_TEXT = '0';
/** At most this many characters before the point. */
export const MAX_INTEGER_DIGITS = 11;
/** At most this many digits after the point. */
export const MAX_DECIMAL_DIGITS = 2;
/** Shown when "完成" is pressed on an amount that is not above zero. */
export const ZERO_AMOUNT_TOAST = '金额不能为0';

export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.';

/** The amount text after a digit key or "."; a key the rules refuse leaves the text as it was. */
export function appendAmountKey(text: string, key: AmountKey): string {
  const point = text.indexOf('.');
  if (key === '.') return point >= 0 ? text : `${text}.`;
  if (point >= 0) {
    return text.length - point - 1 >= MAX_DECIMAL_DIGITS ? text : text + key;
  }
  if (text.length >= MAX_INTEGER_DIGITS) return text;
  // No leading zeros: a digit replaces a lone "0".
  return text === '0' ? key : text + key;
}

/** The amount text after the delete key: the last character goes, and "0" is what remains of one. */
export function deleteAmountKey(text: string): string {
  return text.length < 2 ? INITIAL_AMOUNT_TEXT : text.slice(0, -1);
}

const DECIMAL_TEXT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The amount that "完成" may store: the number the text reads as when it is
 * above zero, else undefined. "0", "0.", "0.0" and "0.00" are all zero, and a
 * text that is not a plain decimal is unreadable; neither is ever stored.
 */
export function acceptedAmount(text: string): number | undefined {
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** What the date key shows: the calendar image over "今天" for today, else the day as "yyyy-MM-dd". */
export type DateKeyLabel = { readonly isToday: true; readonly text: '今天' } | { readonly isToday: false; readonly text: string };

export function dateKeyLabel(billDate: Date, now: Date = new Date()): DateKeyLabel {
  const day = formatDate(billDate, DATE_FORMAT);
  return day === formatDate(now, DATE_FORMAT) ? { isToday: true, text: '今天' } : { isToday: false, text: day };
}

/** Years the date key's picker offers: ten back to ten ahead of the year at the tap. */
export function datePickerYears(now: Date = new Date()): { readonly minYear: number; readonly maxYear: number } {
  const year = now.getFullYear();
  return { minYear: year - 10, maxYear: year + 10 };
}

/** Enter and exit time of the date key's picker sheet: practically no animation. */
export const DATE_PICKER_SHEET_DURATION_MS = 0.3;

/** The picked day as the bill date: the same calendar day at 00:00. */
export function pickedBillDate(picked: Date): Date {
  return startOfDay(picked);
}
