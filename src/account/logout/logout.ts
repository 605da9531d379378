// Logout and account removal: both end signed in as a new tourist on "/main".
import { newUuid } from '../../core/uuid';
import { deviceId, deviceModel, romChannelCode } from '../../data/session/deviceIdentity';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { SettingKeys, setStringSetting } from '../../data/store';
import { SESSION_ENDED_CODE } from '../../data/session/sessionEnded';
import { showToast } from '../../platform/navigation/overlay';
import { currentUser, pushPendingBills, saveLoginUser, storeUser, userModelFromJson } from '../services';
import { returnToMain } from '../login/leaveLogin';
import { guarded } from '../../ui/actionGuard';

/**
 * The old token was revoked: without it the next start registers a tourist
 * instead of keeping a dead session.
 */
async function dropRevokedToken(): Promise<void> {
  try {
    const user = currentUser();
    if (!user) return;
    user.token = null;
    await storeUser(user);
  } catch {
    /* nothing stored to fix */
  }
}

/** One run at a time: a second "退出" while the first is on its way does nothing. */
export const logout = guarded(async (): Promise<void> => {
  // The new device id is stored only once the server has let the account go:
  // a logout that fails leaves this phone exactly as it was.
  const id = newUuid();
  const params = { deviceId: id, model: await deviceModel(), realChannel: await romChannelCode() };
  // The token still works: bills not yet synced reach the account before it is
  // revoked. What the server does not take is kept for the account on the switch.
  await pushPendingBills();
  const out = await postApi(ApiPaths.centerLogoutnew, params, { suppressToast: true });
  // A session the server already ended is logged out all the same: a dead
  // token must never keep the user from leaving it.
  if (!out.isSuccess && out.code !== SESSION_ENDED_CODE) {
    showToast('退出错误');
    return;
  }
  await setStringSetting(SettingKeys.deviceId, id);
  // Revoked: nothing more goes out under it.
  await dropRevokedToken();
  const tourist = await postApi(ApiPaths.loginDoRegisterTourist, params);
  if (!tourist.isSuccess || !isJsonMap(tourist.data)) {
    showToast('退出失败');
    return;
  }
  if (!(await saveLoginUser(userModelFromJson(tourist.data)))) {
    showToast('退出失败');
    return;
  }
  returnToMain();
});

export const removeAccount = guarded(async (): Promise<void> => {
  const params = { deviceId: await deviceId(), model: await deviceModel() };
  const response = await postApi(ApiPaths.centerUnregister, params);
  if (!response.isSuccess || !isJsonMap(response.data)) return;
  if (!(await saveLoginUser(userModelFromJson(response.data), { previousRemoved: true }))) {
    showToast('注销失败');
    return;
  }
  returnToMain();
});
