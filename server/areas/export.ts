// Bill export: the live bills of one book in an inclusive day range, one page
// of 100 at a time, with the count. A page past the last one is empty.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, pageNoOf, text, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok } from '../envelope';
import { PERSONAL_BOOK, type RecordRow, type UserRow } from '../store';
import { parseDay } from './timingStore';

export const EXPORT_PAGE_SIZE = 100;

/** Bills of a family book (with the booking member's nickname); none until the family area sets it. */
export type FamilyExportSource = (user: UserRow, startDate: string, endDate: string) => RecordRow[] | null;

let familySource: FamilyExportSource = () => null;

export function setFamilyExportSource(source: FamilyExportSource): void {
  familySource = source;
}

const num = (v: string | number | null): number | null => {
  if (v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** Year and month of a bill's date when it names a day; else what was stored beside it. */
function dayParts(r: RecordRow): { year: number | null; month: number | null } {
  const m = /^(\d{4})-(\d{2})-\d{2}/.exec(r.date ?? '');
  return m ? { year: Number(m[1]), month: Number(m[2]) } : { year: num(r.year), month: num(r.month) };
}

function exportJson(r: RecordRow) {
  const { year, month } = dayParts(r);
  return {
    amount: num(r.amount),
    categoryId: num(r.categoryId),
    categoryName: r.categoryName,
    nickname: r.nickname,
    createTime: r.createTime,
    customerId: num(r.customerId),
    date: r.date,
    iconName: r.iconName,
    id: r.id,
    isTiming: num(r.isTiming),
    month,
    remark: r.remark,
    tagId: r.tagId,
    tagName: r.tagName,
    type: r.type,
    updateTime: r.updateTime,
    year,
  };
}

/** A page of the export: the page's rows (`pageRows`) beside the count of all of them. */
function pageOf(total: number, pageRows: RecordRow[], pageNo: number) {
  const pages = Math.ceil(total / EXPORT_PAGE_SIZE);
  const list = pageRows.map(exportJson);
  return { pageNum: pageNo, pageSize: EXPORT_PAGE_SIZE, size: list.length, pages, total, list, hasNextPage: pageNo < pages, lastPage: pageNo >= pages };
}

function page(rows: RecordRow[], pageNo: number) {
  return pageOf(rows.length, rows.slice((pageNo - 1) * EXPORT_PAGE_SIZE, pageNo * EXPORT_PAGE_SIZE), pageNo);
}

export function registerExport(app: FastifyInstance, ctx: ServerContext): void {
  const range = (fields: Record<string, unknown>): [string, string] | string => {
    const start = text(fields, 'startDate');
    const end = text(fields, 'endDate');
    if (!parseDay(start) || !parseDay(end)) return '请选择导出时间';
    if (end < start) return '结束时间必须大于等于开始时间';
    return [start, end];
  };
  // Only the asked page is read: an export of a large book is many small answers, none that holds the server.
  const BOOK_ROWS = "FROM records WHERE userId = ? AND bookId = ? AND status = '1' AND date >= ? AND date <= ?";
  const bookPage = (userId: number, bookId: number, start: string, end: string, pageNo: number) => {
    const { n } = ctx.store.db.prepare(`SELECT count(*) AS n ${BOOK_ROWS}`).get(userId, bookId, start, end) as { n: number };
    const rows = ctx.store.db
      .prepare(`SELECT * ${BOOK_ROWS} ORDER BY date, id LIMIT ? OFFSET ?`)
      .all(userId, bookId, start, end, EXPORT_PAGE_SIZE, (pageNo - 1) * EXPORT_PAGE_SIZE) as RecordRow[];
    return pageOf(n, rows, pageNo);
  };

  apiRoute(app, ctx, '/export/exportAccountRecord', ({ user, fields }) => {
    const r = range(fields);
    if (typeof r === 'string') return BAD_REQUEST(r);
    return ok(bookPage(user.id, PERSONAL_BOOK, r[0], r[1], pageNoOf(fields)));
  });

  apiRoute(app, ctx, '/export/exportBookAccountRecord', ({ user, fields }) => {
    const r = range(fields);
    if (typeof r === 'string') return BAD_REQUEST(r);
    const bookId = int(fields, 'bookId', 0);
    if (bookId <= 0) return ok(page([], 1));
    return ok(bookPage(user.id, bookId, r[0], r[1], pageNoOf(fields)));
  });

  apiRoute(app, ctx, '/export/exportFamilyAccountRecord', ({ user, fields }) => {
    const r = range(fields);
    if (typeof r === 'string') return BAD_REQUEST(r);
    const rows = familySource(user, r[0], r[1]);
    if (rows === null) return fail('400', '您还没有家庭账本');
    return ok(page(rows, pageNoOf(fields)));
  });
}
