// Drives Chromium for the browser benchmarks: a dev server of the app, one
// page on the database test page, and a call of one function of a module the
// page imports. Node built-ins and Playwright load inside the call only, since
// the page imports the benchmark modules that import this one.
import type { ViewportSize } from '@playwright/test';

export interface ChromiumPageOptions {
  viewport?: ViewportSize;
  /** Printed before the "skipped" line, such as a blank line. */
  skipPrefix?: string;
}

/** Runs `exportName()` of the module at `modulePath` (from the project root) in the page; undefined when there is no Chromium. */
export async function runInChromiumPage<T>(modulePath: string, exportName: string, options: ChromiumPageOptions = {}): Promise<T | undefined> {
  const { execSync } = await import('node:child_process');
  const { chromium } = await import('@playwright/test');
  const { createServer } = await import('vite');
  let executablePath: string;
  try {
    executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    console.log(`${options.skipPrefix ?? ''}Chromium: skipped (no chromium on PATH and no CHROMIUM_PATH)`);
    return undefined;
  }
  // No watcher: edits elsewhere in the tree must not reload the page mid-measure.
  const server = await createServer({ logLevel: 'error', server: { port: 0, strictPort: false, hmr: false, watch: null } });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? 'http://localhost:5173/';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage(options.viewport ? { viewport: options.viewport } : undefined);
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
    await browser.close();
    await server.close();
  }
}
