// Drives Chromium for the browser benchmarks: the production build of the
// bench page (bench/pages) served by the local backend, opened in a browser
// with its profile on disk (as a user's is, so the origin-private file system
// and the caches are the real ones), and a call of one function of one of the
// page's measuring modules. Node built-ins and Playwright load inside the
// calls only.
import type { ViewportSize } from '@playwright/test';
import { Skipped } from './figures';

/** What bench/pages/entry.ts puts on the page. */
type BenchWindow = { benchCall?: (module: string, name: string) => Promise<unknown> };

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

/** Runs `exportName()` of the bench page's module `module` (see bench/pages/entry.ts) in the page. */
export async function runInBenchPage<T>(module: string, exportName: string, options: ChromiumPageOptions = {}): Promise<T> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const { benchPagesBuild } = await import('./prodBuild');
  const { startBackendProcess } = await import('./backendProcess');
  const executablePath = await chromiumExecutable();
  const server = await startBackendProcess(benchPagesBuild());
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
    viewport: options.viewport ?? { width: 375, height: 812 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(server.url);
    await page.waitForFunction(() => typeof (window as BenchWindow).benchCall === 'function');
    return (await page.evaluate(([m, name]) => (window as BenchWindow).benchCall!(m, name), [module, exportName] as const)) as T;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.stop();
  }
}
