// The first run end to end: the built app served by the local backend.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';

interface Backend {
  url: string;
  /** Rows of a table of the backend's database. */
  count(table: 'users' | 'launches'): Promise<number>;
}

// The backend runs in its own process (under tsx, as `npm start` runs it), in memory,
// serving the built app; a test-only route reports row counts.
const SERVER_SCRIPT = `
import { buildServer } from './server/app.ts';
const app = await buildServer({ staticDir: 'dist', log: () => {} });
app.get('/__e2e/count/:table', async (req) => {
  const table = req.params.table === 'launches' ? 'launches' : 'users';
  return app.store.db.prepare('SELECT count(*) AS n FROM ' + table).get();
});
await app.listen({ port: 0, host: '127.0.0.1' });
console.log('PORT ' + app.server.address().port);
`;

const test = base.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  backend: async ({}, provide) => {
    const child = spawn('npx', ['tsx', '--input-type=module', '-e', SERVER_SCRIPT], { stdio: ['ignore', 'pipe', 'inherit'] });
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        const m = /PORT (\d+)/.exec(chunk.toString());
        if (m) resolve(Number(m[1]));
      });
      child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
    });
    const url = `http://127.0.0.1:${port}/`;
    await provide({
      url,
      count: async (table) => ((await (await fetch(`${url}__e2e/count/${table}`)).json()) as { n: number }).n,
    });
    child.kill();
  },
});

test.use({ serviceWorkers: 'block' });

const storedEntry = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`bk.${k}`), key);

async function expectOnlyRoute(page: Page, path: string): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', path);
}

test('a first start asks for consent; agreeing stores it, registers a tourist and opens /main', async ({ page, backend }) => {
  await page.goto(backend.url);
  const dialog = page.getByTestId('privacy-consent');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('个人信息保护指引');
  // Neither the barrier nor the back button closes it.
  await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(await backend.count('users')).toBe(0);

  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: '明细' })).toHaveAttribute('aria-selected', 'true');
  await expectOnlyRoute(page, '/main');
  expect(JSON.parse((await storedEntry(page, 'devices_privacy_status')) ?? 'null')).toEqual({ t: 'b', v: true });
  expect(await backend.count('users')).toBe(1);
  await expect.poll(() => backend.count('launches')).toBe(1);

  await page.getByRole('tab', { name: '图表' }).click();
  await expect(page.getByRole('tab', { name: '图表' })).toHaveAttribute('aria-selected', 'true');

  // A reload goes straight to /main, with no dialog and the same tourist.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await backend.count('users')).toBe(1);
});

test('refusing shows the closed screen, and the next start asks again', async ({ page, backend }) => {
  await page.goto(backend.url);
  await page.getByRole('button', { name: '不同意' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('halt-screen')).toContainText('应用已关闭');
  expect(await storedEntry(page, 'devices_privacy_status')).toBeNull();
  expect(await backend.count('users')).toBe(0);
  await page.reload();
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
});

test('an agreement link opens the web page over the dialog, which shows again on return', async ({ page, backend }) => {
  await page.goto(backend.url);
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.locator('[data-route="/webViewPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/webViewPage"]')).toHaveCount(0);
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
});

test('with the app lock on, the lock check is the only route after the splash', async ({ page, backend }) => {
  await page.goto(backend.url);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('bk.gesture_password', JSON.stringify({ t: 's', v: '0125' })));
  await page.reload();
  await expect(page.locator('[data-route="/setting/lock/check"]')).toBeVisible();
  await expectOnlyRoute(page, '/setting/lock/check');
});

test('with the backend down the splash still reaches /main and says to check the network', async ({ page, backend }) => {
  for (const prefix of ['api', 'dict', 'service', 'stat']) await page.route(`**/${prefix}/**`, (route) => route.abort('connectionrefused'));
  await page.goto(backend.url);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByRole('status')).toHaveText('请检查您的网络');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(await backend.count('users')).toBe(0);
});

test('a home-screen shortcut in the start URL opens the bill editor once /main is up', async ({ page, backend }) => {
  await page.goto(backend.url);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.goto(`${backend.url}?shortcut=addBillIncome`);
  await expect(page.locator('[data-route="/add_bill"]')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
});
