// The floor must do the work our layer does, or the ratio means nothing.
import { describe, expect, it } from 'vitest';
import { AppDatabase, openAppDatabase } from '../src/data/db/AppDatabase';
import type { SqlService } from '../src/platform/sql/SqlService';
import { NodeSqlDriver, loadSqlite3, openRawMemoryDatabase } from '../src/platform/sql/nodeSqlDriver';
import { createRawSchema, oursCalls, rawCalls, seedOurs, seedRaw } from './dbMeasure';
import { SQL, TASKS, makeBills } from './dbWorkload';

/**
 * Only the fields the checks below read. The totals are text, so the sums are compared as text
 * too.
 */
type MonthPageLike = { count: number; entries: { isDayHeader: boolean }[]; totals: { expense: string; income: string } };
/**
 * Days, expense total, income total. Each day's rows are offsets into one flat value array, so
 * their count is the day's number of bills.
 */
type FloorMonth = [{ rows: number[]; expense: number; income: number }[], number, number];

describe('the floor and our layer', () => {
  it('read the same month, sums and search hits from the same bills', async () => {
    // 20,000 bills over ten years come to roughly 160 in the month read, well above the 50 asked
    // for below.
    const bills = makeBills(20_000, 7);
    const db = await openAppDatabase(new NodeSqlDriver());
    await seedOurs(db, bills);
    const raw = await openRawMemoryDatabase();
    createRawSchema(raw);
    seedRaw(raw, bills);
    const ours = oursCalls(db);
    const floor = rawCalls(await loadSqlite3(), raw);

    const page = (await ours['month whole read'](0)) as MonthPageLike;
    const [days, expense, income] = (await floor['month whole read'](0)) as FloorMonth;
    expect(page.count).toBeGreaterThan(50);
    // The app's entries are a day header followed by its bills.
    const perDay = page.entries.reduce<number[]>((acc, e) => (e.isDayHeader ? [...acc, 0] : [...acc.slice(0, -1), acc[acc.length - 1] + 1]), []);
    // A header appends 0 and a bill raises the last count, so header, bill, bill, header, bill
    // gives [2, 1]. Days are compared by position, so their order must agree as well.
    expect(days.map((d) => d.rows.length)).toEqual(perDay);
    // Only the whole part is looked for: 1234.56 needs an unbroken "1234" in the text.
    expect(page.totals.expense).toContain(String(Math.trunc(expense)));
    expect(page.totals.income).toContain(String(Math.trunc(income)));

    const oursYear = (await ours['year by category'](0)) as Map<number, number>;
    const floorYear = (await floor['year by category'](0)) as Map<number, number>;
    expect([...floorYear.keys()].sort()).toEqual([...oursYear.keys()].sort());
    // The key check above comes first, since this loop would miss a category that only the floor
    // has.
    for (const [category, sum] of oursYear) expect(floorYear.get(category)).toBeCloseTo(sum, 6);

    const hits = (await ours['remark search'](0)) as unknown[];
    const floorHits = (await floor['remark search'](0)) as { values: unknown[]; width: number };
    expect(hits.length).toBeGreaterThan(0);
    // The floor returns one flat array, so with ten columns 30 values are 3 hits.
    expect(floorHits.values.length / floorHits.width).toBe(hits.length);
    raw.close();
  });
});

describe('the floor', () => {
  it('runs the very statements our layer runs for each task', async () => {
    const db = await openAppDatabase(new NodeSqlDriver());
    await seedOurs(db, makeBills(200, 3));
    const ran = new Set<string>();
    const c = db.connection;
    // Notes each SQL text, then passes the call on. It wraps the connection after seeding, so the
    // seeding's own statements stay out of the set.
    const recording: SqlService = {
      query: (sql, args) => (ran.add(sql), c.query(sql, args)),
      queryResultSet: (sql, args) => (ran.add(sql), c.queryResultSet(sql, args)),
      execute: (sql, args) => (ran.add(sql), c.execute(sql, args)),
      batch: (statements) => (statements.forEach((st) => ran.add(st.sql)), c.batch(statements)),
      getUserVersion: () => c.getUserVersion(),
      setUserVersion: (v) => c.setUserVersion(v),
      close: () => c.close(),
    };
    const ours = oursCalls(new AppDatabase(recording));
    for (const task of TASKS) await ours[task](0);
    // The set folds repeats, as with the month sum that two tasks run. Equality works both ways:
    // an extra statement fails, and so does an SQL entry that no task ran.
    expect([...ran].sort()).toEqual(Object.values(SQL).sort());
  });
});
