// Bills recorded as a tourist belong to the person on this device. When a
// tourist signs up or logs in, its personal bills are kept for the new account
// as that account's pending bills (same clientIds, so the server takes each
// once however often the push is repeated), and its budgets are written into
// the new account where that account has none. Only the ordinary sync and
// budget paths are used. The tourist's pending extra-book bills stay the
// tourist's, as for any other account switch.
import { ApiPaths, isJsonMap, postApi } from '../api';
import type { AccountRecordBean, AppDatabase } from '../db';
import { getJsonSetting, setJsonSetting, setStringSetting } from '../store';
import { findPendingRecords } from '../sync';
import { parkBills } from './parkedBills';
import { isBoundUser } from './storedUser';
import { fieldText, type UserModel } from './userModel';

export const CARRIED_BUDGET_PREFIX = 'carried_budget_';

interface CarriedBudget {
  monthBudget: number;
  categories: { categoryId: number; isCustom: string; budget: string }[];
}

function isCarriedBudget(value: object): value is CarriedBudget {
  const v = value as Partial<CarriedBudget>;
  return typeof v.monthBudget === 'number' && Array.isArray(v.categories);
}

/** A tourist (a token, no phone, no WeChat) becoming another, real account. */
export function isTouristHandOver(previous: UserModel | null, next: UserModel): boolean {
  return (
    fieldText(previous?.token) !== '' &&
    !isBoundUser(previous) &&
    isBoundUser(next) &&
    fieldText(next.id) !== '' &&
    fieldText(next.id) !== fieldText(previous?.id)
  );
}

const LIVE = 1;

function asPending(row: AccountRecordBean, customerId: number | null): AccountRecordBean {
  return { ...row, id: null, serviceId: null, uploadStatus: '0', customerId };
}

/**
 * Run while the tourist's token is still stored: keeps its live personal bills
 * for `next` and reads its budgets; the tourist's pending extra-book bills are
 * kept for the tourist. False when the bills could not be kept.
 */
export async function handTouristOver(db: AppDatabase, touristId: string, next: UserModel): Promise<boolean> {
  const nextId = fieldText(next.id);
  const customerId = /^\d+$/.test(nextId) ? Number(nextId) : null;
  const bills = (await db.accountRecordDao.findAll()).filter((r) => Number(r.status) === LIVE).map((r) => asPending(r, customerId));
  const { bookRecords } = await findPendingRecords(db);
  if (!(await parkBills(touristId, [], bookRecords))) return false;
  if (!(await parkBills(nextId, bills, []))) return false;
  await readTouristBudget(db, nextId);
  return true;
}

async function readTouristBudget(db: AppDatabase, nextId: string): Promise<void> {
  try {
    const response = await postApi(ApiPaths.budgetHome, {}, { suppressToast: true });
    if (!response.isSuccess || !isJsonMap(response.data)) return;
    const monthBudget = Number(response.data.monthBudget) || 0;
    const list = Array.isArray(response.data.categoryBudgetList) ? response.data.categoryBudgetList : [];
    const expenseCategories = await db.categoryDao.findByType(1);
    const categories: CarriedBudget['categories'] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      // The answer names the category; the tourist's own table gives its id.
      const category = expenseCategories.find((c) => c.name === item.categoryName);
      const budget = Number(item.budget);
      if (category?.categoryId == null || !(budget > 0)) continue;
      categories.push({ categoryId: category.categoryId, isCustom: category.isCustom ?? '0', budget: String(budget) });
    }
    if (monthBudget > 0 || categories.length > 0) await setJsonSetting(CARRIED_BUDGET_PREFIX + nextId, { monthBudget, categories });
  } catch {
    /* no budget to carry */
  }
}

/**
 * Run under the new account's token: writes the carried budgets where the
 * account has none, then forgets them. A failed write keeps them for the next
 * sign-in of that account on this device.
 */
export async function applyCarriedBudget(ownerId: string): Promise<void> {
  const key = CARRIED_BUDGET_PREFIX + ownerId;
  const carried = getJsonSetting(key, isCarriedBudget);
  if (!carried) return;
  try {
    const home = await postApi(ApiPaths.budgetHome, {}, { suppressToast: true });
    if (!home.isSuccess || !isJsonMap(home.data)) return;
    if (carried.monthBudget > 0 && !(Number(home.data.monthBudget) > 0)) {
      const total = await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: String(carried.monthBudget) }, { suppressToast: true });
      if (!total.isSuccess) return;
    }
    // The server refuses a category that already has a budget; the account's own one stays.
    for (const c of carried.categories) {
      await postApi(ApiPaths.budgetAddCategoryBudget, { ...c, remark: '' }, { suppressToast: true });
    }
    await setStringSetting(key, '');
  } catch {
    /* kept for the next sign-in */
  }
}

/** Forgets budgets carried for an account that was removed. */
export async function forgetCarriedBudget(ownerId: string): Promise<void> {
  await setStringSetting(CARRIED_BUDGET_PREFIX + ownerId, '');
}
