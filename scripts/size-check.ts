// The start-up script budget: every script the browser loads before the home
// answers, gzipped, must stay within START_BUDGET_KB. Counted from a real
// start of the build (a first visit that gives the consent, then a returning
// user's start), served by the local backend and loaded in Chromium with no
// service worker and no HTTP cache, up to the moment the home shell is the one
// route on screen; so a chunk the start imports on its way is counted
// whatever its name. The SQL worker's script and SQLite's wasm
// load beside the page in the worker and are counted apart.
// Prints the figure and exits with 1 when it is over. Run after `vite build`.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const START_BUDGET_KB = 165;

/** The SQL worker's files. */
export const SQLITE_FILES = /sqlite3.*\.wasm$|sqlWorker.*\.js$|sqlite3-opfs.*\.js$/;

export interface ScriptCount {
  /** Files under the build folder, in the order first loaded. */
  files: string[];
  gzipKb: number;
  /** The SQL worker's scripts and wasm, gzipped, apart. */
  workerKb: number;
}

const gzipBytes = (dist: string, file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Sums the gzipped scripts among the loaded paths (each file once; other files and other hosts' paths left out). */
export function countScripts(dist: string, loadedPaths: readonly string[]): ScriptCount {
  const files: string[] = [];
  const worker: string[] = [];
  for (const path of loadedPaths) {
    const file = decodeURIComponent(path.split(/[?#]/)[0]).replace(/^\/+/, '');
    if (!/\.(js|wasm)$/.test(file) || !existsSync(join(dist, file))) continue;
    const into = SQLITE_FILES.test(file) ? worker : file.endsWith('.js') ? files : undefined;
    if (into && !into.includes(file)) into.push(file);
  }
  const kb = (list: string[]) => list.reduce((sum, f) => sum + gzipBytes(dist, f), 0) / 1024;
  return { files, gzipKb: kb(files), workerKb: kb(worker) };
}

type HomeWindow = { homeAnsweredAt?: number };

/** In the page from its start: notes the moment the home shell becomes the one route on screen, at that DOM change. */
function noteHomeAnswered(): void {
  const w = window as HomeWindow;
  const observer = new MutationObserver(() => {
    if (w.homeAnsweredAt === undefined && document.querySelector('[data-testid="main-shell"]') !== null && document.querySelectorAll('[data-route]').length === 1) {
      w.homeAnsweredAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/**
 * The paths of what a first visit and then a returning start fetched before
 * their home answered: the page's own requests from its resource timing, and
 * the SQL worker's files from the browser's requests.
 */
export async function startRequests(dist: string): Promise<string[]> {
  const { chromium } = await import('@playwright/test');
  const { buildServer } = await import('../server/app');
  const dataDir = mkdtempSync(join(tmpdir(), 'size-check-'));
  const app = await buildServer({ staticDir: dist, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const context = await chromium.launchPersistentContext(join(dataDir, 'profile'), {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(noteHomeAnswered);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const workerFiles: string[] = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(url) && SQLITE_FILES.test(path)) workerFiles.push(path);
    });
    const untilHome = async (): Promise<string[]> => {
      await page.waitForFunction(() => (window as HomeWindow).homeAnsweredAt !== undefined);
      return page.evaluate(() => {
        const at = (window as HomeWindow).homeAnsweredAt!;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= at)
          .map((e) => new URL(e.name).pathname);
      });
    };
    await page.goto(url);
    await page.getByText('已阅读并同意').click();
    const first = await untilHome();
    await page.reload();
    const returning = await untilHome();
    return [...first, ...returning, ...workerFiles];
  } finally {
    await context.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function startScripts(dist: string): Promise<ScriptCount> {
  return countScripts(dist, await startRequests(dist));
}

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { files, gzipKb, workerKb } = await startScripts(dist);
  const ok = gzipKb <= START_BUDGET_KB;
  console.log(`script loaded before the home answers (gzip): ${gzipKb.toFixed(1)} KB in ${files.length} file(s) [budget ${START_BUDGET_KB} KB] ${ok ? 'OK' : 'OVER'}`);
  console.log(`  the SQL worker's script and wasm, apart: ${workerKb.toFixed(1)} KB`);
  if (!ok) {
    console.error(`The start's script grew past ${START_BUDGET_KB} KB gzipped: load the new code on first use, or raise the budget knowingly.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
