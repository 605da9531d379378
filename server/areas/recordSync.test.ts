/*
 * Drives the push and pull routes for bills through `app.inject` against a server built anew
 * before each test, and checks the paging session store by itself on a hand-moved clock. Requests
 * go through `post`, with `push`, `pull` and `createBook` as thin wrappers that fill in the usual
 * parameters. The shared `app` and `token` are set in `beforeEach`, so they may be read only while
 * a test runs. Results are checked through a later pull or, where a pull would hide the cause,
 * straight from the store.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { config } from '../config';
import { aesEncrypt } from '../crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ServerStore, type RecordFields } from '../store';
import { encryptFields } from '../testing/apiCaller';
import { MAX_PULLS_PER_USER, PULL_GONE_CODE, PULL_SESSION_AGE_MS, PullSessions } from './recordSync';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // Tests count on starting without bills: one of them compares the whole `records` table with a
  // single row.
  app = await buildServer({ log: () => {} });
  await app.ready();
  token = app.store.registerTourist('device-1').token;
});

afterEach(async () => {
  await app.close();
});

/** Posts as the app does: caller values encrypted, the token in plain text. */
async function post(path: string, params: Record<string, string>, as: string | null = token) {
  // Values are encrypted one by one and the keys stay readable, so a parameter must already be a
  // string. The token is set after the loop and left out altogether when `as` is null, which is
  // how a request without a token is made.
  const body: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) body[k] = aesEncrypt(v, config.apiAesKey);
  if (as !== null) body.token = as;
  const res = await app.inject({ method: 'POST', url: `/api${path}`, payload: body });
  // Refusals travel in the envelope's `code` under HTTP 200, so a test of a refusal must look at
  // `code`. A handler that throws and ends as an HTTP error fails here, before the test's own
  // checks.
  expect(res.statusCode).toBe(200);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes of several shapes
  return res.json<{ code: string; msg: string; data: any; time?: number }>();
}

const emptyFields: RecordFields = {
  amount: null, categoryName: null, date: null, iconName: null, remark: null, nickname: null, type: null, tagId: null, tagName: null, customerId: null,
  isTiming: null, isCustom: null, categoryId: null, year: null, month: null, day: null, createTime: null, status: '1',
};
/**
 * `extra` is spread last and so overrides any default. There is no `updateTime` by default: such
 * an item has no change time, and counts as stale once the record has accepted an item that had
 * one.
 */
const record = (clientId: string, extra: Record<string, unknown> = {}) => ({ clientId, amount: '12.0', categoryType: 1, status: '1', date: '2024-03-07', tagName: null, ...extra });
/**
 * The list travels as one JSON string, the form `parseList` expects. On the default personal route
 * a row's `bookId` is ignored; it counts only on the book route.
 */
const push = (key: 'syncCreateData' | 'syncUpdateData' | 'syncDelData', rows: object[], path = '/record/sync/pushData') =>
  post(path, { [key]: JSON.stringify(rows) });
const createBook = async (name: string): Promise<number> => (await post('/book/create', { systemBookId: '1', name, themeId: '0' })).data.id as number;
/**
 * Start time and page size are part of the server's session key, so the pages of one pull must
 * repeat the same values for both. A changed `pageSize` on page 2 would find no session.
 */
const pull = (params: Record<string, string>, path = '/record/sync/pullData') => post(path, { pageSize: '100', ...params });

describe('push', () => {
  it('a replayed create updates the same record and answers its id', async () => {
    const first = await push('syncCreateData', [record('c1')]);
    // The replay has no `recordId`, so the record is found by its `clientId`. Neither push has a
    // change time, so the second is not stale and its amount is taken.
    const again = await push('syncCreateData', [record('c1', { amount: '15.5' })]);
    expect(again.data.createList[0].serverId).toBe(first.data.createList[0].serverId);
    const page = await pull({ pageNo: '1' });
    expect(page.data.list).toHaveLength(1);
    expect(page.data.list[0]).toMatchObject({ amount: '15.5', tagName: '', remark: '' });
  });

  it('a delete leaves a tombstone that pulls deliver', async () => {
    const { data } = await push('syncCreateData', [record('c1')]);
    // The time of a pull is its snapshot, here taken before the delete. If the delete did not
    // stamp the record anew, the pull from `since` would come back empty.
    const since = (await pull({ pageNo: '1' })).time!;
    await push('syncDelData', [record('c1', { recordId: data.createList[0].serverId, status: '2' })]);
    const page = await pull({ pageNo: '1', startTime: String(since) });
    expect(page.data.list.map((r: { status: string }) => r.status)).toEqual(['2']);
  });

  it('keeps books apart and answers one item per row', async () => {
    const [five, six] = [await createBook('生意'), await createBook('报销')];
    const res = await push('syncCreateData', [record('a', { bookId: five }), record('b', { bookId: six })], '/book/sync/pushData');
    expect(res.data.createList.map((i: { bookId: number }) => i.bookId)).toEqual([five, six]);
    const first = await pull({ pageNo: '1', bookId: String(five) }, '/book/sync/pullData');
    expect(first.data.list.map((r: { clientId: string }) => r.clientId)).toEqual(['a']);
  });

  it('stores bills only under books of the caller', async () => {
    const mine = await createBook('生意');
    const othersBook = (await post('/book/create', { systemBookId: '1', name: '别人的', themeId: '0' }, app.store.registerTourist('device-2').token)).data.id as number;
    // 0 and -5 fail because a book id must be above the personal book's 0; 777777 and the other
    // user's book fail the ownership check. Only the last row, with the caller's own book, gets an
    // id.
    const res = await push('syncCreateData', [0, -5, 777777, othersBook, mine].map((bookId) => record(`b${bookId}`, { bookId })), '/book/sync/pushData');
    expect(res.data.createList.map((i: { serverId: number | null }) => i.serverId !== null)).toEqual([false, false, false, false, true]);
    // Reading the table itself shows that no refused bill was written under another book or user,
    // which the caller's pulls could not reveal.
    expect(app.store.db.prepare('SELECT bookId FROM records').all()).toEqual([{ bookId: mine }]);
  });

  it('refuses each malformed bill in the answer and stores the good ones beside it', async () => {
    // Each entry spoils an otherwise good bill, so a refusal can come only from the fields named
    // there. Several sit just past a limit that `good2` keeps: a remark of 101 characters against
    // 100, 30 February against 29 February 2024, a change time two days ahead against one hour.
    const bad: Record<string, unknown>[] = [
      { amount: 'abc' }, { amount: 'NaN' }, { amount: '1e308' }, { amount: '9'.repeat(30) }, { amount: '12.345' }, { amount: null },
      { date: '9999-99-99' }, { date: '2024-02-30' }, { date: 'soon' },
      { date: '2026-03-31 99:99' }, { date: '2024-03-07 24:00' }, { date: '2024-03-07 23:60:00' }, { date: '2024-03-07 12:00:60' },
      { updateTime: Date.now() + 2 * 24 * 60 * 60 * 1000 }, { updateTime: 9_999_999_999_999 },
      { status: 'X' }, { categoryType: 7 }, { categoryType: null },
      { iconName: '<img src=x onerror=alert(1)>' }, { remark: 'x'.repeat(101) }, { remark: { deep: 1 } }, { isTiming: 'yes' },
      // The day fields tell the date's own day; the amount as the keyboard writes it; times and tags not below zero.
      { year: '2023' }, { month: '04' }, { day: '08' }, { year: '2024', month: '03', day: '7x' },
      { amount: ' 5' }, { amount: '5 ' }, { createTime: -1 }, { updateTime: '-5' }, { tagId: -1 },
    ];
    // Good bills stand at both ends of the batch, so a refusal in between must neither stop the
    // rows after it nor roll back the one before.
    const rows = [
      record('good1', { year: '2024', month: '03', day: '07', tagId: 0, createTime: 0 }),
      ...bad.map((extra, i) => record(`bad${i}`, extra)),
      record('good2', { amount: '0.5', date: '2024-02-29 23:59:59', year: '2024', month: '02', day: '29', remark: '备'.repeat(100), updateTime: Date.now() + 60 * 60 * 1000 }),
    ];
    const res = await push('syncCreateData', rows);
    expect(res.code).toBe('200');
    const stored = res.data.createList.filter((i: { serverId: number | null }) => i.serverId !== null).map((i: { clientId: string }) => i.clientId);
    expect(stored).toEqual(['good1', 'good2']);
    expect(res.data.createList.every((i: { serverId: number | null; refusal?: string }) => (i.serverId === null) === (typeof i.refusal === 'string'))).toBe(true);
    const page = await pull({ pageNo: '1' });
    expect(page.data.list.map((r: { clientId: string }) => r.clientId)).toEqual(['good1', 'good2']);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'forged'],
  ])('with %s it answers a non-200 code and no data', async (_name, as) => {
    // The account has a bill first, so null data means that access was refused, not that there was
    // nothing to send.
    await push('syncCreateData', [record('mine')]);
    const res = await post('/record/sync/pullData', { pageNo: '1', pageSize: '100' }, as);
    expect(res.code).not.toBe('200');
    expect(res.data).toBeNull();
  });
});

describe('stored change times', () => {
  it('a bill stored with a change time years ahead takes edits again once the file is reopened', async () => {
    // The database has to be a real file, because the behaviour under test happens when a store is
    // opened on rows that already exist.
    const dir = mkdtempSync(join(tmpdir(), 'ahead-'));
    try {
      const file = join(dir, 'app.db');
      const before = new ServerStore(file);
      const user = before.registerTourist('ahead');
      // Inserting through the store goes round the push checks, which refuse a change time this
      // far ahead.
      before.insertRecord(user.id, 0, 'far', { ...emptyFields, amount: '1', date: '2024-03-07', type: 1, status: '1' }, 9_999_999_999_999);
      before.close();
      const reopened = await buildServer({ dbFile: file, log: () => {} });
      try {
        // The edit carries the present time, far below the stored 9,999,999,999,999. It would be
        // stale, and the amount would stay 1, if reopening left that accepted time in place.
        const body = encryptFields({ syncUpdateData: JSON.stringify([record('far', { amount: '2.0', updateTime: Date.now() })]) }, user.token);
        await reopened.inject({ method: 'POST', url: '/api/record/sync/pushData', payload: body });
        expect(reopened.store.recordByClientId(user.id, 0, 'far')!.amount).toBe('2.0');
      } finally {
        // The server closes before the outer block removes the directory that holds its database
        // file.
        await reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('order of pushes', () => {
  // A function rather than a value, since `app` and `token` are not yet set when the `describe`
  // body runs. Book 0 is the personal book.
  const stored = (clientId: string) => app.store.recordByClientId(app.store.userByToken(token)!.id, 0, clientId)!;

  it.each([
    ['the newer edit arrives last', [1000, 2000], '20.0'],
    ['a late replay of the older edit arrives last', [2000, 1000], '20.0'],
  ])('%s: the newer change holds', async (_name, times, expected) => {
    const { data } = await push('syncCreateData', [record('c1')]);
    const recordId = data.createList[0].serverId as number;
    // The create had no change time, so the first edit is taken whatever its time. With 1000 then
    // 2000 the second is newer and gives 20.0; with 2000 then 1000 the second is below the
    // accepted time and leaves 20.0 standing.
    for (const time of times) {
      const answer = await push('syncUpdateData', [record('c1', { recordId, updateTime: time, amount: time === 2000 ? '20.0' : '10.0' })]);
      // A stale item is still answered, so the sender settles it.
      expect(answer.data.updateList[0].serverId).toBe(recordId);
    }
    expect(stored('c1').amount).toBe(expected);
    // A replayed create without a change time does not undo the edit either.
    await push('syncCreateData', [record('c1', { amount: '1.0' })]);
    expect(stored('c1').amount).toBe(expected);
  });

  it.each([
    ['create, then delete', ['create', 'delete']],
    ['delete (its create answer lost), then a late replay of the create', ['delete', 'create']],
    ['edit replayed after the delete', ['create', 'delete', 'edit']],
  ])('%s: the bill stays deleted', async (_name, steps) => {
    // The delete has time 5000 and the edit one an hour ahead, so a tombstone must win even over a
    // newer change. In the second case the delete finds no record and inserts a tombstone, which
    // the late create then meets by `clientId`.
    for (const step of steps) {
      if (step === 'create') await push('syncCreateData', [record('c1')]);
      else if (step === 'edit') await push('syncUpdateData', [record('c1', { updateTime: Date.now() + 60 * 60 * 1000, amount: '99.0' })]);
      else await push('syncDelData', [record('c1', { status: '2', updateTime: 5000 })]);
    }
    expect(stored('c1').status).toBe('2');
    const page = await pull({ pageNo: '1' });
    expect(page.data.list.map((r: { status: string }) => r.status)).toEqual(['2']);
  });
});


describe('pull paging', () => {
  it('pages end with an empty list, carry an integer time, and miss no change made while paging', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => record(`c${i}`));
    const created = await push('syncCreateData', rows);
    const ids: number[] = created.data.createList.map((i: { serverId: number }) => i.serverId);

    const seen = new Map<string, string>();
    const page1 = await pull({ pageNo: '1' });
    for (const r of page1.data.list) seen.set(r.clientId, r.amount);
    // While paging: a delivered record and a not yet delivered one change.
    await push('syncUpdateData', [record('c0', { recordId: ids[0], amount: '1.0' }), record('c240', { recordId: ids[240], amount: '2.0' })]);
    // Pages must be asked for one after another, as each starts from the cursor left by the one
    // before. Page 2 brings c100 to c199, page 3 the 49 left of c200 to c249 without c240, and
    // page 4 is empty: 100 + 100 + 49 = 249.
    let pageNo = 2;
    let last = page1;
    for (;;) {
      last = await pull({ pageNo: String(pageNo++) });
      expect(Number.isInteger(last.time)).toBe(true);
      if (last.data.list.length === 0) break;
      for (const r of last.data.list) seen.set(r.clientId, r.amount);
    }
    // The record changed before its turn moved past the snapshot: the next pull,
    // from the stored time, brings it with the other change.
    expect(seen.size).toBe(249);
    // The last page still carries the snapshot of page 1, so both changes made while paging lie
    // after it. Starting from a time taken at the end of paging would lose them.
    const next = await pull({ pageNo: '1', startTime: String(last.time) });
    const changed = new Map(next.data.list.map((r: { clientId: string; amount: string }) => [r.clientId, r.amount]));
    expect(changed.get('c0')).toBe('1.0');
    expect(changed.get('c240')).toBe('2.0');
    expect(new Set([...seen.keys(), ...changed.keys()]).size).toBe(250);
  });
});

describe('pull sessions', () => {
  it('a device mid-pull receives every bill while 1,001 other users pull', async () => {
    const ids: number[] = (await push('syncCreateData', Array.from({ length: 250 }, (_, i) => record(`c${i}`)))).data.createList.map((i: { serverId: number }) => i.serverId);
    const seen = new Set<string>((await pull({ pageNo: '1' })).data.list.map((r: { clientId: string }) => r.clientId));
    // A bill already delivered changes meanwhile: the rows after it move up one place.
    await push('syncUpdateData', [record('c0', { recordId: ids[0], amount: '1.0' })]);
    // Each of the others has a bill, so each pull stays open after its first page.
    const others = Array.from({ length: 1001 }, (_, i) => {
      const other = app.store.registerTourist(`crowd-${i}`);
      app.store.insertRecord(other.id, 0, `o${i}`, { ...app.store.recordByClientId(app.store.userByToken(token)!.id, 0, 'c1')!, status: '1' });
      return other.token;
    });
    for (const other of others) expect((await post('/record/sync/pullData', { pageNo: '1', pageSize: '100' }, other)).code).toBe('200');
    // With c0 moved to the end, skipping 100 rows would start page 2 at c101 and lose c100. The
    // cursor continues after c99 by update time and id, so the shift does no harm.
    for (let pageNo = 2; ; pageNo++) {
      const page = await pull({ pageNo: String(pageNo) });
      expect(page.code).toBe('200');
      if (page.data.list.length === 0) break;
      for (const r of page.data.list) seen.add(r.clientId);
    }
    expect(seen.size).toBe(250);
  });

  it('two devices of one account pulling from the same time page apart and miss nothing', async () => {
    const ids: number[] = (await push('syncCreateData', Array.from({ length: 250 }, (_, i) => record(`c${i}`)))).data.createList.map((i: { serverId: number }) => i.serverId);
    // A second session of the same user: user, book, start time and page size all match, and only
    // the token keeps the two pulls apart.
    const other = app.store.openSession(app.store.userByToken(token)!).token;
    const seen = new Set<string>((await pull({ pageNo: '1' })).data.list.map((r: { clientId: string }) => r.clientId));
    // A bill this device already has changes, then the other device starts the same pull.
    await push('syncUpdateData', [record('c0', { recordId: ids[0], amount: '1.0' })]);
    const first = await post('/record/sync/pullData', { pageNo: '1', pageSize: '100' }, other);
    let time = first.time;
    // Were the session shared, the other device's first page, c1 to c100, would have replaced this
    // device's cursor, and page 2 here would start at c101 without c100 ever arriving.
    for (let pageNo = 2; ; pageNo++) {
      const page = await pull({ pageNo: String(pageNo) });
      expect(page.code).toBe('200');
      time = page.time;
      if (page.data.list.length === 0) break;
      for (const r of page.data.list) seen.add(r.clientId);
    }
    // Every bill arrived under this device's own snapshot, not the other's.
    expect(seen.size).toBe(250);
    // This device's snapshot was taken before the other's, so a smaller time proves that its pages
    // did not switch to the other session.
    expect(time).toBeLessThan(first.time!);
  });

  it('a page of a pull the server no longer holds asks for the pull again, never skips', async () => {
    await push('syncCreateData', Array.from({ length: 150 }, (_, i) => record(`c${i}`)));
    expect((await pull({ pageNo: '2' })).code).toBe(PULL_GONE_CODE);
    // Page 1 leaves a cursor for page 1 only. Page 3 needs the one of page 2, so it is refused
    // although the session is open.
    expect((await pull({ pageNo: '1' })).data.list).toHaveLength(100);
    // A page asked past the one that follows.
    expect((await pull({ pageNo: '3' })).code).toBe(PULL_GONE_CODE);
  });
});

describe('pull session store', () => {
  it(`keeps a user's own ${MAX_PULLS_PER_USER} newest, ages them out, and keeps users apart`, () => {
    let now = 0;
    const store = new PullSessions(() => now);
    // The bound is inclusive, so one pull more than allowed is opened: k0 to k16 at times 1 to 17.
    // Opening k16 ends k0, the least recently used.
    for (let i = 0; i <= MAX_PULLS_PER_USER; i++) {
      now += 1;
      store.open(1, `k${i}`, 0);
    }
    store.open(2, 'k0', 0);
    expect(store.get(1, 'k0')).toBeUndefined();
    expect(store.get(1, 'k1')).toBeDefined();
    expect(store.get(2, 'k0')).toBeDefined();
    // The clock goes from 17 to 600,018, so even the sessions last used at 17 have been idle for
    // 600,001 ms, one more than the age allowed.
    now += PULL_SESSION_AGE_MS + 1;
    // This `get` also sweeps the aged sessions of both users. It has to come before the check of
    // `size`, which only counts and drops nothing itself.
    expect(store.get(1, 'k1')).toBeUndefined();
    expect(store.size).toBe(0);
  });
});
