// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { formatDate } from '../../core/dates';
import { mountApp } from '../../ui/viewTestKit';
import { BillCalendarView } from './BillCalendarView';
import { BillCalendarViewController, RCalendarMode, RCalendarType } from './BillCalendarViewController';

// Unmounts the rendered tree after each test; screen searches the whole document, so a grid left
// behind would make getByRole('grid') ambiguous.
afterEach(() => cleanup());

const ymd = (d: Date): string => formatDate(d, 'yyyy-MM-dd');
/**
 * The seven dates of the week page on show, as text, so that comparisons ignore the time of day.
 */
const days = (c: BillCalendarViewController): string[] => c.weekCells.map((cell) => ymd(cell.date));

/**
 * Builds a controller with a fixed clock and two lists that grow by one per callback, so their
 * lengths count the calls. Without a second argument the selected day is also today.
 */
function calendar(selected: Date, now = selected): { c: BillCalendarViewController; selections: number[]; monthChanges: number[] } {
  const selections: number[] = [];
  const monthChanges: number[] = [];
  const c = new BillCalendarViewController({ selected, now: () => now, onDaySelected: () => selections.push(1), onMonthChanged: () => monthChanges.push(1) });
  return { c, selections, monthChanges };
}

describe('the calendar enumerations', () => {
  it('name their members as "Type.member"', () => {
    // Checks the text form and the order of the values together; the view tests below rely on this
    // text when they compare cell types.
    expect(RCalendarMode.values.map(String)).toEqual(['RCalendarMode.month', 'RCalendarMode.week']);
    expect(RCalendarType.values.map(String)).toEqual([
      'RCalendarType.disable',
      'RCalendarType.differentMonth',
      'RCalendarType.normal',
      'RCalendarType.selected',
      'RCalendarType.today',
    ]);
  });
});

describe('week pages', () => {
  it('start on the Sunday before 1 January 1970 and end with the week of 31 December 2055', () => {
    const { c } = calendar(new Date(2024, 4, 15));
    expect(ymd(c.weekPageStart(0))).toBe('1969-12-28');
    // 1 January 1970 was a Thursday, so its week begins on Sunday 28 December 1969. Saturday the
    // 3rd still belongs to page 0, and Sunday the 4th opens page 1.
    expect([c.weekIndexOf(new Date(1970, 0, 1)), c.weekIndexOf(new Date(1970, 0, 3)), c.weekIndexOf(new Date(1970, 0, 4))]).toEqual([0, 0, 1]);
    const last = c.weekPageCount - 1;
    // Object.assign sets the pager directly and returns the same controller, which jumps to the
    // last page without going through the paging methods.
    expect(days(Object.assign(c, { weekPager: last }))).toContain('2055-12-31');
    expect(c.weekIndexOf(new Date(2055, 11, 31))).toBe(last);
    // Days past either end are shown but disabled, and no swipe goes beyond.
    expect(c.weekCells.filter((cell) => cell.types.includes(RCalendarType.disable)).map((cell) => ymd(cell.date))).toEqual(['2056-01-01']);
    c.nextWeek();
    expect(c.weekPager).toBe(last);
    c.showWeekPage(0);
    c.previousWeek();
    expect(c.weekPager).toBe(0);
    // Page 0 runs from Sunday to Saturday, so its first four cells are 28 to 31 December 1969,
    // before the first allowed day.
    expect(c.weekCells.slice(0, 4).map((cell) => cell.types)).toEqual([[RCalendarType.disable], [RCalendarType.disable], [RCalendarType.disable], [RCalendarType.disable]]);
  });

  // Each row gives the selected day, then the first and last day of its week, of the next week and
  // of the previous one.
  it.each([
    ['a month end', new Date(2024, 2, 30), ['2024-03-24', '2024-03-30'], ['2024-03-31', '2024-04-06'], ['2024-03-17', '2024-03-23']],
    ['a year end inside one week', new Date(2024, 11, 31), ['2024-12-29', '2025-01-04'], ['2025-01-05', '2025-01-11'], ['2024-12-22', '2024-12-28']],
    ['a leap day', new Date(2024, 1, 29), ['2024-02-25', '2024-03-02'], ['2024-03-03', '2024-03-09'], ['2024-02-18', '2024-02-24']],
    // The spring clock change in many zones falls in this week; weeks still count by calendar days.
    ['a daylight-saving change', new Date(2025, 2, 30, 23, 30), ['2025-03-30', '2025-04-05'], ['2025-04-06', '2025-04-12'], ['2025-03-23', '2025-03-29']],
  ])('across %s: the week of the selected day, then the next and the previous', (_name, selected, week, next, previous) => {
    // The clock defaults to the selected day; the test needs no separate today because it checks
    // dates and callbacks, not cell types.
    const { c, selections, monthChanges } = calendar(selected);
    c.setMode(RCalendarMode.week);
    const ends = () => [days(c)[0], days(c)[6]];
    expect(ends()).toEqual(week);
    c.nextWeek();
    expect(ends()).toEqual(next);
    c.previousWeek();
    // The first step back undoes nextWeek, and the second reaches the week before the selected
    // day's.
    c.previousWeek();
    expect(ends()).toEqual(previous);
    // Paging weeks leaves the selection, the month on show and the owner alone.
    expect([c.selectedDate?.getDate(), c.focusedDate.getMonth(), selections.length, monthChanges.length]).toEqual([selected.getDate(), selected.getMonth(), 0, 0]);
  });

  it('every date lies in the week its index names, which starts on a Sunday', () => {
    const { c } = calendar(new Date(2024, 4, 15));
    // Steps of 37 days and 5 hours move the weekday by two and shift the hour each time, so the
    // samples cover different weekdays and times of day over the whole range.
    for (let t = new Date(1970, 0, 1).getTime(); t < new Date(2055, 11, 31).getTime(); t += 86_400_000 * 37 + 3_600_000 * 5) {
      const date = new Date(t);
      const start = c.weekPageStart(c.weekIndexOf(date));
      expect(start.getDay()).toBe(0);
      // Both ends are local midnights, but a clock change between them makes the difference an
      // hour more or less than whole days, hence the rounding below.
      const ahead = (new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() - start.getTime()) / 86_400_000;
      expect(Math.round(ahead)).toBeGreaterThanOrEqual(0);
      expect(Math.round(ahead)).toBeLessThan(7);
    }
  });
});

describe('the week layout', () => {
  it('shows one week, pages it by swipes, and a tap selects a day of another month', () => {
    // Today and the selected day differ, so each type shows on its own cell. Their week, 29
    // December to 4 January, also crosses the year end.
    const { c, selections } = calendar(new Date(2024, 11, 31), new Date(2024, 11, 30));
    c.setMode(RCalendarMode.week);
    c.markedDates = [new Date(2025, 0, 2)];
    // The cell renderer writes the types into an attribute and adds a dot for a marked day, so
    // both can be read from the DOM.
    mountApp(() => <BillCalendarView controller={c} weekBar={<div />} dayCell={(date, types, hasRecord) => <span data-types={types.map(String).join(' ')}>{`${date.getDate()}${hasRecord ? '•' : ''}`}</span>} />);
    const grid = () => screen.getByRole('grid');
    const cells = () => within(grid()).getAllByRole('gridcell').map((cell) => cell.textContent);
    expect(cells()).toEqual(['29', '30', '31', '1', '2•', '3', '4']);
    expect(within(grid()).getByText('31').getAttribute('data-types')).toBe('RCalendarType.selected');
    expect(within(grid()).getByText('30').getAttribute('data-types')).toBe('RCalendarType.today');

    // A drag of 100 pixels to the left pages forward; the same distance to the right, further
    // down, pages back.
    fireEvent.pointerDown(grid(), { clientX: 300 });
    fireEvent.pointerUp(grid(), { clientX: 200 });
    expect(cells()).toEqual(['5', '6', '7', '8', '9', '10', '11']);
    fireEvent.pointerDown(grid(), { clientX: 100 });
    fireEvent.pointerUp(grid(), { clientX: 120 }); // too short to page
    expect(cells()[0]).toBe('5');
    fireEvent.pointerDown(grid(), { clientX: 100 });
    fireEvent.pointerUp(grid(), { clientX: 200 });
    expect(cells()[0]).toBe('29');

    // getByText finds the span drawn by dayCell; the click goes to the grid cell around it.
    fireEvent.click(within(grid()).getByText('3').closest('[role=gridcell]')!);
    expect(ymd(c.selectedDate!)).toBe('2025-01-03');
    expect(selections).toHaveLength(1);
    c.calendar.dispose();
  });

  it('the month layout hands the cells its types', () => {
    // The selected 3 May and today's 15 May are different days of the month on show, so neither
    // type can hide the other.
    const { c } = calendar(new Date(2024, 4, 3), new Date(2024, 4, 15));
    const seen = vi.fn();
    mountApp(() => (
      <BillCalendarView
        controller={c}
        weekBar={<div />}
        dayCell={(date, types) => {
          // Records plain numbers and strings, so the calls can be matched by value. Months count
          // from 0, so 4 is May.
          seen(date.getDate(), date.getMonth(), types.map(String));
          return <span />;
        }}
      />
    ));
    expect(screen.getByTestId('month-calendar')).toBeTruthy();
    expect(seen).toHaveBeenCalledWith(3, 4, ['RCalendarType.selected']);
    expect(seen).toHaveBeenCalledWith(15, 4, ['RCalendarType.today']);
    // 1 May 2024 was a Wednesday, so 28 April is the Sunday that leads the grid; it carries two
    // types, in this order.
    expect(seen).toHaveBeenCalledWith(28, 3, ['RCalendarType.differentMonth', 'RCalendarType.disable']);
    c.calendar.dispose();
  });
});
