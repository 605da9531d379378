// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { routeContainer, showBottomSheet } from '../platform/navigation';
import { setLogLineWriter } from '../core/log';
import { DateTimePicker, showDateTimePicker } from './DateTimePicker';
import { DateTimePickerModel, pickerValueText } from './dateTimePickerModel';
import { SummaryPeriodSheet, YearMonthDayPickerSheet, YearMonthPickerSheet } from './periodPickers';
import { actNav, mountApp } from './viewTestKit';

afterEach(cleanup);

/**
 * Finds a wheel by its accessible name, the `label` given to it. It throws when there is none, so
 * tests for an absent wheel use `queryByRole` instead.
 */
const wheel = (label: string): HTMLElement => screen.getByRole('listbox', { name: label });
const options = (label: string): string[] => within(wheel(label)).getAllByRole('option').map((o) => o.textContent ?? '');
/**
 * Throws unless exactly one row is marked selected, so each use also checks that.
 */
const selected = (label: string): string => within(wheel(label)).getByRole('option', { selected: true }).textContent ?? '';
/**
 * The text must match a whole row: '2月' does not also hit '12月'. The padded wheels need the padded
 * text, such as '07月'.
 */
const choose = (label: string, text: string): void => actNav(() => fireEvent.click(within(wheel(label)).getByText(text)));
/**
 * Keeps the first ten characters, the year-month-day part of the value text.
 */
const dateOf = (picker: DateTimePickerModel): string => pickerValueText(picker).slice(0, 10);

describe('date picker state', () => {
  it('runs the year wheel from 2010 to 2100 by default and from the later of 1900 and earliest', () => {
    // Both ends count: 2100 - 2010 + 1 = 91.
    expect(new DateTimePickerModel(new Date(2024, 4, 1)).years).toHaveLength(91);
    // An earliest date in 1800 is before the floor of 1900, so the floor wins.
    expect(new DateTimePickerModel(new Date(2024, 4, 1), new Date(1800, 0, 1)).firstYear).toBe(1900);
  });

  it('opens at the nearer range end for an initial value outside the range', () => {
    const earliest = new Date(2024, 5, 10);
    // Months in `Date` are zero-based, so month 5 is June in the expected text.
    expect(dateOf(new DateTimePickerModel(new Date(2020, 0, 1), earliest))).toBe('2024-06-10');
    // With no latest date given, the range ends on 1 January 2100, not at the end of that year.
    expect(dateOf(new DateTimePickerModel(new Date(2200, 0, 1)))).toBe('2100-01-01');
  });

  // Each row gives the initial date, the column turned (0 for year, 1 for month) and its new
  // zero-based position. 2023 - 2010 is year position 13, and month position 2 is March, which in
  // 2100 lies past the end of the range.
  it.each([
    ['29 February, then a common year, gives 28 February', new Date(2024, 1, 29), 0, 2023 - 2010, '2023-02-28'],
    ['31 January, then February of a leap year, gives 29 February', new Date(2024, 0, 31), 1, 1, '2024-02-29'],
    ['any later month of 2100 snaps back to 1 January 2100', new Date(2100, 0, 1), 1, 2, '2100-01-01'],
  ])('%s', (_name, initial, column, position, expected) => {
    const picker = new DateTimePickerModel(initial);
    picker.turn(column, position);
    expect(dateOf(picker)).toBe(expected);
  });

  it('writes the value as the standard date-time text with seconds and fractions', () => {
    expect(pickerValueText(new DateTimePickerModel(new Date(2024, 4, 1, 9, 30, 15, 250)))).toBe('2024-05-01 09:30:15.250');
  });
});

describe('DateTimePicker', () => {
  it('ends the year wheel at the latest year and confirms the initial date without a turn', async () => {
    mountApp();
    // One `now` serves as both the range end and the basis of the expected values, so they agree
    // whatever the current year is.
    const now = new Date();
    // The mock turns the picker into text during the callback, so the recorded result is the value
    // at the moment of confirming.
    const onConfirmed = vi.fn((picker: DateTimePickerModel) => dateOf(picker));
    let closed: Promise<unknown> = Promise.resolve();
    actNav(() => (closed = showDateTimePicker(new Date(now.getFullYear() - 3, 0, 1), { type: 13, latest: now, title: '选择时间', onConfirmed })));
    expect(options('年').at(-1)).toBe(`${now.getFullYear()}年`);
    expect(screen.queryByRole('listbox', { name: '月' })).toBeNull();
    actNav(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirmed).toHaveBeenCalledOnce();
    expect(onConfirmed.mock.results[0].value).toBe(`${now.getFullYear() - 3}-01-01`);
    // The promise resolves with the wheel positions. Only the year wheel is shown here, so there
    // is one entry, counted from 2010.
    expect(await closed).toEqual([now.getFullYear() - 3 - 2010]);
    expect(routeContainer.stack).toHaveLength(1);
  });

  it('closes on "取消" without a callback, and rebuilds the day wheel when the month turns', () => {
    mountApp();
    const onConfirmed = vi.fn();
    const onWheelChanged = vi.fn();
    actNav(() => showDateTimePicker(new Date(2024, 0, 31), { onConfirmed, onWheelChanged }));
    expect(options('日')).toHaveLength(31);
    choose('月', '2月');
    expect(options('日')).toHaveLength(29);
    expect(selected('日')).toBe('29日');
    // The 1 is the column that was turned, the month. The positions are 2024 - 2010 = 14, February
    // as 1 and the 29th as 28, so the listener already sees the day shortened from position 30.
    expect(onWheelChanged).toHaveBeenCalledWith(expect.any(DateTimePickerModel), 1, [14, 1, 28]);
    actNav(() => fireEvent.click(screen.getByText('取消')));
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(routeContainer.stack).toHaveLength(1);
  });

  it('has no header when embedded', () => {
    // Mounted directly as the page, with no dialog route around it.
    mountApp(() => <DateTimePicker initialValue={new Date(2024, 4, 1)} headerHidden />);
    expect(screen.queryByText('确定')).toBeNull();
    expect(selected('年')).toBe('2024年');
  });
});

describe('year-month sheets', () => {
  // Opens either sheet with the same range of years. The default mocks are created anew on each
  // call, so no calls carry over between tests.
  const open = (sheet: 'ym' | 'ymd', initialDate: Date, onConfirm = vi.fn(), onCancel = vi.fn()) => {
    const props = { firstYear: 2014, lastYear: 2034, initialDate, onCancel, onConfirm };
    actNav(() => showBottomSheet(() => (sheet === 'ym' ? <YearMonthPickerSheet {...props} /> : <YearMonthDayPickerSheet {...props} />)));
    return { onConfirm, onCancel };
  };

  it('lists 2014年 to 2034年 from the year of the initial date and confirms its month’s first day', () => {
    mountApp();
    const { onConfirm } = open('ym', new Date(2024, 6, 18));
    // 2034 - 2014 + 1 = 21 rows.
    expect(options('年')).toHaveLength(21);
    expect(options('年')[0]).toBe('2014年');
    expect(selected('年')).toBe('2024年');
    expect(selected('月')).toBe('07月');
    actNav(() => fireEvent.click(screen.getByText('确定')));
    // The 18th of the initial date is dropped. Dates compare by their exact time, so this also
    // checks for local midnight.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 6, 1));
    expect(routeContainer.stack).toHaveLength(1);
  });

  it('turns a wheel one row per arrow key and stops at its ends', () => {
    mountApp();
    const { onConfirm } = open('ym', new Date(2024, 0, 18));
    const key = (label: string, k: string) => actNav(() => fireEvent.keyDown(wheel(label), { key: k }));
    // January is position 0, so this key press has nowhere to go and must not wrap round to
    // December.
    key('月', 'ArrowUp');
    expect(selected('月')).toBe('01月');
    key('月', 'ArrowDown');
    key('月', 'ArrowDown');
    expect(selected('月')).toBe('03月');
    // 2024 is position 10 of 0 to 20, so ten presses reach 2034 and the other two must change
    // nothing.
    for (let i = 0; i < 12; i++) key('年', 'ArrowDown');
    expect(selected('年')).toBe('2034年');
    actNav(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2034, 2, 1));
  });

  it('runs onCancel and never onConfirm on "取消"', () => {
    mountApp();
    const { onConfirm, onCancel } = open('ym', new Date(2024, 6, 18));
    actNav(() => fireEvent.click(screen.getByText('取消')));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps the day inside the month: 31 January, then February 2024, confirms 29 February', () => {
    mountApp();
    const lines: string[] = [];
    // Setting a writer returns the one before it, which is put back at the end of the test.
    const previous = setLogLineWriter((l) => lines.push(l));
    const { onConfirm } = open('ymd', new Date(2024, 0, 31));
    // The day position drops from 30 to 28 here, and to 27 when 2023 is chosen below.
    choose('月', '2月');
    expect(options('日')).toHaveLength(29);
    choose('年', '2023年');
    expect(options('日')).toHaveLength(28);
    // The log carries positions, not values: February is 1, and 2023 is 2023 - 2014 = 9.
    expect(lines).toContain('_selectMonth:1');
    expect(lines).toContain('_selectYear:9');
    actNav(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 28));
    setLogLineWriter(previous);
  });
});

describe('SummaryPeriodSheet', () => {
  it('starts at the start day, confirms the chosen day and runs nothing on "取消"', () => {
    mountApp();
    const onConfirm = vi.fn();
    actNav(() => showBottomSheet(() => <SummaryPeriodSheet startDay={1} onConfirm={onConfirm} />));
    // Start day 1 is position 0, and this wheel pads its days to two digits.
    expect(selected('日')).toBe('01日');
    choose('日', '31日');
    actNav(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledWith(31);
    expect(routeContainer.stack).toHaveLength(1);
    actNav(() => showBottomSheet(() => <SummaryPeriodSheet startDay={5} onConfirm={onConfirm} />));
    // The closed first sheet may still be in the document, so "取消" could match twice. The search
    // is limited to the last layer that is not inert.
    const live = [...document.querySelectorAll<HTMLElement>('.nav-layer:not([inert])')].at(-1)!;
    actNav(() => fireEvent.click(within(live).getByText('取消')));
    // The count covers both sheets: the single call is the 31 confirmed in the first, and
    // cancelling the second added none.
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(routeContainer.stack).toHaveLength(1);
  });
});
