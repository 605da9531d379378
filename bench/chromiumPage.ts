// Drives Chromium for the browser benchmarks: a dev server of the app, one
// page on the database test page in a browser with its profile on disk (as a
// user's is, so the origin-private file system and the caches are the real
// ones), and a call of one function of a module the page imports. Node
// built-ins and Playwright load inside the call only, since the page imports
// the benchmark modules that import this one.
import type { ViewportSize } from '@playwright/test';
import { Skipped } from './figures';

export interface ChromiumPageOptions {
  viewport?: ViewportSize;
}

/** The Chromium to drive; throws Skipped when there is none. */
export async function chromiumExecutable(): Promise<string> {
  const { execSync } = await import('node:child_process');
  try {
    return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Skipped('no chromium on PATH and no CHROMIUM_PATH');
  }
}

/** Runs `exportName()` of the module at `modulePath` (from the project root) in the page. */
export async function runInChromiumPage<T>(modulePath: string, exportName: string, options: ChromiumPageOptions = {}): Promise<T> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const { createServer } = await import('vite');
  const executablePath = await chromiumExecutable();
  // No watcher: edits elsewhere in the tree must not reload the page mid-measure.
  const server = await createServer({ logLevel: 'error', server: { port: 0, strictPort: false, hmr: false, watch: null } });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? 'http://localhost:5173/';
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
    viewport: options.viewport ?? { width: 375, height: 812 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => console.error('page error:', e));
    // The dev server may reload the page once while it bundles the app's dependencies.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.goto(new URL('e2e/support/db-page.html', base).href);
      try {
        return await page.evaluate(
          async ([path, name]) => ((await import(path)) as Record<string, () => Promise<T>>)[name](),
          [modulePath, exportName] as const,
        );
      } catch (e) {
        if (!String(e).includes('Execution context was destroyed')) throw e;
        await page.waitForTimeout(1000);
      }
    }
    throw new Error('the page kept reloading');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
}
