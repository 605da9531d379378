// What a pushed bill must look like before it is stored: the values the app's
// own editor can produce. A push refuses a bad item alone; the others go on.
import { charCount } from '../guards';

type Item = Record<string, unknown>;

/** Amounts: up to eleven digits before the point, two after (as the amount keyboard allows). */
const AMOUNT = /^\d{1,11}(?:\.\d{1,2})?$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const DIGITS = /^\d{1,15}$/;
const INT = /^-?\d{1,15}$/;

/** Longest texts of a bill, in characters (the remark as the editor allows). */
export const BILL_TEXT_LIMITS = { remark: 100, categoryName: 20, tagName: 20, nickname: 20, clientId: 64 } as const;

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A pushed change time may run this far ahead of the server's clock (a device's clock a little fast), no further. */
export const MAX_CLOCK_AHEAD_MS = 24 * 60 * 60 * 1000;

/** Whether a "yyyy-MM-dd" (optionally with "HH:mm" or "HH:mm:ss") names a real moment. */
export function isRealDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return false;
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  return hour <= 23 && minute <= 59 && second <= 59;
}

/** Why a pushed item is refused, or null when it may be stored. */
export function pushItemError(item: Item, now: number = Date.now()): string | null {
  for (const [key, max] of Object.entries(BILL_TEXT_LIMITS)) {
    const v = item[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return `${key}格式错误`;
    if (typeof v === 'string' && charCount(v) > max) return `${key}过长`;
  }
  if (!present(item.clientId) && !present(item.recordId)) return '缺少账单标识';
  if (present(item.recordId) && !DIGITS.test(asText(item.recordId))) return 'recordId格式错误';
  // As the amount keyboard writes it: no space around it (the stored text is what pulls and sums read).
  if (!AMOUNT.test(asText(item.amount))) return '金额格式错误';
  const date = asText(item.date);
  if (!isRealDay(date)) return '日期格式错误';
  const type = asText(item.categoryType ?? item.type);
  if (type !== '1' && type !== '2') return '账单类型错误';
  if (present(item.status) && item.status !== '1' && item.status !== '2') return '账单状态错误';
  for (const key of ['isTiming', 'isCustom']) {
    if (present(item[key]) && item[key] !== '0' && item[key] !== '1') return `${key}格式错误`;
  }
  for (const key of ['iconName', 'categoryId', 'customerId', 'bookId']) {
    if (present(item[key]) && !INT.test(asText(item[key]))) return `${key}格式错误`;
  }
  // Tag ids are the server's own, change times are clock readings: none is below zero.
  for (const key of ['tagId', 'createTime', 'updateTime']) {
    if (present(item[key]) && !DIGITS.test(asText(item[key]))) return `${key}格式错误`;
  }
  // A change time far ahead would win over every later edit.
  if (present(item.updateTime) && Number(asText(item.updateTime)) > now + MAX_CLOCK_AHEAD_MS) return 'updateTime格式错误';
  // Year, month and day, when sent, tell the date's own day (lists and the export read them).
  const parts = { year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10) };
  for (const key of ['year', 'month', 'day'] as const) {
    if (!present(item[key])) continue;
    const value = asText(item[key]);
    if (!/^\d{1,4}$/.test(value) || Number(value) !== Number(parts[key])) return `${key}格式错误`;
  }
  return null;
}
