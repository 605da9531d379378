// The family ledger's backend operations. Nothing is kept on the phone: each
// call asks the server, and a failure (already shown as a toast by postApi)
// gives null.
import { ApiPaths, isJsonMap, postApi, type ApiResponse } from '../data/api';
import { billRecordFromJson, type AccountRecordBean } from '../records/services';
import { familyCustomerFromJson, familyDayTotalFromJson, type FamilyCustomerBean, type FamilyDayTotalBean } from './familyModels';

type Post = (path: string, params?: Record<string, unknown>) => Promise<ApiResponse>;

let post: Post = (path, params) => postApi(path, params);

/** Tests route the calls through their own function; null goes back to postApi. */
export function setFamilyPost(next: Post | null): void {
  post = next ?? ((path, params) => postApi(path, params));
}

export const familyPost: Post = (path, params) => post(path, params);

const dataOf = (answer: ApiResponse): Record<string, unknown> => (isJsonMap(answer.data) ? answer.data : {});

/** Bills of a list answer; one the app cannot read is left out. */
export function billsOf(list: unknown): AccountRecordBean[] {
  if (!Array.isArray(list)) return [];
  const out: AccountRecordBean[] = [];
  for (const item of list) {
    try {
      if (isJsonMap(item)) out.push(billRecordFromJson(item));
    } catch {
      // Left out.
    }
  }
  return out;
}

export async function hasFamilyAccount(): Promise<boolean | null> {
  const answer = await post(ApiPaths.familyAccountHasFamilyAccount, {});
  return answer.isSuccess ? dataOf(answer).hasFamilyAccount === true : null;
}

export async function fetchFamilyCustomer(): Promise<FamilyCustomerBean | null> {
  const answer = await post(ApiPaths.familyAccountFamilyCustomer, {});
  return answer.isSuccess ? familyCustomerFromJson(answer.data) : null;
}

export async function generateInviteCode(shareStartMonth: string): Promise<void> {
  await post(ApiPaths.familyAccountGenerateInviteCode, { shareStartMonth });
}

export interface InviteCodeAnswer {
  expireTime: number;
  inviteCode: string;
}

export async function getInviteCode(): Promise<InviteCodeAnswer | null> {
  const answer = await post(ApiPaths.familyAccountGetInviteCode, {});
  if (!answer.isSuccess) return null;
  const data = dataOf(answer);
  return {
    expireTime: typeof data.expireTime === 'number' ? data.expireTime : 0,
    inviteCode: typeof data.inviteCode === 'string' ? data.inviteCode : '',
  };
}

export async function joinFamilyAccount(shareStartMonth: string, inviteCode: string): Promise<boolean> {
  return (await post(ApiPaths.familyAccountJoinFamilyAccount, { shareStartMonth, inviteCode })).isSuccess;
}

export async function updateMyInfo(change: { nickname: string } | { shareStartMonth: string }): Promise<boolean> {
  return (await post(ApiPaths.familyAccountUpdateMyInfo, change)).isSuccess;
}

export async function quitFamilyAccount(): Promise<boolean> {
  return (await post(ApiPaths.familyAccountQuitFamilyAccount, {})).isSuccess;
}

/** A page of "/familyAccount/recordList"; null on failure. */
export async function fetchRecordList(params: Record<string, unknown>): Promise<AccountRecordBean[] | null> {
  const answer = await post(ApiPaths.familyAccountRecordList, params);
  return answer.isSuccess ? billsOf(dataOf(answer).records) : null;
}

/** The "records" list of a statistics answer, as day or month totals; null on failure. */
export async function fetchTotals(path: string, params: Record<string, unknown>): Promise<{ records: FamilyDayTotalBean[]; data: Record<string, unknown> } | null> {
  const answer = await post(path, params);
  if (!answer.isSuccess) return null;
  const data = dataOf(answer);
  return { records: Array.isArray(data.records) ? data.records.map(familyDayTotalFromJson) : [], data };
}

/** The data map of a successful answer; null on failure. */
export async function fetchData(path: string, params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const answer = await post(path, params);
  return answer.isSuccess ? dataOf(answer) : null;
}
