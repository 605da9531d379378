// The shapes bills take towards the server: `PushRecord` (a local row as
// pushed), `PushResult` (the push answer) and `ServerRecord` (a pulled row),
// with the conversions between them and the local rows. Absent values stay
// absent: nothing becomes the text "null".
import { dayPartOf } from '../../core/dates';
import { realNumberText } from '../../core/numbers';
import type { AccountRecordBean, BookAccountRecordBean } from '../db';
import { isJsonMap } from '../api';

type AnyRecordRow = AccountRecordBean | BookAccountRecordBean;

/** One row as the server receives it: 23 keys, always present, in this order. */
export interface PushRecord {
  amount: string | null;
  categoryName: string | null;
  date: string | null;
  iconName: string | null;
  remark: string | null;
  nickname: string | null;
  categoryType: number | null;
  recordId: number | null;
  clientId: string | null;
  tagId: number | null;
  tagName: string | null;
  customerId: string | null;
  isTiming: string | null;
  isCustom: string | null;
  categoryId: string | null;
  year: string | null;
  month: string | null;
  day: string | null;
  createTime: number | null;
  updateTime: number | null;
  uploadStatus: null;
  status: string | null;
  bookId: number | null;
}

export interface PushResultItem {
  clientId: string | null;
  serverId: number | null;
  bookId: number | null;
  /**
   * The stand-in's reason when it did not store this item; null when it did.
   * Only an item without a server id and with a non-empty `refusal` counts:
   * an answer of the plain shape (a `msg` on every item, say) refuses nothing.
   */
  refusal: string | null;
}

export interface PushResult {
  createList: PushResultItem[];
  updateList: PushResultItem[];
  delList: PushResultItem[];
}

/** A pulled record: any JSON value under each key. */
export type ServerRecord = Record<string, unknown>;

const intText = (n: number | null | undefined): string | null => (n === null || n === undefined ? null : String(n));

/** An integer read from a number or decimal text; null otherwise. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The text of a pulled value; JSON null (or a missing key) stays null. */
function readText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function toPushRecord(row: AnyRecordRow, bookId: number | null): PushRecord {
  return {
    amount: row.amount === null || row.amount === undefined ? null : realNumberText(row.amount),
    categoryName: row.categoryName ?? null,
    date: row.date ?? null,
    iconName: intText(row.iconName),
    remark: row.remark ?? null,
    nickname: row.nickname ?? null,
    categoryType: row.type ?? null,
    recordId: readInt(row.serviceId),
    clientId: row.clientId ?? null,
    tagId: row.tagId ?? null,
    tagName: row.tagName ?? null,
    customerId: intText(row.customerId),
    isTiming: row.isTiming ?? null,
    isCustom: row.isCustom ?? null,
    categoryId: intText(row.categoryId),
    year: row.year ?? null,
    month: row.month ?? null,
    day: row.day ?? null,
    createTime: row.createTime ?? null,
    updateTime: row.updateTime ?? null,
    uploadStatus: null,
    status: row.status ?? null,
    bookId,
  };
}

export function toPushRecords(rows: readonly AccountRecordBean[]): PushRecord[];
export function toPushRecords(rows: readonly BookAccountRecordBean[], isBook: true): PushRecord[];
export function toPushRecords(rows: readonly AnyRecordRow[], isBook = false): PushRecord[] {
  return rows.map((row) => toPushRecord(row, isBook ? ((row as BookAccountRecordBean).bookId ?? null) : null));
}

function readItems(value: unknown): PushResultItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((item) => {
    const serverId = readInt(item.serverId);
    const refused = serverId === null && typeof item.refusal === 'string' && item.refusal !== '';
    return {
      clientId: typeof item.clientId === 'string' && item.clientId !== '' ? item.clientId : null,
      serverId,
      bookId: readInt(item.bookId),
      refusal: refused ? (item.refusal as string) : null,
    };
  });
}

/** Reads a push answer's data; a missing list counts as empty. */
export function pushResultFromJson(data: unknown): PushResult {
  const map = isJsonMap(data) ? data : {};
  return { createList: readItems(map.createList), updateList: readItems(map.updateList), delList: readItems(map.delList) };
}

/** The records of a pull page, or undefined when the page has no `list`. */
export function serverRecordPage(data: unknown): ServerRecord[] | undefined {
  if (!isJsonMap(data) || !Array.isArray(data.list)) return undefined;
  return data.list.filter(isJsonMap);
}

/** Year, month and day of a pulled date, from its date part; null when it names no real day. */
function dateParts(date: string | null): { day: string; year: string; month: string; dayOfMonth: string } | null {
  const day = dayPartOf(date);
  if (day === null) return null;
  return { day, year: day.slice(0, 4), month: day.slice(5, 7), dayOfMonth: day.slice(8, 10) };
}

/** The columns shared by both record tables, from a pulled record. */
function recordColumns(record: ServerRecord) {
  const pulledDate = readText(record.date);
  const parts = dateParts(pulledDate);
  // A date with a time is kept as its day: lists, sums and day queries match
  // dates by text. One that names no day is kept as it came.
  const date = parts?.day ?? pulledDate;
  const categoryId = readInt(record.categoryId) ?? 0;
  return {
    clientId: readText(record.clientId),
    serviceId: readText(record.id),
    isTiming: readText(record.isTiming),
    date,
    createTime: readInt(record.createTime),
    updateTime: readInt(record.updateTime),
    uploadStatus: '1',
    isCustom: categoryId < 1000 ? '0' : '1',
    status: readText(record.status),
    customerId: readInt(record.customerId),
    categoryId,
    categoryName: readText(record.categoryName),
    tagId: readInt(record.tagId),
    tagName: readText(record.tagName),
    nickname: readText(record.nickname),
    iconName: readInt(record.iconName),
    type: readInt(record.type) ?? 1,
    amount: readNumber(record.amount) ?? 0,
    remark: readText(record.remark),
    year: parts?.year ?? null,
    month: parts?.month ?? null,
    day: parts?.dayOfMonth ?? null,
  };
}

export function serverRecordToAccountRow(record: ServerRecord, localId: number | null | undefined): AccountRecordBean {
  return { id: localId ?? null, ...recordColumns(record) };
}

export function serverRecordToBookRow(record: ServerRecord, bookId: number, localId: number | null | undefined): BookAccountRecordBean {
  const { clientId, ...rest } = recordColumns(record);
  return { id: localId ?? null, bookId, clientId, ...rest };
}
