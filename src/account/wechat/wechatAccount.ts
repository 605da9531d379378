// The server calls behind a WeChat code: the login, and the binding of WeChat
// to the signed-in account.
import { deviceId, romChannelCode } from '../../data/session/deviceIdentity';
import { postEvent } from '../../core/eventBus';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { currentUser, saveLoginUser, storeUser, userModelFromJson, type UserModel } from '../services';
import { fieldText } from '../../data/session/userModel';

export type StoreOutcome = 'saved' | 'notSaved' | 'failed';

export async function wechatCodeParams(code: string): Promise<Record<string, string>> {
  return { code, deviceId: await deviceId(), realChannel: await romChannelCode() };
}

function sameAccount(a: UserModel | null, b: UserModel): boolean {
  return a !== null && fieldText(a.id) !== '' && fieldText(a.id) === fieldText(b.id);
}

/**
 * Stores the user that a binding returns. A binding keeps the signed-in
 * account, so its local bills and the app lock stay; only an answer for
 * another account goes through the full account switch.
 */
export async function storeBoundUser(user: UserModel): Promise<boolean> {
  let current: UserModel | null;
  try {
    current = currentUser();
  } catch {
    current = null;
  }
  if (!sameAccount(current, user)) return saveLoginUser(user);
  const merged = { ...current!, ...Object.fromEntries(Object.entries(user).filter(([, v]) => v !== null)) };
  const ok = await storeUser(merged);
  postEvent('refreshAccount');
  return ok;
}

/** "/login/doBindWechat": signs in the WeChat account. */
export async function loginWithWechatCode(code: string): Promise<StoreOutcome> {
  const response = await postApi(ApiPaths.loginDoBindWechat, await wechatCodeParams(code));
  if (!response.isSuccess || !isJsonMap(response.data)) return 'failed';
  return (await saveLoginUser(userModelFromJson(response.data))) ? 'saved' : 'notSaved';
}

/** "/center/bindWechat": binds WeChat to the signed-in account. */
export async function bindWechatToAccount(code: string): Promise<StoreOutcome> {
  const response = await postApi(ApiPaths.centerBindWechat, await wechatCodeParams(code));
  if (!response.isSuccess || !isJsonMap(response.data)) return 'failed';
  return (await storeBoundUser(userModelFromJson(response.data))) ? 'saved' : 'notSaved';
}
