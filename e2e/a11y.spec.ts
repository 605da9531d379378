// The main screens checked by axe-core, the standard accessibility checker.
// The palette's own colour contrast and the viewport's zoom setting are left
// to the design and are not checked here.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, routeHostsToBackend, test, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/** The rules axe-core finds broken on the page, with where. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']).analyze();
  return result.violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

async function open(page: Page, backend: Backend, appOrigin: string): Promise<void> {
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
}

test('consent, home, editor, statistics and mine pass axe-core', async ({ page, backend, appOrigin }) => {
  await open(page, backend, appOrigin);
  const agree = page.getByRole('button', { name: '已阅读并同意' });
  await expect(agree).toBeVisible();
  expect.soft(await violations(page), 'consent').toEqual([]);
  await agree.click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  expect.soft(await violations(page), 'home').toEqual([]);

  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').first().click();
  await expect(page.getByTestId('amount-keyboard')).toBeVisible();
  expect.soft(await violations(page), 'editor').toEqual([]);
  await page.goBack();
  await expect(editor).toHaveCount(0);

  await page.getByRole('tab', { name: '图表' }).click();
  await expect(page.getByRole('tab', { name: '图表' })).toHaveAttribute('aria-selected', 'true');
  expect.soft(await violations(page), 'statistics').toEqual([]);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  expect.soft(await violations(page), 'mine').toEqual([]);
});
