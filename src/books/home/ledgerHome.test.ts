/*
 * Exercises the book home's controller against a test backend and the local database, without
 * rendering a page. Before each test the data is reset and one book is created on the server,
 * loaded back and made the open one, so a test can change its start day freely. Tests then insert
 * bills straight into the database, point a controller at a month, reload it and check its entries
 * and totals. Changes that arrive over the event bus are awaited by polling, as posting an event
 * returns before the reload is done.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation';
import { makeDate } from '../../core/dates';
import { eventBus, postEvent, type BusEvent } from '../../core/eventBus';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type BookAccountRecordBean } from '../../data/db';
import { ThemeController } from '../../ui/theme';
import { loadBookList } from '../ledgers/bookList';
import { bookPlaintextKey, currentBookHolder, saveBookPlaintext } from '../ledgers/currentBook';
import { resetBooks, startBooksBackend, topRoute, until, type BooksBackend } from '../ledgers/booksTestKit';
import { LedgerHomeController, bookMonthRange } from './LedgerHomeController';
import { applyBookSkin } from './LedgerMainController';

let backend: BooksBackend;
let bookId: number;

beforeAll(async () => {
  backend = await startBooksBackend();
});
afterAll(() => backend.close());
// The order matters: the book must exist on the server before the list is loaded, and bookId must
// be set before bill() is called, which stamps it on each row.
beforeEach(async () => {
  await resetBooks(backend);
  await postApi(ApiPaths.bookCreate, { systemBookId: 1, themeId: 2, name: '生意' });
  currentBookHolder.currentBook = (await loadBookList())[0];
  bookId = Number(currentBookHolder.currentBook.bookId);
});
/**
 * Collects the controllers of a test so that they can be closed even when an assertion fails.
 * splice(0) empties the array while handing over its items, so none is closed twice.
 */
const homes: LedgerHomeController[] = [];
afterEach(() => homes.splice(0).forEach((h) => h.onClose()));

/**
 * No route opens the controller here, so onInit is called by hand. onReady is left to the one test
 * that wants it.
 */
function openHome(): LedgerHomeController {
  const home = new LedgerHomeController();
  home.onInit();
  homes.push(home);
  return home;
}

let seq = 0;
/**
 * Makes a valid, uploaded row from a date such as '2024-03-20', which is also split into its year,
 * month and day columns. The counter gives each row its own clientId. extra is spread last, so a
 * test can override the status or the book.
 */
function bill(date: string, type: number, amount: number, extra: Partial<BookAccountRecordBean> = {}): BookAccountRecordBean {
  const [year, month, day] = date.split('-');
  return { bookId, clientId: `c${++seq}`, date, year, month, day, type, amount, status: '1', uploadStatus: '1', categoryName: '进货', ...extra };
}

describe('book home', () => {
  // Start day 31 is cut to the length of the month: around 1 February 2024 the period begins on 31
  // January, and the next one begins on 29 February, so this one ends on the 28th. Start day 0
  // acts like 1.
  it.each([
    [15, makeDate(2024, 4, 1), '2024-03-15', '2024-04-14'],
    [31, makeDate(2024, 2, 1), '2024-01-31', '2024-02-28'],
    [31, makeDate(2024, 3, 1), '2024-02-29', '2024-03-30'],
    [0, makeDate(2024, 3, 1), '2024-03-01', '2024-03-31'],
  ])('cuts the month for start day %s around %s from %s to %s', (day, date, start, end) => {
    currentBookHolder.currentBook!.monthStartDay = day;
    expect(bookMonthRange(date)).toEqual({ start, end });
  });

  it('groups the period’s bills by day with whole-day sums and month totals; other books and deleted bills stay out', async () => {
    currentBookHolder.currentBook!.monthStartDay = 15;
    // With start day 15 the period around 1 April is 15 March to 14 April, so the bill of 14 March
    // misses it by one day. The last two rows lie inside the period but are deleted or belong to
    // another book.
    await DatabaseHolder.bookAccountRecordDao.insertAll([
      bill('2024-04-14', 1, 10),
      bill('2024-04-14', 2, 2.5),
      bill('2024-03-20', 1, 0.1),
      bill('2024-03-20', 1, 0.2),
      bill('2024-03-14', 1, 99),
      bill('2024-03-20', 1, 7, { status: '2' }),
      bill('2024-03-20', 1, 7, { bookId: bookId + 1 }),
    ]);
    const home = openHome();
    home.selectedDate = makeDate(2024, 4, 1);
    await home.reloadBookMonth();
    const lines = home.entries.map((e) => (e.isDayHeader ? `${e.expense}/${e.income}` : e.record?.amount));
    // Days run from newest to oldest, and within a day the bill inserted later comes first. 0.1 +
    // 0.2 must read 0.30, not the floating point 0.30000000000000004.
    expect(lines).toEqual(['10.00/2.50', 2.5, 10, '0.30/0.00', 0.2, 0.1]);
    // 10 + 0.1 + 0.2 makes 10.30. The page moves from 1 to 2 after a load that found bills.
    expect([home.expenseText, home.incomeText, home.page]).toEqual(['10.30', '2.50', 2]);
  });

  it('shows an empty month with zero totals and keeps its page', async () => {
    const home = openHome();
    home.selectedDate = makeDate(2020, 1, 1);
    await home.reloadBookMonth();
    expect([home.entries, home.expenseText, home.incomeText, home.page]).toEqual([[], '0.0', '0.0', 1]);
  });

  it('shows a failed read as a failure with a toast, not as an empty month, and recovers on retry', async () => {
    await DatabaseHolder.bookAccountRecordDao.insertAll([bill('2024-03-20', 1, 6)]);
    // Only the sum query is made to fail, which is enough for the whole load to count as failed.
    const spy = vi.spyOn(DatabaseHolder.bookAccountRecordDao, 'sumByDateBetween').mockRejectedValue(new Error('disk I/O error'));
    const home = openHome();
    home.selectedDate = makeDate(2024, 3, 1);
    overlay.toast = null;
    await home.reloadBookMonth();
    expect([home.loadFailed, home.entries, home.expenseText, overlay.toast]).toEqual([true, [], '--', '加载失败']);
    spy.mockRestore();
    await home.reloadBookMonth();
    // Two entries stand for a single bill: its day header and the bill itself.
    expect([home.loadFailed, home.entries.length, home.expenseText]).toEqual([false, 2, '6.00']);
  });

  // Starting on 31 January shows why the day is reset: 31 February would roll over into March. The
  // two steps back also cross the year boundary.
  it('turns months to the 1st of the next or previous one', async () => {
    const home = openHome();
    home.selectedDate = makeDate(2024, 1, 31);
    await home.nextMonth();
    expect(home.selectedDate).toEqual(makeDate(2024, 2, 1));
    await home.previousMonth();
    await home.previousMonth();
    expect(home.selectedDate).toEqual(makeDate(2023, 12, 1));
  });

  // The 1st would not do here: 1 April still belongs to the period that began on 20 March, so the
  // turn would show the same bills again.
  it('with start day 20, a turn from 25 March shows the period from 20 April', async () => {
    currentBookHolder.currentBook!.monthStartDay = 20;
    const home = openHome();
    home.selectedDate = makeDate(2024, 3, 25);
    await home.nextMonth();
    expect(bookMonthRange(home.selectedDate)).toEqual({ start: '2024-04-20', end: '2024-05-19' });
    expect(home.selectedDate.getMonth() + 1).toBe(4);
    await home.previousMonth();
    await home.previousMonth();
    expect(bookMonthRange(home.selectedDate)).toEqual({ start: '2024-02-20', end: '2024-03-19' });
    expect(home.selectedDate.getMonth() + 1).toBe(2);
  });

  it('reloads with the period of the book’s new start day on "refreshLeaderAccount", which also reopens a closed tip', async () => {
    const home = openHome();
    home.selectedDate = makeDate(2024, 3, 1);
    await home.reloadBookMonth();
    home.setHomeMonthStartDay(1);
    currentBookHolder.currentBook!.monthStartDay = 10;
    // 15 February lies outside March but inside 10 February to 9 March, so the bill can appear
    // only if the reload used the new start day.
    await DatabaseHolder.bookAccountRecordDao.insertAll([bill('2024-02-15', 1, 4)]);
    postEvent('refreshLeaderAccount', { refreshStartTime: true });
    await until(() => home.entries.length === 2);
    expect(home.monthStartDay).toBe(10);
  });

  it('stores a start day picked on the tip in the book, its row and the server, and announces it with "refreshStartTime"', async () => {
    const home = openHome();
    const events: BusEvent[] = [];
    const sub = eventBus.onBusEvent((e) => events.push(e));
    await home.updateHomeMonthStartDay(20);
    sub.cancel();
    expect(events.find((e) => e.name === 'refreshLeaderAccount')?.refreshesStartTime).toBe(true);
    expect(home.monthStartDay).toBe(20);
    // The row in the local database is checked first, then the list as loaded again.
    expect((await DatabaseHolder.bookListDao.findByCustomerId(backend.userId))[0].monthStartDay).toBe(20);
    expect((await loadBookList())[0].monthStartDay).toBe(20);
  });

  it('masks amounts only for a bound account, decides on the stored flag, and follows the settings switch', async () => {
    const home = openHome();
    home.onReady();
    await home.toggleBookAmountMask();
    // Without a bound account the toggle opens the login page and leaves the amounts visible.
    expect([home.amountsHidden, topRoute()]).toEqual([false, '/login']);
    await backend.bind();
    await home.toggleBookAmountMask();
    expect([home.amountsHidden, bookPlaintextKey(String(bookId))]).toEqual([true, true]);
    await home.toggleBookAmountMask();
    expect(home.amountsHidden).toBe(false);
    // Writes the flag the way another page would, past the controller, which learns of it only
    // from the event.
    await saveBookPlaintext(String(bookId), true);
    postEvent('refreshPlaintextAccount');
    await until(() => home.amountsHidden);
  });

  it('dresses the app in the book’s skin without touching the personal theme', () => {
    // A theme controller of its own is passed in, so no registered one is needed or changed.
    const theme = new ThemeController();
    const before = { name: theme.themeName, primary: theme.colors.primary };
    applyBookSkin(theme);
    expect(theme.bookThemeName).toMatch(/^theme\d+$/);
    expect({ name: theme.themeName, primary: theme.colors.primary }).toEqual(before);
  });
});
