// The bill editor's page controller: why and for which book "/add_bill" was
// opened, the expense and income categories (local rows first, then the
// server's), the page shown and the chosen category.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestRequest } from '../../core/latestRequest';
import { eventBus, type Subscription } from '../../core/eventBus';
import {
  CategoryType,
  currentBookIdNumber,
  readLocalCategories,
  replaceLocalCategories,
  requestCategoryList,
  settingsTileCategory,
  type CategoryBean,
} from '../../books/services';
import { ownRoute, type ControllerLifecycle, type RouteArguments } from '../../platform/navigation';
import { ActionGuard } from '../../ui/actionGuard';
import { BillTypeEnum, OperateTypeEnum, type AccountRecordBean } from '../bill';
import type { AddBillPanelController } from './AddBillPanelController';
import { loadClientIdCode } from './storeBill';

/** The arguments "/add_bill" reads. */
export interface AddBillArguments {
  billTypeEnum?: BillTypeEnum;
  accountRecordBean?: AccountRecordBean;
  operateTypeEnum?: OperateTypeEnum;
  isIncome?: boolean;
}

export class AddBillController implements ControllerLifecycle {
  /** The editor's own route: a save closes it alone. */
  readonly route = ownRoute();
  /** One save at a time. */
  readonly saveGuard = new ActionGuard();
  billTypeEnum: BillTypeEnum = BillTypeEnum.person;
  operateTypeEnum: OperateTypeEnum = OperateTypeEnum.addBill;
  isIncome = false;
  editedRecord: AccountRecordBean | null = null;
  /** For an extra book: the current book's id, 0 when none is open. */
  bookId: number | null = null;

  /** The expense page (0) is shown; false: the income page (1). */
  isExpense = true;
  expenseCategories: CategoryBean[] = [];
  incomeCategories: CategoryBean[] = [];
  selectedCategory: CategoryBean = {};
  /** The page the category pager is on; the view follows it and reports swipes. */
  categoryPage = 0;
  /** Tag strip of the same route; set by the binding. */
  panel: AddBillPanelController | null = null;

  private subscription: Subscription | null = null;
  /** The edited bill's category is still to be selected (until it is, or the user picks one). */
  private editedCategoryPending = false;
  /** Per type: only the category list asked for last is shown. */
  private readonly categoryLoads: Record<number, LatestRequest> = { 1: new LatestRequest(), 2: new LatestRequest() };

  constructor(private readonly args: RouteArguments | null = null) {
    // A save failing here is told by the save itself.
    loadClientIdCode().catch(() => undefined);
    makeObservable<AddBillController, 'publish'>(this, {
      isExpense: observable,
      expenseCategories: observableRef,
      incomeCategories: observableRef,
      selectedCategory: observableRef,
      categoryPage: observable,
      showExpensePage: action,
      onPagerPageChanged: action,
      selectEditorCategory: action,
      publish: action,
    });
  }

  onInit(): void {
    const args = (this.args ?? {}) as AddBillArguments;
    if (args.accountRecordBean) this.editedRecord = args.accountRecordBean;
    if (args.billTypeEnum) this.billTypeEnum = args.billTypeEnum;
    this.operateTypeEnum = args.operateTypeEnum ?? OperateTypeEnum.addBill;
    this.isIncome = args.isIncome ?? false;
    if (this.billTypeEnum === BillTypeEnum.accountBook) this.bookId = currentBookIdNumber(0);
    this.editedCategoryPending = this.editedRecord !== null;
    this.subscription = eventBus.onBusEvent((event) => {
      if (event.name !== 'refreshCategory') return;
      void this.loadEditorCategories(CategoryType.expense);
      void this.loadEditorCategories(CategoryType.income);
    });
  }

  onReady(): void {
    void this.loadEditorCategories(CategoryType.expense);
    void this.loadEditorCategories(CategoryType.income);
    if (this.isIncome) this.showExpensePage(false);
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The book the lists are of. */
  get book(): { billTypeEnum: BillTypeEnum; bookId: number } {
    return { billTypeEnum: this.billTypeEnum, bookId: this.bookId ?? 0 };
  }

  showExpensePage(flag: boolean): void {
    this.isExpense = flag;
    this.categoryPage = flag ? 0 : 1;
  }

  /** A swipe of the pager settled on a page. */
  onPagerPageChanged(page: number): void {
    this.categoryPage = page;
    if (page === 1) this.isExpense = false;
    else if (page === 0) this.isExpense = true;
  }

  /** Chooses a category; a new category id clears the tag and loads its tags. */
  selectEditorCategory(category: CategoryBean, byUser = true): void {
    if (byUser) this.editedCategoryPending = false;
    if (this.selectedCategory.categoryId !== category.categoryId) {
      this.panel?.clearSelectedTag();
      void this.panel?.loadCategoryTags(String(category.categoryId ?? ''));
    }
    this.selectedCategory = category;
  }

  /**
   * Selects the edited bill's category (and its page) while that is still
   * pending; once selected, or once the user picked a category, reloads of the
   * lists leave the choice alone.
   */
  reselectEditedCategory(list: readonly CategoryBean[]): void {
    const record = this.editedRecord;
    if (!record || !this.editedCategoryPending) return;
    // The bill's type picks the page even when its category is no longer listed.
    this.showExpensePage(record.type === CategoryType.expense);
    const match = list.find((c) => c.categoryId !== null && c.categoryId !== undefined && c.categoryId === record.categoryId);
    if (!match) return;
    this.editedCategoryPending = false;
    this.selectEditorCategory(match, false);
  }

  /** Shows the local categories of the type, then starts the server request. A failed read leaves the lists as they are. */
  async loadEditorCategories(type: number): Promise<void> {
    const isLatest = this.categoryLoads[type].begin();
    let local: CategoryBean[];
    try {
      local = await readLocalCategories(this.book, type);
    } catch {
      return;
    }
    if (!isLatest()) return;
    this.publish(type, [...local, settingsTileCategory()]);
    this.reselectEditedCategory(local);
    void this.fetchEditorCategories(type, isLatest);
  }

  /** Replaces the type's local categories with the server's when it has any, and shows them. */
  async fetchEditorCategories(type: number, isLatest: () => boolean = this.categoryLoads[type].begin()): Promise<void> {
    const list = await requestCategoryList(this.book, type, true);
    if (!list || list.length === 0 || !isLatest()) return;
    try {
      await replaceLocalCategories(this.book, type, list);
    } catch {
      // The list is still shown; the next load stores it.
    }
    if (!isLatest()) return;
    this.publish(type, [...list, settingsTileCategory()]);
    this.reselectEditedCategory(list);
  }

  private publish(type: number, list: CategoryBean[]): void {
    if (type === CategoryType.expense) this.expenseCategories = list;
    else this.incomeCategories = list;
  }
}
