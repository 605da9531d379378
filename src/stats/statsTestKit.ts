// Test support of the statistics and budget controllers: the app database in
// memory, the settings store, and the local backend with a signed-in tourist.
import { startTestServer, type RunningServer, type TestServerOptions } from '../../server/testing/testServer';
import { setLogLineWriter } from '../app/core/log';
import { ApiClient, ApiPaths, postApi, setCommonParamSource, setHostSettings, type JsonMap } from '../data/api';
import { setDeveloperLogWriter } from '../data/api/requestRecorder';
import { DatabaseHolder, type AccountRecordBean, type BookAccountRecordBean } from '../data/db';
import { SettingKeys, SettingsStore, setJsonSetting } from '../data/store';
import { memoryKeyValueOpener } from '../platform/kv/memoryKeyValueStore';
import { setFrameScheduler } from '../platform/navigation';
import { NodeSqlDriver } from '../platform/sql/nodeSqlDriver';

export interface StatsBackend {
  server: RunningServer;
  userId: number;
  token: string;
  close(): Promise<void>;
}

export async function openStatsDatabase(): Promise<void> {
  setLogLineWriter(() => {});
  setDeveloperLogWriter(() => {});
  setFrameScheduler((callback) => callback());
  if (DatabaseHolder.state === 'closed') {
    DatabaseHolder.setDriver(new NodeSqlDriver());
    await DatabaseHolder.open();
  }
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
}

/** A backend with a tourist whose user is stored, so requests carry its token. */
export async function startStatsBackend(options: TestServerOptions = {}): Promise<StatsBackend> {
  await openStatsDatabase();
  const server = await startTestServer(options);
  setHostSettings(server.hosts);
  ApiClient.reset();
  let token = '';
  setCommonParamSource({ token: () => token });
  const answer = await postApi(ApiPaths.loginDoRegisterTourist, { deviceId: `device-${Date.now()}-${Math.random()}`, model: 'test', realChannel: '000' });
  const user = answer.data as JsonMap;
  token = String(user.token);
  await setJsonSetting(SettingKeys.userModel, user);
  return { server, userId: user.id as number, token, close: () => server.close() };
}

export async function clearBills(): Promise<void> {
  for (const table of ['AccountRecordBean', 'BookAccountRecordBean']) await DatabaseHolder.database.connection.execute(`DELETE FROM ${table}`);
}

let nextId = 1;

/** A live, uploaded personal bill. */
export function bill(date: string, amount: number, extra: Partial<AccountRecordBean> = {}): AccountRecordBean {
  const [year, month, day] = date.split('-');
  return { id: nextId++, date, year, month, day, type: 1, amount, categoryId: 1, categoryName: '餐饮', iconName: 1, status: '1', uploadStatus: '1', createTime: nextId, ...extra };
}

export function bookBill(bookId: number, date: string, amount: number, extra: Partial<BookAccountRecordBean> = {}): BookAccountRecordBean {
  return { ...bill(date, amount), bookId, ...extra };
}

/** Waits until the check passes (background loads). */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
