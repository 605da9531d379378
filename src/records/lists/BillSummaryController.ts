// State of the personal book's home tab: the selected accounting month, its
// totals, the hide-amount flag, the month start day and the day-grouped list.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { REFRESH_START_TIME, eventBus, postEvent, type BusEvent, type Subscription } from '../../core/eventBus';
import { adjacentPeriodDate } from '../../core/periods';
import { RefreshController } from '../../ui/RefreshListView';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type AccountRecordDao } from '../../data/db';
import { SettingKeys, isPersonalPlaintext, setIntSetting } from '../../data/store';
import { RecordSyncService } from '../../data/sync';
import { isAccountBound, savePersonalPlaintext } from '../../account/services';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import type { BillDayGroup } from './BillDayGroup';
import { LatestLoad } from '../../ui/latestLoad';
import { monthRangeOfPerson, personalMonthStartDay } from './monthStartDays';
import { readMonthPage, type MonthPage } from './monthPage';

/** Rows asked for per page; a month holds fewer, so one page is the whole month. */
export const MONTH_PAGE_SIZE = 10000;

export interface BillSummaryDeps {
  dao: () => AccountRecordDao;
  sync: () => Promise<void>;
}

const defaultDeps: BillSummaryDeps = {
  dao: () => DatabaseHolder.accountRecordDao,
  sync: () => RecordSyncService.shared.sync(0),
};

function readPersonalPage(dao: AccountRecordDao, startText: string, endText: string, page: number): Promise<MonthPage> {
  return readMonthPage(
    {
      page: (limit, offset) => dao.findPageBetween(startText, endText, limit, offset),
      daySums: () => dao.sumByDateBetween(startText, endText),
      sum: (type) => dao.sumAmountBetween(startText, endText, type),
    },
    page,
    MONTH_PAGE_SIZE,
  );
}

/** The first page of the current month, read ahead of the home; taken (once) by the home's first load. */
let firstMonthRead: { range: string; read: Promise<MonthPage> } | undefined;

/**
 * Starts reading the home's first month while the home shell is on its way
 * (the splash calls it once the start-up's own writes are done), so the home's
 * first load finds the rows read. Nothing else may write bills before the home
 * takes it.
 */
export function readFirstMonthAhead(deps: BillSummaryDeps = defaultDeps): void {
  try {
    const { startText, endText } = monthRangeOfPerson(new Date());
    const read = readPersonalPage(deps.dao(), startText, endText, 1);
    // A failure is the home's own load's to report.
    read.catch(() => undefined);
    firstMonthRead = { range: `${startText}/${endText}`, read };
  } catch {
    firstMonthRead = undefined;
  }
}

/** The read ahead when it is of this month's range; it is given out once. */
function takeFirstMonthRead(startText: string, endText: string): Promise<MonthPage> | undefined {
  const ahead = firstMonthRead;
  firstMonthRead = undefined;
  return ahead?.range === `${startText}/${endText}` ? ahead.read : undefined;
}

export class BillSummaryController implements ControllerLifecycle {
  pageNumber = 1;
  selectedMonth: Date = new Date();
  monthExpense = '0.0';
  monthIncome = '0.0';
  hideAmounts = false;
  monthStartDay = 1;
  entries: BillDayGroup[] = [];
  readonly refreshControllers: RefreshController[] = [];
  private subscription: Subscription | null = null;
  /**
   * Only the newest month's read is applied, so a slow read never replaces a
   * newer month; a failed one leaves no rows or totals of another month.
   */
  readonly monthLoad = new LatestLoad({
    what: '账单',
    clear: () =>
      runInAction(() => {
        this.entries = [];
        this.monthExpense = '--';
        this.monthIncome = '--';
      }),
  });

  constructor(private readonly deps: BillSummaryDeps = defaultDeps) {
    makeObservable(this, {
      selectedMonth: observableRef,
      monthExpense: observable,
      monthIncome: observable,
      hideAmounts: observable,
      monthStartDay: observable,
      entries: observableShallow,
      setSummaryMonthStartDay: action,
      refreshMonthStartDay: action,
      setSelectedMonth: action,
    });
  }

  onInit(): void {
    this.refreshControllers.push(new RefreshController(), new RefreshController(), new RefreshController());
    this.subscription = eventBus.onBusEvent((event) => this.onEvent(event));
    this.refreshMonthStartDay();
  }

  onReady(): void {
    runInAction(() => (this.hideAmounts = isPersonalPlaintext()));
    void this.syncStep().then(() => this.reloadMonthBillsFromFirstPage());
    void this.reloadMonthBillsFromFirstPage();
  }

  onClose(): void {
    this.monthLoad.close();
    this.subscription?.cancel();
    this.subscription = null;
    for (const rc of this.refreshControllers) rc.dispose();
  }

  /** One sync step of the personal book; a failure only ends the step. */
  private async syncStep(): Promise<void> {
    try {
      await this.deps.sync();
    } catch {
      // The bills stay pending; the next step pushes them.
    }
  }

  private onEvent(event: BusEvent): void {
    if (event.name === 'refreshAccount') {
      void this.reloadMonthBillsFromFirstPage();
      this.refreshMonthStartDay();
    }
    if (event.name === 'refreshPlaintext') runInAction(() => (this.hideAmounts = isPersonalPlaintext()));
    if (event.name === 'sync') {
      void this.syncStep().then(() => postEvent('refreshAccount'));
    }
  }

  refreshMonthStartDay(): void {
    this.monthStartDay = personalMonthStartDay();
  }

  /** The tip's close icon: hides the tip until the start day is read again. */
  setSummaryMonthStartDay(day: number): void {
    this.monthStartDay = day;
  }

  setSelectedMonth(date: Date): void {
    this.selectedMonth = date;
  }

  reloadMonthBillsFromFirstPage(): Promise<void> {
    this.pageNumber = 1;
    return this.loadMonthBills(1);
  }

  /** The last read of the month failed: the list shows the failure, not an empty month. */
  get loadFailed(): boolean {
    return this.monthLoad.failed;
  }

  /** Reads the page of the selected month; a failed read shows a toast and the failed state. */
  async loadMonthBills(page: number): Promise<void> {
    await this.monthLoad.run(
      () => {
        const { startText, endText } = monthRangeOfPerson(this.selectedMonth);
        const ahead = page === 1 ? takeFirstMonthRead(startText, endText) : undefined;
        return ahead ?? readPersonalPage(this.deps.dao(), startText, endText, page);
      },
      (read) =>
        runInAction(() => {
          if (read.count > 0) this.pageNumber += 1;
          this.entries = read.entries;
          if (read.totals) {
            this.monthExpense = read.totals.expense;
            this.monthIncome = read.totals.income;
          }
        }),
    );
  }

  /** The next accounting month (with start day 1 the 1st of the next month). */
  nextMonth(): Promise<void> {
    this.setSelectedMonth(adjacentPeriodDate(this.selectedMonth, personalMonthStartDay(), 1));
    return this.reloadMonthBillsFromFirstPage();
  }

  previousMonth(): Promise<void> {
    this.setSelectedMonth(adjacentPeriodDate(this.selectedMonth, personalMonthStartDay(), -1));
    return this.reloadMonthBillsFromFirstPage();
  }

  /** The year-month picker's choice (the first day of the picked month). */
  pickMonth(date: Date): Promise<void> {
    this.setSelectedMonth(date);
    return this.reloadMonthBillsFromFirstPage();
  }

  /**
   * A new month start day from the period sheet: stored on the server, then
   * locally; the refresh event carries "refreshStartTime" so that every view
   * that keeps periods cuts them again.
   */
  async saveMonthStartDay(day: number): Promise<boolean> {
    const answer = await postApi(ApiPaths.centerUpdateInfo, { monthStartDay: day });
    if (!answer.isSuccess) return false;
    await setIntSetting(SettingKeys.customStartDay, day);
    this.refreshMonthStartDay();
    postEvent('refreshAccount', { [REFRESH_START_TIME]: true });
    return true;
  }

  /** The eye icon: unmask; mask only with a bound account, else log in first. */
  async togglePersonalAmountMask(): Promise<void> {
    if (isPersonalPlaintext()) {
      await savePersonalPlaintext(false);
      runInAction(() => (this.hideAmounts = false));
    } else if (isAccountBound()) {
      await savePersonalPlaintext(true);
      runInAction(() => (this.hideAmounts = true));
    } else {
      void pushNamed('/login');
    }
  }
}
