// Start-up: the cold start of the built app in headless Chromium for a
// returning user (consent given, the database on disk, no HTTP cache), from
// navigation to "/main" interactive (median of several runs, each in a fresh
// browser process on a copy of the same profile, service worker off, the
// backend in a process of its own); the same start of an installed app with
// its service worker and caches, for comparison; the script the page had
// loaded by then, gzipped (the SQL worker's script and the SQLite wasm counted
// apart); and the entry script as the build's size check counts it.
// Targets: 700 ms and 170 KB.
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from '@playwright/test';
import { startBackendProcess } from './backendProcess';
import { ENTRY_BUDGET_KB, entryScripts } from '../scripts/size-check';

const RUNS = 7;
const START_TARGET_MS = 700;
const SIZE_TARGET_KB = ENTRY_BUDGET_KB;
/** STARTUP_DIST measures a build made elsewhere (for instance another commit's, to compare two builds run by run). */
const DIST = process.env.STARTUP_DIST ?? 'dist';
/** The SQL worker's files, counted apart. */
const SQLITE_FILES = /sqlite3.*\.wasm$|sqlWorker.*\.js$|sqlite3-opfs.*\.js$/;

const gzKb = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1024;
const verdict = (ok: boolean): string => (ok ? 'OK' : 'OVER');

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** Settles with the page's clock when the home shell is the one route, checked each frame. */
const READY_PROBE = `new Promise((resolve, reject) => {
  const deadline = performance.now() + 15000;
  const check = () => {
    if (document.querySelector('[data-testid="main-shell"]') !== null && document.querySelectorAll('[data-route]').length === 1) resolve(performance.now());
    else if (performance.now() > deadline) reject(new Error('timed out'));
    else requestAnimationFrame(check);
  };
  check();
})`;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function launch(profile: string, withCaches = false): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
    viewport: { width: 375, height: 812 },
    serviceWorkers: withCaches ? 'allow' : 'block',
  });
}

/** A first run gives the consent, the tourist account and the database file; with caches, also the installed service worker and the script caches of two more loads. */
async function prepare(profile: string, url: string, withCaches: boolean): Promise<void> {
  const context = await launch(profile, withCaches);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByText('已阅读并同意').click();
    await page.getByTestId('main-shell').waitFor();
    if (withCaches) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      for (let i = 0; i < 2; i++) {
        await page.reload();
        await page.getByTestId('main-shell').waitFor();
      }
    }
  } finally {
    await context.close();
  }
  if (withCaches) {
    // The cache's index is only written at a later start's end; without this start every copy would rebuild it first.
    const again = await launch(profile, true);
    const page = again.pages()[0] ?? (await again.newPage());
    await page.goto(url);
    await page.getByTestId('main-shell').waitFor();
    await again.close();
  }
}

interface Starts {
  times: number[];
  loadedKb: number[];
}

/** Timed starts, each in a fresh browser process on a copy of the prepared profile. */
async function timedStarts(root: string, prepared: string, url: string, withCaches: boolean): Promise<Starts> {
  const times: number[] = [];
  const loadedKb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = join(root, `run-${i}`);
    cpSync(prepared, profile, { recursive: true });
    const context = await launch(profile, withCaches);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      if (!withCaches) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(url);
      // Polled once a frame by a bare script: the driver's own helper script would take the page's thread at the start.
      const readyAt = await cdp.send('Runtime.evaluate', { expression: READY_PROBE, awaitPromise: true, returnByValue: true });
      if (readyAt.exceptionDetails) throw new Error(`"/main" never became interactive: ${readyAt.exceptionDetails.text}`);
      const ready = readyAt.result.value as number;
      const scripts = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
            .map((e) => new URL(e.name).pathname.slice(1))
            .filter((file) => file.endsWith('.js')),
        ready,
      );
      times.push(ready);
      loadedKb.push(scripts.filter((file) => !SQLITE_FILES.test(file)).reduce((sum, file) => sum + gzKb(file), 0));
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return { times, loadedKb };
}

async function coldStarts(): Promise<void> {
  const backend = await startBackendProcess(DIST);
  const url = backend.url;
  const root = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  try {
    const cold = join(root, 'prepared');
    await prepare(cold, url, false);
    const { times, loadedKb } = await timedStarts(root, cold, url, false);
    const loaded = median(loadedKb);
    console.log(`script loaded by "/main" interactive (gzip, median of ${RUNS}): ${loaded.toFixed(1)} KB [target <= ${SIZE_TARGET_KB} KB] ${verdict(loaded <= SIZE_TARGET_KB)}`);
    const start = median(times);
    console.log(`cold start to /main, returning user, no HTTP cache (median of ${RUNS}): ${start.toFixed(0)} ms [target <= ${START_TARGET_MS} ms] ${verdict(start <= START_TARGET_MS)}`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);

    // For comparison, not against the target: an installed app's start keeps its service worker and script caches.
    const cached = join(root, 'prepared-cached');
    await prepare(cached, url, true);
    const withCaches = await timedStarts(root, cached, url, true);
    console.log(`cold start to /main, returning user with its caches, for comparison (median of ${RUNS}): ${median(withCaches.times).toFixed(0)} ms`);
    console.log(`  runs: ${withCaches.times.map((t) => t.toFixed(0)).join(', ')} ms`);
  } finally {
    rmSync(root, { recursive: true, force: true });
    await backend.stop();
  }
}

function sizes(): void {
  const entry = entryScripts(DIST);
  console.log(`entry script, entry chunk and static imports (gzip): ${entry.gzipKb.toFixed(1)} KB in ${entry.files.length} file(s) [target <= ${SIZE_TARGET_KB} KB] ${verdict(entry.gzipKb <= SIZE_TARGET_KB)}`);
  const all = execSync(`ls ${DIST}/assets`, { encoding: 'utf8' }).split('\n');
  const sqlite = all.filter((f) => SQLITE_FILES.test(f)).reduce((sum, f) => sum + gzKb(`assets/${f}`), 0);
  console.log(`SQLite wasm and worker (gzip, apart): ${sqlite.toFixed(1)} KB`);
}

export async function run(): Promise<void> {
  if (!process.env.STARTUP_DIST) execSync('npx vite build', { stdio: 'ignore' });
  sizes();
  await coldStarts();
}
