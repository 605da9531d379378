// Start-up: the cold start of the built app in headless Chromium with consent
// already given, from navigation to "/main" interactive (median of several
// runs), and the gzipped size of the JavaScript the first page loads (the
// SQLite wasm and its worker counted apart). Targets: 1.5 s and 250 KB.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildServer } from '../server/app';

const RUNS = 7;
const START_TARGET_MS = 1500;
const SIZE_TARGET_KB = 250;
const DIST = 'dist';

const gzKb = (file: string): number => gzipSync(readFileSync(join(DIST, file))).length / 1024;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** Scripts the first page loads: the entry module and its preloads. */
function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(found)];
}

function sizes(): void {
  const scripts = initialScripts();
  const initial = scripts.reduce((sum, f) => sum + gzKb(f), 0);
  const all = execSync(`ls ${DIST}/assets`, { encoding: 'utf8' }).split('\n');
  const sqlite = all.filter((f) => /sqlite3.*\.wasm$|sqlWorker.*\.js$|sqlite3-opfs.*\.js$/.test(f)).reduce((sum, f) => sum + gzKb(`assets/${f}`), 0);
  console.log(`initial JavaScript (gzip): ${initial.toFixed(1)} KB in ${scripts.length} file(s) [target < ${SIZE_TARGET_KB} KB] ${initial < SIZE_TARGET_KB ? 'OK' : 'OVER'}`);
  console.log(`SQLite wasm and worker (gzip, apart): ${sqlite.toFixed(1)} KB`);
}

async function coldStarts(): Promise<void> {
  const app = await buildServer({ staticDir: DIST, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // One first run gives the consent (and the tourist account) that every timed start finds.
    const first = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: 'block' });
    const setup = await first.newPage();
    await setup.goto(url);
    await setup.getByText('已阅读并同意').click();
    await setup.getByTestId('main-shell').waitFor();
    const state = await first.storageState();
    await first.close();

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: 'block', storageState: state });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="main-shell"]') !== null && document.querySelectorAll('[data-route]').length === 1,
        null,
        { polling: 'raf', timeout: 15_000 },
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`cold start to /main (median of ${RUNS}): ${median.toFixed(0)} ms [target < ${START_TARGET_MS} ms] ${median < START_TARGET_MS ? 'OK' : 'OVER'}`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

export async function run(): Promise<void> {
  execSync('npx vite build', { stdio: 'ignore' });
  sizes();
  await coldStarts();
}
