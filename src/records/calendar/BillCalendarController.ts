// One calendar month of bills with the selected day's sums and bills:
// personal and book bills from the local tables, family bills from the server.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { DATE_FORMAT, formatDate, makeDate, parseDate } from '../../core/dates';
import { sumMoney } from '../../core/numbers';
import { LatestLoad } from '../../ui/latestLoad';
import { RefreshController } from '../../ui/RefreshListView';
import { PagedList, pageOf, type PageAnswer } from '../../ui/pagedList';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { DatabaseHolder } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import type { ControllerLifecycle, RouteArguments } from '../../platform/navigation';
import { BillTypeEnum, billsOfRecords, bookRecordToAccountRecord, type AccountRecordBean } from '../bill';
import { BillCalendarViewController } from './BillCalendarViewController';

/**
 * Totals of one family day as the server sends them, with each field coerced by num or str. date
 * is matched as text with the selected day, so it has to be in DATE_FORMAT for the day's sums to
 * be found.
 */
export interface FamilyDayTotalBean {
  balance: number;
  expend: number;
  income: number;
  month: string;
  date: string;
}

export const FAMILY_PAGE_SIZE = 20;

/**
 * Reads a number the server may send as text: '12.50' gives 12.5, while blank or non-numeric text,
 * null and other types give 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Runs two separate paths. A personal or extra book loads the whole month into monthBills and
 * filters it in memory for each day tapped; the family ledger loads the month's totals first, then
 * pages the bills of one day. The calendar owns the selection, and its callbacks copy it into
 * monthDate and selectedDay before a load reads them.
 */
export class BillCalendarController implements ControllerLifecycle {
  readonly billType: BillTypeEnum;
  readonly calendar: BillCalendarViewController;
  monthDate: Date = new Date();
  selectedDay: Date = new Date();
  dayBills: AccountRecordBean[] = [];
  monthBills: AccountRecordBean[] = [];
  dayIncome = 0;
  dayExpense = 0;
  readonly pageSize = FAMILY_PAGE_SIZE;
  dayTotals: FamilyDayTotalBean[] = [];
  /**
   * Must stay above familyDay, whose initialiser reads it; class fields are set in the order they
   * are written.
   */
  readonly refreshController = new RefreshController();
  /** The family day list; a page counts only once it arrived. */
  private readonly familyDay = new PagedList<AccountRecordBean>({ fetch: (pageNo) => this.fetchFamilyDayPage(pageNo), refreshController: this.refreshController });
  /** A month changed while the last still loads: only the newest month marks its days; a failed one marks none. */
  readonly monthLoad = new LatestLoad({ what: '日历', clear: () => this.clearMonth() });

  constructor(
    args: RouteArguments | null,
    now: () => Date = () => new Date(),
    private readonly post: typeof postApi = postApi,
  ) {
    // A missing argument, or one that is not a real member, falls back to the personal book;
    // instanceof also rejects the plain text 'family'.
    this.billType = args?.billType instanceof BillTypeEnum ? args.billType : BillTypeEnum.person;
    this.monthDate = now();
    this.selectedDay = now();
    this.calendar = new BillCalendarViewController({ selected: now(), now, onDaySelected: () => this.onDaySelected(), onMonthChanged: () => this.onMonthChanged() });
    makeObservable(this, {
      monthDate: observableRef,
      selectedDay: observableRef,
      dayBills: observableShallow,
      dayIncome: observable,
      dayExpense: observable,
      setMonthDate: action,
      setSelectedDay: action,
      showSelectedDay: action,
    });
  }

  onInit(): void {
    void this.reloadCalendarMonth();
  }

  onClose(): void {
    this.monthLoad.close();
    this.familyDay.clear();
    this.calendar.calendar.dispose();
    this.refreshController.dispose();
  }

  get isFamily(): boolean {
    return this.billType === BillTypeEnum.family;
  }

  setMonthDate(date: Date): void {
    this.monthDate = date;
  }

  setSelectedDay(date: Date): void {
    this.selectedDay = date;
  }

  reloadCalendarMonth(): Promise<void> {
    if (this.isFamily) return this.fetchFamilyDayTotals();
    return this.loadCalendarMonthBills();
  }

  /** No read of the month has answered yet: the day list shows neither rows nor the empty picture. */
  get awaitingFirstAnswer(): boolean {
    return !this.monthLoad.answered && this.familyDay.pageNo === 0;
  }

  /** The month's or the day list's newest load failed: the page shows the failure. */
  get loadFailed(): boolean {
    return this.monthLoad.failed || this.familyDay.failed;
  }

  /** The failure state's tap. */
  async retry(): Promise<void> {
    if (this.monthLoad.failed) {
      await this.monthLoad.retry();
      return;
    }
    await this.familyDay.retry();
    this.showFamilyDay();
  }

  private clearMonth(): void {
    // One action, so observers see dots, rows and sums vanish together. monthBills and dayTotals
    // go as well, otherwise a later day tap would bring back the former month's rows or sums.
    runInAction(() => {
      this.calendar.markedDates = [];
      this.monthBills = [];
      this.dayTotals = [];
      this.dayBills = [];
      this.dayIncome = 0;
      this.dayExpense = 0;
    });
  }

  async loadCalendarMonthBills(): Promise<void> {
    const year = this.monthDate.getFullYear();
    const month = this.monthDate.getMonth() + 1;
    const start = formatDate(makeDate(year, month, 1), DATE_FORMAT);
    // Day 0 of the next month is the last day of this one: for February 2024 this is
    // makeDate(2024, 3, 0), 29 February. December passes month 13, so makeDate must roll over.
    const end = formatDate(makeDate(year, month + 1, 0), DATE_FORMAT);
    await this.monthLoad.run(
      async () => {
        if (this.billType === BillTypeEnum.accountBook) {
          const dao = DatabaseHolder.bookAccountRecordDao;
          const bookId = currentBookIdNumber(1);
          // Expenses (1) and incomes (2) are read side by side and joined in that order, so a
          // day's list shows its expenses before its incomes.
          const both = await Promise.all([dao.findByTypeBetween(bookId, start, end, 1), dao.findByTypeBetween(bookId, start, end, 2)]);
          return [...both[0], ...both[1]].map(bookRecordToAccountRecord);
        }
        const dao = DatabaseHolder.accountRecordDao;
        const both = await Promise.all([dao.findByTypeBetween(start, end, 1), dao.findByTypeBetween(start, end, 2)]);
        return [...both[0], ...both[1]];
      },
      (rows) => {
        // Several bills on one day give one marked date: the set drops repeats, and rows without a
        // date, or with one parseDate rejects, mark nothing.
        const dates = [...new Set(rows.map((r) => r.date).filter((d): d is string => !!d))];
        runInAction(() => {
          this.calendar.markedDates = dates.map((d) => parseDate(d)).filter((d): d is Date => d !== null);
          this.monthBills = rows;
        });
        this.showSelectedDay();
      },
    );
  }

  /**
   * Compares dates as text, so a selected day outside the loaded month matches no row and leaves
   * an empty list.
   */
  showSelectedDay(): void {
    const day = formatDate(this.calendar.selectedDate ?? this.monthDate, DATE_FORMAT);
    this.dayBills = this.monthBills.filter((b) => b.date === day);
    this.dayIncome = sumMoney(this.dayBills.filter((b) => b.type === 2), (b) => b.amount);
    this.dayExpense = sumMoney(this.dayBills.filter((b) => b.type !== 2), (b) => b.amount);
  }

  async fetchFamilyDayTotals(): Promise<void> {
    const applied = await this.monthLoad.run(
      async () => {
        const answer = await this.post(ApiPaths.familyAccountGetDayTotalData, {
          year: this.monthDate.getFullYear(),
          month: formatDate(this.monthDate, 'MM'),
          type: 1,
        });
        // Null keeps a refused or misshapen answer apart from an empty list, which is a month
        // without bills.
        if (!answer.isSuccess || !isJsonMap(answer.data) || !Array.isArray(answer.data.records)) return null;
        return answer.data.records.filter(isJsonMap).map((r) => ({
          balance: num(r.balance),
          expend: num(r.expend),
          income: num(r.income),
          month: str(r.month),
          date: str(r.date),
        }));
      },
      (totals) =>
        runInAction(() => {
          this.dayTotals = totals;
          this.calendar.markedDates = [...new Set(totals.map((t) => t.date))].map((d) => parseDate(d)).filter((d): d is Date => d !== null);
        }),
    );
    // A month changed again meanwhile: its own load lists its day.
    if (applied) await this.fetchCalendarDayRecords();
  }

  /** The selected day's family bills from page 1; a later day tap overtakes it. */
  async fetchCalendarDayRecords(): Promise<void> {
    const dayText = formatDate(this.selectedDay, DATE_FORMAT);
    // The sums come from the month's totals because the bills arrive in pages: with 45 bills the
    // first page holds only 20 of them.
    const total = this.dayTotals.find((t) => t.date === dayText);
    // A day without a total has no bills: its sums are 0, not the previous day's.
    runInAction(() => {
      this.dayExpense = total?.expend ?? 0;
      this.dayIncome = total?.income ?? 0;
    });
    // Clears the end-of-list state the previous day may have left, before page 1 is asked for.
    this.refreshController.resetNoData();
    await this.familyDay.reload();
    this.showFamilyDay();
  }

  /**
   * Reads selectedDay at each call, so a further page belongs to the day selected at that moment.
   * A refused answer or one without a list reaches pageOf as null, while a day without bills is an
   * empty list.
   */
  private fetchFamilyDayPage(pageNo: number): Promise<PageAnswer<AccountRecordBean>> {
    const day = this.selectedDay;
    return this.post(ApiPaths.familyAccountRecordList, {
      year: day.getFullYear(),
      month: formatDate(day, 'MM'),
      day: formatDate(day, 'dd'),
      pageNo,
      pageSize: FAMILY_PAGE_SIZE,
      orderField: 'amount',
      type: 0,
    }).then((answer) => pageOf(answer.isSuccess ? billsOfRecords(answer.data) : null, FAMILY_PAGE_SIZE));
  }

  private showFamilyDay(): void {
    runInAction(() => (this.dayBills = [...this.familyDay.rows]));
  }

  /** Pulled up, or the failed footer tapped: the next page of the day, or the failed one again. */
  async billCalendarLoadMore(): Promise<void> {
    if (!this.isFamily) {
      // The local books already hold the whole month, so there is no further page to fetch.
      this.refreshController.loadNoData();
      return;
    }
    await this.familyDay.loadMore();
    this.showFamilyDay();
  }

  /** The last page of the family day list that arrived. */
  get pageNo(): number {
    return this.familyDay.pageNo;
  }

  onDaySelected(): void {
    this.setSelectedDay(this.calendar.selectedDate ?? new Date());
    if (this.isFamily) {
      void this.fetchCalendarDayRecords();
    } else {
      this.showSelectedDay();
    }
  }

  onMonthChanged(): void {
    // Both dates are stored before the load starts, since it takes its month from monthDate and,
    // for the family, its day from selectedDay.
    this.setMonthDate(this.calendar.focusedDate);
    this.setSelectedDay(this.calendar.selectedDate ?? new Date());
    if (this.isFamily) void this.fetchFamilyDayTotals();
    else void this.loadCalendarMonthBills();
  }

  /** The month picker's choice, or "今天": the calendar jumps there and the month reloads. */
  async jumpTo(date: Date, selectDay: Date | null): Promise<void> {
    // Without a day to select, the selected day number is kept but capped at the length of the new
    // month: from the 31st to February 2023 gives min(31, 28) = 28, where a plain Date would spill
    // into 3 March. With no selection it is the 1st.
    const target = selectDay ?? new Date(date.getFullYear(), date.getMonth(), Math.min(this.calendar.selectedDate?.getDate() ?? 1, new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()));
    this.calendar.select(target);
    this.setMonthDate(date);
    this.setSelectedDay(this.calendar.selectedDate ?? new Date());
    await this.reloadCalendarMonth();
  }
}
