// Test support for the book, category and tag screens: the app's database in
// memory, the local backend with a signed-in tourist, a route table of plain
// pages for the routes these screens open, and small waits.
import { createElement } from 'react';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { eventBus, type BusEvent } from '../../app/core/eventBus';
import { setLogLineWriter } from '../../app/core/log';
import { ApiClient, ApiPaths, postApi, setCommonParamSource, setHostSettings, type JsonMap } from '../../data/api';
import { setDeveloperLogWriter } from '../../data/api/requestRecorder';
import { DatabaseHolder } from '../../data/db';
import { SettingKeys, SettingsStore, setJsonSetting } from '../../data/store';
import { BookSyncService, RecordSyncService } from '../../data/sync';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { clearAndPushNamed, currentRouteName, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { overlay } from '../../platform/navigation/overlay';

const TABLES = ['AccountRecordBean', 'BookAccountRecordBean', 'CategoryBean', 'BookCategoryBean', 'CategoryTagsBean', 'BookCategoryTagsBean', 'SyncTimeBean', 'BookListBean'];

/** Routes the screens under test open; each shows an empty page. */
const ROUTES = ['/main', '/login', '/ledger/index', '/ledger/create', '/ledger_main', '/ledger/setting', '/set_category', '/add_custom_category', '/tag_manager', '/set_tag', '/setting/export_data', '/setting/themeList'];

export interface BooksBackend {
  server: RunningServer;
  userId: number;
  token: string;
  /** Marks the signed-in tourist as bound to a phone (locally and on the server). */
  bind(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app database (once per test file), a backend with a signed-in tourist and the route table. */
export async function startBooksBackend(): Promise<BooksBackend> {
  setLogLineWriter(() => {});
  setDeveloperLogWriter(() => {});
  setFrameScheduler((callback) => callback());
  if (DatabaseHolder.state === 'closed') {
    DatabaseHolder.setDriver(new (await import('../../platform/sql/nodeSqlDriver')).NodeSqlDriver());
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
  setRouteTable(ROUTES.map((path) => ({ path, page: () => createElement('div'), binding: null })));
  return {
    server,
    userId: user.id as number,
    token,
    bind: async () => {
      await setJsonSetting(SettingKeys.userModel, { ...user, bindMobile: 1 });
      server.app.store.db.prepare('UPDATE users SET bindMobile = 1 WHERE id = ?').run(user.id);
    },
    close: () => server.close(),
  };
}

/** Empties the app's tables and routes, and the server's books, bills, categories and tags. */
export async function resetBooks(backend: BooksBackend): Promise<void> {
  for (const table of TABLES) await DatabaseHolder.database.connection.execute(`DELETE FROM ${table}`);
  const db = backend.server.app.store.db;
  for (const table of ['records', 'books', 'categories', 'category_books', 'category_tags']) db.exec(`DELETE FROM ${table}`);
  backend.server.app.faults.clear();
  backend.server.app.faults.requests.length = 0;
  routeContainer.reset();
  void clearAndPushNamed('/main');
  overlay.dismiss();
}

/** The path of the top route. */
export const topRoute = (): string | null => currentRouteName();

/** The toast on screen, if any. */
export const toastText = (): string | null => overlay.toast;

/** Requests the server received on a path (decrypted fields), oldest first. */
export function requestsTo(backend: BooksBackend, path: string): Record<string, unknown>[] {
  return backend.server.app.faults.requests.filter((r) => r.path.endsWith(path)).map((r) => r.fields);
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
