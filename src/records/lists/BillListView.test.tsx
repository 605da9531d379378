// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../app/views/RefreshListView';
import { setFrameScheduler } from '../../platform/navigation';
import { startBillViewTest } from '../views/viewTestSetup';
import { BillTypeEnum } from '../bill';
import { BillListView } from './BillListView';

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
