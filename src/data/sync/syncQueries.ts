// Queries of the sync that no screen needs.
//
// Beside the bill tables the sync keeps the clientIds of new bills it has sent
// at least once (`SyncSentClientId`, per book): a bill deleted before any
// acknowledgement reached the app (no server id) may still be on the server
// when its answer was lost, so it is deleted there by clientId; one that was
// never sent is dropped locally without a request.
import type { SqlRow, SqlValue } from '../../platform/sql/SqlService';
import { accountRecordMapper, bookAccountRecordMapper, type AccountRecordBean, type AppDatabase, type BookAccountRecordBean } from '../db';

/** Rows of the personal book (`bookId` null) or of one extra book, as the push reads them. */
export type PushClass = 'new' | 'changed' | 'deleted';

const SENT = 'SyncSentClientId';
const SENT_TABLE = `CREATE TABLE IF NOT EXISTS ${SENT} (book INTEGER NOT NULL, clientId TEXT NOT NULL, PRIMARY KEY (book, clientId))`;

export interface PushTable<R> {
  table: 'AccountRecordBean' | 'BookAccountRecordBean';
  /** The extra book, or null for the personal book. */
  bookId: number | null;
  /** Key of the book's sent clientIds. */
  sentKey: number;
  fromRow(row: SqlRow): R;
}

export function personalPushTable(sentKey: number): PushTable<AccountRecordBean> {
  return { table: 'AccountRecordBean', bookId: null, sentKey, fromRow: (r) => accountRecordMapper.fromRow(r) };
}

export function bookPushTable(bookId: number): PushTable<BookAccountRecordBean> {
  return { table: 'BookAccountRecordBean', bookId, sentKey: bookId, fromRow: (r) => bookAccountRecordMapper.fromRow(r) };
}

function pendingWhere(t: PushTable<unknown>): [string, SqlValue[]] {
  return t.bookId === null ? ["uploadStatus = '0'", []] : ["uploadStatus = '0' AND bookId = ?", [t.bookId]];
}

const CLASS_WHERE: Record<PushClass, string> = {
  new: 'serviceId IS NULL AND status = 1',
  changed: 'serviceId IS NOT NULL AND status = 1',
  deleted: `status = 2 AND (serviceId IS NOT NULL OR clientId IN (SELECT clientId FROM ${SENT} WHERE book = ?))`,
};

/** Up to `limit` pending rows of one class, leaving out the local ids in `skip`. */
export async function findToPush<R>(db: AppDatabase, t: PushTable<R>, kind: PushClass, skip: ReadonlySet<number>, limit: number): Promise<R[]> {
  const [where, args] = pendingWhere(t);
  const classArgs = kind === 'deleted' ? [t.sentKey] : [];
  const ids = [...skip];
  const skipWhere = ids.length > 0 ? ` AND id NOT IN (${ids.map(() => '?').join(', ')})` : '';
  const rows = await db.connection.query(
    `SELECT * FROM ${t.table} WHERE ${where} AND ${CLASS_WHERE[kind]}${skipWhere} ORDER BY id LIMIT ${limit}`,
    [...args, ...classArgs, ...ids],
  );
  return rows.map((r) => t.fromRow(r));
}

/** Deleted rows that were never sent: the server cannot hold them. */
export async function findNeverSentDeleted<R>(db: AppDatabase, t: PushTable<R>): Promise<R[]> {
  const [where, args] = pendingWhere(t);
  const rows = await db.connection.query(
    `SELECT * FROM ${t.table} WHERE ${where} AND status = 2 AND serviceId IS NULL AND (clientId IS NULL OR clientId NOT IN (SELECT clientId FROM ${SENT} WHERE book = ?))`,
    [...args, t.sentKey],
  );
  return rows.map((r) => t.fromRow(r));
}

/** Notes the clientIds of new rows before they are sent. */
export async function rememberSent(db: AppDatabase, sentKey: number, clientIds: readonly (string | null | undefined)[]): Promise<void> {
  const ids = clientIds.filter((c): c is string => !!c);
  if (ids.length === 0) return;
  await db.connection.batch(ids.map((c) => ({ sql: `INSERT OR IGNORE INTO ${SENT} (book, clientId) VALUES (?1, ?2)`, args: [sentKey, c] })));
}

/** Forgets the sent clientIds of bills the server has answered with an id, or that are gone. */
export async function forgetSent(db: AppDatabase, sentKey: number, clientIds: readonly (string | null | undefined)[]): Promise<void> {
  const ids = clientIds.filter((c): c is string => !!c);
  if (ids.length === 0) return;
  await db.connection.batch(ids.map((c) => ({ sql: `DELETE FROM ${SENT} WHERE book = ?1 AND clientId = ?2`, args: [sentKey, c] })));
}

/** Forgets the sent notes of these bills in every book (the account they belong to is gone). */
export async function forgetSentAnywhere(db: AppDatabase, clientIds: readonly string[]): Promise<void> {
  await ensureSyncIndexes(db);
  if (clientIds.length === 0) return;
  await db.connection.batch(clientIds.map((c) => ({ sql: `DELETE FROM ${SENT} WHERE clientId = ?1`, args: [c] })));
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
  SENT_TABLE,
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
