// Playwright fixture for tests that reach the app's own modules from the page:
// the app from a dev server of this worker (no watcher, no module reloads, so
// the page runs the very module instances the test imports), its hosts routed
// to the local backend of `./backend`.
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test as backendTest, type Backend } from './backend';

export { expect, type Backend };

export const test = backendTest.extend<object, { appOrigin: string }>({
  appOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        server: { port: 0, strictPort: false, hmr: false, watch: null, warmup: { clientFiles: ['./src/main.tsx'] } },
      });
      await server.listen();
      const address = server.httpServer?.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await provide(`http://localhost:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/** Sends the app's API, dictionary, service, business, statistics and agreement hosts to the local backend. */
export async function routeHostsToBackend(page: Page, backend: Backend, appOrigin: string): Promise<void> {
  const hosts = new RegExp(`^${appOrigin}/(api|dict|service|business|stat|agreement)/`);
  await page.route(hosts, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: backend.origin + url.pathname + url.search });
      await route.fulfill({ response });
    } catch {
      // The page reloaded or closed while this request was on its way; it has no one to answer.
      await route.abort().catch(() => undefined);
    }
  });
}

/** Opens the app on the backend, agrees to the consent dialog and waits for the tourist's home and token. */
export async function startAgreedApp(page: Page, backend: Backend, appOrigin: string): Promise<void> {
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await waitForToken(page);
}

/** Waits until the app holds a login token (the tourist login after consent). */
export async function waitForToken(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async (m) => ((await import(m)) as { hasToken: () => boolean }).hasToken(), '/src/account/services.ts')).toBe(true);
}

/** Where a test's screenshot goes: SHOT_DIR when set, else the test's output folder. */
export const shotPath = (name: string): string => (process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}` : test.info().outputPath(name));
