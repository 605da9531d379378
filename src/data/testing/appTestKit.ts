// Test support shared by the subsystems' controller tests in Node: the app's
// database in memory, the settings store, the local backend with a signed-in
// tourist, and waiting for what controllers do in the background.
import { startTestServer, type RunningServer, type TestServerOptions } from '../../../server/testing/testServer';
import { setLogLineWriter } from '../../core/log';
import { ApiClient, ApiPaths, postApi, setCommonParamSource, setHostSettings, type JsonMap } from '../api';
import { setDeveloperLogWriter } from '../api/requestRecorder';
import { DatabaseHolder } from '../db';
import { SettingKeys, SettingsStore, setJsonSetting } from '../store';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { setFrameScheduler } from '../../platform/navigation';
import { NodeSqlDriver } from '../../platform/sql/nodeSqlDriver';

/** Quiet logs, frames run at once, the app database in memory (opened once per test file) and fresh settings. */
export async function openTestApp(): Promise<void> {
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

export interface TouristBackend {
  server: RunningServer;
  userId: number;
  token: string;
  /** The signed-in tourist as the server answered it (and the app stored it). */
  user: JsonMap;
  close(): Promise<void>;
}

/** Starts the local backend and signs a tourist in; its user is stored, so requests carry its token. */
export async function startTouristBackend(options: TestServerOptions = {}): Promise<TouristBackend> {
  const server = await startTestServer(options);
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

/** Waits until the check passes (background loads of the controllers). */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
