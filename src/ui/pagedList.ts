// The rows of a list that the server (or a table) hands out a page at a time,
// driving the list's pull header and footer. The page number moves on only
// when its page arrived; a failed page shows the failed footer and the retry
// asks for that same page; a reload overtakes a page still on its way. A
// failed first page empties the list: rows of an earlier load (another
// keyword, another month) never stand under the new one.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LatestRequest } from '../core/latestRequest';
import type { RefreshController } from './RefreshListView';
import { announceChangeLoad, gatedAnswer, type ChangeLoad } from './latestLoad';

/** One page: its rows and whether more pages follow; null when it could not be had. */
export type PageAnswer<T> = { rows: readonly T[]; more: boolean } | null;

/** A page of `rows` asked for with `pageSize`: a full page means more may follow. */
export function pageOf<T>(rows: readonly T[] | null, pageSize: number): PageAnswer<T> {
  return rows === null ? null : { rows, more: rows.length >= pageSize };
}

export interface PagedListOptions<T> {
  /** Page `pageNo` (1 and up). A thrown failure counts as a failed page. */
  fetch: (pageNo: number) => Promise<PageAnswer<T>>;
  refreshController: RefreshController;
  /** Told of a page whose fetch threw, while it is still the latest load (a null answer has said why already). */
  onFailure?: (error: unknown) => void;
}

export class PagedList<T> implements ChangeLoad {
  rows: readonly T[] = [];
  /** The last page that arrived; 0 before the first. */
  pageNo = 0;
  /** The first page of the latest load failed: the list is empty and shows the failure. */
  failed = false;
  /** The page that failed last and is asked for again by `loadMore`. */
  private failedPage: number | null = null;
  private inFlight: number | null = null;
  private readonly latest = new LatestRequest();

  constructor(private readonly options: PagedListOptions<T>) {
    // Rows are replaced whole, never changed in place: a page of thousands stays the array it came as.
    makeObservable<PagedList<T>, 'setPage'>(this, { rows: observableRef, pageNo: observable, failed: observable, setPage: false });
    announceChangeLoad(this);
  }

  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** Page 1 again, replacing the rows once it arrived; it overtakes any page on its way. */
  reload(): Promise<void> {
    return this.load(1);
  }

  /** The next page, or the failed one again; nothing while a page is on its way. */
  loadMore(): Promise<void> {
    if (this.inFlight !== null) return Promise.resolve();
    return this.load(this.failedPage ?? this.pageNo + 1);
  }

  get started(): boolean {
    return this.pageNo > 0 || this.failedPage !== null || this.inFlight !== null;
  }

  /** The failure state's tap: the failed page again, else the list from page 1. */
  retry(): Promise<void> {
    return this.failedPage !== null ? this.load(this.failedPage) : this.reload();
  }

  /** Forgets the rows and any page on its way (a new keyword with no search, the screen closing). */
  clear(): void {
    this.latest.cancel();
    this.inFlight = null;
    this.failedPage = null;
    runInAction(() => {
      this.rows = [];
      this.pageNo = 0;
      this.failed = false;
    });
    this.options.refreshController.resetNoData();
  }

  private async load(pageNo: number): Promise<void> {
    const isLatest = this.latest.begin();
    this.inFlight = pageNo;
    let answer: PageAnswer<T>;
    let error: unknown = null;
    let threw = false;
    try {
      answer = await gatedAnswer(this, this.options.fetch(pageNo));
    } catch (e) {
      answer = null;
      error = e;
      threw = true;
    }
    if (!isLatest()) return;
    this.inFlight = null;
    const rc = this.options.refreshController;
    const pulled = rc.header === 'refreshing';
    if (answer === null) {
      this.failedPage = pageNo;
      if (pageNo === 1) {
        runInAction(() => {
          this.rows = [];
          this.pageNo = 0;
          this.failed = true;
        });
      }
      if (pulled) rc.refreshFailed();
      rc.loadFailed();
      if (threw) this.options.onFailure?.(error);
      return;
    }
    this.failedPage = null;
    this.setPage(pageNo, answer.rows);
    if (pulled) rc.refreshCompleted();
    if (answer.more) rc.loadComplete();
    else rc.loadNoData();
  }

  private setPage(pageNo: number, rows: readonly T[]): void {
    runInAction(() => {
      this.rows = pageNo === 1 ? rows : [...this.rows, ...rows];
      this.pageNo = pageNo;
      this.failed = false;
    });
  }
}
