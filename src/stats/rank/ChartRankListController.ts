// "/chart/rankList": the bills behind one category of the statistics page with
// their shares. The personal book and extra books bring the list along; the
// family book pages through the server's list.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import type { AccountRecordBean } from '../../data/db';
import { RefreshController } from '../../app/views/RefreshListView';
import { findController, isRegistered, routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { BillTypeEnum, billRecordFromJson } from '../../records/services';
import { StatisticsController } from '../statistics/StatisticsController';
import { familyPeriodParams } from '../statistics/familyStatistics';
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
  records: AccountRecordBean[] = [];
  /** The rows are a category's tags (one entry per tag) rather than bills. */
  byTag = false;
  pageNo = 1;
  readonly refreshController = new RefreshController();
  statistics: StatisticsController | null = null;

  constructor(private readonly readArguments = true) {
    makeObservable(this, { records: observableShallow });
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
      else this.records = given;
      if (this.statistics) this.allAmount = this.statistics.total;
    } else if (this.billType !== BillTypeEnum.family) {
      this.records = given;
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

  /** The page number moves on only when its page arrived, so a failed page is asked for again. */
  async fetchRankingList(pageNo = this.pageNo): Promise<void> {
    const s = this.statistics;
    const params: Record<string, unknown> = {
      type: this.isIncome ? 2 : 1,
      categoryId: this.categoryId,
      pageNo,
      orderField: (s?.sortMode ?? 1) === 1 ? 'amount' : 'date',
      ...familyPeriodParams(s?.timeType ?? 'week', s?.selectedTimeModel ?? null),
    };
    const answer = await postApi(ApiPaths.familyAccountCategoryRecordRankingList, params);
    const refresh = this.refreshController;
    if (!answer.isSuccess) {
      if (pageNo === 1) refresh.refreshFailed();
      else refresh.loadFailed();
      return;
    }
    const data = isJsonMap(answer.data) ? answer.data : {};
    let page: AccountRecordBean[];
    try {
      page = (Array.isArray(data.records) ? data.records : []).filter(isJsonMap).map(billRecordFromJson);
    } catch {
      if (pageNo === 1) refresh.refreshFailed();
      else refresh.loadFailed();
      return;
    }
    this.pageNo = pageNo;
    runInAction(() => (this.records = pageNo === 1 ? page : [...this.records, ...page]));
    if (pageNo === 1) refresh.refreshCompleted();
    if (page.length === 0) refresh.loadNoData();
    else if (pageNo > 1) refresh.loadComplete();
  }

  onRefresh(): void {
    if (this.isFamily) void this.fetchRankingList(1);
    else this.refreshController.refreshCompleted();
  }

  onLoadMore(): void {
    if (this.isFamily) void this.fetchRankingList(this.pageNo + 1);
    else this.refreshController.loadNoData();
  }
}
