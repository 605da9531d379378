// Each login or tourist registration is a session of its own: ending one
// leaves the account's other devices signed in.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { LIMITS } from './attempts';
import { issueSmsCode } from './areas/centerStore';
import { MAX_SESSIONS_PER_USER, ServerStore } from './store';
import { callApi, encryptFields, type Envelope } from './testing/apiCaller';
import { prefixes } from './config';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
});
afterAll(() => app.close());

/**
 * With a `remoteAddress` the request is injected directly, so a test can pose as callers at
 * different addresses; otherwise the shared helper sends it. Both ways give back the parsed
 * envelope.
 */
const call = async (path: string, params: Record<string, unknown>, token?: string, remoteAddress?: string) =>
  remoteAddress === undefined
    ? (await callApi(app, path, params, token)).body
    : (await app.inject({ method: 'POST', url: prefixes.api + path, payload: encryptFields(params, token), remoteAddress })).json<Envelope>();

/** One account signed in on two devices by password. */
async function twoDevices(mobile: string, password = 'first'): Promise<{ a: string; b: string; id: number }> {
  // The code is issued straight from the store, so registration runs through its real route
  // without a message being sent. Registering gives device `a` its token, the password login below
  // gives `b` its own.
  const first = (await call('/login/register', { mobile, verifyCode: issueSmsCode({ store: app.store, faults: app.faults, log: () => {} }, mobile), password })).data;
  const second = (await call('/login/passwordLogin', { mobile, password })).data;
  // Same id but different tokens: one account with two sessions, which the tests below take for
  // granted.
  expect(second.id).toBe(first.id);
  expect(second.token).not.toBe(first.token);
  return { a: first.token, b: second.token, id: first.id };
}

/**
 * Asks a route that needs a session, so the answer shows whether the server still accepts the
 * token.
 */
const signedIn = async (token: string) => (await call('/center/centerInfo', {}, token)).code === '200';

describe('sessions', () => {
  it('a logout on one device leaves the other signed in', async () => {
    const { a, b } = await twoDevices('13710000001');
    expect((await call('/center/logoutnew', {}, b)).code).toBe('200');
    expect(await signedIn(b)).toBe(false);
    expect(await signedIn(a)).toBe(true);
    // The same device registering again as a tourist gets a session of its own too.
    const t1 = app.store.registerTourist('shared-device').token;
    const t2 = app.store.registerTourist('shared-device').token;
    expect((await call('/center/logoutnew', {}, t1)).code).toBe('200');
    expect([await signedIn(t1), await signedIn(t2)]).toEqual([false, true]);
  });

  it('a password change ends every other session and keeps the one that changed it', async () => {
    const { a, b } = await twoDevices('13710000002');
    // A third session, so that the change is seen to end all the others and not just one.
    const third = (await call('/login/passwordLogin', { mobile: '13710000002', password: 'first' })).data.token as string;
    expect((await call('/center/updatePassword', { oldPassword: 'first', newPassword: 'second', confirmPassword: 'second' }, a)).code).toBe('200');
    expect(await signedIn(a)).toBe(true);
    expect((await call('/center/centerInfo', {}, b)).code).toBe('401');
    expect(await signedIn(third)).toBe(false);
  });

  it('the old password is limited like a login: a right one does not count, then even the right one waits', async () => {
    const { a } = await twoDevices('13710000003', 'right');
    // The new password equals the old one, so a successful change leaves `right` valid for the
    // later attempts. Each attempt names its own address, which leaves the limit per number as the
    // one being reached.
    const change = (old: string, ip: string) => call('/center/updatePassword', { oldPassword: old, newPassword: 'right', confirmPassword: 'right' }, a, ip);
    expect((await change('right', '10.1.0.1')).code).toBe('200');
    // Exactly `max` wrong guesses must still be told the password is wrong. Had the success before
    // them counted, the last guess would already be turned away.
    for (let i = 0; i < LIMITS.loginPerNumber.max; i++) expect((await change('guess', `10.1.1.${i}`)).msg).toBe('旧密码错误');
    expect((await change('right', '10.1.2.1')).code).toBe('429');
  });

  it(`a user keeps at most ${MAX_SESSIONS_PER_USER} sessions: the oldest ends first`, () => {
    // One registration more than allowed, all from one device and so for one user: with a limit of
    // 3, the fourth would end the first.
    const tokens = Array.from({ length: MAX_SESSIONS_PER_USER + 1 }, () => app.store.registerTourist('many-logins').token);
    expect(app.store.userByToken(tokens[0])).toBeUndefined();
    expect(tokens.slice(1).every((t) => app.store.userByToken(t) !== undefined)).toBe(true);
  });

  it('a file from before sessions keeps each user signed in with the token it had', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sessions-'));
    try {
      const file = join(dir, 'app.db');
      const old = new Database(file);
      // In this older shape the token sits on the user's own row and there is no table of
      // sessions.
      old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, deviceId TEXT, token TEXT NOT NULL UNIQUE, refreshToken TEXT NOT NULL,
        nickname TEXT NOT NULL DEFAULT '', mobile TEXT NOT NULL DEFAULT '', headimgurl TEXT NOT NULL DEFAULT '', bindMobile INTEGER NOT NULL DEFAULT 0,
        bindWechat INTEGER NOT NULL DEFAULT 0, registerTime INTEGER NOT NULL)`);
      // The explicit id 7 also moves the AUTOINCREMENT counter, which is why the next new user
      // below must get 8.
      old.prepare("INSERT INTO users (id, deviceId, token, refreshToken, nickname, registerTime) VALUES (7, 'd', 'old-token', 'old-refresh', '游客0007', 1)").run();
      old.close();
      // Opening the file is the whole upgrade; no other step comes between the old table and the
      // checks.
      const store = new ServerStore(file);
      expect(store.userByToken('old-token')).toMatchObject({ id: 7, nickname: '游客0007', token: 'old-token', refreshToken: 'old-refresh' });
      // The known device finds its old user again instead of creating a second one.
      expect(store.registerTourist('d').id).toBe(7);
      expect(store.registerTourist('other').id).toBe(8);
      // Closed before the directory is removed, as some systems refuse to delete an open file.
      store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
