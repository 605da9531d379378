/*
 * Checks the budget arithmetic by itself, then runs the budget screen's controller against the
 * local record tables and a test backend. Bills are inserted straight through the DAOs, while
 * budgets are made by the controller's own edit calls. The backend's request log shows what was
 * sent, and injected faults delay or fail its answers. One backend serves all cases, so bills,
 * budgets, start day, open book and log are reset before each. Edits await their reloads, so
 * figures can be compared as soon as a call returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '../../core/dates';
import { DatabaseHolder } from '../../data/db';
import { SettingKeys, setIntSetting } from '../../data/store';
import { currentBookHolder } from '../../books/services';
import { overlay } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { bill, bookBill, clearBills, startStatsBackend, type StatsBackend } from '../statsTestKit';
import { BudgetHomeController } from './BudgetHomeController';
import { budgetPercentText, budgetRing } from './budgetModel';
import { MineController } from '../../account/mine/MineController';
import { addDays, parseDate } from '../../core/dates';
import { NAMED_DAYS } from '../../core/namedDaysTestKit';

describe('budget ring and percentage', () => {
  // With a budget of 0, spending gives a single segment of amount 1, and no spending gives two
  // empty ones. The percentage is the rounded remaining share: 876.55 of 1000 is 87.655 and shows
  // 88%, 199 of 200 is 99.5 and shows 100%, 0.01 of 10 is 0.1 and shows 0%.
  it.each([
    { budget: 0, spent: 0, segments: [[0, '已用'], [0, '剩余']], remaining: 0, percent: '0%' },
    { budget: 0, spent: 5, segments: [[1, '222']], remaining: 0, percent: '0%' },
    { budget: 100, spent: 100, segments: [[100, '已用'], [0, '剩余']], remaining: 0, percent: '0%' },
    { budget: 1000, spent: 123.45, segments: [[123.45, '已用'], [876.55, '剩余']], remaining: 876.55, percent: '88%' },
    { budget: 10, spent: 9.99, segments: [[9.99, '已用'], [0.01, '剩余']], remaining: 0.01, percent: '0%' },
    { budget: 200, spent: 1, segments: [[1, '已用'], [199, '剩余']], remaining: 199, percent: '100%' },
  ])('budget $budget, spent $spent', ({ budget, spent, segments, remaining, percent }) => {
    const ring = budgetRing(budget, spent);
    expect(ring.segments.map((s) => [s.amount, s.name])).toEqual(segments);
    // `toBe` compares exactly. Plain 10 - 9.99 gives 0.00999… in floating point, so the ring has
    // to round its remainder to pass.
    expect(ring.remaining).toBe(remaining);
    expect(budgetPercentText(ring.remaining, budget)).toBe(percent);
  });
});

let backend: StatsBackend;
beforeAll(async () => {
  backend = await startStatsBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await clearBills();
  // Start day 1 makes the accounting month the calendar month, so bills dated `today` fall inside
  // it; cases that need another start day set their own.
  await setIntSetting(SettingKeys.customStartDay, 1);
  currentBookHolder.currentBook = null;
  // Cleared last, so the counts in a case cover its own requests.
  backend.server.app.faults.requests.length = 0;
  backend.server.app.store.db.exec('DELETE FROM category_budgets; DELETE FROM budget_totals;');
});

/**
 * Applies the arguments by hand, as `onInit` would with those of a route; no budget route is open
 * here.
 */
function controller(args: Record<string, unknown> | null = null): BudgetHomeController {
  const c = new BudgetHomeController({ readArguments: false });
  c.applyArguments(args);
  return c;
}

const requests = (path: string) => backend.server.app.faults.requests.filter((r) => r.path.endsWith(path)).map((r) => r.fields);
const today = formatDate(new Date(), 'yyyy-MM-dd');

// Each named day brings a present moment, a start day and the period expected for them.
describe.each(NAMED_DAYS)('on $name', ({ now, date, startDay, period }) => {
  it('the month expense is the accounting month holding today: its first and last days count, the days around it do not', async () => {
    await setIntSetting(SettingKeys.customStartDay, startDay);
    const around = (text: string, days: number) => formatDate(addDays(parseDate(text)!, days), 'yyyy-MM-dd');
    // The amounts are powers of ten, so the sum tells which bills went in: 1 + 10 + 100 is 111,
    // while a period one day too long would add 1000 or 10000.
    await DatabaseHolder.accountRecordDao.insertAll([
      bill(date, 1),
      bill(period.start, 10),
      bill(period.end, 100),
      bill(around(period.start, -1), 1000),
      bill(around(period.end, 1), 10000),
    ]);
    const c = new BudgetHomeController({ today: () => now, readArguments: false });
    c.applyArguments(null);
    await c.open();
    expect(c.monthExpense).toBe('111.00');
  });
});

describe('personal budgets', () => {
  it('sums this month locally and measures it against the total budget', async () => {
    // Type 2 goes to the income, and the bill with status 2 is not counted: the expense is 123.45,
    // not 173.45.
    await DatabaseHolder.accountRecordDao.insertAll([bill(today, 123.45), bill(today, 10, { type: 2 }), bill(today, 50, { status: '2' })]);
    const c = controller();
    await c.open();
    expect([c.monthExpense, c.monthIncome, c.monthBudget]).toEqual(['123.45', '10.00', 0]);
    // No total budget is stored yet, so the spending shows as the single segment of a zero budget.
    expect(c.totalRingSegments.map((s) => s.name)).toEqual(['222']);
    c.budgetInput.setText('1000');
    await c.editTotalBudget();
    // 1000 - 123.45 leaves 876.55, read after the reload that the edit itself awaits.
    expect([c.monthBudget, c.remainingBudget]).toEqual([1000, 876.55]);
    expect(requests('/budget/updateTotalBudget')).toMatchObject([{ budget: '1000', bookId: '1' }]);
    expect(requests('/budget/home').every((f) => f.bookId === '1')).toBe(true);
  });

  it('a budget read overtaken by a later one never brings back the older figures', async () => {
    const c = controller();
    await c.open();
    backend.server.app.faults.add({ kind: 'delay', path: '/budget/home', ms: 150 });
    // Started first but held back by 150 ms, while the edit below runs its own read. Awaiting it
    // before the check makes sure the late answer had its chance to overwrite 800.
    const stale = c.loadBudgets();
    c.budgetInput.setText('800');
    await c.editTotalBudget();
    await stale;
    expect(c.monthBudget).toBe(800);
  });

  it('an empty input is refused before anything is sent; "0" is sent', async () => {
    const toast = vi.spyOn(overlay, 'showToast');
    const c = controller();
    await c.editTotalBudget();
    await c.editCategoryBudget('1');
    // One toast for the total and one for the category. Emptiness of the text decides, not its
    // value, which is why "0" passes further down.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['预算不能为0', '预算不能为0']);
    expect(requests('/budget/updateTotalBudget')).toEqual([]);
    c.budgetInput.setText('0');
    await c.editTotalBudget();
    expect(requests('/budget/updateTotalBudget')).toHaveLength(1);
    toast.mockRestore();
  });

  it('category budgets: add, edit, delete one, delete all; each edit reloads the mine card', async () => {
    // The mine tab's controller as the home shell starts it.
    const mine = new MineController();
    mine.onInit();
    // Spied on after `onInit`, so the count starts with the first edit.
    const mineCard = vi.spyOn(mine, 'loadMineBudgetCard');
    const c = controller({ billType: BillTypeEnum.person });
    await c.open();
    await c.addCategoryBudget({ budget: '200', remark: '早饭', isCustom: '0', categoryId: 1 });
    // The budget was sent as the text "200" and is read back as a number; with no bills, all of it
    // remains.
    expect(c.categoryBudgets).toMatchObject([{ budget: 200, categoryName: '餐饮', iconName: '1', expend: 0, remaining: 200 }]);
    const id = String(c.categoryBudgets[0].categoryBudgetId);
    c.budgetInput.setText('150');
    await c.editCategoryBudget(id);
    expect(c.categoryBudgets[0]).toMatchObject({ budget: 150, remaining: 150 });
    c.budgetInput.setText('300');
    await c.editTotalBudget();
    await c.deleteCategoryBudget(id);
    expect([c.categoryBudgets, c.monthBudget]).toEqual([[], 300]);
    // The card is already current here, because an edit awaits the card's reload before it
    // returns.
    expect(mine.budgetCard).toEqual(['300.00', '0.00', '300.00', '100']);
    await c.deleteAllBudgets();
    expect(c.monthBudget).toBe(0);
    // Add, edit, total edit, delete one and delete all: five edits with one card reload each.
    expect(mineCard).toHaveBeenCalledTimes(5);
    expect(mine.budgetCard).toEqual(['0.00', '0.00', '0.00', '0']);
    mine.onClose();
  });

  it('a failed reload shows the failure, not the budget before the edit; the retry shows the stored one', async () => {
    const c = controller();
    c.budgetInput.setText('500');
    await c.editTotalBudget();
    // The fault hits the read alone. The save of 700 goes through and the reload after it fails,
    // so the retry finds 700 and not 500.
    backend.server.app.faults.add({ kind: 'http500', path: '/budget/home' });
    c.budgetInput.setText('700');
    await c.editTotalBudget();
    expect([c.loadFailed, c.monthBudget, c.categoryBudgets, c.totalRingSegments]).toEqual([true, 0, [], []]);
    await c.budgetsLoad.retry();
    expect([c.loadFailed, c.monthBudget]).toEqual([false, 700]);
  });
});

describe('extra book budgets', () => {
  it('sum the open book in its own accounting month', async () => {
    const c = controller({ billType: BillTypeEnum.accountBook, bookId: 7 });
    // The start day is taken from the open book, 15, and not from the setting, which is 1 here.
    currentBookHolder.currentBook = { bookId: '7', monthStartDay: 15 };
    const range = c.monthRange();
    const inside = formatDate(range.start, 'yyyy-MM-dd');
    const before = formatDate(new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate() - 1), 'yyyy-MM-dd');
    // Just the 20 may count: the 99 lies one day before the period, the 5 belongs to book 8, and
    // the 40 is in the personal table.
    await DatabaseHolder.bookAccountRecordDao.insertAll([bookBill(7, inside, 20), bookBill(7, before, 99), bookBill(8, inside, 5)]);
    await DatabaseHolder.accountRecordDao.insertAll([bill(inside, 40)]);
    await c.open();
    expect(range.start.getDate()).toBe(15);
    expect(c.monthExpense).toBe('20.00');
  });
});
