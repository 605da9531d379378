import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { config, prefixes } from '../config';
import { aesEncrypt } from '../crypto';
import type { ServerContext } from '../context';
import { consumeSmsCode, issueSmsCode, redeemWechatCode, SMS_CODE_TTL_MS } from './centerStore';

let app: FastifyInstance;
let ctx: ServerContext;
const log: string[] = [];

beforeAll(async () => {
  app = await buildServer({ log: (line) => log.push(line) });
  ctx = { store: app.store, faults: app.faults, log: (line) => log.push(line) };
});
afterAll(() => app.close());

/** Posts as the app does: caller fields encrypted, the token in plain text. */
async function call(path: string, fields: Record<string, unknown>): Promise<{ code: string; msg: string; data: Record<string, unknown> }> {
  const payload = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, k === 'token' ? v : aesEncrypt(String(v), config.apiAesKey)]));
  const res = await app.inject({ method: 'POST', url: `${prefixes.api}${path}`, payload });
  return res.json();
}

describe('account storage', () => {
  it('an SMS code works once and not after it expired; the log shows the code but not the whole number', () => {
    const code = issueSmsCode(ctx, '13700000001');
    expect(log.at(-1)).toBe(`短信验证码 137****0001: ${code}`);
    expect(consumeSmsCode(ctx, '13700000001', code)).toBe('ok');
    expect(consumeSmsCode(ctx, '13700000001', code)).toBe('wrong');
    const late = issueSmsCode(ctx, '13700000001', 0);
    expect(consumeSmsCode(ctx, '13700000001', late, SMS_CODE_TTL_MS + 1)).toBe('expired');
  });

  it('a WeChat code is redeemed once', () => {
    expect(redeemWechatCode(ctx, 'mockwx:carol:n1')).toBe('carol');
    expect(redeemWechatCode(ctx, 'mockwx:carol:n1')).toBeNull();
    expect(redeemWechatCode(ctx, 'not-a-code')).toBeNull();
  });

  it('registration keeps only a salted hash; logout revokes the token; password login hands out the new one', async () => {
    const code = issueSmsCode(ctx, '13700000002');
    const user = (await call('/login/register', { mobile: '13700000002', verifyCode: code, password: 'p@ss' })).data;
    const row = app.store.db.prepare('SELECT * FROM account_password WHERE userId = ?').get(user.id) as Record<string, string>;
    expect(JSON.stringify(row)).not.toContain('p@ss');
    expect((await call('/center/logoutnew', { token: user.token })).code).toBe('200');
    expect((await call('/center/centerInfo', { token: user.token })).code).toBe('401');
    const again = await call('/login/passwordLogin', { mobile: '13700000002', password: 'p@ss' });
    expect(again.data.id).toBe(user.id);
    expect(again.data.token).not.toBe(user.token);
    expect((await call('/login/passwordLogin', { mobile: '13700000002', password: 'P@ss' })).msg).toBe('手机号或密码错误');
    expect((await call('/login/register', { mobile: '13700000002', verifyCode: issueSmsCode(ctx, '13700000002'), password: 'x' })).msg).toBe('该手机号已注册');
  });
});
