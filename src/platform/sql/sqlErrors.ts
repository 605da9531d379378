// Errors of the SQL service, with a code the app can act on. They cross the
// worker boundary as plain {code, message} objects and are rebuilt here.

export type SqlErrorCode =
  /** SQLite refused a statement (syntax, constraint, missing table...). */
  | 'SQLITE'
  /** Another tab of the app holds the database; only one tab can use it at a time. */
  | 'DATABASE_IN_USE'
  /** The browser offers no durable storage the database can use. */
  | 'STORAGE_UNAVAILABLE'
  /** The connection was closed, or the worker that held it stopped. */
  | 'CLOSED';

export class SqlError extends Error {
  constructor(
    readonly code: SqlErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** The database is held by another tab of the app. */
export class DatabaseInUseError extends SqlError {
  constructor(message = 'The database is in use by another tab of the app') {
    super('DATABASE_IN_USE', message);
    this.name = 'DatabaseInUseError';
  }
}

/** The plain form in which an error crosses the worker boundary. */
export interface SqlErrorData {
  readonly code: SqlErrorCode;
  readonly message: string;
}

export function sqlErrorFromData(data: SqlErrorData): SqlError {
  return data.code === 'DATABASE_IN_USE' ? new DatabaseInUseError(data.message) : new SqlError(data.code, data.message);
}

export function sqlErrorToData(error: unknown): SqlErrorData {
  if (error instanceof SqlError) return { code: error.code, message: error.message };
  return { code: 'SQLITE', message: error instanceof Error ? error.message : String(error) };
}
