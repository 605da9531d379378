// Account queries that several areas answer with: the user as the app stores
// it, the account summary's own fields, the month start day and the profile
// change. The login, account, bill list and centre areas all sit above it.
import { int, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, ok, type ApiEnvelope } from '../envelope';
import type { SessionUser, UserRow } from '../store';
import { ensureAccountSchema, hasPassword, profileOf, punchStreak, setGender } from './centerStore';

const MONTH_START_SCHEMA = 'CREATE TABLE IF NOT EXISTS user_month_start (userId INTEGER PRIMARY KEY, monthStartDay INTEGER NOT NULL)';

/** The user as the app stores it, with the token of the session it answers: every key present. */
export function userModel(user: SessionUser) {
  return {
    bindMobile: user.bindMobile,
    bindWechat: user.bindWechat,
    descr: '',
    expireTime: null,
    headimgurl: user.headimgurl,
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    refreshToken: user.refreshToken,
    registerTime: user.registerTime,
    token: user.token,
    valid: 1,
  };
}

export function ensureMonthStartSchema(ctx: ServerContext): void {
  ctx.store.db.exec(MONTH_START_SCHEMA);
}

/** The user's stored month start day, 1 when never set. */
export function storedMonthStartDay(ctx: ServerContext, userId: number): number {
  ensureMonthStartSchema(ctx);
  const row = ctx.store.db.prepare('SELECT monthStartDay FROM user_month_start WHERE userId = ?').get(userId) as { monthStartDay: number } | undefined;
  return row?.monthStartDay ?? 1;
}

/** The account summary fields kept beside the users table. */
export function centerInfoExtras(ctx: ServerContext, user: UserRow) {
  ensureAccountSchema(ctx);
  const profile = profileOf(ctx, user.id);
  const streak = punchStreak(ctx, user.id);
  return {
    gender: profile.gender,
    havePassword: hasPassword(ctx, user.id),
    signDay: streak.signDay,
    todaySign: streak.todaySign,
    wechatNickname: profile.wechatNickname,
  };
}

/** Nickname or gender, one a request. */
export function updateProfile(ctx: ServerContext, user: UserRow, fields: Fields): ApiEnvelope {
  if (fields.nickname !== undefined) {
    const nickname = text(fields, 'nickname');
    if (nickname.trim() === '' || Array.from(nickname).length > 12) return BAD_REQUEST('请输入2-12位昵称');
    ctx.store.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id);
    return ok(null);
  }
  if (fields.gender !== undefined) {
    const gender = int(fields, 'gender', 0);
    if (gender !== 1 && gender !== 2) return BAD_REQUEST('请选择性别');
    setGender(ctx, user.id, gender);
    return ok(null);
  }
  return ok(null);
}
