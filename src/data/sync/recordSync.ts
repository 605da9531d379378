// Keeps the bills of the personal book and of the extra books in step with the
// server. A run pushes the pending rows in passes, then pulls the server's
// changes since the book's last sync time. Runs of one service never overlap.
//
// Unlike a plain "server wins" merge, a pulled record never overwrites a row
// whose local change is still pending, rows are matched by server id or by
// clientId (so a lost push answer heals instead of doubling the bill), the
// first-sync rebuild spares pending rows, and the push loop ends as soon as a
// pass marks nothing.
import { AsyncLock } from '../../core/asyncLock';
import { logPrint } from '../../core/log';
import { dismissOverlay, showLoading } from '../../platform/navigation/overlay';
import { postApi, ApiPaths, type ApiResponse } from '../api';
import { isSessionEnded, reportSessionEnded } from '../session/sessionEnded';
import {
  DatabaseHolder,
  PERSONAL_BOOK_SYNC_ID,
  accountRecordMapper,
  bookAccountRecordMapper,
  type AccountRecordBean,
  type AppDatabase,
  type BookAccountRecordBean,
  type ServerRowWrite,
} from '../db';
import { pullSystemBookCategories, pullSystemCategories } from './categoryPull';
import {
  pushResultFromJson,
  serverRecordPage,
  serverRecordToAccountRow,
  serverRecordToBookRow,
  toPushRecords,
  type PushResultItem,
  type ServerRecord,
} from './recordFormats';
import {
  bookPushTable,
  booksWithPendingRecords,
  ensureSyncIndexes,
  findNeverSentDeleted,
  findToPush,
  forgetSent,
  personalPushTable,
  rememberSent,
  type PushClass,
  type PushTable,
} from './syncQueries';

export const SYNC_OVERLAY_TEXT = '正在同步数据,请稍后...';

/** The first sync's overlay: the page dimmed, the white text as its indicator, no status text. */
export function showSyncOverlay(): void {
  showLoading('', { dimmed: true, indicatorText: SYNC_OVERLAY_TEXT });
}
const PAGE_SIZE = 100;
const PUSH_BATCH = 10;
/** Pages one pull may take (100 bills each); a server that never ends its list stops there. */
export const MAX_PULL_PAGES = 500;
/** The code of a page the server no longer has the pull of: the pull starts again from page 1. */
export const PULL_GONE_CODE = '409';
/** Times one run starts its pull again that way before it ends as failed. */
const MAX_PULL_RESTARTS = 3;

type Row = AccountRecordBean | BookAccountRecordBean;

/** The rows of one push request, by class. */
type PushBatch<R extends Row> = Record<PushClass, R[]>;

/** One book's table as the run sees it. */
interface SyncTable<R extends Row> {
  /** Log texts of the extra-book service begin with "账本：" and carry no row JSON of the reads. */
  readonly personal: boolean;
  readonly syncTimeId: number;
  readonly pushPath: string;
  readonly pullPath: string;
  readonly pullParams: Record<string, string>;
  countPending(): Promise<number>;
  /** Up to 10 pending rows of one class, leaving out the local ids in `skip`. */
  findToPush(kind: PushClass, skip: ReadonlySet<number>): Promise<R[]>;
  /** Pending deletes of rows never sent: nothing to tell the server. */
  findNeverSentDeleted(): Promise<R[]>;
  rememberSent(rows: R[]): Promise<void>;
  forgetSent(rows: R[]): Promise<void>;
  findByClientId(clientId: string): Promise<R | undefined>;
  findByServiceId(serviceId: string): Promise<R | undefined>;
  /** The sync's writes: each applies only while the row is as the run read it. */
  updateIfUnchanged(sent: R, next: R): Promise<boolean>;
  applyServerRows(writes: ServerRowWrite<R>[]): Promise<void>;
  deleteIfUnchanged(rows: R[]): Promise<void>;
  /** Whether the table (all books) holds any row. */
  hasRows(): Promise<boolean>;
  /** This book's rows. */
  bookRows(): Promise<R[]>;
  sameRow(a: R, b: R): boolean;
  toPush(rows: R[]): unknown[];
  fromServer(record: ServerRecord, localId: number | null | undefined): R;
  pullCategories(type: number): Promise<void>;
}

function sameColumns<R extends Row>(mapper: { toRow(r: R): Record<string, unknown> }, a: R, b: R): boolean {
  const ra = mapper.toRow(a);
  const rb = mapper.toRow(b);
  return Object.keys(ra).every((k) => normalised(ra[k]) === normalised(rb[k]));
}

function normalised(v: unknown): string {
  if (v === undefined || v === null) return '\u0000';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v);
}

function pushQueries<R extends Row>(db: AppDatabase, t: PushTable<R>) {
  return {
    findToPush: (kind: PushClass, skip: ReadonlySet<number>) => findToPush(db, t, kind, skip, PUSH_BATCH),
    findNeverSentDeleted: () => findNeverSentDeleted(db, t),
    rememberSent: (rows: R[]) => rememberSent(db, t.sentKey, rows.map((r) => r.clientId)),
    forgetSent: (rows: R[]) => forgetSent(db, t.sentKey, rows.map((r) => r.clientId)),
  };
}

function personalTable(db: AppDatabase): SyncTable<AccountRecordBean> {
  const dao = db.accountRecordDao;
  return {
    personal: true,
    syncTimeId: PERSONAL_BOOK_SYNC_ID,
    pushPath: ApiPaths.recordSyncPushData,
    pullPath: ApiPaths.recordSyncPullData,
    pullParams: {},
    countPending: () => dao.countByUploadStatus('0'),
    ...pushQueries(db, personalPushTable(PERSONAL_BOOK_SYNC_ID)),
    findByClientId: (clientId) => dao.findByClientId(clientId),
    findByServiceId: (serviceId) => dao.findByServiceId(serviceId),
    updateIfUnchanged: (sent, next) => dao.updateIfUnchanged(sent, next),
    applyServerRows: (writes) => dao.applyServerRows(writes),
    deleteIfUnchanged: (rows) => dao.deleteIfUnchanged(rows),
    hasRows: async () => (await dao.countAll()) > 0,
    bookRows: () => dao.findAll(),
    sameRow: (a, b) => sameColumns(accountRecordMapper, a, b),
    toPush: (rows) => toPushRecords(rows),
    fromServer: (record, localId) => serverRecordToAccountRow(record, localId),
    pullCategories: (type) => pullSystemCategories(db, type),
  };
}

function bookTable(db: AppDatabase, bookId: number): SyncTable<BookAccountRecordBean> {
  const dao = db.bookAccountRecordDao;
  return {
    personal: false,
    syncTimeId: bookId,
    pushPath: ApiPaths.bookSyncPushData,
    pullPath: ApiPaths.bookSyncPullData,
    pullParams: { bookId: String(bookId) },
    countPending: () => dao.countByUploadStatus(bookId, '0'),
    ...pushQueries(db, bookPushTable(bookId)),
    findByClientId: (clientId) => dao.findByClientId(bookId, clientId),
    findByServiceId: (serviceId) => dao.findByServiceId(bookId, serviceId),
    updateIfUnchanged: (sent, next) => dao.updateIfUnchanged(sent, next),
    applyServerRows: (writes) => dao.applyServerRows(writes),
    deleteIfUnchanged: (rows) => dao.deleteIfUnchanged(rows),
    hasRows: async () => (await dao.findAll()).length > 0,
    bookRows: async () => (await dao.findAll()).filter((r) => r.bookId === bookId),
    sameRow: (a, b) => sameColumns(bookAccountRecordMapper, a, b),
    toPush: (rows) => toPushRecords(rows, true),
    fromServer: (record, localId) => serverRecordToBookRow(record, bookId, localId),
    pullCategories: (type) => pullSystemBookCategories(db, bookId, type),
  };
}

const json = (value: unknown): string => JSON.stringify(value);

type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How a service reaches the database; the app's holder unless a test gives its own. */
export type DatabaseSource = () => AppDatabase;

abstract class SyncServiceBase {
  readonly lock = new AsyncLock();
  /** Waits of the delay before the first pull page; tests replace it. */
  sleep: Sleep = realSleep;

  constructor(protected readonly database: DatabaseSource) {}

  /**
   * Whether an ended session met by a request is handed to the login-again
   * path: inside a run only, never by the pushes of an account switch or a
   * logout, which change the session themselves.
   */
  private reportsEndedSession = false;

  protected async run<R extends Row>(table: SyncTable<R>, delaySeconds: number): Promise<void> {
    this.reportsEndedSession = true;
    try {
      await this.pushOnly(table);
      await this.beginPull(table, delaySeconds);
    } finally {
      this.reportsEndedSession = false;
      dismissOverlay();
    }
  }

  /** A silent request of the run; an ended session goes to the login-again path, once a run. */
  private async post(path: string, body: Record<string, string>): Promise<ApiResponse> {
    const response = await postApi(path, body, { suppressToast: true });
    if (this.reportsEndedSession && isSessionEnded(response)) {
      this.reportsEndedSession = false;
      reportSessionEnded(response);
    }
    return response;
  }

  private log(table: SyncTable<Row>, personalText: string, bookText: string | null, payload: unknown): void {
    if (table.personal) logPrint(() => personalText + json(payload));
    else if (bookText !== null) logPrint(() => bookText + json(payload));
  }

  /** Push passes only, without taking the lock (the caller holds it). */
  protected async pushOnly<R extends Row>(table: SyncTable<R>): Promise<void> {
    await ensureSyncIndexes(this.database());
    await this.dropNeverSentDeletes(table);
    const pending = await table.countPending();
    if (pending > 0) await this.pushPendingRecords(table, pending);
  }

  /** A bill made and deleted before it was ever sent goes without a request. */
  private async dropNeverSentDeletes<R extends Row>(table: SyncTable<R>): Promise<void> {
    const rows = await table.findNeverSentDeleted();
    if (rows.length === 0) return;
    // Each removal re-checks the row, so a change made meanwhile keeps it.
    await table.deleteIfUnchanged(rows);
    if (table.personal) logPrint(`删除未上报的数据：${rows.length}`);
  }

  private async pushPendingRecords<R extends Row>(table: SyncTable<R>, pending: number): Promise<void> {
    // Each pass takes up to 10 rows of each class; a few spare passes cover rows
    // that changed during a request. Rows left over go with the next run. A row
    // the server did not take is left out of the later passes of this run, so
    // that it never holds back the rows behind it.
    const refused = new Set<number>();
    const maxPasses = Math.ceil(pending / PUSH_BATCH) + 3;
    for (let pass = 0; pass < maxPasses; pass++) {
      const batch: PushBatch<R> = {
        new: await table.findToPush('new', refused),
        changed: await table.findToPush('changed', refused),
        deleted: await table.findToPush('deleted', refused),
      };
      const rows = [...batch.new, ...batch.changed, ...batch.deleted];
      if (rows.length === 0) return;
      if (table.personal) {
        logPrint(() => `准备上报，addList：${json(batch.new)}`);
        logPrint(() => `准备上报，updateList：${json(batch.changed)}`);
        logPrint(() => `准备上报，deleteList：${json(batch.deleted)}`);
      }
      // Noted before the request: its answer may be lost after the server took it.
      await table.rememberSent(batch.new);
      const outcome = await this.sendBatch(table, batch);
      // No answer, or the whole request refused (an ended session among
      // others): the rows stay pending for the next run and the pull follows.
      // Resending them in smaller batches would only multiply the requests.
      if (outcome === 'unanswered') return;
      const newlyRefused = rows.filter((row) => !outcome.answered.has(row));
      for (const row of newlyRefused) if (typeof row.id === 'number') refused.add(row.id);
      if (outcome.marked === 0 && newlyRefused.length === 0) return;
    }
  }

  /**
   * Sends one batch and marks the rows its answer acknowledges; "unanswered"
   * when the answer is not a success.
   */
  private async sendBatch<R extends Row>(table: SyncTable<R>, batch: PushBatch<R>): Promise<'unanswered' | { marked: number; answered: Set<R> }> {
    const body: Record<string, string> = {};
    const classes: [R[], string, string, string][] = [
      [batch.new, 'syncCreateData', '准备上报，新增的数据：', '账本：准备上报，新增的数据：'],
      [batch.changed, 'syncUpdateData', '准备上报，更新的数据：', '账本：准备上报，更新的数据：'],
      [batch.deleted, 'syncDelData', '准备上报，删除的数据：', '账本：准备上报，删除的数据：'],
    ];
    for (const [rows, key, personalText, bookText] of classes) {
      if (rows.length === 0) continue;
      const records = table.toPush(rows);
      body[key] = json(records);
      this.log(table, personalText, bookText, records);
    }
    const response = await this.post(table.pushPath, body);
    if (!response.isSuccess) return 'unanswered';
    const result = pushResultFromJson(response.data);
    const answered = new Set<R>();
    let marked = 0;
    marked += await this.markUploaded(table, result.createList, batch.new, 'create', answered);
    marked += await this.markUploaded(table, result.updateList, batch.changed, 'update', answered);
    marked += await this.markUploaded(table, result.delList, batch.deleted, 'delete', answered);
    return { marked, answered };
  }

  /** Marks the sent rows that `items` acknowledge; adds to `answered` every row the server took. */
  private async markUploaded<R extends Row>(
    table: SyncTable<R>,
    items: PushResultItem[],
    sent: R[],
    kind: 'create' | 'update' | 'delete',
    answered: Set<R>,
  ): Promise<number> {
    const texts = {
      create: ['上报新增数据成功：', '新增数据发生变更：'],
      update: ['上报变更数据成功：', '修改的数据发生变更：'],
      delete: ['上报删除数据成功：', '删除的数据发生变更：'],
    }[kind];
    let marked = 0;
    const settled: R[] = [];
    for (const item of items) {
      // A refused item stays pending: the rest of the run leaves it out.
      if (item.clientId === null || item.refusal !== null) continue;
      // An item for a row this pass did not send is not an acknowledgement of it.
      for (const copy of sent.filter((s) => s.clientId === item.clientId)) {
        // A new row needs its server id; without one it stays pending and is sent again.
        if (kind === 'create' && item.serverId === null) continue;
        answered.add(copy);
        const next: R = { ...copy, uploadStatus: '1' };
        if (item.serverId !== null) next.serviceId = String(item.serverId);
        // Marked only while the row is still the copy that was sent: an edit
        // committed since then stays pending and goes out in a later pass.
        if (!(await table.updateIfUnchanged(copy, next))) {
          this.log(table, texts[1], `账本：${texts[1]}`, copy);
          continue;
        }
        if (next.serviceId || kind === 'delete') settled.push(copy);
        marked += 1;
        this.log(table, texts[0], `账本：${texts[0]}`, next);
      }
    }
    // A row with a server id, or a delete the server took, needs its clientId note no more.
    await table.forgetSent(settled);
    return marked;
  }

  private async storedTime(table: SyncTable<Row>): Promise<string> {
    const bean = await this.database().syncTimeDao.findByBookId(table.syncTimeId);
    const time = bean?.time ?? '';
    return time === 'null' ? '' : time;
  }

  private async beginPull<R extends Row>(table: SyncTable<R>, delaySeconds: number): Promise<void> {
    const time = await this.storedTime(table);
    const firstSync = time === '';
    if (firstSync) {
      if (table.personal) showSyncOverlay();
      await table.pullCategories(1);
      await table.pullCategories(2);
      if (!table.personal) showSyncOverlay();
    }
    if (delaySeconds > 0) await this.sleep(delaySeconds * 1000);
    // A never-synced book is rebuilt from the server: once its pull is
    // complete, rows in step that the server no longer lists go. Pending rows
    // stay, and nothing is removed before the server's copy has arrived.
    const delivered = firstSync ? new Set<string>() : undefined;
    let restarts = 0;
    for (let pageNo = 1; ; pageNo++) {
      if (pageNo > MAX_PULL_PAGES) {
        // Ends as a failed page does: no time stored, nothing removed.
        logPrint(`同步页数超过${MAX_PULL_PAGES}，本次同步失败`);
        return;
      }
      const ended = await this.pullRecordPage(table, pageNo, delivered);
      if (ended === 'restart') {
        // The server dropped this pull's paging: its pages start again from
        // the first, so no page is skipped. Past a few tries it ends as a failure.
        if (++restarts > MAX_PULL_RESTARTS) return;
        pageNo = 0;
        continue;
      }
      if (ended === 'failed') return;
      if (ended === 'complete') break;
    }
    if (delivered && (await table.hasRows())) {
      const gone = (await table.bookRows()).filter((row) => row.uploadStatus !== '0' && !delivered.has(row.serviceId ?? ''));
      await table.deleteIfUnchanged(gone);
    }
  }

  /** One page: "more" to go on, "complete" once the time is stored, "restart" when the server asks for page 1 again, "failed" otherwise. */
  private async pullRecordPage<R extends Row>(
    table: SyncTable<R>,
    pageNo: number,
    delivered: Set<string> | undefined,
  ): Promise<'more' | 'complete' | 'restart' | 'failed'> {
    const body: Record<string, string> = { pageNo: String(pageNo), pageSize: String(PAGE_SIZE), ...table.pullParams };
    const startTime = await this.storedTime(table);
    if (startTime !== '') body.startTime = startTime;
    if (table.personal) logPrint(`开始同步,pageNo=${pageNo}`);
    const response = await this.post(table.pullPath, body);
    if (!response.isSuccess) return pageNo > 1 && response.code === PULL_GONE_CODE ? 'restart' : 'failed';
    const records = serverRecordPage(response.data);
    if (records === undefined) return 'failed';
    if (records.length > 0) {
      await this.mergeServerRecords(table, records, delivered);
      return 'more';
    }
    // Without a server time there is nothing safe to resume from: pull again next run.
    if (response.time === null) return 'failed';
    await this.database().syncTimeDao.insertAll([
      { id: table.syncTimeId, time: String(response.time), bookId: String(table.syncTimeId) },
    ]);
    return 'complete';
  }

  private async mergeServerRecords<R extends Row>(table: SyncTable<R>, records: ServerRecord[], delivered: Set<string> | undefined): Promise<void> {
    // A record listed twice in a page: its last copy holds.
    const latest = new Map<string, R>();
    for (const record of records) {
      const incoming = table.fromServer(record, null);
      if (!incoming.serviceId) continue;
      latest.delete(incoming.serviceId);
      latest.set(incoming.serviceId, incoming);
    }
    const writes: ServerRowWrite<R>[] = [];
    for (const [serviceId, incoming] of latest) {
      delivered?.add(serviceId);
      const local =
        (await table.findByServiceId(serviceId)) ?? (incoming.clientId ? await table.findByClientId(incoming.clientId) : undefined);
      // A local change not yet pushed wins; the push sends it later.
      if (local && local.uploadStatus === '0') continue;
      if (local && table.personal) logPrint(`删除旧数据，金额：${local.amount ?? ''}`);
      writes.push({ seen: local, next: incoming });
    }
    if (table.personal) logPrint(() => `保存新数据：${json(writes.map((w) => w.next))}`);
    // Each write re-checks the row it read: one the user changed since stays pending.
    await table.applyServerRows(writes);
  }
}

export class RecordSyncService extends SyncServiceBase {
  private static instance: RecordSyncService | undefined;

  static get shared(): RecordSyncService {
    return (RecordSyncService.instance ??= new RecordSyncService(() => DatabaseHolder.database));
  }

  /** One run for the personal book; `delay` seconds pass before the first pull page. */
  sync(delay = 0): Promise<void> {
    return this.lock.run(() => this.run(personalTable(this.database()), delay));
  }

  /** Pushes the pending rows without pulling; only inside {@link whileSyncPaused}. */
  pushPendingUnlocked(): Promise<void> {
    return this.pushOnly(personalTable(this.database()));
  }
}

export class BookSyncService extends SyncServiceBase {
  private static instance: BookSyncService | undefined;

  static get shared(): BookSyncService {
    return (BookSyncService.instance ??= new BookSyncService(() => DatabaseHolder.database));
  }

  /** One run for an extra book; all books share one lock. */
  sync(bookId: number, delay = 0): Promise<void> {
    return this.lock.run(() => this.run(bookTable(this.database(), bookId), delay));
  }

  /** Pushes the pending rows of every extra book without pulling; only inside {@link whileSyncPaused}. */
  async pushPendingUnlocked(): Promise<void> {
    const db = this.database();
    for (const bookId of await booksWithPendingRecords(db)) await this.pushOnly(bookTable(db, bookId));
  }

  pullSystemBookCategories(bookId: number, type: number): Promise<void> {
    return pullSystemBookCategories(this.database(), bookId, type);
  }
}

/**
 * Runs `task` while neither service runs: it waits for the runs under way and
 * holds back the ones asked for meanwhile (used by the account switch).
 */
export function whileSyncPaused<T>(task: () => Promise<T>, personal = RecordSyncService.shared, books = BookSyncService.shared): Promise<T> {
  return personal.lock.run(() => books.lock.run(task));
}
