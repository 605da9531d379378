// Test support: a local backend on a random port and "devices" (each its own
// in-memory SQLite database and sync services) that talk to it over HTTP.
import { startTestServer, type RunningServer, type TestServerOptions } from '../../../server/testing/testServer';
import { setLogLineWriter } from '../../core/log';
import { newUuid } from '../../core/uuid';
import { FakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/deviceInfo';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { InterleavingSqlService } from '../../platform/sql/interleavingSqlService';
import { NodeSqlDriver } from '../../platform/sql/nodeSqlDriver';
import { ApiClient, ApiPaths, postApi, setCommonParamSource, setHostSettings, type JsonMap } from '../api';
import { setDeveloperLogWriter } from '../api/requestRecorder';
import { AppDatabase, openAppDatabase, type AccountRecordBean, type BookAccountRecordBean } from '../db';
import { currentToken, storeUser } from '../session/storedUser';
import { emptyUserModel, userModelFromJson } from '../session/userModel';
import { SettingKeys, SettingsStore, getStringSetting } from '../store';
import { nextChangeTime } from './changeTime';
import { BookSyncService, RecordSyncService } from './recordSync';

export async function startBackend(options: TestServerOptions = {}): Promise<RunningServer> {
  setLogLineWriter(() => {});
  setDeveloperLogWriter(() => {});
  setDeviceInfoSource(new FakeDeviceInfo());
  // Requests carry the stored user's token, as the account layer has them do;
  // this kit stays below the account layer, so the benchmarks load it in Node.
  setCommonParamSource({ token: currentToken, oaid: () => getStringSetting(SettingKeys.devicesOaid) });
  const server = await startTestServer(options);
  setHostSettings(server.hosts);
  ApiClient.reset();
  return server;
}

/** Fresh settings (no stored user). */
export async function freshSettings(): Promise<void> {
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
}

export interface Device {
  /** The database as the user's screens reach it. */
  db: AppDatabase;
  records: RecordSyncService;
  books: BookSyncService;
  /** The connection the sync services use: a test can run a user's change before any of their statements. */
  syncSql: InterleavingSqlService;
}

/** Sync services over `db`, with their own interleaving connection to it. */
export function syncServicesOf(db: AppDatabase): Device {
  const syncSql = new InterleavingSqlService(db.connection);
  const syncDb = new AppDatabase(syncSql);
  const records = new RecordSyncService(() => syncDb);
  const books = new BookSyncService(() => syncDb);
  records.sleep = books.sleep = async () => {};
  return { db, records, books, syncSql };
}

export async function newDevice(): Promise<Device> {
  return syncServicesOf(await openAppDatabase(new NodeSqlDriver()));
}

/** Whether a statement writes (inserts, updates or deletes) rows of `table`. */
export function writesTo(table: string): (sql: string) => boolean {
  return (sql) => /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql) && new RegExp(`\\b${table}\\b`).test(sql);
}

/** Registers a tourist on the server and stores it as the signed-in user. */
export async function signInTourist(deviceId = newUuid()): Promise<{ id: number; token: string }> {
  const response = await postApi(ApiPaths.loginDoRegisterTourist, { deviceId, model: 'test', realChannel: '000' });
  const data = response.data as JsonMap;
  await storeUser(userModelFromJson(data));
  return { id: data.id as number, token: data.token as string };
}

export async function signOutLocally(): Promise<void> {
  await storeUser(emptyUserModel());
}

let counter = 0;

export function newBill(fields: Partial<AccountRecordBean> = {}): AccountRecordBean {
  counter += 1;
  return {
    clientId: newUuid(),
    serviceId: null,
    isTiming: '0',
    date: '2024-03-07',
    createTime: 1_700_000_000_000 + counter,
    updateTime: 1_700_000_000_000 + counter,
    uploadStatus: '0',
    isCustom: '0',
    status: '1',
    customerId: 1,
    categoryId: 1,
    categoryName: '餐饮',
    tagId: null,
    tagName: null,
    nickname: null,
    iconName: 1,
    type: 1,
    amount: counter + 0.5,
    remark: `bill ${counter}`,
    year: '2024',
    month: '03',
    day: '07',
    ...fields,
  };
}

export function newBookBill(bookId: number, fields: Partial<BookAccountRecordBean> = {}): BookAccountRecordBean {
  return { ...newBill(), bookId, ...fields };
}

/** A local edit as the bill screens make it: the row becomes pending. */
export async function editBill(db: AppDatabase, clientId: string, changes: Partial<AccountRecordBean>): Promise<void> {
  const row = await db.accountRecordDao.findByClientId(clientId);
  if (!row) throw new Error(`no bill ${clientId}`);
  await db.accountRecordDao.updateRecordRow({ ...row, updateTime: nextChangeTime(row.updateTime), ...changes, uploadStatus: '0' });
}

export async function deleteBill(db: AppDatabase, clientId: string): Promise<void> {
  await editBill(db, clientId, { status: '2' });
}

export async function editBookBill(db: AppDatabase, bookId: number, clientId: string, changes: Partial<BookAccountRecordBean>): Promise<void> {
  const row = await db.bookAccountRecordDao.findByClientId(bookId, clientId);
  if (!row) throw new Error(`no bill ${clientId}`);
  await db.bookAccountRecordDao.updateRecordRow({ ...row, updateTime: nextChangeTime(row.updateTime), ...changes, uploadStatus: '0' });
}

/** The requests the server received on paths containing `part`. */
export function requestsTo(server: RunningServer, part: string) {
  return server.app.faults.requests.filter((r) => r.path.includes(part));
}

export function pushedRowCounts(server: RunningServer): number[] {
  return requestsTo(server, '/sync/pushData').map((r) =>
    ['syncCreateData', 'syncUpdateData', 'syncDelData'].reduce((n, key) => {
      const v = r.fields[key];
      return n + (typeof v === 'string' && v !== '' ? (JSON.parse(v) as unknown[]).length : 0);
    }, 0),
  );
}
