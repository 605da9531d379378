// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../../data/store';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { registerInstance, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { mountApp } from '../../ui/viewTestKit';
import { statsScreens } from '../screens';
import { StatisticsController } from '../statistics/StatisticsController';
import { groupByTag } from '../statistics/statisticsMath';
import type { AccountRecordBean } from '../../data/db';
import { ChartHomePage } from './ChartHomePage';
import { postEvent } from '../../core/eventBus';
import { DatabaseHolder } from '../../data/db';
import { bill as storedBill, clearBills, openStatsDatabase } from '../statsTestKit';

// The opener is installed before the settings instance is first awaited, so the settings sit on an
// in-memory store, and frame callbacks run at once instead of waiting for a frame.
beforeAll(async () => {
  setFrameScheduler((callback) => callback());
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let nextId = 1;
/**
 * Ids come from a counter shared by the whole file, so they stay distinct unless a test passes its
 * own; extra is spread last and can replace any default.
 */
const bill = (date: string, amount: number, extra: Partial<AccountRecordBean>): AccountRecordBean => ({ id: nextId++, date, type: 1, amount, categoryId: 1, categoryName: '餐饮', iconName: 1, status: '1', ...extra });

/**
 * Oldest first, with each end equal to its start. Index 2 starts on Monday 2025-03-17, the week
 * that holds the fixed today of 2025-03-20.
 */
const weeks = ['2025-03-03', '2025-03-10', '2025-03-17'].map((startDate, i) => ({ title: ['10周', '上周', '本周'][i], startDate, endDate: startDate }));

/** A statistics page whose controller holds the given state; no database behind it. */
function mount(state: Partial<StatisticsController>, tag = '', categoryId?: number): StatisticsController {
  // Months count from 0 in Date, so this is 20 March 2025; sleep resolves at once, so waiting
  // through this clock costs no time.
  const c = new StatisticsController({ readArguments: false, clock: { today: () => new Date(2025, 2, 20), sleep: () => Promise.resolve() } });
  // Both methods are stubbed before the page is mounted, so neither startup nor a load can replace
  // the state assigned below.
  vi.spyOn(c, 'onReady').mockImplementation(() => undefined);
  vi.spyOn(c, 'loadStatistics').mockResolvedValue();
  // The given state is spread last, so a test can override the default periods and selection.
  runInAction(() => Object.assign(c, { weekPeriods: weeks, selectedTimeModel: weeks[2], categoryId: categoryId ?? null, ...state }));
  mountApp(() => {
    registerInstance(c, tag);
    return <ChartHomePage tag={tag} categoryId={categoryId} />;
  });
  setRouteTable([
    { path: '/home', page: () => <ChartHomePage tag={tag} categoryId={categoryId} />, binding: null },
    { path: '/chart/rankList', ...statsScreens['/chart/rankList'] },
  ]);
  return c;
}

/**
 * Queries the page anew at each call, so a test sees the buttons as they are after a tap; it
 * throws when the strip has none.
 */
const chips = () => within(screen.getByTestId('period-strip')).getAllByRole('button');

describe('a failed read', () => {
  it('shows the failure in place of the chart and the ranking; its tap reads again', async () => {
    const c = mount({ pieMode: true, total: 0 });
    // Set after mounting, so the test covers a page already on screen; with a total of 0, a page
    // that ignored the flag would show 0.00.
    runInAction(() => (c.statisticsLoad.failed = true));
    await waitFor(() => expect(screen.getByTestId('load-failed').textContent).toBe('加载失败！点击重试！'));
    expect(screen.queryByTestId('ranking')).toBeNull();
    // No figures of another period, and no 0.00 that reads as "nothing spent".
    expect([screen.getByTestId('total-chip').textContent, screen.getByTestId('average-chip').textContent]).toEqual(['总支出 --', '平均值 --']);
    fireEvent.click(screen.getByTestId('load-failed'));
    expect(c.loadStatistics).toHaveBeenCalled();
  });
});

describe('period strip', () => {
  it('lists the newest period first, highlights the selected index and stores a tapped week', async () => {
    // The index counts in the strip's order, the reverse of weeks: chip 0 is weeks[2] and chip 2
    // is weeks[0].
    const c = mount({ selectedTimeIndex: 0 });
    expect(chips().map((b) => [b.textContent, b.dataset.selected])).toEqual([
      ['本周', 'true'],
      ['上周', 'false'],
      ['10周', 'false'],
    ]);
    await act(async () => fireEvent.click(chips()[2]));
    // One tap has to write both the general selection and the week's own copy of it, here index 2
    // and the week of 2025-03-03.
    expect([c.selectedTimeIndex, c.selectedWeekTimeIndex, c.selectedTimeModel?.startDate, c.selectedWeekTimeModel?.startDate]).toEqual([2, 2, '2025-03-03', '2025-03-03']);
    expect(chips()[2].dataset.selected).toBe('true');
    expect(c.loadStatistics).toHaveBeenCalledOnce();
  });
});

describe('summary chips', () => {
  it.each([
    ['expenditure', '总支出 62.50'],
    ['income', '总收入 62.50'],
  ] as const)('the total of %s reads "%s"', (amountType, text) => {
    mount({ amountType, total: 62.5 });
    expect(screen.getByTestId('total-chip').textContent).toBe(text);
  });
});

describe('category detail', () => {
  it('"查看更多 >" under the tags opens the full tag ranking, shares against the category total', async () => {
    // The amounts add up to 100, so each share in percent equals its amount, and the bill without
    // a tag forms a fifth group.
    const bills = [
      bill('2025-03-17', 40, { tagId: 1, tagName: '早饭' }),
      bill('2025-03-17', 30, { tagId: 2, tagName: '午饭' }),
      bill('2025-03-18', 20, { tagId: 3, tagName: '晚饭' }),
      bill('2025-03-18', 6, { tagId: 4, tagName: '夜宵' }),
      bill('2025-03-19', 4, { tagId: null, tagName: null }),
    ];
    mount({ rankingList: bills, tagRankingList: groupByTag(bills), total: 100 }, '1', 1);
    const tags = screen.getByTestId('tag-section');
    expect(within(tags).getAllByTestId('ranking-row')).toHaveLength(3);
    await act(async () => fireEvent.click(within(tags).getByText('查看更多 >')));
    // The new screen gets up to 5 seconds to appear, more than the library's default wait of one
    // second.
    const rows = within(await screen.findByTestId('rank-list', {}, { timeout: 5000 })).getAllByTestId('ranking-row');
    // A row's text is the name, two spaces and the share, then the amount and the date with no
    // gap, because these are separate elements.
    expect(rows.map((r) => r.textContent)).toEqual([
      '#早饭  40.00%40.002025-03-17',
      '#午饭  30.00%30.002025-03-17',
      '#晚饭  20.00%20.002025-03-18',
      '#夜宵  6.00%6.002025-03-18',
      '#无标签  4.00%4.002025-03-19',
    ]);
    expect(screen.getByText('支出排行')).toBeTruthy();
    expect(routeContainer.currentRoute?.name).toBe('/chart/rankList');
  });
});

describe('period strip over the stored bills', () => {
  // Gives undefined while no chip is highlighted, which fails the comparison and lets waitFor try
  // again.
  const selectedChip = () => chips().find((b) => b.dataset.selected === 'true')?.textContent;

  it('the header switches to months and back; a bill dated after the newest week adds chips but the shown week stays highlighted', async () => {
    await openStatsDatabase();
    await clearBills();
    await DatabaseHolder.accountRecordDao.insertAll([storedBill('2025-03-03', 10, { customerId: 0 })]);
    // Nothing is stubbed here, unlike in mount, so the strip depends on the stored bills and the
    // controller's own loading.
    const c = new StatisticsController({ readArguments: false, clock: { today: () => new Date(2025, 2, 20), sleep: () => Promise.resolve() } });
    mountApp(() => {
      registerInstance(c, 'strip');
      return <ChartHomePage tag="strip" />;
    });
    await waitFor(() => expect(selectedChip()).toBe('本周'));

    fireEvent.click(screen.getByTestId('time-type-chip'));
    // The lookup is limited to the sheet, and getByText compares the whole text, so 月 cannot match
    // an option that merely contains it.
    fireEvent.click(within(await screen.findByTestId('choice-sheet')).getByText('月'));
    await waitFor(() => expect(selectedChip()).toBe('本月'));
    expect(screen.getByTestId('time-type-chip').textContent).toBe('月');
    fireEvent.click(screen.getByTestId('time-type-chip'));
    fireEvent.click(within(await screen.findByTestId('choice-sheet')).getByText('周'));
    await waitFor(() => expect(selectedChip()).toBe('本周'));

    const before = chips().length;
    await DatabaseHolder.accountRecordDao.insertAll([storedBill('2025-04-28', 4, { customerId: 0 })]);
    // Posted after the insert has finished, so a reload started by the event can find the new
    // bill.
    await act(async () => postEvent('refreshAccount'));
    await waitFor(() => expect(chips().length).toBeGreaterThan(before));
    // Newer chips go in front and push the shown week to a higher index, so the highlight has to
    // follow the week and not its old position.
    expect(selectedChip()).toBe('本周');
    expect(c.selectedTimeModel?.startDate).toBe('2025-03-17');
    c.onClose();
  });
});
