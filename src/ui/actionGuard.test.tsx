// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionGuard, guarded } from './actionGuard';
import { ThemeColorButton } from './ThemeColorButton';
import { GreyBorderButton } from './GreyBorderButton';
import { showConfirmDialog } from './ConfirmDialog';
import { actNav, mountApp } from './viewTestKit';
import { routeContainer } from '../platform/navigation';

// Unmounts what the case rendered. Both button cases use the label 保存, so a tree left behind would
// make getByText find two matches and throw.
afterEach(cleanup);

/**
 * A promise that the test settles by hand, which lets it hold an action "on its way" for as long
 * as it needs. The Promise constructor runs its callback at once, so both functions are assigned
 * before the return.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one timer turn inside act. The promise callbacks queued by then have run, and React has
 * applied the state they set, before the test goes on.
 */
const settle = (): Promise<void> => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('ActionGuard', () => {
  it('ignores a run while the previous one is on its way; frees itself on success, failure and a throw', async () => {
    const guard = new ActionGuard();
    // Reassigned between runs: the action reads `gate` when it is called, so each new gate gives
    // the next run a fresh promise.
    let gate = deferred();
    const action = vi.fn(() => gate.promise);
    const first = guard.run(action);
    expect(guard.run(action)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    // run() hands back the action's own promise, while the guard frees itself in a separate then
    // callback. The extra turn keeps the next run from depending on which of the two comes first.
    await Promise.resolve();
    gate = deferred();
    const second = guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    gate.reject(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    // `running` is set only after the action has returned, so a throw leaves the guard free. A
    // result that is no promise never sets it either, which is why both plain runs below go
    // through.
    expect(() => guard.run(() => { throw new Error('bad'); })).toThrow('bad');
    const sync = vi.fn();
    guard.run(sync);
    guard.run(sync);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('guarded() shares one run among overlapping calls', async () => {
    const gate = deferred();
    const save = vi.fn((name: string) => gate.promise.then(() => name));
    const once = guarded(save);
    const a = once('书');
    const b = once('书');
    gate.resolve();
    expect(await a).toBe('书');
    // The ignored call gets undefined from run(), which guarded() turns into a resolved promise,
    // so callers can await either result.
    expect(await b).toBeUndefined();
    expect(save).toHaveBeenCalledOnce();
  });
});

describe('guarded hosts', () => {
  it.each([
    ['ThemeColorButton', (onTap: () => unknown) => <ThemeColorButton label="保存" onTap={onTap} />],
    ['GreyBorderButton', (onTap: () => unknown) => <GreyBorderButton label="保存" onTap={onTap} />],
  ])('%s: a second tap while the action runs does nothing; after a failure the next tap tries again', async (_name, build) => {
    let gate = deferred();
    const action = vi.fn(() => gate.promise);
    // A rejected tap action ends in console.error. The stub keeps the expected failure out of the
    // test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mountApp();
    render(build(action));
    const button = screen.getByText('保存');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    gate.reject(new Error('offline'));
    // The rejection must reach the guard's callback before the next click; without this wait the
    // guard would still be held and that click ignored.
    await settle();
    gate = deferred();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    gate.resolve();
    await settle();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });

  it('the confirm dialog that stays open runs its confirm once while it is on its way', async () => {
    mountApp();
    const gate = deferred();
    const onConfirm = vi.fn(() => gate.promise);
    // With closeOnConfirm false the dialog stays up after the first tap, so only the guard stands
    // between the second tap and another run.
    actNav(() => showConfirmDialog('删除', { closeOnConfirm: false, onConfirm }));
    const button = screen.getByTestId('confirm-button');
    actNav(() => fireEvent.click(button));
    actNav(() => fireEvent.click(button));
    expect(onConfirm).toHaveBeenCalledOnce();
    gate.resolve();
    await settle();
  });

  it('the confirm dialog closes only itself: a second tap never closes the page under it', () => {
    mountApp();
    actNav(() => routeContainer.pushPage(<div>编辑</div>, { name: '/edit' }));
    const onConfirm = vi.fn();
    actNav(() => showConfirmDialog('删除', { onConfirm }));
    const button = screen.getByTestId('confirm-button');
    actNav(() => fireEvent.click(button));
    // Clicks the button element kept from before the dialog closed. Closing whatever is on top at
    // this point would take /edit off the stack.
    actNav(() => fireEvent.click(button));
    expect(routeContainer.stack.map((r) => r.name)).toEqual(['/home', '/edit']);
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
