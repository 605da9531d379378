// Randomised runs of local changes, syncs, faults, offline periods and
// restarts; afterwards the local tables and the server must agree with what
// the user did: no bill lost, doubled or resurrected.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../server/faults';
import { addServerBook, type RunningServer } from '../../../server/testing/testServer';
import { ApiClient, setHostSettings } from '../api';
import type { AppDatabase } from '../db';
import { deleteBill, editBill, editBookBill, freshSettings, newBill, newBookBill, newDevice, signInTourist, startBackend, syncServicesOf, writesTo, type Device } from './syncTestKit';

/** The extra book of the running scenario's account. */
let bookId = 0;

type Book = 'personal' | 'book';
type Fault = FaultSpec | 'offline' | null;
/** A user's change committed just before the `at`-th statement (or write to a bill table) of a sync run. */
type Inside = { at: number; onWrite: boolean; change: 'add' | 'edit' | 'delete'; book: Book; pick: number; amount: number };

/**
 * `pick` is a raw number, not an id, since ops are drawn before any bill exists; `editOrDelete`
 * maps it onto the bills live at that moment and does nothing when there are none.
 */
type Op =
  | { kind: 'add'; book: Book; amount: number }
  | { kind: 'edit'; book: Book; pick: number; amount: number }
  | { kind: 'delete'; book: Book; pick: number }
  | { kind: 'sync'; book: Book; fault: Fault; inside: Inside | null }
  | { kind: 'restart' };

/**
 * The weights add up to 7, so about two runs in seven have no fault and four in seven get one of
 * the ten server faults. The 250 ms delay is longer than the scenario's 150 ms time-out, so it
 * acts as a lost answer.
 */
const faultArb: fc.Arbitrary<Fault> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constant('offline' as const) },
  { weight: 4, arbitrary: fc.constantFrom<FaultSpec>(
    { kind: 'http500', path: '/sync/pushData' },
    { kind: 'http500', path: '/sync/pullData' },
    { kind: 'drop', path: '/sync/pushData' },
    { kind: 'drop', path: '/sync/pullData' },
    { kind: 'delay', ms: 250, path: '/sync/pushData' },
    { kind: 'noTime', path: '/sync/pullData' },
    { kind: 'extraPushItems', path: '/sync/pushData' },
    { kind: 'noServerId', path: '/sync/pushData' },
    { kind: 'encryptAnswer', path: '/sync/pullData' },
    { kind: 'drop', path: '/sync/pushData', beforeCommit: true },
  ) },
);

const bookArb = fc.constantFrom<Book>('personal', 'book');
/**
 * Whole cents divided by 100 give 0.01 to 999.99, never zero, so an amount of 0 in the final
 * comparison cannot come from the user and points to a value lost on the way.
 */
const amountArb = fc.integer({ min: 1, max: 99_999 }).map((n) => n / 100);

const insideArb: fc.Arbitrary<Inside> = fc.record({
  at: fc.nat({ max: 40 }),
  onWrite: fc.boolean(),
  change: fc.constantFrom<Inside['change']>('add', 'edit', 'edit', 'delete'),
  book: bookArb,
  pick: fc.nat(),
  amount: amountArb,
});

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), book: bookArb, amount: amountArb }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('edit' as const), book: bookArb, pick: fc.nat(), amount: amountArb }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), book: bookArb, pick: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('sync' as const), book: bookArb, fault: faultArb, inside: fc.option(insideArb, { nil: null }) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

const writesToBills = (sql: string) => writesTo('AccountRecordBean')(sql) || writesTo('BookAccountRecordBean')(sql);

interface Intent {
  book: Book;
  amount: number;
  deleted: boolean;
}

let server: RunningServer;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());

async function change(db: AppDatabase, book: Book, clientId: string, changes: { amount?: number; status?: string }) {
  if (book === 'personal') await (changes.status ? deleteBill(db, clientId) : editBill(db, clientId, changes));
  else await editBookBill(db, bookId, clientId, changes);
}

async function runScenario(ops: Op[]): Promise<void> {
  server.app.faults.clear();
  setHostSettings(server.hosts);
  ApiClient.timeoutMs = 150;
  ApiClient.reset();
  await freshSettings();
  const user = await signInTourist();
  bookId = addServerBook(server.app, user.id);
  let device: Device = await newDevice();
  const intents = new Map<string, Intent>();
  const live = (book: Book) => [...intents].filter(([, i]) => i.book === book && !i.deleted).map(([id]) => id);
  const sync = (book: Book) => (book === 'personal' ? device.records.sync(0) : device.books.sync(bookId, 0));

  const add = async (book: Book, amount: number) => {
    let clientId: string;
    if (book === 'personal') {
      const bill = newBill({ amount });
      await device.db.accountRecordDao.insertAll([bill]);
      clientId = bill.clientId!;
    } else {
      const bill = newBookBill(bookId, { amount });
      await device.db.bookAccountRecordDao.insertAll([bill]);
      clientId = bill.clientId!;
    }
    // Noted after the insert has resolved, so a bill cannot be picked for an edit or deletion
    // before its row exists.
    intents.set(clientId, { book, amount, deleted: false });
  };
  const editOrDelete = async (kind: 'edit' | 'delete', book: Book, pick: number, amount: number) => {
    const ids = live(book);
    if (ids.length === 0) return;
    // Wraps the number into the list: pick 7 with 3 live bills gives index 1. The list is in the
    // order the bills were added, as a `Map` keeps insertion order.
    const id = ids[pick % ids.length];
    const intent = intents.get(id)!;
    if (kind === 'edit') {
      await change(device.db, book, id, { amount });
      intent.amount = amount;
    } else {
      await change(device.db, book, id, { status: '2' });
      intent.deleted = true;
    }
  };

  for (const op of ops) {
    if (op.kind === 'add') {
      await add(op.book, op.amount);
    } else if (op.kind === 'edit' || op.kind === 'delete') {
      await editOrDelete(op.kind, op.book, op.pick, op.kind === 'edit' ? op.amount : 0);
    } else if (op.kind === 'sync') {
      if (op.fault === 'offline') setHostSettings({ api: 'http://127.0.0.1:1/api' });
      else if (op.fault) server.app.faults.add(op.fault);
      const inside = op.inside;
      // For a change placed on a write, `at % 3` keeps the point among the first few bill-table
      // writes, so that a short run can still reach it: 40 becomes 1. Otherwise `at` counts
      // statements of the run and is used as drawn, up to 40.
      if (inside) {
        // Runs on the user's side of the database, between two statements of the run.
        device.syncSql.before(
          inside.onWrite ? writesToBills : () => true,
          () => (inside.change === 'add' ? add(inside.book, inside.amount) : editOrDelete(inside.change, inside.book, inside.pick, inside.amount)),
          inside.onWrite ? inside.at % 3 : inside.at,
        );
      }
      // The run must resolve even when its fault strikes: a rejection here would end the scenario
      // as a failure.
      await sync(op.book);
      // A run shorter than the chosen point makes no change.
      device.syncSql.clearHooks();
      // A fault the run did not use, such as a push fault with nothing pending, must not carry
      // over to a later op.
      server.app.faults.clear();
      setHostSettings(server.hosts);
    } else {
      // A restart: new services over the same database file, a new HTTP client.
      ApiClient.reset();
      // The database is carried over, so pending rows and stored sync times have to be enough for
      // the new services to go on from.
      device = syncServicesOf(device.db);
    }
  }

  // Back online without faults: the next runs settle everything.
  for (let i = 0; i < 2; i++) {
    await device.records.sync(0);
    await device.books.sync(bookId, 0);
  }

  for (const book of ['personal', 'book'] as const) {
    const local = book === 'personal' ? await device.db.accountRecordDao.findAll() : await device.db.bookAccountRecordDao.findAll();
    const remote = server.app.store.allRecords(user.id, book === 'personal' ? 0 : bookId);
    const expectedLive = new Map([...intents].filter(([, i]) => i.book === book && !i.deleted));

    const localIds = local.map((r) => r.clientId!);
    // Doubles are looked for before the maps below are built, because a map keyed by clientId
    // would silently merge two rows of one bill.
    expect(new Set(localIds).size, 'a bill is doubled locally').toBe(localIds.length);
    const remoteIds = remote.map((r) => r.clientId);
    expect(new Set(remoteIds).size, 'a bill is doubled on the server').toBe(remoteIds.length);
    expect(local.every((r) => r.uploadStatus === '1'), 'a change is stuck').toBe(true);

    // Deleted bills are left out on both sides, since one that was dropped before reaching the
    // server has no row while a sent one stays with status '2'; both outcomes are right.
    const localLive = new Map(local.filter((r) => r.status === '1').map((r) => [r.clientId!, r.amount]));
    const remoteLive = new Map(remote.filter((r) => r.status === '1').map((r) => [r.clientId, Number(r.amount)]));
    const expected = new Map([...expectedLive].map(([id, i]) => [id, i.amount]));
    // Equal maps rule out three things at once: a missing id is a lost bill, an extra one a
    // resurrected bill, and a different amount a lost edit.
    expect(localLive, 'local live bills differ from what the user did').toEqual(expected);
    expect(remoteLive, 'server live bills differ from what the user did').toEqual(expected);
  }
}

describe('sync soak', () => {
  it('keeps the device and the server in agreement under faults, offline periods and restarts', async () => {
    // The fixed seed gives the same ops in each test run, and `endOnFailure` reports the first
    // failing list as drawn instead of shrinking it. Scenarios share the server and `bookId`, so
    // they must run one after another, as they do here.
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 10, maxLength: 40 }), (ops) => runScenario(ops)),
      { numRuns: 40, seed: 20240307, endOnFailure: true },
    );
  }, 180_000);
});
