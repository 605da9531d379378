// Questions the app asks of the stored user. Nothing is cached: every call
// reads the settings again, so a login takes effect at once.
import { isJsonMap } from '../api';
import {
  NO_USER_ID,
  SettingKeys,
  getStringSetting,
  setBoolSetting,
  setJsonSetting,
  setStringSetting,
} from '../store';
import { fieldText, userModelFromJson, userModelToJson, emptyUserModel, type CenterInfoBean, type UserModel } from './userModel';

export const DEFAULT_DISPLAY_NAME = 'Lumaro记账';
export const PLAINTEXT_OF_PERSONAL_PREFIX = 'KEY_PLAINTEXT_OF_PERSONAL';
export const DETAIL_OF_PERSONAL_PREFIX = 'KEY_DETAIL_OF_PERSONAL';

/** The stored user, or null when none is stored or the stored text is not a JSON object (a damaged value reads as absent). */
export function currentUser(): UserModel | null {
  const text = getStringSetting(SettingKeys.userModel);
  if (text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(parsed) ? userModelFromJson(parsed) : null;
}

function safeUser(): UserModel | null {
  try {
    return currentUser();
  } catch {
    return null;
  }
}

/** The stored user's id as text; "0" without a user or id. Never fails. */
export function currentUserId(): string {
  const id = fieldText(safeUser()?.id);
  return id === '' ? NO_USER_ID : id;
}

/** The stored token, or "" when none. */
export function currentToken(): string {
  return fieldText(safeUser()?.token);
}

export function hasToken(): boolean {
  return currentToken() !== '';
}

function wholeNumber(value: unknown): number {
  const t = fieldText(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** A real (not tourist) account: bound to a phone or to WeChat. */
export function isAccountBound(): boolean {
  return isBoundUser(safeUser());
}

export function isBoundUser(user: UserModel | null): boolean {
  return wholeNumber(user?.bindMobile) === 1 || wholeNumber(user?.bindWechat) === 1;
}

export function currentUserDisplayName(): string {
  const user = safeUser();
  const nickname = fieldText(user?.nickname);
  if (nickname !== '') return nickname;
  const mobile = fieldText(user?.mobile);
  if (mobile === '') return DEFAULT_DISPLAY_NAME;
  if (mobile.length === 11) return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
  return mobile;
}

export function currentUserAvatarUrl(): string {
  return fieldText(safeUser()?.headimgurl);
}

/** Stores the user as JSON with every key; false when the store refuses or is not open. */
export async function storeUser(user: UserModel): Promise<boolean> {
  return (await setJsonSetting(SettingKeys.userModel, userModelToJson(user))) ?? false;
}

export function gesturePassword(): string {
  return getStringSetting(SettingKeys.gesturePassword);
}

export async function setGesturePassword(text: string): Promise<boolean> {
  return (await setStringSetting(SettingKeys.gesturePassword, text)) ?? false;
}

export async function savePersonalPlaintext(flag: boolean): Promise<boolean> {
  return (await setBoolSetting(PLAINTEXT_OF_PERSONAL_PREFIX + currentUserId(), flag)) ?? false;
}

export async function savePersonalDetail(flag: boolean): Promise<boolean> {
  return (await setBoolSetting(DETAIL_OF_PERSONAL_PREFIX + currentUserId(), flag)) ?? false;
}

/** Copies name and avatar of the account summary into the stored user; token and the rest stay. */
export async function mergeIntoStoredUser(info: CenterInfoBean): Promise<boolean> {
  const user = safeUser() ?? emptyUserModel();
  user.nickname = info.nickname;
  user.headimgurl = info.headImgUrl;
  return storeUser(user);
}
