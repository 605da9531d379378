import { test, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

// Runs against a Vite dev server so the test can reach the app's own modules
// (the route container, the dialog and the picker) from the page.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let server: ViteDevServer;
let baseUrl: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 5300 + Math.floor(Math.random() * 500), host: '127.0.0.1', hmr: false },
    optimizeDeps: { include: ['react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'mobx', 'mobx-react-lite', 'date-fns', 'html-to-image'] },
  });
  await server.listen();
  baseUrl = server.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await server?.close();
});

const HARNESS = '/e2e/support/navigationHarness.tsx';

// The harness module as the page sees it (loaded by URL, so typed here by hand).
interface Harness {
  nav: {
    clearAndPushNamed(path: string): Promise<unknown>;
    pushNamed(path: string): Promise<unknown>;
    goBack(): void;
    routeContainer: { stack: { name: string }[] };
  };
  installTestRoutes(): void;
  openConfirmDialog(): void;
  openDatePicker(): void;
}

/** Runs a step against the harness inside the page. */
function inPage<R>(page: Page, step: (h: Harness) => R): Promise<Awaited<R>> {
  return page.evaluate(
    async ([url, body]) => {
      const h = (await import(url)) as Harness;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      return (new Function('h', `return (${body})(h)`) as (h: Harness) => R)(h);
    },
    [HARNESS, step.toString()] as const,
  ) as Promise<Awaited<R>>;
}

/** The route on top, as the navigator draws it. */
const shownRoute = (page: Page) => page.locator('.nav-host > .nav-layer:not([inert])').last();
const expectRoute = (page: Page, path: string) => expect(shownRoute(page)).toHaveAttribute('data-route', path);

/** Waits until every transition on the page has run to its end. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity));

/** Opens the app and starts from a plain page, away from the splash and its consent dialog. */
async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await expect(page.locator('.nav-host > .nav-layer').first()).toBeAttached();
  await inPage(page, (h) => {
    h.installTestRoutes();
    void h.nav.clearAndPushNamed('/e2e/home');
  });
  await expectRoute(page, '/e2e/home');
}

test('pushes, pops and goes back with the browser back button', async ({ page }) => {
  await openApp(page);
  await inPage(page, (h) => {
    void h.nav.pushNamed('/e2e/list');
    void h.nav.pushNamed('/e2e/list');
  });
  await expectRoute(page, '/e2e/list');
  expect(await inPage(page, (h) => h.nav.routeContainer.stack.map((r) => r.name))).toEqual(['/e2e/home', '/e2e/list']);

  await inPage(page, (h) => void h.nav.pushNamed('/e2e/detail'));
  await expectRoute(page, '/e2e/detail');
  await page.goBack();
  await expectRoute(page, '/e2e/list');
  await page.goBack();
  await expectRoute(page, '/e2e/home');
  expect(await inPage(page, (h) => h.nav.routeContainer.stack.length)).toBe(1);

  // a pop inside the app, then the browser back button again
  await inPage(page, (h) => {
    void h.nav.pushNamed('/e2e/edit');
    void h.nav.pushNamed('/e2e/detail');
  });
  await inPage(page, (h) => h.nav.goBack());
  await expectRoute(page, '/e2e/edit');
  await page.goBack();
  await expectRoute(page, '/e2e/home');
});

test('a confirm dialog stays open on browser back; a picker confirms a date that exists', async ({ page }) => {
  await openApp(page);
  await inPage(page, (h) => void h.nav.pushNamed('/e2e/list'));
  await expectRoute(page, '/e2e/list');

  await inPage(page, (h) => h.openConfirmDialog());
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/navigation-confirm-dialog.png' });
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.getByTestId('confirm-button').click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { __harness: { confirmed: number } }).__harness.confirmed)).toBe(1);

  await inPage(page, (h) => h.openDatePicker());
  const sheet = page.getByTestId('period-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('listbox', { name: '月' }).getByText('2月', { exact: true }).click();
  await expect(sheet.getByRole('listbox', { name: '日' }).getByRole('option')).toHaveCount(29);
  await settled(page);
  await page.waitForTimeout(200); // the wheels settle after their last scroll
  await page.screenshot({ path: 'test-results/navigation-date-picker.png' });
  await sheet.getByText('确定').click();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { __harness: { pickedDate: string } }).__harness.pickedDate)).toBe('2024-2-29');

  // the page under the popups is still there, and back leaves it
  await page.goBack();
  await expectRoute(page, '/e2e/home');
});

test('sits in a phone-width frame on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame?.width).toBe(430);
  expect(frame?.x).toBe((1280 - 430) / 2);
  // one design unit is a 375th of the frame's width
  const unit = await page.locator('.app-frame').evaluate((el) => {
    const probe = document.createElement('div');
    probe.style.width = 'calc(375 * var(--du))';
    el.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
  expect(unit).toBeCloseTo(430, 0);
});
