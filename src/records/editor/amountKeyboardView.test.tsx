// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';
import { AMOUNT_EDITOR_DONE_COLORS, AmountKeyboard, type AmountKeyboardModel, type PickBillDate } from './amountKeyboardView';

/**
 * A minimal stand-alone model with real MobX observables, so the observer components redraw on a
 * change as they would on a screen.
 */
class Model implements AmountKeyboardModel {
  amountText = '0';
  billDate = new Date(0);
  constructor(billDate: Date) {
    this.billDate = billDate;
    // Runs after billDate is assigned, so the observable starts from the constructor's date and
    // not from the field's initial one. Marking the setters as actions lets MobX treat their
    // writes as proper state changes.
    makeObservable(this, { amountText: observable, billDate: observable, setAmountText: action, setBillDate: action });
  }
  setAmountText(text: string): void {
    this.amountText = text;
  }
  setBillDate(date: Date): void {
    this.billDate = date;
  }
}

const today = new Date(2024, 4, 9, 10, 0);

/**
 * Renders the keyboard with spies for its callbacks and returns them with the model. Unless a test
 * passes its own picker, pickDate resolves with undefined, which the keyboard takes as a cancelled
 * pick.
 */
function setup(options: { amountText?: string; billDate?: Date; pickDate?: PickBillDate } = {}) {
  const model = new Model(options.billDate ?? new Date(2024, 4, 9));
  if (options.amountText) model.setAmountText(options.amountText);
  const onCancel = vi.fn();
  const onDone = vi.fn();
  const pickDate = vi.fn(options.pickDate ?? (() => Promise.resolve(undefined)));
  render(
    <AmountKeyboard
      model={model}
      doneColors={AMOUNT_EDITOR_DONE_COLORS}
      onCancel={onCancel}
      onDone={onDone}
      pickDate={pickDate}
      now={() => today}
    />,
  );
  // The date key's accessible name also contains the date it shows, so it is found by its prefix,
  // the other keys by their exact label. Keys are clicked in order, each looked up just before its
  // click.
  const tap = (...labels: string[]) => labels.forEach((l) => fireEvent.click(screen.getByRole('button', { name: l === '日期' ? /^日期/ : l })));
  return { model, onCancel, onDone, pickDate, tap };
}

afterEach(() => {
  cleanup();
  // The toast lives in a module-level object that unmounting does not reset; left over, it would
  // break the later check that no toast was shown.
  overlay.toast = null;
});

describe('AmountKeyboard', () => {
  it('lays out 15 keys and types an amount through the text rules', () => {
    const { model, tap } = setup();
    // Ten digits, the point, delete, date, cancel and done make 15.
    expect(screen.getAllByRole('button')).toHaveLength(15);
    // The text runs 0, 1, 1., 1., 1.2, 1.23, 1.23: the digit replaces the lone "0", and the second
    // point and the third decimal are refused.
    tap('0', '1', '.', '.', '2', '3', '4');
    expect(model.amountText).toBe('1.23');
    // Four deletes give 1.2, then 1., then 1, and the last one falls back to "0".
    tap('删除', '删除', '删除', '删除');
    expect(model.amountText).toBe('0');
  });

  it.each(['0', '0.', '0.00'])('refuses "完成" on %s with the toast and keeps the text', (amountText) => {
    const { model, onDone, tap } = setup({ amountText });
    tap('完成');
    expect(onDone).not.toHaveBeenCalled();
    expect(overlay.toast).toBe('金额不能为0');
    expect(model.amountText).toBe(amountText);
  });

  it('hands an amount above zero to the screen on "完成", and "取消" to its own action', () => {
    const { onDone, onCancel, tap } = setup({ amountText: '12.5' });
    tap('完成');
    // The screen receives the parsed number, not the text.
    expect(onDone).toHaveBeenCalledWith(12.5);
    expect(overlay.toast).toBeNull();
    tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows "今天" with the calendar image for today and follows the bill date', () => {
    const { model } = setup();
    // The button is looked up once and kept, because the later redraw changes the face inside the
    // same element.
    const dateKey = screen.getByRole('button', { name: /^日期/ });
    expect(dateKey.textContent).toBe('今天');
    expect(dateKey.querySelector('img')).not.toBeNull();
    act(() => model.setBillDate(new Date(2024, 4, 8)));
    expect(dateKey.textContent).toBe('2024-05-08');
    expect(dateKey.querySelector('img')).toBeNull();
  });

  it('opens the picker on the bill date over 21 years and stores the confirmed day at 00:00', async () => {
    const { model, pickDate, tap } = setup({
      billDate: new Date(2024, 4, 8),
      // The afternoon time is there to show that only the calendar day is stored.
      pickDate: () => Promise.resolve(new Date(2034, 11, 31, 13, 45)),
    });
    tap('日期');
    // The request can be checked right after the tap because pickDate is called before the
    // handler's first await. The year range comes from the fixed today, 2024, and not from the
    // bill date.
    expect(pickDate).toHaveBeenCalledWith({
      initial: new Date(2024, 4, 8),
      minYear: 2014,
      maxYear: 2034,
      sheetDurationMs: 0.3,
    });
    // The model is written only after the picker's promise resolves, so the pending microtasks
    // must run, inside act, before the date is checked.
    await act(() => Promise.resolve());
    expect(model.billDate).toEqual(new Date(2034, 11, 31));
    expect(screen.getByRole('button', { name: /^日期/ }).textContent).toBe('2034-12-31');
  });

  it('keeps the bill date when the picker is cancelled', async () => {
    const { model, tap } = setup({ billDate: new Date(2024, 4, 8) });
    tap('日期');
    await act(() => Promise.resolve());
    expect(model.billDate).toEqual(new Date(2024, 4, 8));
  });
});
