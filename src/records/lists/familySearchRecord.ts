// A hit of the family search as a bill. The server sends any JSON type for
// any key (numbers may come as text), so every value is read through its
// text form; the custom mark, service id, upload state and date parts are
// derived here instead of taken from the answer.
import { isJsonMap } from '../../data/api';
import type { AccountRecordBean } from '../bill';

type Json = Record<string, unknown>;

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v));

function parseNumber(v: unknown, integer: boolean): number | null {
  const text = textOf(v)?.trim();
  if (!text) return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return integer ? (Number.isInteger(n) ? n : null) : n;
}

const parseInteger = (v: unknown): number | null => parseNumber(v, true);

/** Reads one family search record; never throws, so no hit is dropped. */
export function familySearchRecordToBill(json: Json): AccountRecordBean {
  const categoryId = parseInteger(json.categoryId) ?? 0;
  const date = textOf(json.date);
  const day = date && /^\d{4}-\d{2}-\d{2}/.test(date) ? date : null;
  return {
    id: parseInteger(json.id),
    clientId: textOf(json.clientId),
    serviceId: textOf(json.id),
    isTiming: textOf(json.isTiming),
    date,
    createTime: parseInteger(json.createTime),
    updateTime: parseInteger(json.updateTime),
    uploadStatus: '1',
    isCustom: categoryId < 1000 ? '0' : '1',
    status: textOf(json.status),
    customerId: parseInteger(json.customerId),
    categoryId,
    categoryName: textOf(json.categoryName),
    tagId: parseInteger(json.tagId),
    tagName: textOf(json.tagName),
    iconName: parseInteger(json.iconName),
    type: parseInteger(json.type) ?? 1,
    amount: parseNumber(json.amount, false) ?? 0,
    remark: textOf(json.remark),
    nickname: textOf(json.nickname),
    year: day ? day.slice(0, 4) : null,
    month: day ? day.slice(5, 7) : null,
    day: day ? day.slice(8, 10) : null,
  };
}

/** The hits of a family search answer's "records"; null when the answer holds no list. */
export function familySearchHits(data: unknown): AccountRecordBean[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.records)) return null;
  return data.records.filter(isJsonMap).map(familySearchRecordToBill);
}
