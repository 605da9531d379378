// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act, createElement } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../ui/RefreshListView';
import { NavigatorView, findController, pushNamed, routeContainer, setFrameScheduler } from '../../platform/navigation';
import { startBillViewTest } from '../views/viewTestSetup';
import { BillTypeEnum } from '../bill';
import { BillListView } from './BillListView';
import { groupBillsByDay } from './BillDayGroup';
import type { AccountRecordBean } from '../bill';
import { SearchBinding, SearchPage } from './SearchPage';
import { SearchController } from './SearchController';

beforeEach(async () => {
  // The search route comes with its binding, so that pushing '/search' registers the
  // `SearchController` the later tests look up.
  await startBillViewTest([{ path: '/search', page: () => createElement(SearchPage), binding: new SearchBinding() }]);
});
afterEach(() => {
  cleanup();
  // Clears the frame scheduler, so that one set during a test does not carry over into the next.
  setFrameScheduler(null);
});

describe('an empty month list', () => {
  it.each([
    [false, 'no-data'],
    [true, 'load-failed'],
  ])('with the read failed %s shows %s, and a tap on the failure reads again', (loadFailed, shown) => {
    const onRetry = vi.fn();
    // `awaitingFirstAnswer` is left at its default of false; if it were true, the case without a
    // failure would show a blank card instead of the empty picture.
    const props = { entries: [], refreshController: new RefreshController(), onRefresh: () => {}, onLoad: () => {}, billTypeEnum: BillTypeEnum.person, loadFailed, onRetry };
    render(createElement(BillListView, props));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The two views exclude each other: a failed read must not also claim that the month has no
    // bills.
    expect(screen.queryByTestId(loadFailed ? 'no-data' : 'load-failed')).toBeNull();
    if (loadFailed) {
      fireEvent.click(screen.getByTestId('load-failed'));
      expect(onRetry).toHaveBeenCalledOnce();
    }
  });
});

describe('day groups of stored dates', () => {
  it('a date with a time is read by its date part; an unreadable one leaves its bill out, and the list still draws', () => {
    // The amount equals the id, which makes the sums below easy to check.
    const bill = (id: number, date: string): AccountRecordBean => ({ id, date, type: 1, amount: id, remark: `r${id}`, categoryId: 1, categoryName: '餐饮', status: '1' });
    // Bills 1 and 2 share a day although only one has a time. 'soon' is no date, and 30 February
    // has the right shape but names no day.
    const bills = [bill(1, '2024-05-09 10:30:00'), bill(2, '2024-05-09'), bill(3, 'soon'), bill(4, '2024-02-30'), bill(5, '2024-05-08')];
    // Header sums come from this lookup and are not added up from the listed bills. The keys are
    // plain day texts, so bill 1's time must be cut off before its header can find the 3.
    const sums = new Map([['2024-05-09', { income: 0, expense: 3 }], ['2024-05-08', { income: 0, expense: 5 }]]);
    const entries = groupBillsByDay(bills, (d) => sums.get(d) ?? { income: 0, expense: 0 });
    // Headers appear as their expense text and bills as their id, so one array checks the
    // grouping, the order and the sums together.
    expect(entries.map((e) => (e.record ? e.record.id : e.expense))).toEqual(['3.00', 1, 2, '5.00', 5]);
    const props = { entries, refreshController: new RefreshController(), onRefresh: () => {}, onLoad: () => {}, billTypeEnum: BillTypeEnum.person, loadFailed: false, onRetry: () => {} };
    render(createElement(BillListView, props));
    expect(screen.getAllByTestId('day-header-day').map((h) => h.textContent)).toEqual(['05月09日', '05月08日']);
  });
});

describe('the tag line of a bill row', () => {
  // The four pairs of id and name: zero with a name, null with a name, both set, and an id with an
  // empty name.
  const bills: AccountRecordBean[] = [
    { id: 1, date: '2024-05-09', type: 1, amount: 3, remark: 'a', tagId: 0, tagName: '午饭', status: '1', categoryId: 1 },
    { id: 2, date: '2024-05-09', type: 1, amount: 4, remark: 'b', tagId: null, tagName: '晚饭', status: '1', categoryId: 1 },
    { id: 3, date: '2024-05-09', type: 1, amount: 5, remark: 'c', tagId: 7, tagName: '早饭', status: '1', categoryId: 1 },
    { id: 4, date: '2024-05-09', type: 1, amount: 6, remark: 'd', tagId: 8, tagName: '', status: '1', categoryId: 1 },
  ];
  // Builds new entries on each call, so the tests share none; 18 is 3 + 4 + 5 + 6.
  const entries = () => groupBillsByDay(bills, () => ({ income: 0, expense: 18 }));
  // A row without a tag line yields '', which keeps the results lined up with the four bills.
  const tags = () => screen.getAllByTestId('bill-row').map((row) => row.querySelector('[data-testid="bill-tag"]')?.textContent ?? '');

  // Ids 0 and null both hide the name, so only bill 3 keeps its tag.
  it('in a month list needs a tag id as well as a name', () => {
    const props = { entries: entries(), refreshController: new RefreshController(), onRefresh: () => {}, onLoad: () => {}, billTypeEnum: BillTypeEnum.person };
    render(createElement(BillListView, props));
    expect(tags()).toEqual(['', '', '#早饭', '']);
  });

  it('in the search shows whenever the bill has a tag name', () => {
    render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
    // `void` gives `act` a callback that returns nothing, so it runs synchronously and the page is
    // mounted before the controller is looked up.
    act(() => void pushNamed('/search', { billTypeEnum: BillTypeEnum.person }));
    const c = findController(SearchController);
    // Sets the hits directly, without running a query; `act` flushes the observer's redraw before
    // the rows are read.
    act(() => void runInAction(() => (c.entries = entries())));
    // The same bills as in the month list, but here the id plays no part: bills 1 and 2 gain their
    // tags, and bill 4 still has no name to show.
    expect(tags()).toEqual(['#午饭', '#晚饭', '#早饭', '']);
  });
});

describe('the search hit list', () => {
  it('has no pull-down refresh: pulling the top down shows no header', () => {
    render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
    act(() => void pushNamed('/search', { billTypeEnum: BillTypeEnum.person }));
    const c = findController(SearchController);
    // One hit is enough to have the list drawn, so there is something to pull.
    act(() => void runInAction(() => (c.entries = groupBillsByDay([{ id: 1, date: '2024-05-09', type: 1, amount: 3, remark: '午饭', status: '1', categoryId: 1 }], () => ({ income: 0, expense: 3 })))));
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // A pull of 300 pixels, from 100 down to 400.
    fireEvent.pointerMove(list, { clientY: 400 });
    // Checked while the finger is still down, since a header that closes on release would be
    // missed afterwards.
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    fireEvent.pointerUp(list, { clientY: 400 });
    // The controller is checked as well as the screen: letting go must not have started a refresh
    // that merely is not drawn.
    expect([screen.queryByTestId('refresh-header'), c.refreshController.header]).toEqual([null, 'idle']);
    // Only the top pull is off; the footer still offers to load more.
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载');
  });
});
