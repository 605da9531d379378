/*
 * Drives whole sync runs of simulated devices against one running test server and compares the
 * local tables, the server's store and its log of requests. A test writes rows through a device's
 * DAOs, may add faults, awaits `sync`, then reads both ends. Personal bills go through `records`,
 * bills of extra books through `books`. Server and HTTP client are shared by the tests, so faults,
 * log and time-out are set back before each one; where the requests of a preparing run would
 * disturb a count, the test empties the log again first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addServerBook, type RunningServer } from '../../../server/testing/testServer';
import { setDevelopmentLog, setLogLineWriter } from '../../core/log';
import { overlay } from '../../platform/navigation/overlay';
import { currentUser, storeUser } from '../../account/services';
import { ApiClient } from '../api';
import { PERSONAL_BOOK_SYNC_ID, type AccountRecordBean } from '../db';
import { setSessionEndedHandler } from '../session/sessionEnded';
import { MAX_PULL_PAGES } from './recordSync';
import {
  deleteBill,
  editBill,
  editBookBill,
  freshSettings,
  newBill,
  newBookBill,
  newDevice,
  pushedRowCounts,
  requestsTo,
  signInTourist,
  startBackend,
  type Device,
} from './syncTestKit';

let server: RunningServer;
let user: { id: number; token: string };

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());

// The time-out is a static field that one test lowers to 200 ms, so it is set here for each test.
beforeEach(async () => {
  server.app.faults.clear();
  server.app.faults.requests.length = 0;
  ApiClient.timeoutMs = 15_000;
  ApiClient.reset();
  await freshSettings();
  user = await signInTourist();
});

/**
 * Reads `user` at call time, so it follows the sign-in of the current test. Deleted bills are
 * included, with status '2', so lengths count them too.
 */
const serverRows = (bookId = 0) => server.app.store.allRecords(user.id, bookId);

async function localRows(device: Device): Promise<AccountRecordBean[]> {
  return device.db.accountRecordDao.findAll();
}

/**
 * Keeps a list per clientId rather than one row, so that a doubled bill shows as a list of length
 * 2 instead of being overwritten in the map.
 */
function byClientId<T extends { clientId?: string | null }>(rows: T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const r of rows) map.set(r.clientId!, [...(map.get(r.clientId!) ?? []), r]);
  return map;
}

describe('personal book round trip', () => {
  it('pushes 25 new bills in passes of 10, 10 and 5, then pulls them back on another device', async () => {
    const a = await newDevice();
    const bills = Array.from({ length: 25 }, () => newBill());
    await a.db.accountRecordDao.insertAll(bills);
    await a.records.sync(0);

    // One number per push request, holding its rows: 25 pending bills leave as 10 + 10 + 5, and no
    // fourth, empty request follows.
    expect(pushedRowCounts(server)).toEqual([10, 10, 5]);
    expect(serverRows()).toHaveLength(25);
    const local = await localRows(a);
    expect(local.every((r) => r.uploadStatus === '1' && /^\d+$/.test(r.serviceId ?? ''))).toBe(true);
    expect((await a.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID))?.time).toMatch(/^\d+$/);

    // Edits and deletes reach the server; a second device sees them.
    await editBill(a.db, bills[0].clientId!, { amount: 100, remark: '改了' });
    await deleteBill(a.db, bills[1].clientId!);
    await a.records.sync(0);
    const onServer = byClientId(serverRows());
    expect(onServer.get(bills[0].clientId!)![0]).toMatchObject({ amount: '100.0', remark: '改了', status: '1' });
    expect(onServer.get(bills[1].clientId!)![0].status).toBe('2');

    const b = await newDevice();
    await b.records.sync(0);
    const pulled = byClientId(await localRows(b));
    // The deleted bill is among the 25: a deletion travels as a row with status '2', which is how
    // another device learns of it.
    expect(pulled.size).toBe(25);
    expect(pulled.get(bills[0].clientId!)![0]).toMatchObject({ amount: 100, remark: '改了', uploadStatus: '1', year: '2024', month: '03', day: '07' });
    expect(pulled.get(bills[1].clientId!)![0].status).toBe('2');
    // Missing texts stay missing.
    expect(pulled.get(bills[2].clientId!)![0].tagName ?? null).not.toBe('null');
  });

  it('a second run sends the stored time as startTime and pushes nothing without pending rows', async () => {
    const a = await newDevice();
    await a.records.sync(0);
    const stored = (await a.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID))?.time;
    server.app.faults.requests.length = 0;
    await a.records.sync(0);
    expect(requestsTo(server, '/sync/pushData')).toHaveLength(0);
    expect(requestsTo(server, '/record/sync/pullData')[0].fields.startTime).toBe(stored);
  });

  it('the first run shows the sync overlay, replaces both category types and dismisses the overlay', async () => {
    const a = await newDevice();
    // A custom category the server does not have serves as a marker: it must be gone afterwards,
    // which merging the pulled rows into the old ones would not achieve.
    await a.db.categoryDao.insertAll([{ categoryId: 5000, name: 'old', type: 1, iconName: 1, isCustom: '1' }]);
    const shown = vi.spyOn(overlay, 'showLoading');
    await a.records.sync(0);
    expect(shown).toHaveBeenCalledWith('', { dimmed: true, indicatorText: '正在同步数据,请稍后...' });
    expect(overlay.isShowing).toBe(false);
    const expense = await a.db.categoryDao.findByType(1);
    const income = await a.db.categoryDao.findByType(2);
    expect(expense.length).toBeGreaterThan(0);
    expect(income.length).toBeGreaterThan(0);
    expect(expense.some((c) => c.categoryId === 5000)).toBe(false);
    expect([...expense, ...income].every((c) => c.categoryId! < 1000 && c.isCustom === '0')).toBe(true);
    shown.mockRestore();
  });

  it('two runs asked for at once run one after the other, each complete', async () => {
    const a = await newDevice();
    await Promise.all([a.records.sync(0), a.records.sync(0)]);
    // With no bills each run needs a single page, so the log holds one '1' per run; a second call
    // folded into the first would leave just one.
    const pages = requestsTo(server, '/record/sync/pullData').map((r) => r.fields.pageNo);
    expect(pages).toEqual(['1', '1']);
  });
});

describe('extra book round trip', () => {
  it('pushes, edits and deletes bills of one book and leaves other books alone', async () => {
    const a = await newDevice();
    addServerBook(server.app, user.id, 7);
    addServerBook(server.app, user.id, 8);
    const bills = [newBookBill(7), newBookBill(7), newBookBill(8)];
    await a.db.bookAccountRecordDao.insertAll(bills);
    await a.books.sync(7, 0);
    expect(serverRows(7)).toHaveLength(2);
    expect(serverRows(8)).toHaveLength(0);
    expect(await a.db.bookCategoryDao.findByType(7, 1)).not.toHaveLength(0);

    await editBookBill(a.db, 7, bills[0].clientId!, { remark: '账本改' });
    await editBookBill(a.db, 7, bills[1].clientId!, { status: '2' });
    await a.books.sync(7, 0);
    expect(serverRows(7).map((r) => [r.remark, r.status])).toEqual([
      ['账本改', '1'],
      [bills[1].remark, '2'],
    ]);

    const b = await newDevice();
    await b.books.sync(7, 0);
    const pulled = await b.db.bookAccountRecordDao.findAll();
    expect(pulled.map((r) => [r.bookId, r.clientId, r.status])).toEqual([
      [7, bills[0].clientId, '1'],
      [7, bills[1].clientId, '2'],
    ]);
    expect((await b.db.syncTimeDao.findByBookId(7))?.bookId).toBe('7');
  });
});

describe('faults', () => {
  it.each(['personal', 'book'] as const)('a %s pull whose server never sends an empty page stops after a bounded number of pages, as failed', async (kind) => {
    const a = await newDevice();
    const bookId = kind === 'book' ? addServerBook(server.app, user.id) : 0;
    const addBill = () => (kind === 'personal' ? a.db.accountRecordDao.insertAll([newBill()]) : a.db.bookAccountRecordDao.insertAll([newBookBill(bookId)]));
    const run = () => (kind === 'personal' ? a.records.sync(0) : a.books.sync(bookId, 0));
    // This run stores a sync time. Without it `before` would be undefined and the comparison at
    // the end would prove nothing about an existing time.
    await run();
    const syncTimeId = kind === 'personal' ? PERSONAL_BOOK_SYNC_ID : bookId;
    const before = await a.db.syncTimeDao.findByBookId(syncTimeId);
    expect(before).toBeDefined();
    // A change since the stored time, so the pull has a page to repeat.
    await addBill();
    server.app.faults.requests.length = 0;
    // The number of repeats is far above what the run may use, so the stop comes from the page
    // limit and not from the fault running out.
    server.app.faults.add({ kind: 'samePage', path: '/sync/pullData', times: 100_000 });
    await run();
    const pulls = requestsTo(server, '/sync/pullData').length;
    expect(pulls).toBe(MAX_PULL_PAGES);
    // Nothing safe to resume from: the stored time stays as it was.
    expect(await a.db.syncTimeDao.findByBookId(syncTimeId)).toEqual(before);
    server.app.faults.clear();
  });

  it('bills recorded before the first sync survive a failed push and go up with the next run', async () => {
    const a = await newDevice();
    const bills = [newBill(), newBill()];
    await a.db.accountRecordDao.insertAll(bills);
    server.app.faults.add({ kind: 'http500', path: '/sync/pushData' });
    await a.records.sync(0);
    // With no sync time stored, a first run rebuilds the local book from the server, which lists
    // neither bill; being pending is what keeps them.
    expect(await localRows(a)).toHaveLength(2);
    expect(serverRows()).toHaveLength(0);
    await a.records.sync(0);
    expect(serverRows()).toHaveLength(2);
    expect((await localRows(a)).every((r) => r.uploadStatus === '1')).toBe(true);
  });

  it.each([
    ['an answer that arrives after the time-out', { kind: 'delay' as const, ms: 500 }],
    ['a connection dropped after the commit', { kind: 'drop' as const }],
  ])('%s leaves no duplicate and the next run heals', async (_name, fault) => {
    // The limit has to lie below the 500 ms delay, so that the client gives up on an answer the
    // server still sends.
    ApiClient.timeoutMs = 200;
    ApiClient.reset();
    const a = await newDevice();
    const bills = [newBill(), newBill(), newBill()];
    await a.db.accountRecordDao.insertAll(bills);
    server.app.faults.add({ ...fault, path: '/record/sync/pushData' });
    await a.records.sync(0);
    // Meanwhile one of them is deleted: the deletion must still reach the server.
    await deleteBill(a.db, bills[0].clientId!);
    // The device does not know that the server took the bills, so they are still pending and go
    // out again under the same clientId. The server has to match on that id, or the bills would be
    // doubled; two runs show that the state settles.
    await a.records.sync(0);
    await a.records.sync(0);
    const local = byClientId(await localRows(a));
    const remote = byClientId(serverRows());
    expect([...local.values()].every((rows) => rows.length === 1)).toBe(true);
    expect([...remote.values()].every((rows) => rows.length === 1)).toBe(true);
    expect(local.size).toBe(3);
    expect(remote.get(bills[0].clientId!)![0].status).toBe('2');
    expect((await localRows(a)).every((r) => r.uploadStatus === '1')).toBe(true);
  });

  it('a pulled record does not overwrite a pending local change, which is pushed later', async () => {
    const a = await newDevice();
    const b = await newDevice();
    const bill = newBill();
    await a.db.accountRecordDao.insertAll([bill]);
    await a.records.sync(0);
    await b.records.sync(0);
    await editBill(b.db, bill.clientId!, { remark: 'from b' });
    await b.records.sync(0);

    await editBill(a.db, bill.clientId!, { remark: 'from a' });
    // With the push failing, the pull of the same run brings b's text while a's edit is still
    // pending. That is the moment the merge could overwrite it.
    server.app.faults.add({ kind: 'http500', path: '/sync/pushData' });
    await a.records.sync(0);
    expect((await a.db.accountRecordDao.findByClientId(bill.clientId!))).toMatchObject({ remark: 'from a', uploadStatus: '0' });
    await a.records.sync(0);
    expect(serverRows()[0].remark).toBe('from a');
  });

  it('a row edited while its push is under way stays pending and is sent again', async () => {
    const a = await newDevice();
    const bill = newBill();
    await a.db.accountRecordDao.insertAll([bill]);
    server.app.faults.add({ kind: 'delay', ms: 150, path: '/record/sync/pushData' });
    const run = a.records.sync(0);
    // 60 ms into an answer held for 150 ms, so the edit is meant to land after the rows were read
    // for the push and before the answer is handled. Marking the row by clientId alone would then
    // call the newer text uploaded, and it would not be sent.
    await new Promise((r) => setTimeout(r, 60));
    await editBill(a.db, bill.clientId!, { remark: 'edited in flight' });
    await run;
    await a.records.sync(0);
    expect(serverRows()).toHaveLength(1);
    expect(serverRows()[0].remark).toBe('edited in flight');
    expect(await a.db.accountRecordDao.findByClientId(bill.clientId!)).toMatchObject({ uploadStatus: '1' });
  });

  it('extra items in a push answer do not keep the push loop going', async () => {
    const a = await newDevice();
    await a.db.accountRecordDao.insertAll([newBill()]);
    server.app.faults.add({ kind: 'extraPushItems', path: '/sync/pushData', times: 100 });
    await a.records.sync(0);
    // A loop that took answered items as progress would go on as long as the extras keep coming,
    // here up to 100 times. At most one further pass is tolerated.
    expect(requestsTo(server, '/sync/pushData').length).toBeLessThanOrEqual(2);
    expect((await localRows(a))[0].uploadStatus).toBe('1');
  });

  it('answer items without serverId: a new row stays pending without a "null" id, a changed row keeps its id and is in step', async () => {
    const a = await newDevice();
    const changed = newBill();
    await a.db.accountRecordDao.insertAll([changed]);
    await a.records.sync(0);
    const serviceId = (await a.db.accountRecordDao.findByClientId(changed.clientId!))!.serviceId;
    await editBill(a.db, changed.clientId!, { remark: 'edited' });
    const created = newBill();
    await a.db.accountRecordDao.insertAll([created]);
    server.app.faults.requests.length = 0;
    server.app.faults.add({ kind: 'noServerId', path: '/sync/pushData', times: 10 });
    await a.records.sync(0);
    // The first pass marks the changed row; the new row, not taken, waits for the next run.
    expect(pushedRowCounts(server)).toEqual([2]);
    expect(await a.db.accountRecordDao.findByClientId(created.clientId!)).toMatchObject({ serviceId: null, uploadStatus: '0' });
    // This row already has its server id, so an answer item without one is enough to settle it;
    // the stored id must not be replaced by the missing one.
    expect(await a.db.accountRecordDao.findByClientId(changed.clientId!)).toMatchObject({ serviceId, uploadStatus: '1', remark: 'edited' });
    server.app.faults.clear();
    await a.records.sync(0);
    expect(await a.db.accountRecordDao.findByClientId(created.clientId!)).toMatchObject({ serviceId: expect.stringMatching(/^\d+$/), uploadStatus: '1' });
    expect(serverRows()).toHaveLength(2);
  });

  it('an empty last page without time stores no time, and the next run pulls from the start', async () => {
    const a = await newDevice();
    server.app.faults.add({ kind: 'noTime', path: '/record/sync/pullData' });
    await a.records.sync(0);
    expect(await a.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeUndefined();
    await a.records.sync(0);
    const pulls = requestsTo(server, '/record/sync/pullData');
    expect(pulls.every((p) => p.fields.startTime === undefined)).toBe(true);
    expect(await a.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeDefined();
  });

  it('a pull the server lost mid-way starts again from page 1 and brings every bill', async () => {
    const a = await newDevice();
    await a.db.accountRecordDao.insertAll(Array.from({ length: 250 }, () => newBill()));
    await a.records.sync(0);
    const b = await newDevice();
    server.app.faults.requests.length = 0;
    // Page 1 passes; page 2 finds its pull gone.
    server.app.faults.add({ kind: 'pullGone', path: '/record/sync/pullData', times: 2 });
    await b.records.sync(0);
    const pages = requestsTo(server, '/record/sync/pullData').map((r) => r.fields.pageNo);
    // Only the first three are fixed, since how many pages follow depends on the page size. The
    // second '1' is the restart, and 250 rows afterwards show that the page pulled twice was not
    // stored twice.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '1']);
    expect(await localRows(b)).toHaveLength(250);
    expect(await b.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeDefined();
  });

  it('a failed pull page stores no time; an encrypted answer is read like a plain one', async () => {
    const a = await newDevice();
    await a.db.accountRecordDao.insertAll([newBill()]);
    server.app.faults.add({ kind: 'http500', path: '/record/sync/pullData' });
    await a.records.sync(0);
    expect(await a.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeUndefined();
    server.app.faults.add({ kind: 'encryptAnswer', path: '/record/sync/pullData', times: 5 });
    await a.records.sync(0);
    expect(await a.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeDefined();
    // The bill was pushed and then pulled back by the same device, so one row means that the merge
    // found the existing row rather than adding a copy.
    expect(await localRows(a)).toHaveLength(1);
  });

  it.each([
    ['made and deleted before any push: dropped without a request', 'never', false],
    ['sent, its answer lost after the server took it, then deleted: deleted there by clientId', 'answerLost', true],
    ['sent, lost before the server saw it, then deleted: a tombstone there keeps a late replay out', 'requestLost', true],
  ] as const)('%s', async (_name, history, sendsDelete) => {
    const a = await newDevice();
    await a.records.sync(0);
    const bill = newBill();
    await a.db.accountRecordDao.insertAll([bill]);
    if (history !== 'never') {
      server.app.faults.add({ kind: 'drop', path: '/record/sync/pushData', beforeCommit: history === 'requestLost' });
      await a.records.sync(0);
      // Both losses leave the same local state, so the device cannot know which happened and must
      // send the deletion in either case. A bill that was never sent has these same two values, so
      // they alone cannot decide whether a deletion needs a request.
      expect((await localRows(a))[0]).toMatchObject({ serviceId: null, uploadStatus: '0' });
    }
    await deleteBill(a.db, bill.clientId!);
    server.app.faults.requests.length = 0;
    await a.records.sync(0);
    const deletes = requestsTo(server, '/record/sync/pushData').filter((r) => r.fields.syncDelData !== undefined);
    expect(deletes).toHaveLength(sendsDelete ? 1 : 0);
    if (sendsDelete) {
      // Without a server id, `recordId` is null and the clientId is all the server can match on.
      expect(JSON.parse(String(deletes[0].fields.syncDelData))[0]).toMatchObject({ clientId: bill.clientId, recordId: null });
      // When the first request was lost, the server has not seen this bill before and still stores
      // a row with status '2' for it; a late copy of the create then meets that row.
      expect(serverRows().map((r) => r.status)).toEqual(['2']);
      expect((await localRows(a)).map((r) => r.status)).toEqual(['2']);
      expect(await a.db.accountRecordDao.countByUploadStatus('0')).toBe(0);
    } else {
      expect(serverRows()).toHaveLength(0);
      expect(await localRows(a)).toHaveLength(0);
    }
  });

  it('an edit or delete the server refuses item by item stays pending; the others are in step', async () => {
    const a = await newDevice();
    const bills = Array.from({ length: 3 }, () => newBill());
    await a.db.accountRecordDao.insertAll(bills);
    await a.records.sync(0);
    // 30 February is no real day, so the server refuses the item. The second bill gets the same
    // date before its deletion, which makes the deletion refused as well.
    await editBill(a.db, bills[0].clientId!, { date: '2024-02-30', remark: 'refused' });
    await editBill(a.db, bills[1].clientId!, { date: '2024-02-30' });
    await deleteBill(a.db, bills[1].clientId!);
    await editBill(a.db, bills[2].clientId!, { remark: 'taken' });
    await a.records.sync(0);
    const local = byClientId(await localRows(a));
    expect(local.get(bills[0].clientId!)![0]).toMatchObject({ uploadStatus: '0', remark: 'refused' });
    expect(local.get(bills[1].clientId!)![0]).toMatchObject({ uploadStatus: '0', status: '2' });
    expect(local.get(bills[2].clientId!)![0]).toMatchObject({ uploadStatus: '1', remark: 'taken' });
    const onServer = byClientId(serverRows());
    // A refusal leaves the server's row as it was: the old remark here, and status '1' for the
    // bill whose deletion was refused.
    expect(onServer.get(bills[0].clientId!)![0].remark).not.toBe('refused');
    expect(onServer.get(bills[1].clientId!)![0].status).toBe('1');
    expect(onServer.get(bills[2].clientId!)![0].remark).toBe('taken');
  });

  it('rows the server does not take never hold back the others', async () => {
    const a = await newDevice();
    await a.records.sync(0);
    const bills = Array.from({ length: 15 }, () => newBill());
    await a.db.accountRecordDao.insertAll(bills);
    // The first pass goes unanswered: its ten rows wait, the five behind them go up.
    server.app.faults.add({ kind: 'noServerId', path: '/record/sync/pushData' });
    await a.records.sync(0);
    // The server stored the first ten as well; its answer merely lacked their ids, so they stay
    // pending here and are settled when the next run sends them again.
    expect(serverRows()).toHaveLength(15);
    expect(await a.db.accountRecordDao.countByUploadStatus('0')).toBe(10);
    await a.records.sync(0);
    expect(await a.db.accountRecordDao.countByUploadStatus('0')).toBe(0);
  });

  it.each([
    ['refused whole', 'refused'],
    ['answered by an ended session', 'ended'],
  ] as const)('a push %s is sent once, the pull follows, and the rows wait for the next run', async (_name, kind) => {
    const a = await newDevice();
    await a.records.sync(0);
    const bills = Array.from({ length: 12 }, () => newBill());
    await a.db.accountRecordDao.insertAll(bills);
    await a.records.sync(0);
    const more = Array.from({ length: 25 }, () => newBill());
    await a.db.accountRecordDao.insertAll(more);
    // Adds a changed and a deleted row to the 25 new ones, so that creates, updates and deletes
    // are all waiting: 27 rows, more than one pass of ten can hold.
    await editBill(a.db, bills[0].clientId!, { remark: 'edited' });
    await deleteBill(a.db, bills[1].clientId!);
    const told: string[] = [];
    const handler = setSessionEndedHandler((message) => {
      told.push(message);
      return null;
    });
    const stored = currentUser()!;
    // One refused item makes the server turn down the whole request, and the repeats would do the
    // same to later passes. The other case swaps in a token that belongs to no running session.
    if (kind === 'refused') server.app.faults.add({ kind: 'refuseItem', path: '/record/sync/pushData', clientId: more[2].clientId!, times: 100 });
    else await storeUser({ ...stored, token: 'ended-session' });
    server.app.faults.requests.length = 0;
    try {
      await a.records.sync(0);
      // Counted before the extra push below can add to the log. 27 rows would take several passes,
      // so one push shows that the loop ends at the first refusal, while the pull still runs.
      expect([requestsTo(server, '/sync/pushData').length, requestsTo(server, '/sync/pullData').length]).toEqual([1, 1]);
      // The pushes before a logout or an account switch leave the session to them.
      await a.records.pushPendingUnlocked();
    } finally {
      setSessionEndedHandler(handler);
    }
    expect(await a.db.accountRecordDao.countByUploadStatus('0')).toBe(27);
    // The handler heard one message although `pushPendingUnlocked` also ran with the ended
    // session, so that method does not report it.
    expect(told).toEqual(kind === 'ended' ? ['登录已失效，请重新登录'] : []);

    server.app.faults.clear();
    await storeUser(stored);
    await a.records.sync(0);
    expect(await a.db.accountRecordDao.countByUploadStatus('0')).toBe(0);
    const onServer = byClientId(serverRows());
    // 12 from the setup and 25 new ones; the edit and the deletion change rows that are already
    // counted.
    expect(onServer.size).toBe(37);
    expect(onServer.get(bills[0].clientId!)![0].remark).toBe('edited');
    expect(onServer.get(bills[1].clientId!)![0].status).toBe('2');
  });
});

describe('logs', () => {
  it.each([
    ['a development build writes the bills and answers', true],
    ['a production build writes no answer body and no bill', false],
  ])('%s', async (_name, development) => {
    const a = await newDevice();
    await a.db.accountRecordDao.insertAll([newBill({ remark: '私密备注' })]);
    const lines: string[] = [];
    const writer = setLogLineWriter((line) => lines.push(line));
    const was = setDevelopmentLog(development);
    try {
      await a.records.sync(0);
    } finally {
      setDevelopmentLog(was);
      setLogLineWriter(writer);
    }
    // Shows that the run did push the bill, so missing log lines mean silence and not that nothing
    // was sent.
    expect(serverRows()).toHaveLength(1);
    expect(lines.some((l) => l.includes('私密备注'))).toBe(development);
    expect(lines.some((l) => l.includes('响应数据开始data'))).toBe(development);
  });
});
