// A phone's first visit, as Lighthouse's mobile audit sees it (its defaults: a
// mid-range phone on slow 4G, the CPU slowed 4x, simulated), of the
// production build served by the local backend in a process of its own:
// first and largest contentful paint, the performance score and the bytes
// loaded, medians of three runs, each in a fresh browser profile.
// Budgets: first contentful paint within 1.8 s, largest within 2.5 s, score at least 90.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { startBackendProcess } from './backendProcess';
import { chromiumExecutable } from './chromiumPage';
import type { Figure } from './figures';
import { productionBuild } from './prodBuild';

const RUNS = 3;
const BUDGET = { fcpMs: 1800, lcpMs: 2500, score: 90 };

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Audit {
  fcp: number;
  lcp: number;
  score: number;
  kib: number;
}

async function audit(url: string, executablePath: string): Promise<Audit> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    return {
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      score: (categories.performance.score ?? NaN) * 100,
      kib: (audits['total-byte-weight'].numericValue ?? NaN) / 1024,
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function run(): Promise<Figure[]> {
  const executablePath = await chromiumExecutable();
  const backend = await startBackendProcess(productionBuild());
  try {
    const runs: Audit[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(backend.url, executablePath));
    const of = (key: keyof Audit) => median(runs.map((r) => r[key]));
    const list = (key: keyof Audit, digits = 0) => `runs ${runs.map((r) => r[key].toFixed(digits)).join(', ')}`;
    return [
      { name: `first visit, first contentful paint (Lighthouse mobile, median of ${RUNS})`, value: of('fcp'), unit: 'ms', max: BUDGET.fcpMs, note: list('fcp') },
      { name: 'first visit, largest contentful paint', value: of('lcp'), unit: 'ms', max: BUDGET.lcpMs, note: list('lcp') },
      { name: 'first visit, performance score', value: of('score'), unit: '', min: BUDGET.score, note: list('score') },
      { name: 'first visit, bytes loaded', value: of('kib'), unit: 'KiB', note: list('kib') },
    ];
  } finally {
    await backend.stop();
  }
}
