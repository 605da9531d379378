/*
 * Checks the three kinds of budget through their routes, with the clock fixed so that the current
 * accounting month is known. Budgets are set through the API, while bills are written straight
 * into the records table, where date, status and type can be chosen freely. The home answer of
 * each kind then shows which bills were counted. Book and month start routes are registered as
 * well, because a scope takes its book and its start day from them. The family resolver is module
 * state and is reset after each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { ServerContext } from '../context';
import { aesEncrypt } from '../crypto';
import { FaultInjector } from '../faults';
import { ServerStore } from '../store';
import { registerBillLists } from './billLists';
import { registerBooks } from './books';
import { registerBudgets, setFamilyBudgetMembers } from './budget';

let app: FastifyInstance;
let store: ServerStore;
let token: string;
let other: string;

// 10 May 2025, noon in China.
const NOW = new Date('2025-05-10T12:00:00+08:00');

beforeEach(async () => {
  store = new ServerStore(':memory:');
  // The false given to FaultInjector and the empty log keep both out of the way of the budget
  // checks.
  const ctx: ServerContext = { store, faults: new FaultInjector(false), log: () => {} };
  app = Fastify();
  registerBooks(app, ctx);
  registerBillLists(app, ctx);
  // The fixed clock replaces the store's own, so the accounting month does not depend on the day
  // the tests run.
  registerBudgets(app, ctx, () => NOW);
  await app.ready();
  token = store.registerTourist('device-1').token;
  other = store.registerTourist('device-2').token;
});

afterEach(async () => {
  // The resolver belongs to the module, not to the app. Left in place, it would give the next test
  // a family.
  setFamilyBudgetMembers(() => null);
  await app.close();
  store.close();
});

async function post(path: string, params: Record<string, string | number> = {}, as = token): Promise<{ code: string; msg: string; data: Record<string, unknown> }> {
  const body: Record<string, string> = { token: as };
  for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(String(v), config.apiAesKey);
  return (await app.inject({ method: 'POST', url: path, payload: body })).json();
}

const userId = (t: string) => store.userByToken(t)!.id;
/**
 * Gives each inserted bill its own clientId. It is not reset, so numbers run on across the tests.
 */
let clientSeq = 0;
/**
 * Defaults to a live expense of category 1. Tests override a single argument to make a bill that
 * must not count.
 */
function record(t: string, bookId: number, date: string, amount: string, categoryId = 1, status = '1', type = 1): void {
  store.db
    .prepare("INSERT INTO records (userId, bookId, clientId, amount, date, type, categoryId, status, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)")
    .run(userId(t), bookId, `c${++clientSeq}`, amount, date, type, String(categoryId), status);
}

describe('personal budgets', () => {
  it('keeps a total and category budgets whose spend is this accounting month of the category', async () => {
    // Before anything is set, home answers a total of 0 and an empty list, not an error.
    expect((await post('/budget/home', { bookId: 1 })).data).toEqual({ monthBudget: 0, categoryBudgetList: [] });
    // With start day 15 and the clock on 10 May, the accounting month runs from 15 April to 14
    // May.
    await post('/center/updateInfo', { monthStartDay: 15 });
    // This bill and the next lie on the first and last day of that month, so both ends count. The
    // four after them miss by one rule each: a day too early, deleted, income, another category.
    record(token, 0, '2025-04-15', '10.10');
    record(token, 0, '2025-05-14', '0.2');
    record(token, 0, '2025-04-14', '500');
    record(token, 0, '2025-05-01', '500', 1, '2');
    record(token, 0, '2025-05-01', '500', 1, '1', 2);
    record(token, 0, '2025-05-01', '7', 2);
    // A total of 0 is accepted, unlike a new category budget, which must be above 0.
    expect((await post('/budget/updateTotalBudget', { budget: '0', bookId: 1 })).code).toBe('200');
    expect((await post('/budget/updateTotalBudget', { budget: '1000', bookId: 1 })).code).toBe('200');
    expect((await post('/budget/addCategoryBudget', { budget: '200', remark: '', isCustom: '0', categoryId: 1, bookId: 1 })).code).toBe('200');
    // A category can have one budget per scope. The second is refused and does not replace the
    // first, so home still shows 200.
    const again = await post('/budget/addCategoryBudget', { budget: '300', remark: '', isCustom: '0', categoryId: 1, bookId: 1 });
    expect(again.code).not.toBe('200');
    // Category 34 is an income category, and budgets take expense categories only.
    const income = await post('/budget/addCategoryBudget', { budget: '300', remark: '', isCustom: '0', categoryId: 34, bookId: 1 });
    expect(income.code).not.toBe('200');
    const home = (await post('/budget/home', { bookId: 1 })).data;
    expect(home.monthBudget).toBe(1000);
    // 10.10 and 0.2 must come out as exactly 10.3. Adding them as floating-point numbers would
    // give 10.299999999999999.
    expect(home.categoryBudgetList).toEqual([{ budget: 200, categoryBudgetId: expect.any(Number), categoryName: '餐饮', expend: 10.3, iconName: '1' }]);
  });

  it('another user neither sees nor changes them', async () => {
    // No bookId is sent here: the personal routes do not read it.
    await post('/budget/updateTotalBudget', { budget: '800' });
    await post('/budget/addCategoryBudget', { budget: '50', categoryId: 1 });
    const [entry] = (await post('/budget/home')).data.categoryBudgetList as { categoryBudgetId: number }[];
    expect((await post('/budget/home', {}, other)).data.monthBudget).toBe(0);
    // The budget id is real but lies in the first user's scope, so for the other user it does not
    // exist.
    expect((await post('/budget/delCategoryBudget', { categoryBudgetId: entry.categoryBudgetId }, other)).code).not.toBe('200');
    expect((await post('/budget/updateCategoryBudget', { categoryBudgetId: entry.categoryBudgetId, budget: '1' }, other)).code).not.toBe('200');
    expect((await post('/budget/updateCategoryBudget', { categoryBudgetId: entry.categoryBudgetId, budget: '75' })).code).toBe('200');
    expect((await post('/budget/home')).data.categoryBudgetList).toMatchObject([{ budget: 75 }]);
    // Clears the total and the category budgets together, back to the empty answer.
    await post('/budget/delAllBudget');
    expect((await post('/budget/home')).data).toEqual({ monthBudget: 0, categoryBudgetList: [] });
  });

  // The pattern needs at least one digit, so empty text and letters fail. It also allows no sign
  // and at most two decimals.
  it.each(['', '-5', '12.345', 'abc'])('refuses the total "%s"', async (budget) => {
    expect((await post('/budget/updateTotalBudget', { budget })).code).not.toBe('200');
  });
});

describe('book and family budgets', () => {
  it('an extra book keeps its total in the book and counts its own month', async () => {
    const { id } = (await post('/book/create', { systemBookId: 1, themeId: 0, name: '旅行' })).data as { id: number };
    // The day is set in the table directly. It gives the book the month from 15 April to 14 May,
    // whatever the user's personal start day is.
    store.db.prepare('UPDATE books SET monthStartDay = 15 WHERE id = ?').run(id);
    // The business template's first expense category is 301.
    record(token, id, '2025-04-20', '30', 301);
    // 10 April falls before the month, and the 999 on the next line is in the personal book. Only
    // the first 30 counts.
    record(token, id, '2025-04-10', '30', 301);
    record(token, 0, '2025-04-20', '999');
    await post('/book/budget/updateTotalBudget', { budget: '600', bookId: id });
    await post('/book/budget/addCategoryBudget', { budget: '100', categoryId: 301, bookId: id });
    const home = (await post('/book/budget/home', { bookId: id })).data;
    expect(home).toMatchObject({ monthBudget: 600, categoryBudgetList: [{ budget: 100, expend: 30 }] });
    // The total is kept in the book's own row, so the book list shows the same 600.
    expect((await post('/book/getBookList')).data.records).toMatchObject([{ id, monthBudget: 600 }]);
    // The personal total stays 0, as the two scopes do not share it.
    expect((await post('/budget/home')).data.monthBudget).toBe(0);
    expect((await post('/book/budget/home', { bookId: id }, other)).code).not.toBe('200');
  });

  it('a family budget counts both members; without a family the paths refuse', async () => {
    // No resolver is set yet, so the default answers null and the route refuses.
    expect((await post('/familyBudget/home', { bookId: 1 })).code).not.toBe('200');
    // Both members joined long before May 2025, so fromDate cuts off none of their bills.
    setFamilyBudgetMembers(() => ({ familyId: 9, members: [userId(token), userId(other)].map((id) => ({ userId: id, fromDate: '2000-01-01' })) }));
    record(token, 0, '2025-05-02', '5');
    record(other, 0, '2025-05-03', '6');
    await post('/familyBudget/addCategoryBudget', { budget: '100', categoryId: 1, bookId: 1 });
    // The first user set the budget and the other reads it, since both resolve to the key of
    // family 9. Spend is 5 + 6 = 11.
    expect((await post('/familyBudget/home', {}, other)).data.categoryBudgetList).toMatchObject([{ expend: 11 }]);
  });
});
