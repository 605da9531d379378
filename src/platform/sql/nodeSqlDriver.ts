// In-process SQLite for Node (tests, benchmarks): the same sqlite-wasm build
// as the browser, with in-memory databases. A database "file" lives as long
// as its driver, so closing and opening the same path again finds its data,
// as a reopened file would.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { unpackResultSet } from './packedRows';
import { SqlError } from './sqlErrors';
import { SqliteExecutor } from './sqliteExecutor';
import { toRowObjects, type SqlDriver, type SqlExecResult, type SqlResultSet, type SqlRow, type SqlService, type SqlStatement, type SqlValue } from './SqlService';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlite3Promise: Promise<Sqlite3> | undefined;

/** Loads the sqlite-wasm module once per process. */
export function loadSqlite3(): Promise<Sqlite3> {
  sqlite3Promise ??= sqlite3InitModule();
  return sqlite3Promise;
}

/** Opens a fresh in-memory database handle (also used by benchmarks for raw SQL). */
export async function openRawMemoryDatabase(): Promise<Database> {
  const sqlite3 = await loadSqlite3();
  return new sqlite3.oo1.DB(':memory:', 'c');
}

class InProcessSqlService implements SqlService {
  private open = true;

  constructor(
    private readonly executor: SqliteExecutor,
    private readonly onClose: () => void,
  ) {}

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return toRowObjects(unpackResultSet(this.live().query(sql, args)));
  }

  async queryResultSet(sql: string, args?: readonly SqlValue[]): Promise<SqlResultSet> {
    return unpackResultSet(this.live().query(sql, args));
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<SqlExecResult> {
    return this.live().execute(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.live().batch(statements);
  }

  async getUserVersion(): Promise<number> {
    return this.live().getUserVersion();
  }

  async setUserVersion(version: number): Promise<void> {
    this.live().setUserVersion(version);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClose();
  }

  private live(): SqliteExecutor {
    if (!this.open) throw new SqlError('CLOSED', 'The database is closed');
    return this.executor;
  }
}

/** The Node SQL driver: one in-memory database per path, one open connection per path at a time. */
export class NodeSqlDriver implements SqlDriver {
  private readonly files = new Map<string, SqliteExecutor>();
  private readonly openPaths = new Set<string>();

  databasesPath(): string {
    return '/databases';
  }

  async open(path: string): Promise<SqlService> {
    if (this.openPaths.has(path)) throw new SqlError('SQLITE', `Database already open: ${path}`);
    let executor = this.files.get(path);
    if (!executor) {
      executor = new SqliteExecutor(await loadSqlite3(), await openRawMemoryDatabase());
      this.files.set(path, executor);
    }
    this.openPaths.add(path);
    return new InProcessSqlService(executor, () => this.openPaths.delete(path));
  }

  /** Drops every database of this driver. */
  dispose(): void {
    for (const executor of this.files.values()) executor.close();
    this.files.clear();
    this.openPaths.clear();
  }
}
