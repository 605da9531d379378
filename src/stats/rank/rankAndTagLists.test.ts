/*
 * Exercises the ranking list, the family line figures and the grouping of bills by day, with the
 * API pointed at a small local Fastify app that answers three family paths. Tests steer that app
 * through module variables: they set failNextPage or line before a request and read the collected
 * bodies in rankingCalls afterwards. The controllers are built with readArguments false and fed by
 * hand, and a statistics controller must be registered under its tag before start() looks it up.
 * The registry, the calls, the page counter and the line are reset before each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, prefixes } from '../../../server/config';
import { aesDecrypt } from '../../../server/crypto';
import { setHostSettings } from '../../data/api';
import { routeContainer } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { StatisticsController } from '../statistics/StatisticsController';
import { bill, startStatsBackend, type StatsBackend } from '../statsTestKit';
import { groupByDay } from '../tagTime/ChartTagForTimeListController';
import { ChartRankListController } from './ChartRankListController';

// A stand-in of the family answers: pages of two bills, then an empty page; a
// line of the week, or an empty line; the first ranking request fails.
let rankingCalls: Record<string, unknown>[] = [];
/**
 * One-shot switch: the next ranking request answers 500 and clears it. beforeEach leaves it alone,
 * so a test that sets it has to make that request itself.
 */
let failNextPage = false;
/**
 * Counts successful ranking answers and ignores the page number asked for. A failed request does
 * not advance it, so repeating page 2 after a failure still yields the second page.
 */
let served = 0;
let line: unknown[] = [];
async function familyRoutes(app: FastifyInstance): Promise<void> {
  const envelope = (data: unknown) => ({ code: '200', msg: '', data, time: Date.now() });
  await app.register(
    async (scope) => {
      scope.post('/familyAccount/categoryRecord/rankingList', async (request) => {
        const body = request.body as Record<string, unknown>;
        // Recorded before the failure check, so failed requests show up in the asserted page
        // sequence too.
        rankingCalls.push(body);
        if (failNextPage) {
          failNextPage = false;
          return { code: '500', msg: '稍后再试', data: null, time: Date.now() };
        }
        served += 1;
        const page = served;
        // Ids carry their page: the first answer holds 11 and 12, the second 21 and 22. The third
        // is empty, which the controller takes as the end of the list.
        const records = page <= 2 ? [1, 2].map((i) => ({ id: page * 10 + i, amount: 5, date: '2025-03-18', nickname: '小明', categoryId: 3 })) : [];
        return envelope({ records });
      });
      scope.post('/familyAccount/getWeekStatics', async () => envelope({ lineList: line }));
      scope.post('/familyAccount/accountRecordCategoryStatics', async () => envelope({ records: [] }));
    },
    { prefix: prefixes.api },
  );
}

let backend: StatsBackend;
let stub: FastifyInstance;
beforeAll(async () => {
  backend = await startStatsBackend();
  // The family answers come from a stand-in of their own.
  stub = Fastify();
  await familyRoutes(stub);
  await stub.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // resolved.
  setHostSettings({ api: `http://127.0.0.1:${(stub.server.address() as AddressInfo).port}${prefixes.api}` });
});
afterAll(async () => {
  await stub.close();
  await backend.close();
});
beforeEach(() => {
  // Without the reset, start() could find a statistics controller that an earlier test registered
  // under the same tag.
  routeContainer.registry.reset();
  rankingCalls = [];
  served = 0;
  line = [];
});

describe('ranking list', () => {
  it('personal book: shows the given list, measures bars against the given total, never calls the server', () => {
    const c = new ChartRankListController(false);
    c.start({ categoryId: 1, billType: BillTypeEnum.person, allAmount: 40, rankingList: [bill('2025-03-18', 10)] });
    expect([c.records.length, c.barTotal]).toEqual([1, 40]);
    c.onRefresh();
    c.onLoadMore();
    expect(rankingCalls).toEqual([]);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it.each([
    ['the month bill page (no tag, no type)', { billType: BillTypeEnum.person, allAmount: 40 }, false],
    ['a statistics page naming its kind', { tag: '', type: 'expenditure' }, false],
    ['a statistics page naming income', { tag: '', type: 'income' }, true],
    ['a statistics page by its tag alone', { tag: '' }, true],
  ])('the kind comes from the opening page: %s', (_from, args, income) => {
    // The home tab's statistics show income meanwhile.
    const home = routeContainer.registerInstance(new StatisticsController({ readArguments: false }));
    // This controller sits under the empty tag. The first case finds it too, but names no tag and
    // so stays with expenses; only the last case, with tag '' and no type, takes income from it.
    home.amountType = 'income';
    const c = new ChartRankListController(false);
    c.start({ categoryId: 1, rankingList: [bill('2025-03-18', 10)], ...args });
    expect(c.isIncome).toBe(income);
  });

  it('family book: appends pages, asks for a failed page again, stops at an empty page', async () => {
    const stats = routeContainer.registerInstance(new StatisticsController({ billType: BillTypeEnum.family, readArguments: false }), 'family3');
    stats.selectedTimeModel = { title: '本周', startDate: '2025-03-17', endDate: '2025-03-23' };
    const c = new ChartRankListController(false);
    c.start({ tag: 'family3', categoryId: 3 });
    // start() does not wait for the family request, so the first page has to be polled for.
    await vi.waitFor(() => expect(c.records.map((r) => r.id)).toEqual([11, 12]), { timeout: 10_000 });
    failNextPage = true;
    await c.loadMore();
    expect([c.pageNo, c.refreshController.footer]).toEqual([1, 'failed']);
    await c.loadMore();
    expect(c.records.map((r) => r.id)).toEqual([11, 12, 21, 22]);
    await c.loadMore();
    expect(c.refreshController.footer).toBe('noMore');
    // Field values travel encrypted, hence the decryption. Page 2 appears twice because its first
    // request failed and pageNo stayed at 1; page 3 is the empty one.
    expect(rankingCalls.map((r) => aesDecrypt(String(r.pageNo), config.apiAesKey))).toEqual(['1', '2', '2', '3']);
    stats.onClose();
  });

  it('family book: the pages of a member’s custom category ask for that member’s bills', async () => {
    const stats = routeContainer.registerInstance(new StatisticsController({ billType: BillTypeEnum.family, readArguments: false }), 'family1000-42');
    stats.applyArguments({ categoryId: 1000, customerId: 42, timeType: 'week' });
    stats.selectedTimeModel = { title: '本周', startDate: '2025-03-17', endDate: '2025-03-23' };
    const c = new ChartRankListController(false);
    c.start({ tag: 'family1000-42', categoryId: 1000 });
    await vi.waitFor(() => expect(rankingCalls.length).toBeGreaterThan(0), { timeout: 10_000 });
    const field = (key: string) => aesDecrypt(String(rankingCalls[0][key]), config.apiAesKey);
    expect([field('categoryId'), field('customerId')]).toEqual(['1000', '42']);
    stats.onClose();
  });

  it('family book: a failed first page shows the failed footer, and its retry asks page 1', async () => {
    const stats = routeContainer.registerInstance(new StatisticsController({ billType: BillTypeEnum.family, readArguments: false }), 'family4');
    stats.selectedTimeModel = { title: '本周', startDate: '2025-03-17', endDate: '2025-03-23' };
    failNextPage = true;
    const c = new ChartRankListController(false);
    c.start({ tag: 'family4', categoryId: 3 });
    await vi.waitFor(() => expect(c.refreshController.footer).toBe('failed'), { timeout: 10_000 });
    // With no page loaded yet, loadMore repeats page 1 and does not move on to page 2.
    await c.loadMore();
    expect(c.records.map((r) => r.id)).toEqual([11, 12]);
    expect(rankingCalls.map((r) => aesDecrypt(String(r.pageNo), config.apiAesKey))).toEqual(['1', '1']);
    stats.onClose();
  });
});

describe('family statistics', () => {
  it('an empty line gives an average of 0; a line amount that is not a number fails the load', async () => {
    const c = new StatisticsController({ billType: BillTypeEnum.family, readArguments: false });
    c.selectedTimeModel = { title: '本周', startDate: '2025-03-17', endDate: '2025-03-23' };
    await c.loadFamilyLine();
    expect([c.total, c.average, c.chartPoints]).toEqual([0, 0, []]);
    line = [{ amount: 3, date: '03-17', recordList: [{ amount: 3 }] }, { amount: 4.5, date: '03-18' }];
    await c.loadFamilyLine();
    // 3 + 4.5 = 7.5 over two line entries gives 3.75. The nested record has no date of its own and
    // takes the "03-17" of its entry.
    expect([c.total, c.average]).toEqual([7.5, 3.75]);
    expect(c.chartPoints[0]).toMatchObject({ label: '03-17', yAxis: 3 });
    expect(c.chartPoints[0].records[0].date).toBe('03-17');
    line = [{ amount: 'x', date: '03-17' }];
    await c.loadFamilyLine();
    expect([c.loadFailed, c.total, c.chartPoints]).toEqual([true, 0, []]);
  });
});

describe('tag days', () => {
  it('groups a date where it first occurs, even when its bills are apart', () => {
    // The 18th comes first because it occurs first, and it collects 1 + 0.2 + 0.1 = 1.3 from three
    // bills although the 17th lies between them.
    const groups = groupByDay([bill('2025-03-18', 1), bill('2025-03-17', 2), bill('2025-03-18', 0.2), bill('2025-03-18', 0.1)]);
    expect(groups.map((g) => [g.date, g.weekday, g.total, g.records.length])).toEqual([
      ['2025-03-18', '星期二', 1.3, 3],
      ['2025-03-17', '星期一', 2, 1],
    ]);
  });
});
