// Two users share a family book in two browsers: the first opens it and gets
// an invite code, the second joins with the code, and each then sees the
// other's bills in the family home, its bill list and the month bill page.
import type { Browser, Page } from '@playwright/test';
import { expect, routeHostsToBackend, shotPath, test, waitForToken, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });

/** A new browser of its own (its own storage, so its own tourist) with the app open; answers the page and the user id. */
async function openApp(browser: Browser, backend: Backend, appOrigin: string): Promise<{ page: Page; userId: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await waitForToken(page);
  const userId = await page.evaluate(async (m) => {
    const store = (await import(m)) as { getJsonSetting: (k: string) => Record<string, unknown> | undefined };
    return (store.getJsonSetting('userModel') as { id: number }).id;
  }, '/src/data/store/index.ts');
  return { page, userId };
}

async function addBill(page: Page, category: string, amount: string, remark: string): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: category }).click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('remark-input').fill(remark);
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
}

const liveBills = (backend: Backend, userId: number): number =>
  (backend.app.store.db.prepare("SELECT count(*) AS n FROM records WHERE userId = ? AND bookId = 0 AND status = '1'").get(userId) as { n: number }).n;

test('two users share a family book by invite code and see each other’s bills', async ({ browser, backend, appOrigin }) => {
  const alice = await openApp(browser, backend, appOrigin);
  const bob = await openApp(browser, backend, appOrigin);
  expect(alice.userId).not.toBe(bob.userId);
  await addBill(alice.page, '餐饮', '12.5', '午饭');
  await addBill(bob.page, '购物', '7.3', '牙膏');
  // The month the bills fall in, on the page's own calendar: the year list shows it among the others.
  const billMonth = await bob.page.evaluate(() => `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`);
  await expect.poll(() => liveBills(backend, alice.userId), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => liveBills(backend, bob.userId), { timeout: 15_000 }).toBe(1);

  // The first user opens the family book from this month on and gets a code.
  await alice.page.getByRole('button', { name: '家庭账单' }).click();
  const invite = alice.page.getByTestId('family-invite');
  await expect(invite.getByTestId('invite-step-1')).toBeVisible();
  await alice.page.waitForTimeout(400);
  await alice.page.screenshot({ path: shotPath('family-invite-start.png') });
  await invite.getByTestId('family-start').click();
  await invite.getByTestId('get-code').click();
  const code = (await invite.getByTestId('invite-code').textContent())!.trim();
  expect(code).toMatch(/^[A-Z0-9]{8}$/);
  await alice.page.screenshot({ path: shotPath('family-invite-code.png') });

  // The second user joins with it and lands in the family home with both bills.
  await bob.page.getByRole('button', { name: '家庭账单' }).click();
  const bobInvite = bob.page.getByTestId('family-invite');
  await bobInvite.getByTestId('family-start').click();
  await bobInvite.getByTestId('code-input').fill(code);
  await bobInvite.getByTestId('join').click();
  const home = bob.page.getByTestId('family-bill');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('family-expense-value')).toHaveText('19.8');
  await expect(home.getByTestId('year-summary-card')).toHaveCount(1);
  await expect(home.getByTestId('top-bill')).toHaveCount(2);
  await bob.page.waitForTimeout(1200);
  await bob.page.screenshot({ path: shotPath('family-home.png') });

  // The month's bill list names whose bill each is.
  await home.getByTestId('family-expense').click();
  const detail = bob.page.getByTestId('family-bill-detail');
  await expect(detail.getByTestId('family-bill-row')).toHaveCount(2);
  await expect(detail.getByTestId('family-bill-row').first()).toContainText('餐饮');
  await expect(detail.getByTestId('family-bill-row').first()).toContainText('@游客');
  await expect(detail.getByTestId('family-bill-row').first()).toContainText('-12.50');
  await detail.getByTestId('filter-member').click();
  await bob.page.getByTestId('popup-item').nth(1).click();
  await expect(detail.getByTestId('family-bill-row')).toHaveCount(1);
  await expect(detail.getByTestId('family-bill-row')).toContainText('购物');
  await bob.page.screenshot({ path: shotPath('family-detail.png') });

  // The first user, coming back, goes straight to the same family home.
  await alice.page.getByRole('button', { name: '返回' }).first().click().catch(() => undefined);
  await alice.page.evaluate(async (m) => {
    const nav = (await import(m)) as { clearAndPushNamed: (p: string) => Promise<unknown>; pushNamed: (p: string) => Promise<unknown> };
    void nav.clearAndPushNamed('/main');
    await new Promise((r) => setTimeout(r, 300));
    void nav.pushNamed('/family/invite');
  }, '/src/platform/navigation/index.ts');
  const aliceHome = alice.page.getByTestId('family-bill');
  await expect(aliceHome.getByTestId('family-expense-value')).toHaveText('19.8');

  // The month bill page of the family.
  await aliceHome.getByTestId('year-summary-detail').click();
  const monthBill = alice.page.getByTestId('month-bill');
  await expect(monthBill.getByTestId('month-expense')).toHaveText('19.80');
  await expect(monthBill.getByTestId('share-panel')).toHaveCount(0);
  await alice.page.waitForTimeout(1200);
  await alice.page.screenshot({ path: shotPath('family-month-bill.png') });

  // The same month bill page serves the personal book, with its achievements and share panel.
  await bob.page.evaluate(async (m) => {
    const nav = (await import(m)) as { clearAndPushNamed: (p: string) => Promise<unknown> };
    void nav.clearAndPushNamed('/main');
  }, '/src/platform/navigation/index.ts');
  await bob.page.getByRole('button', { name: '我的账单' }).click();
  // The year list draws the shared month summary card ("2026年12月" over the three figures), newest month first.
  await expect(bob.page.getByTestId('month-card').first().getByTestId('year-summary-title')).toHaveText(/^\d{4}年\d{1,2}月$/);
  const billCard = bob.page.getByTestId('month-card').filter({ has: bob.page.getByTestId('year-summary-title').getByText(billMonth, { exact: true }) });
  await expect(billCard).toHaveCount(1);
  await bob.page.screenshot({ path: shotPath('my-bill-list.png') });
  await billCard.getByText('查看详情').click();
  const personal = bob.page.getByTestId('month-bill');
  await expect(personal.getByTestId('share-panel')).toBeVisible();
  await expect(personal.getByTestId('month-expense')).toHaveText('7.30');
  await expect(personal.getByTestId('top-bill')).toHaveCount(1);
  await expect(personal.getByTestId('achievements')).toBeVisible();
  await bob.page.waitForTimeout(1200);
  await bob.page.screenshot({ path: shotPath('personal-month-bill.png') });
  await personal.getByTestId('month-bars').scrollIntoViewIfNeeded();
  await bob.page.screenshot({ path: shotPath('personal-month-bars.png') });
});
