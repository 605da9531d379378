// How screens look on a phone-sized page: figures are never cut, nothing
// touches or hides under another control.
import type { Page } from '@playwright/test';
import { expect, routeHostsToBackend, shotPath, test, waitForToken, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });

async function startApp(page: Page, backend: Backend, appOrigin: string): Promise<void> {
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await waitForToken(page);
}

async function addBill(page: Page, type: '支出' | '收入', amount: string): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  if (type === '收入') await editor.getByRole('button', { name: '收入', exact: true }).click();
  await editor.getByTestId(`category-page-${type === '收入' ? 2 : 1}`).getByTestId('category-tile').first().click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
}

/** Whether the element's whole text is drawn inside its own box. */
const fitsInBox = (page: Page, testId: string): Promise<boolean> =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const text = (el.firstElementChild ?? el).getBoundingClientRect();
    return text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && el.scrollWidth <= el.clientWidth + 0.5;
  });

test('the home header shows seven-digit month totals whole', async ({ page, backend, appOrigin }) => {
  await startApp(page, backend, appOrigin);
  await addBill(page, '支出', '9304926.88');
  await addBill(page, '收入', '7654321.09');
  await expect(page.getByTestId('month-expense')).toHaveText('9304926.88');
  await expect(page.getByTestId('month-income')).toHaveText('7654321.09');
  expect(await fitsInBox(page, 'month-expense')).toBe(true);
  expect(await fitsInBox(page, 'month-income')).toBe(true);
  // The two figures do not run into each other.
  const expense = (await page.getByTestId('month-expense').locator('span').boundingBox())!;
  const income = (await page.getByTestId('month-income').locator('span').boundingBox())!;
  expect(expense.x + expense.width).toBeLessThanOrEqual(income.x);
  await page.screenshot({ path: shotPath('home-seven-digits.png') });
});
