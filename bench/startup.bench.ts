// Start-up: the cold start of the production build in headless Chromium for
// a returning user (consent given, the database on disk, no HTTP cache), from
// navigation to "/main" interactive (median of several runs, each in a fresh
// browser process on a copy of the same profile, service worker off, the
// backend in a process of its own); the same start on a phone's profile (the
// CPU slowed 4x, 150 ms round trips, through the DevTools protocol); the same
// start of an installed app with its service worker and caches, for
// comparison; the script the page had loaded by then, gzipped (the SQL
// worker's script and the SQLite wasm counted apart); and the size check's
// figure of the same build.
// Beside the start, its floor: an empty page on the same origin and profile
// (bench/startFloor) that only starts the app's SQL worker, opens the app's
// database file and reads the current month as the home does; the start less
// the splash's 400 ms pause must stay within 1.3x of it, with an empty book
// and with 10,000 bills stored.
// Budgets: 700 ms, 1.2 s on the phone's profile (the splash's 400 ms pause
// included), 1.3x the floor, START_BUDGET_KB.
import { execSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import { startBackendProcess } from './backendProcess';
import type { Figure } from './figures';
import { productionBuild } from './prodBuild';
import { SQLITE_FILES, START_BUDGET_KB, startScripts } from '../scripts/size-check';

const RUNS = 7;
const START_TARGET_MS = 700;
const PHONE_START_TARGET_MS = 1200;
const SIZE_TARGET_KB = START_BUDGET_KB;
/** A mid-range phone: the CPU 4x slower, 150 ms round trips. */
const PHONE = { cpuSlowdown: 4, latencyMs: 150 };
const FLOOR_RATIO = 1.3;
/** The splash's pause after the account refresh (the app's ROUTE_PAUSE_MS; its module loads the app's styles). */
const ROUTE_PAUSE_MS = 400;
const FULL_BOOK = 10_000;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let DIST = '';

const gzKb = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1024;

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

/** The floor page's build, served under "/floor/" beside a copy of the app's build. */
function siteWithFloor(dist: string, into: string): string {
  const out = spawnSync('npx', ['vite', 'build', '--config', join('bench', 'startFloor', 'vite.config.ts'), '--mode', 'production'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (out.status !== 0) throw new Error("the start floor page's production build failed");
  const site = join(into, 'site');
  cpSync(dist, site, { recursive: true });
  cpSync(join(root, '.bench', 'startFloor'), join(site, 'floor'), { recursive: true });
  return site;
}

/** Stores `count` bills in the prepared profile's database, through the floor page. */
async function seedBills(profile: string, url: string, count: number): Promise<void> {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${url}floor/index.html?seed=${count}`);
    await page.waitForFunction(() => (window as { seeded?: number; floorError?: string }).seeded ?? (window as { floorError?: string }).floorError, null, { timeout: 60_000 });
    const error = await page.evaluate(() => (window as { floorError?: string }).floorError);
    if (error) throw new Error(`seeding the bills: ${error}`);
  } finally {
    await context.close();
  }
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

async function slowToPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Timed starts, each in a fresh browser process on a copy of the prepared profile. */
async function timedStarts(root: string, prepared: string, url: string, withCaches: boolean, phone = false): Promise<Starts> {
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
      if (phone) await slowToPhone(cdp);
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

/** Settles with the page's clock when the floor page has read the month. */
const FLOOR_PROBE = `new Promise((resolve, reject) => {
  const deadline = performance.now() + 15000;
  const check = () => {
    if (window.floorDoneAt !== undefined) resolve(window.floorDoneAt);
    else if (window.floorError !== undefined) reject(new Error(window.floorError));
    else if (performance.now() > deadline) reject(new Error('timed out'));
    else setTimeout(check, 5);
  };
  check();
})`;

/** Timed loads of the floor page, each in a fresh browser process on a copy of the prepared profile. */
async function floorStarts(root: string, prepared: string, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = join(root, `floor-${i}`);
    cpSync(prepared, profile, { recursive: true });
    const context = await launch(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(`${url}floor/index.html`);
      const done = await cdp.send('Runtime.evaluate', { expression: FLOOR_PROBE, awaitPromise: true, returnByValue: true });
      if (done.exceptionDetails) throw new Error(`the floor page never read the month: ${done.exceptionDetails.text}`);
      times.push(done.result.value as number);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return times;
}

/** The start less the splash's pause, against its floor. */
function floorFigure(what: string, starts: number[], floor: number[]): Figure {
  const value = (median(starts) - ROUTE_PAUSE_MS) / median(floor);
  return {
    name: `${what}: start less the ${ROUTE_PAUSE_MS} ms pause, to its floor`,
    value,
    unit: 'x',
    max: FLOOR_RATIO,
    note: `${(median(starts) - ROUTE_PAUSE_MS).toFixed(0)} ms against ${median(floor).toFixed(0)} ms (floor runs ${floor.map((t) => t.toFixed(0)).join(', ')} ms)`,
  };
}

async function coldStarts(): Promise<Figure[]> {
  const root = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const backend = await startBackendProcess(siteWithFloor(DIST, root));
  const url = backend.url;
  const runs = (times: number[]) => `runs ${times.map((t) => t.toFixed(0)).join(', ')} ms`;
  try {
    const cold = join(root, 'prepared');
    await prepare(cold, url, false);
    const plain = await timedStarts(root, cold, url, false);
    const emptyFloor = await floorStarts(root, cold, url);
    const phone = await timedStarts(root, cold, url, false, true);

    const full = join(root, 'prepared-full');
    cpSync(cold, full, { recursive: true });
    await seedBills(full, url, FULL_BOOK);
    const fullStarts = await timedStarts(root, full, url, false);
    const fullFloor = await floorStarts(root, full, url);

    // For comparison, not against a budget: an installed app's start keeps its service worker and script caches.
    const cached = join(root, 'prepared-cached');
    await prepare(cached, url, true);
    const withCaches = await timedStarts(root, cached, url, true);
    return [
      { name: `script loaded by "/main" interactive (gzip, median of ${RUNS})`, value: median(plain.loadedKb), unit: 'KB', max: SIZE_TARGET_KB },
      { name: 'cold start to /main, returning user, no HTTP cache', value: median(plain.times), unit: 'ms', max: START_TARGET_MS, note: runs(plain.times) },
      floorFigure('empty book', plain.times, emptyFloor),
      { name: `the same with ${FULL_BOOK} bills stored`, value: median(fullStarts.times), unit: 'ms', max: START_TARGET_MS, note: runs(fullStarts.times) },
      floorFigure(`${FULL_BOOK} bills`, fullStarts.times, fullFloor),
      {
        name: `the same on a phone's profile (CPU ${PHONE.cpuSlowdown}x slower, ${PHONE.latencyMs} ms round trips)`,
        value: median(phone.times),
        unit: 'ms',
        max: PHONE_START_TARGET_MS,
        note: runs(phone.times),
      },
      { name: 'the same with its service worker and caches (comparison)', value: median(withCaches.times), unit: 'ms', note: runs(withCaches.times) },
    ];
  } finally {
    await backend.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

async function sizes(): Promise<Figure[]> {
  const start = await startScripts(DIST);
  return [
    { name: 'size check: script before the home answers (gzip)', value: start.gzipKb, unit: 'KB', max: SIZE_TARGET_KB, note: `${start.files.length} files` },
    { name: "SQL worker's script and wasm (gzip, apart)", value: start.workerKb, unit: 'KB' },
  ];
}

export async function run(): Promise<Figure[]> {
  DIST = productionBuild();
  return [...(await sizes()), ...(await coldStarts())];
}
