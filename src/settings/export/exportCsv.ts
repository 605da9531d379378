// The exported bills file: rows of the records, written as CSV.

export interface ExportRecordBean {
  amount: number | null;
  categoryId: number | null;
  categoryName: string | null;
  nickname: string | null;
  createTime: number | null;
  customerId: number | null;
  date: string | null;
  iconName: string | null;
  id: number | null;
  isTiming: number | null;
  month: number | null;
  remark: string | null;
  tagId: number | null;
  tagName: string | null;
  type: number | null;
  updateTime: number | null;
  year: number | null;
}

const NUMBER_KEYS = ['amount', 'categoryId', 'createTime', 'customerId', 'id', 'isTiming', 'month', 'tagId', 'type', 'updateTime', 'year'] as const;
const TEXT_KEYS = ['categoryName', 'nickname', 'date', 'iconName', 'remark', 'tagName'] as const;

export function exportRecordFromJson(json: unknown): ExportRecordBean {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('record is not a map');
  const m = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of NUMBER_KEYS) {
    const v = m[k];
    if (v !== undefined && v !== null && typeof v !== 'number') throw new TypeError(`${k} is not a number`);
    out[k] = v ?? null;
  }
  for (const k of TEXT_KEYS) {
    const v = m[k];
    if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(`${k} is not text`);
    out[k] = v ?? null;
  }
  return out as unknown as ExportRecordBean;
}

/** `list` (absent stays absent) and `total` of a page answer. */
export function exportPageFromJson(json: unknown): { list: ExportRecordBean[] | null; total: number } {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('page is not a map');
  const m = json as Record<string, unknown>;
  const total = typeof m.total === 'number' ? m.total : 0;
  const list = Array.isArray(m.list) ? m.list.map(exportRecordFromJson) : null;
  return { list, total };
}

// Kept: printable ASCII, Latin-1 punctuation and signs, CJK and full-width
// forms, general punctuation, C1 controls, CR and LF. Emoji and the rest go.
const KEPT = /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/g;

export function cleanText(text: string): string {
  return text.replace(KEPT, '');
}

/** "yyyy-MM-dd" as "yyyy年MM月dd日"; anything else is written as it is. */
export function exportDateText(date: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : (date ?? '');
}

export function exportRows(records: readonly ExportRecordBean[], family: boolean): string[][] {
  const header = ['日期', '收支类型', '类别', '金额', '备注'];
  if (family) header.push('成员');
  const rows = records.map((r) => {
    const row = [exportDateText(r.date), r.type === 1 ? '支出' : '收入', r.categoryName ?? '', r.amount === null ? '' : r.amount.toFixed(2), cleanText(r.remark ?? '')];
    if (family) row.push(cleanText(r.nickname ?? ''));
    return row;
  });
  return [header, ...rows];
}

/**
 * One CSV field. Fields with a comma, a double quote or a line break are
 * quoted the standard way, so spreadsheet apps keep the columns; a text that
 * a spreadsheet would run as a formula is written as plain text.
 */
export function csvField(value: string, isText: boolean): string {
  let v = value;
  if (isText && /^[=+\-@\t\r]/.test(v)) v = `'${v}`;
  return /[",\r\n]/.test(v) ? `"${v.replaceAll('"', '""')}"` : v;
}

// 金额 is the one number column; every other cell is text and guarded.
const AMOUNT_COLUMN = 3;

/** The rows as CSV text: "," between fields, CR LF between rows, none after the last. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row, r) => row.map((field, c) => csvField(field, r > 0 && c !== AMOUNT_COLUMN)).join(',')).join('\r\n');
}

/** UTF-8 with a byte-order mark, so spreadsheet apps read the Chinese text. */
export function csvBlob(text: string): Blob {
  return new Blob(['\uFEFF', text], { type: 'text/csv;charset=utf-8' });
}
