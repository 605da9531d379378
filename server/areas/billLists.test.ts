/*
 * Drives the personal month start day through the whole server built by buildServer, with requests
 * injected rather than sent over a port. Each test registers tourists in a fresh app and posts
 * with their tokens. A day written through /center/updateInfo is read back from
 * /center/centerInfo, so storing and answering are checked together.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { config, prefixes } from '../config';
import { aesEncrypt } from '../crypto';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ log: () => {} });
  // Plugins and routes finish loading here, before a test uses the store or injects a request.
  await app.ready();
});
afterEach(() => app.close());

/** Posts as the app does: caller values encrypted, the token in plain text. */
async function post(path: string, params: Record<string, string>, token: string): Promise<{ code: string; data: unknown }> {
  const body: Record<string, string> = { token };
  for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(v, config.apiAesKey);
  return (await app.inject({ method: 'POST', url: prefixes.api + path, payload: body })).json();
}

/**
 * Posts no fields beyond the token, so the day answered depends on the token's user alone.
 */
const startDayOf = async (token: string): Promise<unknown> => ((await post('/center/centerInfo', {}, token)).data as { monthStartDay: unknown }).monthStartDay;

describe('the personal month start day', () => {
  it('is 1 until set, then the account summary answers the stored day, for that user only', async () => {
    const a = app.store.registerTourist('device-a').token;
    const b = app.store.registerTourist('device-b').token;
    expect(await startDayOf(a)).toBe(1);
    expect((await post('/center/updateInfo', { monthStartDay: '31' }, a)).code).toBe('200');
    expect([await startDayOf(a), await startDayOf(b)]).toEqual([31, 1]);
  });

  // 0 and 32 sit just outside 1 to 31, and x is not a number. The stored 15 must survive each
  // refusal.
  it.each(['0', '32', 'x'])('refuses the day %j and keeps the stored one', async (day) => {
    const a = app.store.registerTourist('device-a').token;
    await post('/center/updateInfo', { monthStartDay: '15' }, a);
    expect((await post('/center/updateInfo', { monthStartDay: day }, a)).code).toBe('400');
    expect(await startDayOf(a)).toBe(15);
  });
});
