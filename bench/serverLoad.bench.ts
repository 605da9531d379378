// The local backend under load over loopback: pushes of 10 bills, pulls of a
// 100-bill page, idle pulls (nothing new), each a fixed count of requests from
// a few parallel clients, within a time cap; then the p99 of a cheap request
// while clients send wrong passwords beside it.
// Targets: push 900/s, pull 600/s, idle pull 2,500/s; cheap p99 under 20 ms.
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { createUser, setPassword } from '../server/areas/centerStore';
import { prefixes } from '../server/config';
import { encryptFields } from '../server/testing/apiCaller';

const CLIENTS = 8;
const REQUESTS = 2_000;
const CAP_MS = 20_000;
const FLOOD_MS = 3_000;
const TARGETS = { push: 900, pull: 600, idle: 2_500, cheapP99Ms: 20 };

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS * 2 });

function post(port: number, path: string, params: Record<string, unknown>, token?: string): Promise<{ status: number; body: string }> {
  const payload = JSON.stringify(encryptFields(params, token));
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: prefixes.api + path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

interface Phase {
  perSecond: number;
  p50: number;
  p99: number;
  done: number;
}

/** `count` calls of `call` from `CLIENTS` parallel clients, stopping at the time cap. */
async function phase(count: number, call: (i: number) => Promise<void>): Promise<Phase> {
  const latencies: number[] = [];
  let next = 0;
  const start = performance.now();
  const client = async () => {
    while (next < count && performance.now() - start < CAP_MS) {
      const i = next++;
      const t = performance.now();
      await call(i);
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99), done: latencies.length };
}

const bill = (clientId: string) => ({ clientId, amount: '12.5', categoryType: 1, type: 1, status: '1', date: '2026-03-07', categoryName: '餐饮', categoryId: '1', iconName: '1', isCustom: '0', isTiming: '0' });

function expectOk(res: { status: number; body: string }): void {
  if (res.status !== 200 || !res.body.includes('"code":"200"')) throw new Error(`unexpected answer ${res.status} ${res.body.slice(0, 200)}`);
}

export async function run(): Promise<void> {
  const app = await buildServer({ log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  try {
    const pusher = app.store.registerTourist('bench-pusher').token;
    const reader = app.store.registerTourist('bench-reader').token;
    const rss0 = process.memoryUsage().rss;

    const push = await phase(REQUESTS, async (i) => {
      const items = Array.from({ length: 10 }, (_, k) => bill(`bench-${i}-${k}`));
      expectOk(await post(port, '/record/sync/pushData', { syncCreateData: JSON.stringify(items) }, pusher));
    });

    // The reader's book holds exactly one full page.
    expectOk(await post(port, '/record/sync/pushData', { syncCreateData: JSON.stringify(Array.from({ length: 100 }, (_, k) => bill(`page-${k}`))) }, reader));
    const pull = await phase(REQUESTS, async () => {
      const res = await post(port, '/record/sync/pullData', { pageNo: 1, pageSize: 100, startTime: 0 }, reader);
      expectOk(res);
    });
    const since = Date.now() + 1;
    const idle = await phase(REQUESTS * 2, async () => expectOk(await post(port, '/record/sync/pullData', { pageNo: 1, pageSize: 100, startTime: since }, reader)));
    const rss1 = process.memoryUsage().rss;

    // Wrong passwords for real accounts (each try hashes until the limits answer) beside a cheap request.
    const ctx = { store: app.store, faults: app.faults, log: () => {} };
    for (let n = 0; n < CLIENTS; n++) await setPassword(ctx, createUser(ctx, { mobile: `1390000${String(n).padStart(4, '0')}` }).id, 'right');
    let flooding = true;
    let wrongTries = 0;
    const flood = async (n: number) => {
      while (flooding) {
        await post(port, '/login/passwordLogin', { mobile: `1390000${String(n).padStart(4, '0')}`, password: `guess-${wrongTries}` });
        wrongTries += 1;
      }
    };
    const floods = Array.from({ length: CLIENTS }, (_, n) => flood(n));
    const cheap: number[] = [];
    const floodStart = performance.now();
    while (performance.now() - floodStart < FLOOD_MS) {
      const t = performance.now();
      expectOk(await post(port, '/book/getSystemBookList', {}, reader));
      cheap.push(performance.now() - t);
    }
    flooding = false;
    await Promise.all(floods);
    cheap.sort((a, b) => a - b);
    const cheapP99 = quantile(cheap, 0.99);

    const line = (name: string, p: Phase, target: number) =>
      `${name}: ${p.perSecond.toFixed(0)}/s over ${p.done} requests, p50 ${p.p50.toFixed(1)} ms, p99 ${p.p99.toFixed(1)} ms (${p.perSecond >= target ? 'ok' : `under the ${target}/s target`})`;
    console.log(line('push of 10 bills', push, TARGETS.push));
    console.log(line('pull of 100 bills', pull, TARGETS.pull));
    console.log(line('idle pull', idle, TARGETS.idle));
    console.log(`memory: rss ${(rss0 / 2 ** 20).toFixed(0)} MB before, ${(rss1 / 2 ** 20).toFixed(0)} MB after ${push.done + pull.done + idle.done} requests`);
    console.log(
      `cheap request beside ${CLIENTS} clients sending ${wrongTries} wrong passwords: p50 ${quantile(cheap, 0.5).toFixed(1)} ms, p99 ${cheapP99.toFixed(1)} ms over ${cheap.length} requests (${cheapP99 < TARGETS.cheapP99Ms ? 'ok' : `over the ${TARGETS.cheapP99Ms} ms target`})`,
    );
  } finally {
    agent.destroy();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
