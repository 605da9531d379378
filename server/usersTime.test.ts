// The backend runs in whatever zone its machine keeps; the users' days are China's.
// Each case sets the machine's zone and the clock to an instant where the two calendars disagree.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { callApi } from './testing/apiCaller';
import { usersDayText, usersInstant } from './usersTime';

/**
 * Read once while the module loads, before a case can change TZ, so afterEach can put back what
 * the machine had. An unset zone is kept as undefined and restored with delete, because assigning
 * undefined to a process.env key would store the text "undefined".
 */
const machineZone = process.env.TZ;
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ log: () => {} });
});

afterEach(async () => {
  // The real clock returns before the app closes, so the shutdown and the next beforeEach run on
  // true time.
  vi.useRealTimers();
  await app.close();
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/** Sets the machine's zone and the clock (timers keep running). */
function at(zone: string, iso: string): number {
  // The order of zone and parse doesn't matter, since each iso text carries its own +08:00 offset.
  // Only Date is faked: with faked timers, anything in the requests that waits on a timer would
  // hang.
  process.env.TZ = zone;
  const ms = Date.parse(iso);
  vi.useFakeTimers({ toFake: ['Date'], now: ms });
  return ms;
}

/**
 * The first instant is 2026-12-31T16:30Z, so a UTC machine is still in the old year. The third is
 * 23:59Z on 28 February. The last is already 02:00 on 1 April in Kiritimati, which is UTC+14.
 */
const cases = [
  // zone, the users' instant, their day
  ['UTC', '2027-01-01T00:30:00+08:00', '2027-01-01'],
  ['America/Los_Angeles', '2027-12-31T23:59:00+08:00', '2027-12-31'],
  ['UTC', '2028-02-29T07:59:00+08:00', '2028-02-29'],
  ['Pacific/Kiritimati', '2027-03-31T20:00:00+08:00', '2027-03-31'],
] as const;

describe("the backend's days are the users' days, whatever the machine's zone", () => {
  it.each(cases)('in %s at %s the users are on %s', (zone, iso, day) => {
    const ms = at(zone, iso);
    expect(usersDayText(ms)).toBe(day);
    // The texts are zero-padded and of fixed width, so comparing them as strings compares the
    // dates, also across a year: '2027-12-31' < '2028-01-01'.
    expect(usersDayText(ms, -1) < day && usersDayText(ms, 1) > day).toBe(true);
    // The month in the text is 1-based and usersInstant takes a 0-based one, hence the -1. For the
    // first case the day starts at 2026-12-31T16:00Z, 30 minutes before ms.
    expect(usersInstant(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8)))).toBeLessThanOrEqual(ms);
  });

  it.each(cases)('in %s at %s a daily rule starting on %s records its bill that day', async (zone, iso, day) => {
    at(zone, iso);
    const me = app.store.registerTourist('rule-owner');
    const rule = { type: 1, isCustom: 0, categoryId: 1, amount: '5', remark: '', startDate: day, repeatType: 1, endRepeatDate: '' };
    expect((await callApi(app, '/timingBookkeeping/store', rule, me.token)).body.code).toBe('200');
    const bills = app.store.db.prepare("SELECT date FROM records WHERE userId = ? AND isTiming = '1'").all(me.id) as { date: string }[];
    // Comparing the whole list also fails on a missing bill or a second one, not just on a wrong
    // date.
    expect(bills.map((b) => b.date)).toEqual([day]);
  });

  it.each(cases)('in %s, a sign-in at %s and one 8 hours on fall on one users\u2019 day only when it is still %s', async (zone, iso, day) => {
    const ms = at(zone, iso);
    const me = app.store.registerTourist('signer');
    expect((await callApi(app, '/point/doSign', {}, me.token)).body.code).toBe('200');
    expect((await callApi(app, '/center/doSign', {}, me.token)).body.code).toBe('200');
    // Eight hours on, 00:30 becomes 08:30 and 07:59 becomes 15:59 of the same day, while 23:59 and
    // 20:00 pass the users' midnight. Two cases therefore expect a refusal and two a second
    // sign-in.
    const later = ms + 8 * 60 * 60 * 1000;
    vi.setSystemTime(later);
    const sameDay = usersDayText(later) === day;
    expect((await callApi(app, '/point/doSign', {}, me.token)).body.msg).toBe(sameDay ? '今日已签到' : '');
    expect((await callApi(app, '/center/doSign', {}, me.token)).body.msg).toBe(sameDay ? '今日已打卡' : '');
    expect((await callApi(app, '/point/getPointIndex', {}, me.token)).body.data).toMatchObject({ todaySign: true, signDays: sameDay ? 1 : 2 });
  });

  it.each(cases)('in %s at %s a category budget spends the bills of the users\u2019 month of %s', async (zone, iso, day) => {
    at(zone, iso);
    const me = app.store.registerTourist('budgeter');
    // Bills are written straight to the table, so their dates are exactly those given; n only
    // keeps the client ids apart.
    const record = (date: string, amount: string, n: number) =>
      app.store.db
        .prepare("INSERT INTO records (userId, bookId, clientId, amount, date, type, categoryId, status, updateTime) VALUES (?, 0, ?, ?, ?, '1', '1', '1', 1)")
        .run(me.id, `c${n}`, amount, date);
    record(day, '3', 1);
    // The last day of the month before: for 2028-02-29 the text is cut to "2028-02-", completed to
    // the 1st at noon and moved back to 2028-01-31. If the month were taken from the wrong
    // calendar, this 100 would show up in the expense.
    record(usersDayText(Date.parse(`${day.slice(0, 8)}01T12:00:00+08:00`), -1), '100', 2);
    expect((await callApi(app, '/budget/addCategoryBudget', { budget: '200', remark: '', isCustom: 0, categoryId: 1 }, me.token)).body.code).toBe('200');
    const home = (await callApi(app, '/budget/home', {}, me.token)).body.data as { categoryBudgetList: { expend: number }[] };
    expect(home.categoryBudgetList.map((c) => c.expend)).toEqual([3]);
  });

  it.each(cases)('in %s at %s an asset\u2019s history shows the users\u2019 time, and the year\u2019s statistics are of %s', async (zone, iso, day) => {
    at(zone, iso);
    const me = app.store.registerTourist('saver');
    const added = await callApi(app, '/asset/addAsset', { assetTypeId: 1, assetCategoryId: 0, name: '工资卡', amount: '100', remark: '', card_number: '' }, me.token);
    const id = added.body.data.customerAssetId as number;
    const history = (await callApi(app, '/asset/getAssetHistory', { customerAssetId: id }, me.token)).body.data.records as { date: string }[];
    // The iso texts are written in the users' offset, so characters 11 to 16 are already their
    // clock, such as "00:30".
    expect(history.map((h) => h.date)).toEqual([`${day} ${iso.slice(11, 16)}`]);
    const stats = (await callApi(app, '/asset/getAssetStatics', {}, me.token)).body.data as { tList: { amount: unknown; month: number }[] };
    const month = Number(day.slice(5, 7));
    // Months in the statistics count from 1. Number() lets the filter accept an amount sent as
    // text or as a number.
    expect(stats.tList.filter((m) => Number(m.amount) !== 0).map((m) => m.month)).toEqual([month]);
  });
});
