// The about page's extra-info footer: one request when its state is made; the
// items of a non-empty answer are appended and the footer rebuilt.
import { fetchAppExtraInfo, appExtraInfoListFromJson, type RecordResults } from '../api';

export interface ExtraInfoFooterState {
  readonly items: RecordResults[];
  rebuild(): void;
}

/** Fails (without a message) when the request fails or the answer is not the expected object; the footer keeps its list. */
export async function loadAppExtraInfo(state: ExtraInfoFooterState): Promise<void> {
  const answer = await fetchAppExtraInfo();
  const list = appExtraInfoListFromJson(answer.data);
  if (list.length === 0) return;
  state.items.push(...list);
  state.rebuild();
}
