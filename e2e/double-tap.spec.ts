// Two quick real taps on a save whose answer is slow: one thing is made, one
// request goes out, and only the saving page closes.
import type { Locator, Page } from '@playwright/test';
import { expect, startAgreedApp, test, type Backend } from './support/devApp';
import { bindAccount } from './support/accounts';

test.use({ serviceWorkers: 'block' });

/**
 * A locator is resolved anew at each use, so one constant can find the page while it is open and
 * later prove that it is gone.
 */
const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);

/**
 * Names run from the bottom of the stack to the top, so the home shell comes first.
 */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(
    async (m) => ((await import(m)) as typeof import('../src/platform/navigation/index')).routeContainer.stack.map((r) => r.name),
    '/src/platform/navigation/index.ts',
  );

/**
 * The reload after binding makes the app start again with the bound account; waiting for the home
 * tab keeps callers from tapping too early.
 */
async function startBound(page: Page, backend: Backend, appOrigin: string): Promise<number> {
  await startAgreedApp(page, backend, appOrigin);
  const id = await bindAccount(page, backend);
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  return id;
}

/**
 * Counts by substring over everything the backend has recorded, sign-in traffic included, so
 * callers take a count before the tap and compare the difference.
 */
const requestsTo = (backend: Backend, path: string): number => backend.app.faults.requests.filter((r) => r.path.includes(path)).length;

test('a new book saved with two quick taps: one book, and the switcher under it stays', async ({ page, backend, appOrigin }) => {
  const userId = await startBound(page, backend, appOrigin);
  await page.getByText('日常账本', { exact: true }).click();
  const popup = route(page, '/ledgerPopupWindow');
  await popup.getByTestId('ledger-popup-create').click();
  const create = route(page, '/ledger/create');
  await create.getByTestId('book-template').filter({ hasText: '公司账本' }).click();
  await create.getByTestId('book-name-input').fill('双击账本');
  // The delay must be in place before the tap: with the answer held for 800 ms, the second click
  // lands while the first save is still waiting.
  backend.addFaults({ kind: 'delay', path: 'book/create', ms: 800 });
  const sent = requestsTo(backend, '/book/create');
  await create.getByTestId('save-book').dblclick();
  await expect(page.getByText('双击账本创建成功')).toBeVisible();
  await expect(create).toHaveCount(0);
  // If each tap closed a page, the second would take the switcher too and leave only '/main'.
  expect(await stack(page)).toEqual(['/main', '/ledgerPopupWindow']);
  expect(requestsTo(backend, '/book/create') - sent).toBe(1);
  // The stored rows are counted as well as the requests, so a single request that made two books
  // would also fail.
  expect(backend.app.store.db.prepare("SELECT COUNT(*) AS n FROM books WHERE userId = ? AND name = '双击账本'").get(userId)).toEqual({ n: 1 });
});

test('a custom category added from the bill editor with two quick taps: one category, and the editor stays', async ({ page, backend, appOrigin }) => {
  await startBound(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = route(page, '/add_bill');
  await editor.getByRole('button', { name: '添加类别' }).click();
  const custom = route(page, '/add_custom_category');
  await custom.getByTestId('category-name-input').fill('双击');
  backend.addFaults({ kind: 'delay', path: 'customerCategory/store', ms: 800 });
  const sent = requestsTo(backend, 'customerCategory/store');
  await custom.getByRole('button', { name: '完成' }).dblclick();
  await expect(custom).toHaveCount(0);
  // The count above passes as soon as the first close is done. The pause gives a late second close
  // time to happen, so that the stack check can catch it.
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['/main', '/add_bill']);
  expect(requestsTo(backend, 'customerCategory/store') - sent).toBe(1);
});
