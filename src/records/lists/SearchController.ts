// Finds bills by a keyword in their category name, remark or tag name and
// groups the hits by day, with each day's sums taken from the book searched.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type DaySumRow } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import { RefreshController } from '../../app/views/RefreshListView';
import { TextEditingController } from '../../app/views/textInput';
import type { RouteArguments } from '../../platform/navigation';
import { BillTypeEnum, billsOfRecords, bookRecordToAccountRecord, type AccountRecordBean } from '../bill';
import { billTypeArgument } from './AccountRecordDetailController';
import { BillDayGroup, dateSpan, daySumsTable, groupBillsByDay } from './BillDayGroup';
import { reportLoadFailure } from './loadFailure';

/** Hits read per page from the local tables. */
export const LOCAL_SEARCH_PAGE = 100;

/** Sum rows of bills already in hand (the family book has no local table). */
function sumRowsOf(bills: readonly AccountRecordBean[]): DaySumRow[] {
  return bills.map((b) => ({ date: b.date ?? null, type: b.type, total: b.amount }));
}

export class SearchController {
  pageNumber = 1;
  keyword = '';
  readonly mode: BillTypeEnum;
  readonly input = new TextEditingController();
  entries: BillDayGroup[] = [];
  readonly refreshController = new RefreshController();
  records: AccountRecordBean[] = [];
  private serial = 0;

  constructor(
    args: RouteArguments | null,
    private readonly post: typeof postApi = postApi,
  ) {
    this.mode = billTypeArgument(args?.billTypeEnum);
    makeObservable(this, { entries: observableShallow });
  }

  /** The search key of the box: a new search from page 1. */
  submit(text: string): Promise<void> {
    this.pageNumber = 1;
    this.keyword = text;
    return this.familySearchRecords(text, 1);
  }

  /** Pulled up at the end: the next page of hits. */
  loadMore(): Promise<void> {
    return this.familySearchRecords(this.keyword, this.pageNumber);
  }

  /** One page of hits; a failed read says so (toast, the footer's failed state) instead of showing no hits. */
  async familySearchRecords(keyword: string, page: number): Promise<void> {
    const serial = ++this.serial;
    try {
      await this.searchPage(keyword, page, serial);
    } catch (error) {
      if (serial !== this.serial) return;
      this.refreshController.loadFailed();
      reportLoadFailure('搜索', error);
    }
  }

  private async searchPage(keyword: string, page: number, serial: number): Promise<void> {
    const earlier = page === 1 ? [] : this.records;
    let found: AccountRecordBean[] = [];
    let bookId = 0;
    // Local hits come a page at a time, so a common word does not read and
    // sum the whole table before the first rows show.
    const offset = (page - 1) * LOCAL_SEARCH_PAGE;
    if (this.mode === BillTypeEnum.accountBook) {
      bookId = currentBookIdNumber(0);
      found = (await DatabaseHolder.bookAccountRecordDao.searchPage(bookId, keyword, LOCAL_SEARCH_PAGE, offset)).map(bookRecordToAccountRecord);
      this.endLocalPage(found.length);
    } else if (this.mode === BillTypeEnum.person) {
      found = await DatabaseHolder.accountRecordDao.searchPage(keyword, LOCAL_SEARCH_PAGE, offset);
      this.endLocalPage(found.length);
    } else {
      found = await this.fetchFamilyPage(keyword, page);
    }
    const records = [...earlier, ...found];
    let sums: DaySumRow[];
    const span = dateSpan(records);
    if (span && this.mode === BillTypeEnum.person) sums = await DatabaseHolder.accountRecordDao.sumByDateBetween(span.first, span.last);
    else if (span && this.mode === BillTypeEnum.accountBook) sums = await DatabaseHolder.bookAccountRecordDao.sumByDateBetween(bookId, span.first, span.last);
    else sums = sumRowsOf(records);
    if (serial !== this.serial) return;
    this.records = records;
    const entries = records.length === 0 ? [] : groupBillsByDay(records, daySumsTable(sums));
    runInAction(() => {
      this.entries = entries;
      if (records.length > 0) this.pageNumber += 1;
    });
  }

  private endLocalPage(count: number): void {
    if (count === LOCAL_SEARCH_PAGE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private async fetchFamilyPage(keyword: string, page: number): Promise<AccountRecordBean[]> {
    const answer = await this.post(ApiPaths.familyAccountSearch, { keyword, pageNo: String(page) });
    if (!answer.isSuccess) return [];
    const bills = billsOfRecords(answer.data) ?? [];
    if (bills.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    return bills;
  }
}
