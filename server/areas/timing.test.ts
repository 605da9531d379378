/*
 * Drives the timed bookkeeping and bill export routes through an in-process app, with no network
 * port and the store in memory. Each test starts with a fresh store, app and two users; the second
 * user shows what must stay out of the first one's reach. The server's day is the variable
 * `today`: a test moves it forward so that bills fall due, then sends a request, which records
 * them. Results are read from the answers or straight from the records table.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { ServerContext } from '../context';
import { aesEncrypt } from '../crypto';
import { FaultInjector } from '../faults';
import { ServerStore } from '../store';
import { registerCategoryTags } from './categoryTags';
import { registerExport } from './export';
import { registerRecordSync } from './recordSync';
import { registerTiming } from './timing';
import { MAX_CATCH_UP_DAYS, nextDueDay } from './timingStore';

let store: ServerStore;
let app: FastifyInstance;
let token: string;
let other: string;
let today = '2025-03-08';

/**
 * Leaves `store` alone, so a test can close the app and build another over the same data, as a
 * restart would. The rules table is created only if it is absent, which lets that second build
 * keep the stored rules.
 */
async function build(): Promise<void> {
  const ctx: ServerContext = { store, faults: new FaultInjector(false), log: () => {} };
  app = Fastify();
  registerCategoryTags(app, ctx);
  registerRecordSync(app, ctx);
  // The day is passed as a function, so a later change of `today` reaches the running app without
  // a rebuild.
  registerTiming(app, ctx, () => today);
  registerExport(app, ctx);
  await app.ready();
}

beforeEach(async () => {
  // Tests move the day, so it must go back before the next one; the default rule starts on this
  // day and would otherwise be refused as too early.
  today = '2025-03-08';
  store = new ServerStore(':memory:');
  await build();
  token = store.registerTourist('device-1').token;
  other = store.registerTourist('device-2').token;
});

afterEach(async () => {
  await app.close();
  store.close();
});

type Answer = { code: string; msg: string; data: Record<string, unknown> };

/**
 * The token travels as plain text, while the other parameters are turned into strings and
 * encrypted one by one. The default for `as` is evaluated at each call, so it is the token of the
 * current test.
 */
async function post(path: string, params: Record<string, string | number> = {}, as = token): Promise<Answer> {
  const body: Record<string, string> = { token: as };
  for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(String(v), config.apiAesKey);
  return (await app.inject({ method: 'POST', url: path, payload: body })).json();
}

/**
 * A valid daily rule that starts today and has no end day; a test overrides just the fields it is
 * about.
 */
const rule = (over: Record<string, string | number> = {}) => ({
  type: '1', isCustom: '0', categoryId: '1', amount: '25', remark: '午饭', startDate: '2025-03-08', repeatType: 1, endRepeatDate: '', ...over,
});

/**
 * Queries the table directly because a request would itself trigger the catch-up and change what
 * is being counted. Sorting the dates as text works since yyyy-MM-dd sorts by day.
 */
const timedBills = (t = token) =>
  store.db.prepare("SELECT date, amount, isTiming FROM records WHERE userId = ? AND isTiming = '1' ORDER BY date").all(store.userByToken(t)!.id) as { date: string; amount: string }[];

describe('timed bookkeeping rules', () => {
  it('stores, lists, changes and deletes a rule with the types the app reads', async () => {
    expect((await post('/timingBookkeeping/store', rule())).code).toBe('200');
    const list = (await post('/timingBookkeeping/getList')).data.records as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    const [r] = list;
    expect(r).toMatchObject({ amount: 25, type: 1, isCustom: 0, categoryId: 1, repeatType: 1, startDate: '2025-03-08', endRepeatDate: '', remark: '午饭' });
    expect(typeof r.categoryName).toBe('string');
    expect(typeof r.iconName).toBe('string');
    expect((await post('/timingBookkeeping/getList', {}, other)).data.records).toEqual([]);
    // Rules are looked up by user and id together, so another user's rule id is answered as not
    // existing.
    expect((await post('/timingBookkeeping/update', { ...rule({ amount: '30' }), timingBookId: String(r.id) }, other)).code).not.toBe('200');
    expect((await post('/timingBookkeeping/update', { ...rule({ amount: '30' }), timingBookId: String(r.id) })).code).toBe('200');
    expect(((await post('/timingBookkeeping/getList')).data.records as { amount: number }[])[0].amount).toBe(30);
    expect((await post('/timingBookkeeping/delete', { timingBookId: String(r.id) })).code).toBe('200');
    expect((await post('/timingBookkeeping/getList')).data.records).toEqual([]);
  });

  // Each row spoils one field of the valid rule. 2025-02-30 has the right shape but is no real
  // day: the Date rolls over to 2 March, which no longer matches the text.
  it.each([
    [{ amount: 'abc' }, '请输入正确的金额'],
    [{ amount: '0' }, '请输入正确的金额'],
    [{ type: '' }, '请选择类型'],
    [{ categoryId: '99999' }, '请选择类型'],
    [{ startDate: '2025-02-30' }, '请选择开始时间'],
    [{ endRepeatDate: '2025-03-07' }, '结束日期不能早于开始日期'],
    [{ startDate: '2025-03-07', endRepeatDate: '' }, '开始时间不能早于今天'],
  ])('refuses %o', async (over, msg) => {
    const answer = await post('/timingBookkeeping/store', rule(over));
    expect(answer.code).not.toBe('200');
    expect(answer.msg).toBe(msg);
  });

  it('records each due day once, across later requests, a restart and a rule change', async () => {
    await post('/timingBookkeeping/store', rule());
    // The store route records what is due itself, so the first bill exists before any further
    // request.
    expect(timedBills().map((b) => b.date)).toEqual(['2025-03-08']);
    today = '2025-03-10';
    // The answer is not needed here; the request makes the hook record the 9th and the 10th.
    await post('/timingBookkeeping/getList');
    expect(timedBills().map((b) => b.date)).toEqual(['2025-03-08', '2025-03-09', '2025-03-10']);
    await post('/timingBookkeeping/getList');
    expect(timedBills()).toHaveLength(3);
    // The app was closed for two days; the server restarts on the same file.
    await app.close();
    today = '2025-03-12';
    await build();
    // The first request after the restart must already list the 11th and 12th, so the catch-up has
    // to run before the pull reads the bills.
    const pulled = await post('/record/sync/pullData', { pageNo: 1, pageSize: 100, startTime: 0 });
    const list = pulled.data.list as { date: string; isTiming: string }[];
    expect(list.map((b) => b.date)).toEqual(['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12']);
    expect(list.every((b) => b.isTiming === '1')).toBe(true);
    const id = ((await post('/timingBookkeeping/getList')).data.records as { id: number }[])[0].id;
    // The update sets the rule's next day back to 2025-03-08 and walks all five days again. Each
    // day's client id, made of rule id and day, is already taken, so the count stays at 5.
    await post('/timingBookkeeping/update', { ...rule({ amount: '9' }), timingBookId: String(id) });
    expect(timedBills()).toHaveLength(5);
    expect(timedBills(other)).toEqual([]);
  });

  // The third value is the day the server is moved to. Monthly days are counted from the start,
  // not from the previous bill, so 30 April is followed by 31 May.
  it.each([
    ['once', { repeatType: 0 }, '2025-03-31', ['2025-03-08']],
    ['weekly until an end day', { repeatType: 2, endRepeatDate: '2025-03-22' }, '2025-04-30', ['2025-03-08', '2025-03-15', '2025-03-22']],
    ['monthly on the 31st, the last day of shorter months', { repeatType: 3, startDate: '2025-03-31' }, '2025-06-30', ['2025-03-31', '2025-04-30', '2025-05-31', '2025-06-30']],
    ['not before its start', { startDate: '2025-03-20' }, '2025-03-19', []],
  ])('records %s', async (_name, over, until, dates) => {
    await post('/timingBookkeeping/store', rule(over));
    today = until;
    await post('/timingBookkeeping/getList');
    expect(timedBills().map((b) => b.date)).toEqual(dates);
  });

  it('an edited rule may keep its earlier start, but not move before it and today', async () => {
    await post('/timingBookkeeping/store', rule());
    today = '2025-03-20';
    const id = String(((await post('/timingBookkeeping/getList')).data.records as { id: number }[])[0].id);
    expect((await post('/timingBookkeeping/update', { ...rule({ amount: '9' }), timingBookId: id })).code).toBe('200');
    const earlier = await post('/timingBookkeeping/update', { ...rule({ startDate: '2025-03-07' }), timingBookId: id });
    expect(earlier.msg).toBe('开始时间不能早于今天');
    // Daily from 8 to 20 March, both included, gives 13; the refused update added none.
    expect(timedBills()).toHaveLength(13);
  });

  it('catches up a rule years behind in bounded steps, each day once', async () => {
    await post('/timingBookkeeping/store', rule());
    today = '2028-03-07';
    await post('/timingBookkeeping/getList');
    // One bill came from storing the rule, and a single request adds at most the cap.
    expect(timedBills()).toHaveLength(1 + MAX_CATCH_UP_DAYS);
    // The totals go 401, 801, 1096; the third request finds nothing left.
    for (let i = 0; i < 3; i++) await post('/timingBookkeeping/getList');
    const dates = timedBills().map((b) => b.date);
    expect(dates).toHaveLength(1096);
    expect(new Set(dates).size).toBe(1096);
    expect(dates.at(-1)).toBe('2028-03-07');
  });

  it('finds the next due day of a daily rule started years ago', () => {
    // The search jumps to one day before the asked day instead of walking twelve years.
    expect(nextDueDay({ startDate: '2012-06-01', repeatType: 1, endRepeatDate: '' }, '2025-03-10')).toBe('2025-03-10');
    // Weekly rules step by seven from the start, a Friday, so the next due day is Friday the 14th.
    expect(nextDueDay({ startDate: '2012-06-01', repeatType: 2, endRepeatDate: '' }, '2025-03-10')).toBe('2025-03-14');
  });
});

describe('bill export', () => {
  // Writes past the routes, with a random client id to keep bills apart. Year, month and day are
  // fixed, so `date` alone places a bill.
  function bill(date: string, amount: string, bookId = 0, status = '1', t = token): void {
    store.insertRecord(store.userByToken(t)!.id, bookId, `c-${Math.random()}`, {
      amount, categoryName: '餐饮', date, iconName: '1', remark: 'a,b', nickname: null, type: 1, tagId: 0, tagName: '', customerId: '', isTiming: '0',
      isCustom: '0', categoryId: '1', year: '2025', month: '3', day: '1', createTime: 0, status,
    });
  }

  it('pages the live bills of the range by 100 and answers an empty page past the end', async () => {
    for (let i = 0; i < 250; i++) bill(`2025-03-${String((i % 28) + 1).padStart(2, '0')}`, '1.5');
    // Three bills that must not count: one with another status, one after the range, one of the
    // other user.
    bill('2025-03-02', '9', 0, '2');
    bill('2025-04-01', '9');
    bill('2025-03-02', '9', 0, '1', other);
    const params = { startDate: '2025-03-01', endDate: '2025-03-31' };
    const sizes: number[] = [];
    // Page 4 lies past the end, yet still reports the full total.
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      const data = (await post('/export/exportAccountRecord', { ...params, pageNo })).data;
      expect(data.total).toBe(250);
      sizes.push((data.list as unknown[]).length);
    }
    expect(sizes).toEqual([100, 100, 50, 0]);
    const first = ((await post('/export/exportAccountRecord', { ...params, pageNo: 1 })).data.list as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ amount: 1.5, type: 1, categoryName: '餐饮', remark: 'a,b', date: '2025-03-01' });
  });

  it('exports one extra book by id, and nothing without one', async () => {
    bill('2025-03-05', '3', 7);
    const params = { startDate: '2025-03-01', endDate: '2025-03-31', pageNo: 1 };
    expect((await post('/export/exportBookAccountRecord', { ...params, bookId: 7 })).data.total).toBe(1);
    expect((await post('/export/exportBookAccountRecord', { ...params, bookId: '0' })).data.total).toBe(0);
    // The start day lies after the end day, so the range is refused.
    expect((await post('/export/exportAccountRecord', { ...params, startDate: '2025-04-01' })).code).not.toBe('200');
  });
});
