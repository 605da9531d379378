// The family home: one month's totals, the family budget ring and the year's
// month summaries, all asked of the server whenever the screen opens or its
// month changes.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { LatestLoad } from '../../ui/latestLoad';
import { ApiPaths } from '../../data/api';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { budgetRing, setFamilyBudgetRingLoader, type PieSegment } from '../../stats/services';
import { fetchData, fetchTotals } from '../familyAccountService';
import type { FamilyDayTotalBean } from '../familyModels';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A number's text as the server sent it. */
function sentText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return null;
}

export class FamilyBillController implements ControllerLifecycle {
  dateTime: Date;
  monthExpenseText = '0.0';
  monthIncomeText = '0.0';
  budgetRing: PieSegment[] = [];
  monthBudget = 0;
  remainingBudget = 0;
  yearMonths: FamilyDayTotalBean[] = [];
  /** Bumped by every reload, so that the sections are made anew. */
  reloadCount = 0;
  // A month change can overtake the loads of the month before: only the latest of each kind applies,
  // and a failed one leaves nothing of the month before.
  readonly totalsLoad = new LatestLoad({
    what: '家庭月度',
    clear: () =>
      runInAction(() => {
        this.monthExpenseText = '--';
        this.monthIncomeText = '--';
        // The ring measured the month before's expense.
        this.budgetRing = [];
        this.remainingBudget = 0;
      }),
  });
  readonly yearLoad = new LatestLoad({ what: '家庭年度', clear: () => runInAction(() => (this.yearMonths = [])) });
  readonly ringLoad = new LatestLoad({
    what: '家庭预算',
    clear: () =>
      runInAction(() => {
        this.monthBudget = 0;
        this.budgetRing = [];
        this.remainingBudget = 0;
      }),
  });

  constructor(now: Date = new Date()) {
    this.dateTime = now;
    makeObservable(this, {
      dateTime: observableRef,
      monthExpenseText: observable,
      monthIncomeText: observable,
      budgetRing: observableShallow,
      monthBudget: observable,
      remainingBudget: observable,
      yearMonths: observableShallow,
      reloadCount: observable,
    });
  }

  onInit(): void {
    setFamilyBudgetRingLoader(() => this.loadFamilyBudgetRing());
    void this.reloadFamilyBillHome();
  }

  onClose(): void {
    setFamilyBudgetRingLoader(null);
    for (const load of [this.totalsLoad, this.yearLoad, this.ringLoad]) load.close();
  }

  /** The settings page; the screen reloads when it comes back to it (never after leaving the family closed both). */
  async openSetting(): Promise<void> {
    await pushNamed('/familyBill/setting');
    await this.reloadFamilyBillHome();
  }

  setMonth(date: Date): Promise<void> {
    runInAction(() => (this.dateTime = date));
    return this.reloadFamilyBillHome();
  }

  /** The totals, then the ring on the month just loaded; the year at the same time. */
  async reloadFamilyBillHome(): Promise<void> {
    runInAction(() => (this.reloadCount += 1));
    await Promise.all([this.loadFamilyMonthTotals().then(() => this.loadFamilyBudgetRing()), this.loadFamilyYearData()]);
  }

  /** One of the month's loads failed: the page shows the failure, whose tap loads the month again. */
  get loadFailed(): boolean {
    return this.totalsLoad.failed || this.yearLoad.failed || this.ringLoad.failed;
  }

  async loadFamilyMonthTotals(): Promise<void> {
    await this.totalsLoad.run(
      () => fetchData(ApiPaths.familyAccountMonthTotalAmount, { year: this.dateTime.getFullYear(), month: pad(this.dateTime.getMonth() + 1) }),
      (data) => {
        const expense = sentText(data.totalExpend);
        const income = sentText(data.totalIncome);
        runInAction(() => {
          if (expense !== null) this.monthExpenseText = expense;
          if (income !== null) this.monthIncomeText = income;
        });
      },
    );
  }

  async loadFamilyYearData(): Promise<void> {
    await this.yearLoad.run(
      () => fetchTotals(ApiPaths.familyAccountGetYearData, { year: this.dateTime.getFullYear() }),
      (answer) => runInAction(() => (this.yearMonths = answer.records)),
    );
  }

  async loadFamilyBudgetRing(): Promise<void> {
    await this.ringLoad.run(
      () => fetchData(ApiPaths.familyBudgetHome, {}),
      (data) => {
        const budget = typeof data.monthBudget === 'number' ? data.monthBudget : Number(data.monthBudget) || 0;
        const spent = Number(this.monthExpenseText);
        runInAction(() => (this.monthBudget = budget));
        // An expense that is not a number leaves the ring as it was.
        if (!Number.isFinite(spent)) return;
        const ring = budgetRing(budget, spent);
        runInAction(() => {
          this.budgetRing = ring.segments;
          this.remainingBudget = ring.remaining;
        });
      },
    );
  }
}
