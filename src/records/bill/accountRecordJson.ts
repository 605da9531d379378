// The JSON form of a bill: filling a record from a JSON object (server answers,
// copies), writing one (log lines, copies), and turning a bill of an extra
// book into the personal record type that every screen handles.
import { accountRecordToJson as rowJson, type AccountRecordBean, type BookAccountRecordBean } from '../../data/db';
import { realNumberText } from '../../core/numbers';

export type { AccountRecordBean, BookAccountRecordBean };

/** A JSON value of a bill that has another type than its key allows; the record cannot be decoded. */
export class BillRecordFormatError extends Error {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`bill record: "${key}" cannot hold ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'BillRecordFormatError';
  }
}

/** A record as the plain constructor makes it: `categoryId` 0, `type` 0 and `amount` 0.0 until set. */
export function newAccountRecord(): AccountRecordBean {
  return { categoryId: 0, type: 0, amount: 0 };
}

type Json = Record<string, unknown>;

function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BillRecordFormatError(key, v);
  return v;
}

function optionalInteger(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BillRecordFormatError(key, v);
  return v;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function iconNumber(json: Json): number | null {
  const v = json.iconName;
  if (typeof v === 'string') {
    const n = Number(v);
    if (!DECIMAL_INTEGER.test(v) || !Number.isSafeInteger(n)) throw new BillRecordFormatError('iconName', v);
    return n;
  }
  return optionalInteger(json, 'iconName');
}

function realNumber(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BillRecordFormatError(key, v);
  return v;
}

/**
 * Fills a bill from its JSON object. Absent or null "categoryId" gives 0 and
 * "type" 1; "iconName" may be a decimal text. Throws `BillRecordFormatError`
 * when a key holds a value of another type (for example "date" as a number or
 * "amount" null).
 */
export function billRecordFromJson(json: Json): AccountRecordBean {
  return {
    id: optionalInteger(json, 'id'),
    clientId: optionalText(json, 'clientId'),
    serviceId: optionalText(json, 'serviceId'),
    isTiming: optionalText(json, 'isTiming'),
    date: optionalText(json, 'date'),
    createTime: optionalInteger(json, 'createTime'),
    updateTime: optionalInteger(json, 'updateTime'),
    uploadStatus: optionalText(json, 'uploadStatus'),
    isCustom: optionalText(json, 'isCustom'),
    status: optionalText(json, 'status'),
    customerId: optionalInteger(json, 'customerId'),
    categoryId: optionalInteger(json, 'categoryId') ?? 0,
    categoryName: optionalText(json, 'categoryName'),
    tagId: optionalInteger(json, 'tagId'),
    tagName: optionalText(json, 'tagName'),
    nickname: optionalText(json, 'nickname'),
    iconName: iconNumber(json),
    type: optionalInteger(json, 'type') ?? 1,
    amount: realNumber(json, 'amount'),
    remark: optionalText(json, 'remark'),
    year: optionalText(json, 'year'),
    month: optionalText(json, 'month'),
    day: optionalText(json, 'day'),
  };
}

/** The JSON object of a bill as `accountRecordToJson` writes it: 22 keys, null where empty. */
export interface AccountRecordJson {
  id: number | null;
  clientId: string | null;
  serviceId: string | null;
  date: string | null;
  createTime: number | null;
  updateTime: number | null;
  uploadStatus: string | null;
  isCustom: string | null;
  status: string | null;
  customerId: number | null;
  categoryId: number;
  categoryName: string | null;
  tagId: number | null;
  tagName: string | null;
  nickname: string | null;
  iconName: number | null;
  type: number;
  amount: number;
  remark: string | null;
  year: string | null;
  month: string | null;
  day: string | null;
}

/**
 * Writes a bill as its JSON object, keys always present and in order;
 * `isTiming` is not written. The data layer writes the same form of its rows.
 */
export function accountRecordToJson(record: AccountRecordBean): AccountRecordJson {
  return rowJson(record) as unknown as AccountRecordJson;
}

/**
 * The JSON text of a bill (for the log lines of local writes), with "amount"
 * in its real-number form: 12 is written 12.0.
 */
export function accountRecordJsonText(record: AccountRecordBean): string {
  const members = Object.entries(accountRecordToJson(record)).map(([key, value]) => {
    const text = key === 'amount' && Number.isFinite(value) ? realNumberText(value as number) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${members.join(',')}}`;
}

/** An independent copy of a bill through its JSON form; the copy's `isTiming` is empty. */
export function copyAccountRecord(record: AccountRecordBean): AccountRecordBean {
  return billRecordFromJson(accountRecordToJson(record) as unknown as Json);
}

/**
 * The personal record of a bill of an extra book: every field but `bookId`;
 * an empty `categoryId` becomes 0, `type` 1 and `amount` 0.0. Never fails.
 */
export function bookRecordToAccountRecord(book: BookAccountRecordBean): AccountRecordBean {
  return {
    id: book.id,
    clientId: book.clientId,
    serviceId: book.serviceId,
    isTiming: book.isTiming,
    date: book.date,
    createTime: book.createTime,
    updateTime: book.updateTime,
    uploadStatus: book.uploadStatus,
    isCustom: book.isCustom,
    status: book.status,
    customerId: book.customerId,
    categoryId: book.categoryId ?? 0,
    categoryName: book.categoryName,
    tagId: book.tagId,
    tagName: book.tagName,
    nickname: book.nickname,
    iconName: book.iconName,
    type: book.type ?? 1,
    amount: book.amount ?? 0,
    remark: book.remark,
    year: book.year,
    month: book.month,
    day: book.day,
  };
}
