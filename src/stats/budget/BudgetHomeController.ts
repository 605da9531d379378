// The budget screen of the three book kinds: this month's income and expense
// (local sums for the personal book and extra books, the server's totals for
// the family book), the total and category budgets from the server with their
// rings, and the edit operations.
import { LatestLoad } from '../../ui/latestLoad';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DATE_FORMAT, formatDate } from '../../core/dates';
import { periodEnd, periodStart } from '../../core/periods';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { DatabaseHolder } from '../../data/db';
import { routeArguments, showToast, type ControllerLifecycle } from '../../platform/navigation';
import { TextEditingController } from '../../ui/textInput';
import { BillTypeEnum } from '../../records/services';
import type { PieSegment } from '../charts/chartModel';
import { startDayOf } from '../statistics/statisticsData';
import { budgetPath, budgetRing, categoryBudgetFromJson, type BudgetOperation, type CategoryBudgetBean } from './budgetModel';
import { familyBudgetRingLoader, mineBudgetCardLoader } from './budgetRefresh';

export const EMPTY_BUDGET_TEXT = '预算不能为0';

export interface BudgetHomeOptions {
  today?: () => Date;
  /**
   * When false, `onInit` leaves mode and book alone, and the caller uses `applyArguments` instead.
   */
  readArguments?: boolean;
}

/**
 * `mode` and `bookId` must be set before `open`, since they choose the source of the sums and the
 * budget paths. Loading runs in two steps, month sums and then budgets, because the total ring
 * needs both. An edit does not touch the figures itself: it posts, and when the server accepts, it
 * reloads what depends on it.
 */
export class BudgetHomeController implements ControllerLifecycle {
  mode: BillTypeEnum = BillTypeEnum.person;
  bookId = 1;
  readonly budgetInput = new TextEditingController();
  clearChosen = false;
  /**
   * Kept as text because the family totals are shown as received; local sums are formatted to two
   * decimals.
   */
  monthExpense = '0.0';
  monthIncome = '0.0';
  monthBudget = 0;
  remainingBudget = 0;
  totalRingSegments: PieSegment[] = [];
  categoryBudgets: CategoryBudgetBean[] = [];
  private hasFamilyHome = false;
  /** Today, as the month figures take it. */
  readonly today: () => Date;
  private readonly readArguments: boolean;

  constructor(options: BudgetHomeOptions = {}) {
    this.today = options.today ?? (() => new Date());
    this.readArguments = options.readArguments ?? true;
    makeObservable(this, {
      clearChosen: observable,
      monthExpense: observable,
      monthIncome: observable,
      monthBudget: observable,
      remainingBudget: observable,
      totalRingSegments: observableRef,
      categoryBudgets: observableRef,
      setClearChosen: action,
    });
  }

  onInit(): void {
    if (this.readArguments) this.applyArguments(routeArguments());
  }

  applyArguments(args: Record<string, unknown> | null): void {
    const billType = args?.billType;
    // Needs an instance of the enum class; a mode passed as plain text falls back to the personal
    // book.
    this.mode = billType instanceof BillTypeEnum ? billType : BillTypeEnum.person;
    const bookId = args?.bookId;
    // Takes a number or a text of digits: "7" gives 7, while "7a", "-7" and the number 7.5 end up
    // as book 1.
    const n = typeof bookId === 'number' ? bookId : typeof bookId === 'string' && /^\d+$/.test(bookId) ? Number(bookId) : NaN;
    this.bookId = Number.isInteger(n) ? n : 1;
  }

  onClose(): void {
    this.budgetsLoad.close();
  }

  onReady(): void {
    void this.open();
  }

  setClearChosen(value: boolean): void {
    this.clearChosen = value;
  }

  /** First load; in family mode the family home's ring is looked up first. */
  async open(): Promise<void> {
    // Must run before the first edit, because `afterTotalEdit` relies on this flag to reload the
    // family ring.
    if (this.mode === BillTypeEnum.family) this.hasFamilyHome = familyBudgetRingLoader() !== null;
    await this.loadMonthSums();
  }

  refresh(): Promise<void> {
    return this.loadMonthSums();
  }

  /** The accounting month of today for the personal book or the open extra book. */
  monthRange(): { start: Date; end: Date } {
    const day = this.today();
    const startDay = startDayOf(this.mode);
    return { start: periodStart(day, startDay), end: periodEnd(day, startDay) };
  }

  // A read begun before an edit may answer after the read that follows it: only the latest applies,
  // and a failed one leaves no budget of before the edit.
  readonly budgetsLoad = new LatestLoad({
    what: '预算',
    // Resets what the budget read fills; the month sums come from another source and stay.
    clear: () =>
      runInAction(() => {
        this.monthBudget = 0;
        this.totalRingSegments = [];
        this.remainingBudget = 0;
        this.categoryBudgets = [];
      }),
  });

  get loadFailed(): boolean {
    return this.budgetsLoad.failed;
  }

  private async loadMonthSums(): Promise<void> {
    if (this.mode === BillTypeEnum.family) await this.loadFamilyMonthSums();
    else await this.loadLocalMonthSums();
    // Has to follow the sums: the total ring is computed from `monthExpense` at the moment the
    // budget answer is applied.
    await this.loadBudgets();
  }

  private async loadLocalMonthSums(): Promise<void> {
    const { start, end } = this.monthRange();
    const from = formatDate(start, DATE_FORMAT);
    const to = formatDate(end, DATE_FORMAT);
    // Called with 1 for expenses and 2 for income. A failing query and a missing sum both count as
    // 0, so neither stops the other sum or the budget read after it.
    const sum = async (type: number): Promise<number> => {
      try {
        const value =
          this.mode === BillTypeEnum.accountBook
            ? await DatabaseHolder.bookAccountRecordDao.sumAmountBetween(this.bookId, from, to, type)
            : await DatabaseHolder.accountRecordDao.sumAmountBetween(from, to, type);
        return value ?? 0;
      } catch {
        return 0;
      }
    };
    const [expense, income] = await Promise.all([sum(1), sum(2)]);
    // Both figures change in one action, so observers do not see a new income beside an old
    // expense.
    runInAction(() => {
      this.monthIncome = income.toFixed(2);
      this.monthExpense = expense.toFixed(2);
    });
  }

  private async loadFamilyMonthSums(): Promise<void> {
    const day = this.today();
    // Asks by calendar year and month, not by `monthRange`; the month is a two-digit text, "03"
    // for March.
    const answer = await postApi(ApiPaths.familyAccountMonthTotalAmount, { year: day.getFullYear(), month: formatDate(day, 'MM') });
    // On failure the figures shown before stay, at first the initial 0.0, and the budgets are
    // still read afterwards.
    if (!answer.isSuccess || !isJsonMap(answer.data)) return;
    // Shown as the server sends them.
    const asText = (v: unknown): string | null => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
    const expense = asText(answer.data.totalExpend);
    const income = asText(answer.data.totalIncome);
    runInAction(() => {
      if (expense !== null) this.monthExpense = expense;
      if (income !== null) this.monthIncome = income;
    });
  }

  async loadBudgets(): Promise<void> {
    await this.budgetsLoad.run(
      async () => {
        const answer = await postApi(budgetPath('get', this.mode), { bookId: this.bookId });
        if (!answer.isSuccess) return null;
        // A successful answer that holds no map counts as no budgets, not as a failure.
        const data = isJsonMap(answer.data) ? answer.data : {};
        // Numeric text is accepted: "1000.5" gives 1000.5. Text that is no number turns into NaN
        // and then 0.
        const monthBudget = typeof data.monthBudget === 'number' ? data.monthBudget : Number(data.monthBudget ?? 0) || 0;
        const list = Array.isArray(data.categoryBudgetList) ? data.categoryBudgetList : [];
        let beans: CategoryBudgetBean[] | null;
        try {
          // Entries that are not maps are skipped, but an exception while reading one map gives up
          // the whole list. Each bean gets its own ring: a budget of 200 with nothing spent leaves
          // 200.
          beans = list.filter(isJsonMap).map((json) => {
            const bean = categoryBudgetFromJson(json);
            const ring = budgetRing(bean.budget, bean.expend);
            return { ...bean, ringSegments: ring.segments, remaining: ring.remaining };
          });
        } catch {
          // An unreadable category list keeps the one shown.
          beans = null;
        }
        return { monthBudget, beans };
      },
      ({ monthBudget, beans }) => {
        // Turns the shown text back into a number: "123.45" against a budget of 1000 leaves
        // 876.55. Text that is no number counts as 0.
        const total = budgetRing(monthBudget, Number(this.monthExpense) || 0);
        runInAction(() => {
          this.monthBudget = monthBudget;
          this.totalRingSegments = total.segments;
          this.remainingBudget = total.remaining;
          if (beans) this.categoryBudgets = beans;
        });
      },
    );
  }

  private async post(operation: BudgetOperation, fields: Record<string, unknown>): Promise<boolean> {
    // `bookId` is spread last, so the screen's own book wins over one in the caller's fields.
    const answer = await postApi(budgetPath(operation, this.mode), { ...fields, bookId: this.bookId });
    return answer.isSuccess;
  }

  /** After an edit of the total: the family ring (when there is one), the mine card, this screen. */
  private async afterTotalEdit(): Promise<void> {
    // The flag dates from `open`, but the loader is fetched anew; if it is null by now, the step
    // is skipped.
    if (this.hasFamilyHome) await familyBudgetRingLoader()?.();
    await mineBudgetCardLoader()?.();
    // Runs last, so when an edit returns, the other views and this screen have finished their
    // reloads.
    await this.refresh();
  }

  /**
   * Used for changing or deleting one category and leaves the family ring alone; adding one goes
   * through `afterTotalEdit`.
   */
  private async afterCategoryEdit(): Promise<void> {
    await mineBudgetCardLoader()?.();
    await this.refresh();
  }

  async deleteAllBudgets(): Promise<void> {
    // A refused edit reloads nothing, so the figures on screen stay as they were.
    if (await this.post('delAll', {})) await this.afterTotalEdit();
  }

  async editTotalBudget(): Promise<void> {
    const budget = this.budgetInput.text;
    if (budget === '') {
      showToast(EMPTY_BUDGET_TEXT);
      return;
    }
    // The text is sent as typed; this method checks it for emptiness and nothing else.
    if (await this.post('editAll', { budget })) await this.afterTotalEdit();
  }

  /**
   * The amount comes with the caller's fields, not from `budgetInput`, so the empty check of the
   * two edit methods does not apply here.
   */
  async addCategoryBudget(fields: Record<string, unknown>): Promise<void> {
    if (await this.post('addCategory', fields)) await this.afterTotalEdit();
  }

  async deleteCategoryBudget(categoryBudgetId: string): Promise<void> {
    if (await this.post('delCategory', { categoryBudgetId })) await this.afterCategoryEdit();
  }

  async editCategoryBudget(categoryBudgetId: string): Promise<void> {
    const budget = this.budgetInput.text;
    if (budget === '') {
      showToast(EMPTY_BUDGET_TEXT);
      return;
    }
    // Shares `budgetInput` with the total edit, so the field must hold this category's new amount
    // when the call is made.
    if (await this.post('editCategory', { categoryBudgetId, budget })) await this.afterCategoryEdit();
  }
}
