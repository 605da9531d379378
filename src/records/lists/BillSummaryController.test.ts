/*
 * Exercises the home tab's controller against the real account record DAO behind a started
 * backend. A test writes bills built by one helper, drives the controller through its month
 * methods or the event bus, then reads back its entries, totals and page number. Tables and the
 * month start day are reset before each test, while bill ids keep rising through the file. Calls
 * that return the load's promise are awaited; work started by onReady or by an event returns none,
 * so those tests poll with until.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays, formatDate, parseDate } from '../../core/dates';
import { NAMED_DAYS } from '../../core/namedDaysTestKit';
import { overlay } from '../../platform/navigation';
import { daysInYearMonth } from '../../core/dates';
import { eventBus, type BusEvent } from '../../core/eventBus';
import { DatabaseHolder, type AccountRecordBean } from '../../data/db';
import { SettingKeys, getIntSetting, setIntSetting } from '../../data/store';
import { clearTables, startEditorBackend, until, type EditorBackend } from '../editor/editorTestKit';
import { BillSummaryController, readFirstMonthAhead } from './BillSummaryController';

let backend: EditorBackend;
beforeAll(async () => {
  backend = await startEditorBackend();
});
afterAll(() => backend.close());
// Several tests store another start day, so 1 is put back here: unless a test says otherwise,
// accounting months are calendar months.
beforeEach(async () => {
  await clearTables(backend);
  await setIntSetting(SettingKeys.customStartDay, 1);
});

/**
 * Not reset between tests, so a bill built later has the higher id, which makes the order of rows
 * within a day checkable.
 */
let nextId = 1;
/**
 * Type 1 counts as expense and type 2 as income. The date must be zero-padded yyyy-MM-dd, because
 * its parts are stored as text: "2024-03-05" gives "2024", "03" and "05". Fields in extra are
 * spread last and override the defaults.
 */
function bill(date: string, type: 1 | 2, amount: number, extra: Partial<AccountRecordBean> = {}): AccountRecordBean {
  const [year, month, day] = date.split('-');
  return { id: nextId++, date, year, month, day, type, amount, categoryId: 1, categoryName: '餐饮', status: '1', uploadStatus: '1', ...extra };
}

/**
 * Runs onInit but not onReady, so the controller hears bus events yet loads nothing until the test
 * asks for it.
 */
function controller(): BillSummaryController {
  const c = new BillSummaryController({ dao: () => DatabaseHolder.accountRecordDao, sync: async () => {} });
  c.onInit();
  return c;
}

async function showMonth(c: BillSummaryController, date: Date): Promise<void> {
  await c.pickMonth(date);
}

/** Headers as "MM-dd income/expense" and rows as amounts, in list order. */
function lines(c: BillSummaryController): string[] {
  // Neither month nor day is padded: 5 March with 8.5 in and 12.1 out reads "3-5 8.50/12.10". A
  // row is indented and carries its id, so bills of equal amount stay distinguishable.
  return c.entries.map((e) => (e.record ? `  ${e.record.id}:${e.record.amount}` : `${e.day.getMonth() + 1}-${e.day.getDate()} ${e.income}/${e.expense}`));
}

describe.each(NAMED_DAYS)('the home on $name', ({ now, date, startDay, period }) => {
  afterEach(() => vi.useRealTimers());

  it("opens on the accounting month holding today, today's bills first; the days around it are not in it", async () => {
    // Only Date is faked, so real timers still drive the polling below. The clock is set before
    // the controller is built because selectedMonth starts as the date of construction.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now });
    await setIntSetting(SettingKeys.customStartDay, startDay);
    const around = (text: string, days: number) => formatDate(addDays(parseDate(text)!, days), 'yyyy-MM-dd');
    const today = bill(date, 1, 1);
    // Each amount is a different power of ten, so the total tells which bills were counted: 1 + 10
    // + 100 = 111, while the day before the period would add 1000 and the day after it 10000.
    await DatabaseHolder.accountRecordDao.insertAll([today, bill(period.start, 1, 10), bill(period.end, 1, 100), bill(around(period.start, -1), 1, 1000), bill(around(period.end, 1), 1, 10000)]);
    const c = controller();
    // Starts one load at once and another after the sync step, and returns neither promise.
    c.onReady();
    await until(() => c.monthExpense === '111.00');
    const headers = c.entries.filter((e) => !e.record).map((e) => formatDate(e.day, 'yyyy-MM-dd'));
    // When today is the first or last day of the period two dates coincide, and the Set folds them
    // into the one header expected. ISO dates sort as text, so the reversed order is newest first.
    expect(headers).toEqual([...new Set([period.end, date, period.start])].sort().reverse());
    expect(c.entries.some((e) => e.record?.id === today.id)).toBe(true);
  });
});

describe('the month list', () => {
  it('groups a month by day, newest first, with whole-day sums and month totals', async () => {
    const a = bill('2024-03-05', 1, 12);
    const b = bill('2024-03-05', 2, 8.5);
    const c1 = bill('2024-03-05', 1, 0.1);
    // Status "2" must keep this bill out of both the list and the sums: the day's expense stays 12
    // + 0.1 = 12.10, and the month adds only the 0.2 of the 20th.
    const gone = bill('2024-03-05', 1, 100, { status: '2' });
    const d = bill('2024-03-20', 1, 0.2);
    const outside = bill('2024-04-01', 1, 50);
    await DatabaseHolder.accountRecordDao.insertAll([a, b, c1, gone, d, outside]);
    const c = controller();
    await showMonth(c, new Date(2024, 2, 10));
    expect(lines(c)).toEqual([
      '3-20 0.00/0.20',
      `  ${d.id}:0.2`,
      '3-5 8.50/12.10',
      `  ${c1.id}:0.1`,
      `  ${b.id}:8.5`,
      `  ${a.id}:12`,
    ]);
    expect([c.monthExpense, c.monthIncome]).toEqual(['12.30', '8.50']);
    expect(c.entries[0].isDayHeader).toBe(true);
  });

  it('an empty month gives no entries and totals "0.0"; one type only gives "0.0" for the other', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-05-02', 1, 3)]);
    const c = controller();
    // Date months count from 0: 5 is June, which has no bills, and 4 is May.
    await showMonth(c, new Date(2024, 5, 1));
    expect(c.entries).toEqual([]);
    expect([c.monthExpense, c.monthIncome]).toEqual(['0.0', '0.0']);
    await showMonth(c, new Date(2024, 4, 1));
    // A month total without bills of its type stays "0.0", whereas the day header formats the same
    // nothing as "0.00".
    expect([c.monthExpense, c.monthIncome]).toEqual(['3.00', '0.0']);
    expect(lines(c)[0]).toBe('5-2 0.00/3.00');
  });

  // Bills on the edges of the accounting months of each start day: every one
  // is listed and summed in exactly one month.
  it.each([
    { startDay: 1, months: [[2024, 1], [2024, 2], [2024, 3]], firstOfFeb: '2024-02-01', lastOfFeb: '2024-02-29' },
    { startDay: 15, months: [[2024, 1], [2024, 2], [2024, 3]], firstOfFeb: '2024-02-15', lastOfFeb: '2024-03-14' },
    { startDay: 31, months: [[2024, 1], [2024, 2], [2024, 3]], firstOfFeb: '2024-02-29', lastOfFeb: '2024-03-30' },
  ])('start day $startDay: months partition the days', async ({ startDay, months, firstOfFeb, lastOfFeb }) => {
    // A start day beyond the month's end falls on its last day: with 31, February's period starts
    // on the 29th and runs to 30 March, the day before March's own period.
    await setIntSetting(SettingKeys.customStartDay, startDay);
    // Kept in ascending order, since the sorted result is compared with this array as it stands.
    // Each bill is worth 1, so the summed totals count bills.
    const dates = ['2024-01-14', '2024-01-15', '2024-01-31', '2024-02-01', '2024-02-14', '2024-02-15', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-14', '2024-03-15', '2024-03-30', '2024-03-31'];
    await DatabaseHolder.accountRecordDao.insertAll(dates.map((d) => bill(d, 1, 1)));
    const c = controller();
    const seen: string[] = [];
    let summed = 0;
    // Selecting a day inside the period that begins in the month, plus the neighbours on both sides.
    for (const [year, month] of [[2023, 12], ...months, [2024, 4]]) {
      // The clamp keeps the date inside its month: for start day 31 February gives the 29th, where
      // an unclamped 31 would roll over to 2 March.
      await showMonth(c, new Date(year, month - 1, Math.min(startDay, daysInYearMonth(year, month))));
      seen.push(...c.entries.filter((e) => e.record).map((e) => e.record!.date!));
      summed += Number(c.monthExpense === '0.0' ? 0 : c.monthExpense);
    }
    // Duplicates were kept in seen, so this fails for a bill listed in two months as well as for
    // one listed in none.
    expect([...seen].sort()).toEqual(dates);
    expect(summed).toBe(dates.length);
    // February's period, shown from its first day.
    await showMonth(c, new Date(2024, 1, Number(firstOfFeb.slice(8))));
    const feb = c.entries.filter((e) => e.record).map((e) => e.record!.date!);
    expect(feb.every((d) => d >= firstOfFeb && d <= lastOfFeb)).toBe(true);
    // The check above also passes on an empty list, so the count is needed too. For start day 15
    // it is five: 15, 28 and 29 February, 1 and 14 March.
    expect(feb.length).toBe(dates.filter((d) => d >= firstOfFeb && d <= lastOfFeb).length);
  });

  it('pages: a load with bills advances the page, an empty one keeps it; month turns select the 1st and reload page 1', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 1), bill('2024-04-09', 2, 2)]);
    const c = controller();
    // The 31st is chosen because April has no such day: the turn must land on 1 April and not
    // spill into May.
    await showMonth(c, new Date(2024, 2, 31));
    // A reload sets the page to 1 and a read that found bills adds 1. Each month turn starts over,
    // so April gives 2 again, not 3.
    expect(c.pageNumber).toBe(2);
    await c.nextMonth();
    expect(c.selectedMonth).toEqual(new Date(2024, 3, 1));
    expect(c.pageNumber).toBe(2);
    expect(lines(c)[0]).toBe('4-9 2.00/0.00');
    await c.nextMonth();
    expect(c.pageNumber).toBe(1);
    expect(c.entries).toEqual([]);
    await c.previousMonth();
    await c.previousMonth();
    expect(c.selectedMonth).toEqual(new Date(2024, 2, 1));
    expect(lines(c)[0]).toBe('3-5 0.00/1.00');
  });

  it('with start day 20, month turns move by whole accounting months, list and header together', async () => {
    await setIntSetting(SettingKeys.customStartDay, 20);
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-22', 1, 1), bill('2024-04-25', 1, 2), bill('2024-02-25', 1, 3)]);
    const c = controller();
    // 25 March lies in the period from 20 March to 19 April. The next one, from 20 April, holds
    // the bill of 25 April.
    await showMonth(c, new Date(2024, 2, 25));
    expect(lines(c)[0]).toBe('3-22 0.00/1.00');
    await c.nextMonth();
    expect(c.selectedMonth.getMonth() + 1).toBe(4);
    expect(lines(c)[0]).toBe('4-25 0.00/2.00');
    await c.previousMonth();
    await c.previousMonth();
    expect(c.selectedMonth.getMonth() + 1).toBe(2);
    expect(lines(c)[0]).toBe('2-25 0.00/3.00');
  });

  it('a slower load of an earlier month never replaces the newer month', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 1), bill('2024-04-09', 1, 2)]);
    const c = controller();
    c.setSelectedMonth(new Date(2024, 2, 1));
    // Left unawaited on purpose: nextMonth moves the selection and starts April's load while
    // March's is still pending.
    const first = c.reloadMonthBillsFromFirstPage();
    const second = c.nextMonth();
    // Both must settle before the checks, or a late March result could still arrive after them.
    await Promise.all([first, second]);
    expect(lines(c)[0]).toBe('4-9 0.00/2.00');
    expect(c.monthExpense).toBe('2.00');
  });

  it('the first load takes the month read ahead once, and only when it is of the same range', async () => {
    // The read ahead and a new controller both start from the current date, so their ranges match.
    // The 1st is in range whatever today is.
    const today = new Date();
    const thisMonth = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
    await DatabaseHolder.accountRecordDao.insertAll([bill(thisMonth, 1, 3)]);
    readFirstMonthAhead();
    // Written after the read ahead began: the taken read does not show it, the next load does.
    await DatabaseHolder.accountRecordDao.insertAll([bill(thisMonth, 1, 4)]);
    const c = controller();
    await c.reloadMonthBillsFromFirstPage();
    expect(c.monthExpense).toBe('3.00');
    await c.reloadMonthBillsFromFirstPage();
    expect(c.monthExpense).toBe('7.00');

    readFirstMonthAhead();
    await DatabaseHolder.accountRecordDao.insertAll([bill(thisMonth, 1, 5)]);
    // This load asks for another range, yet it still empties the read-ahead slot. The return to
    // the current month therefore reads afresh: 3 + 4 + 5 = 12, where a kept read would show 7.00.
    await c.previousMonth();
    await c.nextMonth();
    // The read ahead was of another range than the first load's, so it was dropped.
    expect(c.monthExpense).toBe('12.00');
  });
});

describe('a failed read', () => {
  // Each read of the month failing in turn: never an empty month or zero totals.
  it.each(['findPageBetween', 'sumByDateBetween', 'sumAmountBetween'] as const)('of %s shows the failure, not an empty month, and a retry recovers', async (failing) => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 4)]);
    const real = DatabaseHolder.accountRecordDao;
    let broken = true;
    // Only the named method rejects; the others are bound to the real DAO so that "this" is not
    // the proxy. The flag is looked up at each access, so clearing it heals the DAO the controller
    // already uses.
    const dao = new Proxy(real, {
      get: (target, key) =>
        key === failing && broken ? () => Promise.reject(new Error('disk I/O error')) : (Reflect.get(target, key) as (...a: unknown[]) => unknown).bind(target),
    });
    const c = new BillSummaryController({ dao: () => dao, sync: async () => {} });
    c.onInit();
    await showMonth(c, new Date(2024, 3, 1));
    // April's load has failed too, so its toast is cleared to prove that the one checked below
    // comes from March.
    overlay.toast = null;
    await showMonth(c, new Date(2024, 2, 1));
    expect(c.loadFailed).toBe(true);
    expect(c.entries).toEqual([]);
    expect([c.monthExpense, c.monthIncome]).toEqual(['--', '--']);
    expect(overlay.toast).toBe('加载失败');
    broken = false;
    await c.reloadMonthBillsFromFirstPage();
    expect([c.loadFailed, c.monthExpense, lines(c)[0]]).toEqual([false, '4.00', '3-5 0.00/4.00']);
    c.onClose();
  });
});

describe('events and the month start day', () => {
  it('"refreshAccount" reloads page 1 and rereads the start day; "sync" syncs, then posts "refreshAccount"', async () => {
    let synced = 0;
    const c = new BillSummaryController({ dao: () => DatabaseHolder.accountRecordDao, sync: async () => void synced++ });
    c.onInit();
    c.setSelectedMonth(new Date(2024, 2, 1));
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 4)]);
    // With start day 10, 1 March belongs to the period from 10 February to 9 March, which still
    // holds the bill of the 5th. The two entries awaited are its header and its row.
    await setIntSetting(SettingKeys.customStartDay, 10);
    eventBus.post('refreshAccount');
    await until(() => c.entries.length === 2 && c.monthStartDay === 10);
    const seen: string[] = [];
    // Subscribed after the first refresh has landed, so the "refreshAccount" awaited next is the
    // one that follows the sync.
    const sub = eventBus.onBusEvent((e) => seen.push(e.name));
    eventBus.post('sync');
    await until(() => seen.includes('refreshAccount'));
    sub.cancel();
    expect(synced).toBe(1);
    c.onClose();
  });

  it('a new start day is stored after the server accepts it and is announced with "refreshStartTime"', async () => {
    const c = controller();
    const events: BusEvent[] = [];
    const sub = eventBus.onBusEvent((e) => events.push(e));
    expect(await c.saveMonthStartDay(15)).toBe(true);
    // The fallback is 1, so a start day that was never stored could not pass for 15.
    expect(getIntSetting(SettingKeys.customStartDay, 1)).toBe(15);
    expect(c.monthStartDay).toBe(15);
    await until(() => events.some((e) => e.name === 'refreshAccount'));
    expect(events.find((e) => e.name === 'refreshAccount')?.refreshesStartTime).toBe(true);
    sub.cancel();
    c.onClose();
  });
});
