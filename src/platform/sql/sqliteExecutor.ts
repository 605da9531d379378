// Runs statements on one open sqlite-wasm database handle. Shared by the
// browser worker and the in-process Node service, so both bind and read
// values the same way.

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { ColumnReader } from './columnReader';
import { SqlError } from './sqlErrors';
import type { PackedResultSet } from './packedRows';
import type { SqlExecResult, SqlStatement, SqlValue } from './SqlService';

const STATEMENT_CACHE_SIZE = 64;

type Sqlite3 = ConstructorParameters<typeof ColumnReader>[0];

export class SqliteExecutor {
  // Prepared statements by SQL text, least recently used first.
  private readonly cache = new Map<string, PreparedStatement>();
  private closed = false;
  private readonly reader: ColumnReader;

  constructor(
    sqlite3: Sqlite3,
    private readonly db: Database,
  ) {
    this.reader = new ColumnReader(sqlite3);
  }

  /** The rows in the packed form that crosses to the page (`unpackResultSet` turns it into values). */
  query(sql: string, args?: readonly SqlValue[]): PackedResultSet {
    return this.withStatement(sql, args, (stmt) => this.reader.readPacked(stmt, this.db.pointer as number, stmt.getColumnNames()));
  }

  execute(sql: string, args?: readonly SqlValue[]): SqlExecResult {
    this.executeOnly(sql, args);
    return this.lastResult();
  }

  batch(statements: readonly SqlStatement[]): void {
    if (statements.length === 0) return;
    this.run('BEGIN IMMEDIATE');
    try {
      for (const s of statements) this.executeOnly(s.sql, s.args);
      this.run('COMMIT');
    } catch (e) {
      try {
        this.run('ROLLBACK');
      } catch {
        // The failed statement may already have ended the transaction.
      }
      throw e;
    }
  }

  getUserVersion(): number {
    return Number(this.values('PRAGMA user_version')[0] ?? 0);
  }

  setUserVersion(version: number): void {
    // PRAGMA takes no bound arguments; the value is checked to be a plain integer.
    if (!Number.isSafeInteger(version) || version < 0) throw new SqlError('SQLITE', `Invalid user_version: ${version}`);
    this.run(`PRAGMA user_version = ${version}`);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  private executeOnly(sql: string, args: readonly SqlValue[] | undefined): void {
    // Rows of a write statement (e.g. a PRAGMA echo) are read and dropped.
    this.withStatement(sql, args, (stmt) => this.reader.readAll(stmt, this.db.pointer as number));
  }

  private run(sql: string): void {
    try {
      this.db.exec(sql);
    } catch (e) {
      throw toSqlError(e);
    }
  }

  private values(sql: string): SqlValue[] {
    return this.withStatement(sql, undefined, (stmt) => this.reader.readAll(stmt, this.db.pointer as number));
  }

  private lastResult(): SqlExecResult {
    const [changes, rowId] = this.values('SELECT changes(), last_insert_rowid()');
    return { changes: Number(changes), lastInsertRowId: Number(rowId) };
  }

  private withStatement<T>(sql: string, args: readonly SqlValue[] | undefined, body: (stmt: PreparedStatement) => T): T {
    if (this.closed) throw new SqlError('CLOSED', 'The database is closed');
    const stmt = this.statement(sql);
    try {
      if (args && args.length > 0) stmt.bind(args as SqlValue[]);
      return body(stmt);
    } catch (e) {
      throw toSqlError(e);
    } finally {
      try {
        stmt.reset(true);
      } catch {
        // reset repeats the error of a failed step, which is already on its way.
      }
    }
  }

  private statement(sql: string): PreparedStatement {
    const cached = this.cache.get(sql);
    if (cached) {
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } catch (e) {
      throw toSqlError(e);
    }
    this.cache.set(sql, stmt);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }
}

function toSqlError(e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  return new SqlError('SQLITE', e instanceof Error ? e.message : String(e));
}
