// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingKeys, setJsonSetting } from '../../data/store';
import { NavigatorView, findController, overlay, pushNamed, routeContainer, setFrameScheduler } from '../../platform/navigation';
import { startBillViewTest, stubPage } from '../views/viewTestSetup';
import { BillTypeEnum, OperateTypeEnum } from '../bill';
import type { CategoryBean } from '../../books/services';
import { AddBillBinding } from './AddBillBinding';
import { AddBillController, type AddBillArguments } from './AddBillController';
import { buildAddBillPage } from './AddBillPage';
import { AddBillPanelController } from './AddBillPanelController';
import * as editorTags from './editorTags';

/**
 * Route names from the bottom of the stack up, so the last entry is the page on show.
 */
const routeNames = () => routeContainer.stack.map((r) => r.name);

const food: CategoryBean = { categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' };
/**
 * Icon number 999 stands in for one the icon table does not have; the fallback test relies on
 * that. Its isCustom of '1' is what the timing test expects to get back.
 */
const catFood: CategoryBean = { categoryId: 1001, name: '猫粮', type: 1, iconName: 999, isCustom: '1' };
const salary: CategoryBean = { categoryId: 34, name: '工资', type: 2, iconName: 34, isCustom: '0' };
/**
 * The settings tile has no categoryId and no type. Tapping it opens "/set_category", so that route
 * has to be told its type by the grid the tile sits on.
 */
const tile: CategoryBean = { name: '设置', iconName: 1000000 };

beforeEach(async () => {
  // Controllers start but their ready step (which reads the database) never runs here.
  await startBillViewTest([
    { path: '/add_bill', page: buildAddBillPage, binding: new AddBillBinding() },
    ...['/set_category', '/login', '/add_custom_category', '/set_tag'].map((path) => ({ path, page: stubPage(path), binding: null })),
  ]);
  // The overlay is shared by all tests of the module, so a toast left by an earlier test could
  // satisfy a later expectation if it were not cleared.
  overlay.toast = null;
});
afterEach(() => {
  cleanup();
  // Some spies sit on the shared editorTags module, not on an object built per test, and would
  // leak into the next test without this.
  vi.restoreAllMocks();
  setFrameScheduler(null);
});

/**
 * Opens the page as the app does, through its route and binding, then fills both category lists by
 * hand. The returned `closed` settles with whatever the page closes its route with, so it is still
 * pending as long as the page stays open.
 */
function open(args: AddBillArguments) {
  // The exclamation mark is sound because act runs its callback before returning, so `closed` is
  // assigned by the time it is used.
  let closed!: Promise<unknown>;
  render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
  act(() => {
    closed = pushNamed('/add_bill', args as Record<string, unknown>);
  });
  // The binding has run once pushNamed returns, so both controllers can be found here without
  // waiting.
  const page = findController(AddBillController);
  const panel = findController(AddBillPanelController);
  // The lists change inside a MobX action, and act flushes the re-render of the observing grids,
  // so the tiles are in the DOM when open returns.
  act(() => {
    runInAction(() => {
      page.expenseCategories = [food, catFood, tile];
      page.incomeCategories = [salary, tile];
    });
  });
  const editor = within(screen.getByTestId('add-bill-page'));
  return { page, panel, closed, editor };
}

/**
 * Takes the first tile in document order whose whole text equals the name. '设置' is seeded on both
 * pages, so a test that cares which one it taps has to narrow the search to one page first.
 */
const tileNamed = (editor: ReturnType<typeof within>, name: string): HTMLElement =>
  editor.getAllByTestId('category-tile').find((t: HTMLElement) => t.textContent === name)!;

const tap = (element: Element): void => {
  act(() => {
    fireEvent.click(element);
  });
};

describe('modes', () => {
  it('picks a budget category on a half-width pill of expenses only, without a tag switch', () => {
    const { editor } = open({ billTypeEnum: BillTypeEnum.person, operateTypeEnum: OperateTypeEnum.addBudgetCategory });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('添加预算分类');
    const pill = editor.getByTestId('type-pill');
    // The pill is 110 wide with one tab and 220 with two, so finding 110 in the width proves the
    // narrow form whatever unit the size helper adds.
    expect(pill.style.width).toContain('110');
    expect(within(pill).queryByText('收入')).toBeNull();
    tap(tileNamed(editor, '餐饮'));
    expect(editor.getByTestId('add-bill-panel')).toBeTruthy();
    // The panel itself is open here, so a missing switch comes from the mode and not from a hidden
    // panel.
    expect(editor.queryByRole('button', { name: '标签' })).toBeNull();
  });

  it('hands a custom category back in the timing mode', async () => {
    const { editor, closed } = open({ billTypeEnum: BillTypeEnum.person, operateTypeEnum: OperateTypeEnum.timing });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('选择分类');
    tap(tileNamed(editor, '猫粮'));
    // Everything comes back as text: type 1 becomes '1' and id 1001 becomes '1001'. Awaiting
    // `closed` also proves that the tap closed the route.
    expect(await closed).toEqual({ type: '1', categoryName: '猫粮', isCustom: '1', categoryId: '1001' });
  });

  it('opens the category settings for the page the tile is on and stays open', () => {
    const { editor } = open({ billTypeEnum: BillTypeEnum.person, isIncome: true });
    const incomePage = within(editor.getByTestId('category-page-2'));
    // The settings tile is seeded last in the income list, after 工资, so the last tile of that page
    // is the one to tap.
    tap(incomePage.getAllByTestId('category-tile').at(-1)!);
    expect(routeNames()).toEqual(['/main', '/add_bill', '/set_category']);
    // The type 2 can only come from the income grid, as the tapped tile carries no type of its
    // own.
    expect(routeContainer.currentRoute?.args).toMatchObject({ type: 2, billTypeEnum: BillTypeEnum.person });
  });

  it('"添加类别" asks an unbound user to log in and lets a bound one add a category', async () => {
    const { editor } = open({ billTypeEnum: BillTypeEnum.person });
    tap(editor.getByText('添加类别'));
    expect(routeContainer.currentRoute?.name).toBe('/login');
    // Leaves the login page again, so the second tap falls on the same mounted add-bill page.
    act(() => {
      routeContainer.goBack();
    });
    // One binding out of two is enough to count as bound. The page is not rendered again on
    // purpose: the check runs at each tap, so the stored user takes effect at once.
    await setJsonSetting(SettingKeys.userModel, { id: 3, token: 't', bindMobile: 1, bindWechat: 0 });
    tap(editor.getByText('添加类别'));
    expect(routeContainer.currentRoute?.name).toBe('/add_custom_category');
    expect(routeContainer.currentRoute?.args).toMatchObject({ type: 1 });
  });

  it('draws an icon number missing from the table with the fallback icon', () => {
    const { editor } = open({ billTypeEnum: BillTypeEnum.person });
    expect(tileNamed(editor, '猫粮').querySelector('img')!.getAttribute('src')).toContain('pay_canyin_g_icon');
  });
});

describe('input panel', () => {
  it('"取消" empties the amount and gives way to the grid; the tag panel\'s "完成" returns to the keyboard', () => {
    const { page, panel, editor } = open({ billTypeEnum: BillTypeEnum.person });
    // Keeps tag loading out of the test, which is only about switching between the keyboard and
    // the tag panel.
    vi.spyOn(panel, 'loadCategoryTags').mockResolvedValue();
    tap(tileNamed(editor, '餐饮'));
    tap(editor.getByRole('button', { name: '标签' }));
    expect(editor.getByTestId('tag-panel')).toBeTruthy();
    tap(within(editor.getByTestId('tag-panel')).getByText('完成'));
    expect(editor.getByTestId('amount-keyboard')).toBeTruthy();

    // Typing a digit first moves the amount away from '0', so the check after the cancel cannot
    // pass by itself.
    tap(editor.getByRole('button', { name: '5' }));
    tap(editor.getByRole('button', { name: '取消' }));
    expect(panel.amountText).toBe('0');
    expect(page.selectedCategory.categoryId).toBeUndefined();
    expect(editor.queryByTestId('add-bill-panel')).toBeNull();
  });

  it('chips toggle the tag label; the add tile opens the dialog, which keeps 4 characters and shows why an add failed', async () => {
    const { panel, editor } = open({ billTypeEnum: BillTypeEnum.person });
    // A real load would publish its own result over the tags set by hand below.
    vi.spyOn(panel, 'loadCategoryTags').mockResolvedValue();
    // A failed answer makes the panel skip its reload and leaves the dialog to report the failure.
    const addTag = vi.spyOn(editorTags, 'addTagFromEditor').mockResolvedValue({ ok: false, msg: '' });
    tap(tileNamed(editor, '餐饮'));
    // The controller observes only the reference of this list, so a whole new array is assigned;
    // pushing into the old one would not redraw the chips. withAddTile puts the add tile first,
    // which makes 早餐 the chip at index 1.
    act(() => {
      runInAction(() => (panel.editorTags = editorTags.withAddTile([{ tagId: '7', categoryId: '1', name: '早餐' }])));
    });
    tap(editor.getByRole('button', { name: '标签' }));
    // Queried anew on each call, because a tap may re-render the chips.
    const chips = () => editor.getAllByTestId('tag-chip');
    expect(chips().map((c) => c.textContent)).toEqual(['+ 添加标签', '# 早餐']);

    tap(chips()[1]);
    expect(editor.getByTestId('tag-label').textContent).toBe('#早餐');
    // The second tap finds the same tagId already chosen and clears it, which removes the label.
    tap(chips()[1]);
    expect(editor.queryByTestId('tag-label')).toBeNull();

    tap(chips()[0]);
    const input = screen.getByTestId<HTMLInputElement>('add-tag-input');
    act(() => {
      // Five characters go in and the first four stay: 早餐午餐晚 becomes 早餐午餐.
      fireEvent.change(input, { target: { value: '早餐午餐晚' } });
    });
    expect(input.value).toBe('早餐午餐');
    // The async act lets the awaited answer of the mocked add reach the dialog before the
    // expectations run.
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('add-tag-dialog')).getByText('确定'));
      await Promise.resolve();
    });
    // The category id is sent as text, and the name is the shortened one, not what was typed.
    expect(addTag).toHaveBeenCalledWith({ billTypeEnum: BillTypeEnum.person, bookId: 0 }, '1', '0', '早餐午餐');
    expect(overlay.toast).toBe('添加失败，请稍后再试');
    expect(screen.getByTestId('add-tag-dialog')).toBeTruthy();
  });
});
