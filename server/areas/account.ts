// Tourist registration and the account summary.
import type { FastifyInstance } from 'fastify';
import { apiRoute, text, type ServerContext } from '../context';
import { CALLER_LIMITS, TOO_MANY, callerAllowance } from '../attempts';
import { BAD_REQUEST, ok } from '../envelope';
import { charCount } from '../guards';
import { centerInfoExtras, storedMonthStartDay, userModel } from './accountQueries';

/** Device ids are UUIDs; anything much longer is not one. */
const DEVICE_ID_MAX = 64;

/**
 * Registers the two account routes. The tourist allowance is created once here, outside the
 * handler, so all registration requests are checked against the same one.
 */
export function registerAccount(app: FastifyInstance, ctx: ServerContext): void {
  const tourists = callerAllowance(CALLER_LIMITS.tourists);
  apiRoute(
    app,
    ctx,
    '/login/doRegisterTourist',
    async ({ fields, request }) => {
      // The length check comes first, so an overlong id is refused without consulting the
      // allowance, and both checks pass before the store registers anyone.
      if (charCount(text(fields, 'deviceId')) > DEVICE_ID_MAX) return BAD_REQUEST('设备标识错误');
      if (!(await tourists(request))) return TOO_MANY();
      return ok(userModel(ctx.store.registerTourist(text(fields, 'deviceId'))));
    },
    false,
  );

  apiRoute(app, ctx, '/center/centerInfo', ({ user }) => {
    const counts = ctx.store.countLiveRecords(user.id);
    // The extras are spread last, so a key added there under a name already listed here would
    // replace the value above it.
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
