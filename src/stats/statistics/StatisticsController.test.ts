/*
 * Drives StatisticsController against a started backend and the local bill tables, and checks its
 * periods, chart points, totals, rankings, pies and the requests it sends. Most tests go through
 * ready(), which builds a controller, walks it through its start-up calls and returns it with a
 * finished load. Bills that the first load should see are inserted before that; later ones are
 * announced with a "refreshAccount" event. One backend serves the whole run, so the bills, the
 * month start day and the current book are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation';
import { postEvent } from '../../core/eventBus';
import { DatabaseHolder } from '../../data/db';
import { SettingKeys, setIntSetting } from '../../data/store';
import { currentBookHolder } from '../../books/services';
import { BillTypeEnum } from '../../records/services';
import { bill, bookBill, clearBills, startStatsBackend, until, type StatsBackend } from '../statsTestKit';
import { FamilyStore } from '../../../server/areas/familyStore';
import { PERSONAL_BOOK } from '../../../server/store';
import { StatisticsController } from './StatisticsController';
import { buildPieSegments } from './statisticsMath';
import { NAMED_DAYS } from '../../core/namedDaysTestKit';

let backend: StatsBackend;
beforeAll(async () => {
  backend = await startStatsBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await clearBills();
  // Start day 1 makes the accounting month equal the calendar month. Some tests store 10, 15 or
  // 31, which would otherwise carry over into the next test.
  await setIntSetting(SettingKeys.customStartDay, 1);
  currentBookHolder.currentBook = null;
});

// Thursday 20 March 2025.
const TODAY = new Date(2025, 2, 20);
/**
 * A fixed today pins the current week to 17–23 March 2025 and the current month to March, and
 * sleep resolves at once so that waits in the controller cost no time.
 */
const clock = { today: () => TODAY, sleep: () => Promise.resolve() };

async function ready(options: { billType?: BillTypeEnum; args?: Record<string, unknown> } = {}): Promise<StatisticsController> {
  const c = new StatisticsController({ billType: options.billType, clock, readArguments: false });
  c.onInit();
  // With readArguments false the route is not consulted, so the arguments are handed over here,
  // between onInit and onReady.
  c.applyArguments(options.args ?? null);
  c.onReady();
  // onReady is not awaited and the three period lists fill in later. Waiting for all of them, then
  // awaiting one load, means a test never looks at half-built figures.
  await until(() => c.weekPeriods.length > 0 && c.monthPeriods.length > 0 && c.yearPeriods.length > 0);
  await c.loadStatistics();
  return c;
}

/**
 * Bills belong to the signed-in user by default, since the personal statistics leave out those of
 * other customers. The extra fields are spread last and can override this.
 */
const mine = (date: string, amount: number, extra: Parameters<typeof bill>[2] = {}) => bill(date, amount, { customerId: backend.userId, ...extra });

describe.each(NAMED_DAYS)('on $name', ({ now, date, startDay, period, week }) => {
  it("today's bill is in this week, this accounting month and this year, and yesterday's only where its period reaches back", async () => {
    await setIntSetting(SettingKeys.customStartDay, startDay);
    // Day 0 rolls back to the last day of the month before, so this also works on the 1st and on 1
    // January.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const yesterdayText = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    await DatabaseHolder.accountRecordDao.insertAll([mine(date, 10), mine(yesterdayText, 1)]);
    const c = new StatisticsController({ clock: { today: () => now, sleep: () => Promise.resolve() }, readArguments: false });
    c.onInit();
    c.applyArguments(null);
    c.onReady();
    await until(() => c.weekPeriods.length > 0 && c.monthPeriods.length > 0 && c.yearPeriods.length > 0);
    // Zero-padded "yyyy-MM-dd" texts compare in date order. When the period reaches back to
    // yesterday the total is 10 + 1 = 11; when it starts today, as a week does on a Monday, it is
    // 10.
    const expected = (start: string) => (yesterdayText >= start ? 11 : 10);
    await c.loadStatistics();
    expect([c.selectedTimeModel?.title, c.selectedTimeModel?.startDate, c.selectedTimeModel?.endDate, c.total]).toEqual(['本周', week.start, week.end, expected(week.start)]);
    await c.selectTimeType(1);
    expect([c.selectedTimeModel?.title, c.selectedTimeModel?.startDate, c.selectedTimeModel?.endDate, c.total]).toEqual(['本月', period.start, period.end, expected(period.start)]);
    await c.selectTimeType(2);
    const year = `${now.getFullYear()}`;
    expect([c.selectedTimeModel?.title, c.selectedTimeModel?.startDate, c.total]).toEqual(['今年', `${year}-01-01`, expected(`${year}-01-01`)]);
  });
});

describe('the selected period', () => {
  it('a week with bills only on Monday: seven points, the average over all seven days', async () => {
    // Only the first two bills count, 30 + 12.5 = 42.5: the third has status "2", the fourth is
    // income and the last falls in the week before. Income view later shows just the 50.
    await DatabaseHolder.accountRecordDao.insertAll([
      mine('2025-03-17', 30),
      mine('2025-03-17', 12.5, { categoryId: 2, categoryName: '购物' }),
      mine('2025-03-17', 99, { status: '2' }),
      mine('2025-03-18', 50, { type: 2 }),
      mine('2025-03-10', 7),
    ]);
    const c = await ready();
    expect(c.selectedTimeModel).toEqual({ title: '本周', startDate: '2025-03-17', endDate: '2025-03-23' });
    expect(c.selectedTimeIndex).toBe(0);
    expect(c.chartPoints.map((p) => [p.label, p.yAxis])).toEqual([
      ['03-17', 42.5], ['03-18', 0], ['03-19', 0], ['03-20', 0], ['03-21', 0], ['03-22', 0], ['03-23', 0],
    ]);
    // Neighbouring points lie one hour apart on the x axis although they stand for days, so xAxis
    // gives the position and the label gives the date.
    expect(c.chartPoints[1].xAxis.getTime() - c.chartPoints[0].xAxis.getTime()).toBe(3_600_000);
    expect(c.total).toBe(42.5);
    expect(c.average).toBeCloseTo(42.5 / 7);
    expect(c.rankingList.map((r) => [r.categoryName, r.amount])).toEqual([['餐饮', 30], ['购物', 12.5]]);
    await c.selectAmountType(1);
    expect([c.total, c.rankingList.length]).toEqual([50, 1]);
  });

  it('a month from the 15th to the 14th has one point per day; switching back keeps the week selection', async () => {
    await setIntSetting(SettingKeys.customStartDay, 15);
    await DatabaseHolder.accountRecordDao.insertAll([mine('2025-03-15', 5), mine('2025-04-14', 6)]);
    const c = await ready();
    const week = c.selectedTimeModel;
    await c.selectTimeType(1);
    expect(c.selectedTimeModel).toMatchObject({ title: '本月', startDate: '2025-03-15', endDate: '2025-04-14' });
    // 15 to 31 March is 17 days and 1 to 14 April is 14, together 31 points, with the two bills on
    // the first and the last.
    expect(c.chartPoints).toHaveLength(31);
    expect([c.chartPoints[0].label, c.chartPoints[30].label]).toEqual(['15日', '14日']);
    expect([c.chartPoints[0].yAxis, c.chartPoints[30].yAxis]).toEqual([5, 6]);
    // Period indices count from the newest, so 1 is the month before. Each time type remembers its
    // own selection: going to the week and back finds February still chosen.
    await c.selectPeriod(1);
    expect(c.selectedTimeModel).toMatchObject({ startDate: '2025-02-15', title: '上月' });
    await c.selectTimeType(0);
    expect(c.selectedTimeModel).toEqual(week);
    await c.selectTimeType(1);
    expect([c.selectedTimeIndex, c.selectedTimeModel?.startDate]).toEqual([1, '2025-02-15']);
  });

  it('a month that repeats a day number counts each bill on its own day', async () => {
    // Start day 31 in 2025: 28 February to 30 March holds two days numbered 28.
    await setIntSetting(SettingKeys.customStartDay, 31);
    // February 2025 has no 31st, so the period starts on the 28th and ends the day before 31
    // March. Summing by day number would merge the two bills into 30; they must stay apart as 10
    // and 20 under equal labels.
    await DatabaseHolder.accountRecordDao.insertAll([mine('2025-02-28', 10), mine('2025-03-28', 20)]);
    const c = await ready();
    await c.selectTimeType(1);
    expect(c.selectedTimeModel).toMatchObject({ title: '本月', startDate: '2025-02-28', endDate: '2025-03-30' });
    const sums = c.chartPoints.filter((p) => p.yAxis > 0).map((p) => [p.label, p.yAxis]);
    expect(sums).toEqual([['28日', 10], ['28日', 20]]);
  });

  it('a year has twelve monthly points', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([mine('2025-03-02', 1), mine('2025-03-30', 2), mine('2024-03-05', 100)]);
    const c = await ready();
    await c.selectTimeType(2);
    expect(c.chartPoints.map((p) => p.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    // Index 2 is March: 1 + 2 = 3. The 100 from March 2024 must not slip in through its month
    // number.
    expect(c.chartPoints[2].yAxis).toBe(3);
    expect(c.total).toBe(3);
  });
});

/** The signed-in tourist and a partner share a family from January 2025. */
function formFamily() {
  const store = backend.server.app.store;
  const families = new FamilyStore(store.db);
  // The user may already belong to a family from an earlier test, so the family is formed only
  // when there is none and the function can be called repeatedly.
  if (!families.member(backend.userId)) {
    const partner = store.registerTourist(`partner-${Date.now()}`);
    families.formFamily({ userId: backend.userId, shareStartMonth: '2025-01', nickname: '我' }, { userId: partner.id, shareStartMonth: '2025-01', nickname: '伴' });
  }
  return store;
}

describe('a failed read', () => {
  it('clears the previous period’s figures and pie, says so, and the retry reads the period again', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([mine('2025-03-17', 30), mine('2025-03-05', 8)]);
    const c = await ready();
    // The pie is opened first so that there are segments to clear; with the pie closed, the empty
    // pieSegments below would prove nothing.
    await c.togglePieMode();
    expect([c.total, c.pieSegments.length > 0]).toEqual([30, true]);
    // Just one read is rejected. That makes the switch to the month fail, while the retry reads
    // normally and finds both March bills, 30 + 8 = 38.
    const read = vi.spyOn(DatabaseHolder.accountRecordDao, 'findByTypeBetween').mockRejectedValueOnce(new Error('disk I/O error'));
    await c.selectTimeType(1);
    expect([c.loadFailed, c.total, c.average, c.chartPoints, c.rankingList, c.pieSegments, c.pieLoading]).toEqual([true, 0, 0, [], [], [], false]);
    expect(overlay.toast).toBe('加载失败');
    read.mockRestore();
    await c.retryStatistics();
    expect([c.loadFailed, c.total, c.selectedTimeModel?.title]).toEqual([false, 38, '本月']);
  });

  it('a failed family answer clears the figures of the period before', async () => {
    formFamily();
    const c = await ready({ billType: BillTypeEnum.family });
    // The fault hits the month's line request, not the week already loaded, so any point or total
    // left afterwards would be the old week's. The retry relies on the fault being spent after one
    // request.
    backend.server.app.faults.add({ kind: 'http500', path: 'getMonthStatics' });
    await c.selectTimeType(1);
    expect([c.loadFailed, c.chartPoints, c.total]).toEqual([true, [], 0]);
    await c.retryStatistics();
    expect(c.loadFailed).toBe(false);
  });
});

describe('rankings and pies', () => {
  it('seven categories give five coloured segments and "其他"; no bills give grey placeholders', async () => {
    await DatabaseHolder.accountRecordDao.insertAll(
      [70, 60, 50, 40, 30, 20, 10].map((amount, i) => mine('2025-03-18', amount, { categoryId: i + 1, categoryName: `c${i + 1}` })),
    );
    // The amounts add up to 280. The five largest keep their own segment and the last two merge
    // into 20 + 10 = 30, a ratio of about 0.107. With no bills and a total of 0 the ratios are
    // plain zeros.
    const c = await ready();
    await c.togglePieMode();
    await until(() => !c.pieLoading);
    expect(c.pieSegments.map((s) => [s.name, s.amount, s.colour])).toEqual([
      ['c1', 70, '#FFBC57'], ['c2', 60, '#FF7777'], ['c3', 50, '#408AFE'], ['c4', 40, '#8770F9'], ['c5', 30, '#36FBDA'], ['其他', 30, '#36F698'],
    ]);
    expect(c.pieSegments[5].ratio).toBeCloseTo(30 / 280);
    expect(buildPieSegments([], 0)).toEqual(Array.from({ length: 6 }, () => ({ amount: 0, name: '#-', ratio: 0, colour: '#F8F8F8' })));
  });

  it('a category detail lists the bills and ranks their tags, untagged ones as "无标签"', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([
      mine('2025-03-17', 5, { tagId: 3, tagName: '午饭', createTime: 3 }),
      mine('2025-03-18', 8, { createTime: 1 }),
      mine('2025-03-19', 2, { tagId: 3, tagName: '午饭', createTime: 2 }),
      mine('2025-03-19', 40, { categoryId: 9 }),
      bill('2025-03-19', 40, { customerId: backend.userId + 1 }),
    ]);
    const c = await ready({ args: { categoryId: 1 } });
    // The bill of category 9 and the one of another customer drop out, leaving 8 + 5 + 2 = 15. By
    // tag, 5 + 2 = 7 ranks below the untagged 8.
    expect(c.rankingList.map((r) => r.amount)).toEqual([8, 5, 2]);
    expect(c.total).toBe(15);
    expect(c.tagRankingList.map((t) => [t.tagName ?? null, t.amount])).toEqual([[null, 8], ['午饭', 7]]);
    expect(c.tagPieSegments.slice(0, 2).map((s) => s.name)).toEqual(['无标签', '午饭']);
    await c.selectSortMode(2);
    // Sort mode 2 follows createTime, newest first, and not the bill's date: ordering by date
    // would give 2, 1, 3.
    expect(c.rankingList.map((r) => r.createTime)).toEqual([3, 2, 1]);
  });

  it('an extra book sums its own bills only', async () => {
    // The holder keeps the book id as text while the controller exposes the number 7. Neither book
    // 8's 99 nor the personal 50 may reach the total.
    currentBookHolder.currentBook = { bookId: '7', name: 'b', monthStartDay: 1 };
    await DatabaseHolder.bookAccountRecordDao.insertAll([
      bookBill(7, '2025-03-18', 11, { customerId: backend.userId }),
      bookBill(8, '2025-03-18', 99, { customerId: backend.userId }),
    ]);
    await DatabaseHolder.accountRecordDao.insertAll([mine('2025-03-18', 50)]);
    const c = await ready({ billType: BillTypeEnum.accountBook });
    expect([c.bookId, c.total]).toEqual([7, 11]);
  });
});

describe('events', () => {
  it('"refreshAccount" reloads; "refreshLeaderAccount" is ignored by the personal statistics', async () => {
    const c = await ready();
    expect(c.total).toBe(0);
    await DatabaseHolder.accountRecordDao.insertAll([mine('2025-03-19', 4)]);
    postEvent('refreshLeaderAccount');
    // A reload that must not happen cannot be polled for, so the test gives it 30 ms to show up
    // before checking that the total is still 0.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.total).toBe(0);
    postEvent('refreshAccount');
    await until(() => c.total === 4);
    c.onClose();
  });

  it.each([
    ['week', 0, '2025-04-28', '2025-03-17'],
    ['month', 1, '2025-05-02', '2025-03-01'],
    ['year', 2, '2026-01-02', '2025-01-01'],
  ])('in %s view a bill after the newest period keeps the highlight on the shown one', async (_view, type, date, shownStart) => {
    const c = await ready();
    await c.selectTimeType(type);
    const shown = c.selectedTimeModel;
    expect(shown?.startDate).toBe(shownStart);
    const periods = c.currentPeriods.length;
    await DatabaseHolder.accountRecordDao.insertAll([mine(date, 4)]);
    postEvent('refreshAccount');
    await until(() => c.currentPeriods.length > periods);
    // The lists run oldest first while selectedTimeIndex counts from the newest, hence the
    // reversal. A newer period therefore shifts the index: once 2026 appears, 2025 moves from 0 to
    // 1, and keeping the old number would highlight the wrong chip.
    const chips = [...c.currentPeriods].reverse();
    expect(c.selectedTimeModel).toEqual(shown);
    expect(chips[c.selectedTimeIndex].startDate).toBe(shownStart);
    // The other types' stored selections follow their lists as well.
    await c.selectTimeType(0);
    expect(c.selectedTimeModel?.startDate).toBe('2025-03-17');
    expect([...c.weekPeriods].reverse()[c.selectedTimeIndex].startDate).toBe('2025-03-17');
    c.onClose();
  });

  it('a start-day change shown in week view re-cuts the months but keeps the shown week', async () => {
    const c = await ready();
    const week = c.selectedTimeModel;
    await setIntSetting(SettingKeys.customStartDay, 10);
    postEvent('refreshAccount', { refreshStartTime: true });
    // The re-cut months signal that the event has been handled; the short pause after it leaves
    // time for a reload that might wrongly change the shown week.
    await until(() => c.monthPeriods.some((m) => m.startDate === '2025-03-10'));
    await new Promise((r) => setTimeout(r, 20));
    expect(c.selectedTimeModel).toEqual(week);
    expect(c.chartPoints).toHaveLength(7);
    await c.selectTimeType(1);
    expect(c.selectedTimeModel).toMatchObject({ title: '本月', startDate: '2025-03-10', endDate: '2025-04-09' });
    c.onClose();
  });
});

describe('family statistics requests', () => {
  // The page's own fields (the common ones every request carries left out), as the server reads them.
  const COMMON = new Set(['appClient', 'channel', 'deviceSys', 'oaid', 'projectId', 'token', 'version']);
  // Matches on the end of the path, so the API prefix does not matter, and strips the common
  // fields so that toEqual can check the exact set a page sends.
  const sent = (path: string) =>
    backend.server.app.faults.requests
      .filter((r) => r.path.endsWith(path))
      .map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => !COMMON.has(k))));
  // Empties the backend's own array in place, so at(-1) and the check for no requests see only
  // what the current test sent.
  beforeEach(() => void (backend.server.app.faults.requests.length = 0));

  it.each([
    [0, { startDate: '2025-03-17', endDate: '2025-03-23' }, 'getWeekStatics'],
    [1, { year: '2025', month: '03' }, 'getMonthStatics'],
    [2, { year: '2025' }, 'getYearStatics'],
  ])('time type %d names its period as %j, for the ranking and the line', async (timeType, period, linePath) => {
    const c = await ready({ billType: BillTypeEnum.family });
    await c.selectTimeType(timeType);
    await c.selectAmountType(1);
    // A week is sent as a date range, a month as year plus two-digit month, a year alone. Amount
    // index 1 is income, sent as type "2". The ranking also carries paging and order, which the
    // line request lacks.
    expect(sent('/familyAccount/accountRecordCategoryStatics').at(-1)).toEqual({ type: '2', ...period, pageNo: '1', orderField: 'amount' });
    expect(sent(`/familyAccount/${linePath}`).at(-1)).toEqual({ type: '2', ...period });
    c.onClose();
  });

  it('a category detail adds its category, asks the category paths, and a sort change asks again by date', async () => {
    const c = await ready({ billType: BillTypeEnum.family, args: { categoryId: 7, timeType: 'month', type: 'expenditure' } });
    const month = { year: '2025', month: '03' };
    expect(sent('/familyAccount/categoryRecord/rankingList').at(-1)).toEqual({ type: '1', ...month, categoryId: '7', pageNo: '1', orderField: 'amount' });
    expect(sent('/familyAccount/getCategoryMonthStatics').at(-1)).toEqual({ type: '1', ...month, categoryId: '7' });
    // A category detail has its own ranking and line paths; a request to the general ones would
    // bring figures for all categories.
    expect([...sent('/familyAccount/accountRecordCategoryStatics'), ...sent('/familyAccount/getMonthStatics')]).toEqual([]);
    await c.selectSortMode(2);
    expect(sent('/familyAccount/categoryRecord/rankingList').at(-1)).toEqual({ type: '1', ...month, categoryId: '7', pageNo: '1', orderField: 'date' });
    c.onClose();
  });
});

describe('family figures', () => {
  it('a period switch while the last period still loads shows the new period only', async () => {
    const store = formFamily();
    const serverBill = (date: string, amount: number) =>
      store.insertRecord(backend.userId, PERSONAL_BOOK, `fs-${date}-${amount}`, {
        amount: String(amount), categoryName: '餐饮', date, iconName: '1', remark: '', nickname: '', type: 1, tagId: null, tagName: null, customerId: String(backend.userId),
        isTiming: '0', isCustom: '0', categoryId: '1', year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10), createTime: amount, status: '1',
      });
    serverBill('2025-03-18', 10);
    serverBill('2025-03-05', 20);
    const c = await ready({ billType: BillTypeEnum.family });
    expect([c.chartPoints.length, c.total]).toEqual([7, 10]);
    // The delay makes the month's line answer arrive after the week has been chosen again. The
    // month switch is left pending and awaited last, so its late answer has had its chance to
    // overwrite the week: the total must stay 10, not 10 + 20 = 30.
    for (const path of ['rankingList', 'getMonthStatics']) backend.server.app.faults.add({ kind: 'delay', path, ms: 150 });
    const month = c.selectTimeType(1);
    await c.selectTimeType(0);
    await month;
    expect([c.timeType, c.chartPoints.length, c.total, c.rankingList.map((r) => r.amount)]).toEqual(['week', 7, 10, [10]]);
  });

  it('a custom category is its owner’s: the partner’s with the same id stays out of its detail', async () => {
    const store = formFamily();
    const partner = new FamilyStore(store.db).members(new FamilyStore(store.db).member(backend.userId)!.familyId).find((m) => m.userId !== backend.userId)!.userId;
    const serverBill = (owner: number, name: string, amount: number) =>
      store.insertRecord(owner, PERSONAL_BOOK, `own-${owner}-${amount}`, {
        amount: String(amount), categoryName: name, date: '2025-03-18', iconName: '40', remark: '', nickname: '', type: 1, tagId: null, tagName: null, customerId: String(owner),
        isTiming: '0', isCustom: '1', categoryId: '1000', year: '2025', month: '03', day: '18', createTime: amount, status: '1',
      });
    serverBill(backend.userId, '宠物', 10);
    serverBill(partner, '游戏', 99);
    const home = await ready({ billType: BillTypeEnum.family });
    const entries = home.rankingList.filter((r) => r.categoryId === 1000);
    // Both members use id 1000, yet the ranking keeps one entry per owner, so an entry is
    // identified by categoryId and customerId together.
    expect(entries.map((r) => [r.categoryName, r.amount])).toEqual([['游戏', 99], ['宠物', 10]]);
    for (const entry of entries) {
      // The owner's id goes along with the category. By category id alone, each detail would mix
      // both members' bills, 99 + 10 = 109, instead of matching its own entry.
      const detail = await ready({ billType: BillTypeEnum.family, args: home.detailArguments(entry.categoryId, entry.customerId) });
      expect([detail.total, detail.rankingList.map((r) => r.amount)], entry.categoryName ?? '').toEqual([entry.amount, [entry.amount]]);
      detail.onClose();
    }
    home.onClose();
  });
});

