// Test support for the bill editor: the app's database in memory, the local
// backend on a random port with a signed-in tourist, and helpers to wait for
// what the editors do in the background.
import { eventBus, type BusEvent } from '../../core/eventBus';
import { DatabaseHolder } from '../../data/db';
import { BookSyncService, RecordSyncService } from '../../data/sync';
import { openTestApp, startTouristBackend, type TouristBackend } from '../../data/testing/appTestKit';

const TABLES = ['AccountRecordBean', 'BookAccountRecordBean', 'CategoryBean', 'BookCategoryBean', 'CategoryTagsBean', 'BookCategoryTagsBean', 'SyncTimeBean'];

export type EditorBackend = TouristBackend;

/** Opens the app database (once per test file) and starts a backend with a signed-in tourist. */
export async function startEditorBackend(): Promise<EditorBackend> {
  await openTestApp();
  RecordSyncService.shared.sleep = BookSyncService.shared.sleep = async () => {};
  return startTouristBackend();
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

/** Waits until the check passes (background loads). */
export { until } from '../../data/testing/appTestKit';
