// Sign-in side of the accounts: SMS codes, password login, registration,
// password reset and WeChat login.
import type { FastifyInstance } from 'fastify';
import { apiRoute, text, type ServerContext } from '../context';
import { CALLER_LIMITS, LIMITS, TOO_MANY, callerAllowance, codeTries, numberAndClient } from '../attempts';
import { BAD_REQUEST, fail, ok } from '../envelope';
import { userModel } from './accountQueries';
import {
  checkPassword,
  consumeSmsCode,
  createUser,
  ensureAccountSchema,
  issueSmsCode,
  isPhoneNumber,
  redeemWechatCode,
  setPassword,
  setWechat,
  userByMobile,
  userByWechat,
} from './centerStore';

/**
 * Registers the routes that lead to an account before a session exists: by phone number with a
 * password or SMS code, or by a WeChat code. Handlers run their limits before the costly or
 * guessable step, and write to the account only after that step has passed. Storage of accounts,
 * codes and passwords sits in `centerStore`, whose schema is ensured first.
 */
export const WRONG_LOGIN = '手机号或密码错误';

export function registerLogin(app: FastifyInstance, ctx: ServerContext): void {
  ensureAccountSchema(ctx);
  // These counters are made once, outside the handlers, so that requests share them. `codes`
  // serves both registration and password reset, so tries at either go through the same counter.
  const logins = numberAndClient(LIMITS.loginPerNumber, LIMITS.loginPerClient);
  const sends = numberAndClient(LIMITS.sendPerNumber, LIMITS.sendPerClient);
  const codes = codeTries();
  const wechatLogins = callerAllowance(CALLER_LIMITS.wechatLogins);

  apiRoute(
    app,
    ctx,
    '/login/sendMobileCode',
    async ({ fields, request }) => {
      const mobile = text(fields, 'mobile');
      // Checked before a send is counted, so a mistyped number uses up no allowance.
      if (!isPhoneNumber(mobile)) return BAD_REQUEST('请输入正确的手机号');
      if (!(await sends.take(request, mobile))) return TOO_MANY();
      issueSmsCode(ctx, mobile);
      return ok(null);
    },
    false,
  );

  apiRoute(
    app,
    ctx,
    '/login/passwordLogin',
    async ({ fields, request }) => {
      const mobile = text(fields, 'mobile');
      // A try is used up first and given back on success, so parallel guesses cannot slip past the count.
      if (!(await logins.take(request, mobile))) return TOO_MANY();
      const user = userByMobile(ctx, mobile);
      // An unknown number and a wrong password get the same answer, and both leave the try spent.
      if (!user || !(await checkPassword(ctx, user.id, text(fields, 'password')))) return fail('400', WRONG_LOGIN);
      // Takes the same request and number as `take` did, so that what is given back matches what
      // was counted.
      await logins.refund(request, mobile);
      return ok(userModel(ctx.store.openSession(user)));
    },
    false,
  );

  apiRoute(
    app,
    ctx,
    '/login/register',
    async ({ fields, request }) => {
      const mobile = text(fields, 'mobile');
      const password = text(fields, 'password');
      if (!isPhoneNumber(mobile)) return BAD_REQUEST('请输入正确的手机号');
      if (password === '') return BAD_REQUEST('请输入密码');
      // Comes before the code is consumed, so a number that already has an account does not use up
      // its code.
      if (userByMobile(ctx, mobile)) return fail('400', '该手机号已注册');
      const refused = await codes(request, () => consumeSmsCode(ctx, mobile, text(fields, 'verifyCode')));
      if (refused) return refused;
      const user = createUser(ctx, { mobile });
      await setPassword(ctx, user.id, password);
      // `createUser` already returns the session tokens, so no `openSession` is needed as in the
      // password login.
      return ok(userModel(user));
    },
    false,
  );

  apiRoute(
    app,
    ctx,
    '/login/resetPassword',
    async ({ fields, request }) => {
      const mobile = text(fields, 'mobile');
      const password = text(fields, 'password');
      if (password === '') return BAD_REQUEST('请输入密码');
      const user = userByMobile(ctx, mobile);
      if (!user) return fail('400', '该手机号未注册');
      const refused = await codes(request, () => consumeSmsCode(ctx, mobile, text(fields, 'verifyCode')));
      if (refused) return refused;
      // The password is stored before the sessions end; the other way round, a login with the old
      // password during this wait would keep its session.
      await setPassword(ctx, user.id, password);
      // Whoever knew the old password is signed out everywhere.
      ctx.store.endSessions(user.id);
      return ok(null);
    },
    false,
  );

  // WeChat login: a known identity signs its account in, a new one gets a new account.
  apiRoute(
    app,
    ctx,
    '/login/doBindWechat',
    async ({ fields, request }) => {
      // No phone number is known at this point, so the limit goes by the request alone.
      if (!(await wechatLogins(request))) return TOO_MANY();
      const identity = redeemWechatCode(ctx, text(fields, 'code'));
      if (identity === null) return fail('400', '微信授权失败');
      const known = userByWechat(ctx, identity);
      if (known) return ok(userModel(ctx.store.openSession(known)));
      const user = createUser(ctx, { nickname: `微信用户${identity.slice(0, 6)}` });
      setWechat(ctx, user.id, identity, `微信用户${identity.slice(0, 6)}`);
      // `user` was read before `setWechat` changed the account, so the row is read again. The
      // tokens are carried over from `createUser`, and the row must exist because it was just
      // inserted.
      return ok(userModel({ ...ctx.store.userById(user.id)!, token: user.token, refreshToken: user.refreshToken }));
    },
    false,
  );
}
