// What a caller can make the server store: per address without an account,
// per user with one; each limit answered at its edge in the usual envelope.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { CALLER_LIMITS } from './attempts';
import { dayText } from './areas/centerStore';
import { MAX_FEEDBACK_PER_DAY, UPLOAD_QUOTA } from './areas/service';
import { MAX_TIMING_RULES } from './areas/timing';
import { config, prefixes } from './config';
import { aesDecrypt, aesEncrypt } from './crypto';
import { encryptFields, type Envelope } from './testing/apiCaller';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
});
afterAll(() => app.close());

const api = async (path: string, params: Record<string, unknown>, remoteAddress: string, token?: string) =>
  (await app.inject({ method: 'POST', url: prefixes.api + path, payload: encryptFields(params, token), remoteAddress })).json<Envelope>();

const launch = async (remoteAddress: string) => {
  const payload = aesEncrypt(JSON.stringify({ deviceId: 'd', brand: 'x' }), config.bodyAesKey);
  const res = await app.inject({ method: 'POST', url: `${prefixes.statReport}/v6/report/launch`, headers: { 'content-type': 'application/json', 'X-Encrypt': 'aes' }, payload, remoteAddress });
  return JSON.parse(aesDecrypt(res.body, config.bodyAesKey) ?? 'null') as { code: number };
};

let wechatSeq = 0;
/** Each case: one stored thing from an address, and whether the answer took it. */
const PER_ADDRESS: [string, number, (ip: string) => Promise<boolean>][] = [
  ['tourist registrations', CALLER_LIMITS.tourists[0].max, async (ip) => (await api('/login/doRegisterTourist', { deviceId: `d-${ip}-${Math.random()}` }, ip)).code === '200'],
  ['WeChat logins', CALLER_LIMITS.wechatLogins[0].max, async (ip) => (await api('/login/doBindWechat', { code: `mockwx:device-secret-${String(++wechatSeq).padStart(8, '0')}:n` }, ip)).code === '200'],
  ['launch reports', CALLER_LIMITS.launchReports[0].max, async (ip) => (await launch(ip)).code === 200],
];

describe('per address, without an account', () => {
  it.each(PER_ADDRESS)('%s: %i a minute, then refused; another address goes on', async (_name, max, store) => {
    const ip = `10.9.${PER_ADDRESS.findIndex(([n]) => n === _name)}.1`;
    for (let i = 0; i < max; i++) expect(await store(ip)).toBe(true);
    expect(await store(ip)).toBe(false);
    expect(await store(`${ip}0`)).toBe(true);
  });

  it('refusals are the usual envelope of their host', async () => {
    const ip = '10.9.9.1';
    for (let i = 0; i < CALLER_LIMITS.tourists[0].max; i++) await api('/login/doRegisterTourist', { deviceId: `x${i}` }, ip);
    expect(await api('/login/doRegisterTourist', { deviceId: 'y' }, ip)).toMatchObject({ code: '429', msg: '操作过于频繁，请稍后再试', data: null });
    for (let i = 0; i < CALLER_LIMITS.launchReports[0].max; i++) await launch(ip);
    expect(await launch(ip)).toMatchObject({ code: 429 });
  });
});

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture')]);

async function upload(token: string): Promise<{ code: number; msg: string }> {
  const b = 'limit-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  return (await app.inject({ method: 'POST', url: `${prefixes.service}/common/upload/oss`, headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload })).json();
}

const feedback = async (token: string) =>
  (await app.inject({ method: 'POST', url: `${prefixes.service}/tools/addFeedback`, payload: encryptFields({ problem: '闪退了好几次', mobile: '', refund_status: '', image: '' }, token) })).json<Envelope>();

describe('per user', () => {
  it('uploads stop at the count and at the bytes a user may keep; another user goes on', async () => {
    const me = app.store.registerTourist('quota-count');
    const keep = app.store.db.prepare('INSERT INTO uploads (name, contentType, content, userId, size, createTime) VALUES (?, ?, ?, ?, ?, 0)');
    for (let i = 1; i < UPLOAD_QUOTA.count; i++) keep.run(`count-${i}.png`, 'image/png', PNG, me.id, PNG.length);
    expect((await upload(me.token)).code).toBe(200);
    expect(await upload(me.token)).toMatchObject({ code: 400, msg: '上传的图片已达上限' });

    const big = app.store.registerTourist('quota-bytes');
    keep.run('bytes-1.png', 'image/png', PNG, big.id, UPLOAD_QUOTA.bytes - 2 * PNG.length);
    expect((await upload(big.token)).code).toBe(200);
    expect((await upload(big.token)).code).toBe(200);
    expect((await upload(big.token)).code).toBe(400);
    expect((await upload(app.store.registerTourist('quota-other').token)).code).toBe(200);
  });

  it(`feedback stops at ${MAX_FEEDBACK_PER_DAY} in a day; yesterday's does not count`, async () => {
    const me = app.store.registerTourist('feedback-cap');
    app.store.db.prepare("INSERT INTO feedback (userId, problem, createTime) VALUES (?, 'old', ?)").run(me.id, Date.now() - 25 * 60 * 60 * 1000);
    for (let i = 0; i < MAX_FEEDBACK_PER_DAY; i++) expect((await feedback(me.token)).code).toBe(200);
    expect(await feedback(me.token)).toMatchObject({ code: 400, msg: '今天的反馈次数已达上限，请明天再试' });
  });

  it(`timed rules stop at ${MAX_TIMING_RULES} a user`, async () => {
    const me = app.store.registerTourist('rules-cap');
    const rule = { type: 1, isCustom: 0, categoryId: 1, amount: '5', remark: '', startDate: dayText(Date.now()), repeatType: 1, endRepeatDate: '' };
    for (let i = 0; i < MAX_TIMING_RULES; i++) expect((await api('/timingBookkeeping/store', rule, '127.0.0.1', me.token)).code).toBe('200');
    expect(await api('/timingBookkeeping/store', rule, '127.0.0.1', me.token)).toMatchObject({ code: '400', msg: `最多可以添加${MAX_TIMING_RULES}条定时记账` });
  });
});
