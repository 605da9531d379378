// Keys of the settings that the shell and the data layer read or write.
// Per-user keys are a fixed prefix followed directly by the user id.

export const SettingKeys = {
  /** bool: the user accepted the privacy policy. */
  privacyStatus: 'devices_privacy_status',
  /** text: the device id (a UUID), renewed at logout. */
  deviceId: 'devices_id_uuid',
  /** text (JSON): the last app configuration from the server. */
  appConfigCache: 'app_config_cache',
  /** text: business id handed to the advertising and statistics host. */
  businessId: 'businessId',
  /** int: first day of the personal book's month (callers read it with the default 1). */
  customStartDay: 'custom_start_day',
  /** text: the app-lock secret; empty means the lock is off. */
  gesturePassword: 'gesture_password',
  /** text (JSON): the signed-in user. */
  userModel: 'userModel',
  /** text: the cached advertising id. */
  devicesOaid: 'devicesOAID',
} as const;

export const PLAINTEXT_OF_PERSONAL_PREFIX = 'KEY_PLAINTEXT_OF_PERSONAL';
export const NOTIFICATION_PREFIX = 'keyNotification';
export const THEME_PREFIX = 'theme';

/** The user id in per-user keys when no user is stored. */
export const NO_USER_ID = '0';

/** bool: mask the personal book's amounts, per user. */
export function plaintextOfPersonalKey(userId: string): string {
  return PLAINTEXT_OF_PERSONAL_PREFIX + userId;
}

/** bool: start the notification from the home shell, per user. */
export function notificationKey(userId: string): string {
  return NOTIFICATION_PREFIX + userId;
}

/** The book kinds a skin is chosen for; a family book uses the person key. */
export type ThemeBookKind = 'person' | 'accountBook';

/** int: index of the chosen skin, per user and book ("theme" + user + "BillTypeEnum." + kind (+ book id)). */
export function themeKey(userId: string, kind: ThemeBookKind, bookId?: string | number): string {
  const base = `${THEME_PREFIX}${userId}BillTypeEnum.${kind}`;
  return kind === 'accountBook' ? base + String(bookId ?? '') : base;
}
