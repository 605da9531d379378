// Seeding and timing of the database benchmark, once through our layer (DAO
// over the SQL service) and once on a raw sqlite-wasm handle.

import type { Database } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../src/data/db/AppDatabase';
import type { AccountRecordBean } from '../src/data/db/entities';
import { accountRecordMapper } from '../src/data/db/rowMappers';
import { CONFIGURE_STATEMENT, CREATE_STATEMENTS, INDEX_STATEMENTS } from '../src/data/db/schema';
import { MONTH, RUNS, SEARCH_KEYWORD, SQL, YEAR, groupByDay, medianMs, oneBill, sumByCategory, type Medians } from './dbWorkload';

const SEED_BATCH = 2000;

// Seeding leaves a lot of garbage behind; an idle moment lets the collector
// run before the timed calls rather than during them.
const settle = () => new Promise<void>((r) => setTimeout(r, 1000));

export async function seedOurs(db: AppDatabase, bills: readonly AccountRecordBean[]): Promise<void> {
  await db.accountRecordDao.deleteAll();
  for (let i = 0; i < bills.length; i += SEED_BATCH) await db.accountRecordDao.insertAll(bills.slice(i, i + SEED_BATCH));
  await settle();
}

export async function measureOurs(db: AppDatabase): Promise<Medians> {
  const dao = db.accountRecordDao;
  return {
    'month day groups': await medianMs(RUNS.query, async () => groupByDay(await dao.findPageBetween(MONTH.start, MONTH.end, 10000, 0))),
    'month sums': await medianMs(RUNS.query, async () => [
      await dao.sumAmountBetween(MONTH.start, MONTH.end, 1),
      await dao.sumAmountBetween(MONTH.start, MONTH.end, 2),
    ]),
    'year by category': await medianMs(RUNS.query, async () => sumByCategory(await dao.findByTypeBetween(YEAR.start, YEAR.end, 1))),
    'remark search': await medianMs(RUNS.query, () => dao.search(SEARCH_KEYWORD)),
    'single insert': await medianMs(RUNS.insert, (i) => dao.insertAll([oneBill(i + 10)])),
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

export async function measureRaw(raw: Database): Promise<Medians> {
  await settle();
  const rows = (sql: string, bind: (string | number)[]) => raw.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
  const value = (sql: string, bind: (string | number)[]) => raw.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' })[0]?.[0];
  return {
    'month day groups': await medianMs(RUNS.query, () => groupByDay(rows(SQL.monthPage, [MONTH.start, MONTH.end, 10000, 0]) as unknown as AccountRecordBean[])),
    'month sums': await medianMs(RUNS.query, () => [value(SQL.monthSum, [MONTH.start, MONTH.end, 1]), value(SQL.monthSum, [MONTH.start, MONTH.end, 2])]),
    'year by category': await medianMs(RUNS.query, () => sumByCategory(rows(SQL.yearOfType, [YEAR.start, YEAR.end, 1]))),
    'remark search': await medianMs(RUNS.query, () => rows(SQL.search, [SEARCH_KEYWORD])),
    'single insert': await medianMs(RUNS.insert, (i) => {
      raw.exec('BEGIN IMMEDIATE');
      raw.exec({ sql: SQL.insert, bind: Object.values(accountRecordMapper.toRow(oneBill(i + 10))) });
      raw.exec('COMMIT');
    }),
  };
}
