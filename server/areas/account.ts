// Tourist registration and the account summary.
import type { FastifyInstance } from 'fastify';
import { apiRoute, text, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';
import { charCount } from '../guards';
import type { UserRow } from '../store';
import { storedMonthStartDay } from './billLists';
import { centerInfoExtras } from './center';

/** Device ids are UUIDs; anything much longer is not one. */
const DEVICE_ID_MAX = 64;

/** The user as the app stores it: every key present. */
export function userModel(user: UserRow) {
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

export function registerAccount(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(
    app,
    ctx,
    '/login/doRegisterTourist',
    ({ fields }) => {
      if (charCount(text(fields, 'deviceId')) > DEVICE_ID_MAX) return BAD_REQUEST('设备标识错误');
      return ok(userModel(ctx.store.registerTourist(text(fields, 'deviceId'))));
    },
    false,
  );

  apiRoute(app, ctx, '/center/centerInfo', ({ user }) => {
    const counts = ctx.store.countLiveRecords(user.id);
    return ok({
      bookkeepingCount: counts.count,
      bookkeepingDay: counts.days,
      headImgUrl: user.headimgurl,
      id: user.id,
      mobile: user.mobile,
      monthBudget: 0,
      monthStartDay: storedMonthStartDay(ctx, user.id),
      nickname: user.nickname,
      ...centerInfoExtras(ctx, user),
    });
  });
}
