// The family bills of one month from the server, a page at a time, filtered
// by member and by type and sorted by amount or by time.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../ui/RefreshListView';
import { PagedList, pageOf } from '../../ui/pagedList';
import type { ControllerLifecycle, RouteArguments } from '../../platform/navigation';
import type { AccountRecordBean } from '../../records/services';
import { fetchFamilyCustomer, fetchRecordList } from '../familyAccountService';
import { ALL_MEMBERS, BILL_TYPES, SORT_ORDERS, emptyFamilyCustomer, memberFilterItems, type FamilyCustomerBean, type MemberFilterItem } from '../familyModels';

export const DETAIL_PAGE_SIZE = 20;
export type DetailPopup = 'member' | 'type' | 'sort' | null;

export class FamilyBillDetailController implements ControllerLifecycle {
  month: Date;
  readonly isSelectedIncome: boolean;
  memberPair: FamilyCustomerBean = emptyFamilyCustomer();
  members: MemberFilterItem[] = [];
  selectedMember: MemberFilterItem = ALL_MEMBERS;
  readonly types = BILL_TYPES;
  selectedType: MemberFilterItem;
  readonly sorts = SORT_ORDERS;
  selectedSort: MemberFilterItem = SORT_ORDERS[0];
  popup: DetailPopup = null;
  readonly refreshController = new RefreshController();
  /** The month's bills with the current filters; a page counts only once it arrived. */
  private readonly bills = new PagedList<AccountRecordBean>({
    fetch: async (pageNo) => pageOf(await fetchRecordList(this.requestParams(pageNo)), DETAIL_PAGE_SIZE),
    refreshController: this.refreshController,
  });

  constructor(args: RouteArguments | null) {
    this.month = args?.dateTime instanceof Date ? args.dateTime : new Date();
    this.isSelectedIncome = args?.isSelectedIncome === true;
    this.selectedType = this.isSelectedIncome ? BILL_TYPES[1] : BILL_TYPES[0];
    makeObservable(this, {
      month: observableRef,
      memberPair: observableRef,
      selectedMember: observableRef,
      selectedType: observableRef,
      selectedSort: observableRef,
      popup: observable,
      openPopup: action,
      closePopup: action,
      choose: action,
      setMonth: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.bills.clear();
    this.refreshController.dispose();
  }

  async start(): Promise<void> {
    const bean = await fetchFamilyCustomer();
    if (bean) {
      runInAction(() => {
        this.memberPair = bean;
        this.members = memberFilterItems(bean);
      });
    }
    await this.reload();
  }

  /** The request of the current page with the current filters. */
  requestParams(pageNo: number): Record<string, unknown> {
    const params: Record<string, unknown> = {
      type: String(this.selectedType.value),
      year: this.month.getFullYear(),
      month: this.month.getMonth() + 1,
      pageNo,
      pageSize: DETAIL_PAGE_SIZE,
      orderField: this.selectedSort.value === 1 ? 'amount' : 'date',
    };
    if (this.selectedMember.value > 0) params.customerId = this.selectedMember.value;
    return params;
  }

  reload(): Promise<void> {
    return this.bills.reload();
  }

  /** Pulled up, or the failed footer tapped: the next page, or the failed one again. */
  loadMore(): Promise<void> {
    return this.bills.loadMore();
  }

  get records(): readonly AccountRecordBean[] {
    return this.bills.rows;
  }

  /** The list's first page has not arrived: it shows neither rows nor the empty picture. */
  get awaitingFirstAnswer(): boolean {
    return this.bills.pageNo === 0 && !this.bills.failed;
  }

  /** The newest list's first page failed: the page shows the failure, not an empty month. */
  get loadFailed(): boolean {
    return this.bills.failed;
  }

  retry(): Promise<void> {
    return this.bills.retry();
  }

  /** The last page that arrived. */
  get pageNo(): number {
    return this.bills.pageNo;
  }

  setMonth(date: Date): void {
    this.month = date;
    void this.reload();
  }

  openPopup(kind: Exclude<DetailPopup, null>): void {
    this.popup = kind;
  }

  closePopup(): void {
    this.popup = null;
  }

  /** A choice in the open popup: it closes and the list reloads. */
  choose(item: MemberFilterItem): void {
    if (this.popup === 'member') this.selectedMember = item;
    else if (this.popup === 'type') this.selectedType = item;
    else if (this.popup === 'sort') this.selectedSort = item;
    this.popup = null;
    void this.reload();
  }

  /** The open popup's items and selection. */
  get popupList(): { items: readonly MemberFilterItem[]; selected: MemberFilterItem } | null {
    if (this.popup === 'member') return { items: this.members, selected: this.selectedMember };
    if (this.popup === 'type') return { items: this.types, selected: this.selectedType };
    if (this.popup === 'sort') return { items: this.sorts, selected: this.selectedSort };
    return null;
  }
}
