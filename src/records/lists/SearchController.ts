// Finds bills by a keyword in their category name, remark or tag name and
// groups the hits by day, with each day's sums taken from the book searched.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type DaySumRow } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import { LatestRequest } from '../../core/latestRequest';
import { RefreshController } from '../../ui/RefreshListView';
import { PagedList, type PageAnswer } from '../../ui/pagedList';
import { TextEditingController } from '../../ui/textInput';
import type { RouteArguments } from '../../platform/navigation';
import { BillTypeEnum, bookRecordToAccountRecord, type AccountRecordBean } from '../bill';
import { billTypeArgument } from './AccountRecordDetailController';
import { BillDayGroup, dateSpan, dayGroupsOf, daySumsTable, fillDaySums } from './BillDayGroup';
import { familySearchHits } from './familySearchRecord';
import { reportLoadFailure } from './loadFailure';

/** Sum rows of bills already in hand (the family book has no local table). */
function sumRowsOf(bills: readonly AccountRecordBean[]): DaySumRow[] {
  return bills.map((b) => ({ date: b.date ?? null, type: b.type, total: b.amount }));
}

export class SearchController {
  keyword = '';
  readonly mode: BillTypeEnum;
  readonly input = new TextEditingController();
  entries: readonly BillDayGroup[] = [];
  /** The day sums of the newest hits could not be read. */
  groupingFailed = false;
  readonly refreshController = new RefreshController();
  /** The hits of all pages so far; a page counts only once it arrived. */
  readonly hits = new PagedList<AccountRecordBean>({
    fetch: (page) => this.searchPage(this.keyword, page),
    refreshController: this.refreshController,
    onFailure: (error) => reportLoadFailure('搜索', error),
  });
  private readonly grouping = new LatestRequest();

  constructor(
    args: RouteArguments | null,
    private readonly post: typeof postApi = postApi,
  ) {
    this.mode = billTypeArgument(args?.billTypeEnum);
    // Entries are replaced whole, never changed in place: thousands of them are kept as the array they are.
    makeObservable(this, { entries: observableRef, groupingFailed: observable });
  }

  /** The newest search's first page failed: the page shows the failure, whose tap searches again. */
  get loadFailed(): boolean {
    return this.hits.failed || this.groupingFailed;
  }

  get records(): readonly AccountRecordBean[] {
    return this.hits.rows;
  }

  /** The search key of the box: a new search from page 1. */
  async submit(text: string): Promise<void> {
    this.keyword = text;
    await this.hits.reload();
    await this.groupHits();
  }

  /** Pulled up at the end, or the failed footer tapped: the next family page, or the failed one again. */
  async loadMore(): Promise<void> {
    // A local search brought every hit at once: pulling up only says so.
    if (this.mode !== BillTypeEnum.family && !this.hits.failed) {
      this.refreshController.loadNoData();
      return;
    }
    await this.hits.loadMore();
    await this.groupHits();
  }

  /** The failure state's tap: the failed page again, or the day sums of the hits in hand. */
  async retry(): Promise<void> {
    if (this.hits.failed) await this.hits.retry();
    await this.groupHits();
  }

  /** One page of hits (a local search answers all of them as page 1); null when the family answer failed (its toast is already shown). */
  private async searchPage(keyword: string, page: number): Promise<PageAnswer<AccountRecordBean>> {
    // The footer keeps its state until pulled up, when it says there is no more.
    if (this.mode === BillTypeEnum.accountBook) {
      const rows = await DatabaseHolder.bookAccountRecordDao.search(currentBookIdNumber(0), keyword);
      return { rows: rows.map(bookRecordToAccountRecord), more: true };
    }
    if (this.mode === BillTypeEnum.person) return { rows: await DatabaseHolder.accountRecordDao.search(keyword), more: true };
    const answer = await this.post(ApiPaths.familyAccountSearch, { keyword, pageNo: String(page) });
    const bills = answer.isSuccess ? familySearchHits(answer.data) : null;
    // The server's page size is its own: an empty page is the end.
    return bills === null ? null : { rows: bills, more: bills.length > 0 };
  }

  /** The day groups of all hits, each day's sums taken from the book searched. */
  private async groupHits(): Promise<void> {
    const isLatest = this.grouping.begin();
    const records = this.hits.rows;
    const sumsRead = this.readDaySums(records);
    // The sums are read on the SQL worker meanwhile: once the read has left, the hits are grouped.
    await Promise.resolve();
    const groups = dayGroupsOf(records);
    let sums: DaySumRow[];
    try {
      sums = await sumsRead;
    } catch (error) {
      if (!isLatest()) return;
      // Hits with sums of zero would look like a day without bills.
      runInAction(() => {
        this.entries = [];
        this.groupingFailed = true;
      });
      this.refreshController.loadFailed();
      reportLoadFailure('搜索', error);
      return;
    }
    if (!isLatest()) return;
    fillDaySums(groups, daySumsTable(sums));
    runInAction(() => {
      this.entries = groups.entries;
      this.groupingFailed = false;
    });
  }

  /** The sum rows of every day of the hits, over the book searched. */
  private async readDaySums(records: readonly AccountRecordBean[]): Promise<DaySumRow[]> {
    const span = dateSpan(records);
    if (span && this.mode === BillTypeEnum.person) return DatabaseHolder.accountRecordDao.sumByDateBetween(span.first, span.last);
    if (span && this.mode === BillTypeEnum.accountBook) return DatabaseHolder.bookAccountRecordDao.sumByDateBetween(currentBookIdNumber(0), span.first, span.last);
    return sumRowsOf(records);
  }
}
