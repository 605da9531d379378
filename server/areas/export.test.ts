/*
 * Checks the paged bill export on one server, with records written straight into the store for a
 * single tourist. The test then reads the pages over HTTP with that tourist's token.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { PERSONAL_BOOK, type RecordFields } from '../store';
import { callApi } from '../testing/apiCaller';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
});
afterAll(() => app.close());

/**
 * Year, month and day are cut from the date unless `extra` overrides them, which lets a test store
 * parts that disagree with it.
 */
const fields = (date: string, extra: Partial<RecordFields> = {}): RecordFields => ({
  amount: '5', categoryName: '餐饮', date, iconName: '1', remark: '', nickname: '', type: 1, tagId: null, tagName: null, customerId: null,
  isTiming: '0', isCustom: '0', categoryId: '1', year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10), createTime: 1, status: '1', ...extra,
});

describe('bill export', () => {
  it('prints each bill’s year and month from its date, whatever was stored beside it, page by page in date order', async () => {
    const me = app.store.registerTourist('export-days');
    app.store.insertRecord(me.id, PERSONAL_BOOK, 'a', fields('2024-03-07', { year: '1999', month: '12' }));
    // Days run from 01 to 28 and start over, so insertion order is not date order.
    for (let i = 0; i < 150; i++) app.store.insertRecord(me.id, PERSONAL_BOOK, `b${i}`, fields(`2024-04-${String(1 + (i % 28)).padStart(2, '0')}`));
    // Inside the date range but with status 2, so it is left out: 1 + 150 gives the total of 151.
    app.store.insertRecord(me.id, PERSONAL_BOOK, 'c', fields('2024-05-01', { status: '2' }));
    const page = async (pageNo: number) =>
      (await callApi(app, '/export/exportAccountRecord', { startDate: '2024-01-01', endDate: '2024-12-31', pageNo }, me.token)).body.data as {
        total: number;
        pages: number;
        size: number;
        hasNextPage: boolean;
        list: { date: string; year: number; month: number }[];
      };
    const first = await page(1);
    expect(first).toMatchObject({ total: 151, pages: 2, size: 100, hasNextPage: true });
    expect(first.list[0]).toMatchObject({ date: '2024-03-07', year: 2024, month: 3 });
    const second = await page(2);
    // `size` counts the rows on this page, 151 - 100, not the page limit.
    expect(second).toMatchObject({ size: 51, hasNextPage: false });
    // Text in yyyy-MM-dd form sorts by time, so a plain sort is enough.
    expect([...first.list, ...second.list].map((r) => r.date)).toEqual([...first.list, ...second.list].map((r) => r.date).sort());
    expect((await page(3)).list).toEqual([]);
  });
});
