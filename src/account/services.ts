// What other subsystems use of the account layer. Loading this module makes
// every request carry the stored user's token and the advertising id, and an
// ended session lead to the login screen.
import { setCommonParamSource } from '../data/api';
import { SettingKeys, getStringSetting } from '../data/store';
import { setSessionEndedHandler } from '../data/session/sessionEnded';
export { isStoredSessionEnded } from '../data/session/sessionEnded';
import { currentToken } from '../data/session/storedUser';
import { leadToLoginAgain } from './login/sessionEndedLogin';

setCommonParamSource({
  token: currentToken,
  oaid: () => getStringSetting(SettingKeys.devicesOaid),
});
setSessionEndedHandler(leadToLoginAgain);

export {
  currentUser,
  currentUserId,
  currentToken,
  hasToken,
  isAccountBound,
  currentUserDisplayName,
  currentUserAvatarUrl,
  gesturePassword,
  setGesturePassword,
  savePersonalPlaintext,
  savePersonalDetail,
  mergeIntoStoredUser,
  storeUser,
  DEFAULT_DISPLAY_NAME,
  PLAINTEXT_OF_PERSONAL_PREFIX,
  DETAIL_OF_PERSONAL_PREFIX,
} from '../data/session/storedUser';
export {
  saveLoginUser,
  pushPendingBills,
  clearLocalData,
  registerTouristIfNeeded,
  refreshAccountInfo,
  setAccountDeps,
  REGISTER_FAILED_TEXT,
  CHECK_NETWORK_TEXT,
} from '../data/session/loginState';
export type { AccountDeps, SaveLoginOptions } from '../data/session/loginState';
export {
  USER_MODEL_KEYS,
  emptyUserModel,
  userModelFromJson,
  userModelToJson,
  centerInfoFromJson,
  centerInfoToJson,
} from '../data/session/userModel';
export type { UserModel, CenterInfoBean } from '../data/session/userModel';
export { loadStoredCenterInfo } from './profile/centerInfo';
