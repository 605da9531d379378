// The home of the open extra book: the selected accounting month, its totals,
// the day-grouped bills, the masked flag and the month start day of the tip.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { isAccountBound } from '../../account/services';
import { REFRESH_START_TIME, eventBus, postEvent, type Subscription } from '../../core/eventBus';
import { DATE_FORMAT, formatDate } from '../../core/dates';
import { adjacentPeriodDate, periodEnd, periodStart } from '../../core/periods';
import { RefreshController } from '../../ui/RefreshListView';
import { DatabaseHolder, type AccountRecordBean } from '../../data/db';
import { BookSyncService } from '../../data/sync';
import { BillDayGroup, readMonthPage } from '../../records/services';
import { LatestLoad } from '../../ui/latestLoad';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { updateBookMonthStartDay } from '../ledgers/bookList';
import { bookPlaintextKey, currentBook, monthStartDayOf, saveBookPlaintext } from '../ledgers/currentBook';

/** Rows asked for per page; a month holds fewer, so one page is the whole month. */
export const BOOK_MONTH_PAGE_SIZE = 10000;

/** The open book's id as a whole number; 1 when there is none. */
function bookIdOfCurrentBook(): number {
  const text = (currentBook()?.bookId ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : 1;
}

/** First and last day ("yyyy-MM-dd") of the open book's accounting month that holds the date. */
export function bookMonthRange(date: Date): { start: string; end: string } {
  const day = monthStartDayOf(currentBook());
  return { start: formatDate(periodStart(date, day), DATE_FORMAT), end: formatDate(periodEnd(date, day), DATE_FORMAT) };
}

export class LedgerHomeController implements ControllerLifecycle {
  bookId = 1;
  page = 1;
  selectedDate: Date = new Date();
  expenseText = '0.0';
  incomeText = '0.0';
  amountsHidden = false;
  entries: BillDayGroup[] = [];
  readonly refreshControllers: RefreshController[] = [];
  monthStartDay = 1;
  private eventSubscription: Subscription | null = null;
  /** A read that a later one overtook publishes nothing; a failed one leaves no rows or totals of another month. */
  readonly monthLoad = new LatestLoad({
    what: '账本账单',
    clear: () =>
      runInAction(() => {
        this.entries = [];
        this.expenseText = '--';
        this.incomeText = '--';
      }),
  });

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      expenseText: observable,
      incomeText: observable,
      amountsHidden: observable,
      entries: observableShallow,
      monthStartDay: observable,
      loadBookMonthStartDay: action,
      setHomeMonthStartDay: action,
    });
  }

  onInit(): void {
    this.refreshControllers.push(new RefreshController(), new RefreshController(), new RefreshController());
    this.bookId = bookIdOfCurrentBook();
    this.eventSubscription = eventBus.onBusEvent((event) => {
      if (event.name === 'refreshLeaderAccount') {
        void this.reloadBookMonth();
        this.loadBookMonthStartDay();
      } else if (event.name === 'refreshPlaintextAccount') {
        runInAction(() => (this.amountsHidden = bookPlaintextKey(String(this.bookId))));
      }
    });
    this.loadBookMonthStartDay();
  }

  onReady(): void {
    runInAction(() => (this.amountsHidden = bookPlaintextKey(String(this.bookId))));
    void BookSyncService.shared
      .sync(this.bookId, 0)
      .catch(() => {})
      .then(() => this.reloadBookMonth());
    void this.reloadBookMonth();
  }

  onClose(): void {
    this.monthLoad.close();
    this.eventSubscription?.cancel();
    for (const rc of this.refreshControllers) rc.dispose();
  }

  reloadBookMonth(): Promise<void> {
    this.page = 1;
    return this.loadBookMonthBills(1);
  }

  /** The last read of the month failed: the list shows the failure, not an empty month. */
  get loadFailed(): boolean {
    return this.monthLoad.failed;
  }

  /** One page of the selected month; a failed read shows a toast and the failed state, never an empty month. */
  async loadBookMonthBills(page: number): Promise<void> {
    const dao = DatabaseHolder.bookAccountRecordDao;
    const bookId = this.bookId;
    await this.monthLoad.run(
      () => {
        const { start, end } = bookMonthRange(this.selectedDate);
        return readMonthPage(
          {
            // Book bills carry every field of a bill; the list views convert them when they hand one on.
            page: async (limit, offset) => (await dao.findPageBetween(bookId, start, end, limit, offset)) as AccountRecordBean[],
            daySums: () => dao.sumByDateBetween(bookId, start, end),
            sum: (type) => dao.sumAmountBetween(bookId, start, end, type),
          },
          page,
          BOOK_MONTH_PAGE_SIZE,
        );
      },
      (read) =>
        runInAction(() => {
          if (read.count > 0) this.page += 1;
          this.entries = read.entries;
          if (read.totals) {
            this.expenseText = read.totals.expense;
            this.incomeText = read.totals.income;
          }
        }),
    );
  }

  loadBookMonthStartDay(): void {
    this.monthStartDay = monthStartDayOf(currentBook());
  }

  setHomeMonthStartDay(day: number): void {
    this.monthStartDay = day;
  }

  /**
   * The period tip's pick: the book takes the new day; the tip shows it. The
   * event carries "refreshStartTime" so that every view of the book that keeps
   * periods (this list, statistics, budgets) cuts them again.
   */
  async updateHomeMonthStartDay(day: number): Promise<void> {
    if (!(await updateBookMonthStartDay(day))) return;
    this.loadBookMonthStartDay();
    postEvent('refreshLeaderAccount', { [REFRESH_START_TIME]: true });
  }

  private selectMonth(date: Date): Promise<void> {
    runInAction(() => (this.selectedDate = date));
    return this.reloadBookMonth();
  }

  /** The next accounting month of the book (with start day 1 the 1st of the next month). */
  nextMonth(): Promise<void> {
    return this.selectMonth(adjacentPeriodDate(this.selectedDate, monthStartDayOf(currentBook()), 1));
  }

  previousMonth(): Promise<void> {
    return this.selectMonth(adjacentPeriodDate(this.selectedDate, monthStartDayOf(currentBook()), -1));
  }

  pickMonth(date: Date): Promise<void> {
    return this.selectMonth(date);
  }

  /** The eye icon: shows masked amounts, or masks them for a bound account (others sign in first). */
  async toggleBookAmountMask(): Promise<void> {
    const key = String(this.bookId);
    if (bookPlaintextKey(key)) {
      await saveBookPlaintext(key, false);
      runInAction(() => (this.amountsHidden = false));
    } else if (isAccountBound()) {
      await saveBookPlaintext(key, true);
      runInAction(() => (this.amountsHidden = true));
    } else {
      void pushNamed('/login');
    }
  }
}
