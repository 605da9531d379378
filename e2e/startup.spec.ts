// The first run end to end: the built app served by the local backend.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';

/**
 * Counts the whole table, whoever the rows belong to, so the tests take a figure first and compare
 * later ones with it. A table name cannot be a bound parameter; the union type limits what can be
 * put into the query.
 */
const count = (backend: Backend, table: 'users' | 'launches'): number =>
  (backend.app.store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

test.use({ serviceWorkers: 'block' });

/**
 * Returns the raw JSON text, or null if the key was never written.
 */
const storedEntry = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`bk.${k}`), key);

async function expectOnlyRoute(page: Page, path: string): Promise<void> {
  // The count comes first because it retries until a leaving route is gone; with two routes
  // present, the attribute check would fail on an ambiguous locator.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', path);
}

test('a first start asks for consent; agreeing stores it, registers a tourist and opens /main', async ({ page, backend }) => {
  const users = count(backend, 'users');
  const launches = count(backend, 'launches');
  await page.goto('/');
  const dialog = page.getByTestId('privacy-consent');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('个人信息保护指引');
  // Neither the barrier nor the back button closes it.
  await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
  await page.goBack();
  await expect(dialog).toBeVisible();
  // Until the user agrees, no account may be created on the server.
  expect(count(backend, 'users')).toBe(users);

  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { name: '明细' })).toHaveAttribute('aria-selected', 'true');
  await expectOnlyRoute(page, '/main');
  // A missing entry is parsed from "null", so it fails in the comparison and not in the parser.
  expect(JSON.parse((await storedEntry(page, 'devices_privacy_status')) ?? 'null')).toEqual({ t: 'b', v: true });
  // The tourist must exist by the time the shell shows, so this is read once. The launch report
  // may arrive later and is polled.
  expect(count(backend, 'users')).toBe(users + 1);
  await expect.poll(() => count(backend, 'launches')).toBe(launches + 1);

  await page.getByRole('tab', { name: '图表' }).click();
  await expect(page.getByRole('tab', { name: '图表' })).toHaveAttribute('aria-selected', 'true');

  // A reload goes straight to /main, with no dialog and the same tourist.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(count(backend, 'users')).toBe(users + 1);
});

test('refusing shows the closed screen, and the next start asks again', async ({ page, backend }) => {
  const users = count(backend, 'users');
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('halt-screen')).toContainText('应用已关闭');
  // A refusal leaves no entry behind, which is why the reload below asks again.
  expect(await storedEntry(page, 'devices_privacy_status')).toBeNull();
  expect(count(backend, 'users')).toBe(users);
  await page.reload();
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
});

test('an agreement link opens the web page over the dialog, which shows again on return', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.locator('[data-route="/webViewPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/webViewPage"]')).toHaveCount(0);
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
});

test('with the app lock on, the lock check is the only route after the splash', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Set before the app starts: the running app keeps its own copy of the settings.
  await page.addInitScript(() => localStorage.setItem('bk.gesture_password', JSON.stringify({ t: 's', v: '0125' })));
  // An init script runs ahead of the page's own scripts on each later load, so this reload is the
  // first start that finds the lock set.
  await page.reload();
  await expect(page.locator('[data-route="/setting/lock/check"]')).toBeVisible();
  // The lock check must stand alone: a shell mounted beneath it would count as a second route.
  await expectOnlyRoute(page, '/setting/lock/check');
});

test('with the backend down the splash still reaches /main and says to check the network', async ({ page, backend }) => {
  const users = count(backend, 'users');
  // Only these four request groups are cut off; the page and its scripts still load, so the app
  // itself starts.
  for (const prefix of ['api', 'dict', 'service', 'stat']) await page.route(`**/${prefix}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByRole('status')).toHaveText('请检查您的网络');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // No new user on the server confirms that the registration did not get through.
  expect(count(backend, 'users')).toBe(users);
});

test('a home-screen shortcut in the start URL opens the bill editor once /main is up', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // A full page load, not a push inside the app. Consent is already stored, so no dialog stands
  // before the editor.
  await page.goto('/?shortcut=addBillIncome');
  await expect(page.locator('[data-route="/add_bill"]')).toBeVisible();
  // The query must be gone from the address, or a reload would carry the shortcut again.
  expect(new URL(page.url()).search).toBe('');
});

test.describe('installed app', () => {
  // Overrides the block set for the file, as starting offline depends on the worker.
  test.use({ serviceWorkers: 'allow' });

  test('starts offline once it has been opened', async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '已阅读并同意' }).click({ timeout: 15_000 });
    await expect(page.getByTestId('main-shell')).toBeVisible();
    // Ready resolves once a worker is active; going offline sooner could leave the reload with
    // nothing to load from. The braces keep the registration from being returned, since it cannot
    // be passed out of the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
  });

  test('offers the three home-screen shortcuts in its manifest', async ({ request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { shortcuts: { url: string }[]; display: string };
    expect(manifest.display).toBe('standalone');
    // The order counts too. The second address carries the same shortcut value that the start URL
    // test opens.
    expect(manifest.shortcuts.map((s) => s.url)).toEqual(['./?shortcut=addBillPay', './?shortcut=addBillIncome', './?shortcut=chart']);
  });
});

test('on the home shell one back press only hints; a second within 2.5 s closes the app', async ({ page }) => {
  // A later start: consent stored, so the splash goes straight to the shell with no dialog in between.
  await page.addInitScript(() => localStorage.setItem('bk.devices_privacy_status', JSON.stringify({ t: 'b', v: true })));
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  // The first press must leave the shell in place and only show the hint.
  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('再次点击退出应用');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Has to follow within 2.5 seconds of the first press, so keep slow steps out of the lines
  // between.
  await page.goBack();
  await expect(page.getByTestId('halt-screen')).toContainText('应用已关闭');
});
