// The bill calendar's handle: the shared month calendar with its selection,
// the dates that hold bills (dotted) and the two callbacks of its owner.
import { CALENDAR_EARLIEST, CALENDAR_LATEST, CalendarController } from '../../app/views/calendarModel';

export class BillCalendarViewController {
  readonly calendar: CalendarController;

  constructor(options: { selected?: Date; onDaySelected: () => void; onMonthChanged: () => void; now?: () => Date }) {
    this.calendar = new CalendarController({
      earliest: CALENDAR_EARLIEST,
      latest: CALENDAR_LATEST,
      selected: options.selected ?? new Date(),
      now: options.now,
      onSelect: () => options.onDaySelected(),
      onMonthChange: () => options.onMonthChanged(),
    });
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

  /** Jumps to the date's month and selects the date (the page's "今天" and month picker). */
  select(date: Date): void {
    this.calendar.setSelected(date);
  }
}
