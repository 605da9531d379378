// What a caller can make the server store: per address without an account,
// per user with one; each limit answered at its edge in the usual envelope.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { CALLER_LIMITS } from './attempts';
import { dayText } from './areas/centerStore';
import { ADDRESS_UPLOAD_QUOTA, FEEDBACK_PICTURES, LOOSE_UPLOAD_MS, MAX_FEEDBACK_PER_DAY, UPLOAD_QUOTA } from './areas/service';
import { MAX_TIMING_RULES } from './areas/timing';
import { config, prefixes } from './config';
import { ServerStore } from './store';
import { aesDecrypt, aesEncrypt } from './crypto';
import { encryptFields, type Envelope } from './testing/apiCaller';

/**
 * Every test shares this one server, so what one case stores or counts against an address is still
 * there for the next. The cases stay apart through device names of their own and, where the
 * address is what counts, addresses of their own.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
});
afterAll(() => app.close());

/**
 * `remoteAddress` sets the address the injected request seems to come from, which is what the
 * per-address limits count by. Without a token the call is that of a caller with no account.
 */
const api = async (path: string, params: Record<string, unknown>, remoteAddress: string, token?: string) =>
  (await app.inject({ method: 'POST', url: prefixes.api + path, payload: encryptFields(params, token), remoteAddress })).json<Envelope>();

/**
 * Unlike `api`, which encrypts field by field, this encrypts the whole body as one text, and the
 * answer comes back encrypted too. If the answer does not decrypt, `JSON.parse('null')` gives null
 * and reading `.code` throws, so the test fails instead of passing by accident.
 */
const launch = async (remoteAddress: string) => {
  const payload = aesEncrypt(JSON.stringify({ deviceId: 'd', brand: 'x' }), config.bodyAesKey);
  const res = await app.inject({ method: 'POST', url: `${prefixes.statReport}/v6/report/launch`, headers: { 'content-type': 'application/json', 'X-Encrypt': 'aes' }, payload, remoteAddress });
  return JSON.parse(aesDecrypt(res.body, config.bodyAesKey) ?? 'null') as { code: number };
};

/**
 * Raised before each login and padded to eight digits, so no two logins send the same code: the
 * first sends `mockwx:device-secret-00000001:n`.
 */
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
    // One at a time, so that exactly `max` calls have been answered before the one that must be
    // refused.
    for (let i = 0; i < max; i++) expect(await store(ip)).toBe(true);
    expect(await store(ip)).toBe(false);
    expect(await store(`${ip}0`)).toBe(true);
  });

  it('refusals are the usual envelope of their host', async () => {
    // No row index above reaches 9, so this address starts with no tries counted.
    const ip = '10.9.9.1';
    for (let i = 0; i < CALLER_LIMITS.tourists[0].max; i++) await api('/login/doRegisterTourist', { deviceId: `x${i}` }, ip);
    // The API host answers its code as text, '429', as `fail` builds it.
    expect(await api('/login/doRegisterTourist', { deviceId: 'y' }, ip)).toMatchObject({ code: '429', msg: '操作过于频繁，请稍后再试', data: null });
    for (let i = 0; i < CALLER_LIMITS.launchReports[0].max; i++) await launch(ip);
    // Here the code is a number, and `launch` can only read it because the refusal is encrypted
    // like any other answer of the statistics host.
    expect(await launch(ip)).toMatchObject({ code: 429 });
  });
});

/**
 * Eight header bytes and a seven-letter word, 15 bytes in all. The byte quota cases compute with
 * `PNG.length`, so the content may change freely.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture')]);

/** Each user uploads from an address of its own unless a test says otherwise: the per-user cases are about the user. */
const addressOf = new Map<string, string>();
const ownAddress = (token: string): string => {
  if (!addressOf.has(token)) addressOf.set(token, `10.100.${addressOf.size >> 8}.${addressOf.size & 255}`);
  return addressOf.get(token)!;
};

async function upload(token: string, remoteAddress = ownAddress(token)): Promise<{ code: number; msg: string; data: { url: string } | null }> {
  const b = 'limit-boundary';
  // The multipart body is joined from buffers because the picture's bytes are not valid UTF-8 and
  // would be altered inside a string. The `\r\n` pairs and the blank line after each part's
  // headers belong to the format, and the boundary must match the one in the content-type header.
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  return (await app.inject({ method: 'POST', url: `${prefixes.service}/common/upload/oss`, headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload, remoteAddress })).json();
}

/**
 * `image` takes the picture addresses joined by commas. The fields are encrypted as for the API
 * host, though the route is on the service host.
 */
const feedback = async (token: string, image = '') =>
  (await app.inject({ method: 'POST', url: `${prefixes.service}/tools/addFeedback`, payload: encryptFields({ problem: '闪退了好几次', mobile: '', refund_status: '', image }, token) })).json<Envelope>();

/**
 * Only the status matters: 200 while the picture is stored, 404 once it has been released.
 */
const picture = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode;

describe('per address, with accounts', () => {
  it('pictures stop at what one address may store, however many accounts it holds; another address goes on', async () => {
    const ip = '10.8.0.1';
    let stored = 0;
    // Accounts are added until the address is full. The inner loop leaves an account at its own
    // quota, so the user limit never refuses first: with 3 a user and 7 an address, three accounts
    // would store 3, 3 and 1.
    for (let n = 0; stored < ADDRESS_UPLOAD_QUOTA.count; n++) {
      const tourist = app.store.registerTourist(`address-quota-${n}`);
      for (let i = 0; i < UPLOAD_QUOTA.count && stored < ADDRESS_UPLOAD_QUOTA.count; i++, stored++) expect((await upload(tourist.token, ip)).code).toBe(200);
    }
    // This account has stored nothing, so only the address can be the reason for the refusal, and
    // the same account succeeds from the next address.
    const fresh = app.store.registerTourist('address-quota-fresh');
    expect(await upload(fresh.token, ip)).toMatchObject({ code: 400, msg: '上传的图片已达上限' });
    expect((await upload(fresh.token, '10.8.0.2')).code).toBe(200);
  });

  it('bytes count as well: a big picture past what the address may store is refused', async () => {
    const ip = '10.8.1.1';
    const keep = app.store.db.prepare('INSERT INTO uploads (name, contentType, content, userId, size, createTime, address) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const other = app.store.registerTourist('address-bytes-other');
    // The row claims a size far above its real content, which fills the quota without storing that
    // much. It belongs to another user, so the refusal below cannot come from the uploader's own
    // quota.
    keep.run('address-bytes.png', 'image/png', PNG, other.id, ADDRESS_UPLOAD_QUOTA.bytes - PNG.length, Date.now(), ip);
    const me = app.store.registerTourist('address-bytes-me');
    // This upload brings the address to exactly its quota, which is still allowed; the next would
    // pass it by `PNG.length`.
    expect((await upload(me.token, ip)).code).toBe(200);
    expect((await upload(me.token, ip)).code).toBe(400);
  });
});

describe('per user', () => {
  it('uploads stop at the count and at the bytes a user may keep; another user goes on', async () => {
    const me = app.store.registerTourist('quota-count');
    const keep = app.store.db.prepare('INSERT INTO uploads (name, contentType, content, userId, size, createTime) VALUES (?, ?, ?, ?, ?, ?)');
    // Starting at 1 writes one row fewer than the quota, leaving room for a single real upload.
    for (let i = 1; i < UPLOAD_QUOTA.count; i++) keep.run(`count-${i}.png`, 'image/png', PNG, me.id, PNG.length, Date.now());
    expect((await upload(me.token)).code).toBe(200);
    expect(await upload(me.token)).toMatchObject({ code: 400, msg: '上传的图片已达上限' });

    const big = app.store.registerTourist('quota-bytes');
    // Room is left for exactly two pictures: the second lands on the limit and is taken, the third
    // is refused.
    keep.run('bytes-1.png', 'image/png', PNG, big.id, UPLOAD_QUOTA.bytes - 2 * PNG.length, Date.now());
    expect((await upload(big.token)).code).toBe(200);
    expect((await upload(big.token)).code).toBe(200);
    expect((await upload(big.token)).code).toBe(400);
    expect((await upload(app.store.registerTourist('quota-other').token)).code).toBe(200);
  });

  it('pictures a sent feedback holds leave the quota: a user who sends more than it can still upload', async () => {
    const me = app.store.registerTourist('quota-feedback');
    const sent: string[] = [];
    // Each round sends two pictures, so with a quota of 10 the loop would end at 12. If sent
    // pictures still counted, an upload would be refused on the way and `data!.url` would throw on
    // null.
    while (sent.length <= UPLOAD_QUOTA.count) {
      const pair = [(await upload(me.token)).data!.url, (await upload(me.token)).data!.url];
      expect((await feedback(me.token, pair.join(','))).code).toBe(200);
      sent.push(...pair);
      // Yesterday's feedback: the daily cap is not what this is about.
      app.store.db.prepare('UPDATE feedback SET createTime = 0 WHERE userId = ?').run(me.id);
    }
    expect((await upload(me.token)).code).toBe(200);
    // Long after, every picture still shows with its feedback.
    app.store.db.prepare('UPDATE uploads SET createTime = 0 WHERE userId = ?').run(me.id);
    // A new upload is when old loose pictures get released, so this one gives the server the
    // chance to drop the aged ones wrongly.
    expect((await upload(me.token)).code).toBe(200);
    // The set folds equal statuses together; a single missing picture would add a 404 to it.
    expect(new Set(await Promise.all(sent.map(picture)))).toEqual(new Set([200]));
  });

  it('pictures no feedback took are released after a while, and only the uploader’s own go with a feedback', async () => {
    const me = app.store.registerTourist('quota-loose');
    const other = app.store.registerTourist('quota-loose-other');
    const theirs = (await upload(other.token)).data!.url;
    const loose: string[] = [];
    for (let i = 0; i < UPLOAD_QUOTA.count; i++) loose.push((await upload(me.token)).data!.url);
    expect(await upload(me.token)).toMatchObject({ code: 400, msg: '上传的图片已达上限' });
    // Another user's picture named in my feedback stays theirs, loose.
    expect((await feedback(me.token, theirs)).code).toBe(200);

    // One millisecond past the time a loose picture is kept, for both users.
    app.store.db.prepare('UPDATE uploads SET createTime = createTime - ? WHERE userId IN (?, ?)').run(LOOSE_UPLOAD_MS + 1, me.id, other.id);
    // The quota was full a moment ago, so this succeeds only if the expired pictures are released
    // before the count is taken.
    expect((await upload(me.token)).code).toBe(200);
    expect(await picture(loose[0])).toBe(404);
    expect((await upload(other.token)).code).toBe(200);
    // Had the feedback of `me` claimed this picture, it would still be served.
    expect(await picture(theirs)).toBe(404);
    const held = app.store.db.prepare('SELECT count(*) AS n FROM uploads WHERE userId IN (?, ?)').get(me.id, other.id) as { n: number };
    // What remains is the one fresh upload of each user.
    expect(held.n).toBe(2);
  });

  it('a file from before feedback held pictures: those its feedback names stay with it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'uploads-'));
    try {
      const file = join(dir, 'app.db');
      const old = new Database(file);
      // The older tables have no `feedbackId` column; opening the file with `ServerStore` must add
      // it and fill it in.
      old.exec(`CREATE TABLE uploads (name TEXT PRIMARY KEY, contentType TEXT, content BLOB NOT NULL, userId INTEGER, size INTEGER, createTime INTEGER);
        CREATE TABLE feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER, mobile TEXT, refundStatus TEXT, problem TEXT, image TEXT, createTime INTEGER NOT NULL);`);
      const put = old.prepare("INSERT INTO uploads VALUES (?, 'image/png', x'00', ?, 1, 1)");
      for (const [name, userId] of [['sent.png', 7], ['loose.png', 7], ['theirs.png', 8]] as const) put.run(name, userId);
      // User 7's feedback also names a picture of user 8. As the first row it gets id 1, which
      // only `sent.png` may carry afterwards, since its owner sent the feedback.
      old.prepare("INSERT INTO feedback (userId, problem, image, createTime) VALUES (7, 'p', '/service/uploads/sent.png,/service/uploads/theirs.png', 1)").run();
      old.close();
      const store = new ServerStore(file);
      expect(store.db.prepare('SELECT name, feedbackId FROM uploads ORDER BY name').all()).toEqual([
        { name: 'loose.png', feedbackId: null },
        { name: 'sent.png', feedbackId: 1 },
        { name: 'theirs.png', feedbackId: null },
      ]);
      store.close();
    } finally {
      // Runs even when an expectation fails, so the temporary directory does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it(`a feedback holds at most ${FEEDBACK_PICTURES} pictures`, async () => {
    const me = app.store.registerTourist('feedback-pictures');
    const urls: string[] = [];
    // `<=` uploads one picture more than a feedback may hold.
    for (let i = 0; i <= FEEDBACK_PICTURES; i++) urls.push((await upload(me.token)).data!.url);
    expect(await feedback(me.token, urls.join(','))).toMatchObject({ code: 400, msg: `最多上传${FEEDBACK_PICTURES}张图片` });
    // Dropping one address leaves exactly the limit, and the pictures can still be sent after the
    // refusal.
    expect((await feedback(me.token, urls.slice(1).join(','))).code).toBe(200);
  });

  it(`feedback stops at ${MAX_FEEDBACK_PER_DAY} in a day; yesterday's does not count`, async () => {
    const me = app.store.registerTourist('feedback-cap');
    // Twenty-five hours ago lies outside the day whether it means the calendar day or the last 24
    // hours.
    app.store.db.prepare("INSERT INTO feedback (userId, problem, createTime) VALUES (?, 'old', ?)").run(me.id, Date.now() - 25 * 60 * 60 * 1000);
    for (let i = 0; i < MAX_FEEDBACK_PER_DAY; i++) expect((await feedback(me.token)).code).toBe(200);
    expect(await feedback(me.token)).toMatchObject({ code: 400, msg: '今天的反馈次数已达上限，请明天再试' });
  });

  it(`timed rules stop at ${MAX_TIMING_RULES} a user`, async () => {
    const me = app.store.registerTourist('rules-cap');
    const rule = { type: 1, isCustom: 0, categoryId: 1, amount: '5', remark: '', startDate: dayText(Date.now()), repeatType: 1, endRepeatDate: '' };
    // The same rule is sent each time: equal rules are not merged, and each one counts.
    for (let i = 0; i < MAX_TIMING_RULES; i++) expect((await api('/timingBookkeeping/store', rule, '127.0.0.1', me.token)).code).toBe('200');
    expect(await api('/timingBookkeeping/store', rule, '127.0.0.1', me.token)).toMatchObject({ code: '400', msg: `最多可以添加${MAX_TIMING_RULES}条定时记账` });
  });
});
