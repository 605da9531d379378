// "/set_category": the categories of one book on an expense and an income
// page; a tap deletes a category and its bills after a confirmation,
// "添加类别" adds a custom one.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isAccountBound } from '../../account/services';
import { eventBus, postEvent, type Subscription } from '../../core/eventBus';
import { logPrint } from '../../core/log';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, RecordStatus, type AccountRecordBean, type BookAccountRecordBean } from '../../data/db';
import { BillTypeEnum, notifyBillSaved } from '../../records/services';
import { pushNamed, showToast, type ControllerLifecycle, type RouteArguments } from '../../platform/navigation';
import { currentBookIdNumber } from '../ledgers/currentBook';
import { CategoryType, loadCategories, type CategoryBean, type CategoryListHolder } from './categoryStore';

/** The server's answer when bills still use the category. */
export const CATEGORY_HAS_BILLS_CODE = '10011';
export const DELETE_CATEGORY_TITLE = '删除分类';
export const DELETE_CATEGORY_MESSAGE = '删除类别会同时删除该类别下所有记账';

export type DeleteCategoryOutcome = 'deleted' | 'needsConfirmation' | 'failed';

export class SetCategoryController implements ControllerLifecycle, CategoryListHolder {
  type = 1;
  billTypeEnum: BillTypeEnum = BillTypeEnum.person;
  bookId = 0;
  isExpense = true;
  /** The page the pager shows: 0 expense, 1 income; the view follows it and reports swipes. */
  page = 0;
  expenseCategories: CategoryBean[] = [];
  incomeCategories: CategoryBean[] = [];
  private subscription: Subscription | null = null;

  constructor(private readonly args: RouteArguments | null = null) {
    makeObservable(this, {
      isExpense: observable,
      page: observable,
      expenseCategories: observableRef,
      incomeCategories: observableRef,
      showPage: action,
      onPagerPageChanged: action,
    });
  }

  private get accountBook(): boolean {
    return this.billTypeEnum === BillTypeEnum.accountBook;
  }

  onInit(): void {
    const args = this.args ?? {};
    if (typeof args.type === 'number') this.type = args.type;
    if (args.billTypeEnum instanceof BillTypeEnum) this.billTypeEnum = args.billTypeEnum;
    if (this.accountBook) this.bookId = currentBookIdNumber(0);
    if (this.type !== 1) {
      this.isExpense = false;
      this.page = 1;
    }
    this.subscription = eventBus.onBusEvent((event) => {
      if (event.name === 'refreshCategory') void this.reloadBoth();
    });
  }

  onReady(): void {
    void this.reloadBoth();
  }

  onClose(): void {
    this.subscription?.cancel();
  }

  async reloadBoth(): Promise<void> {
    await loadCategories(this, CategoryType.expense);
    await loadCategories(this, CategoryType.income);
  }

  /** A tap on "支出" (0) or "收入" (1). */
  showPage(page: number): void {
    this.isExpense = page === 0;
    this.page = page;
  }

  /** The pager came to rest on a page. */
  onPagerPageChanged(page: number): void {
    if (page === 0 || page === 1) this.showPage(page);
  }

  /** "添加类别": a bound account adds a category of the page's type, others sign in first. */
  openAddCategory(): void {
    if (!isAccountBound()) {
      void pushNamed('/login');
      return;
    }
    void pushNamed('/add_custom_category', { type: this.isExpense ? 1 : 2, billTypeEnum: this.billTypeEnum });
  }

  /**
   * The delete after the user agreed that the category's bills go with it:
   * the server's answer that bills still use it is no news then, so it shows
   * no toast and the delete is repeated with the bills at once.
   */
  async deleteConfirmedCategory(category: CategoryBean): Promise<DeleteCategoryOutcome> {
    const first = await this.deleteCategory(category, '0', true);
    return first === 'needsConfirmation' ? this.deleteCategory(category, '1') : first;
  }

  /** Deletes on the server; "1" confirms that the category's bills go too. */
  async deleteCategory(category: CategoryBean, confirmDelRecord: '0' | '1', quietWhenItHasBills = false): Promise<DeleteCategoryOutcome> {
    const params: Record<string, unknown> = {
      id: category.categoryId,
      isCustom: category.isCustom || '0',
      confirmDelRecord,
    };
    if (this.accountBook) params.bookId = this.bookId;
    const path = this.accountBook ? ApiPaths.bookSystemBookCategoryDelete : ApiPaths.systemCategoryDelete;
    const response = await postApi(path, params, { suppressToast: quietWhenItHasBills });
    if (!response.isSuccess) {
      if (response.code === CATEGORY_HAS_BILLS_CODE) return 'needsConfirmation';
      if (quietWhenItHasBills && response.msg) showToast(response.msg);
      return 'failed';
    }
    await this.removeLocally(category.categoryId ?? -1);
    await this.reloadBoth();
    postEvent('refreshCategory');
    void notifyBillSaved(this.bookId, this.billTypeEnum);
    return 'deleted';
  }

  /** The category's row goes; its bills stay as deleted rows. */
  private async removeLocally(categoryId: number): Promise<void> {
    const db = DatabaseHolder;
    let bills: (AccountRecordBean | BookAccountRecordBean)[];
    if (this.accountBook) {
      const row = await db.bookCategoryDao.findByCategoryId(this.bookId, categoryId);
      if (row) await db.bookCategoryDao.deleteRows([row]);
      bills = await db.bookAccountRecordDao.findByCategoryId(this.bookId, categoryId);
    } else {
      const row = await db.categoryDao.findByCategoryId(categoryId);
      if (row) await db.categoryDao.deleteRows([row]);
      bills = await db.accountRecordDao.findByCategoryId(categoryId);
    }
    if (bills.length === 0) return;
    for (const bill of bills) bill.status = RecordStatus.deleted;
    logPrint(() => `删除分类后修改本地数据：${JSON.stringify(bills)}`);
    if (this.accountBook) await db.bookAccountRecordDao.insertAll(bills);
    else await db.accountRecordDao.insertAll(bills as AccountRecordBean[]);
  }
}
