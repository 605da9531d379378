// The bill calendar's handle: the shared month calendar with its selection,
// the dates that hold bills (dotted) and the two callbacks of its owner, and
// a week layout with its own pager over the same range.
import { action, makeObservable, observable } from 'mobx';
import { makeDate } from '../../core/dates';
import { CALENDAR_EARLIEST, CALENDAR_LATEST, CalendarController, firstDayOffset, type CalendarViewType } from '../../ui/calendarModel';
import { NamedMember } from '../bill/billEnums';

/** The calendar's layout. */
export class RCalendarMode extends NamedMember {
  static readonly month = new RCalendarMode('month');
  static readonly week = new RCalendarMode('week');
  static readonly values: readonly RCalendarMode[] = [RCalendarMode.month, RCalendarMode.week];

  private constructor(name: string) {
    super('RCalendarMode', name);
  }
}

/** A state of a day cell; one cell may carry several. */
export class RCalendarType extends NamedMember {
  static readonly disable = new RCalendarType('disable');
  static readonly differentMonth = new RCalendarType('differentMonth');
  static readonly normal = new RCalendarType('normal');
  static readonly selected = new RCalendarType('selected');
  static readonly today = new RCalendarType('today');
  static readonly values: readonly RCalendarType[] = [RCalendarType.disable, RCalendarType.differentMonth, RCalendarType.normal, RCalendarType.selected, RCalendarType.today];

  private constructor(name: string) {
    super('RCalendarType', name);
  }
}

const TYPE_OF_STATE: Record<CalendarViewType, RCalendarType> = {
  disabled: RCalendarType.disable,
  differentMonth: RCalendarType.differentMonth,
  normal: RCalendarType.normal,
  selected: RCalendarType.selected,
  today: RCalendarType.today,
};

/** The cell states of the shared calendar as the bill calendar's types, in the same order. */
export function calendarTypesOf(states: readonly CalendarViewType[]): RCalendarType[] {
  return states.map((s) => TYPE_OF_STATE[s]);
}

export interface BillCalendarCell {
  date: Date;
  types: RCalendarType[];
  tappable: boolean;
}

const DAY_MS = 86_400_000;

/** Whole calendar days from a to b, whatever the time of day or a daylight-saving change between them. */
function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
}

const sameDay = (a: Date, b: Date): boolean => calendarDaysBetween(a, b) === 0;

export class BillCalendarViewController {
  readonly calendar: CalendarController;
  mode: RCalendarMode = RCalendarMode.month;
  /** The page the week layout shows. */
  weekPager: number;
  private readonly onDaySelected: () => void;

  constructor(options: { selected?: Date; onDaySelected: () => void; onMonthChanged: () => void; now?: () => Date }) {
    this.onDaySelected = options.onDaySelected;
    this.calendar = new CalendarController({
      earliest: CALENDAR_EARLIEST,
      latest: CALENDAR_LATEST,
      selected: options.selected ?? new Date(),
      now: options.now,
      onSelect: () => options.onDaySelected(),
      onMonthChange: () => options.onMonthChanged(),
    });
    this.weekPager = this.weekIndexOf(this.calendar.selected ?? this.calendar.today);
    makeObservable(this, { mode: observable, weekPager: observable, setMode: action, showWeekPage: action, select: action, tapWeekDay: action });
  }

  get firstDate(): Date {
    return this.calendar.earliest;
  }

  get lastDate(): Date {
    return this.calendar.latest;
  }

  /** A date in the month on show. */
  get focusedDate(): Date {
    return new Date(this.calendar.year, this.calendar.month - 1, 1);
  }

  get selectedDate(): Date | null {
    return this.calendar.selected;
  }

  set markedDates(dates: readonly Date[]) {
    this.calendar.setDataList(dates);
  }

  get markedDates(): readonly Date[] {
    return this.calendar.dataList;
  }

  /** The page of the month layout. */
  get monthPager(): number {
    return this.calendar.page;
  }

  /** Week pages begin on the Sunday on or before the first date; the page of a date counts whole weeks from there. */
  weekIndexOf(date: Date): number {
    const first = this.firstDate;
    const offset = firstDayOffset(first.getFullYear(), first.getMonth() + 1);
    return Math.ceil((offset + calendarDaysBetween(first, date) + 1) / 7) - 1;
  }

  get weekPageCount(): number {
    return this.weekIndexOf(this.lastDate) + 1;
  }

  /** The Sunday that week page i starts on. */
  weekPageStart(page: number): Date {
    const first = this.firstDate;
    const offset = firstDayOffset(first.getFullYear(), first.getMonth() + 1);
    return makeDate(first.getFullYear(), first.getMonth() + 1, first.getDate() - offset + page * 7);
  }

  /** The seven days of the week on show; days outside the range are disabled. */
  get weekCells(): BillCalendarCell[] {
    const start = this.weekPageStart(this.weekPager);
    const { selected, today } = this.calendar;
    return Array.from({ length: 7 }, (_, i) => {
      const date = makeDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + i);
      const types: RCalendarType[] = [];
      if (calendarDaysBetween(this.firstDate, date) < 0 || calendarDaysBetween(date, this.lastDate) < 0) types.push(RCalendarType.disable);
      else {
        if (selected && sameDay(selected, date)) types.push(RCalendarType.selected);
        if (sameDay(today, date)) types.push(RCalendarType.today);
        if (types.length === 0) types.push(RCalendarType.normal);
      }
      return { date, types, tappable: !types.includes(RCalendarType.disable) };
    });
  }

  /** Switching to the week layout shows the week of the selected day (or of the month on show). */
  setMode(mode: RCalendarMode): void {
    this.mode = mode;
    if (mode === RCalendarMode.week) this.weekPager = this.weekIndexOf(this.selectedDate ?? this.focusedDate);
  }

  /** A swipe of the week layout: another week on show; the selection and the month stay. */
  showWeekPage(page: number): void {
    if (page < 0 || page >= this.weekPageCount) return;
    this.weekPager = page;
  }

  nextWeek(): void {
    this.showWeekPage(this.weekPager + 1);
  }

  previousWeek(): void {
    this.showWeekPage(this.weekPager - 1);
  }

  /** A tap on a day of the week layout selects it, whichever month it lies in. */
  tapWeekDay(date: Date): void {
    if (!this.weekCells.some((c) => c.tappable && sameDay(c.date, date))) return;
    this.calendar.selected = makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
    this.onDaySelected();
  }

  /** Jumps to the date's month and week and selects the date (the page's "今天" and month picker). */
  select(date: Date): void {
    this.calendar.setSelected(date);
    this.weekPager = this.weekIndexOf(date);
  }
}
