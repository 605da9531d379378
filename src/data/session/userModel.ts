// The stored user and the server's account summary.
import { isJsonMap, type JsonMap } from '../api';

/** Keys of the stored user, in the order it is written. Values are kept as the server sent them. */
export const USER_MODEL_KEYS = [
  'bindMobile',
  'bindWechat',
  'descr',
  'expireTime',
  'headimgurl',
  'id',
  'mobile',
  'nickname',
  'refreshToken',
  'registerTime',
  'token',
  'valid',
] as const;

export type UserModelKey = (typeof USER_MODEL_KEYS)[number];
export type UserModel = Record<UserModelKey, unknown>;

export function emptyUserModel(): UserModel {
  return Object.fromEntries(USER_MODEL_KEYS.map((k) => [k, null])) as UserModel;
}

/** Copies the known keys unchanged; a missing key is null. */
export function userModelFromJson(map: JsonMap): UserModel {
  const user = emptyUserModel();
  for (const key of USER_MODEL_KEYS) if (map[key] !== undefined) user[key] = map[key];
  return user;
}

/** Every key present, in order. */
export function userModelToJson(user: UserModel): JsonMap {
  return Object.fromEntries(USER_MODEL_KEYS.map((k) => [k, user[k] ?? null]));
}

/** The ordinary text form of a stored value ("" for null). */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export interface CenterInfoBean {
  bookkeepingCount: number | null;
  bookkeepingDay: number | null;
  gender: number | null;
  havePassword: boolean | null;
  headImgUrl: string | null;
  id: number | null;
  mobile: string | null;
  monthBudget: number | null;
  monthStartDay: number | null;
  nickname: string | null;
  signDay: number | null;
  todaySign: boolean | null;
  wechatNickname: string | null;
}

const CENTER_INFO_KINDS: Record<keyof CenterInfoBean, 'number' | 'boolean' | 'string'> = {
  bookkeepingCount: 'number',
  bookkeepingDay: 'number',
  gender: 'number',
  havePassword: 'boolean',
  headImgUrl: 'string',
  id: 'number',
  mobile: 'string',
  monthBudget: 'number',
  monthStartDay: 'number',
  nickname: 'string',
  signDay: 'number',
  todaySign: 'boolean',
  wechatNickname: 'string',
};

/** Reads the thirteen fields; a value of another kind fails. */
export function centerInfoFromJson(data: unknown): CenterInfoBean {
  if (!isJsonMap(data)) throw new TypeError('account summary is not a map');
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(CENTER_INFO_KINDS)) {
    const v = data[key];
    if (v === undefined || v === null) out[key] = null;
    else if (typeof v === kind) out[key] = v;
    else throw new TypeError(`account summary field ${key} is not a ${kind}`);
  }
  return out as unknown as CenterInfoBean;
}

export function centerInfoToJson(info: CenterInfoBean): JsonMap {
  return Object.fromEntries(Object.keys(CENTER_INFO_KINDS).map((k) => [k, info[k as keyof CenterInfoBean]]));
}
