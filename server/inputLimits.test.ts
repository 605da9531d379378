/*
 * Sends texts, amounts and whole bodies at and past their limits to one running server, then
 * checks the answer and, for most of them, the row count of the table concerned. Each entry of
 * `CASES` puts a probe text into one field of an otherwise acceptable request. A refused call must
 * leave the count unchanged and a taken one must add exactly one row, so the calls run one after
 * another. A tourist registered before the tests supplies the token.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { config, prefixes } from './config';
import { aesEncrypt } from './crypto';
import { callApi, encryptFields } from './testing/apiCaller';
import { dayText } from './areas/centerStore';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
  token = app.store.registerTourist('limits-device').token;
});
afterAll(() => app.close());

/**
 * The table name is written into the SQL because SQLite cannot bind a name as a parameter; pass
 * only names fixed in this file.
 */
const count = (table: string): number => (app.store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * One character but three bytes in UTF-8, so a name of 20 passes only if the server counts
 * characters, not its 60 bytes.
 */
const long = (n: number): string => '字'.repeat(n);
const today = dayText(Date.now());

// Each stored text at its limit is taken, one character more is refused with a message naming it.
const CASES: { path: string; host?: 'service'; table: string; params: (text: string) => Record<string, string>; max: number }[] = [
  { path: '/book/create', table: 'books', params: (t) => ({ systemBookId: '1', themeId: '0', name: t }), max: 20 },
  { path: '/asset/addAsset', table: 'asset_accounts', params: (t) => ({ assetTypeId: '1', amount: '10', name: t }), max: 20 },
  { path: '/asset/addAsset', table: 'asset_accounts', params: (t) => ({ assetTypeId: '1', amount: '10', remark: t }), max: 20 },
  { path: '/asset/addAsset', table: 'asset_accounts', params: (t) => ({ assetTypeId: '1', amount: '10', card_number: t }), max: 20 },
  { path: '/customerInvoice/create', table: 'invoice_titles', params: (t) => ({ companyName: t, tin: '123456789012345' }), max: 30 },
  { path: '/customerInvoice/create', table: 'invoice_titles', params: (t) => ({ companyName: '公司', tin: '123456789012345', companyAddress: t }), max: 30 },
  {
    path: '/timingBookkeeping/store',
    table: 'timing_rules',
    // The other fields hold acceptable values, so only the remark's length can decide the answer.
    params: (t) => ({ type: '1', isCustom: '0', categoryId: '1', amount: '5', remark: t, startDate: today, repeatType: '0', endRepeatDate: '' }),
    max: 100,
  },
  { path: '/tools/addFeedback', host: 'service', table: 'feedback', params: (t) => ({ problem: t, mobile: '', refund_status: '0' }), max: 500 },
];

describe('stored texts', () => {
  // The title lists the field names, which tells apart the cases that share a path.
  it.each(CASES.map((c) => [`${c.path} ${Object.keys(c.params('x')).join(',')}`, c] as const))('%s: the limit is taken, one more refused', async (_name, c) => {
    const before = count(c.table);
    const over = await callApi(app, c.path, c.params(long(c.max + 1)), token, c.host ?? 'api');
    // `String` levels the hosts: the service host answers the number 400, the API host the text
    // '400'.
    expect(String(over.body.code)).toBe('400');
    expect(over.body.msg).toContain(String(c.max));
    expect(count(c.table)).toBe(before);
    const at = await callApi(app, c.path, c.params(long(c.max)), token, c.host ?? 'api');
    expect(String(at.body.code)).toBe('200');
    expect(count(c.table)).toBe(before + 1);
  });

  it('budgets have at most eleven digits, as the app can show them', async () => {
    // Four hundred digits fit the general field limit of 1000, so the refusal is the budget's own.
    // As a JavaScript number this text would be Infinity.
    expect((await callApi(app, '/budget/updateTotalBudget', { budget: '9'.repeat(400) }, token)).body.code).toBe('400');
    // Eleven digits before the point are the most allowed; the two decimals do not count towards
    // them.
    expect((await callApi(app, '/budget/updateTotalBudget', { budget: '99999999999.99' }, token)).body.code).toBe('200');
    expect((await callApi(app, '/budget/addCategoryBudget', { budget: '10', categoryId: '1', isCustom: '0', remark: long(101) }, token)).body.code).toBe('400');
  });

  it('a field past the general limit is refused before any handler', async () => {
    const users = count('users');
    // 2000 characters exceed `FIELD_LIMIT`, so `readFields` refuses the body.
    const res = await callApi(app, '/login/doRegisterTourist', { deviceId: 'd'.repeat(2000) });
    expect(res.body).toMatchObject({ code: '400', data: null });
    // 65 characters pass the general limit of 1000, so this refusal comes from the registration's
    // own bound on the device id.
    expect((await callApi(app, '/login/doRegisterTourist', { deviceId: 'd'.repeat(65) })).body.code).toBe('400');
    expect(count('users')).toBe(users);
  });

  it('bodies above the limit get a failure envelope; the launch report too', async () => {
    const users = count('users');
    // Far above the 64 KiB of `BODY_LIMIT`, and encryption with Base64 makes it longer still.
    const big = await app.inject({ method: 'POST', url: `${prefixes.api}/login/doRegisterTourist`, payload: encryptFields({ deviceId: 'x'.repeat(10 * 1024 * 1024) }) });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ code: '413', data: null });
    expect(count('users')).toBe(users);

    const launches = count('launches');
    const report = (plain: string) =>
      app.inject({ method: 'POST', url: `${prefixes.statReport}/v6/report/launch`, headers: { 'content-type': 'application/json' }, payload: aesEncrypt(plain, config.bodyAesKey) });
    expect((await report(JSON.stringify({ pad: 'x'.repeat(10 * 1024 * 1024) }))).statusCode).toBe(413);
    // About 27 KiB once encoded, so the body is accepted, yet the 200 does not mean a row was
    // stored: the count stays the same.
    expect((await report(JSON.stringify({ pad: 'x'.repeat(20 * 1024) }))).statusCode).toBe(200);
    expect(count('launches')).toBe(launches);
    // The small report shows that the route does store, so the unchanged count above means
    // something.
    expect((await report(JSON.stringify({ deviceSys: 'ios' }))).statusCode).toBe(200);
    expect(count('launches')).toBe(launches + 1);
  });
});
