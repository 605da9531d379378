// Test support for the book, category and tag screens: the app's database in
// memory, the local backend with a signed-in tourist, a route table of plain
// pages for the routes these screens open, and small waits.
import { createElement } from 'react';
import { DatabaseHolder } from '../../data/db';
import { SettingKeys, setJsonSetting } from '../../data/store';
import { clearAndPushNamed, currentRouteName, routeContainer, setRouteTable } from '../../platform/navigation';
import { overlay } from '../../platform/navigation/overlay';
import { startEditorBackend, type EditorBackend } from '../../records/editor/editorTestKit';

export { nextEvent, until } from '../../records/editor/editorTestKit';

const TABLES = ['AccountRecordBean', 'BookAccountRecordBean', 'CategoryBean', 'BookCategoryBean', 'CategoryTagsBean', 'BookCategoryTagsBean', 'SyncTimeBean', 'BookListBean'];

/** Routes the screens under test open; each shows an empty page. */
const ROUTES = ['/main', '/login', '/ledger/index', '/ledger/create', '/ledger_main', '/ledger/setting', '/set_category', '/add_custom_category', '/tag_manager', '/set_tag', '/setting/export_data', '/setting/themeList'];

export interface BooksBackend extends EditorBackend {
  /** Marks the signed-in tourist as bound to a phone (locally and on the server). */
  bind(): Promise<void>;
}

/** Opens the app database (once per test file), a backend with a signed-in tourist and the route table. */
export async function startBooksBackend(): Promise<BooksBackend> {
  const backend = await startEditorBackend();
  setRouteTable(ROUTES.map((path) => ({ path, page: () => createElement('div'), binding: null })));
  return {
    ...backend,
    bind: async () => {
      await setJsonSetting(SettingKeys.userModel, { ...backend.user, bindMobile: 1 });
      backend.server.app.store.db.prepare('UPDATE users SET bindMobile = 1 WHERE id = ?').run(backend.userId);
    },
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
