// The family book's statistics come from the server: the category ranking
// and the line of day (or month) sums of a period.
import { postApi, ApiPaths, isJsonMap } from '../../data/api';
import type { AccountRecordBean } from '../../data/db';
import { billRecordFromJson } from '../../records/services';
import type { TimeModel, TimeType } from '../periods/timeModel';

/** The period keys: a week by its dates, a month by year and "MM", a year by its number. */
export function familyPeriodParams(timeType: TimeType, model: TimeModel | null): Record<string, unknown> {
  const start = model?.startDate ?? '';
  if (timeType === 'week') return { startDate: start.slice(0, 10), endDate: (model?.endDate ?? '').slice(0, 10) };
  const year = Number(start.slice(0, 4));
  if (timeType === 'month') return { year, month: start.slice(5, 7) };
  return { year };
}

/** Paths are read when asked for: the host may be set after this module loads. */
function linePath(timeType: TimeType, category: boolean): string {
  if (timeType === 'week') return category ? ApiPaths.familyAccountGetCategoryWeekStatics : ApiPaths.familyAccountGetWeekStatics;
  if (timeType === 'month') return category ? ApiPaths.familyAccountGetCategoryMonthStatics : ApiPaths.familyAccountGetMonthStatics;
  return category ? ApiPaths.familyAccountGetCategoryYearStatics : ApiPaths.familyAccountGetYearStatics;
}

export interface FamilyQuery {
  timeType: TimeType;
  model: TimeModel | null;
  type: 1 | 2;
  categoryId: number | null;
  /** The member whose custom category `categoryId` is; null for a system category. */
  categoryOwnerId: number | null;
  sortMode: number;
}

/** The category keys of a detail's requests: its id, and the owner of a custom category. */
export function familyCategoryParams(categoryId: number | null, ownerId: number | null): Record<string, unknown> {
  if (categoryId === null) return {};
  return ownerId === null ? { categoryId } : { categoryId, customerId: ownerId };
}

function recordsOf(list: unknown, fallbackDate?: string): AccountRecordBean[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((json) => {
    const withDate = json.date === undefined && fallbackDate !== undefined ? { ...json, date: fallbackDate } : json;
    return billRecordFromJson(withDate);
  });
}

/** The family ranking; null when the answer failed. */
export async function fetchFamilyRanking(q: FamilyQuery): Promise<AccountRecordBean[] | null> {
  const params: Record<string, unknown> = { type: q.type, ...familyPeriodParams(q.timeType, q.model), ...familyCategoryParams(q.categoryId, q.categoryOwnerId) };
  params.pageNo = 1;
  params.orderField = q.sortMode === 1 ? 'amount' : 'date';
  const path = q.categoryId !== null ? ApiPaths.familyAccountCategoryRecordRankingList : ApiPaths.familyAccountAccountRecordCategoryStatics;
  const answer = await postApi(path, params);
  if (!answer.isSuccess) return null;
  const data = isJsonMap(answer.data) ? answer.data : {};
  return recordsOf(data.records);
}

export interface FamilyLineEntry {
  amount: number;
  label: string;
  records: AccountRecordBean[];
}

/** The family line; null when the answer failed. Throws on an amount that is not a number. */
export async function fetchFamilyLine(q: FamilyQuery): Promise<FamilyLineEntry[] | null> {
  const params: Record<string, unknown> = { type: q.type, ...familyPeriodParams(q.timeType, q.model), ...familyCategoryParams(q.categoryId, q.categoryOwnerId) };
  const answer = await postApi(linePath(q.timeType, q.categoryId !== null), params);
  if (!answer.isSuccess) return null;
  const data = isJsonMap(answer.data) ? answer.data : {};
  const list = Array.isArray(data.lineList) ? data.lineList.filter(isJsonMap) : [];
  return list.map((entry) => {
    const raw = entry.amount;
    const amount = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (!Number.isFinite(amount)) throw new TypeError(`Invalid double: ${JSON.stringify(raw) ?? 'undefined'}`);
    const date = entry.date;
    const label = typeof date === 'string' || typeof date === 'number' ? String(date) : '';
    return { amount, label, records: recordsOf(entry.recordList, label) };
  });
}
