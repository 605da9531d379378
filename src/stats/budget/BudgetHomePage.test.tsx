// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SettingKeys, SettingsStore, setJsonSetting } from '../../data/store';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { registerInstance, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { actNav, mountApp } from '../../ui/viewTestKit';
import { BillTypeEnum } from '../../records/services';
import { BudgetHomeController } from './BudgetHomeController';
import { budgetRing } from './budgetModel';
import { BudgetHomePage } from './BudgetHomePage';

// The opener has to be in place before getInstance, so that the store opens over memory. Frame
// callbacks run at once instead of waiting for a frame. Nothing here empties the store between
// tests, so a setting written by one test is still there for the next.
beforeAll(async () => {
  setFrameScheduler((callback) => callback());
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
});
afterEach(cleanup);

/**
 * Builds a controller with a fixed day, 10 May 2025 (month index 4), and one category budget of
 * 100 with 30 spent, so the expected figures don't depend on the calendar or a server answer.
 */
function mount(mode: BillTypeEnum = BillTypeEnum.person): BudgetHomeController {
  const c = new BudgetHomeController({ readArguments: false, today: () => new Date(2025, 4, 10) });
  c.applyArguments({ billType: mode });
  // With the real method replaced, the page shows the fields assigned below.
  vi.spyOn(c, 'open').mockResolvedValue();
  const ring = budgetRing(100, 30);
  c.categoryBudgets = [{ budget: 100, categoryBudgetId: 5, categoryName: '餐饮', expend: 30, iconName: '1', remaining: ring.remaining, ringSegments: ring.segments }];
  mountApp(() => {
    // Registered before the page renders, because the page looks its controller up during its
    // first render.
    registerInstance(c);
    return <BudgetHomePage />;
  });
  setRouteTable([
    { path: '/home', page: () => <BudgetHomePage />, binding: null },
    { path: '/login', page: () => <div data-testid="login" />, binding: null },
  ]);
  return c;
}

/**
 * A function rather than a value: each call searches again and takes the newest dialog, which
 * matters once the amount dialog follows the first one.
 */
const dialog = () => within(screen.getAllByTestId('confirm-dialog').at(-1)!);
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('budget home page', () => {
  it('clearing from a category card deletes that category budget only; editing asks for the amount', async () => {
    const c = mount();
    const remove = vi.spyOn(c, 'deleteCategoryBudget').mockResolvedValue();
    const removeAll = vi.spyOn(c, 'deleteAllBudgets').mockResolvedValue();
    const edit = vi.spyOn(c, 'editTotalBudget').mockResolvedValue();
    actNav(() => fireEvent.click(screen.getByTestId('edit-category')));
    actNav(() => fireEvent.click(dialog().getByText('清除总预算')));
    actNav(() => fireEvent.click(dialog().getByTestId('confirm-button')));
    // The page turns the numeric id 5 into text before it reaches the controller.
    expect(remove).toHaveBeenCalledWith('5');
    expect(removeAll).not.toHaveBeenCalled();
    await wait(200);

    // The choice stays for the next dialog; editing opens the amount input 200 ms later.
    actNav(() => fireEvent.click(screen.getByTestId('edit-total')));
    expect(dialog().getByText('清除总预算').closest('button')?.dataset.selected).toBe('true');
    actNav(() => fireEvent.click(dialog().getByText('编辑总预算')));
    actNav(() => fireEvent.click(dialog().getByTestId('confirm-button')));
    // Longer than the page's 200 ms delay, so the amount dialog is open by now.
    await wait(250);
    expect(screen.getByText('每月总预算')).toBeTruthy();
    actNav(() => fireEvent.click(dialog().getByTestId('confirm-button')));
    expect(edit).toHaveBeenCalledOnce();
    expect(routeContainer.stack).toHaveLength(1);
  });

  it('shows the figures and the month with its range; a tourist adding a category goes to "/login"', async () => {
    // With both bind flags at 0 the account counts as not bound, which sends the add button to the
    // login route.
    await setJsonSetting(SettingKeys.userModel, { id: 3, token: 't', bindMobile: 0, bindWechat: 0 });
    mount();
    expect(screen.getByTestId('budget-month-title').textContent).toBe('5月(05.01-05.31)');
    expect(screen.getByTestId('category-expend').textContent).toBe('30');
    // Index 0 is the total ring, index 1 the category card's: 70 left of 100.
    expect(screen.getAllByTestId('ring-percent')[1].textContent).toBe('70%');
    actNav(() => fireEvent.click(screen.getByTestId('add-budget-category')));
    expect(routeContainer.currentRoute?.name).toBe('/login');
  });

  it('family mode: the family title and no range', () => {
    mount(BillTypeEnum.family);
    expect(screen.getByText('家庭预算')).toBeTruthy();
    expect(screen.getByTestId('budget-month-title').textContent).toBe('5月');
  });
});
