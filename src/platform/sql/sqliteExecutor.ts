// Runs statements on one open sqlite-wasm database handle. Shared by the
// browser worker and the in-process Node service, so both bind and read
// values the same way.

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqlError } from './sqlErrors';
import type { SqlExecResult, SqlRow, SqlStatement, SqlValue } from './SqlService';

/** Rows in compact form: column names once, then one array of values per row. */
export interface SqlResultSet {
  readonly columns: string[];
  readonly rows: SqlValue[][];
}

const STATEMENT_CACHE_SIZE = 64;

export class SqliteExecutor {
  // Prepared statements by SQL text, least recently used first.
  private readonly cache = new Map<string, PreparedStatement>();
  private closed = false;

  constructor(private readonly db: Database) {}

  query(sql: string, args?: readonly SqlValue[]): SqlResultSet {
    return this.withStatement(sql, args, (stmt) => {
      const columns = stmt.getColumnNames();
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
      return { columns, rows };
    });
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
    const rows = this.query('PRAGMA user_version').rows;
    return Number(rows[0]?.[0] ?? 0);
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
    this.withStatement(sql, args, (stmt) => {
      while (stmt.step()) {
        // Rows of a write statement (e.g. a PRAGMA echo) are not wanted.
      }
    });
  }

  private run(sql: string): void {
    this.db.exec(sql);
  }

  private lastResult(): SqlExecResult {
    const row = this.query('SELECT changes(), last_insert_rowid()').rows[0];
    return { changes: Number(row[0]), lastInsertRowId: Number(row[1]) };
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
      stmt.reset(true);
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

/** Turns the compact rows into one object per row. */
export function toRowObjects(result: SqlResultSet): SqlRow[] {
  const { columns, rows } = result;
  const out = new Array<SqlRow>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r];
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c];
    out[r] = row;
  }
  return out;
}
