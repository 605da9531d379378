/*
 * Runs the bill database through its SQL worker in real browser pages and checks that rows outlive
 * a reload and a browser restart, and that a second tab is refused while the first holds the
 * database. The database tests load a page with openDbPage, import the module inside it and open
 * DatabaseHolder before touching a DAO, because page state is lost on every reload or new page.
 * The last group uses the other fixture set, appTest, to check what a user of the whole app sees
 * in the same two-tab case.
 */
import { expect, test } from '@playwright/test';
import { test as appTest, expect as appExpect } from './support/backend';
import { DB_MODULE, openDbPage, type DbModule } from './support/dbPage';

// The modules run in the page, so the test only passes data in and out.
test('bills written through the SQL worker survive a reload', async ({ page }) => {
  await openDbPage(page);
  const written = await page.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    await DatabaseHolder.open();
    const dao = DatabaseHolder.accountRecordDao;
    await dao.deleteAll();
    // The second bill's amount and tagId exceed 2147483647, the signed 32-bit maximum, and it has
    // no remark, so the comparison after the reload also covers large numbers and an unset column.
    await dao.insertAll([
      { clientId: 'a', date: '2024-03-07', status: '1', uploadStatus: '0', categoryId: 3, type: 1, amount: 12.5, remark: '午饭' },
      { clientId: 'b', date: '2024-03-08', status: '1', uploadStatus: '0', categoryId: 4, type: 2, amount: 3000000000, tagId: 3000000001 },
    ]);
    // The row is stored with bookId as a string but looked up below with the number -29299, so the
    // lookup has to match across that difference.
    await DatabaseHolder.syncTimeDao.insertAll([{ id: -29299, time: '1700000000000', bookId: '-29299' }]);
    // The baseline is what the database reads back, not the input objects, so anything the store
    // adds or converts is already in it.
    return dao.findAll();
  }, DB_MODULE);
  expect(written).toHaveLength(2);

  await page.reload();
  const read = await page.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    await DatabaseHolder.open();
    return {
      rows: await DatabaseHolder.accountRecordDao.findAll(),
      // A hit carries the columns its row draws: its remark tells which bill it is.
      search: (await DatabaseHolder.accountRecordDao.search('午')).map((r) => r.remark),
      syncTime: await DatabaseHolder.syncTimeDao.findByBookId(-29299),
      version: await DatabaseHolder.database.connection.getUserVersion(),
    };
  }, DB_MODULE);
  // Arrays compare in order, so findAll must also return the rows in the same order after the
  // reload.
  expect(read.rows).toEqual(written);
  expect(read.search).toEqual(['午饭']);
  expect(read.syncTime?.time).toBe('1700000000000');
  expect(read.version).toBe(1);
});

test('bills written through the SQL worker survive a browser restart', async ({ playwright }, testInfo) => {
  const profile = testInfo.outputPath('profile');
  // Both launches use the same profile directory, which is what carries the stored data from one
  // browser to the next.
  const launch = () => playwright.chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions });
  let context = await launch();
  let page = context.pages()[0] ?? (await context.newPage());
  await openDbPage(page);
  await page.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    await DatabaseHolder.open();
    await DatabaseHolder.accountRecordDao.deleteAll();
    await DatabaseHolder.accountRecordDao.insertAll([{ clientId: 'before-restart', categoryId: 1, type: 1, amount: 8.8, remark: '晚饭' }]);
  }, DB_MODULE);
  // Closing a persistent context ends its browser. This has to come before the second launch,
  // since Chromium does not share one profile directory between two running instances.
  await context.close();

  context = await launch();
  page = context.pages()[0] ?? (await context.newPage());
  await openDbPage(page);
  const rows = await page.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    await DatabaseHolder.open();
    return (await DatabaseHolder.accountRecordDao.findAll()).map((r) => [r.clientId, r.amount, r.remark]);
  }, DB_MODULE);
  // Closed before the assertion, so a mismatch does not leave the browser running.
  await context.close();
  expect(rows).toEqual([['before-restart', 8.8, '晚饭']]);
});

test('a second tab cannot take the database and says so', async ({ page, context }) => {
  await openDbPage(page);
  await page.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    await DatabaseHolder.open();
    await DatabaseHolder.accountRecordDao.deleteAll();
    await DatabaseHolder.accountRecordDao.insertAll([{ clientId: 'kept', categoryId: 1, type: 1, amount: 1 }]);
  }, DB_MODULE);

  // A page of the same context shares the first page's storage, which is what makes the two
  // compete; a new context would get storage of its own.
  const second = await context.newPage();
  await openDbPage(second);
  const outcome = await second.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    try {
      await DatabaseHolder.open();
      return { opened: true };
    } catch {
      // The error is read from the holder, not from the catch, so the test also proves that a
      // failed open is recorded there. Its fields are copied into a plain object to cross back to
      // the test.
      const error = DatabaseHolder.openError;
      return { opened: false, name: error?.name, code: error?.code, inUse: error?.inUseByAnotherTab, state: DatabaseHolder.state };
    }
  }, DB_MODULE);
  expect(outcome).toEqual({ opened: false, name: 'DatabaseOpenError', code: 'DATABASE_IN_USE', inUse: true, state: 'failed' });

  // The first tab keeps working.
  const count = await page.evaluate(async (path) => {
    const { DatabaseHolder } = (await import(path)) as DbModule;
    await DatabaseHolder.accountRecordDao.insertAll([{ clientId: 'more', categoryId: 1, type: 1, amount: 2 }]);
    return DatabaseHolder.accountRecordDao.countAll();
  }, DB_MODULE);
  expect(count).toBe(2);
});

// The whole app, served by the local backend: a second tab says why it cannot start.
appTest.describe('the app in two tabs', () => {
  appTest.use({ serviceWorkers: 'block' });

  appTest('the second tab shows that the app is open in another tab; the first starts again after a reload', async ({ page, context }) => {
    // An init script runs before the page's own scripts on every load, so it covers the reload
    // too. The second tab sees the same value through the shared localStorage.
    await page.addInitScript(() => localStorage.setItem('bk.devices_privacy_status', JSON.stringify({ t: 'b', v: true })));
    await page.goto('/');
    await appExpect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });

    const second = await context.newPage();
    await second.goto('/');
    await appExpect(second.getByTestId('halt-screen')).toContainText('应用已在其他标签页中打开', { timeout: 15_000 });
    await appExpect(second.getByTestId('main-shell')).toHaveCount(0);
    // The second tab goes first, so the reloaded tab has no rival when it opens the database
    // again.
    await second.close();

    await page.reload();
    await appExpect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  });
});
