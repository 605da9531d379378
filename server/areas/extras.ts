// The business host's extra-info list, the launch report (whole body
// encrypted with the body key) and the agreement pages.
import type { FastifyInstance } from 'fastify';
import { config } from '../config';
import type { ServerContext } from '../context';
import { CALLER_LIMITS, callerAllowance } from '../attempts';
import { aesDecrypt, aesEncrypt } from '../crypto';
import { sendFailure } from '../failure';
import { SERVICE_HOTLINE } from './dictionary';

/**
 * The answer is fixed and reads nothing from the request, so the route needs only the app and not
 * the server context.
 */
export function registerBusiness(app: FastifyInstance): void {
  app.post('/api/app/getAppExtraInfo', async () => ({
    code: '200',
    msg: '',
    data: { list: [{ type: 'phone', label: '客服电话', value: SERVICE_HOTLINE, link: '' }] },
  }));
}

/** A launch report is a few device fields; more is not one. */
const LAUNCH_REPORT_MAX = 8 * 1024;

export function registerStatReport(app: FastifyInstance, ctx: ServerContext): void {
  const reports = callerAllowance(CALLER_LIMITS.launchReports);
  app.post('/v6/report/launch', async (request, reply) => {
    // Reports need no account: each address may send a few.
    if (!(await reports(request))) return sendFailure(reply, request.url, 429);
    // A body already parsed into an object is turned back into JSON text, so one decryption path
    // serves both forms. A missing body becomes a pair of quotation marks.
    const raw = typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? '');
    const plain = aesDecrypt(raw.trim(), config.bodyAesKey);
    let answer: { code: number; msg: string; data: unknown };
    // Failed decryption and a plain text above 8192 characters get the same answer, and neither is
    // stored. The length is taken after decryption.
    if (plain === null || plain.length > LAUNCH_REPORT_MAX) {
      answer = { code: 400, msg: 'bad body', data: null };
    } else {
      ctx.store.db.prepare('INSERT INTO launches (body, createTime) VALUES (?, ?)').run(plain, ctx.store.now());
      answer = { code: 200, msg: 'success', data: {} };
    }
    // Both outcomes leave encrypted and with HTTP status 200; the code 400 is seen only inside the
    // decrypted answer.
    return reply.type('text/plain; charset=utf-8').send(aesEncrypt(JSON.stringify(answer), config.bodyAesKey));
  });
}

/**
 * Each key is also the path, so service is served at /service. The texts enter the HTML as
 * written: a literal < or & must be given as an entity.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  service: {
    title: '用户服务协议',
    body: '欢迎使用本记账应用。使用本应用即表示您同意本协议：您记录的账单仅用于为您提供记账、统计与同步服务；请妥善保管您的账号。',
  },
  policy: {
    title: '隐私政策',
    body: '我们重视您的隐私。本应用收集的设备标识与账单数据仅用于账号识别与数据同步，不会出售给任何第三方。',
  },
};

export function registerAgreement(app: FastifyInstance): void {
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`/${name}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`,
        ),
    );
  }
}
