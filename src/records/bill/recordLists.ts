// The list answers of the backend: a data map whose "records" key holds the list.
import { isJsonMap, postApi } from '../../data/api';
import { billRecordFromJson, type AccountRecordBean } from './accountRecordJson';

/** The "records" list of an answer's data; null when the data carries none. */
export function recordsOf(data: unknown): unknown[] | null {
  return isJsonMap(data) && Array.isArray(data.records) ? data.records : null;
}

/** The bills of an answer's "records" list; a bill the app cannot read is left out. */
export function billsOfRecords(data: unknown): AccountRecordBean[] | null {
  const list = recordsOf(data);
  if (!list) return null;
  const bills: AccountRecordBean[] = [];
  for (const item of list) {
    try {
      if (isJsonMap(item)) bills.push(billRecordFromJson(item));
    } catch {
      // Left out: one bad bill never hides the others.
    }
  }
  return bills;
}

/** Posts a list request; the answer's "records", or null when the request failed or carried no list. */
export async function requestRecords(path: string, params: Record<string, unknown>, suppressToast: boolean): Promise<unknown[] | null> {
  let response;
  try {
    response = await postApi(path, params, { suppressToast });
  } catch {
    // An answer that is not an envelope counts as a failed request.
    return null;
  }
  return response.isSuccess ? recordsOf(response.data) : null;
}
