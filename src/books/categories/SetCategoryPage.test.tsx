// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorView, findController, pushNamed, routeContainer, setFrameScheduler } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { startBillViewTest } from '../../records/views/viewTestSetup';
import { SetCategoryBinding } from './categoryBindings';
import { SetCategoryPage } from './SetCategoryPage';
import type { CategoryBean } from './categoryStore';
import { SetCategoryController } from './SetCategoryController';

/**
 * A tap on this cell opens the delete question. The object is put into the expense list by hand,
 * so the tests do not depend on what the backend would list.
 */
const food: CategoryBean = { categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' };

beforeEach(async () => {
  await startBillViewTest([{ path: '/set_category', page: () => createElement(SetCategoryPage), binding: new SetCategoryBinding() }]);
});
// The tree is unmounted first, while the spy on the controller is still in place. The frame
// scheduler is module state, so leaving it set would carry it into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameScheduler(null);
});

/** Opens the page over one category whose delete answers as `answers` says for "0" and "1". */
function openWithFood(answers: Record<'0' | '1', 'deleted' | 'needsConfirmation' | 'failed'>): string[] {
  render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
  act(() => void pushNamed('/set_category', { type: 1, billTypeEnum: BillTypeEnum.person }));
  const c = findController(SetCategoryController);
  const calls: string[] = [];
  // Only the single delete is replaced. The controller's own deleteConfirmedCategory still runs,
  // so the recorded flags show which requests it decides to make.
  vi.spyOn(c, 'deleteCategory').mockImplementation(async (_category, confirm) => {
    calls.push(confirm);
    return answers[confirm];
  });
  // The list is set after the push, because the controller can be found only once its route is
  // open; act lets the observing page draw the new cell before a tap looks for it.
  act(() => {
    runInAction(() => (c.expenseCategories = [food]));
  });
  return calls;
}

it.each([
  ['without bills', { '0': 'deleted', '1': 'deleted' } as const, ['0']],
  ['with bills', { '0': 'needsConfirmation', '1': 'deleted' } as const, ['0', '1']],
])('a tap on a category %s only asks; "确定" deletes it (its bills too)', async (_, answers, sent) => {
  const calls = openWithFood(answers);
  await act(async () => fireEvent.click(screen.getAllByTestId('set-category-cell')[0]));
  expect(screen.getByTestId('delete-category-dialog').textContent).toContain('删除类别会同时删除该类别下所有记账');
  // The tap alone must send nothing, not even the "0" request that would delete a category without
  // bills.
  expect(calls).toEqual([]);

  await act(async () => fireEvent.click(screen.getByTestId('delete-category-confirm')));
  expect(routeContainer.stack.map((r) => r.name)).toEqual(['/main', '/set_category']);
  // With bills, "0" answers needsConfirmation, so "1" follows without a second question; without
  // bills, "0" already deletes and the list stays ['0'].
  expect(calls).toEqual(sent);
});

it('closing the question keeps the category', async () => {
  // Both answers would delete, so an empty call list proves that closing never reached the
  // controller.
  const calls = openWithFood({ '0': 'deleted', '1': 'deleted' });
  await act(async () => fireEvent.click(screen.getAllByTestId('set-category-cell')[0]));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
  expect(routeContainer.stack.map((r) => r.name)).toEqual(['/main', '/set_category']);
  expect(calls).toEqual([]);
});
