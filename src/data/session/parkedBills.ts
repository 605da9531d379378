// Bills of an account that could not reach the server before the account
// changed. They leave the tables (the next account must not see or push them)
// but are kept under the account's id and come back, still pending, the next
// time that account signs in on this device, so its next sync delivers them.
import {
  accountRecordMapper,
  bookAccountRecordMapper,
  type AccountRecordBean,
  type AppDatabase,
  type BookAccountRecordBean,
  type RowMap,
} from '../db';
import { getJsonSetting, setJsonSetting, setStringSetting } from '../store';
import { findPendingRecords, forgetSentAnywhere, presentClientIds } from '../sync';

export const PARKED_BILLS_PREFIX = 'parked_bills_';

interface ParkedBills {
  records: RowMap[];
  bookRecords: RowMap[];
}

function isParked(value: object): value is ParkedBills {
  const v = value as Partial<ParkedBills>;
  return Array.isArray(v.records) && Array.isArray(v.bookRecords);
}

function parkedKey(ownerId: string): string {
  return PARKED_BILLS_PREFIX + ownerId;
}

/** The kept bills of an account; undefined when none (or when the kept text is damaged). */
function readParked(ownerId: string): ParkedBills | undefined {
  return getJsonSetting(parkedKey(ownerId), isParked);
}

/** Later copies of a bill (same clientId) replace earlier ones. */
function mergeRows(earlier: RowMap[], later: RowMap[]): RowMap[] {
  const byClient = new Map<string, RowMap>();
  const loose: RowMap[] = [];
  for (const row of [...earlier, ...later]) {
    const clientId = row.clientId;
    if (typeof clientId === 'string' && clientId !== '') byClient.set(clientId, row);
    else loose.push(row);
  }
  return [...byClient.values(), ...loose];
}

/** Whether there are pending bills in the tables. */
export async function hasPendingBills(db: AppDatabase): Promise<boolean> {
  const { records, bookRecords } = await findPendingRecords(db);
  return records.length + bookRecords.length > 0;
}

/**
 * Keeps the pending bills of the tables for `ownerId`; true when there were
 * none or they are kept, false when the store refused them (nothing may be
 * wiped then).
 */
export async function parkPendingBills(db: AppDatabase, ownerId: string): Promise<boolean> {
  const { records, bookRecords } = await findPendingRecords(db);
  return parkBills(ownerId, records, bookRecords);
}

/** Keeps `records` and `bookRecords` for `ownerId`, after what it already has; false when the store refused them. */
export async function parkBills(ownerId: string, records: AccountRecordBean[], bookRecords: BookAccountRecordBean[]): Promise<boolean> {
  if (records.length + bookRecords.length === 0) return true;
  const earlier = readParked(ownerId);
  const parked: ParkedBills = {
    records: mergeRows(earlier?.records ?? [], records.map((r) => accountRecordMapper.toRow(r))),
    bookRecords: mergeRows(earlier?.bookRecords ?? [], bookRecords.map((r) => bookAccountRecordMapper.toRow(r))),
  };
  return (await setJsonSetting(parkedKey(ownerId), parked)) ?? false;
}

function withoutId<T extends { id?: number | null }>(row: T): T {
  return { ...row, id: null };
}

/**
 * Puts the kept bills of `ownerId` back into the tables as pending rows (new
 * row ids; a bill whose clientId is already there is not doubled), then
 * forgets them. A damaged kept value stays where it is and restores nothing.
 */
export async function restoreParkedBills(db: AppDatabase, ownerId: string): Promise<void> {
  const parked = readParked(ownerId);
  if (!parked) return;
  let records: AccountRecordBean[];
  let bookRecords: BookAccountRecordBean[];
  try {
    records = parked.records.map((r) => withoutId(accountRecordMapper.fromRow(r)));
    bookRecords = parked.bookRecords.map((r) => withoutId(bookAccountRecordMapper.fromRow(r)));
  } catch {
    return;
  }
  const present = await presentClientIds(db);
  const fresh = <R extends { clientId?: string | null }>(rows: R[], table: Set<string>): R[] =>
    rows.filter((r) => !r.clientId || !table.has(r.clientId)).map((r) => ({ ...r, uploadStatus: '0' }));
  await db.accountRecordDao.insertAll(fresh(records, present.records));
  await db.bookAccountRecordDao.insertAll(fresh(bookRecords, present.bookRecords));
  await setStringSetting(parkedKey(ownerId), '');
}

/**
 * The account was removed: its bills leave the device, those in the tables
 * and those kept for it, with the sync's notes of them.
 */
export async function forgetAccountBills(db: AppDatabase, ownerId: string): Promise<void> {
  const parked = readParked(ownerId);
  const present = await presentClientIds(db);
  const parkedIds = [...(parked?.records ?? []), ...(parked?.bookRecords ?? [])].map((r) => r.clientId).filter((c) => typeof c === 'string');
  await forgetSentAnywhere(db, [...present.records, ...present.bookRecords, ...parkedIds]);
  await setStringSetting(parkedKey(ownerId), '');
}
