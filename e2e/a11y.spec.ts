// The screens checked by axe-core, the standard accessibility checker.
// The palette's own colour contrast and the viewport's zoom setting are left
// to the design and are not checked here.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, routeHostsToBackend, startAgreedApp, test, type Backend } from './support/devApp';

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

/**
 * Opens a route from inside the page, as a tap on its entry would. Screens that show a bill or the
 * personal book's bills get the arguments their entries pass; every other screen opens without any.
 */
const navigate = (page: Page, how: 'pushNamed' | 'clearAndPushNamed', path: string, billId = 0): Promise<void> =>
  page.evaluate(
    async ({ how, path, billId, modules }) => {
      const nav = (await import(modules.nav)) as Record<typeof how, (path: string, args: unknown) => Promise<unknown>>;
      const { BillTypeEnum } = (await import(modules.bill)) as typeof import('../src/records/bill/index');
      const person = BillTypeEnum.person;
      const args: Record<string, unknown> = {
        '/account_record_detail': { id: billId, billTypeEnum: person },
        '/month_pay_detail': { type: 1, dateTime: new Date(), billTypeEnum: person },
        '/my/billList': { type: person },
        '/bill/calendar': { billType: person },
        '/search': { billTypeEnum: person },
        '/budget/home': { billType: person },
      };
      void nav[how](path, args[path] ?? null);
    },
    { how, path, billId, modules: { nav: '/src/platform/navigation/index.ts', bill: '/src/records/bill/index.ts' } },
  );

/** The critical and serious violations, by rule and where. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

// Every row of the route table, so a new screen is checked as soon as it is listed, and the home tab
// with bills. The start-up screen with its consent dialog and the other tabs are checked above.
test('every screen of the route table passes axe-core without critical or serious violations', async ({ page, backend, appOrigin }) => {
  test.setTimeout(300_000);
  // A small phone's screen, where more of the boxes scroll.
  await page.setViewportSize({ width: 360, height: 640 });
  await startAgreedApp(page, backend, appOrigin);
  // Bills enough for the lists, the month bill, the calendar and the detail to have rows, and to scroll.
  const rows = page.getByTestId('bill-list').getByTestId('bill-row');
  for (let i = 1; i <= 6; i++) {
    await page.getByRole('button', { name: '记一笔' }).click();
    await page.locator('[data-route="/add_bill"]').getByTestId('category-tile').nth(i).click();
    for (const key of [String(i), '完成']) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
    await expect(rows).toHaveCount(i);
  }
  const billId = Number(await rows.first().getAttribute('data-bill-id'));
  const found: Record<string, string[]> = {};
  const home = await seriousViolations(page);
  if (home.length > 0) found['/main'] = home;
  const paths = await page.evaluate(
    async (m) => ((await import(m)) as { routeTable: { path: string }[] }).routeTable.map((r) => r.path),
    '/src/app/routes/routeTable.ts',
  );
  for (const path of paths.filter((p) => p !== '/main' && p !== '/splash')) {
    await navigate(page, 'pushNamed', path, billId);
    await expect(page.locator(`[data-route="${path}"]`)).toBeVisible();
    await page.waitForTimeout(500); // the slide in and the screen's first load
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[path] = violations;
    await navigate(page, 'clearAndPushNamed', '/main');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  }
  expect(found).toEqual({});
});
