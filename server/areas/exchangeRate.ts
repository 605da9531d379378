// "/tools/getMoneyExchangeRate": the rate of a currency pair from a fixed
// table of sample rates (yuan per unit; sample data, not market quotes).
import type { FastifyInstance } from 'fastify';
import { apiRoute, text, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';

/** Sample rates: how many yuan one unit of each currency is worth. */
export const SAMPLE_YUAN_PER_UNIT: Readonly<Record<string, { name: string; yuan: number }>> = {
  CNY: { name: '人民币', yuan: 1 },
  USD: { name: '美元', yuan: 1 / 0.137 },
  EUR: { name: '欧元', yuan: 7.85 },
  JPY: { name: '日元', yuan: 0.0482 },
  HKD: { name: '港币', yuan: 0.9345 },
  GBP: { name: '英镑', yuan: 9.2 },
  KRW: { name: '韩元', yuan: 0.0053 },
  AUD: { name: '澳元', yuan: 4.75 },
  CAD: { name: '加元', yuan: 5.3 },
  SGD: { name: '新加坡元', yuan: 5.4 },
};

export function registerExchangeRate(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(
    app,
    ctx,
    '/tools/getMoneyExchangeRate',
    ({ fields }) => {
      const fromCode = text(fields, 'fromCode');
      const toCode = text(fields, 'toCode');
      const from = Object.hasOwn(SAMPLE_YUAN_PER_UNIT, fromCode) ? SAMPLE_YUAN_PER_UNIT[fromCode] : undefined;
      const to = Object.hasOwn(SAMPLE_YUAN_PER_UNIT, toCode) ? SAMPLE_YUAN_PER_UNIT[toCode] : undefined;
      if (!from || !to) return BAD_REQUEST('暂不支持该币种');
      return ok({ currencyF: fromCode, currencyF_Name: from.name, currencyT: toCode, currencyT_Name: to.name, exchange: (from.yuan / to.yuan).toFixed(4) });
    },
    false,
  );
}
