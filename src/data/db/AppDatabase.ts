// The open local database: its connection and one DAO per table, each made
// on first request and kept.

import { openVersioned } from '../../platform/sql/openVersioned';
import { joinPath, type SqlDriver, type SqlService } from '../../platform/sql/SqlService';
import { AccountRecordDao } from './AccountRecordDao';
import { BookAccountRecordDao } from './BookAccountRecordDao';
import { BookCategoryDao } from './BookCategoryDao';
import { BookCategoryTagsDao } from './BookCategoryTagsDao';
import { BookListDao } from './BookListDao';
import { CategoryDao } from './CategoryDao';
import { CategoryTagsDao } from './CategoryTagsDao';
import {
  CONFIGURE_STATEMENT,
  CREATE_STATEMENTS,
  DATABASE_FILE_NAME,
  DATABASE_VERSION,
  INDEX_STATEMENTS,
  MIGRATIONS,
  migrationPath,
  type Migration,
} from './schema';
import { SyncTimeDao } from './SyncTimeDao';

export class AppDatabase {
  private accountRecord?: AccountRecordDao;
  private bookAccountRecord?: BookAccountRecordDao;
  private bookCategory?: BookCategoryDao;
  private bookCategoryTags?: BookCategoryTagsDao;
  private bookList?: BookListDao;
  private category?: CategoryDao;
  private categoryTags?: CategoryTagsDao;
  private syncTime?: SyncTimeDao;

  constructor(readonly connection: SqlService) {}

  get accountRecordDao(): AccountRecordDao {
    return (this.accountRecord ??= new AccountRecordDao(this.connection));
  }

  get bookAccountRecordDao(): BookAccountRecordDao {
    return (this.bookAccountRecord ??= new BookAccountRecordDao(this.connection));
  }

  get bookCategoryDao(): BookCategoryDao {
    return (this.bookCategory ??= new BookCategoryDao(this.connection));
  }

  get bookCategoryTagsDao(): BookCategoryTagsDao {
    return (this.bookCategoryTags ??= new BookCategoryTagsDao(this.connection));
  }

  get bookListDao(): BookListDao {
    return (this.bookList ??= new BookListDao(this.connection));
  }

  get categoryDao(): CategoryDao {
    return (this.category ??= new CategoryDao(this.connection));
  }

  get categoryTagsDao(): CategoryTagsDao {
    return (this.categoryTags ??= new CategoryTagsDao(this.connection));
  }

  get syncTimeDao(): SyncTimeDao {
    return (this.syncTime ??= new SyncTimeDao(this.connection));
  }
}

/** Opens the app's database file through `driver`: configures it, creates the tables on a new file, migrates an older one. */
export async function openAppDatabase(driver: SqlDriver, migrations: readonly Migration[] = MIGRATIONS): Promise<AppDatabase> {
  const path = joinPath(driver.databasesPath(), DATABASE_FILE_NAME);
  const connection = await openVersioned(driver, path, {
    version: DATABASE_VERSION,
    configure: async (db) => {
      await db.execute(CONFIGURE_STATEMENT);
    },
    // One transaction each: a new file gets its whole schema or none, and each step is one request to the database.
    create: (db) => db.batch(CREATE_STATEMENTS.map((sql) => ({ sql }))),
    upgrade: async (db, from, to) => {
      for (const sql of migrationPath(migrations, from, to)) await db.execute(sql);
    },
    open: (db) => db.batch(INDEX_STATEMENTS.map((sql) => ({ sql }))),
  });
  return new AppDatabase(connection);
}
