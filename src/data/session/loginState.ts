// Changes of the signed-in account: every login, registration and logout goes
// through `saveLoginUser`. The switch runs while no sync runs, so no row or
// sync time of the previous account survives it. The previous account's
// pending bills are pushed (with its token) before the wipe; those the server
// did not take are kept for that account and come back when it signs in
// again; when they cannot be kept, the switch is refused. Bills recorded
// before any account existed are kept for the first account, a tourist's for
// the account it signs up or logs in as.
import { deviceId, deviceModel, romChannelCode } from './deviceIdentity';
import { postEvent } from '../../core/eventBus';
import { ApiPaths, isJsonMap, postApi } from '../api';
import { DatabaseHolder, type AppDatabase } from '../db';
import { BookSyncService, RecordSyncService, keepPendingRecordsFor, whileSyncPaused } from '../sync';
import { showToast } from '../../platform/navigation/overlay';
import { forgetAccountBills, parkPendingBills, restoreParkedBills } from './parkedBills';
import { resetPersonalSkin } from './skinReset';
import { applyCarriedBudget, forgetCarriedBudget, handTouristOver, isTouristHandOver } from './touristCarry';
import { currentUser, currentUserId, hasToken, mergeIntoStoredUser, setGesturePassword, storeUser } from './storedUser';
import { centerInfoFromJson, fieldText, userModelFromJson, type UserModel } from './userModel';

export const REGISTER_FAILED_TEXT = '您的设备注册失败';
export const CHECK_NETWORK_TEXT = '请检查您的网络';

/** How the account layer reaches its collaborators; tests give their own database and services. */
export interface AccountDeps {
  database: () => AppDatabase;
  recordSync: () => RecordSyncService;
  bookSync: () => BookSyncService;
}

let deps: AccountDeps = {
  database: () => DatabaseHolder.database,
  recordSync: () => RecordSyncService.shared,
  bookSync: () => BookSyncService.shared,
};

export function setAccountDeps(next: Partial<AccountDeps>): void {
  deps = { ...deps, ...next };
}

async function wipeTables(keepPendingFor: number | null | undefined): Promise<void> {
  const db = deps.database();
  if (keepPendingFor !== undefined) {
    await keepPendingRecordsFor(db, keepPendingFor);
  } else {
    await db.accountRecordDao.deleteAll();
    await db.bookAccountRecordDao.deleteAll();
  }
  await db.bookCategoryDao.deleteAll();
  await db.bookCategoryTagsDao.deleteAll();
  await db.bookListDao.deleteAll();
  await db.categoryDao.deleteAll();
  await db.categoryTagsDao.deleteAll();
  await db.syncTimeDao.deleteAll();
  resetPersonalSkin();
}

function paused<T>(task: () => Promise<T>): Promise<T> {
  return whileSyncPaused(task, deps.recordSync(), deps.bookSync());
}

/**
 * Empties the local tables once the running syncs have ended; every book then
 * counts as never synced. Bills not yet pushed stay, for the current account.
 */
export function clearLocalData(): Promise<void> {
  return paused(() => wipeTables(numericId(currentUserOrNull())));
}

function currentUserOrNull(): UserModel | null {
  try {
    return currentUser();
  } catch {
    return null;
  }
}

function numericId(user: UserModel | null): number | null {
  const t = fieldText(user?.id);
  return /^\d+$/.test(t) ? Number(t) : null;
}

async function pushPendingUnlocked(): Promise<void> {
  try {
    await deps.recordSync().pushPendingUnlocked();
    await deps.bookSync().pushPendingUnlocked();
  } catch {
    /* what the server did not take stays pending */
  }
}

/** Pushes the pending bills of every book under the stored token, once no sync runs; never fails. */
export function pushPendingBills(): Promise<void> {
  return paused(pushPendingUnlocked);
}

export interface SaveLoginOptions {
  /** The previous account was removed: nothing of it is pushed or kept on the device. */
  previousRemoved?: boolean;
}

/**
 * Stores the user, turns the app lock off, wipes the local data and starts a
 * first sync. False when the user could not be stored, or when the previous
 * account's unpushed bills could not be kept (then nothing changes at all).
 */
export async function saveLoginUser(user: UserModel, options: SaveLoginOptions = {}): Promise<boolean> {
  const outcome = await paused(async (): Promise<'stored' | 'notStored' | 'refused'> => {
    const previous = currentUserOrNull();
    const previousId = fieldText(previous?.id);
    const db = deps.database();
    if (options.previousRemoved) {
      if (previousId !== '') {
        await forgetAccountBills(db, previousId);
        await forgetCarriedBudget(previousId);
      }
    } else if (fieldText(previous?.token) !== '') {
      // Still under the previous token: its pending bills reach its account.
      await pushPendingUnlocked();
    }
    // Bills of an account stay that account's; only bills made before any
    // account, and a tourist's bills when it signs up or logs in, are adopted.
    if (previousId !== '' && !options.previousRemoved) {
      const kept = isTouristHandOver(previous, user) ? await handTouristOver(db, previousId, user) : await parkPendingBills(db, previousId);
      if (!kept) return 'refused';
    }
    const ok = await storeUser(user);
    await setGesturePassword('');
    await wipeTables(previousId !== '' ? undefined : numericId(user));
    await restoreParkedBills(db, currentUserId());
    await applyCarriedBudget(currentUserId());
    return ok ? 'stored' : 'notStored';
  });
  if (outcome === 'refused') return false;
  postEvent('refreshAccount');
  postEvent('sync');
  return outcome === 'stored';
}

/** Registers a tourist account when no token is stored; never fails. */
export async function registerTouristIfNeeded(): Promise<void> {
  try {
    if (hasToken()) return;
    const params = { deviceId: await deviceId(), model: await deviceModel(), realChannel: await romChannelCode() };
    const response = await postApi(ApiPaths.loginDoRegisterTourist, params);
    if (response.isSuccess && isJsonMap(response.data)) {
      if (!(await saveLoginUser(userModelFromJson(response.data)))) showToast(REGISTER_FAILED_TEXT);
    } else {
      showToast(CHECK_NETWORK_TEXT);
    }
  } catch {
    showToast(CHECK_NETWORK_TEXT);
  }
}

/** Refreshes the stored user's name and avatar; every failure is silent. */
export async function refreshAccountInfo(): Promise<void> {
  try {
    const response = await postApi(ApiPaths.centerCenterInfo, {}, { suppressToast: true });
    if (!response.isSuccess) return;
    await mergeIntoStoredUser(centerInfoFromJson(response.data));
  } catch {
    /* silent by design */
  }
}
