// Test support of the finance controllers: the local backend with a stored
// tourist (requests carry its token), frames that run at once, quiet logs.
import { startTestServer, type RunningServer } from '../../server/testing/testServer';
import { setLogLineWriter } from '../core/log';
import { ApiClient, ApiPaths, postApi, setCommonParamSource, setHostSettings, type JsonMap } from '../data/api';
import { setDeveloperLogWriter } from '../data/api/requestRecorder';
import { SettingsStore } from '../data/store';
import { memoryKeyValueOpener } from '../platform/kv/memoryKeyValueStore';
import { setFrameScheduler } from '../platform/navigation';

export interface FinanceBackend {
  server: RunningServer;
  token: string;
  /** Signs in another tourist; later requests carry its token. */
  switchUser(): Promise<void>;
  /** Fields of the requests to a path, decrypted, oldest first. */
  sent(path: string): Record<string, unknown>[];
  close(): Promise<void>;
}

export async function startFinanceBackend(): Promise<FinanceBackend> {
  setLogLineWriter(() => {});
  setDeveloperLogWriter(() => {});
  setFrameScheduler((callback) => callback());
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  const server = await startTestServer();
  setHostSettings(server.hosts);
  ApiClient.reset();
  let token = '';
  setCommonParamSource({ token: () => token });
  const signIn = async (): Promise<void> => {
    token = '';
    const answer = await postApi(ApiPaths.loginDoRegisterTourist, { deviceId: `device-${Math.random()}`, model: 'test', realChannel: '000' });
    token = String((answer.data as JsonMap).token);
  };
  await signIn();
  const backend: FinanceBackend = {
    server,
    token,
    async switchUser() {
      await signIn();
      backend.token = token;
    },
    sent: (path) => server.app.faults.requests.filter((r) => r.path.endsWith(path)).map((r) => r.fields),
    close: () => server.close(),
  };
  return backend;
}

/** Waits until the check passes (background loads). */
export { until } from '../data/testing/appTestKit';
