// Pages the about screen links to beyond the two agreements, and the QR
// picture of the support account that the contact sheet shows and saves.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PAGES: Record<string, { title: string; rows: string[] }> = {
  collect_user_info: {
    title: '个人信息收集清单',
    rows: ['设备标识：用于账号识别与数据同步', '手机号：用于登录与账号找回（仅在您绑定时收集）', '账单数据：用于记账、统计与同步'],
  },
  third_party_info: {
    title: '第三方信息共享清单',
    rows: ['本应用不向第三方出售您的个人信息', '统计服务：仅获取设备标识与启动次数，用于统计应用使用情况'],
  },
};

export function registerSettingPages(app: FastifyInstance): void {
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`/${name}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body><h1>${page.title}</h1><ul>${page.rows.map((r) => `<li>${r}</li>`).join('')}</ul></body></html>`,
        ),
    );
  }
}

let qrPicture: Buffer | null = null;

/** The support account's QR picture on the service host. */
export function registerServiceQr(app: FastifyInstance): void {
  app.get('/customer/qr_code.png', async (_request, reply) => {
    qrPicture ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/images/icon_share_qr_code.png'));
    return reply.type('image/png').send(qrPicture);
  });
}
