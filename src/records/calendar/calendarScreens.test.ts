/*
 * Tests the controllers behind the bill calendar, the year list and the month ranking without
 * rendering a page. Personal bills are inserted through the real DAO into a test backend shared by
 * the suite, and the controllers read them back; family answers come from stubbed post functions.
 * Tables are cleared and the month start day is set to 1 before each test, so a test that needs
 * another start day sets it first. Several tests delay or fail a read on purpose, to check that
 * the last request wins and that a failure does not look like an empty list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation';
import { ApiResponse } from '../../data/api';
import { DatabaseHolder, type AccountRecordBean } from '../../data/db';
import { SettingKeys, setIntSetting } from '../../data/store';
import { BillTypeEnum } from '../bill';
import { clearTables, startEditorBackend, until, type EditorBackend } from '../editor/editorTestKit';
import { BillCalendarController } from './BillCalendarController';
import { MonthPayDetailController, shareOf } from './MonthPayDetailController';
import { MyBillListController } from './MyBillListController';
import { NAMED_DAYS } from '../../core/namedDaysTestKit';

let backend: EditorBackend;
beforeAll(async () => {
  backend = await startEditorBackend();
});
afterAll(() => backend.close());
// Tests below change the start day, so it is set back along with the tables; otherwise the periods
// of one test would depend on the one before.
beforeEach(async () => {
  await clearTables(backend);
  await setIntSetting(SettingKeys.customStartDay, 1);
});

/**
 * Runs on across tests, so two bills built by the helper never share an id.
 */
let nextId = 1;
/**
 * Builds a stored bill from a date like 2024-01-31, filling year, month and day from its parts
 * with leading zeros kept ('01', not 1). The extra fields are spread last, so they override the
 * defaults, as the status '2' bill below does.
 */
function bill(date: string, type: 1 | 2, amount: number, extra: Partial<AccountRecordBean> = {}): AccountRecordBean {
  const [year, month, day] = date.split('-');
  return { id: nextId++, date, year, month, day, type, amount, categoryId: 1, categoryName: '餐饮', status: '1', uploadStatus: '1', ...extra };
}

describe('bill calendar', () => {
  it('marks the days with bills, sums the selected day to two decimals, and carries the day into a shorter month', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([
      bill('2024-01-31', 1, 0.1),
      bill('2024-01-31', 1, 0.2),
      bill('2024-01-31', 2, 5),
      bill('2024-01-10', 1, 9, { status: '2' }),
      bill('2024-02-29', 1, 7),
    ]);
    // The second argument is the clock; a fixed 31 January makes the calendar open on a day that
    // February lacks.
    const c = new BillCalendarController({ billType: BillTypeEnum.person }, () => new Date(2024, 0, 31));
    await c.loadCalendarMonthBills();
    // The bill of the 10th has status '2' and leaves no mark.
    expect(c.calendar.markedDates.map((d) => d.getDate())).toEqual([31]);
    // 0.1 + 0.2 is 0.30000000000000004 in binary, so an exact 0.3 shows that the sum was rounded.
    expect([c.dayExpense, c.dayIncome, c.dayBills.length]).toEqual([0.3, 5, 3]);
    // nextMonth does not hand back the load it starts, so the test polls for February's single
    // bill.
    c.calendar.calendar.nextMonth();
    await until(() => c.dayBills.length === 1);
    expect(c.selectedDay).toEqual(new Date(2024, 1, 29));
    expect(c.dayExpense).toBe(7);
    c.calendar.calendar.nextMonth();
    await until(() => c.calendar.markedDates.length === 0);
    // The day carried on is the shortened 29, not the 31 of January: after February the original
    // day is not restored.
    expect(c.selectedDay).toEqual(new Date(2024, 2, 29));
    expect([c.dayExpense, c.dayIncome, c.dayBills]).toEqual([0, 0, []]);
  });

  // The day list of a personal or book calendar is the whole day: a pull-up has nothing more to ask.
  it.each([BillTypeEnum.person, BillTypeEnum.accountBook])('%s: a pull-up asks the server nothing and keeps the day', async (billType) => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-01-31', 1, 4)]);
    // The stub would answer with a bill of id 90, so a request by mistake would show both as a
    // call and as a changed list.
    const post = vi.fn((_path: string) => Promise.resolve(new ApiResponse('200', '', { records: [{ id: 90, date: '2024-01-31', type: 1, amount: 1, categoryId: 1 }] }, 1)));
    const c = new BillCalendarController({ billType }, () => new Date(2024, 0, 31), post);
    await c.loadCalendarMonthBills();
    // The ids are taken before the pull-up and compared afterwards, so the check holds for both
    // ledger types whatever their day lists contain.
    const shown = c.dayBills.map((b) => b.id);
    await c.billCalendarLoadMore();
    expect(post).not.toHaveBeenCalled();
    expect(c.dayBills.map((b) => b.id)).toEqual(shown);
    expect(c.refreshController.footer).toBe('noMore');
  });

  // The calendar, the year list and the ranking: a read that fails says so, never "no bills".
  it.each([
    ['calendar', 'findByTypeBetween', () => new BillCalendarController({ billType: BillTypeEnum.person }, () => new Date(2024, 0, 31)).loadCalendarMonthBills()],
    ['year list', 'sumAmountBetween', () => new MyBillListController({ type: BillTypeEnum.person }).loadYear()],
    ['ranking', 'findByTypeBetweenByAmount', () => new MonthPayDetailController({ type: 1, dateTime: new Date(2024, 2, 10), billTypeEnum: BillTypeEnum.person }).load()],
  ] as const)('the %s shows a toast when its read fails', async (_name, failing, load) => {
    // Rejects each call until restored, which matters for the year list: it asks for expense and
    // income side by side.
    const spy = vi.spyOn(DatabaseHolder.accountRecordDao, failing).mockRejectedValue(new Error('disk I/O error'));
    // Cleared first, so a toast left by an earlier case cannot satisfy the check.
    overlay.toast = null;
    await load();
    // Restored before the expectation, so a failing check does not leave the broken read in place
    // for later tests.
    spy.mockRestore();
    expect(overlay.toast).toBe('加载失败');
  });

  // The day's sums come from the separate day totals, not from the loaded bills: expense is 45
  // while the list holds the first 20.
  it('family: a day without a day total shows 0, and a day of 45 bills loads in pages of 20, 20 and 5', async () => {
    const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, date: '2024-03-05', type: 1, amount: 1, categoryId: 1 }));
    const day = { '1': records(20), '2': records(20), '3': records(5) } as Record<string, unknown[]>;
    // Answers by path: one total entry for 5 March, or the asked page of that day's bills. Other
    // days get an empty list.
    const post = (path: string, params: Record<string, unknown> = {}) =>
      Promise.resolve(
        new ApiResponse('200', '', path.endsWith('getDayTotalData') ? { records: [{ date: '2024-03-05', expend: 45, income: 2, balance: -43, month: '03' }] } : { records: params.day === '05' ? day[String(params.pageNo)] : [] }, 1),
      );
    const c = new BillCalendarController({ billType: BillTypeEnum.family }, () => new Date(2024, 2, 5), post);
    await c.reloadCalendarMonth();
    expect([c.dayExpense, c.dayIncome, c.dayBills.length]).toEqual([45, 2, 20]);
    await c.billCalendarLoadMore();
    // After two full pages, 40 bills, the footer stays ready for more; the third page brings 5,
    // fewer than 20, and ends the list.
    expect(c.refreshController.footer).toBe('idle');
    await c.billCalendarLoadMore();
    expect(c.dayBills).toHaveLength(45);
    expect(c.refreshController.footer).toBe('noMore');
    // 6 March has neither a total entry nor bills, so the sums must fall to 0 and not keep the 45
    // and 2 of the day before.
    c.calendar.calendar.tap(new Date(2024, 2, 6));
    await until(() => c.dayBills.length === 0);
    expect([c.dayExpense, c.dayIncome]).toEqual([0, 0]);
  });
});

describe('family calendar answers that fail or overlap', () => {
  // Makes n bills of one March day with consecutive ids; the start id lets a test tell the bills
  // of two days apart.
  const records = (n: number, day: string, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, date: `2024-03-${day}`, type: 1, amount: 1, categoryId: 1 }));
  // Each day's expense equals its day number, so the sum on show tells which day it belongs to.
  const totals = { records: [10, 11].map((d) => ({ date: `2024-03-${d}`, expend: d, income: 0, balance: -d, month: '03' })) };

  it('a failed load-more shows the failed footer and the retry asks the same page, skipping no bill', async () => {
    const asked: number[] = [];
    // Starts false and turns true when page 2 is first refused, so exactly one request fails and
    // the retry goes through.
    let failNext = false;
    const post = (path: string, params: Record<string, unknown> = {}) => {
      if (path.endsWith('getDayTotalData')) return Promise.resolve(new ApiResponse('200', '', totals, 1));
      const page = Number(params.pageNo);
      asked.push(page);
      if (page === 2 && !failNext) {
        failNext = true;
        return Promise.resolve(new ApiResponse('500', '服务器错误', null, 1));
      }
      // Cuts the 45 bills into pages of 20: page 2 is slice(20, 40), and page 3 is slice(40, 60),
      // which holds the last 5.
      return Promise.resolve(new ApiResponse('200', '', { records: records(45, '10').slice((page - 1) * 20, page * 20) }, 1));
    };
    const c = new BillCalendarController({ billType: BillTypeEnum.family }, () => new Date(2024, 2, 10), post);
    await c.reloadCalendarMonth();
    await c.billCalendarLoadMore();
    expect(c.refreshController.footer).toBe('failed');
    await c.billCalendarLoadMore();
    await c.billCalendarLoadMore();
    // Page 2 appears twice: the page number must not advance on a failure, or the retry would ask
    // for page 3 and lose bills 21 to 40.
    expect(asked).toEqual([1, 2, 2, 3]);
    // Comparing the full id list catches a skipped page as well as one that was appended twice.
    expect(c.dayBills.map((b) => b.id)).toEqual(records(45, '10').map((r) => r.id));
    expect(c.refreshController.footer).toBe('noMore');
  });

  it("two quick day taps show the second day's bills under its sums, whatever answers first", async () => {
    // Holds each bill request open until the test calls its answer, which puts the order of the
    // replies in the test's hands.
    const waiting: { day: string; answer: () => void }[] = [];
    const post = (path: string, params: Record<string, unknown> = {}) => {
      if (path.endsWith('getDayTotalData')) return Promise.resolve(new ApiResponse('200', '', totals, 1));
      const day = String(params.day);
      // The reply's size and ids depend on the day: the 10th gives 2 bills from id 1000, the 11th
      // 3 bills from id 1100. For the 5th the count is -3, which Array.from treats as length 0, so
      // the opening day is empty.
      return new Promise<ApiResponse>((resolve) => waiting.push({ day, answer: () => resolve(new ApiResponse('200', '', { records: records(Number(day) - 8, day, Number(day) * 100) }, 1)) }));
    };
    const c = new BillCalendarController({ billType: BillTypeEnum.family }, () => new Date(2024, 2, 5), post);
    // Not awaited yet, because the load cannot finish before its bill request is answered below.
    const month = c.reloadCalendarMonth();
    await until(() => waiting.length === 1);
    waiting.shift()?.answer();
    await month;
    c.calendar.calendar.tap(new Date(2024, 2, 10));
    c.calendar.calendar.tap(new Date(2024, 2, 11));
    // Both taps must have sent their request before either is answered, or the replies would not
    // overlap.
    await until(() => waiting.length === 2);
    const [day10, day11] = waiting;
    // The later tap is answered first and the earlier one afterwards, the order in which a stale
    // reply could overwrite the list.
    day11.answer();
    await until(() => c.dayBills.length === 3);
    day10.answer();
    // Nothing should change now, so there is no condition to poll for; the short wait gives the
    // late reply time to do harm if it could.
    await new Promise((r) => setTimeout(r, 10));
    expect([c.dayExpense, c.dayBills.map((b) => b.date)]).toEqual([11, ['2024-03-11', '2024-03-11', '2024-03-11']]);
  });
});

describe.each(NAMED_DAYS)('on $name', ({ now, date, startDay, period }) => {
  // Puts the real clock back even when a test fails, so the faked date does not reach the next
  // one.
  afterEach(() => vi.useRealTimers());

  it("the year list opens on this year, December first, and today's bill is in the row of its accounting month", async () => {
    // The year list takes its year from new Date() when it is constructed, so the clock is set
    // before that. Faking Date alone leaves setTimeout real, so asynchronous database work can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now });
    await setIntSetting(SettingKeys.customStartDay, startDay);
    await DatabaseHolder.accountRecordDao.insertAll([bill(date, 1, 7)]);
    const c = new MyBillListController({ type: BillTypeEnum.person });
    await c.loadYear();
    expect(c.monthRows).toHaveLength(12);
    expect(c.monthRows[0].month).toBe('12月');
    expect(c.monthRows[0].startTime?.slice(0, 4)).toBe(String(now.getFullYear()));
    // Filtering to rows with an expense proves two things at once: the bill is in the right
    // period, and no neighbouring period counted it too.
    expect(c.monthRows.filter((r) => r.expend !== 0).map((r) => [r.startTime, r.endTime, r.expend])).toEqual([[period.start, period.end, 7]]);
  });

  it('the calendar opens on today: selected, its bills summed, its month marked', async () => {
    await setIntSetting(SettingKeys.customStartDay, startDay);
    await DatabaseHolder.accountRecordDao.insertAll([bill(date, 1, 7), bill(date, 2, 2.5)]);
    // This controller accepts its clock as an argument, so no fake timers are needed here.
    const c = new BillCalendarController({ billType: BillTypeEnum.person }, () => now);
    await c.loadCalendarMonthBills();
    expect([c.selectedDay.getFullYear(), c.selectedDay.getMonth(), c.selectedDay.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()]);
    expect([c.dayExpense, c.dayIncome, c.dayBills.length]).toEqual([7, 2.5, 2]);
    expect(c.calendar.markedDates.map((d) => d.getDate())).toEqual([now.getDate()]);
  });
});

describe('year list', () => {
  // Both rows skip 101 of the 107 spent, but through different bills. With start day 1 it is the
  // 100 of December 2023 and the 1 of January 2025. With start day 25 the year runs from 25
  // January 2024 to 24 January 2025, so the 1 of 2 January 2024 drops out and that of 20 January
  // 2025 counts.
  it.each([
    { startDay: 1, first: '2024-12-01', last: '2024-12-31', skipped: 101 },
    { startDay: 25, first: '2024-12-25', last: '2025-01-24', skipped: 101 },
  ])('start day $startDay: twelve periods that start in the year, the latest first', async ({ startDay, first, last, skipped }) => {
    await setIntSetting(SettingKeys.customStartDay, startDay);
    await DatabaseHolder.accountRecordDao.insertAll([bill('2023-12-26', 1, 100), bill('2024-01-02', 1, 1), bill('2024-12-26', 1, 5), bill('2025-01-20', 1, 1), bill('2024-06-30', 2, 0.3)]);
    const c = new MyBillListController({ type: BillTypeEnum.person });
    // Set directly instead of through pickYear; the load uses just the year of this date, so June
    // has no effect.
    c.yearDate = new Date(2024, 5, 1);
    await c.loadYear();
    expect(c.monthRows).toHaveLength(12);
    expect([c.monthRows[0].month, c.monthRows[0].startTime, c.monthRows[0].endTime]).toEqual(['12月', first, last]);
    // Each bill counts in exactly one period; those of periods that start in another year not at all.
    expect(c.yearExpense).toBe(107 - skipped);
    expect(c.yearIncome).toBe(0.3);
  });

  // In binary 10 - 9.99 is about 0.00999999999999979; without rounding the balance, the exact 0.01
  // below would not match.
  it('a month balance is rounded to cents, not the binary remainder of 10 - 9.99', async () => {
    await setIntSetting(SettingKeys.customStartDay, 1);
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-02', 2, 10), bill('2024-03-03', 1, 9.99)]);
    const c = new MyBillListController({ type: BillTypeEnum.person });
    await c.pickYear(2024);
    expect(c.monthRows.find((r) => r.month === '3月')).toMatchObject({ income: 10, expend: 9.99, balance: 0.01 });
  });

  it('a year picked while another still loads keeps its own months', async () => {
    await setIntSetting(SettingKeys.customStartDay, 1);
    await DatabaseHolder.accountRecordDao.insertAll([bill('2023-05-02', 1, 4), bill('2024-05-02', 1, 6)]);
    const dao = DatabaseHolder.accountRecordDao;
    // The real method is bound before the spy replaces it; calling dao.sumAmountBetween inside the
    // mock would call the mock again.
    const sum = dao.sumAmountBetween.bind(dao);
    // The earlier year's sums come late.
    const spy = vi.spyOn(dao, 'sumAmountBetween').mockImplementation(async (start, end, type) => {
      // The periods are read one after another, so 30 ms on each of the twelve in 2023 adds up to
      // about 360 ms, and 2024 is finished well before.
      if (start.startsWith('2023')) await new Promise((r) => setTimeout(r, 30));
      return sum(start, end, type);
    });
    const c = new MyBillListController({ type: BillTypeEnum.person });
    const first = c.pickYear(2023);
    const second = c.pickYear(2024);
    // Waits for both picks, so the slow 2023 read has had its chance to overwrite the result
    // before the check.
    await Promise.all([second, first]);
    spy.mockRestore();
    // An expense of 6 belongs to 2024; a 4 would mean that the late 2023 answer had won.
    expect([c.yearDate.getFullYear(), c.yearExpense, c.monthRows[0].startTime]).toEqual([2024, 6, '2024-12-01']);
  });

  it('a picked year whose read fails shows the failure, not the months of the year before; the retry reads it', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 8)]);
    const c = new MyBillListController({ type: BillTypeEnum.person });
    await c.pickYear(2024);
    // Makes sure there are figures on show, so the zeros after the failed pick come from clearing
    // and not from an empty start.
    expect(c.yearExpense).toBe(8);
    // Rejects one call only. Expense and income are read together through Promise.all, so a single
    // rejection is enough to fail the whole year.
    const spy = vi.spyOn(DatabaseHolder.accountRecordDao, 'sumAmountBetween').mockRejectedValueOnce(new Error('disk I/O error'));
    await c.pickYear(2023);
    spy.mockRestore();
    expect([c.loadFailed, c.monthRows, c.yearExpense, c.yearIncome]).toEqual([true, [], 0, 0]);
    // The retry repeats the read for the picked year: the rows are those of 2023, not of the last
    // year that loaded.
    await c.yearLoad.retry();
    expect([c.loadFailed, c.monthRows.length, c.yearDate.getFullYear()]).toEqual([false, 12, 2023]);
  });

  it('a year without bills shows twelve rows of 0 and a balance of 0', async () => {
    const c = new MyBillListController({ type: BillTypeEnum.person });
    await c.pickYear(2030);
    // Periods without bills still get a row, so the list has twelve entries even for an empty
    // year.
    expect(c.monthRows.map((r) => r.balance)).toEqual(new Array(12).fill(0));
    expect([c.yearExpense, c.yearIncome]).toEqual([0, 0]);
    expect(c.title).toBe('我的账单');
  });
});

describe('month pay detail', () => {
  it('ranks the single bills of the period by amount (ties: newer first) or by date, with shares of the total', async () => {
    // With start day 15, the date 10 March falls in the period from 15 February to 14 March.
    await setIntSetting(SettingKeys.customStartDay, 15);
    const a = bill('2024-02-20', 1, 10);
    const b = bill('2024-03-01', 1, 10);
    const c1 = bill('2024-03-14', 1, 0.5);
    // The first three bills belong to the period, c1 on its last day. The 99 falls one day after
    // it and the 4 is income, so the total is 10 + 10 + 0.5 = 20.5.
    await DatabaseHolder.accountRecordDao.insertAll([a, b, c1, bill('2024-03-15', 1, 99), bill('2024-03-01', 2, 4)]);
    const c = new MonthPayDetailController({ type: 1, dateTime: new Date(2024, 2, 10), billTypeEnum: BillTypeEnum.person });
    await c.load();
    expect([c.startLabel, c.endLabel, c.total]).toEqual(['02.15', '03.14', 20.5]);
    expect(c.rankingRows.map((r) => [r.date, r.amount])).toEqual([
      ['2024-03-01', '10.00'],
      ['2024-02-20', '10.00'],
      ['2024-03-14', '0.50'],
    ]);
    // 10 / 20.5 is about 0.488; the comparison allows for the rounding of the division.
    expect(c.rankingRows[0].ratio).toBeCloseTo(10 / 20.5);
    c.setSort(false);
    // setSort returns nothing to await, so the test polls until the newest bill leads, which is
    // not the case in the order by amount.
    await until(() => c.rankingRows[0].date === '2024-03-14');
    expect(c.rankingRows.map((r) => r.date)).toEqual(['2024-03-14', '2024-03-01', '2024-02-20']);
  });

  it('two quick sort changes show the last one’s order; a failed read shows the failure, not the rows before', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-01', 1, 10), bill('2024-03-05', 1, 2)]);
    const c = new MonthPayDetailController({ type: 1, dateTime: new Date(2024, 2, 10), billTypeEnum: BillTypeEnum.person });
    await c.load();
    const dao = DatabaseHolder.accountRecordDao;
    // Keeps the real read at hand for the delayed mock, which replaces the method on the DAO
    // itself.
    const byDate = dao.findByTypeBetween.bind(dao);
    // Delays just the next read by date; the read by amount uses another DAO method and stays
    // fast, so it answers first.
    const slow = vi.spyOn(dao, 'findByTypeBetween').mockImplementationOnce(async (...args) => {
      await new Promise((r) => setTimeout(r, 40));
      return byDate(...args);
    });
    // The order starts by amount, so both calls are real changes; setSort ignores a value equal to
    // the current one.
    c.setSort(false);
    c.setSort(true);
    // Twice the mock's 40 ms, so the stale rows by date have arrived before the check.
    await new Promise((r) => setTimeout(r, 80));
    slow.mockRestore();
    // By date the order would be 2.00 then 10.00, the bill of 5 March being newer, so this order
    // proves that the last choice holds.
    expect(c.rankingRows.map((r) => r.amount)).toEqual(['10.00', '2.00']);
    const fail = vi.spyOn(dao, 'findByTypeBetween').mockRejectedValueOnce(new Error('disk I/O error'));
    c.setSort(false);
    await until(() => c.loadFailed);
    fail.mockRestore();
    expect([c.total, c.rankingRows]).toEqual([0, []]);
  });

  // An empty answer returns before assigning anything; on a new controller that leaves the
  // starting 0 and empty list.
  it('a period without bills of that side keeps what was shown', async () => {
    const c = new MonthPayDetailController({ type: 2, dateTime: new Date(2024, 2, 10), billTypeEnum: BillTypeEnum.person });
    await c.load();
    expect([c.total, c.rankingRows]).toEqual([0, []]);
  });

  // Rows of part, total and expected share: a total of 0 or NaN gives 0 instead of a division
  // result, and 5 of 10 gives 0.5.
  it.each([
    [5, 0, 0],
    [0, 0, 0],
    [5, 10, 0.5],
    [5, Number.NaN, 0],
  ])('share of %d in %d is %d', (part, total, share) => {
    expect(shareOf(part, total)).toBe(share);
  });
});
