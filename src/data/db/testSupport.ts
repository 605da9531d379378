// Helpers for tests that need a real database: an in-process SQLite driver
// that also records every statement it is given.

import { NodeSqlDriver } from '../../platform/sql/nodeSqlDriver';
import type { SqlDriver, SqlService, SqlStatement, SqlValue } from '../../platform/sql/SqlService';
import { openAppDatabase, type AppDatabase } from './AppDatabase';

/** A driver over in-memory SQLite that logs the SQL of every call (batches statement by statement). */
export class RecordingSqlDriver implements SqlDriver {
  readonly log: string[] = [];
  constructor(private readonly inner: SqlDriver = new NodeSqlDriver()) {}

  databasesPath(): string {
    return this.inner.databasesPath();
  }

  async open(path: string): Promise<SqlService> {
    const db = await this.inner.open(path);
    const log = this.log;
    return {
      query: (sql: string, args?: readonly SqlValue[]) => (log.push(sql), db.query(sql, args)),
      queryResultSet: (sql: string, args?: readonly SqlValue[]) => (log.push(sql), db.queryResultSet(sql, args)),
      execute: (sql: string, args?: readonly SqlValue[]) => (log.push(sql), db.execute(sql, args)),
      batch: (statements: readonly SqlStatement[]) => (statements.forEach((s) => log.push(s.sql)), db.batch(statements)),
      getUserVersion: () => db.getUserVersion(),
      setUserVersion: (v: number) => db.setUserVersion(v),
      close: () => db.close(),
    };
  }
}

/** A freshly created app database in memory. */
export function openMemoryAppDatabase(driver: SqlDriver = new NodeSqlDriver()): Promise<AppDatabase> {
  return openAppDatabase(driver);
}
