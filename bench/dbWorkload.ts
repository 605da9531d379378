// The database benchmark's data and queries, shared by the Node run, the
// page that drives the SQL worker, and the raw-handle worker. The SQL texts
// are the DAO's own, so the raw figures run exactly what the app runs.

import type { AccountRecordBean } from '../src/data/db/entities';
import { accountRecordMapper } from '../src/data/db/rowMappers';

export const BILL_COUNT = 100_000;
export const FIRST_YEAR = 2015;
export const YEARS = 10;

export const MONTH = { start: '2020-06-01', end: '2020-06-30' } as const;
export const YEAR = { start: '2020-01-01', end: '2020-12-31' } as const;
export const SEARCH_KEYWORD = '聚餐';
/** The month list reads its month as one page of this many rows (the app's MONTH_PAGE_SIZE). */
export const MONTH_PAGE_SIZE = 10_000;

export const SQL = {
  monthPage:
    'SELECT * FROM AccountRecordBean where date between ?1 and ?2  and status=1 order by date DESC,id DESC limit ?3 offset ?4',
  daySums:
    'SELECT date, type, sum(amount) AS total FROM AccountRecordBean WHERE type IN (1, 2) and status=1 and date between ?1 and ?2 GROUP BY type, date',
  monthSum:
    'SELECT sum(amount)  FROM AccountRecordBean WHERE date between ?1 and ?2 and status=1 and type=?3 order by date DESC,id DESC',
  yearOfType:
    'SELECT * FROM AccountRecordBean where date between ?1 and ?2  and status=1 and type= ?3 order by date DESC,id DESC',
  search:
    "SELECT `id`, `date`, `customerId`, `categoryId`, `categoryName`, `tagName`, `iconName`, `type`, `amount`, `remark` FROM AccountRecordBean NOT INDEXED WHERE  status=1 and (instr(categoryName, ?1) > 0 or instr(remark, ?1) > 0 or instr(tagName, ?1) > 0) order by date DESC,id DESC",
  insert: `INSERT OR REPLACE INTO \`AccountRecordBean\` (${accountRecordMapper.columns.map((c) => `\`${c.name}\``).join(',')}) VALUES (${accountRecordMapper.columns.map(() => '?').join(',')})`,
} as const;

export const TASKS = ['month whole read', 'month day groups', 'month sums', 'year by category', 'remark search', 'single insert'] as const;
export type TaskName = (typeof TASKS)[number];
export type Medians = Record<TaskName, number>;

const CATEGORIES = ['餐饮', '交通', '购物', '住房', '娱乐', '医疗', '教育', '通讯', '服饰', '旅行', '日用', '社交'];
const REMARKS = ['午饭', '早餐', '打车', '超市', '房租', '电影', '同事聚餐', '话费', '', '', '', ''];

/** A small deterministic generator, so every run seeds the same bills. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `count` bills spread over ten years, about one in eight an income, one in fifty deleted. */
export function makeBills(count: number, seed = 1): AccountRecordBean[] {
  const next = random(seed);
  const start = Date.UTC(FIRST_YEAR, 0, 1);
  const days = Math.round((Date.UTC(FIRST_YEAR + YEARS, 0, 1) - start) / 86_400_000);
  const bills: AccountRecordBean[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(start + Math.floor(next() * days) * 86_400_000);
    const [year, month, day] = [String(d.getUTCFullYear()), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())];
    const income = next() < 0.125;
    const c = Math.floor(next() * CATEGORIES.length);
    const remark = REMARKS[Math.floor(next() * REMARKS.length)];
    bills.push({
      clientId: `bench-${seed}-${i}`,
      serviceId: String(100000 + i),
      isTiming: '0',
      date: `${year}-${month}-${day}`,
      createTime: start + i,
      updateTime: start + i,
      uploadStatus: '1',
      isCustom: '0',
      status: next() < 0.02 ? '2' : '1',
      customerId: 1,
      categoryId: income ? 100 + c : c + 1,
      categoryName: income ? '工资' : CATEGORIES[c],
      tagId: null,
      tagName: null,
      nickname: null,
      iconName: c,
      type: income ? 2 : 1,
      amount: Math.round(next() * 50000) / 100,
      remark: remark === '' ? null : remark,
      year,
      month,
      day,
    });
  }
  return bills;
}

/** The bill that the single-insert task writes, with a fresh client id each time. */
export function oneBill(n: number): AccountRecordBean {
  return { ...makeBills(1, 1000 + n)[0], clientId: `insert-${n}`, serviceId: null, uploadStatus: '0' };
}

type BillLike = { date?: string | null; categoryId?: number | null; amount?: number | null };

/** The month list's day groups: bills of one date together, newest date first (rows come ordered). */
export function groupByDay<T extends BillLike>(rows: readonly T[]): { date: string; bills: T[] }[] {
  const groups: { date: string; bills: T[] }[] = [];
  for (const row of rows) {
    const date = row.date ?? '';
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.bills.push(row);
    else groups.push({ date, bills: [row] });
  }
  return groups;
}

/** Sums of amounts per category. */
export function sumByCategory(rows: readonly BillLike[]): Map<number, number> {
  const sums = new Map<number, number>();
  for (const row of rows) {
    const key = row.categoryId ?? -1;
    sums.set(key, (sums.get(key) ?? 0) + (row.amount ?? 0));
  }
  return sums;
}

/** Timed rounds per task (after two untimed calls of each side). */
export const RUNS = { query: 61, insert: 41 } as const;

/** Calls per timed round of the tasks that take well under a millisecond, so the clock's step does not make the figure. */
export const REPEATS: Partial<Record<TaskName, number>> = { 'month sums': 20 };
