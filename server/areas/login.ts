// Sign-in side of the accounts: SMS codes, password login, registration,
// password reset and WeChat login.
import type { FastifyInstance } from 'fastify';
import { apiRoute, text, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok } from '../envelope';
import { userModel } from './account';
import {
  CODE_MESSAGES,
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

export const WRONG_LOGIN = '手机号或密码错误';

export function registerLogin(app: FastifyInstance, ctx: ServerContext): void {
  ensureAccountSchema(ctx);

  apiRoute(
    app,
    ctx,
    '/login/sendMobileCode',
    ({ fields }) => {
      const mobile = text(fields, 'mobile');
      if (!isPhoneNumber(mobile)) return BAD_REQUEST('请输入正确的手机号');
      issueSmsCode(ctx, mobile);
      return ok(null);
    },
    false,
  );

  apiRoute(
    app,
    ctx,
    '/login/passwordLogin',
    ({ fields }) => {
      const user = userByMobile(ctx, text(fields, 'mobile'));
      if (!user || !checkPassword(ctx, user.id, text(fields, 'password'))) return fail('400', WRONG_LOGIN);
      return ok(userModel(user));
    },
    false,
  );

  apiRoute(
    app,
    ctx,
    '/login/register',
    ({ fields }) => {
      const mobile = text(fields, 'mobile');
      const password = text(fields, 'password');
      if (!isPhoneNumber(mobile)) return BAD_REQUEST('请输入正确的手机号');
      if (password === '') return BAD_REQUEST('请输入密码');
      if (userByMobile(ctx, mobile)) return fail('400', '该手机号已注册');
      const check = consumeSmsCode(ctx, mobile, text(fields, 'verifyCode'));
      if (check !== 'ok') return fail('400', CODE_MESSAGES[check]);
      const user = createUser(ctx, { mobile });
      setPassword(ctx, user.id, password);
      return ok(userModel(user));
    },
    false,
  );

  apiRoute(
    app,
    ctx,
    '/login/resetPassword',
    ({ fields }) => {
      const mobile = text(fields, 'mobile');
      const password = text(fields, 'password');
      if (password === '') return BAD_REQUEST('请输入密码');
      const user = userByMobile(ctx, mobile);
      if (!user) return fail('400', '该手机号未注册');
      const check = consumeSmsCode(ctx, mobile, text(fields, 'verifyCode'));
      if (check !== 'ok') return fail('400', CODE_MESSAGES[check]);
      setPassword(ctx, user.id, password);
      return ok(null);
    },
    false,
  );

  // WeChat login: a known identity signs its account in, a new one gets a new account.
  apiRoute(
    app,
    ctx,
    '/login/doBindWechat',
    ({ fields }) => {
      const identity = redeemWechatCode(ctx, text(fields, 'code'));
      if (identity === null) return fail('400', '微信授权失败');
      const known = userByWechat(ctx, identity);
      if (known) return ok(userModel(known));
      const user = createUser(ctx, { nickname: `微信用户${identity.slice(0, 6)}` });
      setWechat(ctx, user.id, identity, `微信用户${identity.slice(0, 6)}`);
      return ok(userModel(ctx.store.userById(user.id)!));
    },
    false,
  );
}
