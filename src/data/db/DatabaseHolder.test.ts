/*
 * Exercises opening the local database at two levels. The first group calls `openAppDatabase` with
 * a recording driver, then checks both the logged SQL and what SQLite itself reports about tables,
 * indexes and query plans. The second group drives `AppDatabaseHolder` through its closed, open
 * and failed states, using hand-made drivers that reject at chosen points. Each test makes its own
 * driver, so none depends on rows left by another.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseInUseError } from '../../platform/sql/sqlErrors';
import type { SqlDriver } from '../../platform/sql/SqlService';
import { openAppDatabase } from './AppDatabase';
import { AppDatabaseHolder, DatabaseNotOpenError, DatabaseOpenError } from './DatabaseHolder';
import { CREATE_STATEMENTS, MIGRATIONS, NO_MIGRATION_MESSAGE, migrationPath } from './schema';
import { RecordingSqlDriver } from './testSupport';

/**
 * Takes the first backquoted name of each create statement. A statement without one would throw
 * here, before any test runs.
 */
const tableNames = CREATE_STATEMENTS.map((s) => /`(\w+)`/.exec(s)![1]);

describe('opening the database file', () => {
  it('configures, then creates the ten tables in order on a new file, and sets version 1', async () => {
    const driver = new RecordingSqlDriver();
    const db = await openAppDatabase(driver);
    expect(driver.log[0]).toBe('PRAGMA foreign_keys = ON');
    const creates = driver.log.filter((sql) => sql.startsWith('CREATE TABLE'));
    expect(creates).toEqual(CREATE_STATEMENTS);
    // Ordering by `rowid` lists the tables as they were created, so the comparison below checks
    // order as well as names. The filter drops SQLite's own tables.
    const tables = await db.connection.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((r) => r.name)).toEqual(tableNames);
    expect(await db.connection.getUserVersion()).toBe(1);
    expect((await db.connection.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  });

  it('on a later open runs the pragma again and creates nothing, keeping the rows', async () => {
    const driver = new RecordingSqlDriver();
    const first = await openAppDatabase(driver);
    await first.accountRecordDao.insertAll([{ categoryId: 1, type: 1, amount: 5 }]);
    // A file made before the read indexes existed gets them on its next open.
    await first.connection.execute('DROP INDEX `index_AccountRecordBean_date`');
    await first.connection.execute('DROP INDEX `index_AccountRecordBean_type_status_date`');
    await first.connection.close();
    // Empties the log in place, so that `log[0]` below is the first statement of the second open.
    // Reusing the same driver lets that open find the rows written before.
    driver.log.length = 0;

    const again = await openAppDatabase(driver);
    expect(driver.log[0]).toBe('PRAGMA foreign_keys = ON');
    // Only table creation and alteration are ruled out; index statements do run on each open,
    // which is how the two dropped indexes return.
    expect(driver.log.some((sql) => sql.startsWith('CREATE TABLE') || sql.startsWith('ALTER'))).toBe(false);
    expect(await again.accountRecordDao.countAll()).toBe(1);
    const indexes = await again.connection.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'index_%'");
    expect(indexes.map((r) => r.name)).toEqual(expect.arrayContaining(['index_AccountRecordBean_date', 'index_AccountRecordBean_type_status_date']));
  });

  it('reads a year of one type from the covering index alone, in its order', async () => {
    const db = await openAppDatabase(new RecordingSqlDriver());
    const plan = await db.connection.query(
      'EXPLAIN QUERY PLAN SELECT * FROM AccountRecordBean where date between ?1 and ?2  and status=1 and type= ?3 order by date DESC,id DESC',
      ['2020-01-01', '2020-12-31', 1],
    );
    const steps = plan.map((r) => String(r.detail));
    // The exact one-step plan proves two things. COVERING means no table row is read despite the
    // `SELECT *`, and the absence of a separate sorting step means the index already delivers the
    // requested order. Adding a column to the table but not to the index would break this.
    expect(steps).toEqual(['SEARCH AccountRecordBean USING COVERING INDEX index_AccountRecordBean_type_status_date (type=? AND status=? AND date>? AND date<?)']);
  });

  it('selects the migrations from a version, and fails when they do not reach the target', () => {
    expect(migrationPath(MIGRATIONS, 1, 2)).toEqual(['ALTER TABLE PhoneBean ADD COLUMN os INTEGER']);
    // A step from 1 to 2 exists but none reaches 3, and the partial path is refused rather than
    // returned.
    expect(() => migrationPath(MIGRATIONS, 1, 3)).toThrow(NO_MIGRATION_MESSAGE);
    expect(() => migrationPath(MIGRATIONS, 2, 3)).toThrow(NO_MIGRATION_MESSAGE);
  });
});

describe('DatabaseHolder', () => {
  it('refuses reads before open, opens once, and hands out one DAO per table', async () => {
    const holder = new AppDatabaseHolder(() => new RecordingSqlDriver());
    expect(() => holder.database).toThrow(DatabaseNotOpenError);
    expect(() => holder.accountRecordDao).toThrow(DatabaseNotOpenError);
    expect(holder.state).toBe('closed');

    await holder.open();
    expect(holder.state).toBe('open');
    const db = holder.database;
    expect(holder.accountRecordDao).toBe(db.accountRecordDao);
    expect(db.syncTimeDao).toBe(db.syncTimeDao);

    // A second open is rejected without replacing the database: the next line finds the same
    // instance still in place.
    await expect(holder.open()).rejects.toThrow('already open');
    expect(holder.database).toBe(db);
  });

  it('keeps an open failure as a typed error state instead of an empty database', async () => {
    let attempts = 0;
    const failing: SqlDriver = {
      databasesPath: () => '/databases',
      open: () => {
        attempts += 1;
        return Promise.reject(new DatabaseInUseError());
      },
    };
    const holder = new AppDatabaseHolder(() => failing);
    // Turns the rejection into a value to inspect. Had the open succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await holder.open().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as DatabaseOpenError).inUseByAnotherTab).toBe(true);
    expect(holder.state).toBe('failed');
    expect(holder.openError).toBe(error);
    try {
      void holder.accountRecordDao;
      // If the getter did not throw, this would, and the type check in the catch block would then
      // fail the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(DatabaseNotOpenError);
      // The stored open failure travels as the `cause`, so a caller that only touches a DAO can
      // still learn why the database is missing.
      expect((e as Error).cause).toBe(error);
    }

    // A later open tries again and clears the failure.
    holder.setDriver(new RecordingSqlDriver());
    await holder.open();
    // Still 1, because the retry went to the new driver and not to the failing one.
    expect(attempts).toBe(1);
    expect(holder.openError).toBeUndefined();
    expect(await holder.accountRecordDao.countAll()).toBe(0);
  });

  it('fails the open when a create statement fails, leaving no database', async () => {
    const inner = new RecordingSqlDriver();
    const broken: SqlDriver = {
      databasesPath: () => inner.databasesPath(),
      open: async (path) => {
        const db = await inner.open(path);
        // The backquotes are part of the match, so `BookCategoryBean` does not trigger the
        // failure.
        const fails = (sql: string): boolean => sql.includes('`CategoryBean`');
        return {
          ...db,
          execute: (sql, args) => (fails(sql) ? Promise.reject(new Error('disk full')) : db.execute(sql, args)),
          // One failing statement rejects the whole batch before any of it runs, as a transaction
          // that leaves nothing behind would.
          batch: (statements) => (statements.some((s) => fails(s.sql)) ? Promise.reject(new Error('disk full')) : db.batch(statements)),
        };
      },
    };
    const holder = new AppDatabaseHolder(() => broken);
    // A plain error without a code of its own is wrapped as `UNKNOWN`, with its message kept.
    await expect(holder.open()).rejects.toMatchObject({ name: 'DatabaseOpenError', code: 'UNKNOWN', message: 'disk full' });
    expect(() => holder.database).toThrow(DatabaseNotOpenError);
  });
});
