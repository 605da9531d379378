/*
 * Drives the family account routes with requests injected into a server that is built anew before
 * each test, and checks the JSON answers. Bills go straight into the store through bill, while
 * families, nicknames and start months are made through the routes themselves, since their rules
 * are under test. Most tests therefore call formFamily first, then insert bills, then ask for
 * lists, sums, lines, budgets or exports as one of the members. Carol stays outside the family as
 * the control for what a stranger gets. The app and the three tokens are shared through module
 * variables, as is the bill counter, which keeps rising across tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billRecordFromJson } from '../../src/records/bill';
import { buildServer } from '../app';
import { config } from '../config';
import { aesEncrypt } from '../crypto';
import { PERSONAL_BOOK, type RecordFields } from '../store';
import { MAX_FAILED_JOINS } from './family';

let app: FastifyInstance;
let alice: string;
let bob: string;
let carol: string;

/**
 * Success is the text '200', not a number. The shape of data depends on the route, so it stays
 * loosely typed and each test casts what it reads.
 */
type Answer = { code: string; msg: string; data: Record<string, unknown> & { records?: Record<string, unknown>[] } };

// The order of registration matters: later expectations name Alice 游客0001 and Bob 游客0002, the
// nicknames given to the first and second tourist.
beforeEach(async () => {
  app = await buildServer({ log: () => {} });
  alice = app.store.registerTourist('device-a').token;
  bob = app.store.registerTourist('device-b').token;
  carol = app.store.registerTourist('device-c').token;
});

// Real timers come back here as well as in the tests, so a test that fails while the clock is
// faked does not pass its date on to the next one.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Sends the token as it is and each other parameter as encrypted text, so the number 2024 travels
 * as the encrypted string "2024". Only the JSON envelope is returned; the HTTP status is not
 * looked at.
 */
async function post(path: string, as: string, params: Record<string, string | number> = {}): Promise<Answer> {
  const body: Record<string, string> = { token: as };
  for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(String(v), config.apiAesKey);
  return (await app.inject({ method: 'POST', url: `/api/familyAccount/${path}`, payload: body })).json();
}

/**
 * The token must belong to a registered user; the assertion only quiets the compiler.
 */
const idOf = (token: string): number => app.store.userByToken(token)!.id;
/**
 * Never reset, so a later bill has a higher default creation time than an earlier one, even across
 * tests.
 */
let seq = 0;
/**
 * Inserts a bill for the token's owner without passing through a route, which lets tests store
 * values in forms of their own choice. The date is cut by position: '2024-03-02 08:00' still gives
 * day '02'. Because extra is spread last, it overrides any default, though year, month and day
 * still come from the date argument.
 */
function bill(token: string, date: string, amount: string, extra: Partial<RecordFields> = {}, bookId = PERSONAL_BOOK): number {
  const fields: RecordFields = {
    amount, categoryName: '餐饮', date, iconName: '1', remark: '', nickname: '', type: 1, tagId: null, tagName: null, customerId: String(idOf(token)),
    isTiming: '0', isCustom: '0', categoryId: '1', year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10), createTime: ++seq, status: '1',
    ...extra,
  };
  // The counter was raised while fields was built, so the client id and the default creation time
  // carry the same number: the first bill is c1 with createTime 1.
  return app.store.insertRecord(idOf(token), bookId, `c${seq}`, fields);
}

/** Alice invites with start month `aliceMonth`; Bob joins with `bobMonth`. */
async function formFamily(aliceMonth = '2024-01', bobMonth = '2024-01'): Promise<void> {
  // The code exists only after the invite, so the three requests must run in this order. Alice, as
  // the inviter, becomes the administrator. The join is asserted here, so a broken setup fails at
  // this point and not in a later figure.
  await post('generateInviteCode', alice, { shareStartMonth: aliceMonth });
  const code = (await post('getInviteCode', alice)).data.inviteCode as string;
  expect((await post('joinFamilyAccount', bob, { shareStartMonth: bobMonth, inviteCode: code })).code).toBe('200');
}

describe('invite, join and leave', () => {
  it('forms the pair at the join; each member sees the other, the inviter as administrator', async () => {
    // Having no invite is a normal state: the answer is an empty code with expiry 0, and not a
    // failure.
    expect((await post('getInviteCode', alice)).data).toEqual({ inviteCode: '', expireTime: 0 });
    await post('generateInviteCode', alice, { shareStartMonth: '2024-03' });
    const invite = (await post('getInviteCode', alice)).data;
    expect(invite.inviteCode).toMatch(/^[A-Z0-9]{8}$/);
    expect(invite.expireTime).toBeGreaterThan(Date.now());
    // An inviter whose partner has not joined yet has no family.
    expect((await post('hasFamilyAccount', alice)).data.hasFamilyAccount).toBe(false);
    // Before the join, hasFamilyAccount answers with false, whereas familyCustomer, which has no
    // pair to describe, refuses.
    expect((await post('familyCustomer', alice)).code).not.toBe('200');

    // The code is sent in lower case with a space on either side, so the join has to ignore both
    // to find it.
    await post('joinFamilyAccount', bob, { shareStartMonth: '2024-05', inviteCode: ` ${String(invite.inviteCode).toLowerCase()} ` });
    for (const t of [alice, bob]) expect((await post('hasFamilyAccount', t)).data.hasFamilyAccount).toBe(true);
    expect((await post('familyCustomer', alice)).data).toMatchObject({
      adminCustomerId: idOf(alice), myCustomerId: idOf(alice), myShareStartMonth: '2024-03', myNickname: '游客0001', otherCustomerId: idOf(bob), otherNickname: '游客0002',
    });
    // The same pair from Bob's side: "my" and "other" swap, the administrator stays Alice, and the
    // start month is his own 2024-05 and not the inviter's 2024-03.
    expect((await post('familyCustomer', bob)).data).toMatchObject({ adminCustomerId: idOf(alice), myCustomerId: idOf(bob), myShareStartMonth: '2024-05', otherCustomerId: idOf(alice) });
    // The code is used up.
    expect((await post('getInviteCode', alice)).data.expireTime).toBe(0);
    // Carol belongs to no family and sends a valid month, so what stands in her way is the spent
    // code.
    expect((await post('joinFamilyAccount', carol, { shareStartMonth: '2024-05', inviteCode: String(invite.inviteCode) })).code).not.toBe('200');
  });

  // Each case holds a function and not a value, because the table is built when the tests are
  // collected, before beforeEach has set any token or an invite exists. The function runs inside
  // the test, after Alice has invited.
  it.each([
    ['an unknown code', async () => ({ as: bob, code: 'NOPE2345' })],
    ['the joiner’s own code', async () => ({ as: alice, code: (await post('getInviteCode', alice)).data.inviteCode as string })],
    [
      'an expired code',
      async () => {
        // Moves the expiry one millisecond into the past instead of moving the clock. The code is
        // then read from the table, so the case does not depend on what getInviteCode returns for
        // an expired invite.
        app.store.db.prepare('UPDATE family_invites SET expireTime = ?').run(Date.now() - 1);
        return { as: bob, code: (app.store.db.prepare('SELECT code FROM family_invites').get() as { code: string }).code };
      },
    ],
  ])('refuses %s', async (_name, setup) => {
    await post('generateInviteCode', alice, { shareStartMonth: '2024-03' });
    const { as, code } = await setup();
    const answer = await post('joinFamilyAccount', as, { shareStartMonth: '2024-03', inviteCode: code });
    expect(answer.code).not.toBe('200');
    expect(answer.msg).not.toBe('');
    // Checked for whoever tried to join, so a refusal that had still formed a pair would be
    // noticed.
    expect((await post('hasFamilyAccount', as)).data.hasFamilyAccount).toBe(false);
  });

  it('refuses a third member, a member who invites again and a month that is not yyyy-MM', async () => {
    await formFamily();
    await post('generateInviteCode', carol, { shareStartMonth: '2024-01' });
    const code = (await post('getInviteCode', carol)).data.inviteCode as string;
    // Carol's code is unused, but Bob already has a family; the next line shows that a member
    // cannot open a second invite either.
    expect((await post('joinFamilyAccount', bob, { shareStartMonth: '2024-01', inviteCode: code })).code).not.toBe('200');
    expect((await post('generateInviteCode', alice, { shareStartMonth: '2024-01' })).code).not.toBe('200');
    // The months fail in different ways: 13 has the right shape but is no month, 3 lacks its zero,
    // one is empty and one uses a slash. Carol has no family, so the rule that stopped Alice does
    // not explain these refusals.
    for (const month of ['2024-13', '2024-3', '', '2024/03']) expect((await post('generateInviteCode', carol, { shareStartMonth: month })).code).not.toBe('200');
  });

  it('stops guessing codes after a few wrong ones', async () => {
    await post('generateInviteCode', alice, { shareStartMonth: '2024-01' });
    const code = (await post('getInviteCode', alice)).data.inviteCode as string;
    // The limit is imported, so the loop follows a change of it. It makes exactly as many wrong
    // tries as are allowed: WRONG0, WRONG1 and so on.
    for (let i = 0; i < MAX_FAILED_JOINS; i++) await post('joinFamilyAccount', bob, { shareStartMonth: '2024-01', inviteCode: `WRONG${i}` });
    // The code is now the right one and still refused, which shows that the count of failures
    // decides and not the code.
    expect((await post('joinFamilyAccount', bob, { shareStartMonth: '2024-01', inviteCode: code })).code).not.toBe('200');
    expect((await post('hasFamilyAccount', bob)).data.hasFamilyAccount).toBe(false);
  });

  it('a quit dissolves the family: neither member nor anyone else reads it afterwards', async () => {
    await formFamily();
    const id = bill(alice, '2024-02-01', '5');
    // Bob can read Alice's bill while the family stands. Without this check the refusals below
    // could come from a wrong id or owner.
    expect((await post('recordDetail', bob, { recordId: String(id), customerId: String(idOf(alice)) })).code).toBe('200');
    // Bob is not the administrator, yet his leaving ends the family for Alice too.
    expect((await post('quitFamilyAccount', bob)).code).toBe('200');
    for (const t of [alice, bob, carol]) {
      expect((await post('hasFamilyAccount', t)).data.hasFamilyAccount).toBe(false);
      expect((await post('recordDetail', t, { recordId: String(id), customerId: String(idOf(alice)) })).code).not.toBe('200');
      expect((await post('recordList', t, { type: '1', year: 2024, month: 2, pageNo: 1, pageSize: 20, orderField: 'amount' })).code).not.toBe('200');
    }
    // Either may start a new family afterwards.
    expect((await post('generateInviteCode', alice, { shareStartMonth: '2024-01' })).code).toBe('200');
  });

  it('changes the caller’s own nickname and start month only', async () => {
    await formFamily();
    // The two leading spaces are kept: the expectations below look for '  ab' with them. Nickname
    // and month are sent in separate requests, so each can be changed without the other.
    expect((await post('updateMyInfo', bob, { nickname: '  ab' })).code).toBe('200');
    expect((await post('updateMyInfo', bob, { shareStartMonth: '2023-07' })).code).toBe('200');
    // A name of spaces alone is refused, and so is one of seven characters.
    for (const nickname of ['   ', '1234567']) expect((await post('updateMyInfo', bob, { nickname })).code).not.toBe('200');
    // Alice's view shows Bob's new name as the other's, while her own is untouched.
    expect((await post('familyCustomer', alice)).data).toMatchObject({ myNickname: '游客0001', otherNickname: '  ab' });
    expect((await post('familyCustomer', bob)).data).toMatchObject({ myNickname: '  ab', myShareStartMonth: '2023-07' });
  });
});

describe('family bills', () => {
  it('are each member’s live personal bills from that member’s start month, with the member’s family nickname', async () => {
    await formFamily('2024-03', '2024-05');
    // Both kept bills lie on the first day of their owner's start month, so the boundary is
    // inclusive. The bills that follow each miss by one condition: a day too early for Alice, a
    // day too early for Bob, status 2, book 77, and an owner outside the family.
    const kept = [bill(alice, '2024-03-01', '10'), bill(bob, '2024-05-01', '20')];
    bill(alice, '2024-02-29', '1');
    bill(bob, '2024-04-30', '2');
    bill(alice, '2024-05-02', '3', { status: '2' });
    bill(bob, '2024-05-03', '4', {}, 77);
    bill(carol, '2024-05-04', '5');
    await post('updateMyInfo', bob, { nickname: '小明' });
    // Without a month the list covers the whole year. Ordering by date puts the newest first, so
    // Bob's bill of May precedes Alice's of March.
    const list = await post('recordList', bob, { type: '1', year: 2024, pageNo: 1, pageSize: 20, orderField: 'date' });
    const ids = list.data.records!.map((r) => r.id);
    expect(ids).toEqual([kept[1], kept[0]]);
    // The rows are passed through the app's own bill parser, so the test checks what the client
    // will make of them: iconName '1', for instance, has to come out as the number 1.
    expect(list.data.records!.map((r) => billRecordFromJson(r))).toMatchObject([
      { customerId: idOf(bob), nickname: '小明', amount: 20, type: 1, categoryId: 1, iconName: 1, date: '2024-05-01' },
      { customerId: idOf(alice), amount: 10 },
    ]);
    // A member's bill is read with its owner; a bill outside the family is not.
    expect((await post('recordDetail', alice, { recordId: String(kept[1]), customerId: String(idOf(bob)) })).data).toMatchObject({ id: kept[1], amount: 20 });
    // The id is the same as above but the owner named is Alice: id and owner must agree, even for
    // a member of the family.
    expect((await post('recordDetail', alice, { recordId: String(kept[1]), customerId: String(idOf(alice)) })).code).not.toBe('200');
    expect((await post('familyCustomer', carol)).code).not.toBe('200');
    expect((await post('recordList', carol, { type: '1', year: 2024, pageNo: 1, pageSize: 20, orderField: 'date' })).code).not.toBe('200');
  });

  it('filters by type and member, orders by amount or date and pages', async () => {
    await formFamily();
    // Amounts run from 1 to 45. Odd i gives Alice 22 bills and even i gives Bob 23; the days wrap
    // after the 28th, so days 1 to 17 hold two bills and days 18 to 28 one.
    for (let i = 0; i < 45; i++) bill(i % 2 ? alice : bob, `2024-06-${String((i % 28) + 1).padStart(2, '0')}`, String(i + 1));
    bill(alice, '2024-06-10', '999', { type: 2 });
    const page = async (params: Record<string, string | number>) =>
      (await post('recordList', alice, { type: '1', year: 2024, month: 6, pageSize: 20, orderField: 'amount', ...params })).data.records!.map((r) => r.amount);
    const pages = [await page({ pageNo: 1 }), await page({ pageNo: 2 }), await page({ pageNo: 3 })];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    // Joined, the pages must count down from 45 to 1 without a gap or repeat, so the order holds
    // across page borders and not just within a page. The 999 is absent because it has type 2.
    expect(pages.flat()).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    expect(await page({ pageNo: 1, type: '2' })).toEqual([999]);
    const mine = await page({ pageNo: 1, pageSize: 100, customerId: idOf(alice) });
    expect(mine).toHaveLength(22);
    // Filtering by someone who is not a member gives an empty list, not a failure.
    expect(await page({ pageNo: 1, customerId: idOf(carol) })).toEqual([]);
    const byDate = (await post('recordList', alice, { type: '1', year: 2024, month: 6, pageNo: 1, pageSize: 3, orderField: 'date' })).data.records!.map((r) => r.date);
    expect(byDate).toEqual(['2024-06-28', '2024-06-27', '2024-06-26']);
    // The calendar's day list: both types of one day.
    const day = (await post('recordList', alice, { year: 2024, month: '06', day: '10', pageNo: 1, pageSize: 20, orderField: 'amount', type: 0 })).data.records!;
    // Day 10 holds the bills of i = 9 (amount 10) and i = 37 (amount 38), plus the 999 of type 2.
    // Type 0 selects both types, and the month may come as the text '06'.
    expect(day.map((r) => r.amount)).toEqual([999, 38, 10]);
  });

  it('search matches the keyword literally in category, remark or tag, newest first, by pages of 20', async () => {
    await formFamily();
    bill(alice, '2024-01-02', '1', { remark: '100% 果汁' });
    bill(bob, '2024-01-03', '2', { tagName: '早餐' });
    bill(bob, '2024-01-04', '3', { categoryName: '交通' });
    const hits = async (keyword: string, pageNo = '1') => (await post('search', alice, { keyword, pageNo })).data.records!.map((r) => r.amount);
    // As a LIKE wildcard, % would match all three bills; only the one with 100% in its remark may
    // be found.
    expect(await hits('%')).toEqual([1]);
    // Bill 1 matches through its default category 餐饮, bill 2 through that and its tag. Bill 3, of
    // category 交通, does not match.
    expect(await hits('餐')).toEqual([2, 1]);
    expect(await hits('餐', '2')).toEqual([]);
    // An empty keyword finds nothing, although an empty text is contained in any other.
    expect(await hits('')).toEqual([]);
  });
});

describe('family figures', () => {
  // Runs after the outer beforeEach, which supplies the new app. January holds income 100 and
  // expense 40, February income 300 and expense 10.1 + 0.2; the bill of December 2023 precedes
  // both start months.
  beforeEach(async () => {
    await formFamily();
    bill(alice, '2024-01-31', '100', { type: 2 });
    bill(alice, '2024-01-05', '40');
    bill(alice, '2024-02-01', '10.1', { categoryName: '交通', categoryId: '5', iconName: '5' });
    bill(bob, '2024-02-01', '0.2');
    bill(bob, '2024-02-29', '300', { type: 2 });
    bill(alice, '2023-12-31', '7');
  });

  it('sums the month, the year by month (newest first) and the month bill with the previous month’s balance', async () => {
    // In floating point 10.1 + 0.2 is 10.299999999999999, so the exact 10.3 holds only if sums are
    // rounded.
    expect((await post('monthTotalAmount', bob, { year: 2024, month: '02' })).data).toEqual({ totalExpend: 10.3, totalIncome: 300 });
    const year = (await post('getYearData', bob, { year: 2024 })).data;
    expect(year).toMatchObject({ expend: 50.3, income: 400 });
    // Months without bills are left out of the records. Each balance is that month's alone: 300 -
    // 10.3 = 289.7 and 100 - 40 = 60, with nothing carried over.
    expect(year.records).toEqual([
      { balance: 289.7, expend: 10.3, income: 300, month: '2月', date: '2024-02' },
      { balance: 60, expend: 40, income: 100, month: '1月', date: '2024-01' },
    ]);
    expect((await post('getMonthBill', alice, { year: 2024, month: '02' })).data).toEqual({ income: 300, expend: 10.3, lastMonthBalance: 60 });
    // December lies before both start months: nothing of it is shared.
    expect((await post('getMonthBill', alice, { year: 2024, month: '01' })).data.lastMonthBalance).toBe(0);
    // The request names type 1, yet the income of the 29th is listed: the day totals cover both
    // types. Days without a bill are left out, unlike in the line charts.
    expect((await post('getDayTotalData', alice, { year: 2024, month: '02', type: 1 })).data.records).toEqual([
      { balance: -10.3, expend: 10.3, income: 0, month: '2月', date: '2024-02-01' },
      { balance: 300, expend: 0, income: 300, month: '2月', date: '2024-02-29' },
    ]);
  });

  it('divides the month by member and by category', async () => {
    expect((await post('groupCustomerAmount', alice, { type: '1', year: 2024, month: '02', pageNo: 1 })).data.records).toEqual([
      { customerId: idOf(alice), nickname: '游客0001', amount: 10.1, type: 1 },
      { customerId: idOf(bob), nickname: '游客0002', amount: 0.2, type: 1 },
    ]);
    const categories = (await post('accountRecordCategoryStatics', alice, { type: '1', year: 2024, month: '02', pageNo: 1, orderField: 'amount' })).data.records!;
    expect(categories.map((r) => billRecordFromJson(r))).toMatchObject([
      { categoryName: '交通', categoryId: 5, iconName: 5, amount: 10.1 },
      { categoryName: '餐饮', amount: 0.2 },
    ]);
    // Naming category 5 narrows the ranking to Alice's 10.1; Bob's 0.2 belongs to category 1.
    const ranking = await post('categoryRecord/rankingList', alice, { type: 1, year: 2024, month: '02', categoryId: 5, pageNo: 1, orderField: 'amount' });
    expect(ranking.data.records!.map((r) => r.amount)).toEqual([10.1]);
  });

  it('lines have an entry for every day of the period or month of the year', async () => {
    const month = (await post('getMonthStatics', alice, { type: '1', year: 2024, month: '02' })).data.lineList as { amount: number; date: string; recordList: unknown[] }[];
    // February 2024 has 29 days, and those without bills have entries too. The label is the bare
    // day, '1' and not '01', and the bills of both members share the entry.
    expect(month).toHaveLength(29);
    expect(month[0]).toMatchObject({ date: '1', amount: 10.3 });
    expect(month[0].recordList).toHaveLength(2);
    const week = (await post('getWeekStatics', alice, { type: '2', startDate: '2024-01-29', endDate: '2024-02-04' })).data.lineList as { amount: number; date: string }[];
    // The week crosses a month end, so its labels carry the month. Type 2 counts income only: 100
    // on January 31, while the expenses of February 1 leave a 0.
    expect(week.map((e) => [e.date, e.amount])).toEqual([['01-29', 0], ['01-30', 0], ['01-31', 100], ['02-01', 0], ['02-02', 0], ['02-03', 0], ['02-04', 0]]);
    const year = (await post('getCategoryYearStatics', alice, { type: '1', year: 2024, categoryId: 1 })).data.lineList as { amount: number; date: string }[];
    expect(year.map((e) => e.date)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // Only category 1 counts: 40 in January and Bob's 0.2 in February, without Alice's 10.1 of
    // category 5.
    expect(year.slice(0, 3).map((e) => e.amount)).toEqual([40, 0.2, 0]);
  });

  it('the year line carries each month’s sum and only the bills its tooltip shows: the three largest, largest first', async () => {
    // Forty bills from 0.5 to 39.5 add up to 780 + 20 = 800 in March. The largest, i = 39, is
    // Alice's and falls on day 1 + 11 = 12.
    for (let i = 0; i < 40; i++) bill(i % 2 ? alice : bob, `2024-03-${String(1 + (i % 28)).padStart(2, '0')}`, `${i}.5`);
    const line = (await post('getYearStatics', alice, { type: '1', year: 2024 })).data.lineList as { amount: number; date: string; recordList: Record<string, unknown>[] }[];
    expect(line.map((e) => e.date)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(line.slice(0, 4).map((e) => e.amount)).toEqual([40, 10.3, 800, 0]);
    // The sum takes in all bills but the list stops at three: March has 40 bills and shows 3,
    // while January shows 1 because its income of 100 is of the other type.
    expect(line.map((e) => e.recordList.length)).toEqual([1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(line[2].recordList.map((r) => [r.amount, r.date, r.nickname])).toEqual([
      [39.5, '2024-03-12', '游客0001'],
      [38.5, '2024-03-11', '游客0002'],
      [37.5, '2024-03-10', '游客0001'],
    ]);
    expect(line[1].recordList.map((r) => billRecordFromJson(r))).toMatchObject([{ amount: 10.1, categoryName: '交通' }, { amount: 0.2 }]);
  });

  it('every figure of a crowded year stays as it was: ties, rounding, categories renamed, members, days and months', async () => {
    // A fixed pseudo-random year of bills (the same every run), alone.
    app.store.db.prepare('DELETE FROM records').run();
    // A multiplicative generator with a fixed seed. The product stays below 2^53, so it is exact
    // on each run. Every draw shifts the later ones: adding, removing or reordering a call to next
    // changes the whole year and with it the snapshot.
    let x = 7;
    const next = (n: number) => ((x = (x * 48271) % 2147483647), x % n);
    // Id 1 appears under two names, which stands for a renamed category.
    const names = [['1', '餐饮'], ['1', '早餐'], ['5', '交通'], ['9', '工资'], ['1200', '自定']];
    for (let i = 0; i < 160; i++) {
      const [categoryId, categoryName] = names[next(names.length)];
      const date = `2024-${String(1 + next(12)).padStart(2, '0')}-${String(1 + next(28)).padStart(2, '0')}`;
      // The array is built before one of its entries is picked, so each bill uses three draws here
      // whichever amount it gets. The fixed amounts bring ties and fractions that binary numbers
      // cannot hold exactly.
      const amount = [`${next(500)}.${next(10)}`, '0.1', '0.2', '100'][next(4)];
      // Creation times range only from 0 to 4, so many bills tie and the rules for breaking ties
      // come into play.
      bill(next(2) === 0 ? alice : bob, date, amount, { type: 1 + next(2), categoryId, categoryName, iconName: categoryId, createTime: next(5) });
    }
    const figures: Record<string, unknown> = {};
    const ask = async (path: string, params: Record<string, string | number>) => {
      const data = (await post(path, alice, params)).data as { lineList?: { recordList: Record<string, unknown>[] }[] };
      // A line's bills, each by its date, amount and category: the order shows, the whole bill is checked elsewhere.
      for (const entry of data.lineList ?? []) entry.recordList = entry.recordList.map((r) => `${r.date} ${r.amount} ${r.categoryName}`) as never;
      // Path and parameters form the key, so asking the same question twice would keep just the
      // last answer.
      figures[`${path} ${JSON.stringify(params)}`] = data;
    };
    for (const type of [1, 2]) {
      // The three ways to name a period: a whole year, one month, and a range of days.
      const periods: Record<string, string | number>[] = [{ year: 2024 }, { year: 2024, month: '03' }, { startDate: '2024-06-03', endDate: '2024-06-09' }];
      for (const period of periods) {
        await ask('groupCustomerAmount', { type, pageNo: 1, ...period });
        await ask('accountRecordCategoryStatics', { type, pageNo: 1, orderField: 'amount', ...period });
        await ask('accountRecordCategoryStatics', { type, pageNo: 1, orderField: 'date', ...period });
      }
      await ask('getMonthStatics', { type, year: 2024, month: '05' });
      await ask('getYearStatics', { type, year: 2024 });
      await ask('getCategoryYearStatics', { type, year: 2024, categoryId: 1 });
      await ask('getWeekStatics', { type, startDate: '2024-06-03', endDate: '2024-06-09' });
    }
    await ask('getDayTotalData', { year: 2024, month: '03' });
    await ask('getDayTotalData', { year: 2024 });
    await ask('getYearData', { year: 2024 });
    await ask('monthTotalAmount', { year: 2024, month: '07' });
    await ask('getMonthBill', { year: 2024, month: '01' });
    await ask('getMonthBill', { year: 2024, month: '08' });
    // Member ids and nicknames vary with the accounts made before; the figures do not.
    // One line per answer, so a change shows which answer it is in.
    const lines = Object.entries(figures).map(([asked, data]) =>
      `${asked} => ${JSON.stringify(data).replaceAll(`"customerId":${idOf(alice)}`, '"customerId":"A"').replaceAll(`"customerId":${idOf(bob)}`, '"customerId":"B"')}`,
    );
    // The answers are compared as JSON text, so the order of keys and of list entries counts as
    // well as the figures.
    expect(lines).toMatchSnapshot();
  });

  it('the family budget counts both members and ends with the family', async () => {
    // Encodes parameters as post does, but for the routes under familyBudget.
    const budget = (path: string, as: string, params: Record<string, string> = {}) => {
      const body: Record<string, string> = { token: as };
      for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(v, config.apiAesKey);
      return app.inject({ method: 'POST', url: `/api/familyBudget/${path}`, payload: body }).then((r) => r.json<Answer>());
    };
    expect((await budget('updateTotalBudget', alice, { budget: '500' })).code).toBe('200');
    // Alice set the budget and Bob reads it: it belongs to the family and not to the member who
    // entered it.
    expect((await budget('home', bob)).data.monthBudget).toBe(500);
    // This month: Alice shares it, Bob only from next month on (across the year end), so his bill is not the family's.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-12-31T23:30:00+08:00') });
    await post('updateMyInfo', alice, { shareStartMonth: '2027-12' });
    await post('updateMyInfo', bob, { shareStartMonth: '2028-01' });
    bill(alice, '2027-12-31', '7');
    bill(bob, '2027-12-31', '50');
    expect((await budget('addCategoryBudget', bob, { budget: '100', categoryId: '1' })).code).toBe('200');
    // The result is 7 and not 57, since Bob's bill of 50 lies before his start month 2028-01. The
    // month total below follows the same rule.
    expect((await budget('home', alice)).data.categoryBudgetList).toMatchObject([{ expend: 7 }]);
    expect((await post('monthTotalAmount', alice, { year: 2027, month: 12 })).data.totalExpend).toBe(7);
    vi.useRealTimers();
    await post('quitFamilyAccount', alice);
    expect((await budget('home', bob)).code).not.toBe('200');
    // Its budgets went with it.
    expect(app.store.db.prepare("SELECT count(*) AS n FROM category_budgets WHERE scope LIKE 'family:%'").get()).toEqual({ n: 0 });
  });
});

describe('family sums', () => {
  // Labels each amount A for Alice and B for the other member, so expectations need no ids.
  const split = async () => (await post('groupCustomerAmount', alice, { type: 1, year: 2024, pageNo: 1 })).data.records!.map((r) => [r.customerId === idOf(alice) ? 'A' : 'B', r.amount]);
  const ranking = async (orderField: string) => (await post('accountRecordCategoryStatics', alice, { type: 1, year: 2024, pageNo: 1, orderField })).data.records!;

  it('read ids and names that mean one category as one, shown as its newest bill, the same whether the rows are summed or not', async () => {
    await formFamily();
    // "5", "05" and " 5" are one category; so are no name and "" under one id.
    bill(alice, '2024-03-01', '1.1', { categoryId: '5', categoryName: '交通', iconName: '5', createTime: 7 });
    bill(bob, '2024-03-02', '2.2', { categoryId: '05', categoryName: '交通', iconName: '6', createTime: 7 });
    bill(alice, '2024-02-01', '3.3', { categoryId: ' 5', categoryName: '交通', iconName: '7', createTime: 7 });
    // Adds 0 to the sum but decides how category 5 is shown: the stamps tie at 7, and with its
    // time this date sorts after the plain 2024-03-02, so icon 8 wins.
    bill(alice, '2024-03-02 08:00', '0', { categoryId: '5', categoryName: '交通', iconName: '8', createTime: 7 });
    bill(bob, '2024-04-01', '0.3', { categoryId: '2', categoryName: null, iconName: '2', createTime: null });
    // All three categories are meant to reach 6.6: 1.1 + 2.2 + 3.3, 0.3 + 6.3, and a single 6.6.
    // With equal sums, only the tie rule settles their order.
    bill(alice, '2024-04-01', '6.3', { categoryId: '2', categoryName: '', iconName: '3', createTime: 3 });
    // Equal sums keep the order in which the categories' first bills come (newest date first).
    bill(alice, '2024-05-01', '6.6', { categoryId: '9', categoryName: '工资', iconName: '9', createTime: 1 });
    // Income, so it must not enter the expense figures. Bob's share stays 2.2 + 0.3 = 2.5.
    bill(bob, '2024-01-01', '0.10', { categoryId: '9', categoryName: '工资', iconName: '9', createTime: 1, type: 2 });
    const figures = async () => ({ split: await split(), byAmount: await ranking('amount'), byDate: await ranking('date') });
    const summed = await figures();
    expect(summed.byAmount.map((r) => [r.categoryId, r.categoryName, r.iconName, r.amount, r.createTime])).toEqual([
      [9, '工资', '9', 6.6, 1],
      // A bill without a creation time is stamped with its change time, the newest here.
      [2, null, '2', 6.6, expect.any(Number)],
      // Stamps tie at 7: the latest date (and time) of them is the newest.
      [5, '交通', '8', 6.6, 7],
    ]);
    expect(summed.split).toEqual([['A', 17.3], ['B', 2.5]]);
    // A bill whose amount SQLite would read otherwise ("0x0" counts 0) has the rows summed:
    // placed last in its category's order it changes no figure.
    bill(alice, '2023-12-31', '0', { categoryId: '9', categoryName: '工资' });
    // Stamp 0 is older than the 1 of the bill of May, so category 9 keeps showing icon 9 and
    // creation time 1.
    bill(alice, '2024-01-01', '0x0', { categoryId: '9', categoryName: '工资', createTime: 0 });
    // Compares the complete answers, so the two ways of summing must agree in order and in each
    // shown field, not just in the amounts.
    expect(await figures()).toEqual(summed);
  });

  const plain = (amount: string, extra: Partial<RecordFields> = {}): [string, Partial<RecordFields>] => [amount, extra];
  it.each([
    // Amounts SQLite reads otherwise than the rows are read: "0x10" is 16, "12abc" none.
    ['texts that are not plain numbers', [plain('0x10'), plain('12abc'), plain('1')], 17, '1'],
    // The sum in the list's order drifts from the exact 9999999999999.00.
    ['sums too large to be told in cents', Array.from({ length: 300 }, () => plain('33333333333.33')), 9999999999999.02, '1'],
    // Stamps below zero do not compare as fixed-width texts: -3 is the newer.
    ['stamps below zero', [plain('1', { createTime: -3, iconName: '3' }), plain('1', { createTime: -5, iconName: '5' })], 2, '3'],
  ])('sum the rows where SQLite cannot tell their figures: %s', async (_name, bills, total, newestIcon) => {
    await formFamily();
    // All bills share one member, category, day and month. Each route below must therefore give
    // the same total, whichever way it groups.
    for (const [amount, extra] of bills) bill(bob, '2024-06-01', amount, extra);
    expect(await split()).toEqual([['B', total]]);
    expect((await ranking('amount')).map((r) => [r.amount, r.iconName])).toEqual([[total, newestIcon]]);
    expect((await post('getYearData', alice, { year: 2024 })).data).toMatchObject({ expend: total, income: 0, records: [{ expend: total, date: '2024-06' }] });
    expect((await post('monthTotalAmount', alice, { year: 2024, month: '06' })).data).toEqual({ totalExpend: total, totalIncome: 0 });
    expect((await post('getDayTotalData', alice, { year: 2024, month: '06' })).data.records).toMatchObject([{ expend: total, date: '2024-06-01' }]);
    const line = (await post('getYearStatics', alice, { type: 1, year: 2024 })).data.lineList as { amount: number; recordList: unknown[] }[];
    // The entries start at January, so index 5 is June. The 300 bills of the second case still
    // list only three.
    expect(line[5]).toMatchObject({ amount: total });
    expect(line[5].recordList.length).toBe(Math.min(3, bills.length));
  });
});

describe('family export', () => {
  it('a member exports the family bills of a day range with the booking member’s family nickname', async () => {
    const exportFamily = (as: string, params: Record<string, string>) => {
      const body: Record<string, string> = { token: as };
      for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(v, config.apiAesKey);
      return app.inject({ method: 'POST', url: '/api/export/exportFamilyAccountRecord', payload: body }).then((r) => r.json<Answer>());
    };
    const range = { startDate: '2024-01-01', endDate: '2024-12-31', pageNo: '1' };
    // Before the join there is no family to export, and the route answers with this message
    // instead of an empty page.
    expect((await exportFamily(alice, range)).msg).toBe('您还没有家庭账本');
    await formFamily('2024-01', '2024-03');
    await post('updateMyInfo', bob, { nickname: '小B' });
    bill(alice, '2024-02-01', '10');
    bill(bob, '2024-02-20', '99'); // before Bob's start month
    bill(bob, '2024-03-02', '20.5', { type: 2 });
    bill(alice, '2023-12-31', '5'); // outside the range
    const page = (await exportFamily(bob, range)).data as { total: number; list: Record<string, unknown>[] };
    // Of the four bills two count: the 99 precedes Bob's start month and the 5 precedes the range.
    // Alice's bill is there although Bob asks, and the export runs oldest first, unlike
    // recordList.
    expect(page.total).toBe(2);
    expect(page.list.map((r) => [r.date, r.amount, r.nickname, r.type])).toEqual([
      ['2024-02-01', 10, '游客0001', 1],
      ['2024-03-02', 20.5, '小B', 2],
    ]);
    expect((await exportFamily(carol, range)).code).not.toBe('200');
  });
});

describe('custom categories of two members', () => {
  // Like post, but takes the whole path below /api, since these tests also use the category and
  // budget routes.
  const call = (path: string, as: string, params: Record<string, string | number> = {}) => {
    const body: Record<string, string> = { token: as };
    for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(String(v), config.apiAesKey);
    return app.inject({ method: 'POST', url: `/api/${path}`, payload: body }).then((r) => r.json<Answer>());
  };
  const custom = async (as: string, name: string): Promise<number> => (await call('customerCategory/store', as, { categoryType: 1, categoryName: name, iconName: 40 })).data.id as number;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on March 15, 2024. The budget page reports the current
    // month, and the bills below are dated in March to fall into it.
    vi.setSystemTime(new Date(2024, 2, 15, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are told apart by their owner, though each member’s first one has the same id', async () => {
    await formFamily();
    const pet = await custom(alice, '宠物');
    const game = await custom(bob, '游戏');
    // The shared id is the premise of the test: with different ids the owner would not be needed
    // to tell the categories apart.
    expect(pet).toBe(game);
    const id = String(pet);
    bill(alice, '2024-03-02', '10', { categoryId: id, categoryName: '宠物', iconName: '40', isCustom: '1' });
    bill(bob, '2024-03-03', '99', { categoryId: id, categoryName: '游戏', iconName: '40', isCustom: '1' });
    bill(bob, '2024-03-04', '5');
    bill(alice, '2024-03-05', '6');
    const month = { type: 1, year: 2024, month: '03' };

    const categories = (await post('accountRecordCategoryStatics', bob, { ...month, pageNo: 1, orderField: 'amount' })).data.records!;
    // The two custom categories stay apart and name their owner. 餐饮 adds up both members' bills, 5
    // + 6 = 11, and has no owner.
    expect(categories.map((r) => [r.categoryName, r.amount, r.customerId])).toEqual([
      ['游戏', 99, idOf(bob)],
      ['餐饮', 11, undefined],
      ['宠物', 10, idOf(alice)],
    ]);
    // The detail of Alice's category, opened by Bob: her bills only, in the list and in every line.
    const ranking = await post('categoryRecord/rankingList', bob, { ...month, categoryId: pet, customerId: idOf(alice), pageNo: 1, orderField: 'amount' });
    expect(ranking.data.records!.map((r) => r.amount)).toEqual([10]);
    // The week ends on March 3 so that it includes Bob's 99 under the same id. A line that ignored
    // the owner would add up to 109 and not 10.
    const lines: [string, Record<string, string | number>][] = [
      ['getCategoryMonthStatics', month],
      ['getCategoryWeekStatics', { type: 1, startDate: '2024-02-26', endDate: '2024-03-03' }],
      ['getCategoryYearStatics', { type: 1, year: 2024 }],
    ];
    for (const [path, period] of lines) {
      const line = (await post(path, bob, { ...period, categoryId: pet, customerId: idOf(alice) })).data.lineList as { amount: number }[];
      expect(line.reduce((s, e) => s + e.amount, 0), path).toBe(10);
    }
    // A system category is both members' one.
    const shared = await post('categoryRecord/rankingList', bob, { ...month, categoryId: 1, pageNo: 1, orderField: 'amount' });
    expect(shared.data.records!.map((r) => r.amount)).toEqual([6, 5]);

    // Each member budgets their own category, and each budget counts its owner's bills.
    expect((await call('familyBudget/addCategoryBudget', alice, { budget: '50', categoryId: pet, isCustom: '1' })).code).toBe('200');
    // Accepted although the id equals that of Alice's budget, because the owner differs. Alice's
    // own second try is refused.
    expect((await call('familyBudget/addCategoryBudget', bob, { budget: '80', categoryId: game, isCustom: '1' })).msg).toBe('');
    expect((await call('familyBudget/addCategoryBudget', alice, { budget: '60', categoryId: pet, isCustom: '1' })).msg).toBe('该类别已设置预算');
    expect((await call('familyBudget/addCategoryBudget', alice, { budget: '70', categoryId: 1 })).code).toBe('200');
    // Category 1 is common to both, so the budget Alice gave it blocks Bob's.
    expect((await call('familyBudget/addCategoryBudget', bob, { budget: '70', categoryId: 1 })).msg).toBe('该类别已设置预算');
    const list = (await call('familyBudget/home', bob)).data.categoryBudgetList as { categoryName: string; expend: number }[];
    // Bob sees all three budgets. Each custom one counts its owner's bills, and the shared one
    // counts both members': 5 + 6 = 11.
    expect(list.map((b) => [b.categoryName, b.expend])).toEqual([
      ['宠物', 10],
      ['游戏', 99],
      ['餐饮', 11],
    ]);
  });
});
