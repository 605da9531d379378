/*
 * Drives the account endpoints through an in-process server and checks the answers against what
 * its store holds. One server and one store serve nearly all the tests, so rows and attempt counts
 * carry over from one test to the next; each test therefore takes phone numbers of its own, and
 * the limit tests take client addresses of their own. SMS codes are issued straight into that
 * store, which lets a test finish a registration or reset over HTTP without a phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { config, prefixes } from '../config';
import { aesEncrypt } from '../crypto';
import type { ServerContext } from '../context';
import { LIMITS } from '../attempts';
import { consumeSmsCode, issueSmsCode, MAX_CODE_TRIES, SMS_CODE_TTL_MS } from './centerStore';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Takes the lines of both the server and `ctx`, so the newest entry belongs to whichever acted
 * last.
 */
const log: string[] = [];

beforeAll(async () => {
  app = await buildServer({ log: (line) => log.push(line) });
  // Shares the running server's store, so a code issued here is valid for its endpoints. It has no
  // `wechatKey`, so WeChat codes can be redeemed only through HTTP.
  ctx = { store: app.store, faults: app.faults, log: (line) => log.push(line) };
});
afterAll(() => app.close());

/** Posts as the app does: caller fields encrypted, the token in plain text. */
async function call(path: string, fields: Record<string, unknown>, remoteAddress = '127.0.0.1'): Promise<{ code: string; msg: string; data: Record<string, unknown> }> {
  // Values become text before encryption, so a number arrives as its digits.
  const payload = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, k === 'token' ? v : aesEncrypt(String(v), config.apiAesKey)]));
  const res = await app.inject({ method: 'POST', url: `${prefixes.api}${path}`, payload, remoteAddress });
  return res.json();
}

describe('account storage', () => {
  it('an SMS code works once and not after it expired; the log shows the code but not the whole number', () => {
    const code = issueSmsCode(ctx, '13700000001');
    // The mask keeps the first three and last four of the eleven digits: 13700000001 gives 137,
    // four stars, 0001.
    expect(log.at(-1)).toBe(`短信验证码 137****0001: ${code}`);
    expect(consumeSmsCode(ctx, '13700000001', code)).toBe('ok');
    // The first match deleted the row, so a replay reads as wrong, not expired.
    expect(consumeSmsCode(ctx, '13700000001', code)).toBe('wrong');
    // Issued at time 0, the code expires at 300,000 ms. The check one millisecond later fails; at
    // exactly 300,000 it would still pass.
    const late = issueSmsCode(ctx, '13700000001', 0);
    expect(consumeSmsCode(ctx, '13700000001', late, SMS_CODE_TTL_MS + 1)).toBe('expired');
  });

  it('registration keeps only a salted hash; logout revokes the token; password login hands out the new one', async () => {
    const code = issueSmsCode(ctx, '13700000002');
    const user = (await call('/login/register', { mobile: '13700000002', verifyCode: code, password: 'p@ss' })).data;
    const row = app.store.db.prepare('SELECT * FROM account_password WHERE userId = ?').get(user.id) as Record<string, string>;
    // The whole row is searched, so plain text in any column would fail the test.
    expect(JSON.stringify(row)).not.toContain('p@ss');
    expect((await call('/center/logoutnew', { token: user.token })).code).toBe('200');
    expect((await call('/center/centerInfo', { token: user.token })).code).toBe('401');
    const again = await call('/login/passwordLogin', { mobile: '13700000002', password: 'p@ss' });
    expect(again.data.id).toBe(user.id);
    expect(again.data.token).not.toBe(user.token);
    expect((await call('/login/passwordLogin', { mobile: '13700000002', password: 'P@ss' })).msg).toBe('手机号或密码错误');
    // The code is fresh and correct, so the refusal comes from the number being taken.
    expect((await call('/login/register', { mobile: '13700000002', verifyCode: issueSmsCode(ctx, '13700000002'), password: 'x' })).msg).toBe('该手机号已注册');
  });
});

describe('guessing', () => {
  const register = async (mobile: string, password: string) => (await call('/login/register', { mobile, verifyCode: issueSmsCode(ctx, mobile), password })).data;

  it('an SMS code dies after five wrong tries; a new code counts afresh', async () => {
    await register('13700000010', 'old');
    const code = issueSmsCode(ctx, '13700000010');
    // The issued code is random and may itself be 000000, so the wrong one is picked to differ
    // from it.
    const wrong = code === '000000' ? '000001' : '000000';
    // Tries one to four raise `wrongTries` to 4; the fifth deletes the row. That is why the
    // correct code below fails too.
    for (let i = 0; i < MAX_CODE_TRIES; i++) {
      expect((await call('/login/resetPassword', { mobile: '13700000010', password: 'new', verifyCode: wrong }, '10.0.0.1')).msg).toBe('验证码错误');
    }
    expect((await call('/login/resetPassword', { mobile: '13700000010', password: 'new', verifyCode: code }, '10.0.0.1')).msg).toBe('验证码错误');
    const next = issueSmsCode(ctx, '13700000010');
    // The new row starts at 0, so this miss leaves it at 1 and the code stays usable.
    expect(consumeSmsCode(ctx, '13700000010', wrong)).toBe('wrong');
    expect((await call('/login/resetPassword', { mobile: '13700000010', password: 'new', verifyCode: next }, '10.0.0.1')).code).toBe('200');
  });

  it('a password reset ends the old sessions; a password change keeps the token', async () => {
    const user = await register('13700000011', 'first');
    // The endpoint ends the account's other sessions but spares the token that made the request.
    expect((await call('/center/updatePassword', { token: user.token, oldPassword: 'first', newPassword: 'second', confirmPassword: 'second' })).code).toBe('200');
    expect((await call('/center/centerInfo', { token: user.token })).code).toBe('200');
    const reset = await call('/login/resetPassword', { mobile: '13700000011', password: 'third', verifyCode: issueSmsCode(ctx, '13700000011') });
    expect(reset.code).toBe('200');
    expect((await call('/center/centerInfo', { token: user.token })).code).toBe('401');
    const login = await call('/login/passwordLogin', { mobile: '13700000011', password: 'third' });
    expect(login.data.id).toBe(user.id);
    expect(login.data.token).not.toBe(user.token);
  });

  it('wrong passwords are limited per number and per client; a right one does not count', async () => {
    await register('13700000012', 'right');
    await register('13700000013', 'right');
    // If right logins counted, the loop below would meet the limit before its last guess and see
    // another message.
    for (let i = 0; i < 3; i++) expect((await call('/login/passwordLogin', { mobile: '13700000012', password: 'right' }, '10.0.1.1')).code).toBe('200');
    // Each guess has its own address, so only the count for the number fills up.
    for (let i = 0; i < LIMITS.loginPerNumber.max; i++) {
      expect((await call('/login/passwordLogin', { mobile: '13700000012', password: 'guess' }, `10.0.2.${i}`)).msg).toBe('手机号或密码错误');
    }
    // Even the right password waits now, from any client; another number does not.
    expect((await call('/login/passwordLogin', { mobile: '13700000012', password: 'right' }, '10.0.3.1')).code).toBe('429');
    // Same client as the refused request above, which shows that the number was locked and not the
    // client.
    expect((await call('/login/passwordLogin', { mobile: '13700000013', password: 'right' }, '10.0.3.1')).code).toBe('200');
    // One client trying many numbers.
    for (let i = 0; i < LIMITS.loginPerClient.max; i++) {
      // Each number is tried once, so only the client's count grows. A 400 means the guess was
      // still judged; 429 would mean it was turned away.
      expect((await call('/login/passwordLogin', { mobile: `1380000${String(i).padStart(4, '0')}`, password: 'guess' }, '10.0.4.1')).code).toBe('400');
    }
    // This number and password worked a moment ago from another address, so the refusal is the
    // client's.
    expect((await call('/login/passwordLogin', { mobile: '13700000013', password: 'right' }, '10.0.4.1')).code).toBe('429');
  });

  it('a locked number stays locked for its window however many other numbers are tried meanwhile', async () => {
    await register('13700000016', 'right');
    for (let i = 0; i < LIMITS.loginPerNumber.max; i++) await call('/login/passwordLogin', { mobile: '13700000016', password: 'guess' }, `10.0.6.${i}`);
    for (let i = 0; i < LIMITS.sendPerNumber.max; i++) await call('/login/sendMobileCode', { mobile: '13700000017' }, `10.0.6.${i}`);
    // 6,000 other numbers, one wrong password and one code each, from 400 addresses each within its own limits.
    for (let i = 0; i < 6000; i++) {
      // `%` binds tighter than `>>` and `&`, so this splits i % 400 into two bytes: i = 399 gives
      // 10.7.1.143. Each address comes round 15 times.
      const ip = `10.7.${i % 400 >> 8}.${i % 400 & 255}`;
      // Padding keeps the number at eleven digits: i = 42 gives 13600000042.
      const mobile = `1360${String(i).padStart(7, '0')}`;
      await call('/login/passwordLogin', { mobile, password: 'guess' }, ip);
      await call('/login/sendMobileCode', { mobile }, ip);
    }
    expect((await call('/login/passwordLogin', { mobile: '13700000016', password: 'right' }, '10.0.7.1')).code).toBe('429');
    expect((await call('/login/sendMobileCode', { mobile: '13700000017' }, '10.0.7.1')).code).toBe('429');
  }, 60_000);

  it('code sends are limited per number', async () => {
    // A fresh address for each send keeps the per-client count out of the result.
    for (let i = 0; i < LIMITS.sendPerNumber.max; i++) expect((await call('/login/sendMobileCode', { mobile: '13700000014' }, `10.0.5.${i}`)).code).toBe('200');
    expect((await call('/login/sendMobileCode', { mobile: '13700000014' }, '10.0.5.99')).code).toBe('429');
    expect((await call('/login/sendMobileCode', { mobile: '13700000015' }, '10.0.5.99')).code).toBe('200');
  });
});

describe('the WeChat stand-in', () => {
  // A code is accepted only if its secret has 16 to 64 word characters or hyphens; the one for
  // alice has 24.
  const secret = (name: string) => `${name}-device-secret-0001`;

  it('a code yields the identity of its device secret, once; a code naming that identity opens no account', async () => {
    const alice = (await call('/login/doBindWechat', { code: `mockwx:${secret('alice')}:n1` })).data;
    expect(alice.bindWechat).toBe(1);
    // The code was recorded when first redeemed, so the same text is refused.
    expect((await call('/login/doBindWechat', { code: `mockwx:${secret('alice')}:n1` })).msg).toBe('微信授权失败');
    // Only the secret feeds the identity. A new nonce makes a new code but leads to the same
    // account.
    const again = await call('/login/doBindWechat', { code: `mockwx:${secret('alice')}:n2` });
    expect(again.data.id).toBe(alice.id);
    const identity = (app.store.db.prepare('SELECT wechatId FROM account_profile WHERE userId = ?').get(alice.id) as { wechatId: string }).wechatId;
    expect(identity).not.toContain('alice');
    // The identity is 28 hex characters, long enough to pass as a secret, but hashing it gives a
    // different identity. The other two are under 16 characters and do not match the code format.
    for (const forged of [`mockwx:${identity}:n3`, `mockwx:alice:n4`, `mockwx:${identity.slice(0, 6)}:n5`]) {
      const answer = await call('/login/doBindWechat', { code: forged });
      // A refused code may come back without data, hence the fallback to null. The second argument
      // names the forged code if the check fails.
      expect(answer.data?.id ?? null, forged).not.toBe(alice.id);
    }
  });

  it('off by its setting, no code signs anyone in', async () => {
    // The setting is given when a server is built, so this case needs a second one, closed even
    // when an expectation fails.
    const off = await buildServer({ log: () => {}, wechatStub: false });
    try {
      // `call` is tied to the shared server, so the field is encrypted by hand here. The code is
      // well formed, leaving the setting as the reason for the refusal.
      const payload = { code: aesEncrypt(`mockwx:${secret('bob')}:n1`, config.apiAesKey) };
      const res = await off.inject({ method: 'POST', url: `${prefixes.api}/login/doBindWechat`, payload });
      expect(res.json()).toMatchObject({ code: '400', msg: '微信授权失败' });
    } finally {
      await off.close();
    }
  });
});
