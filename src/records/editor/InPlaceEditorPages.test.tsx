// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, type BusEvent } from '../../core/eventBus';
import { FakeSoftKeyboardService, setSoftKeyboardService } from '../../platform/keyboard/softKeyboard';
import { NavigatorView, pushNamed, routeContainer, setFrameScheduler } from '../../platform/navigation';
import { startBillViewTest } from '../views/viewTestSetup';
import { BillTypeEnum, type AccountRecordBean } from '../bill';
import * as editorTags from './editorTags';
import { EditorAmountBinding, EditorRemarkBinding, buildEditorAmountPage, buildEditorRemarkPage } from './InPlaceEditorPages';
import { KEYBOARD_SETTLE_MS } from './inPlaceEditors';
import * as storeBill from './storeBill';

/**
 * Its tagId is the number 7, while loaded tags carry the text '7'; the editors have to match the
 * two.
 */
const bill: AccountRecordBean = { id: 3, categoryId: 1, categoryName: '餐饮', iconName: 1, type: 1, amount: 25, remark: '早饭', tagId: 7, tagName: '早餐', date: '2024-03-07' };
/**
 * One array for the whole module: the bus subscription pushes into it and `moves` reads it, so it
 * is emptied in place and never replaced.
 */
const events: BusEvent[] = [];
/**
 * Keeps only the events that move the list, as name and payload pairs, so other bus traffic does
 * not disturb the exact comparisons.
 */
const moves = () => events.filter((e) => e.name.startsWith('move')).map((e) => [e.name, e.payload]);
let keyboard: FakeSoftKeyboardService;

beforeEach(async () => {
  await startBillViewTest([
    { path: '/editor_amount', page: buildEditorAmountPage, binding: new EditorAmountBinding(), transparent: true, dialogStyle: true, transitionMs: 0 },
    { path: '/editor_remark', page: buildEditorRemarkPage, binding: new EditorRemarkBinding(), transparent: true, dialogStyle: true, transitionMs: 0 },
  ]);
  // Replaces the tag load with one that knows the bill's own tag, so no database or server is
  // needed.
  vi.spyOn(editorTags, 'loadTags').mockResolvedValue({ tags: [{ tagId: '7', categoryId: '1', name: '早餐' }], failed: false, fromServer: false });
  keyboard = new FakeSoftKeyboardService();
  // Has to be in place before a page opens, because the remark page starts to watch the keyboard
  // when it mounts.
  setSoftKeyboardService(keyboard);
  events.length = 0;
  const sub = eventBus.onBusEvent((e) => events.push(e));
  // Vitest runs a function returned from beforeEach as cleanup after the test, so each test has
  // exactly one subscription writing to `events`.
  return () => sub.cancel();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameScheduler(null);
  // Takes the fake keyboard out again, so it does not reach beyond its own test.
  setSoftKeyboardService(null);
});

const routeNames = () => routeContainer.stack.map((r) => r.name);
/**
 * Waits for a real timer inside act, so promises and timers due by then have run and their
 * re-renders are flushed. Even 0 ms lets already settled promises go first.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Opens the page over the list; the lift it posts on opening (no layout here) is left out of `moves`. */
async function open(path: string): Promise<void> {
  render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
  // The `void` matters: a returned promise would make act asynchronous and have it wait for the
  // route to close.
  act(() => void pushNamed(path, { dy: 100, accountRecordBean: bill, billTypeEnum: BillTypeEnum.person }));
  await settle();
  // Cleared only after settling, so that the opening lift has certainly been posted and does not
  // turn up in a later comparison.
  events.length = 0;
}

// Both pages have to pass the same closing tests. The amount 25 is shown as '25.0'. For the remark
// page the tag label is checked, because the value of an input is not part of textContent.
describe.each([
  ['/editor_amount', 'amount-edit-row', '25.0'],
  ['/editor_remark', 'remark-edit-row', '#早餐'],
])('%s', (path, rowId, rowText) => {
  it('draws the edit row for the bill; back closes it, drops the list once and saves nothing', async () => {
    // The spy only records; if a save were started, the real function would run.
    const save = vi.spyOn(storeBill, 'storeEditedBill');
    await open(path);
    expect(screen.getByTestId(rowId).textContent).toContain(rowText);
    act(() => routeContainer.systemBack());
    await settle();
    expect(routeNames()).toEqual(['/main']);
    // Compares the whole list of moves, so a second drop of the list would fail just as a missing
    // one would.
    expect(moves()).toEqual([['moveDy', 0]]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a tap on the dimmed area closes it the same way', async () => {
    await open(path);
    fireEvent.click(screen.getByTestId('editor-backdrop'));
    await settle();
    expect(routeNames()).toEqual(['/main']);
    expect(moves()).toEqual([['moveDy', 0]]);
  });
});

it('the remark page follows the soft keyboard while it is open, and no longer once it is closed', async () => {
  await open('/editor_remark');
  expect(screen.getByTestId('remark-editor-input')).toBeTruthy();
  // The row sits at 100; a keyboard that leaves less than that above it lifts the row.
  const screenHeight = window.innerHeight;
  // Leaves 50 pixels above the keyboard whatever the window height: in a window 800 high the
  // keyboard takes 750, and the row at 100 would be covered.
  act(() => keyboard.setHeight(screenHeight - 50));
  // The page reacts only after the keyboard height has been steady for the settle time; the extra
  // 20 ms keep the timer from falling just after the check.
  await settle(KEYBOARD_SETTLE_MS + 20);
  expect(moves().map(([name]) => name)).toEqual(['moveDyAgain']);
  act(() => routeContainer.systemBack());
  await settle();
  // By now the page is closed, so this change must not move the list; the only new event allowed
  // is the drop from closing.
  act(() => keyboard.setHeight(0));
  // Waits as long as the first time, so a move that was wrongly still scheduled would have shown
  // up.
  await settle(KEYBOARD_SETTLE_MS + 20);
  expect(moves().map(([name]) => name)).toEqual(['moveDyAgain', 'moveDy']);
});

describe('the remark input of a bill without remark', () => {
  it('holds the category name as its text, with no hint', async () => {
    render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
    // Pushed directly, as `open` always passes the shared bill. The category name stays the same,
    // so it can serve as the text.
    act(() => void pushNamed('/editor_remark', { dy: 100, accountRecordBean: { ...bill, remark: '' }, billTypeEnum: BillTypeEnum.person }));
    await settle();
    const input = screen.getByTestId<HTMLInputElement>('remark-editor-input');
    expect([input.value, input.placeholder]).toEqual(['餐饮', '']);
  });
});
