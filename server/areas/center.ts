// The signed-in user's account: phone and WeChat binding, password, profile,
// daily punch-in, logout and removal.
import type { FastifyInstance } from 'fastify';
import { apiRoute, text, type ServerContext } from '../context';
import { LIMITS, TOO_MANY, codeTries, numberAndClient } from '../attempts';
import { BAD_REQUEST, fail, ok } from '../envelope';
import type { UserRow } from '../store';
import { userModel } from './accountQueries';
import {
  checkPassword,
  consumeSmsCode,
  deleteUser,
  ensureAccountSchema,
  hasPassword,
  isPhoneNumber,
  profileOf,
  punchIn,
  redeemWechatCode,
  setPassword,
  setWechat,
  userByMobile,
  userByWechat,
} from './centerStore';

/**
 * Only a number marked as bound has an owner. The user's own number, or one nobody has bound,
 * gives false.
 */
function boundElsewhere(ctx: ServerContext, user: UserRow, mobile: string): boolean {
  const owner = userByMobile(ctx, mobile);
  return owner !== undefined && owner.id !== user.id;
}

/**
 * The tables are created before the routes that query them are added. The two limiters are made
 * once and closed over by the handlers, so requests share them; one made inside a handler would
 * start afresh each time.
 */
export function registerCenter(app: FastifyInstance, ctx: ServerContext): void {
  ensureAccountSchema(ctx);
  const codes = codeTries();
  // The old password is guessed at like a login's: per account and per client.
  const oldPasswords = numberAndClient(LIMITS.loginPerNumber, LIMITS.loginPerClient);

  apiRoute(app, ctx, '/center/checkMobileStatus', ({ user, fields }) => {
    const mobile = text(fields, 'mobile');
    if (!isPhoneNumber(mobile)) return BAD_REQUEST('请输入正确的手机号');
    if (boundElsewhere(ctx, user, mobile)) return fail('400', '该手机号已被其他账号绑定');
    return ok(null);
  });

  apiRoute(app, ctx, '/center/checkMobileVerifyCode', async ({ user, fields, request }) => {
    const mobile = text(fields, 'mobile');
    // Checked before the code is looked at, so a mismatched number neither uses up the code nor
    // counts as a wrong try.
    if (user.bindMobile !== 1 || mobile !== user.mobile) return fail('400', '手机号与当前账号不一致');
    // The limiter gives a refusal or nothing, and nothing means the code was right. The check
    // consumes it, so it cannot be sent again to another endpoint.
    return (await codes(request, () => consumeSmsCode(ctx, mobile, text(fields, 'verifyCode')))) ?? ok(null);
  });

  apiRoute(app, ctx, '/center/updateMobile', async ({ user, fields, request }) => {
    const mobile = text(fields, 'mobile');
    if (!isPhoneNumber(mobile)) return BAD_REQUEST('请输入正确的手机号');
    if (boundElsewhere(ctx, user, mobile)) return fail('400', '该手机号已被其他账号绑定');
    // The code must be one issued to the new number. Checking the number first leaves the code
    // unspent if it is refused.
    const refused = await codes(request, () => consumeSmsCode(ctx, mobile, text(fields, 'verifyCode')));
    if (refused) return refused;
    ctx.store.db.prepare('UPDATE users SET mobile = ?, bindMobile = 1 WHERE id = ?').run(mobile, user.id);
    return ok({ havePassword: hasPassword(ctx, user.id) });
  });

  apiRoute(app, ctx, '/center/updatePassword', async ({ user, fields, request }) => {
    const next = text(fields, 'newPassword');
    if (user.bindMobile !== 1) return fail('400', '请先绑定手机号');
    if (next === '') return BAD_REQUEST('请输入新密码');
    if (next !== text(fields, 'confirmPassword')) return BAD_REQUEST('两次密码输入不一致');
    // An account without a password, such as one that has only bound a number, sets its first one
    // without an old one.
    if (hasPassword(ctx, user.id)) {
      const account = `user:${user.id}`;
      // The attempt is taken before the slow hash, so guesses sent in parallel are counted too; a
      // right password gets it back below.
      if (!(await oldPasswords.take(request, account))) return TOO_MANY();
      if (!(await checkPassword(ctx, user.id, text(fields, 'oldPassword')))) return fail('400', '旧密码错误');
      await oldPasswords.refund(request, account);
    }
    await setPassword(ctx, user.id, next);
    // Whoever holds another device's token is signed out; this device goes on.
    ctx.store.endSessions(user.id, user.token);
    return ok(null);
  });

  apiRoute(app, ctx, '/center/bindWechat', ({ user, fields }) => {
    // Redeeming spends the code even if a later check refuses the binding, so another try needs a
    // new code.
    const identity = redeemWechatCode(ctx, text(fields, 'code'));
    if (identity === null) return fail('400', '微信授权失败');
    const owner = userByWechat(ctx, identity);
    if (owner && owner.id !== user.id) return fail('400', '该微信已绑定其他账号');
    // Binding the same identity again passes, since its owner is this user; a different one is
    // refused.
    if (!owner && profileOf(ctx, user.id).wechatId) return fail('400', '当前账号已绑定微信');
    setWechat(ctx, user.id, identity, `微信用户${identity.slice(0, 6)}`);
    // The row is read again because `setWechat` changed it; the tokens come from the current
    // session.
    return ok(userModel({ ...ctx.store.userById(user.id)!, token: user.token, refreshToken: user.refreshToken }));
  });

  // The first punch of a calendar day inserts a row; a second one the same day inserts nothing and
  // is refused.
  apiRoute(app, ctx, '/center/doSign', ({ user }) => (punchIn(ctx, user.id) ? ok(null) : fail('400', '今日已打卡')));

  // Ends this device's session only: the account's other devices stay signed in.
  apiRoute(app, ctx, '/center/logoutnew', ({ user }) => {
    ctx.store.endSession(user.token);
    return ok(null);
  });

  apiRoute(app, ctx, '/center/unregister', ({ user, fields }) => {
    // This removes the account's sessions as well, so the old token ends here and the answer
    // carries a tourist for the device instead.
    deleteUser(ctx, user.id);
    return ok(userModel(ctx.store.registerTourist(text(fields, 'deviceId'))));
  });
}
