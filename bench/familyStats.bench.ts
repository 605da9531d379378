// Family statistics on the local backend (in a process of its own): a year's
// member split and category ranking of a family of two sharing 25,000 and
// then 100,000 bills, the time of both answers together (median of a few
// rounds; one round only when it is already far over).
// Budgets: 100,000 bills within 1 s; 4x the bills at most 6x the time.
import { Agent, request } from 'node:http';
import { prefixes } from '../server/config';
import { encryptFields } from '../server/testing/apiCaller';
import { startLoadServer } from './backendProcess';
import type { Figure } from './figures';

const SIZES = [25_000, 100_000] as const;
const ROUNDS = 5;
const BUDGET = { ms: 1000, growth: 6 };
const PERIOD = { year: 2024, type: 1 };

function post(agent: Agent, port: number, path: string, params: Record<string, unknown>, token: string): Promise<string> {
  const payload = JSON.stringify(encryptFields(params, token));
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: `${prefixes.api}/familyAccount/${path}`, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => (res.statusCode === 200 && body.includes('"code":"200"') ? resolve(body) : reject(new Error(`${path}: ${res.statusCode} ${body.slice(0, 200)}`))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function timeStatistics(bills: number): Promise<number> {
  const server = await startLoadServer({ familyBills: bills });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const round = async () => {
      const t = performance.now();
      const split = await post(agent, server.port, 'groupCustomerAmount', PERIOD, server.family!);
      const ranking = await post(agent, server.port, 'accountRecordCategoryStatics', PERIOD, server.family!);
      if (!split.includes('customerId') || !ranking.includes('categoryName')) throw new Error('the statistics came back empty');
      return performance.now() - t;
    };
    const first = await round();
    if (first > BUDGET.ms * 5) return first;
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await round());
    return median(times);
  } finally {
    agent.destroy();
    await server.stop();
  }
}

export async function run(): Promise<Figure[]> {
  const [small, large] = [await timeStatistics(SIZES[0]), await timeStatistics(SIZES[1])];
  return [
    { name: `family statistics of a year, ${SIZES[0]} bills (member split + ranking)`, value: small, unit: 'ms' },
    { name: `family statistics of a year, ${SIZES[1]} bills`, value: large, unit: 'ms', max: BUDGET.ms },
    { name: `family statistics, time for 4x the bills`, value: large / small, unit: 'x', max: BUDGET.growth },
  ];
}
