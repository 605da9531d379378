// Extra books end to end, in the built app against the local backend: create a
// book from a template, record a bill in it, add a custom category, add and
// reorder tags, go back to the personal book, delete the book.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './support/backend';
import { bindAccount } from './support/accounts';

// Walks one extra book through its whole life in a single long test, where each stage builds on
// the one before: the book created first is the one that gets the bill, the category and the tags,
// and is deleted last. Each stage acts on the screen and then compares the backend's tables with
// it, polling where the data arrives by sync. The screens lie on one another, so the test goes
// back through them in reverse order before it opens the next. Locators are looked up anew at each
// use, which is why those for the popup, the book's home and its settings serve again at the end.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/**
 * Pictures go to SHOT_DIR when it is set, otherwise to the running test's output folder.
 * test.info() works only while a test runs, so the path is worked out per call and not once at
 * load.
 */
const shotPath = (name: string): string => (process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}` : test.info().outputPath(name));
/**
 * Finds a screen by its route path. Scoping lookups to it matters because several screens can be
 * in the page at once, with buttons of the same name such as '返回'.
 */
const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);

/**
 * Reads the backend's store directly, with the values bound in the order of the placeholders. T is
 * only a cast: the caller must name a type that fits the selected columns.
 */
function query<T>(backend: Backend, sql: string, ...args: unknown[]): T[] {
  return backend.app.store.db.prepare(sql).all(...args) as T[];
}

/** Starts the app as a tourist whose account counts as bound (the category and tag screens ask for one). */
async function startBound(page: Page, backend: Backend): Promise<number> {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The account is bound only once the app has stored its user, so that there is one to bind.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('bk.userModel') !== null)).toBe(true);
  const id = await bindAccount(page, backend);
  // Loads the app afresh after the binding, so that it starts from the changed account; the shell
  // is awaited again because the reload tears it down.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  return id;
}

/**
 * Adds one tag to the given category row. It returns only when the sheet is gone and the tag shows
 * in the row, so calls in a loop neither overlap nor change the order of the tags.
 */
async function addTag(page: Page, row: Locator, name: string): Promise<void> {
  await row.getByTestId('tag-row-add').click();
  const sheet = page.getByTestId('add-tag-sheet');
  await sheet.getByTestId('add-tag-input').fill(name);
  await sheet.getByTestId('add-tag-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(row.getByTestId('tag-row-tag').filter({ hasText: name })).toBeVisible();
}

/** Where an element rests once its page has slid in. */
async function restingBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Measures every 100 ms until two boxes in a row have the same x and y. A null box, for an
  // element not displayed, never counts as rest. The size is not compared, and the loop has no
  // limit of its own, so the test's timeout of 120 seconds ends it if the element keeps moving.
  let last = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(100);
    const box = await element.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/** Long press on one tile, carry it over another, let go. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both places are measured before the press, since the tiles may shift once one is lifted.
  const a = await restingBox(from);
  const b = await restingBox(to);
  await page.mouse.move(a.x + a.width / 3, a.y + a.height / 2);
  await page.mouse.down();
  // Holding still for 700 ms makes this a long press; moving at once would be an ordinary swipe or
  // click.
  await page.waitForTimeout(700);
  // A nudge of 4 pixels starts the movement near the tile, and the next move covers the distance
  // in 8 steps, so the page gets a run of move events instead of one leap.
  await page.mouse.move(a.x + a.width / 3 + 4, a.y + a.height / 2, { steps: 2 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

test('an extra book from creation to deletion', async ({ page, backend }) => {
  const userId = await startBound(page, backend);

  // The switcher on the home tab: "账本管理" creates a book from a template.
  await page.getByText('日常账本', { exact: true }).click();
  const popup = route(page, '/ledgerPopupWindow');
  await expect(popup.getByTestId('ledger-popup-panel')).toBeVisible();
  await popup.getByTestId('ledger-popup-create').click();
  const create = route(page, '/ledger/create');
  await create.getByTestId('book-template').filter({ hasText: '公司账本' }).click();
  // Choosing the template fills in its name, which the test then overwrites to show that the name
  // is free to change.
  await expect(create.getByTestId('book-name-input')).toHaveValue('公司账本');
  await create.getByTestId('book-name-input').fill('公司流水');
  // nth counts from 0, so this is the fourth colour, stored as themeId 3.
  await create.getByTestId('book-colour').nth(3).click();
  await create.getByTestId('save-book').click();
  await expect(page.getByText('公司流水创建成功')).toBeVisible();
  await expect(create).toHaveCount(0);
  // Read once, without polling: the success message has already appeared and the create screen has
  // closed.
  const [book] = query<{ id: number; name: string; themeId: number }>(backend, 'SELECT id, name, themeId FROM books WHERE userId = ?', userId);
  expect(book).toMatchObject({ name: '公司流水', themeId: 3 });
  await expect(popup.getByTestId('ledger-popup-book')).toHaveText(['公司流水']);
  await page.screenshot({ path: shotPath('book-switcher.png') });

  // Open it; a bill recorded there syncs under the book.
  await popup.getByTestId('ledger-popup-book').click();
  const main = route(page, '/ledger_main');
  await expect(main.getByTestId('ledger-home')).toBeVisible();
  await expect(main.getByTestId('app-bar-title')).toHaveText('公司流水');
  await main.getByTestId('ledger-add-bill').click();
  const editor = route(page, '/add_bill');
  await editor.getByTestId('category-tile').filter({ hasText: '办公' }).click();
  for (const key of '25') await editor.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  await expect(main.getByTestId('ledger-home-list')).toContainText('办公');
  // The same amount has two forms: the book's home shows two decimals, '25.00', while the server
  // row holds '25.0'.
  await expect(main.getByTestId('ledger-home-expense')).toHaveText('25.00');
  await expect
    .poll(() => query<{ amount: string; categoryName: string }>(backend, 'SELECT amount, categoryName FROM records WHERE bookId = ?', book.id))
    .toEqual([{ amount: '25.0', categoryName: '办公' }]);
  await page.screenshot({ path: shotPath('book-home.png') });

  // Settings -> categories (income page) -> a custom category.
  await main.getByTestId('ledger-home-settings').click();
  const settings = route(page, '/ledger/setting');
  await expect(settings.getByTestId('setting-每月开始于')).toContainText('1日');
  // Waits for the page to stop sliding, so that the picture does not catch it halfway.
  await restingBox(settings.getByTestId('book-card'));
  await page.screenshot({ path: shotPath('book-settings.png') });
  await settings.getByTestId('setting-类别设置').click();
  const categories = route(page, '/set_category');
  // Page 2 is the income page, and the title '添加收入类别' further on shows that the new category takes
  // its type from the page in view.
  await expect(categories.getByTestId('set-category-page-2').getByTestId('set-category-cell').first()).toContainText('营业收入');
  await categories.getByRole('button', { name: '添加类别' }).click();
  const custom = route(page, '/add_custom_category');
  await expect(custom.getByTestId('app-bar-title')).toHaveText('添加收入类别');
  // Five characters are entered and the field keeps the first four, so '项目奖金多' becomes '项目奖金', the
  // name looked for from here on.
  await custom.getByTestId('category-name-input').fill('项目奖金多');
  await expect(custom.getByTestId('category-name-input')).toHaveValue('项目奖金');
  await custom.getByTestId('custom-icon').nth(5).click();
  await custom.getByRole('button', { name: '完成' }).click();
  await expect(custom).toHaveCount(0);
  await expect(categories.getByTestId('set-category-page-2').getByTestId('set-category-cell').last()).toContainText('项目奖金');
  // Checks name and icon on the server; the sixth icon of the grid, nth(5), is the one stored as
  // '44'.
  expect(query(backend, "SELECT name, iconName, isCustom FROM categories WHERE bookId = ? AND isCustom = 1", book.id)).toEqual([
    { name: '项目奖金', iconName: '44', isCustom: 1 },
  ]);
  await page.screenshot({ path: shotPath('book-categories.png') });

  // A tap on a category only asks: closing the question keeps it, "确定" deletes it, here and on the server.
  const bonus = categories.getByTestId('set-category-page-2').getByTestId('set-category-cell').filter({ hasText: '项目奖金' });
  await bonus.click();
  const question = page.getByTestId('delete-category-dialog');
  await expect(question).toContainText('删除类别会同时删除该类别下所有记账');
  await page.screenshot({ path: shotPath('book-category-delete.png') });
  await question.getByRole('button', { name: '关闭' }).click();
  await expect(question).toHaveCount(0);
  // The category must survive a closed question; the same tap is then repeated and confirmed to
  // take the other path.
  await expect(bonus).toHaveCount(1);
  await bonus.click();
  await question.getByTestId('delete-category-confirm').click();
  await expect(bonus).toHaveCount(0);
  expect(query(backend, 'SELECT name FROM categories WHERE bookId = ? AND isCustom = 1', book.id)).toEqual([]);
  await categories.getByRole('button', { name: '返回' }).click();

  // Tags: three added on the manager, then reordered by a drag on the category's tag screen.
  await settings.getByTestId('setting-标签设置').click();
  const manager = route(page, '/tag_manager');
  // Picks the row by its exact name, so a category whose name merely contains '办公' is left out.
  const office = manager.getByTestId('tag-page-0').getByTestId('tag-row').filter({ has: page.getByTestId('tag-row-name').getByText('办公', { exact: true }) });
  for (const name of ['早餐', '午餐', '晚餐']) await addTag(page, office, name);
  await office.getByTestId('tag-row-set').click();
  const tags = route(page, '/set_tag');
  const tiles = tags.getByTestId('set-tag-tile');
  await expect(tiles).toHaveText(['# 早餐', '# 午餐', '# 晚餐']);
  // Dropping the first tile on the third moves it to the end and lets the other two move up: 早餐,
  // 午餐, 晚餐 becomes 午餐, 晚餐, 早餐.
  await drag(page, tiles.nth(0), tiles.nth(2));
  await expect(tiles).toHaveText(['# 午餐', '# 晚餐', '# 早餐']);
  // Ordering by sort shows that the new order itself was stored, not just drawn on the screen.
  await expect
    .poll(() => query<{ name: string }>(backend, 'SELECT name FROM category_tags WHERE bookId = ? ORDER BY sort', book.id).map((t) => t.name))
    .toEqual(['午餐', '晚餐', '早餐']);
  await page.screenshot({ path: shotPath('book-tags.png') });
  await tags.getByRole('button', { name: '返回' }).click();
  // The first category's row has no tags, so the three belong to 办公 alone and did not spread to
  // other rows.
  await expect(manager.getByTestId('tag-page-0').getByTestId('tag-row').first().getByTestId('tag-row-tag')).toHaveCount(0);
  // The manager was open beneath the tag screen during the drag and must show the new order on
  // return.
  await expect(office.getByTestId('tag-row-tag')).toHaveText(['# 午餐', '# 晚餐', '# 早餐']);
  await manager.getByRole('button', { name: '返回' }).click();

  // Back to the personal book.
  await settings.getByRole('button', { name: '返回' }).click();
  await main.getByRole('button', { name: '返回' }).click();
  await expect(main).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();

  // Delete the book from its settings: back on the home tab, and the switcher lists no book.
  await page.getByText('日常账本', { exact: true }).click();
  await popup.getByTestId('ledger-popup-book').click();
  await main.getByTestId('ledger-home-settings').click();
  await settings.getByTestId('delete-book').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('删除后该账本下所有记账数据无法找回');
  await page.getByTestId('confirm-button').click();
  await expect(main).toHaveCount(0);
  // The last route element in the page is the screen on top, so this proves that settings and book
  // home are both gone and the main screen is in front.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/main');
  expect(query(backend, 'SELECT id FROM books WHERE userId = ?', userId)).toEqual([]);
  await page.getByText('日常账本', { exact: true }).click();
  // The panel is awaited first, because a popup not yet open would also contain no books and let
  // the next check pass too early.
  await expect(popup.getByTestId('ledger-popup-panel')).toBeVisible();
  await expect(popup.getByTestId('ledger-popup-book')).toHaveCount(0);
});
