// The month calendar's state: one page per month from January 1970 to December
// 2055, a Sunday-first grid, at most one selected date, and the dates that
// carry a record mark.

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { daysInYearMonth } from '../core/dates';

export type CalendarViewType = 'normal' | 'selected' | 'disabled' | 'today' | 'differentMonth';

export interface CalendarCell {
  date: Date;
  states: CalendarViewType[];
  /** Days of the shown month that are not disabled. */
  tappable: boolean;
}

export const CALENDAR_EARLIEST = new Date(1970, 0, 1);
export const CALENDAR_LATEST = new Date(2055, 11, 31);
export const CALENDAR_ROW_HEIGHT = 50;

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dayStart = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Cells before the 1st: Sunday 0, Monday 1, … Saturday 6. */
export function firstDayOffset(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

/** Rows of a month page: 4, 5 or 6. */
export function monthRows(year: number, month: number): number {
  const used = firstDayOffset(year, month) + daysInYearMonth(year, month);
  if (used >= 29 && used <= 35) return 5;
  if (used >= 36 && used <= 42) return 6;
  return 4;
}

/** Height of the calendar area for a month: 50 per row plus 1. */
export function calendarHeight(year: number, month: number): number {
  return CALENDAR_ROW_HEIGHT * monthRows(year, month) + 1;
}

export interface CalendarOptions {
  earliest?: Date;
  latest?: Date;
  /** Start selection; the current date when absent. */
  selected?: Date | null;
  now?: () => Date;
  onSelect?: (date: Date) => void;
  onMonthChange?: (year: number, month: number) => void;
}

export class CalendarController {
  readonly earliest: Date;
  readonly latest: Date;
  /** The one selected date, or null. */
  selected: Date | null;
  /** The shown month (month 1 to 12). */
  year: number;
  month: number;
  /** Dates that have records: their cells carry a dot. */
  dataList: Date[] = [];
  today: Date;
  onSelect?: (date: Date) => void;
  onMonthChange?: (year: number, month: number) => void;
  private readonly now: () => Date;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: CalendarOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.earliest = dayStart(options.earliest ?? CALENDAR_EARLIEST);
    this.latest = dayStart(options.latest ?? CALENDAR_LATEST);
    this.today = this.now();
    this.selected = options.selected === undefined ? dayStart(this.today) : options.selected && dayStart(options.selected);
    const shown = this.selected ?? this.today;
    this.year = shown.getFullYear();
    this.month = shown.getMonth() + 1;
    this.onSelect = options.onSelect;
    this.onMonthChange = options.onMonthChange;
    makeObservable<CalendarController, 'refreshToday'>(this, {
      selected: observableRef,
      year: observable,
      month: observable,
      dataList: observableRef,
      today: observableRef,
      cells: computed,
      tap: action,
      showPage: action,
      setSelected: action,
      setDataList: action,
      refreshToday: action,
    });
  }

  /** 1032 pages: page n is the n-th month after January of the earliest year. */
  get pageCount(): number {
    return (this.latest.getFullYear() - this.earliest.getFullYear()) * 12 + this.latest.getMonth() + 1 - this.earliest.getMonth();
  }

  get page(): number {
    return (this.year - this.earliest.getFullYear()) * 12 + this.month - 1 - this.earliest.getMonth();
  }

  get rows(): number {
    return monthRows(this.year, this.month);
  }

  get cells(): CalendarCell[] {
    const offset = firstDayOffset(this.year, this.month);
    const total = this.rows * 7;
    const cells: CalendarCell[] = [];
    for (let i = 0; i < total; i++) {
      const date = new Date(this.year, this.month - 1, 1 - offset + i);
      const inMonth = date.getMonth() === this.month - 1;
      const states: CalendarViewType[] = [];
      if (!inMonth) {
        states.push('differentMonth', 'disabled');
      } else {
        if (date.getTime() > this.latest.getTime() || date.getTime() < this.earliest.getTime()) states.push('disabled');
        if (this.selected && sameDay(this.selected, date)) states.push('selected');
        if (sameDay(this.today, date)) states.push('today');
        if (states.length === 0) states.push('normal');
      }
      cells.push({ date, states, tappable: inMonth && !states.includes('disabled') });
    }
    return cells;
  }

  hasRecord(date: Date): boolean {
    return this.dataList.some((d) => sameDay(d, date));
  }

  /** A tap on a day: it becomes the selection, then the selection callback runs. */
  tap(date: Date): void {
    const cell = this.cells.find((c) => sameDay(c.date, date));
    if (!cell?.tappable) return;
    this.selected = dayStart(date);
    this.onSelect?.(this.selected);
  }

  /** Shows a page; a selected date moves to the same day of the new month, or its last day. */
  showPage(page: number): void {
    if (page < 0 || page >= this.pageCount || page === this.page) return;
    const first = new Date(this.earliest.getFullYear(), this.earliest.getMonth() + page, 1);
    this.year = first.getFullYear();
    this.month = first.getMonth() + 1;
    if (this.selected) {
      const day = Math.min(this.selected.getDate(), daysInYearMonth(this.year, this.month));
      this.selected = new Date(this.year, this.month - 1, day);
    }
    this.onMonthChange?.(this.year, this.month);
  }

  nextMonth(): void {
    this.showPage(this.page + 1);
  }

  previousMonth(): void {
    this.showPage(this.page - 1);
  }

  /** The screen sets the selection; the calendar jumps to its month. */
  setSelected(date: Date | null): void {
    this.selected = date && dayStart(date);
    if (date) {
      this.year = date.getFullYear();
      this.month = date.getMonth() + 1;
    }
  }

  setDataList(dates: readonly Date[]): void {
    this.dataList = [...dates];
  }

  /** Arms the timer that moves "today" just after each midnight. */
  startTodayTimer(): void {
    clearTimeout(this.timer);
    const now = this.now();
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.timer = setTimeout(() => {
      this.refreshToday();
      this.startTodayTimer();
    }, nextMidnight.getTime() - now.getTime() + 1000);
  }

  private refreshToday(): void {
    this.today = this.now();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** The full date as the app's default English form, e.g. "Friday, May 3, 2024". */
export function fullDateText(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}
