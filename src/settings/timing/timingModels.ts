// Timed-bookkeeping rules as the backend sends them. Every field is optional;
// a value of another JSON type than expected fails the whole read.

type Json = Record<string, unknown>;

export interface TimingRecordBean {
  amount?: number;
  categoryId?: number;
  categoryName?: string;
  endRepeatDate?: string;
  iconName?: string;
  id?: number;
  isCustom?: number;
  remark?: string;
  repeatDay?: string;
  repeatType?: number;
  repeatTypeStr?: string;
  startDate?: string;
  type?: number;
}

/**
 * Between them the two lists must name every field of the bean. A key missing from both is dropped
 * without notice on reading, one missing from `KEY_ORDER` on writing.
 */
const NUMBER_KEYS = ['amount', 'categoryId', 'id', 'isCustom', 'repeatType', 'type'] as const;
const TEXT_KEYS = ['categoryName', 'endRepeatDate', 'iconName', 'remark', 'repeatDay', 'repeatTypeStr', 'startDate'] as const;
/** The JSON key order. */
const KEY_ORDER = ['amount', 'categoryId', 'categoryName', 'endRepeatDate', 'iconName', 'id', 'isCustom', 'remark', 'repeatDay', 'repeatType', 'repeatTypeStr', 'startDate', 'type'] as const;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Absent and null are treated alike: the key is left out of the result, so a reader of the bean
 * meets undefined, not null. Keys outside the two lists are ignored.
 */
export function timingRecordFromJson(json: unknown): TimingRecordBean {
  if (!isMap(json)) throw new TypeError('rule is not a map');
  const out: Record<string, unknown> = {};
  for (const key of NUMBER_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    // A number sent as text, such as "12.5", is refused, not converted.
    if (typeof v !== 'number') throw new TypeError(`${key} is not a number`);
    out[key] = v;
  }
  for (const key of TEXT_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new TypeError(`${key} is not text`);
    out[key] = v;
  }
  return out;
}

export function timingRecordToJson(rule: TimingRecordBean): Json {
  const out: Json = {};
  // Walks the fixed key order, so the output does not depend on the order in which the bean was
  // filled.
  for (const key of KEY_ORDER) if (rule[key] !== undefined) out[key] = rule[key];
  return out;
}

export interface TimingListBean {
  records?: TimingRecordBean[];
}

export function timingListFromJson(json: unknown): TimingListBean {
  if (!isMap(json)) throw new TypeError('list is not a map');
  const records = json.records;
  if (records === undefined || records === null) return {};
  if (!Array.isArray(records)) throw new TypeError('records is not a list');
  // One bad rule throws for the whole list, which `loadTimingList` turns into a failed load.
  return { records: records.map(timingRecordFromJson) };
}

export function timingListToJson(list: TimingListBean): Json {
  // An absent list gives an empty map, while an empty list is kept as `records: []`.
  return list.records ? { records: list.records.map(timingRecordToJson) } : {};
}

export const REPEAT_TEXTS = ['永不', '每天', '每周', '每月'] as const;

/** The text of a repetition code: "永不" for an absent or unknown one. */
export function repeatText(code: number | undefined): string {
  // A code without an entry, such as 7 or -1, looks up undefined and falls through to the default.
  return (code !== undefined && REPEAT_TEXTS[code]) || '永不';
}
