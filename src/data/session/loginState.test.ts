/*
 * Drives account changes end to end: a running test server, a device with its own database and
 * sync services, and settings held in memory. Tests sign in, leave bills in the tables, inject
 * server faults or failing writes, then call `saveLoginUser` and compare three places: the
 * device's tables, the server's records per account and the stored user. The one server serves the
 * whole run, so `beforeEach` clears its faults and renews the settings and the device. The last
 * group checks how the stored user is read, without switching accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addServerBook, type RunningServer } from '../../../server/testing/testServer';
import { eventBus, type BusEvent } from '../../core/eventBus';
import { ApiClient, setHostSettings } from '../api';
import { PERSONAL_BOOK_SYNC_ID } from '../db';
import { SettingKeys, SettingsStore, getStringSetting, setStringSetting } from '../store';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { freshSettings, newBill, newBookBill, newDevice, signInTourist, startBackend, type Device } from '../sync/syncTestKit';
import { overlay } from '../../platform/navigation/overlay';
import {
  clearLocalData,
  currentUser,
  currentUserDisplayName,
  currentUserId,
  hasToken,
  isAccountBound,
  refreshAccountInfo,
  registerTouristIfNeeded,
  saveLoginUser,
  setAccountDeps,
  storeUser,
  userModelFromJson,
} from '../../account/services';

let server: RunningServer;
let device: Device;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());

beforeEach(async () => {
  server.app.faults.clear();
  setHostSettings(server.hosts);
  ApiClient.timeoutMs = 15_000;
  ApiClient.reset();
  await freshSettings();
  device = await newDevice();
  // The getters read `device` when they are called, so account code works on this test's database
  // and services. Left at their defaults they would reach the app-wide database and the shared
  // sync services instead.
  setAccountDeps({ database: () => device.db, recordSync: () => device.records, bookSync: () => device.books });
});

/**
 * The server is shared between tests, so a count means little by itself; compare it with one taken
 * earlier in the same test.
 */
const touristRequests = () => server.app.faults.requests.filter((r) => r.path.endsWith('/login/doRegisterTourist')).length;

describe('tourist registration', () => {
  it('registers once, stores the user with its token, and makes no request while a token is stored', async () => {
    await registerTouristIfNeeded();
    expect(hasToken()).toBe(true);
    expect(currentUserId()).toMatch(/^\d+$/);
    const before = touristRequests();
    await registerTouristIfNeeded();
    expect(touristRequests()).toBe(before);
  });

  it('without network it toasts 请检查您的网络 and stores nothing', async () => {
    // Nothing is expected to answer on this port. Whether the request throws or comes back as
    // unsuccessful, `registerTouristIfNeeded` ends in the same toast, and it never gets as far as
    // storing a user.
    setHostSettings({ api: 'http://127.0.0.1:1/api' });
    const toast = vi.spyOn(overlay, 'showToast');
    await registerTouristIfNeeded();
    expect(toast).toHaveBeenLastCalledWith('请检查您的网络', undefined);
    expect(currentUser()).toBeNull();
    toast.mockRestore();
  });

  it('bills recorded before any account are adopted and pushed by the first account', async () => {
    // Customer id 0 marks bills made before any account. With no previous user, `saveLoginUser`
    // passes the new account's numeric id to `wipeTables`, which keeps the pending rows for that
    // id instead of deleting them; the later syncs can then push them as the tourist's own.
    const bills = [newBill({ customerId: 0 }), newBill({ customerId: 0 })];
    await device.db.accountRecordDao.insertAll(bills);
    await device.db.bookAccountRecordDao.insertAll([newBookBill(3, { customerId: 0 })]);
    await registerTouristIfNeeded();
    const id = Number(currentUserId());
    expect((await device.db.accountRecordDao.findAll()).map((r) => r.customerId)).toEqual([id, id]);
    await device.records.sync(0);
    addServerBook(server.app, id, 3);
    await device.books.sync(3, 0);
    expect(server.app.store.allRecords(id, 0)).toHaveLength(2);
    expect(server.app.store.allRecords(id, 3)).toHaveLength(1);
  });
});

describe('account switch', () => {
  it.each([
    ['when the user is stored', false],
    ['also when the user cannot be stored', true],
  ])('turns the lock off, wipes the tables and posts refreshAccount then sync, %s', async (_when, failWrites) => {
    const store = new MemoryKeyValueStore();
    SettingsStore.setOpener(memoryKeyValueOpener(store));
    await SettingsStore.getInstance();
    await signInTourist();
    await device.records.sync(0);
    await setStringSetting(SettingKeys.gesturePassword, '0124');
    const events: string[] = [];
    const sub = eventBus.onBusEvent((e: BusEvent) => events.push(e.name));
    // Writes start failing only after the sign-in and the lock password are in place, so just the
    // switch is affected. No bill is pending, so nothing has to be kept and the switch is not
    // refused: it wipes and posts its events, and only the result turns false.
    store.failWrites = failWrites;
    const ok = await saveLoginUser(userModelFromJson({ id: 999, token: 'other' }));
    // Gives listeners that the bus may call in a microtask their turn before the subscription is
    // cancelled.
    await Promise.resolve();
    sub.cancel();
    store.failWrites = false;
    // The result reports whether the user reached the store; the change itself runs either way.
    expect(ok).toBe(!failWrites);
    expect(getStringSetting(SettingKeys.gesturePassword)).toBe('');
    expect(events).toEqual(['refreshAccount', 'sync']);
    expect(await device.db.categoryDao.findByType(1)).toHaveLength(0);
    expect(await device.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeUndefined();
  });

  it('pushes the previous account’s pending bills with its token before the wipe', async () => {
    const first = await signInTourist();
    const book = addServerBook(server.app, first.id);
    await device.records.sync(0);
    await device.db.accountRecordDao.insertAll([newBill()]);
    await device.db.bookAccountRecordDao.insertAll([newBookBill(book)]);
    // Registering straight in the server's store yields a valid second account without signing the
    // device in, so the first account stays current until `saveLoginUser` runs.
    const second = server.app.store.registerTourist('another-device');
    await saveLoginUser(userModelFromJson({ id: second.id, token: second.token }));
    // The push comes before `storeUser`, so the requests still carry the first token. In the
    // opposite order these bills would go out under the second account.
    expect(server.app.store.allRecords(first.id, 0)).toHaveLength(1);
    expect(server.app.store.allRecords(first.id, book)).toHaveLength(1);
    expect(server.app.store.allRecords(second.id, 0)).toHaveLength(0);
    expect(await device.db.accountRecordDao.findAll()).toHaveLength(0);
  });

  it('bills the server did not take leave with the previous account and come back, pending, when it signs in again', async () => {
    const first = await signInTourist();
    const book = addServerBook(server.app, first.id);
    // Taken now because the switch overwrites the stored user, and the return below needs the same
    // id and token.
    const firstUser = currentUser()!;
    await device.records.sync(0);
    const bill = newBill();
    await device.db.accountRecordDao.insertAll([bill]);
    await device.db.bookAccountRecordDao.insertAll([newBookBill(book)]);
    // The fault repeats so that neither the personal push nor the book push of the switch gets
    // through. `pushPendingUnlocked` swallows the failure, the rows stay pending, and they are
    // parked under the first account's id before the wipe.
    server.app.faults.add({ kind: 'http500', path: '/sync/pushData', times: 20, beforeCommit: true });
    const second = server.app.store.registerTourist('another-device');
    expect(await saveLoginUser(userModelFromJson({ id: second.id, token: second.token }))).toBe(true);
    server.app.faults.clear();
    expect(await device.db.accountRecordDao.findAll()).toHaveLength(0);
    expect(await device.db.bookAccountRecordDao.findAll()).toHaveLength(0);
    await device.records.sync(0);
    expect(server.app.store.allRecords(second.id, 0)).toHaveLength(0);

    // Another account's switch keeps them too; they return only to their owner.
    const third = server.app.store.registerTourist('third-device');
    // Kept bills sit under a key made from their owner's id. This switch finds nothing pending for
    // the second account and looks up only the third's key, so the first account's entry is
    // untouched.
    await saveLoginUser(userModelFromJson({ id: third.id, token: third.token }));
    expect(await device.db.accountRecordDao.findAll()).toHaveLength(0);
    await saveLoginUser(firstUser);
    const back = await device.db.accountRecordDao.findAll();
    // Restored rows get new row ids but keep their `clientId`, and their upload status is set to
    // '0', which is what makes the next sync deliver them.
    expect(back.map((r) => [r.clientId, r.uploadStatus])).toEqual([[bill.clientId, '0']]);
    await device.records.sync(0);
    await device.books.sync(book, 0);
    expect(server.app.store.allRecords(first.id, 0).map((r) => r.clientId)).toEqual([bill.clientId]);
    expect(server.app.store.allRecords(first.id, book)).toHaveLength(1);
    // Restored once only.
    await saveLoginUser(userModelFromJson({ id: third.id, token: third.token }));
    // The first restore emptied the kept entry and the syncs delivered the bills, so this return
    // has nothing to restore. The single row expected below comes from the sync's pull.
    await saveLoginUser(firstUser);
    await device.records.sync(0);
    expect(await device.db.accountRecordDao.findAll()).toHaveLength(1);
  });

  it('refuses the switch when unpushed bills can be neither pushed nor kept: user, lock and bills stay', async () => {
    const store = new MemoryKeyValueStore();
    SettingsStore.setOpener(memoryKeyValueOpener(store));
    await SettingsStore.getInstance();
    const first = await signInTourist();
    await setStringSetting(SettingKeys.gesturePassword, '0124');
    await device.db.accountRecordDao.insertAll([newBill()]);
    server.app.faults.add({ kind: 'drop', path: '/sync/pushData', times: 20, beforeCommit: true });
    // Both ways out must be closed for a refusal: the server drops the push and the store rejects
    // the parked copy. `saveLoginUser` then returns before it stores the user, clears the lock or
    // wipes, and posts no event.
    store.failWrites = true;
    const events: string[] = [];
    const sub = eventBus.onBusEvent((e: BusEvent) => events.push(e.name));
    expect(await saveLoginUser(userModelFromJson({ id: 999, token: 'other' }))).toBe(false);
    await Promise.resolve();
    sub.cancel();
    store.failWrites = false;
    expect(currentUserId()).toBe(String(first.id));
    expect(getStringSetting(SettingKeys.gesturePassword)).toBe('0124');
    expect(events).toEqual([]);
    expect((await device.db.accountRecordDao.findAll()).map((r) => r.uploadStatus)).toEqual(['0']);
  });

  it('an account without a token keeps its unpushed bills for itself instead of handing them to the next account', async () => {
    // Without a token there is nothing to push under, so the switch skips the push and parks the
    // bill under 4321. Because a previous id exists, the tourist adopts nothing, unlike with bills
    // made before any account.
    await storeUser(userModelFromJson({ id: 4321, token: null }));
    const bill = newBill({ customerId: 4321 });
    await device.db.accountRecordDao.insertAll([bill]);
    await registerTouristIfNeeded();
    expect(await device.db.accountRecordDao.findAll()).toHaveLength(0);
    await saveLoginUser(userModelFromJson({ id: 4321, token: 'again' }));
    expect((await device.db.accountRecordDao.findAll()).map((r) => r.clientId)).toEqual([bill.clientId]);
  });

  it('clearing the local data keeps the bills not yet pushed', async () => {
    await signInTourist();
    // One bill is pending and one already pushed. Clearing passes the current account's id to
    // `wipeTables`, so only the pushed one goes; the server still holds that one, while the
    // pending one exists nowhere else.
    await device.db.accountRecordDao.insertAll([newBill(), newBill({ uploadStatus: '1', serviceId: '7' })]);
    await clearLocalData();
    expect((await device.db.accountRecordDao.findAll()).map((r) => r.uploadStatus)).toEqual(['0']);
  });

  it('waits for a slow pull of the previous account, so none of its rows or its sync time survive', async () => {
    const first = await signInTourist();
    // A second device with its own database but the same signed-in user fills the server, so the
    // first device has two rows to pull.
    const seed = await newDevice();
    await seed.db.accountRecordDao.insertAll([newBill(), newBill()]);
    await seed.records.sync(0);
    expect(server.app.store.allRecords(first.id, 0)).toHaveLength(2);

    server.app.faults.add({ kind: 'delay', ms: 300, path: '/record/sync/pullData' });
    const slowRun = device.records.sync(0);
    // The pull is held for 300 ms and the switch starts after 50, so the two overlap. The switch
    // has to wait for the running sync: a wipe in the middle would be followed by the pull writing
    // the old account's rows and sync time.
    await new Promise((r) => setTimeout(r, 50));
    const switched = saveLoginUser(userModelFromJson({ id: 12345, token: 'unknown-token' }));
    await Promise.all([slowRun, switched]);
    expect(await device.db.accountRecordDao.findAll()).toHaveLength(0);
    expect(await device.db.syncTimeDao.findByBookId(PERSONAL_BOOK_SYNC_ID)).toBeUndefined();
  });
});

describe('stored user', () => {
  // The nickname wins when it is not empty, then the mobile number with its middle masked (first
  // three and last four digits stay). A number as short as five digits is shown whole, and the
  // app's name is the last resort.
  it.each([
    [{ nickname: '小明', mobile: '13800001111' }, '小明'],
    [{ nickname: '', mobile: '13800001111' }, '138****1111'],
    [{ nickname: null, mobile: '12345' }, '12345'],
    [{}, 'Lumaro记账'],
  ])('display name of %o is %s', async (fields, name) => {
    await storeUser(userModelFromJson(fields));
    expect(currentUserDisplayName()).toBe(name);
  });

  // One binding is enough, and 1 counts as a number or as text; zero, null and text that is no
  // number do not.
  it.each([
    [{ bindMobile: '1' }, true],
    [{ bindWechat: 1 }, true],
    [{ bindMobile: 0 }, false],
    [{ bindMobile: null }, false],
    [{ bindMobile: 'x' }, false],
  ])('binding %o counts as bound: %s', async (fields, bound) => {
    await storeUser(userModelFromJson(fields));
    expect(isAccountBound()).toBe(bound);
  });

  // Broken JSON and valid JSON that is not an object both read as signed out, so start-up code can
  // call these readers without a guard.
  it.each([['{damaged'], ['[1]'], ['"text"']])('a stored user %s reads as no user', async (text) => {
    await setStringSetting(SettingKeys.userModel, text);
    expect([currentUser(), currentUserId(), hasToken()]).toEqual([null, '0', false]);
  });

  it('ids: 123 gives "123", no user gives "0"', async () => {
    expect(currentUserId()).toBe('0');
    await storeUser(userModelFromJson({ id: 123 }));
    expect(currentUserId()).toBe('123');
  });

  it('refreshAccountInfo merges name and avatar and keeps the token; a failure is silent', async () => {
    const me = await signInTourist();
    await refreshAccountInfo();
    expect(currentUser()).toMatchObject({ token: me.token, nickname: expect.stringMatching(/^游客/) });
    // With the host unreachable the refresh must still resolve, because callers get no error and
    // no result to check.
    setHostSettings({ api: 'http://127.0.0.1:1/api' });
    await expect(refreshAccountInfo()).resolves.toBeUndefined();
  });
});
