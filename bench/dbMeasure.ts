// Seeding and timing of the database benchmark, once through our layer (DAO
// over the SQL service) and once on a raw sqlite-wasm handle. The two sides
// run interleaved, one call of each per round, so that a noisy moment of the
// machine lands on both and not on one side's whole series.

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../src/data/db/AppDatabase';
import type { AccountRecordBean } from '../src/data/db/entities';
import { accountRecordMapper } from '../src/data/db/rowMappers';
import { ColumnReader } from '../src/platform/sql/columnReader';
import { CONFIGURE_STATEMENT, CREATE_STATEMENTS, INDEX_STATEMENTS } from '../src/data/db/schema';
import { readMonthPage, type MonthReads } from '../src/records/lists/monthPage';
import { MONTH, MONTH_PAGE_SIZE, REPEATS, RUNS, SEARCH_KEYWORD, SQL, TASKS, YEAR, groupByDay, oneBill, sumByCategory, type TaskName } from './dbWorkload';

const SEED_BATCH = 2000;

/** The id of the benchmark worker's floor timings, apart from the SQL answers' ids (which count from 1). */
export const FLOOR_ID = -1;

// Seeding leaves a lot of garbage behind; an idle moment lets the collector
// run before the timed calls rather than during them.
export const settle = () => new Promise<void>((r) => setTimeout(r, 1000));

/** One call of each task; `i` numbers the call (negative for the untimed warm-up calls). */
export type TaskCalls = Record<TaskName, (i: number) => unknown>;

export async function seedOurs(db: AppDatabase, bills: readonly AccountRecordBean[]): Promise<void> {
  await db.accountRecordDao.deleteAll();
  for (let i = 0; i < bills.length; i += SEED_BATCH) await db.accountRecordDao.insertAll(bills.slice(i, i + SEED_BATCH));
  await settle();
}

export function oursCalls(db: AppDatabase): TaskCalls {
  const dao = db.accountRecordDao;
  // The month list's own read: the page of rows, the day sums and the two totals, grouped into days.
  const month: MonthReads = {
    page: (limit, offset) => dao.findPageBetween(MONTH.start, MONTH.end, limit, offset),
    daySums: () => dao.sumByDateBetween(MONTH.start, MONTH.end),
    sum: (type) => dao.sumAmountBetween(MONTH.start, MONTH.end, type),
  };
  return {
    'month whole read': () => readMonthPage(month, 1, MONTH_PAGE_SIZE),
    'month day groups': async () => groupByDay(await dao.findPageBetween(MONTH.start, MONTH.end, MONTH_PAGE_SIZE, 0)),
    // Both asked for at once, as the views ask for them.
    'month sums': () => Promise.all([dao.sumAmountBetween(MONTH.start, MONTH.end, 1), dao.sumAmountBetween(MONTH.start, MONTH.end, 2)]),
    'year by category': async () => sumByCategory(await dao.findByTypeBetween(YEAR.start, YEAR.end, 1)),
    'remark search': () => dao.search(SEARCH_KEYWORD),
    'single insert': (i) => dao.insertAll([oneBill(i + 10)]),
  };
}

export function createRawSchema(raw: Database): void {
  raw.exec(CONFIGURE_STATEMENT);
  for (const sql of [...CREATE_STATEMENTS, ...INDEX_STATEMENTS]) raw.exec(sql);
}

export function seedRaw(raw: Database, bills: readonly AccountRecordBean[]): void {
  raw.exec('DELETE FROM AccountRecordBean');
  const stmt = raw.prepare(SQL.insert);
  try {
    raw.exec('BEGIN');
    for (const bill of bills) {
      stmt.bind(Object.values(accountRecordMapper.toRow(bill)) as (string | number | null)[]).stepReset();
    }
    raw.exec('COMMIT');
  } finally {
    stmt.finalize();
  }
}

type Cell = string | number | null;
type Sqlite3 = ConstructorParameters<typeof ColumnReader>[0];

/**
 * The floor: the same SQL on the raw handle, each statement prepared once and
 * stepped with SQLite's C functions, the values read straight from the heap
 * (the package's own getters, `rowMode: 'array'` among them, cost about a
 * microsecond a value and read slower than our layer), then the same
 * grouping and sums done on the rows' columns.
 */
export function rawCalls(sqlite3: Sqlite3, raw: Database): TaskCalls {
  const reader = new ColumnReader(sqlite3);
  const statements = new Map<string, { stmt: PreparedStatement; columns: string[] }>();
  const prepared = (sql: string) => {
    let entry = statements.get(sql);
    if (!entry) {
      const stmt = raw.prepare(sql);
      entry = { stmt, columns: stmt.getColumnNames() };
      statements.set(sql, entry);
    }
    return entry;
  };
  /** The values of every row, row after row in one flat array, and the row width. */
  const rows = (sql: string, bind: (string | number)[]): { values: Cell[]; width: number } => {
    const { stmt, columns } = prepared(sql);
    stmt.bind(bind);
    try {
      return { values: reader.readAll(stmt, raw.pointer as number) as Cell[], width: columns.length };
    } finally {
      stmt.reset(true);
    }
  };
  const column = (sql: string, name: string): number => prepared(sql).columns.indexOf(name);
  const value = (sql: string, bind: (string | number)[]) => rows(sql, bind).values[0];
  /** Day groups as row offsets into the flat values. */
  const groupRowsByDay = (sql: string, { values, width }: { values: Cell[]; width: number }) => {
    const date = column(sql, 'date');
    const groups: { date: Cell; rows: number[] }[] = [];
    for (let at = 0; at < values.length; at += width) {
      const last = groups[groups.length - 1];
      if (last && last.date === values[at + date]) last.rows.push(at);
      else groups.push({ date: values[at + date], rows: [at] });
    }
    return groups;
  };
  const monthPage = () => rows(SQL.monthPage, [MONTH.start, MONTH.end, MONTH_PAGE_SIZE, 0]);
  return {
    'month whole read': () => {
      const groups = groupRowsByDay(SQL.monthPage, monthPage());
      const sums = new Map<string, Cell>();
      const { values, width } = rows(SQL.daySums, [MONTH.start, MONTH.end]);
      for (let at = 0; at < values.length; at += width) sums.set(`${values[at]}/${values[at + 1]}`, values[at + 2]);
      const days = groups.map((g) => ({ ...g, expense: sums.get(`${g.date}/1`) ?? 0, income: sums.get(`${g.date}/2`) ?? 0 }));
      return [days, value(SQL.monthSum, [MONTH.start, MONTH.end, 1]), value(SQL.monthSum, [MONTH.start, MONTH.end, 2])];
    },
    'month day groups': () => groupRowsByDay(SQL.monthPage, monthPage()),
    'month sums': () => [value(SQL.monthSum, [MONTH.start, MONTH.end, 1]), value(SQL.monthSum, [MONTH.start, MONTH.end, 2])],
    'year by category': () => {
      const { values, width } = rows(SQL.yearOfType, [YEAR.start, YEAR.end, 1]);
      const category = column(SQL.yearOfType, 'categoryId');
      const amount = column(SQL.yearOfType, 'amount');
      const sums = new Map<Cell, number>();
      for (let at = 0; at < values.length; at += width) sums.set(values[at + category], (sums.get(values[at + category]) ?? 0) + Number(values[at + amount] ?? 0));
      return sums;
    },
    'remark search': () => rows(SQL.search, [SEARCH_KEYWORD]),
    'single insert': (i) => {
      raw.exec('BEGIN IMMEDIATE');
      raw.exec({ sql: SQL.insert, bind: Object.values(accountRecordMapper.toRow(oneBill(i + 10))) });
      raw.exec('COMMIT');
    },
  };
}

/** Milliseconds of one call: the mean of `REPEATS[task]` calls in a row, timed together (Chromium's clock steps by 0.1 ms). */
export async function timeCall(calls: TaskCalls, task: TaskName, i: number): Promise<number> {
  const repeats = REPEATS[task] ?? 1;
  const t0 = performance.now();
  for (let r = 0; r < repeats; r++) await calls[task](i);
  return (performance.now() - t0) / repeats;
}

/** A side's call as the runner sees it: in the Node run a local call, in the browser a message to the raw worker. */
export type TimedCall = (task: TaskName, i: number) => Promise<number>;

export interface Comparison {
  ours: number;
  raw: number;
  /** ours / raw, of the two medians. */
  ratio: number;
  /** The 25th and 75th percentiles of the rounds' own ratios. */
  spread: [number, number];
  rounds: number;
}

export type Comparisons = Record<TaskName, Comparison>;

function quantile(sorted: readonly number[], q: number): number {
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/**
 * Times every task on both sides in interleaved rounds (two untimed calls of
 * each first); which side goes first alternates from round to round.
 */
export async function compareInterleaved(ours: TimedCall, raw: TimedCall): Promise<Comparisons> {
  const result = {} as Comparisons;
  for (const task of TASKS) {
    const runs = task === 'single insert' ? RUNS.insert : RUNS.query;
    for (const i of [-1, -2]) {
      await ours(task, i);
      await raw(task, i);
    }
    const oursMs: number[] = [];
    const rawMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        oursMs.push(await ours(task, i));
        rawMs.push(await raw(task, i));
      } else {
        rawMs.push(await raw(task, i));
        oursMs.push(await ours(task, i));
      }
    }
    const ratios = oursMs.map((ms, i) => ms / rawMs[i]).sort((a, b) => a - b);
    const med = (xs: number[]) => quantile([...xs].sort((a, b) => a - b), 0.5);
    const oursMedian = med(oursMs);
    const rawMedian = med(rawMs);
    result[task] = { ours: oursMedian, raw: rawMedian, ratio: oursMedian / rawMedian, spread: [quantile(ratios, 0.25), quantile(ratios, 0.75)], rounds: runs };
  }
  return result;
}
