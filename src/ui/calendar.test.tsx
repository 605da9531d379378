// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { CalendarController, calendarHeight, monthRows } from './calendarModel';
import { MonthCalendar } from './MonthCalendar';
import { mountApp } from './viewTestKit';

// Unmounting comes first, so that a timer cleared on unmount is cleared on the same clock that set
// it. Real timers must then return, or later cases would wait on a clock that stands still.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12, unlike Date. The default hour is noon, so the cases also show that
 * the controller cuts a selection down to the start of its day.
 */
const at = (y: number, m: number, d: number, hh = 12, mm = 0): Date => new Date(y, m - 1, d, hh, mm);

describe('calendar grid', () => {
  // Rows follow from the blank cells before the 1st plus the days of the month. February 2015 uses
  // 0 + 28 = 28 cells (4 rows), July 2023 6 + 31 = 37 (6 rows) and April 2024 1 + 30 = 31 (5
  // rows). The height is 50 per row plus 1, so 4 rows give 201.
  it.each([
    ['a common February starting on Sunday fills 4 rows', 2015, 2, 4, 201],
    ['a 31-day month starting on Saturday needs 6 rows', 2023, 7, 6, 301],
    ['a 30-day month starting on Monday takes 5 rows', 2024, 4, 5, 251],
  ])('%s', (_name, year, month, rows, height) => {
    expect(monthRows(year, month)).toBe(rows);
    expect(calendarHeight(year, month)).toBe(height);
  });

  it('starts the week on Sunday and fills the rows with neighbouring days, grey and not tappable', () => {
    const c = new CalendarController({ now: () => at(2024, 5, 15) });
    const cells = c.cells; // May 2024 begins on a Wednesday
    // Three blanks and 31 days make 34 cells, rounded up to 5 rows of 7. Cell 0 is day 1 - 3 = -2
    // of May, which Date turns into 28 April; cell 34 is day 32, or 1 June.
    expect(cells).toHaveLength(35);
    expect(cells[0].date).toEqual(new Date(2024, 3, 28));
    expect(cells[3].date).toEqual(new Date(2024, 4, 1));
    expect(cells[0].states).toEqual(['differentMonth', 'disabled']);
    expect(cells.at(-1)!.date).toEqual(new Date(2024, 5, 1));
    c.tap(new Date(2024, 3, 28));
    // The tap returned early, so the selection is still the start of today, the default when no
    // `selected` option is given.
    expect(c.selected).toEqual(new Date(2024, 4, 15));
  });

  it('keeps 1032 month pages from January 1970 to December 2055 and disables days past the bounds', () => {
    const c = new CalendarController({ now: () => at(2055, 12, 30), latest: new Date(2055, 11, 30) });
    // 85 years of 12 months plus the 12 months of 2055. Pages count whole months, so a latest day
    // of the 30th does not shorten the range.
    expect(c.pageCount).toBe(1032);
    expect(c.cells.find((x) => x.date.getDate() === 31 && x.date.getMonth() === 11)!.states).toEqual(['disabled']);
    // December 2055 is page 1031; page 1032 is out of range, so showPage returns without changing
    // anything.
    c.nextMonth();
    expect([c.year, c.month]).toEqual([2055, 12]);
  });

  it.each([
    ['31 March to April selects the 30th', at(2024, 3, 31), new Date(2024, 3, 30)],
    ['31 January to February of a leap year selects the 29th', at(2024, 1, 31), new Date(2024, 1, 29)],
  ])('%s', (_name, selected, expected) => {
    const changes: string[] = [];
    const c = new CalendarController({ now: () => at(2024, 6, 1), selected, onMonthChange: (y, m) => changes.push(`${y}-${m}`) });
    // The day becomes the smaller of the old day and the new month's length: min(31, 30) for
    // April, min(31, 29) for February 2024. Without that limit Date would roll over into the month
    // after.
    c.nextMonth();
    expect(c.selected).toEqual(expected);
    expect(changes).toHaveLength(1);
  });
});

describe('MonthCalendar', () => {
  it('selects a tapped day, today included, and marks the days with records', () => {
    const onSelect = vi.fn();
    const c = new CalendarController({ now: () => at(2024, 5, 15), selected: at(2024, 5, 3), onSelect });
    // Set before mounting; this is the only date with a record, hence the single dot counted
    // below.
    c.setDataList([new Date(2024, 4, 20)]);
    mountApp(() => <MonthCalendar controller={c} />);
    const grid = screen.getByRole('grid', { name: '2024年5月' });
    const day = (label: string): HTMLElement => within(grid).getByLabelText(label);
    fireEvent.click(day('15, Wednesday, May 15, 2024'));
    // The callback gets midnight of the tapped day, not the noon of the controller's clock.
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 4, 15));
    const today = day('15, Wednesday, May 15, 2024');
    expect(today.getAttribute('aria-selected')).toBe('true');
    expect(within(today).getByTestId('today-box')).toBeTruthy();
    expect(within(today).getByTestId('selected-box')).toBeTruthy(); // over the today box
    expect(within(day('20, Monday, May 20, 2024')).getByTestId('record-dot')).toBeTruthy();
    expect(within(grid).getAllByTestId('record-dot')).toHaveLength(1);
    c.dispose();
  });

  it.each([
    ['a mid-month night', at(2024, 5, 15, 23, 59), at(2024, 5, 16, 0, 0)],
    ['31 December', at(2027, 12, 31, 23, 59), at(2028, 1, 1, 0, 0)],
    ['28 February of a leap year', at(2028, 2, 28, 23, 59), at(2028, 2, 29, 0, 0)],
    ['29 February', at(2028, 2, 29, 23, 59), at(2028, 3, 1, 0, 0)],
    ['31 March', at(2027, 3, 31, 23, 59), at(2027, 4, 1, 0, 0)],
  ])('moves the today box just after midnight without any user action: %s', (_name, night, tomorrow) => {
    // The fake clock must be in place before the controller is built, because its constructor
    // reads the current date and the midnight timer has to run on the same clock.
    vi.useFakeTimers();
    vi.setSystemTime(night);
    // With null nothing is selected, so the cell of the current day carries "today" alone rather
    // than "selected" as well.
    const c = new CalendarController({ selected: null });
    mountApp(() => <MonthCalendar controller={c} />);
    // The name begins with the day number and ends with the year. Anchoring at the start and
    // adding the comma keep day 1 from matching 31.
    const cell = (d: Date): HTMLElement => screen.getByRole('gridcell', { name: new RegExp(`^${d.getDate()}, .* ${d.getFullYear()}$`) });
    const states = (d: Date): string => cell(d).getAttribute('data-states')!;
    expect(states(night)).toBe('today');
    // From 23:59:00 it is 60 seconds to midnight, and the timer adds one more: 61,000 ms is
    // exactly when it fires.
    act(() => void vi.advanceTimersByTime(61_000));
    expect(states(night)).toBe('normal');
    expect([c.today.getFullYear(), c.today.getMonth(), c.today.getDate()]).toEqual([tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()]);
    // A new day does not turn the page. After 31 December the grid still shows December, where 1
    // January is a neighbouring day and never gets the "today" state.
    if (tomorrow.getMonth() === night.getMonth()) expect(states(tomorrow)).toBe('today');
    // The next midnight moves it again.
    act(() => void vi.advanceTimersByTime(24 * 60 * 60 * 1000));
    // The first timer fired at 00:00:01 and armed the next for 86,399 + 1 seconds later, exactly
    // the 24 hours advanced. Adding 1 to the day lets Date carry over a month's end.
    expect(c.today.getDate()).toBe(new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 1).getDate());
    // The timer arms itself again each time it fires, so it has to be cleared here.
    c.dispose();
  });
});
