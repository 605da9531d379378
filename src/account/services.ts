// What other subsystems use of the account layer. Loading this module makes
// every request carry the stored user's token and the advertising id.
import { setCommonParamSource } from '../data/api';
import { SettingKeys, getStringSetting } from '../data/store';
import { currentToken } from './user/storedUser';

setCommonParamSource({
  token: currentToken,
  oaid: () => getStringSetting(SettingKeys.devicesOaid),
});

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
} from './user/storedUser';
export {
  saveLoginUser,
  pushPendingBills,
  clearLocalData,
  registerTouristIfNeeded,
  refreshAccountInfo,
  setAccountDeps,
  REGISTER_FAILED_TEXT,
  CHECK_NETWORK_TEXT,
} from './user/loginState';
export type { AccountDeps, SaveLoginOptions } from './user/loginState';
export {
  USER_MODEL_KEYS,
  emptyUserModel,
  userModelFromJson,
  userModelToJson,
  centerInfoFromJson,
  centerInfoToJson,
} from './user/userModel';
export type { UserModel, CenterInfoBean } from './user/userModel';
export { loadStoredCenterInfo } from './profile/centerInfo';
