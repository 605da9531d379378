// The mine tab: the account summary, this accounting month's bill summed from
// the local bills, the budget card and the manual punch-in.
import { LatestRequest } from '../../core/latestRequest';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { eventBus, type Subscription } from '../../core/eventBus';
import { sumMoney } from '../../core/numbers';
import { monthStartDay } from '../../core/periods';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { DatabaseHolder, type AccountRecordBean, type AppDatabase } from '../../data/db';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { setMineBudgetCardLoader } from '../../stats/services';
import { currentUserId, type CenterInfoBean } from '../services';
import { loadStoredCenterInfo } from '../profile/centerInfo';
import { emptyCenterInfo } from '../profile/PersonalInfoController';
import { EMPTY_BUDGET_CARD, accountingMonth, budgetCardTexts, monthBillTexts } from './mineFigures';

/**
 * Each shown value has its own loader, which replaces the whole value on success and leaves the
 * old one standing on failure. The page therefore keeps its last good figures.
 */
export class MineController implements ControllerLifecycle {
  centerInfo: CenterInfoBean = emptyCenterInfo();
  /**
   * Balance, expense, income, in that order; the page reads them by index. Expense 20.5 and income
   * 8.2 give -12.30, 20.50, 8.20.
   */
  monthBill: readonly string[] = ['0.00', '0.00', '0.00'];
  /**
   * Budget, spent, remaining and the remaining percentage without its sign. It is a copy, so the
   * shared constant is not the array held here.
   */
  budgetCard: readonly string[] = [...EMPTY_BUDGET_CARD];
  /** Opens the punch-in dialog and settles when it closes; the page installs it. */
  showSignInDialog: () => Promise<unknown> = () => Promise.resolve();
  private subscription: Subscription | null = null;
  /** Handed to the budget screen, whose edits reload the card through it. */
  private readonly budgetCardLoader = (): Promise<void> => this.loadMineBudgetCard();

  constructor(
    private readonly database: () => AppDatabase = () => DatabaseHolder.database,
    private readonly today: () => Date = () => new Date(),
  ) {
    // With reference tracking only assigning a new value notifies observers; changing an array or
    // the info object in place would leave the page as it was.
    makeObservable(this, { centerInfo: observableRef, monthBill: observableRef, budgetCard: observableRef });
  }

  onInit(): void {
    this.subscription = eventBus.onBusEvent((event) => {
      if (event.name !== 'refreshAccount') return;
      void this.loadMineMonthBill();
      void this.loadCenterInfo();
      void this.loadMineBudgetCard();
    });
    setMineBudgetCardLoader(this.budgetCardLoader);
  }

  onReady(): void {
    this.reloadMineData();
  }

  onClose(): void {
    this.subscription?.cancel();
    // Passes the same function onInit registered. That is why the loader is a field: a new arrow
    // written here would be a different reference.
    setMineBudgetCardLoader(null, this.budgetCardLoader);
  }

  /**
   * The loads run side by side and may finish in any order, which is harmless as each writes a
   * different field.
   */
  reloadMineData(): void {
    void this.loadCenterInfo();
    void this.loadMineMonthBill();
    void this.loadMineBudgetCard();
  }

  // Reloads come from returning screens and events and may overlap: only the latest answer of each applies.
  private readonly centerLoad = new LatestRequest();
  private readonly budgetCardLoad = new LatestRequest();

  /**
   * An id that is not a whole number, such as an empty one with no stored user, becomes 0 instead
   * of NaN, so the query still gets a usable key.
   */
  private customerId(): number {
    const id = currentUserId();
    return /^-?\d+$/.test(id) ? Number(id) : 0;
  }

  queryMonthRecords(customerId: number, type: number, start: string, end: string): Promise<AccountRecordBean[]> {
    return this.database().accountRecordDao.findByCustomerTypeBetween(customerId, type, start, end);
  }

  /**
   * The month is worked out anew on each call, so a changed start day or date counts at the next
   * load. With start day 15, 10 March 2024 falls in 2024-02-15 to 2024-03-14, both ends included.
   */
  private async monthSum(type: number): Promise<number> {
    const month = accountingMonth(this.today(), monthStartDay());
    const rows = await this.queryMonthRecords(this.customerId(), type, month.startText, month.endText);
    return sumMoney(rows, (r) => r.amount);
  }

  async loadMineMonthBill(): Promise<void> {
    try {
      const expense = await this.monthSum(1);
      const income = await this.monthSum(2);
      // Assigned only after both sums are in, so a failing second query never leaves a new expense
      // beside an old income.
      runInAction(() => (this.monthBill = monthBillTexts(expense, income)));
    } catch {
      // a closed database keeps the shown figures
    }
  }

  async loadCenterInfo(): Promise<void> {
    const isLatest = this.centerLoad.begin();
    const info = await loadStoredCenterInfo({ suppressToast: true });
    if (!info || !isLatest()) return;
    runInAction(() => (this.centerInfo = info));
  }

  async loadMineBudgetCard(): Promise<void> {
    const isLatest = this.budgetCardLoad.begin();
    const response = await postApi(ApiPaths.budgetHome, {}, { suppressToast: true });
    if (!isLatest() || !response.isSuccess || !isJsonMap(response.data)) return;
    const budget = response.data.monthBudget;
    if (typeof budget !== 'number' || !Number.isFinite(budget)) return;
    if (budget === 0) {
      runInAction(() => (this.budgetCard = [...EMPTY_BUDGET_CARD]));
      return;
    }
    try {
      const spent = await this.monthSum(1);
      // Summing the bills waits too, so a newer load may have begun since the first check.
      if (!isLatest()) return;
      runInAction(() => (this.budgetCard = budgetCardTexts(budget, spent)));
    } catch {
      // keeps the shown card
    }
  }

  /**
   * Any failure, not just a repeated punch-in, leads to the poster. Toasts are not suppressed
   * here, so the server's refusal is shown.
   */
  async mineSignIn(): Promise<void> {
    const response = await postApi(ApiPaths.centerDoSign, {});
    if (response.isSuccess) await this.showSignInDialog();
    else await pushNamed('/share/poster');
    // Reached once the dialog or the poster has closed, so the new day count is fetched on return.
    this.reloadMineData();
  }
}
