// Test support for the bill editor: the app's database in memory, the local
// backend on a random port with a signed-in tourist, and helpers to wait for
// what the editors do in the background.
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { eventBus, type BusEvent } from '../../app/core/eventBus';
import { setLogLineWriter } from '../../app/core/log';
import { ApiClient, ApiPaths, postApi, setCommonParamSource, setHostSettings, type JsonMap } from '../../data/api';
import { setDeveloperLogWriter } from '../../data/api/requestRecorder';
import { DatabaseHolder } from '../../data/db';
import { SettingKeys, SettingsStore, setJsonSetting } from '../../data/store';
import { BookSyncService, RecordSyncService } from '../../data/sync';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { setFrameScheduler } from '../../platform/navigation';
import { NodeSqlDriver } from '../../platform/sql/nodeSqlDriver';

const TABLES = ['AccountRecordBean', 'BookAccountRecordBean', 'CategoryBean', 'BookCategoryBean', 'CategoryTagsBean', 'BookCategoryTagsBean', 'SyncTimeBean'];

export interface EditorBackend {
  server: RunningServer;
  userId: number;
  token: string;
  /** The signed-in tourist as the server answered it (and the app stored it). */
  user: JsonMap;
  close(): Promise<void>;
}

/** Opens the app database (once per test file) and starts a backend with a signed-in tourist. */
export async function startEditorBackend(): Promise<EditorBackend> {
  setLogLineWriter(() => {});
  setDeveloperLogWriter(() => {});
  setFrameScheduler((callback) => callback());
  if (DatabaseHolder.state === 'closed') {
    DatabaseHolder.setDriver(new NodeSqlDriver());
    await DatabaseHolder.open();
  }
  RecordSyncService.shared.sleep = BookSyncService.shared.sleep = async () => {};
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  const server = await startTestServer();
  setHostSettings(server.hosts);
  ApiClient.reset();
  let token = '';
  setCommonParamSource({ token: () => token });
  const answer = await postApi(ApiPaths.loginDoRegisterTourist, { deviceId: `device-${Date.now()}-${Math.random()}`, model: 'test', realChannel: '000' });
  const user = answer.data as JsonMap;
  token = String(user.token);
  await setJsonSetting(SettingKeys.userModel, user);
  return { server, userId: user.id as number, token, user, close: () => server.close() };
}

/**
 * Lets the sync steps that saves started run out, then empties the app's
 * tables and the server's bills, so no test sees another's bills.
 */
export async function clearTables(backend?: EditorBackend): Promise<void> {
  await RecordSyncService.shared.sync(0);
  await BookSyncService.shared.sync(0, 0);
  for (const table of TABLES) await DatabaseHolder.database.connection.execute(`DELETE FROM ${table}`);
  backend?.server.app.store.db.exec('DELETE FROM records');
}

/** Resolves with the next bus event of that name. */
export function nextEvent(name: string): Promise<BusEvent> {
  return new Promise((resolve) => {
    const sub = eventBus.onBusEvent((event) => {
      if (event.name !== name) return;
      sub.cancel();
      resolve(event);
    });
  });
}

/** Waits until the check passes (background loads of the controllers). */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
