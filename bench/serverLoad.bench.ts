// The local backend under load over loopback, the backend in a process of
// its own: pushes of 10 bills and pulls of a 100-bill page at 1, 8, 32 and
// 128 parallel clients, idle pulls (nothing new) at 8, each a fixed count of
// requests within a time cap; then the p99 of a cheap request while 8
// clients send wrong passwords beside it, and while one caller floods with
// idle sockets, launch reports and tourist registrations at once.
// Budgets at 8 clients: push 900/s, pull 600/s, idle pull 2,500/s; the cheap
// request's p99 under 20 ms beside the wrong passwords, under 50 ms in the flood.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { config, prefixes } from '../server/config';
import { aesEncrypt } from '../server/crypto';
import { encryptFields } from '../server/testing/apiCaller';
import { startLoadServer } from './backendProcess';
import type { Figure } from './figures';

const CLIENT_COUNTS = [1, 8, 32, 128] as const;
const PASSWORD_CLIENTS = 8;
const REQUESTS = 2_000;
const CAP_MS = 20_000;
const FLOOD_MS = 3_000;
const IDLE_SOCKETS = 300;
const FLOOD_LOOPS = 4;
const BUDGET = { push: 900, pull: 600, idle: 2_500, cheapP99Ms: 20, floodP99Ms: 50 };
/**
 * Pushes measured before statements were kept compiled (requests a second,
 * and the p99 in ms), for reading beside this machine's.
 */
const EARLIER_PUSH: Record<(typeof CLIENT_COUNTS)[number], { perSecond: number; p99?: number }> = {
  1: { perSecond: 365 },
  8: { perSecond: 417 },
  32: { perSecond: 438 },
  128: { perSecond: 414, p99: 554 },
};

interface Answer {
  status: number;
  body: string;
}

function post(agent: Agent, port: number, path: string, payload: string, contentType = 'application/json'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(payload) } },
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

const api = (agent: Agent, port: number, path: string, params: Record<string, unknown>, token?: string) =>
  post(agent, port, prefixes.api + path, JSON.stringify(encryptFields(params, token)));

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

interface Phase {
  perSecond: number;
  p50: number;
  p99: number;
  done: number;
}

/** `count` calls of `call` from `clients` parallel clients, stopping at the time cap. */
async function phase(clients: number, count: number, call: (i: number) => Promise<void>): Promise<Phase> {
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
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99), done: latencies.length };
}

const bill = (clientId: string) => ({ clientId, amount: '12.5', categoryType: 1, type: 1, status: '1', date: '2026-03-07', categoryName: '餐饮', categoryId: '1', iconName: '1', isCustom: '0', isTiming: '0' });

function expectOk(res: Answer): void {
  if (res.status !== 200 || !res.body.includes('"code":"200"')) throw new Error(`unexpected answer ${res.status} ${res.body.slice(0, 200)}`);
}

/** The cheap request's latencies, one after another, for `ms`. */
async function cheapLatencies(agent: Agent, port: number, token: string, ms: number): Promise<number[]> {
  const cheap: number[] = [];
  const start = performance.now();
  while (performance.now() - start < ms) {
    const t = performance.now();
    expectOk(await api(agent, port, '/book/getSystemBookList', {}, token));
    cheap.push(performance.now() - t);
  }
  return cheap.sort((a, b) => a - b);
}

/** The flooding caller's own address (another loopback address than the measured clients'). */
const FLOOD_ADDRESS = '127.0.0.3';

/** Sockets that send the start of a request and then nothing. */
function idleSockets(port: number, count: number): Socket[] {
  return Array.from({ length: count }, (_, i) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: FLOOD_ADDRESS });
    socket.on('error', () => undefined);
    socket.write(i % 2 === 0 ? 'POST /api/book/getSystemBookList HTTP/1.1\r\nHost: x\r\n' : 'POST /api/book/getSystemBookList HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
    return socket;
  });
}

const earlierNote = (e: { perSecond: number; p99?: number }) => `${e.perSecond}/s${e.p99 === undefined ? '' : `, p99 ${e.p99} ms`}`;

const phaseNote = (p: Phase) => `${p.done} requests, p50 ${p.p50.toFixed(1)} ms, p99 ${p.p99.toFixed(1)} ms`;

export async function run(): Promise<Figure[]> {
  const server = await startLoadServer({ passwordUsers: PASSWORD_CLIENTS });
  const { port, pusher, reader } = server;
  const agents: Agent[] = [];
  const agentFor = (clients: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: clients * 2 });
    agents.push(agent);
    return agent;
  };
  const figures: Figure[] = [];
  try {
    // The reader's book holds exactly one full page.
    const setup = agentFor(1);
    expectOk(await api(setup, port, '/record/sync/pushData', { syncCreateData: JSON.stringify(Array.from({ length: 100 }, (_, k) => bill(`page-${k}`))) }, reader));

    for (const clients of CLIENT_COUNTS) {
      const agent = agentFor(clients);
      const push = await phase(clients, REQUESTS, async (i) => {
        const items = Array.from({ length: 10 }, (_, k) => bill(`bench-${clients}-${i}-${k}`));
        expectOk(await api(agent, port, '/record/sync/pushData', { syncCreateData: JSON.stringify(items) }, pusher));
      });
      const pull = await phase(clients, REQUESTS, async () => expectOk(await api(agent, port, '/record/sync/pullData', { pageNo: 1, pageSize: 100, startTime: 0 }, reader)));
      const budgeted = clients === 8;
      figures.push(
        { name: `push of 10 bills, ${clients} client(s)`, value: push.perSecond, unit: '/s', min: budgeted ? BUDGET.push : undefined, note: `earlier ${earlierNote(EARLIER_PUSH[clients])}; ${phaseNote(push)}` },
        { name: `pull of 100 bills, ${clients} client(s)`, value: pull.perSecond, unit: '/s', min: budgeted ? BUDGET.pull : undefined, note: phaseNote(pull) },
      );
    }
    const idleAgent = agentFor(8);
    const since = Date.now() + 1;
    const idle = await phase(8, REQUESTS * 2, async () => expectOk(await api(idleAgent, port, '/record/sync/pullData', { pageNo: 1, pageSize: 100, startTime: since }, reader)));
    figures.push({ name: 'idle pull, 8 clients', value: idle.perSecond, unit: '/s', min: BUDGET.idle, note: phaseNote(idle) });

    // Wrong passwords for real accounts (each try hashes until the limits answer) beside a cheap request.
    const cheapAgent = agentFor(1);
    const floodAgent = agentFor(PASSWORD_CLIENTS);
    let flooding = true;
    let wrongTries = 0;
    const guesses = server.mobiles.map(async (mobile) => {
      while (flooding) {
        await api(floodAgent, port, '/login/passwordLogin', { mobile, password: `guess-${wrongTries}` });
        wrongTries += 1;
      }
    });
    const beside = await cheapLatencies(cheapAgent, port, reader, FLOOD_MS);
    flooding = false;
    await Promise.all(guesses);
    figures.push({ name: `cheap request p99 beside ${PASSWORD_CLIENTS} clients sending wrong passwords`, value: quantile(beside, 0.99), unit: 'ms', max: BUDGET.cheapP99Ms, note: `${wrongTries} wrong passwords, ${beside.length} requests` });

    // One caller: idle sockets, launch reports and tourist registrations at once.
    const sockets = idleSockets(port, IDLE_SOCKETS);
    const abuseAgent = new Agent({ keepAlive: false, localAddress: FLOOD_ADDRESS });
    const sent = { reports: 0, tourists: 0 };
    flooding = true;
    const report = aesEncrypt(JSON.stringify({ event: 'launch', deviceId: 'bench' }), config.bodyAesKey);
    const loops = Array.from({ length: FLOOD_LOOPS }, async (_, n) => {
      while (flooding) {
        await post(abuseAgent, port, `${prefixes.statReport}/v6/report/launch`, report, 'text/plain').catch(() => undefined);
        await api(abuseAgent, port, '/login/doRegisterTourist', { deviceId: `flood-${n}-${sent.tourists}`, model: 'bench', realChannel: '000' }).catch(() => undefined);
        sent.reports += 1;
        sent.tourists += 1;
      }
    });
    const inFlood = await cheapLatencies(cheapAgent, port, reader, FLOOD_MS);
    flooding = false;
    await Promise.all(loops);
    for (const s of sockets) s.destroy();
    abuseAgent.destroy();
    figures.push({
      name: `cheap request p99 in a flood of ${IDLE_SOCKETS} idle sockets, launch reports and tourist registrations`,
      value: quantile(inFlood, 0.99),
      unit: 'ms',
      max: BUDGET.floodP99Ms,
      note: `${sent.reports} reports, ${sent.tourists} registrations, ${inFlood.length} requests`,
    });
    return figures;
  } finally {
    for (const agent of agents) agent.destroy();
    await server.stop();
  }
}
