// The one entry to the local database. It opens the database once (after the
// user's consent) and from then on hands out the open `AppDatabase`. When the
// open fails, the failure is kept in `openError` and every later read of the
// database fails with it, so no screen mistakes a broken database for an
// empty one.

import { SqlError, type SqlErrorCode } from '../../platform/sql/sqlErrors';
import type { SqlDriver } from '../../platform/sql/SqlService';
import { WorkerSqlDriver } from '../../platform/sql/workerSqlDriver';
import type { AccountRecordDao } from './AccountRecordDao';
import { AppDatabase, openAppDatabase } from './AppDatabase';
import type { BookAccountRecordDao } from './BookAccountRecordDao';
import type { BookCategoryDao } from './BookCategoryDao';
import type { BookCategoryTagsDao } from './BookCategoryTagsDao';
import type { BookListDao } from './BookListDao';
import type { CategoryDao } from './CategoryDao';
import type { CategoryTagsDao } from './CategoryTagsDao';
import { MIGRATIONS, type Migration } from './schema';
import type { SyncTimeDao } from './SyncTimeDao';

/** Why the database could not be opened; `code` tells the shell what to say. */
export type DatabaseOpenErrorCode = SqlErrorCode | 'MIGRATION' | 'UNKNOWN';

export class DatabaseOpenError extends Error {
  constructor(
    readonly code: DatabaseOpenErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }

  /** True when another tab of the app holds the database. */
  get inUseByAnotherTab(): boolean {
    return this.code === 'DATABASE_IN_USE';
  }
}

/** The database was used before it was open (or after its open failed). */
export class DatabaseNotOpenError extends Error {
  constructor(cause?: unknown) {
    super(cause ? 'The database could not be opened' : 'The database is not open yet', { cause });
    this.name = 'DatabaseNotOpenError';
  }
}

export type DatabaseState = 'closed' | 'opening' | 'open' | 'failed';

function toOpenError(e: unknown): DatabaseOpenError {
  if (e instanceof DatabaseOpenError) return e;
  if (e instanceof SqlError) return new DatabaseOpenError(e.code, e.message, { cause: e });
  const message = e instanceof Error ? e.message : String(e);
  const code: DatabaseOpenErrorCode = message.startsWith('There is no migration supplied') ? 'MIGRATION' : 'UNKNOWN';
  return new DatabaseOpenError(code, message, { cause: e });
}

export class AppDatabaseHolder {
  /** The one migration on record (never applied at the current version). */
  readonly migration: Migration = MIGRATIONS[0];
  private current: AppDatabase | undefined;
  private opening: Promise<void> | undefined;
  private failure: DatabaseOpenError | undefined;

  constructor(private driver: () => SqlDriver) {}

  /** Uses another SQL driver for the next open (Node tests and tools use the in-process one). */
  setDriver(driver: SqlDriver): void {
    this.driver = () => driver;
  }

  get state(): DatabaseState {
    if (this.current) return 'open';
    if (this.opening) return 'opening';
    return this.failure ? 'failed' : 'closed';
  }

  /** The failure of the last open, until an open succeeds. */
  get openError(): DatabaseOpenError | undefined {
    return this.failure;
  }

  /** Opens the database; fails when it is already open or opening, or when the open fails (see `openError`). */
  open(): Promise<void> {
    if (this.current || this.opening) return Promise.reject(new Error('The database is already open'));
    const opening = (async () => {
      try {
        this.current = await openAppDatabase(this.driver(), [this.migration]);
        this.failure = undefined;
      } catch (e) {
        this.failure = toOpenError(e);
        throw this.failure;
      } finally {
        this.opening = undefined;
      }
    })();
    this.opening = opening;
    return opening;
  }

  /** The open database; throws `DatabaseNotOpenError` before a successful open. */
  get database(): AppDatabase {
    if (!this.current) throw new DatabaseNotOpenError(this.failure);
    return this.current;
  }

  get accountRecordDao(): AccountRecordDao {
    return this.database.accountRecordDao;
  }
  get bookAccountRecordDao(): BookAccountRecordDao {
    return this.database.bookAccountRecordDao;
  }
  get bookCategoryDao(): BookCategoryDao {
    return this.database.bookCategoryDao;
  }
  get bookCategoryTagsDao(): BookCategoryTagsDao {
    return this.database.bookCategoryTagsDao;
  }
  get bookListDao(): BookListDao {
    return this.database.bookListDao;
  }
  get categoryDao(): CategoryDao {
    return this.database.categoryDao;
  }
  get categoryTagsDao(): CategoryTagsDao {
    return this.database.categoryTagsDao;
  }
  get syncTimeDao(): SyncTimeDao {
    return this.database.syncTimeDao;
  }
}

/** The process-wide holder; in the browser it opens the database in the SQL worker. */
export const DatabaseHolder = new AppDatabaseHolder(() => new WorkerSqlDriver());
