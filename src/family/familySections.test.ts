import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMonthStartDaySources } from '../core/periods';
import { ApiResponse } from '../data/api';
import { DatabaseHolder, type AccountRecordBean } from '../data/db';
import { BillTypeEnum } from '../records/services';
import { setFamilyPost } from './familyAccountService';
import { FamilyStore } from '../../server/areas/familyStore';
import { startFamilyBackend, type FamilyBackend } from './familyTestKit';
import { CAPTURE_FAILED, FamilyRecentBillController } from './monthBill/FamilyRecentBillController';
import { localYearMonths } from './sections/localBills';
import { ExpenseTrendController, FamilyListController, MonthBarsController, barLabelText } from './sections/sectionControllers';

const nav = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/navigation')>()),
  showToast: (text: string) => void nav.toasts.push(text),
}));

let be: FamilyBackend;
let id = 1;
const bill = (date: string, amount: number, extra: Partial<AccountRecordBean> = {}): AccountRecordBean => {
  const [year, month, day] = date.split('-');
  return { id: id++, date, year, month, day, type: 1, amount, categoryId: 1, categoryName: '餐饮', iconName: 1, status: '1', uploadStatus: '1', createTime: id, ...extra };
};

beforeAll(async () => {
  be = await startFamilyBackend();
});
afterAll(() => be.close());
beforeEach(async () => {
  nav.toasts.length = 0;
  await DatabaseHolder.database.connection.execute('DELETE FROM AccountRecordBean');
});
afterEach(() => {
  setFamilyPost(null);
  setMonthStartDaySources({ personal: () => 1 });
});

function fakeAnswers(answer: (path: string) => unknown): string[] {
  const paths: string[] = [];
  setFamilyPost((path) => {
    paths.push(path.split('/').pop()!);
    const data = answer(path);
    return Promise.resolve(data === null ? new ApiResponse('500', 'x', null, null) : new ApiResponse('200', '', data, 1));
  });
  return paths;
}

describe('expense trend', () => {
  it('averages over every day of the month and matches bills by their whole date', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([
      bill('2024-06-15', 300),
      bill('2024-06-16', 50, { type: 2 }),
      bill('2024-02-29', 10),
      bill('2024-03-29', 5),
    ]);
    const june = new ExpenseTrendController({ mode: BillTypeEnum.person, month: new Date(2024, 5, 1), startTime: '2024-06-01', endTime: '2024-06-30' });
    await june.load();
    expect([june.highestDay, june.dailyAverage, june.monthTotal, june.points.length]).toEqual([300, 10, 300, 30]);
    expect(june.points[14]).toMatchObject({ label: '15日', yAxis: 300 });
    // A period from 29 February repeats the day number 29.
    const across = new ExpenseTrendController({ mode: BillTypeEnum.person, month: new Date(2024, 1, 1), startTime: '2024-02-29', endTime: '2024-03-29' });
    await across.load();
    expect(across.monthTotal).toBe(15);
    expect([across.points[0].yAxis, across.points.at(-1)!.yAxis]).toEqual([10, 5]);
  });

  it('a family month without entries shows zeros', async () => {
    fakeAnswers(() => ({ lineList: [] }));
    const c = new ExpenseTrendController({ mode: BillTypeEnum.family, month: new Date(2024, 5, 1) });
    await c.load();
    expect([c.highestDay, c.dailyAverage, c.monthTotal, c.points]).toEqual([0, 0, 0, []]);
  });
});

describe('category section and month bars', () => {
  it('ranks a personal month’s expenses, sums them by category and keeps three top bills', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([
      bill('2024-06-02', 4),
      bill('2024-06-03', 9, { categoryId: 2, categoryName: '购物' }),
      bill('2024-06-04', 8),
      bill('2024-06-05', 1, { categoryId: 3, categoryName: '交通' }),
      bill('2024-07-01', 100),
    ]);
    const c = new FamilyListController({ mode: BillTypeEnum.person, month: new Date(2024, 5, 1), startTime: '2024-06-01', endTime: '2024-06-30' });
    await c.load();
    expect(c.rankingList.map((b) => b.amount)).toEqual([9, 8, 4, 1]);
    expect(c.topBills.map((b) => b.amount)).toEqual([9, 8, 4]);
    expect(c.categorySegments.map((s) => [s.name, s.amount])).toEqual([['餐饮', 12], ['购物', 9], ['交通', 1]]);
    expect(c.rankingTotal).toBe(22);
  });

  it('family mode asks the category totals and the three largest bills of the month', async () => {
    setFamilyPost(null);
    const families = new FamilyStore(be.server.app.store.db);
    const familyId = families.formFamily(
      { userId: be.users.alice.id, shareStartMonth: '2024-01', nickname: 'A' },
      { userId: be.users.bob.id, shareStartMonth: '2024-01', nickname: 'B' },
    );
    try {
      be.serverBill(be.users.alice, '2024-06-03', 5);
      for (const amount of [7, 9, 11]) be.serverBill(be.users.bob, '2024-06-04', amount, { categoryId: '2', categoryName: '购物', iconName: '2' });
      be.serverBill(be.users.bob, '2024-07-01', 99);
      be.actAs(be.users.alice);
      const c = new FamilyListController({ mode: BillTypeEnum.family, month: new Date(2024, 5, 1) });
      await c.load();
      expect(be.sent('recordList').at(-1)).toEqual(expect.objectContaining({ type: '1', year: '2024', month: '6', pageNo: '1', pageSize: '3', orderField: 'amount' }));
      expect(be.sent('accountRecordCategoryStatics').at(-1)).toEqual(expect.objectContaining({ type: '1', month: '06' }));
      expect(c.rankingList.map((r) => [r.categoryName, r.amount])).toEqual([['购物', 27], ['餐饮', 5]]);
      expect(c.topBills.map((r) => r.amount)).toEqual([11, 9, 7]);
    } finally {
      families.dissolve(familyId);
    }
  });

  it.each([
    [1000, '1000.0'],
    [1234.5, '1.2k'],
    [999, '999.0'],
    [0, '0.0'],
  ])('bar label of %d is %s', (x, text) => {
    expect(barLabelText(x)).toBe(text);
  });

  it('family bars come as two series; a failed year gives empty ones', async () => {
    fakeAnswers(() => null);
    const c = new MonthBarsController(new Date(2024, 4, 1), BillTypeEnum.family);
    await c.load();
    expect(c.series.map((s) => [s.id, s.points.length])).toEqual([['支出', 0], ['收入', 0]]);
    expect(c.firstLabel).toBe('5月');
  });

  it('the local year takes the periods that begin in it: with start day 25 the last runs into January', async () => {
    setMonthStartDaySources({ personal: () => 25 });
    await DatabaseHolder.accountRecordDao.insertAll([bill('2025-01-10', 3), bill('2024-01-24', 7), bill('2024-01-25', 2, { type: 2 })]);
    const months = await localYearMonths(BillTypeEnum.person, 2024);
    expect(months).toHaveLength(12);
    expect(months[0]).toMatchObject({ month: '1月', startTime: '2024-01-25', endTime: '2024-02-24', income: 2, expend: 0 });
    expect(months[11]).toMatchObject({ month: '12月', startTime: '2024-12-25', endTime: '2025-01-24', expend: 3, balance: -3 });
  });
});

describe('month bill page', () => {
  it.each([
    [1, undefined, undefined, '2024年5月账单'],
    [10, '2024-05-10', '2024-06-09', '2024年5月账单(05.10-06.09)'],
  ])('start day %i gives the title %s', (startDay, startTime, endTime, title) => {
    setMonthStartDaySources({ personal: () => startDay });
    const c = new FamilyRecentBillController({ dateTime: new Date(2024, 4, 1), billType: BillTypeEnum.person, startTime, endTime, model: { income: 0, expend: 0 } });
    expect(c.title(false)).toBe(title);
    expect(c.title(true)).toBe(title);
  });

  it('a personal month takes its figures from the summary and, for a tourist, asks nothing', async () => {
    const paths = fakeAnswers(() => ({}));
    const c = new FamilyRecentBillController({ dateTime: new Date(2024, 4, 1), billType: BillTypeEnum.person, model: { balance: 0, income: 30, expend: 10, month: '5月' } });
    await c.start();
    expect([c.income, c.expend, c.balance, c.lastMonthBalance, c.centerInfo]).toEqual([30, 10, 20, 0, null]);
    expect(c.shares).toEqual({ expense: 0.25, income: 0.75 });
    expect(paths).toEqual([]);
    const empty = new FamilyRecentBillController({ dateTime: new Date(2024, 4, 1), billType: BillTypeEnum.person });
    await empty.start();
    expect(empty.shares).toEqual({ expense: 0, income: 0 });
  });

  it('the family month comes from the server with the previous month’s balance, and has no title', async () => {
    const paths = fakeAnswers((path) => (path.endsWith('getMonthBill') ? { income: '100.5', expend: 40, lastMonthBalance: -12.3 } : { myCustomerId: 1 }));
    const c = new FamilyRecentBillController({ dateTime: new Date(2024, 4, 1), billType: BillTypeEnum.family, model: { month: '5月' } });
    await c.start();
    expect(paths).toEqual(['familyCustomer', 'getMonthBill']);
    expect([c.income, c.expend, c.balance, c.lastMonthBalance]).toEqual([100.5, 40, 60.5, -12.3]);
    expect(c.title(false)).toBe('');
  });

  it('a capture that finds nothing to capture says so and shares nothing', async () => {
    const c = new FamilyRecentBillController(null, { sleep: () => Promise.resolve(), now: () => 1 });
    await c.share(1);
    expect(nav.toasts).toEqual([CAPTURE_FAILED]);
    expect(c.captureMode).toBe(false);
  });
});
