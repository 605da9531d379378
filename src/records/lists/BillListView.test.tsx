// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../ui/RefreshListView';
import { setFrameScheduler } from '../../platform/navigation';
import { startBillViewTest } from '../views/viewTestSetup';
import { BillTypeEnum } from '../bill';
import { BillListView } from './BillListView';
import { groupBillsByDay } from './BillDayGroup';
import type { AccountRecordBean } from '../bill';

beforeEach(() => startBillViewTest());
afterEach(() => {
  cleanup();
  setFrameScheduler(null);
});

describe('an empty month list', () => {
  it.each([
    [false, 'no-data'],
    [true, 'load-failed'],
  ])('with the read failed %s shows %s, and a tap on the failure reads again', (loadFailed, shown) => {
    const onRetry = vi.fn();
    const props = { entries: [], refreshController: new RefreshController(), onRefresh: () => {}, onLoad: () => {}, billTypeEnum: BillTypeEnum.person, loadFailed, onRetry };
    render(createElement(BillListView, props));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(loadFailed ? 'no-data' : 'load-failed')).toBeNull();
    if (loadFailed) {
      fireEvent.click(screen.getByTestId('load-failed'));
      expect(onRetry).toHaveBeenCalledOnce();
    }
  });
});

describe('day groups of stored dates', () => {
  it('a date with a time is read by its date part; an unreadable one leaves its bill out, and the list still draws', () => {
    const bill = (id: number, date: string): AccountRecordBean => ({ id, date, type: 1, amount: id, remark: `r${id}`, categoryId: 1, categoryName: '餐饮', status: '1' });
    const bills = [bill(1, '2024-05-09 10:30:00'), bill(2, '2024-05-09'), bill(3, 'soon'), bill(4, '2024-02-30'), bill(5, '2024-05-08')];
    const sums = new Map([['2024-05-09', { income: 0, expense: 3 }], ['2024-05-08', { income: 0, expense: 5 }]]);
    const entries = groupBillsByDay(bills, (d) => sums.get(d) ?? { income: 0, expense: 0 });
    expect(entries.map((e) => (e.record ? e.record.id : e.expense))).toEqual(['3.00', 1, 2, '5.00', 5]);
    const props = { entries, refreshController: new RefreshController(), onRefresh: () => {}, onLoad: () => {}, billTypeEnum: BillTypeEnum.person, loadFailed: false, onRetry: () => {} };
    render(createElement(BillListView, props));
    expect(screen.getAllByTestId('day-header-day').map((h) => h.textContent)).toEqual(['05月09日', '05月08日']);
  });
});
