// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { routeContainer } from '../platform/navigation';
import { showConfirmDialog } from './ConfirmDialog';
import { TextEditingController } from './textInput';
import { actNav, mountApp } from './viewTestKit';

// Unmounts the rendered tree after each test, so that the page-wide screen queries of the next
// test find only its own nodes.
afterEach(cleanup);

/**
 * Looks at the top route alone, by the name that showConfirmDialog gives its route.
 */
const dialogOpen = (): boolean => routeContainer.currentRoute?.name === '/dialog/confirm';

describe('showConfirmDialog', () => {
  // The stack length of 1 at the end is the page underneath; the dialog counts as a second entry
  // while it is open.
  it('with only a title shows an empty message and "确定", which closes it and does nothing else', () => {
    mountApp();
    actNav(() => showConfirmDialog('提示'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByTestId('confirm-message').textContent).toBe('');
    expect(screen.getByTestId('confirm-button').textContent).toBe('确定');
    actNav(() => fireEvent.click(screen.getByTestId('confirm-button')));
    expect(routeContainer.stack).toHaveLength(1);
  });

  it('closes before onConfirm by default and stays open with closeOnConfirm false', () => {
    mountApp();
    const seen: number[] = [];
    // The callback records the stack depth at the moment it runs: 1 proves that the dialog's route
    // had already gone, where 2 would mean it was still there.
    actNav(() => showConfirmDialog('删除', { message: '确定删除?', onConfirm: () => seen.push(routeContainer.stack.length) }));
    actNav(() => fireEvent.click(screen.getByTestId('confirm-button')));
    expect(seen).toEqual([1]);
    const onConfirm = vi.fn();
    actNav(() => showConfirmDialog('删除', { closeOnConfirm: false, onConfirm, confirmLabel: '删除' }));
    // Title and button label are both "删除" here, so the span selector is needed to hit the
    // button's label; the title sits in a div.
    actNav(() => fireEvent.click(screen.getByText('删除', { selector: 'span' })));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(dialogOpen()).toBe(true);
  });

  it('ignores the back key and the barrier; the close icon closes it without onConfirm', () => {
    mountApp();
    const onConfirm = vi.fn();
    actNav(() => showConfirmDialog('提示', { onConfirm }));
    actNav(() => routeContainer.systemBack());
    actNav(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(dialogOpen()).toBe(true);
    actNav(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(routeContainer.stack).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows a given body instead of the input box; the input box edits the caller’s controller', () => {
    mountApp();
    actNav(() => showConfirmDialog('改名', { showInput: true, body: <p>自定义</p> }));
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    actNav(() => routeContainer.goBack());
    const input = new TextEditingController();
    actNav(() => showConfirmDialog('改名', { showInput: true, hint: '请输入名称', inputController: input }));
    // The typed text is in the caller's controller at once, without a tap on the confirm button.
    fireEvent.change(screen.getByPlaceholderText('请输入名称'), { target: { value: '旅行' } });
    expect(input.text).toBe('旅行');
  });
});
