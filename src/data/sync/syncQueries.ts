// Queries of the sync that no screen needs.
//
// Pending rows deleted before any acknowledgement reached the app (no server
// id): the server may still hold them (its answer was lost), so they are sent
// as deletes by clientId; the server answers no id for one it never saw.
import { accountRecordMapper, bookAccountRecordMapper, type AccountRecordBean, type AppDatabase, type BookAccountRecordBean } from '../db';

export async function findUnsentDeletedRecords(db: AppDatabase): Promise<AccountRecordBean[]> {
  const rows = await db.connection.query(
    'SELECT * FROM AccountRecordBean WHERE uploadStatus = 0 AND serviceId IS NULL AND status = 2 LIMIT 10',
  );
  return rows.map((r) => accountRecordMapper.fromRow(r));
}

export async function findUnsentDeletedBookRecords(db: AppDatabase, bookId: number): Promise<BookAccountRecordBean[]> {
  const rows = await db.connection.query(
    'SELECT * FROM BookAccountRecordBean WHERE bookId = ?1 AND uploadStatus = 0 AND serviceId IS NULL AND status = 2 LIMIT 10',
    [bookId],
  );
  return rows.map((r) => bookAccountRecordMapper.fromRow(r));
}

/** Extra books that hold rows not yet pushed. */
export async function booksWithPendingRecords(db: AppDatabase): Promise<number[]> {
  const rows = await db.connection.query(
    'SELECT DISTINCT bookId FROM BookAccountRecordBean WHERE uploadStatus = 0 AND bookId IS NOT NULL ORDER BY bookId',
  );
  return rows.map((r) => Number(r.bookId));
}

/** Every bill of either table that is not yet in step with the server. */
export async function findPendingRecords(db: AppDatabase): Promise<{ records: AccountRecordBean[]; bookRecords: BookAccountRecordBean[] }> {
  const records = await db.connection.query("SELECT * FROM AccountRecordBean WHERE uploadStatus = '0' ORDER BY id");
  const bookRecords = await db.connection.query("SELECT * FROM BookAccountRecordBean WHERE uploadStatus = '0' ORDER BY id");
  return {
    records: records.map((r) => accountRecordMapper.fromRow(r)),
    bookRecords: bookRecords.map((r) => bookAccountRecordMapper.fromRow(r)),
  };
}

/** The clientIds of the bills in each table. */
export async function presentClientIds(db: AppDatabase): Promise<{ records: Set<string>; bookRecords: Set<string> }> {
  const ids = (rows: Record<string, unknown>[]) => new Set(rows.map((r) => String(r.clientId)));
  return {
    records: ids(await db.connection.query('SELECT clientId FROM AccountRecordBean WHERE clientId IS NOT NULL')),
    bookRecords: ids(await db.connection.query('SELECT clientId FROM BookAccountRecordBean WHERE clientId IS NOT NULL')),
  };
}

/**
 * Keeps only the bills not yet pushed, now owned by `customerId`: the first
 * account adopts what was recorded before any account existed.
 */
export async function keepPendingRecordsFor(db: AppDatabase, customerId: number | null): Promise<void> {
  await db.connection.batch([
    { sql: "DELETE FROM AccountRecordBean WHERE uploadStatus IS NULL OR uploadStatus != '0'" },
    { sql: "DELETE FROM BookAccountRecordBean WHERE uploadStatus IS NULL OR uploadStatus != '0'" },
    { sql: 'UPDATE AccountRecordBean SET customerId = ?1', args: [customerId] },
    { sql: 'UPDATE BookAccountRecordBean SET customerId = ?1', args: [customerId] },
  ]);
}

const SYNC_INDEXES = [
  'CREATE INDEX IF NOT EXISTS `index_AccountRecordBean_clientId` ON `AccountRecordBean` (`clientId`)',
  'CREATE INDEX IF NOT EXISTS `index_AccountRecordBean_serviceId` ON `AccountRecordBean` (`serviceId`)',
  'CREATE INDEX IF NOT EXISTS `index_AccountRecordBean_uploadStatus` ON `AccountRecordBean` (`uploadStatus`)',
  'CREATE INDEX IF NOT EXISTS `index_BookAccountRecordBean_clientId` ON `BookAccountRecordBean` (`clientId`)',
  'CREATE INDEX IF NOT EXISTS `index_BookAccountRecordBean_serviceId` ON `BookAccountRecordBean` (`serviceId`)',
  'CREATE INDEX IF NOT EXISTS `index_BookAccountRecordBean_bookId_uploadStatus` ON `BookAccountRecordBean` (`bookId`, `uploadStatus`)',
];
const indexed = new WeakSet<AppDatabase>();

/** The lookups of a sync run (by clientId, server id and upload status) use these; results are unchanged. */
export async function ensureSyncIndexes(db: AppDatabase): Promise<void> {
  if (indexed.has(db)) return;
  await db.connection.batch(SYNC_INDEXES.map((sql) => ({ sql })));
  indexed.add(db);
}
