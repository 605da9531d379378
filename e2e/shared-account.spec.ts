// One account on two devices (two browser profiles): a logout on one ends only
// its own session; the other, once the server has ended its session some other
// way, is led to log in again, can always log out, and keeps the bills it
// recorded meanwhile for the account.
import type { Browser, Page } from '@playwright/test';
import { callApi } from '../server/testing/apiCaller';
import { expect, routeHostsToBackend, test, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 180_000 });

const PASSWORD = 'secret-1';
const masked = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

/** A real account made on the server as the sign-up page makes it; answers its id. */
async function registerAccount(backend: Backend, mobile: string): Promise<number> {
  expect((await callApi(backend.app, '/login/sendMobileCode', { mobile })).body.code).toBe('200');
  const line = [...backend.log].reverse().find((l) => l.startsWith(`短信验证码 ${masked(mobile)}:`));
  const verifyCode = line?.match(/(\d{6})$/)?.[1] ?? '';
  const { body } = await callApi(backend.app, '/login/register', { mobile, password: PASSWORD, verifyCode });
  expect(body.code).toBe('200');
  return Number(body.data.id);
}

async function openDevice(browser: Browser, backend: Backend, appOrigin: string): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 375, height: 812 }, hasTouch: true });
  const page = await context.newPage();
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  return page;
}

async function loginWithPassword(page: Page, mobile: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-name-area').click();
  await page.getByText('手机号码登录').click();
  const login = page.getByTestId('mobile-login-page');
  await login.getByTestId('phone-input').fill(mobile);
  await login.locator('input[type="password"]').fill(PASSWORD);
  await login.getByTestId('agreement-check').click();
  await login.getByTestId('login-button').click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('mine-name')).toHaveText(masked(mobile));
}

async function logoutFromPersonalInfo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('img', { name: '设置' }).click();
  await page.getByText('账号设置', { exact: true }).click();
  await page.getByTestId('logout-button').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
}

async function addBill(page: Page, amount: string): Promise<void> {
  await page.getByRole('tab', { name: '明细' }).click();
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: '餐饮' }).click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
}

/** Waits for the sync run under way (its pull comes a moment after the push). */
const syncIdle = (page: Page): Promise<void> =>
  page.evaluate(async (m) => {
    const { RecordSyncService } = await import(m);
    await RecordSyncService.shared.lock.run(async () => {});
  }, '/src/data/sync/index.ts');

const serverAmounts = (backend: Backend, userId: number): string[] =>
  (backend.app.store.db.prepare("SELECT amount FROM records WHERE userId = ? AND status = '1' ORDER BY id").all(userId) as { amount: string }[]).map((r) => r.amount);

test('a logout ends one device only; a device whose session ended elsewhere logs in again or out, and its bills reach the account', async ({ browser, backend, appOrigin }) => {
  // Unique per run: tests of a worker share its backend.
  const mobile = `139${String(Date.now()).slice(-8)}`;
  const userId = await registerAccount(backend, mobile);
  const a = await openDevice(browser, backend, appOrigin);
  const b = await openDevice(browser, backend, appOrigin);
  await loginWithPassword(a, mobile);
  await loginWithPassword(b, mobile);

  // B logs out: A's session lives on, its bill reaches the account.
  await logoutFromPersonalInfo(b);
  await addBill(a, '11');
  await expect.poll(() => serverAmounts(backend, userId)).toEqual(['11.0']);
  await syncIdle(a);

  // The server ends A's session (another device changed the password): A's
  // next sync leads it to the login page with the server's message.
  backend.app.store.endSessions(userId);
  await addBill(a, '22');
  await expect(a.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(a.getByTestId('login-page')).toBeVisible();

  // Backed out of the login, the session stays visibly ended, and the next sync asks again.
  await a.goBack();
  await expect(a.getByTestId('login-page')).toHaveCount(0);
  await a.getByRole('tab', { name: '我的' }).click();
  await expect(a.getByTestId('mine-name')).toHaveText('未登录');
  await addBill(a, '33');
  await expect(a.getByTestId('login-page')).toBeVisible();
  await a.goBack();
  await expect(a.getByTestId('login-page')).toHaveCount(0);

  // The dead session still logs out; the bills stay on the device for the account.
  await logoutFromPersonalInfo(a);
  expect(serverAmounts(backend, userId)).toEqual(['11.0']);

  // Logging in again brings the parked bills to the account.
  await loginWithPassword(a, mobile);
  await expect.poll(() => serverAmounts(backend, userId)).toEqual(['11.0', '22.0', '33.0']);
  await a.context().close();
  await b.context().close();
});
