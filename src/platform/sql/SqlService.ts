// The app's one way to reach SQLite. Every call is asynchronous: in the
// browser the database lives in a dedicated worker, in Node (tests,
// benchmarks) it runs in process behind the same interface.

/** A value SQLite stores or returns: INTEGER and REAL as numbers (INTEGER beyond 2^53 as bigint), TEXT, BLOB, NULL. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/**
 * Rows in compact form: the column names once, then every value row after
 * row in one flat array (row r, column c at r * columns.length + c). It
 * crosses the worker boundary far faster than one object per row.
 */
export interface SqlResultSet {
  readonly columns: readonly string[];
  readonly rowCount: number;
  readonly values: readonly SqlValue[];
}

/**
 * One statement (a single SQL statement: text after the first is not run)
 * with its arguments, bound to ?1, ?2, ... in order.
 * An integral number binds as INTEGER, any other number as REAL, a string as TEXT.
 */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/** What a write statement did. */
export interface SqlExecResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** An open database connection. */
export interface SqlService {
  /** Runs one statement and returns its rows in order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and returns its rows in compact form (for readers of many rows). */
  queryResultSet(sql: string, args?: readonly SqlValue[]): Promise<SqlResultSet>;
  /** Runs one statement that yields no rows the caller wants. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlExecResult>;
  /** Runs the statements in order as one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** The platform's SQL database service: where database files live and how one is opened. */
export interface SqlDriver {
  /** The directory that holds the app's database files. */
  databasesPath(): string;
  /** Opens (creating when missing) the database file at `path`, read-write. */
  open(path: string): Promise<SqlService>;
}

/** Joins a directory and a file name with one slash. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** Turns compact rows into one object per row. */
export function toRowObjects(result: SqlResultSet): SqlRow[] {
  const { columns, rowCount, values } = result;
  const n = columns.length;
  const out = new Array<SqlRow>(rowCount);
  for (let r = 0; r < rowCount; r++) {
    const row: SqlRow = {};
    for (let c = 0; c < n; c++) row[columns[c]] = values[r * n + c];
    out[r] = row;
  }
  return out;
}
