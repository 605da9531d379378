// Key-value settings as other parts of the app use them.

export {
  SettingsStore,
  getStringSetting,
  getBoolSetting,
  getIntSetting,
  setStringSetting,
  setBoolSetting,
  setIntSetting,
  setJsonSetting,
  getJsonSetting,
  storedUserId,
  isPersonalPlaintext,
} from './SettingsStore';
export {
  SettingKeys,
  NO_USER_ID,
  PLAINTEXT_OF_PERSONAL_PREFIX,
  NOTIFICATION_PREFIX,
  THEME_PREFIX,
  plaintextOfPersonalKey,
  notificationKey,
  themeKey,
} from './settingKeys';
export type { ThemeBookKind } from './settingKeys';
