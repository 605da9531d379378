// "/chart/rankList": the bills behind one category of the statistics page with
// their shares. The personal book and extra books bring the list along; the
// family book pages through the server's list.
import { makeObservable, observableShallow } from 'mobx';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import type { AccountRecordBean } from '../../data/db';
import { RefreshController } from '../../ui/RefreshListView';
import { PagedList, type PageAnswer } from '../../ui/pagedList';
import { findController, isRegistered, routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { BillTypeEnum, billRecordFromJson } from '../../records/services';
import { StatisticsController } from '../statistics/StatisticsController';
import { familyCategoryParams, familyPeriodParams } from '../statistics/familyStatistics';
import { amountTypeOf, type AmountType } from '../periods/timeModel';

export class ChartRankListController implements ControllerLifecycle {
  tag = '';
  categoryId = 0;
  billType: BillTypeEnum | null = null;
  allAmount = 0;
  /** Expenses or income, as the opening screen says; it titles the page and asks the family list. */
  amountType: AmountType = 'expenditure';
  /** Given by the caller: the bars are measured against it instead of a statistics page's total. */
  private allAmountGiven = false;
  /** The rows are a category's tags (one entry per tag) rather than bills. */
  byTag = false;
  /** The list the personal book or an extra book brought along. */
  private given: readonly AccountRecordBean[] = [];
  readonly refreshController = new RefreshController();
  /** The family book's list; a page counts only once it arrived. */
  private readonly familyPages = new PagedList<AccountRecordBean>({ fetch: (pageNo) => this.fetchRankingPage(pageNo), refreshController: this.refreshController });
  statistics: StatisticsController | null = null;

  constructor(private readonly readArguments = true) {
    makeObservable<ChartRankListController, 'given'>(this, { given: observableShallow });
  }

  onInit(): void {
    if (this.readArguments) this.start(routeArguments());
  }

  start(args: Record<string, unknown> | null): void {
    if (!args) return;
    this.tag = typeof args.tag === 'string' ? args.tag : '';
    this.categoryId = typeof args.categoryId === 'number' ? args.categoryId : 0;
    this.billType = args.billType instanceof BillTypeEnum ? args.billType : null;
    if (typeof args.allAmount === 'number') {
      this.allAmount = args.allAmount;
      this.allAmountGiven = true;
    }
    this.statistics = isRegistered(StatisticsController, this.tag) ? findController(StatisticsController, this.tag) : null;
    // A caller that names no statistics page (the month bill page) is not read
    // through whichever statistics controller happens to hold the empty tag.
    const namedPage = typeof args.tag === 'string' ? this.statistics : null;
    this.amountType = args.type !== undefined ? amountTypeOf(args.type) : (namedPage?.amountType ?? 'expenditure');
    this.byTag = args.byTag === true;
    const given = Array.isArray(args.rankingList) ? (args.rankingList as AccountRecordBean[]) : [];
    if (this.billType === null) {
      if (this.statistics?.isFamily) void this.fetchRankingList();
      else this.given = given;
      if (this.statistics) this.allAmount = this.statistics.total;
    } else if (this.billType !== BillTypeEnum.family) {
      this.given = given;
    }
  }

  get isFamily(): boolean {
    return this.billType === BillTypeEnum.family || (this.billType === null && this.statistics?.isFamily === true);
  }

  get isIncome(): boolean {
    return this.amountType === 'income';
  }

  /** What the bars are measured against; no bars when it is 0. */
  get barTotal(): number {
    return this.allAmountGiven ? this.allAmount : (this.statistics?.total ?? 0);
  }

  /** One family page; null when it failed (its toast is already shown) or could not be read. */
  private async fetchRankingPage(pageNo: number): Promise<PageAnswer<AccountRecordBean>> {
    const s = this.statistics;
    const params: Record<string, unknown> = {
      type: this.isIncome ? 2 : 1,
      ...familyCategoryParams(this.categoryId, s?.categoryOwnerId ?? null),
      pageNo,
      orderField: (s?.sortMode ?? 1) === 1 ? 'amount' : 'date',
      ...familyPeriodParams(s?.timeType ?? 'week', s?.selectedTimeModel ?? null),
    };
    const answer = await postApi(ApiPaths.familyAccountCategoryRecordRankingList, params);
    if (!answer.isSuccess) return null;
    const data = isJsonMap(answer.data) ? answer.data : {};
    try {
      const page = (Array.isArray(data.records) ? data.records : []).filter(isJsonMap).map(billRecordFromJson);
      // The server's page size is its own: an empty page is the end.
      return { rows: page, more: page.length > 0 };
    } catch {
      return null;
    }
  }

  /** The family list from page 1 again. */
  fetchRankingList(): Promise<void> {
    return this.familyPages.reload();
  }

  /** The next family page, or the failed one again. */
  loadMore(): Promise<void> {
    return this.familyPages.loadMore();
  }

  /** The family list's first page failed: the page shows the failure with a retry. */
  get loadFailed(): boolean {
    return this.isFamily && this.familyPages.failed;
  }

  retry(): Promise<void> {
    return this.familyPages.retry();
  }

  /** The last family page that arrived. */
  get pageNo(): number {
    return this.familyPages.pageNo;
  }

  get records(): readonly AccountRecordBean[] {
    return this.isFamily ? this.familyPages.rows : this.given;
  }

  onRefresh(): void {
    if (this.isFamily) void this.fetchRankingList();
    else this.refreshController.refreshCompleted();
  }

  onLoadMore(): void {
    if (this.isFamily) void this.loadMore();
    else this.refreshController.loadNoData();
  }

  onClose(): void {
    this.familyPages.clear();
  }
}
