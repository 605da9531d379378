// Adding and editing bills in the browser against the local backend: stored
// locally at once, on the server after the sync step; the same in an extra book.
import type { Page } from '@playwright/test';
import { pageToday } from './support/clock';
import { expect, routeHostsToBackend, shotPath, test, type Backend } from './support/devApp';

// Drives the bill editor in a real browser and checks what a save leaves behind, first in the
// app's own database and then in the backend's records table. startApp has to come first in a
// test: it routes the backend calls and answers the user id that the server queries filter by.
// Local rows are read once after the editor has closed, while server rows are polled because they
// arrive with a later sync; clientId ties the two together. To reopen a saved bill, a test imports
// the app's modules inside the page and pushes the route with the record. Service workers are
// blocked because Playwright's page routing does not see requests that a worker handles.
test.use({ serviceWorkers: 'block' });
// The first page load compiles the app's modules on demand.
test.describe.configure({ timeout: 120_000 });

/** The app's modules as the dev server serves them (the same instances the app runs). */
const APP_MODULES = {
  db: '/src/data/db/index.ts',
  bill: '/src/records/bill/index.ts',
  nav: '/src/platform/navigation/index.ts',
  books: '/src/books/services.ts',
};

/**
 * The shape of one row as the SELECT in serverBills names its columns. The rows are only cast to
 * it, so a column added here must be added to the query too. The amount is text on this side, for
 * example '300.0', whereas the local row holds the number 300.
 */
interface ServerBill {
  clientId: string;
  amount: string;
  remark: string;
  tagName: string;
  date: string;
  categoryName: string;
  status: string;
}

/** The server's bills of one user's book: other tests of this worker share the backend. */
function serverBills(backend: Backend, userId: number, bookId: number): ServerBill[] {
  // Reads the backend's store directly, without a request, so it can be called again and again
  // inside a poll. Ordering by id gives the rows a fixed order, which the whole-array comparisons
  // rely on. The tests pass 0 as bookId for bills outside an extra book.
  return backend.app.store.db
    .prepare('SELECT clientId, amount, remark, tagName, date, categoryName, status FROM records WHERE userId = ? AND bookId = ? ORDER BY id')
    .all(userId, bookId) as ServerBill[];
}

/** Bills in the app's own database (through the app's SQL worker). */
async function localBills(page: Page, table: 'AccountRecordBean' | 'BookAccountRecordBean'): Promise<Record<string, unknown>[]> {
  // The callback runs in the page and cannot see variables of this module, so the module paths and
  // the table name travel as its argument. A table name cannot be a bound SQL parameter, hence the
  // interpolation; the parameter's type limits it to the two tables.
  return page.evaluate(async ({ m, t }) => {
    const { DatabaseHolder } = await import(m.db);
    return (await DatabaseHolder.database.connection.query(`SELECT * FROM ${t} ORDER BY id`)) as Record<string, unknown>[];
  }, { m: APP_MODULES, t: table });
}

/** Opens the app with its backend calls answered by the test's backend; answers the id of the app's user. */
async function startApp(page: Page, backend: Backend, appOrigin: string): Promise<number> {
  // The routes must be in place before the page loads, or the app's first calls would miss the
  // test's backend.
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The shell being visible does not prove that the user is stored yet, so this waits for the
  // entry before the id is read from it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('bk.userModel') !== null)).toBe(true);
  return page.evaluate(() => {
    // The entry is JSON within JSON: the outer object carries a string v, which is parsed a second
    // time. An entry of {"v":"{\"id\":7}"} gives 7.
    const entry = JSON.parse(localStorage.getItem('bk.userModel') ?? '{}') as { v: string };
    return (JSON.parse(entry.v) as { id: number }).id;
  });
}

/**
 * Presses one on-screen key per character, each click awaited so the digits land in order: '12.5'
 * is the four keys 1, 2, point and 5. The exact name keeps a key from matching a button whose name
 * merely contains that character.
 */
async function typeAmount(page: Page, text: string): Promise<void> {
  for (const key of text) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
}

test('adds an expense with category, amount, remark, tag and date, then edits it; both reach the server', async ({ page, backend, appOrigin }) => {
  const userId = await startApp(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('category-tile').filter({ hasText: '餐饮' })).toBeVisible();

  await editor.getByTestId('category-tile').filter({ hasText: '餐饮' }).click();
  await typeAmount(page, '12.5');
  // The display confirms that the four key presses were taken in before the other fields are
  // touched.
  await expect(editor.getByTestId('amount-display')).toHaveText('12.5');
  await editor.getByTestId('remark-input').fill('和同事午饭');

  // A tag: added through the dialog, then chosen.
  await editor.getByRole('button', { name: '标签' }).click();
  await editor.getByTestId('tag-chip').filter({ hasText: '添加标签' }).click();
  await page.getByTestId('add-tag-input').fill('午餐');
  await page.getByTestId('add-tag-dialog').getByRole('button', { name: '确定' }).click();
  // Waits until the dialog is gone, so that the chip is picked from the panel behind it.
  await expect(page.getByTestId('add-tag-dialog')).toHaveCount(0);
  // Adding a tag is a separate step from choosing it; this click on the new chip is what the label
  // check below depends on.
  await editor.getByTestId('tag-chip').filter({ hasText: '午餐' }).click();
  await expect(editor.getByTestId('tag-label')).toHaveText('#午餐');
  // The amount keyboard has a button of the same name that saves the bill, so the lookup is
  // limited to the tag panel.
  await editor.getByTestId('tag-panel').getByRole('button', { name: '完成' }).click();

  // The date: the 1st of the current month.
  await editor.getByRole('button', { name: '日期' }).click();
  const sheet = page.getByTestId('period-sheet');
  await expect(sheet).toBeVisible();
  // Without the exact match, '1日' would also hit days such as '11日' and '21日'.
  await sheet.getByText('1日', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await page.screenshot({ path: shotPath('add-bill-editor.png') });
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);

  // The month comes from the page's clock, which is the one the date sheet goes by. The first
  // seven characters of the date are year and month, so '2024-03-15' gives '2024-03' and the
  // expected bill date '2024-03-01'.
  const month = (await pageToday(page)).date.slice(0, 7);
  const [local] = await localBills(page, 'AccountRecordBean');
  // The local row keeps the amount as the number 12.5; the server check that follows expects the
  // text '12.5'.
  expect(local).toMatchObject({ amount: 12.5, remark: '和同事午饭', tagName: '午餐', categoryName: '餐饮', date: `${month}-01`, status: '1' });
  // Comparing the whole list also proves that the bill was pushed once: a duplicate row would make
  // the poll fail.
  await expect.poll(() => serverBills(backend, userId, 0).map((b) => [b.clientId, b.amount, b.tagName, b.date])).toEqual([
    [local.clientId, '12.5', '午餐', `${month}-01`],
  ]);

  // Editing it: the bill opens with its values, a new amount replaces the old on the server.
  await page.evaluate(async ({ m, id }) => {
    const { DatabaseHolder } = await import(m.db);
    const { BillTypeEnum } = await import(m.bill);
    const { pushNamed } = await import(m.nav);
    const bill = await DatabaseHolder.accountRecordDao.findById(id);
    // The push is not awaited, so evaluate can return at once; the display check after it waits
    // for the editor to show the bill.
    void pushNamed('/add_bill', { billTypeEnum: BillTypeEnum.person, accountRecordBean: bill });
  }, { m: APP_MODULES, id: local.id as number });
  await expect(editor.getByTestId('amount-display')).toHaveText('12.5');
  await page.screenshot({ path: shotPath('edit-bill-editor.png') });
  await expect(editor.getByTestId('tag-label')).toHaveText('#午餐');
  // One press removes the last character only, so '12.5' becomes '12.' and the 8 typed next makes
  // '12.8', the amount expected on the server.
  await editor.getByRole('button', { name: '删除' }).click();
  await typeAmount(page, '8');
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  // Still a single row with the same clientId: the edit changed the existing server bill instead
  // of adding one, and left tag and remark as they were.
  await expect.poll(() => serverBills(backend, userId, 0).map((b) => [b.clientId, b.amount, b.tagName, b.remark])).toEqual([
    [local.clientId, '12.8', '午餐', '和同事午饭'],
  ]);
});

test('a zero amount is refused with a toast and nothing is stored', async ({ page, backend, appOrigin }) => {
  await startApp(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: '购物' }).click();
  // Four key presses that still amount to zero, so the refusal has to go by the value and not by
  // an empty display.
  await typeAmount(page, '0.00');
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('金额不能为0')).toBeVisible();
  await expect(editor).toBeVisible();
  // Read only after the toast has appeared, when the save attempt has been answered; an earlier
  // read could be empty merely because nothing had happened yet.
  expect(await localBills(page, 'AccountRecordBean')).toEqual([]);
});

test('adds and edits a bill of an extra book, which syncs under that book', async ({ page, backend, appOrigin }) => {
  const userId = await startApp(page, backend, appOrigin);
  // The backend takes bills only into the caller's own books; a book never seeded lists the personal categories.
  const bookId = Number(
    backend.app.store.db
      .prepare('INSERT INTO books (userId, name, themeId, systemBookId, createTime) VALUES (?, ?, 0, 1, ?)')
      .run(userId, '旅行账本', Date.now()).lastInsertRowid,
  );
  // The current book is set before the route is pushed, so the editor opens with that book in
  // place. The holder takes the id as a string, while the stored bill is expected to carry it as a
  // number.
  await page.evaluate(async ({ m, bookId }) => {
    const { currentBookHolder } = await import(m.books);
    const { BillTypeEnum } = await import(m.bill);
    const { pushNamed } = await import(m.nav);
    currentBookHolder.currentBook = { bookId: String(bookId), name: '旅行账本', monthStartDay: 1, themeId: 0 };
    void pushNamed('/add_bill', { billTypeEnum: BillTypeEnum.accountBook });
  }, { m: APP_MODULES, bookId });
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByRole('button', { name: '收入', exact: true }).click();
  // The pager holds a category page per bill type; limiting the lookup to page 2 picks the tile
  // from the income page. The saved row accordingly has type 2.
  await editor.getByTestId('category-page-2').getByTestId('category-tile').filter({ hasText: '兼职' }).click();
  await typeAmount(page, '300');
  await editor.getByTestId('remark-input').fill('导游');
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);

  const [local] = await localBills(page, 'BookAccountRecordBean');
  expect(local).toMatchObject({ bookId, amount: 300, type: 2, categoryName: '兼职', remark: '导游' });
  // A bill of an extra book lives in its own table and must leave no copy among the personal
  // bills.
  expect(await localBills(page, 'AccountRecordBean')).toEqual([]);
  await expect.poll(() => serverBills(backend, userId, bookId).map((b) => [b.clientId, b.amount, b.categoryName])).toEqual([[local.clientId, '300.0', '兼职']]);

  await page.evaluate(async ({ m, id, bookId }) => {
    const { DatabaseHolder } = await import(m.db);
    const { BillTypeEnum, bookRecordToAccountRecord } = await import(m.bill);
    const { pushNamed } = await import(m.nav);
    // The lookup takes the book id as well as the row id. The editor receives an accountRecordBean
    // for both kinds of bill, so the book's row is converted to that form first.
    const bill = bookRecordToAccountRecord(await DatabaseHolder.bookAccountRecordDao.findById(bookId, id));
    void pushNamed('/add_bill', { billTypeEnum: BillTypeEnum.accountBook, accountRecordBean: bill });
  }, { m: APP_MODULES, id: local.id as number, bookId });
  // A whole amount comes back with one decimal, the same '300.0' that the server stores.
  await expect(editor.getByTestId('amount-display')).toHaveText('300.0');
  await expect(editor.getByRole('button', { name: '收入', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByTestId('remark-input').fill('导游费');
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => serverBills(backend, userId, bookId).map((b) => [b.clientId, b.remark])).toEqual([[local.clientId, '导游费']]);
});

test('the in-place remark editor starts with the category name for a bill without remark and saves remark and tag', async ({ page, backend, appOrigin }) => {
  const userId = await startApp(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: '交通' }).click();
  await typeAmount(page, '6');
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  const [bill] = await localBills(page, 'AccountRecordBean');

  await page.evaluate(async ({ m, id }) => {
    const { DatabaseHolder } = await import(m.db);
    const { BillTypeEnum } = await import(m.bill);
    const { pushNamed } = await import(m.nav);
    // The bill is loaded in the page and handed over as a record, so the route gets it complete
    // rather than by id.
    void pushNamed('/editor_remark', { dy: 700, billTypeEnum: BillTypeEnum.person, accountRecordBean: await DatabaseHolder.accountRecordDao.findById(id) });
  }, { m: APP_MODULES, id: bill.id as number });
  const remark = page.locator('[data-route="/editor_remark"]');
  const input = remark.getByTestId('remark-editor-input');
  await expect(input).toHaveValue('交通');
  // The pattern matches a placeholder of at least one character, so a missing or empty one passes.
  // Together with the value check this shows that the category name is real, editable text.
  await expect(input).not.toHaveAttribute('placeholder', /./);
  await remark.getByTestId('tag-chip').filter({ hasText: '添加标签' }).click();
  await page.getByTestId('add-tag-input').fill('地铁');
  await page.getByTestId('add-tag-dialog').getByRole('button', { name: '确定' }).click();
  await remark.getByTestId('tag-chip').filter({ hasText: '地铁' }).click();
  // fill replaces the whole value, so the category name that stood there does not end up in the
  // saved remark.
  await input.fill('上班');
  await page.screenshot({ path: shotPath('remark-editor.png') });
  await remark.getByTestId('tag-panel').getByRole('button', { name: '完成' }).click();
  await expect(remark).toHaveCount(0);
  // The panel's button closed the editor, and one row now carries both changes, under the clientId
  // of the original bill.
  await expect.poll(() => serverBills(backend, userId, 0).map((b) => [b.clientId, b.remark, b.tagName])).toEqual([[bill.clientId, '上班', '地铁']]);
});

test('the remark stops at 100 characters, also when an input method composes past the limit', async ({ page, backend, appOrigin }) => {
  const userId = await startApp(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: '餐饮' }).click();
  await typeAmount(page, '5');
  const input = editor.getByTestId('remark-input');
  // Leaves room for exactly two more characters below the limit of 100.
  await input.fill('账'.repeat(98));
  // Pinyin composed in the field, then committed as two characters and more.
  const cdp = await page.context().newCDPSession(page);
  // The input commands sent through the DevTools session go to whatever has the focus, so the
  // field must have it first.
  await input.focus();
  await cdp.send('Input.imeSetComposition', { text: 'w', selectionStart: 1, selectionEnd: 1 });
  // The composition now stands at 98 + 3 = 101 characters, past the limit while still uncommitted.
  await cdp.send('Input.imeSetComposition', { text: 'wuf', selectionStart: 3, selectionEnd: 3 });
  // Committing replaces the three composed letters with four characters: 98 + 4 = 102, of which
  // the last two are cut, so '午饭' stays and '好吃' goes.
  await cdp.send('Input.insertText', { text: '午饭好吃' });
  await expect(input).toHaveValue(`${'账'.repeat(98)}午饭`);
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  // The server must hold the shortened text too, not just the field.
  await expect.poll(() => serverBills(backend, userId, 0).map((b) => b.remark)).toEqual([`${'账'.repeat(98)}午饭`]);
});

test('swiping the category pager turns the type tabs, and a tab turns the pager', async ({ page, backend, appOrigin }) => {
  await startApp(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  const pager = editor.getByTestId('category-pager');
  await expect(editor.getByTestId('category-tile').filter({ hasText: '餐饮' })).toBeVisible();
  // Scrolls by exactly one page width, in one jump, to stand in for a swipe to the income page.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(editor.getByRole('button', { name: '收入', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: '支出', exact: true }).click();
  // Polled because the pager may take a moment to scroll back; 0 is the position of the expense
  // page.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(editor.getByRole('button', { name: '支出', exact: true })).toHaveAttribute('aria-pressed', 'true');
});
