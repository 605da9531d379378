// The installed app's main journeys work offline from the first visit on: the
// service worker that the first visit installs serves that same page's later
// screens, with no reload in between.
import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { expect, test } from './support/backend';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 90_000 });

const topRoute = (page: Page) => page.locator('[data-route]').last();

test('after the first visit a new user records a bill and reads it back offline, without a reload', async ({ page, context }) => {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    // An image the page dropped while it loaded (a tile that turned selected) is aborted, not failed.
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (/\.(js|css|wasm|png|json)$/.test(new URL(r.url()).pathname)) failed.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // The worker this visit installed serves this very page.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-page-1').getByTestId('category-tile').first().click();
  const keyboard = page.getByTestId('amount-keyboard');
  for (const key of '8.5') await keyboard.getByRole('button', { name: key, exact: true }).click();
  await keyboard.getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  const row = page.getByTestId('bill-list').getByTestId('bill-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('bill-amount')).toHaveText('-8.5');

  await row.click({ position: { x: 40, y: 10 } }); // the category icon: the row's own tap
  await expect(topRoute(page)).toHaveAttribute('data-route', '/account_record_detail');
  await expect(topRoute(page)).toContainText('8.5');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/main');

  await page.getByTestId('home-expense').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/month_pay_detail');
  await expect(topRoute(page)).toContainText('8.5');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/main');

  await page.getByRole('tab', { name: '图表' }).click();
  await expect(page.getByRole('tab', { name: '图表' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('main-shell')).toContainText('8.5');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '设置' }).first()).toBeVisible();

  expect(failed, 'app files the page could not load offline').toEqual([]);
  await context.setOffline(false);
});

test('a new version waits while a page is open, mid-edit, and serves the next start', async ({ page, context }) => {
  // A server of its own, on a copy of the built app, so the test can ship a next version.
  const root = mkdtempSync(join(tmpdir(), 'app-'));
  cpSync('dist', root, { recursive: true });
  const server = await buildServer({ staticDir: root });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  try {
    await page.goto(origin);
    await page.getByRole('button', { name: '已阅读并同意' }).click({ timeout: 15_000 });
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    await page.getByRole('button', { name: '记一笔' }).click();
    const editor = page.locator('[data-route="/add_bill"]');
    await editor.getByTestId('category-page-1').getByTestId('category-tile').first().click();
    await page.getByTestId('amount-keyboard').getByRole('button', { name: '6', exact: true }).click();

    // The next version: the same worker, which also tells its version when asked.
    const sw = join(root, 'sw.js');
    const next = `${readFileSync(sw, 'utf8')}\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.source.postMessage('next'); });\n`;
    writeFileSync(sw, next);
    // The server sends the build's compressed copies where they exist: they ship with the new version too.
    writeFileSync(`${sw}.br`, brotliCompressSync(next));
    writeFileSync(`${sw}.gz`, gzipSync(next));
    const hasWaiting = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        return registration.waiting !== null;
      });
    await expect.poll(hasWaiting, { timeout: 15_000 }).toBe(true);
    expect(await versionOf(page)).toBe('first');
    await expect(editor.getByTestId('amount-keyboard')).toBeVisible();

    // Once no page runs the old version, the next start gets the new one.
    await page.close();
    const later = await context.newPage();
    await later.goto(origin);
    await later.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect.poll(() => versionOf(later), { timeout: 10_000 }).toBe('next');
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});

/** The version the page's worker answers with: "next" from the shipped update, else "first". */
function versionOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (e: MessageEvent<string>) => resolve(e.data));
        navigator.serviceWorker.controller?.postMessage('version?');
        setTimeout(() => resolve('first'), 1_000);
      }),
  );
}
