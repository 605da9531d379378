/*
 * Checks the mine tab's figures in two layers: the pure text functions on their own, then
 * MineController against a running test server and a device database. Bills are inserted straight
 * into the database, while budgets and punch-ins go through the server's API. Most controller
 * cases fix the date at 10 March 2024, so the accounting month does not depend on the day of the
 * run. Server faults stand in for slow and failing answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { ApiPaths, postApi } from '../../data/api';
import { setIntSetting } from '../../data/store';
import { newBill } from '../../data/sync/syncTestKit';
import { makeDate } from '../../core/dates';
import { openRoute, resetAccountEnv, signInTourist, startBackend, type AccountEnv } from '../testKit';
import { EMPTY_BUDGET_CARD, budgetCardTexts, monthBillTexts, monthCardTitle } from './mineFigures';
import { MineController } from './MineController';

describe('mine figures', () => {
  // Remaining stops at 0.00 when overspent, and a budget of 0 hides the spending too. The
  // percentage is rounded: 1765.44 of 3000 is 58.848, shown as 59. In the last row 0.1 + 0.2 is
  // slightly more than 0.3, and the tiny negative rest must not show as -0.00.
  it.each([
    [500, 0, ['500.00', '0.00', '500.00', '100']],
    [3000, 1234.56, ['3000.00', '1234.56', '1765.44', '59']],
    [1000, 1250.5, ['1000.00', '1250.50', '0.00', '0']],
    [0, 80, ['0.00', '0.00', '0.00', '0']],
    [0.3, 0.1 + 0.2, ['0.30', '0.30', '0.00', '0']],
  ])('budget %d with %d spent reads %j', (budget, spent, texts) => {
    expect(budgetCardTexts(budget, spent)).toEqual(texts);
  });

  // Unlike the budget's remaining, the balance may go below zero: 8.2 - 20.5 is -12.30.
  it('balance keeps its minus sign', () => {
    expect(monthBillTexts(20.5, 8.2)).toEqual(['-12.30', '20.50', '8.20']);
    expect(monthBillTexts(0, 100)).toEqual(['100.00', '0.00', '100.00']);
  });

  // The 10th lies before start day 15, so that month began in February. February 2025 has no 31st,
  // so start day 31 falls back to the 28th, and the month ends on 30 March, the day before the
  // next start.
  it.each([
    [1, makeDate(2024, 3, 10), '03月账单'],
    [15, makeDate(2024, 3, 10), '02月(02.15-03.14)账单'],
    [31, makeDate(2025, 3, 1), '02月(02.28-03.30)账单'],
  ])('start day %d: title %s', (startDay, today, title) => {
    expect(monthCardTitle(today, startDay, '账单')).toBe(title);
  });
});

describe('mine controller', () => {
  // One server serves the whole group, while the account environment is reset before each case.
  let server: RunningServer;
  let env: AccountEnv;
  beforeAll(async () => (server = await startBackend()));
  afterAll(() => server.close());
  beforeEach(async () => {
    env = await resetAccountEnv(server);
    // Gives navigation a base screen, to which the poster case can go back.
    openRoute('/main');
  });

  it('sums the live bills of the accounting month: its last day counts, the next start day and deleted bills do not', async () => {
    const { id } = await signInTourist();
    await setIntSetting('custom_start_day', 15);
    await env.device.db.accountRecordDao.insertAll([
      newBill({ customerId: id, type: 1, amount: 10.1, date: '2024-02-15' }),
      newBill({ customerId: id, type: 1, amount: 20.2, date: '2024-03-14' }),
      newBill({ customerId: id, type: 1, amount: 99, date: '2024-03-15' }),
      newBill({ customerId: id, type: 1, amount: 50, date: '2024-03-01', status: '2' }),
      newBill({ customerId: id, type: 2, amount: 12.3, date: '2024-03-01' }),
      newBill({ customerId: id + 1, type: 2, amount: 7, date: '2024-03-01' }),
    ]);
    // Expense is 10.1 + 20.2 = 30.30 and income 12.30, so the balance is -18.00. The bill of the
    // 15th, the one with status 2 and the other customer's are left out.
    const c = new MineController(() => env.device.db, () => makeDate(2024, 3, 10));
    await c.loadMineMonthBill();
    expect(c.monthBill).toEqual(['-18.00', '30.30', '12.30']);
  });

  it('a budget card read overtaken by a later one never brings back the older card', async () => {
    await signInTourist();
    const c = new MineController(() => env.device.db, () => makeDate(2024, 3, 10));
    // Holds the first read back so that it is still under way when the budget changes and the
    // second read starts.
    server.app.faults.add({ kind: 'delay', path: '/budget/home', ms: 200 });
    const stale = c.loadMineBudgetCard();
    expect((await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '500' })).isSuccess).toBe(true);
    await c.loadMineBudgetCard();
    // The older answer must have come in before the check, or the case would pass without testing
    // it.
    await stale;
    expect(c.budgetCard).toEqual(budgetCardTexts(500, 0));
  });

  it('without a stored user it sums the bills of customer 0', async () => {
    await env.device.db.accountRecordDao.insertAll([newBill({ customerId: 0, type: 2, amount: 5, date: '2024-03-02' })]);
    const c = new MineController(() => env.device.db, () => makeDate(2024, 3, 10));
    await c.loadMineMonthBill();
    expect(c.monthBill).toEqual(['5.00', '0.00', '5.00']);
  });

  it('the budget card reads the server’s total budget against this month’s spending; a failed answer keeps it, a cleared budget empties it', async () => {
    const { id } = await signInTourist();
    await env.device.db.accountRecordDao.insertAll([
      newBill({ customerId: id, type: 1, amount: 120.25, date: '2024-03-02' }),
      newBill({ customerId: id, type: 2, amount: 900, date: '2024-03-03' }),
    ]);
    const c = new MineController(() => env.device.db, () => makeDate(2024, 3, 10));
    await c.loadMineBudgetCard();
    // Spending alone does not fill the card while no budget is set.
    expect(c.budgetCard).toEqual(EMPTY_BUDGET_CARD);
    expect((await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '800' })).isSuccess).toBe(true);
    await c.loadMineBudgetCard();
    // 800 - 120.25 = 679.75, or 84.97 percent, rounded to 85. The 900 is income and does not
    // count.
    expect(c.budgetCard).toEqual(['800.00', '120.25', '679.75', '85']);
    server.app.faults.add({ kind: 'http500', path: '/budget/home' });
    // The server's budget now differs from the card, so the unchanged 800.00 below shows that the
    // failed read altered nothing.
    await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '100' });
    await c.loadMineBudgetCard();
    expect(c.budgetCard).toEqual(['800.00', '120.25', '679.75', '85']);
    await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '0' });
    await c.loadMineBudgetCard();
    expect(c.budgetCard).toEqual(EMPTY_BUDGET_CARD);
    // Even the failed read stays silent, since the card loads with toasts suppressed.
    expect(env.toasts).toEqual([]);
  });

  it('the punch-in opens the dialog once a day; the refused second one opens the share poster', async () => {
    await signInTourist();
    const c = new MineController(() => env.device.db);
    let dialogs = 0;
    c.showSignInDialog = async () => void (dialogs += 1);
    await c.mineSignIn();
    expect(dialogs).toBe(1);
    // Not awaited yet: this call finishes only after the poster is closed, which happens further
    // down.
    const second = c.mineSignIn();
    const { routeContainer } = await import('../../platform/navigation');
    await vi.waitFor(() => expect(routeContainer.currentRoute?.name).toBe('/share/poster'));
    expect(env.toasts.at(-1)).toBe('今日已打卡');
    routeContainer.goBack();
    await second;
    // The reload inside mineSignIn is not awaited there, so the case loads the info itself. One
    // signed day shows that the refused attempt added nothing.
    await c.loadCenterInfo();
    expect([c.centerInfo.signDay, c.centerInfo.todaySign]).toEqual([1, true]);
  });
});
