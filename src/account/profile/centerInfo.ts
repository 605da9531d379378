// Loading the account centre's information ("/center/centerInfo"): the answer
// is read and merged into the stored user before a screen shows it.
import { ApiPaths, postApi } from '../../data/api';
import { centerInfoFromJson, type CenterInfoBean } from '../../data/session/userModel';
import { mergeIntoStoredUser } from '../../data/session/storedUser';

/** The account's information, stored; null when the request fails or its answer cannot be read. */
export async function loadStoredCenterInfo(options: { suppressToast?: boolean } = {}): Promise<CenterInfoBean | null> {
  const response = await postApi(ApiPaths.centerCenterInfo, {}, options);
  if (!response.isSuccess) return null;
  let info: CenterInfoBean;
  try {
    info = centerInfoFromJson(response.data);
  } catch {
    return null;
  }
  await mergeIntoStoredUser(info);
  return info;
}
