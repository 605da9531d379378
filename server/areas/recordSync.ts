// Push and pull of bills, for the personal book and for extra books.
// Push is idempotent on (user, book, clientId); deletes leave a tombstone
// (status "2") so that pulls deliver them, and no older item overwrites a
// newer change or a tombstone. Pulls page along a cursor (update
// time, then id) inside a snapshot taken at page 1, and every page carries
// the snapshot time: changes made while paging are delivered by the next pull.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, pageNoOf, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok, type ApiEnvelope } from '../envelope';
import type { FaultSpec } from '../faults';
import { tooDeep } from '../guards';
import { BookStore } from './booksStore';
import { pushItemError } from './pushItems';
import { PERSONAL_BOOK, type RecordFields, type RecordRow, type ServerStore, type SessionUser, type UserRow } from '../store';

type Item = Record<string, unknown>;

interface ResultItem {
  clientId: string | null;
  serverId: number | null;
  bookId: number | null;
  /**
   * Why the item was refused (absent when it was stored). Not `msg`: a server
   * may write a message on every item, stored ones included.
   */
  refusal?: string;
}

const MAX_PAGE_SIZE = 500;

function nullableText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function nullableInt(value: unknown): number | null {
  const t = nullableText(value)?.trim() ?? '';
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

function recordFields(item: Item, status: string): RecordFields {
  return {
    amount: nullableText(item.amount),
    categoryName: nullableText(item.categoryName),
    date: nullableText(item.date),
    iconName: nullableText(item.iconName),
    remark: nullableText(item.remark),
    nickname: nullableText(item.nickname),
    type: nullableInt(item.categoryType ?? item.type),
    tagId: nullableInt(item.tagId),
    tagName: nullableText(item.tagName),
    customerId: nullableText(item.customerId),
    isTiming: nullableText(item.isTiming),
    isCustom: nullableText(item.isCustom),
    categoryId: nullableText(item.categoryId),
    year: nullableText(item.year),
    month: nullableText(item.month),
    day: nullableText(item.day),
    createTime: nullableInt(item.createTime),
    status,
  };
}

function parseList(fields: Fields, key: string): Item[] {
  const raw = text(fields, key);
  if (raw === '') return [];
  const value: unknown = JSON.parse(raw);
  if (!Array.isArray(value) || tooDeep(value)) throw new Error(`${key} is not a list of bills`);
  return value.filter((v): v is Item => typeof v === 'object' && v !== null);
}

/** The book an item belongs to: the personal book, or the item's own `bookId` on the book routes when it is the caller's. */
function bookOf(item: Item, personal: boolean, owns: (bookId: number) => boolean): number | null {
  if (personal) return PERSONAL_BOOK;
  const bookId = nullableInt(item.bookId);
  return bookId !== null && bookId > PERSONAL_BOOK && owns(bookId) ? bookId : null;
}

function find(store: ServerStore, user: UserRow, bookId: number, item: Item): RecordRow | undefined {
  const recordId = nullableInt(item.recordId);
  const byId = recordId === null ? undefined : store.recordById(user.id, bookId, recordId);
  if (byId) return byId;
  const clientId = nullableText(item.clientId);
  return clientId ? store.recordByClientId(user.id, bookId, clientId) : undefined;
}

/**
 * Whether an item is older than what the record last accepted: a tombstone
 * wins over any create or edit, and an item whose change time is below the
 * last accepted one (or has none while that one has) is a late replay.
 */
function isStale(existing: RecordRow, status: string, changeTime: number | null): boolean {
  if (existing.status === '2' && status !== '2') return true;
  if (status === '2' || existing.acceptedTime === null) return false;
  return changeTime === null || changeTime < existing.acceptedTime;
}

function upsert(store: ServerStore, user: UserRow, bookId: number, item: Item, status: string): number | null {
  const clientId = nullableText(item.clientId);
  const changeTime = nullableInt(item.updateTime);
  const existing = find(store, user, bookId, item);
  if (existing) {
    // A stale item is answered as taken, and the record is stamped again so
    // that the sender's next pull brings it the server's copy.
    if (isStale(existing, status, changeTime)) store.updateRecord(existing.id, {});
    else store.updateRecord(existing.id, recordFields(item, status), changeTime);
    return existing.id;
  }
  if (!clientId) return null;
  // A delete of a bill this server never saw leaves a tombstone too: a late
  // replay of its create must not bring it back.
  return store.insertRecord(user.id, bookId, clientId, recordFields(item, status), changeTime);
}

interface PushFaults {
  extraItems: boolean;
  noServerId: boolean;
  /** A push carrying one of these clientIds is refused whole. */
  refused: string[];
}

function push(ctx: ServerContext, books: BookStore, user: UserRow, fields: Fields, personal: boolean, faults: PushFaults) {
  let creates: Item[], updates: Item[], deletes: Item[];
  try {
    creates = parseList(fields, 'syncCreateData');
    updates = parseList(fields, 'syncUpdateData');
    deletes = parseList(fields, 'syncDelData');
  } catch {
    return BAD_REQUEST('数据格式错误');
  }
  if ([...creates, ...updates, ...deletes].some((item) => faults.refused.includes(nullableText(item.clientId) ?? ''))) {
    return BAD_REQUEST('数据格式错误');
  }
  const handle = (items: Item[], status: string, keepStatus: boolean): ResultItem[] =>
    items.map((item) => {
      const clientId = nullableText(item.clientId);
      const refused = pushItemError(item, ctx.store.now());
      if (refused !== null) return { clientId, serverId: null, bookId: null, refusal: refused };
      const bookId = bookOf(item, personal, (id) => books.book(user.id, id) !== undefined);
      if (bookId === null) return { clientId, serverId: null, bookId: null, refusal: '账本不存在' };
      const s = keepStatus ? (nullableText(item.status) ?? status) : status;
      return { clientId, serverId: upsert(ctx.store, user, bookId, item, s), bookId: personal ? null : bookId };
    });
  const result = ctx.store.transaction(() => ({
    createList: handle(creates, '1', true),
    updateList: handle(updates, '1', true),
    delList: handle(deletes, '2', false),
  }));
  if (faults.extraItems) {
    result.createList.push({ clientId: `unknown-${ctx.store.now()}`, serverId: 999_999_999, bookId: null });
    result.updateList.push({ clientId: null, serverId: null, bookId: null });
  }
  if (faults.noServerId) {
    for (const item of [...result.createList, ...result.updateList, ...result.delList]) item.serverId = null;
  }
  return ok(result);
}

/** A record as pulls deliver it: text fields are never null. */
function serverRecord(row: RecordRow, user: UserRow) {
  const t = (v: string | null): string => v ?? '';
  return {
    amount: t(row.amount),
    categoryName: t(row.categoryName),
    date: t(row.date),
    iconName: t(row.iconName),
    remark: t(row.remark),
    nickname: t(row.nickname),
    type: row.type ?? 1,
    id: row.id,
    clientId: row.clientId,
    tagId: row.tagId,
    tagName: t(row.tagName),
    customerId: nullableInt(row.customerId) ?? user.id,
    isTiming: t(row.isTiming) || '0',
    isCustom: t(row.isCustom) || '0',
    categoryId: nullableInt(row.categoryId) ?? 0,
    year: t(row.year),
    month: t(row.month),
    createTime: row.createTime ?? row.updateTime,
    updateTime: row.updateTime,
    uploadStatus: '1',
    status: row.status,
  };
}

interface PullSession {
  snapshot: number;
  /** Cursor after each page served, by page number. */
  cursors: Map<number, { time: number; id: number } | null>;
  usedAt: number;
}

/** Pulls one user may have open at once (books and devices together); a new one beyond ends the least recently used. */
export const MAX_PULLS_PER_USER = 16;
/** A pull left unused this long is gone. */
export const PULL_SESSION_AGE_MS = 10 * 60_000;

/** The answer to a page of a pull the server no longer has: the app starts that pull again from page 1. */
export const PULL_GONE = (): ApiEnvelope => fail(PULL_GONE_CODE, '同步已过期，请重新同步');
export const PULL_GONE_CODE = '409';

/**
 * The paging sessions of every user, kept apart: one user's pulls never push
 * out another's, each user holds a few, and unused ones age out.
 */
export class PullSessions {
  private readonly byUser = new Map<number, Map<string, PullSession>>();
  private sweptAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  get(userId: number, key: string): PullSession | undefined {
    this.sweep();
    const session = this.byUser.get(userId)?.get(key);
    if (!session) return undefined;
    if (this.now() - session.usedAt > PULL_SESSION_AGE_MS) {
      this.delete(userId, key);
      return undefined;
    }
    session.usedAt = this.now();
    return session;
  }

  open(userId: number, key: string, snapshot: number): PullSession {
    this.sweep();
    let mine = this.byUser.get(userId);
    if (!mine) this.byUser.set(userId, (mine = new Map()));
    mine.delete(key);
    const session: PullSession = { snapshot, cursors: new Map([[0, null]]), usedAt: this.now() };
    mine.set(key, session);
    while (mine.size > MAX_PULLS_PER_USER) {
      let oldest: string | undefined;
      for (const [k, s] of mine) if (oldest === undefined || s.usedAt < mine.get(oldest)!.usedAt) oldest = k;
      mine.delete(oldest!);
    }
    return session;
  }

  delete(userId: number, key: string): void {
    const mine = this.byUser.get(userId);
    mine?.delete(key);
    if (mine?.size === 0) this.byUser.delete(userId);
  }

  /** Sessions held, all users together. */
  get size(): number {
    let n = 0;
    for (const mine of this.byUser.values()) n += mine.size;
    return n;
  }

  /** Drops aged sessions now and then, so users who never come back hold nothing. */
  private sweep(): void {
    const now = this.now();
    if (now - this.sweptAt < PULL_SESSION_AGE_MS / 10) return;
    this.sweptAt = now;
    for (const [userId, mine] of this.byUser) {
      for (const [key, s] of mine) if (now - s.usedAt > PULL_SESSION_AGE_MS) mine.delete(key);
      if (mine.size === 0) this.byUser.delete(userId);
    }
  }
}

export function registerRecordSync(app: FastifyInstance, ctx: ServerContext, now: () => number = Date.now): void {
  const books = new BookStore(ctx.store.db);
  const sessions = new PullSessions(now);

  const pull = (user: SessionUser, fields: Fields, bookId: number, faults: FaultSpec[]) => {
    // A broken server that answers its first page for every page asked.
    const pageNo = faults.some((f) => f.kind === 'samePage') ? 1 : pageNoOf(fields);
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'pageSize', 100)));
    const since = int(fields, 'startTime', 0);
    // Each device (session) pages on its own: two devices of one account
    // pulling from the same time would otherwise take over each other's cursors.
    const key = `${user.token}/${bookId}/${since}/${pageSize}`;
    // A server that lost its pulls (a restart) while the device was paging; a first page is not affected.
    if (pageNo > 1 && faults.some((f) => f.kind === 'pullGone')) sessions.delete(user.id, key);
    const session = pageNo === 1 ? sessions.open(user.id, key, ctx.store.clock.snapshot()) : sessions.get(user.id, key);
    const previous = session?.cursors.get(pageNo - 1);
    // Without the page before it, a page cannot say where the last one ended: the pull starts again.
    if (!session || previous === undefined) return PULL_GONE();
    const rows = ctx.store.changedRecords(user.id, bookId, since, session.snapshot, previous, pageSize);
    const last = rows[rows.length - 1];
    session.cursors.set(pageNo, last ? { time: last.updateTime, id: last.id } : previous);
    if (rows.length === 0) sessions.delete(user.id, key);
    return ok({ list: rows.map((r) => serverRecord(r, user)), pageNo, pageSize }, session.snapshot);
  };

  // A server put together without the fault hooks (some tests) has none.
  const faultsOf = (request: { faultSpecs?: FaultSpec[] }): FaultSpec[] => request.faultSpecs ?? [];

  const pushFaults = (faults: FaultSpec[]): PushFaults => ({
    extraItems: faults.some((f) => f.kind === 'extraPushItems'),
    noServerId: faults.some((f) => f.kind === 'noServerId'),
    refused: faults.flatMap((f) => (f.kind === 'refuseItem' && f.clientId ? [f.clientId] : [])),
  });

  apiRoute(app, ctx, '/record/sync/pushData', ({ user, fields, request }) => push(ctx, books, user, fields, true, pushFaults(request.faultSpecs)));
  apiRoute(app, ctx, '/book/sync/pushData', ({ user, fields, request }) => push(ctx, books, user, fields, false, pushFaults(request.faultSpecs)));
  apiRoute(app, ctx, '/record/sync/pullData', ({ user, fields, request }) => pull(user, fields, PERSONAL_BOOK, faultsOf(request)));
  apiRoute(app, ctx, '/book/sync/pullData', ({ user, fields, request }) => {
    const bookId = int(fields, 'bookId', -1);
    if (bookId < 0 || bookId === PERSONAL_BOOK) return BAD_REQUEST('缺少账本');
    return pull(user, fields, bookId, faultsOf(request));
  });
}
