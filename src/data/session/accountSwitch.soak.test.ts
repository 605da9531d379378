// Randomised bills, syncs and account switches between two accounts on one
// device, with the push failing or its answer lost at the switch. Afterwards
// every account holds exactly the bills recorded under it: none lost, none
// doubled, none handed to the other account.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../server/faults';
import { addServerBook, type RunningServer } from '../../../server/testing/testServer';
import { ApiClient, setHostSettings } from '../api';
import { editBill, editBookBill, freshSettings, newBill, newBookBill, newDevice, startBackend, type Device } from '../sync/syncTestKit';
import { saveLoginUser, setAccountDeps, userModelFromJson, type UserModel } from '../../account/services';


type Book = 'personal' | 'book';
type SwitchFault = FaultSpec | null;

type Op =
  | { kind: 'add'; book: Book; amount: number }
  | { kind: 'edit'; book: Book; pick: number; amount: number }
  | { kind: 'delete'; book: Book; pick: number }
  | { kind: 'sync'; book: Book; failPush: boolean }
  | { kind: 'switch'; fault: SwitchFault };

const bookArb = fc.constantFrom<Book>('personal', 'book');
/**
 * Drawn as whole cents and then divided, so amounts run from 0.01 to 999.99 with at most two
 * decimals.
 */
const amountArb = fc.integer({ min: 1, max: 99_999 }).map((n) => n / 100);
/**
 * The first two faults strike before the server commits, so the bills must still be pushed later.
 * The delay strikes after the commit: 250 ms outlasts the client's 150 ms timeout, so a later push
 * may repeat bills the server already holds.
 */
const switchFaultArb: fc.Arbitrary<SwitchFault> = fc.constantFrom<SwitchFault>(
  null,
  { kind: 'http500', path: '/sync/pushData', times: 50, beforeCommit: true },
  { kind: 'drop', path: '/sync/pushData', times: 50, beforeCommit: true },
  // Committed on the server, but the answer comes after the client gave up.
  { kind: 'delay', ms: 250, path: '/sync/pushData', times: 50 },
);

/**
 * The weights add up to 12, so about a third of the steps add a bill and each other kind gets a
 * sixth.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), book: bookArb, amount: amountArb }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('edit' as const), book: bookArb, pick: fc.nat(), amount: amountArb }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), book: bookArb, pick: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('sync' as const), book: bookArb, failPush: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('switch' as const), fault: switchFaultArb }) },
);

/**
 * What the server should hold for one bill in the end. A deleted bill keeps its entry, because its
 * owner is still looked up when the local rows are checked.
 */
interface Intent {
  owner: number;
  book: Book;
  amount: number;
  deleted: boolean;
}

let server: RunningServer;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());

async function runScenario(ops: Op[]): Promise<void> {
  // The server is shared by all runs, so faults left by a scenario that failed midway must go
  // first.
  server.app.faults.clear();
  setHostSettings(server.hosts);
  ApiClient.timeoutMs = 150;
  ApiClient.reset();
  await freshSettings();
  const device: Device = await newDevice();
  setAccountDeps({ database: () => device.db, recordSync: () => device.records, bookSync: () => device.books });
  const accounts: UserModel[] = [0, 1].map((n) => {
    // The random part keeps the accounts of one run apart from those of earlier runs on the same
    // server.
    const row = server.app.store.registerTourist(`switch-soak-${n}-${Math.random()}`);
    return userModelFromJson({ id: row.id, token: row.token });
  });
  const ids = accounts.map((a) => Number(a.id));
  // Each account's own extra book.
  const books = ids.map((id) => addServerBook(server.app, id));
  let current = 0;
  await saveLoginUser(accounts[current]);

  const intents = new Map<string, Intent>();
  // Reads `current` at the time of the call, so a book sync goes to the book of whoever is signed
  // in then.
  const sync = async (book: Book) => (book === 'personal' ? device.records.sync(0) : device.books.sync(books[current], 0));
  // Bills of the signed-in account that are in the local table (only those can be edited).
  const localLive = async (book: Book): Promise<string[]> => {
    const rows = book === 'personal' ? await device.db.accountRecordDao.findAll() : await device.db.bookAccountRecordDao.findAll();
    // Status '1' marks a live bill. Deleting sets it to '2' and leaves the row in place.
    return rows.filter((r) => r.status === '1' && intents.get(r.clientId!)?.owner === ids[current]).map((r) => r.clientId!);
  };

  for (const op of ops) {
    if (op.kind === 'add') {
      const fields = { amount: op.amount, customerId: ids[current] };
      let clientId: string;
      if (op.book === 'personal') {
        const bill = newBill(fields);
        await device.db.accountRecordDao.insertAll([bill]);
        clientId = bill.clientId!;
      } else {
        const bill = newBookBill(books[current], fields);
        await device.db.bookAccountRecordDao.insertAll([bill]);
        clientId = bill.clientId!;
      }
      intents.set(clientId, { owner: ids[current], book: op.book, amount: op.amount, deleted: false });
    } else if (op.kind === 'edit' || op.kind === 'delete') {
      const live = await localLive(op.book);
      if (live.length === 0) continue;
      // `pick` is any natural number, folded into the list: 7 with three live bills takes index 1.
      const id = live[op.pick % live.length];
      const changes = op.kind === 'edit' ? { amount: op.amount } : { status: '2' };
      if (op.book === 'personal') await editBill(device.db, id, changes);
      else await editBookBill(device.db, books[current], id, changes);
      if (op.kind === 'edit') intents.get(id)!.amount = op.amount;
      else intents.get(id)!.deleted = true;
    } else if (op.kind === 'sync') {
      if (op.failPush) server.app.faults.add({ kind: 'http500', path: '/sync/pushData', times: 50 });
      // Nothing catches here, so a sync whose push fails must still resolve or the whole scenario
      // fails.
      await sync(op.book);
      server.app.faults.clear();
    } else {
      if (op.fault) server.app.faults.add(op.fault);
      current = 1 - current;
      // The switch has to succeed even when the push fails or its answer is lost.
      expect(await saveLoginUser(accounts[current])).toBe(true);
      server.app.faults.clear();
    }
  }

  // Each account signs in once more without faults and syncs; then the server holds what was recorded under it.
  for (const n of [1 - current, current]) {
    await saveLoginUser(accounts[n]);
    for (let i = 0; i < 2; i++) {
      await device.records.sync(0);
      await device.books.sync(books[n], 0);
    }
  }
  for (const n of [0, 1]) {
    for (const book of ['personal', 'book'] as const) {
      const remote = server.app.store.allRecords(ids[n], book === 'personal' ? 0 : books[n]);
      const remoteIds = remote.map((r) => r.clientId);
      // Checked on the raw list, since the map built next is keyed by client id and would swallow
      // a duplicate.
      expect(new Set(remoteIds).size, 'a bill is doubled on the server').toBe(remoteIds.length);
      const remoteLive = new Map(remote.filter((r) => r.status === '1').map((r) => [r.clientId, Number(r.amount)]));
      const expected = new Map(
        [...intents].filter(([, i]) => i.owner === ids[n] && i.book === book && !i.deleted).map(([id, i]) => [id, i.amount]),
      );
      // Compares ids and latest amounts in both directions, so a lost bill, a stale edit, an
      // undone delete and a bill of the other account all show up.
      expect(remoteLive, `account ${n}, ${book}: server bills differ from what was recorded`).toEqual(expected);
    }
  }
  const local = await device.db.accountRecordDao.findAll();
  expect(local.every((r) => intents.get(r.clientId!)?.owner === ids[current]), 'another account’s bill is on screen').toBe(true);
  // Covers deleted rows too: each personal bill still in the local table must be marked as
  // uploaded.
  expect(local.every((r) => r.uploadStatus === '1'), 'a change is stuck').toBe(true);
}

describe('account switch soak', () => {
  it('every account keeps exactly its own bills across switches with failed or lost pushes', async () => {
    // The fixed seed replays the same step lists on each run, and `endOnFailure` reports the first
    // failing list without shrinking it.
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 8, maxLength: 30 }), (ops) => runScenario(ops)),
      { numRuns: 30, seed: 20250310, endOnFailure: true },
    );
  }, 180_000);
});
