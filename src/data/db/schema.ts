// The database file, its schema version and the statements that create it.

/** File name inside the SQL service's databases directory. */
export const DATABASE_FILE_NAME = 'app_database.db_manager';

export const DATABASE_VERSION = 1;

/** Run on every open, before anything else. */
export const CONFIGURE_STATEMENT = 'PRAGMA foreign_keys = ON';

/** Run in this order on a new file. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `PhoneBean` (`id` INTEGER, `brand` TEXT, `model` TEXT, `price` REAL, `os` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `PeopleBean` (`id` INTEGER, `name` TEXT, `age` INTEGER, `sex` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `AccountRecordBean` (`id` INTEGER, `clientId` TEXT, `serviceId` TEXT, `isTiming` TEXT, `date` TEXT, `createTime` INTEGER, `updateTime` INTEGER, `uploadStatus` TEXT, `isCustom` TEXT, `status` TEXT, `customerId` INTEGER, `categoryId` INTEGER NOT NULL, `categoryName` TEXT, `tagId` INTEGER, `tagName` TEXT, `nickname` TEXT, `iconName` INTEGER, `type` INTEGER NOT NULL, `amount` REAL NOT NULL, `remark` TEXT, `year` TEXT, `month` TEXT, `day` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookAccountRecordBean` (`id` INTEGER, `bookId` INTEGER, `clientId` TEXT, `serviceId` TEXT, `isTiming` TEXT, `date` TEXT, `createTime` INTEGER, `updateTime` INTEGER, `uploadStatus` TEXT, `isCustom` TEXT, `status` TEXT, `customerId` INTEGER, `categoryId` INTEGER, `categoryName` TEXT, `tagId` INTEGER, `tagName` TEXT, `nickname` TEXT, `iconName` INTEGER, `type` INTEGER, `amount` REAL, `remark` TEXT, `year` TEXT, `month` TEXT, `day` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookCategoryBean` (`id` INTEGER, `bookId` INTEGER, `categoryId` INTEGER, `customerId` INTEGER, `name` TEXT, `type` INTEGER, `iconName` INTEGER, `isCustom` TEXT, `createTime` TEXT, `updateTime` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookCategoryTagsBean` (`id` INTEGER, `bookId` INTEGER, `tagId` TEXT, `categoryId` INTEGER, `name` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookListBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `bookId` TEXT, `monthBudget` TEXT, `monthStartDay` INTEGER, `name` TEXT, `themeId` INTEGER, `customerId` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `CategoryBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `categoryId` INTEGER, `customerId` INTEGER, `name` TEXT, `type` INTEGER, `iconName` INTEGER, `isCustom` TEXT, `createTime` TEXT, `updateTime` TEXT)',
  'CREATE TABLE IF NOT EXISTS `CategoryTagsBean` (`id` INTEGER, `tagId` TEXT, `categoryId` TEXT, `name` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `SyncTimeBean` (`id` INTEGER, `time` TEXT, `bookId` TEXT, PRIMARY KEY (`id`))',
];

/**
 * Indexes that speed up the date-range reads of the bill lists and
 * statistics. They change no table and no result, and are made on every open
 * so that files created before them get them too.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `index_AccountRecordBean_date` ON `AccountRecordBean` (`date`)',
  // Covers every column, so a year of one type (the statistics' reads) is one
  // ordered run of index entries, newest first, with no lookup of the table's
  // rows, which lie scattered when bills are entered out of date order.
  'CREATE INDEX IF NOT EXISTS `index_AccountRecordBean_type_status_date` ON `AccountRecordBean` (`type`, `status`, `date`, `id`, `clientId`, `serviceId`, `isTiming`, `createTime`, `updateTime`, `uploadStatus`, `isCustom`, `customerId`, `categoryId`, `categoryName`, `tagId`, `tagName`, `nickname`, `iconName`, `amount`, `remark`, `year`, `month`, `day`)',
  'CREATE INDEX IF NOT EXISTS `index_BookAccountRecordBean_bookId_date` ON `BookAccountRecordBean` (`bookId`, `date`)',
];

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  readonly statement: string;
}

/** The one migration on record. At version 1 it never runs: a file made at version 1 already has `os`. */
export const MIGRATIONS: readonly Migration[] = [
  { startVersion: 1, endVersion: 2, statement: 'ALTER TABLE PhoneBean ADD COLUMN os INTEGER' },
];

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** The statements that take a file from version `from` to version `to`; fails when the migrations cannot reach `to`. */
export function migrationPath(migrations: readonly Migration[], from: number, to: number): string[] {
  const selected = migrations.filter((m) => m.startVersion >= from).sort((a, b) => a.startVersion - b.startVersion);
  if (selected.length === 0 || selected[selected.length - 1].endVersion !== to) throw new Error(NO_MIGRATION_MESSAGE);
  return selected.map((m) => m.statement);
}
