// The bill calendar: the month layout (the shared month calendar) or the week
// layout (one row of seven days with its own pager), as the handle's mode says.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MonthCalendar, useHorizontalSwipe } from '../../ui/MonthCalendar';
import { CALENDAR_ROW_HEIGHT } from '../../ui/calendarModel';
import { w } from '../../ui/size';
import { BillCalendarViewController, RCalendarMode, RCalendarType, calendarTypesOf } from './BillCalendarViewController';

/**
 * Both layouts draw their cells through this one signature, so a renderer written for the month
 * also fits the week.
 */
export type BillDayCell = (date: Date, types: readonly RCalendarType[], hasRecord: boolean) => ReactElement;

interface Props {
  controller: BillCalendarViewController;
  weekBar: ReactNode;
  dayCell: BillDayCell;
}

const WeekCalendar = observer(function WeekCalendar({ controller, weekBar, dayCell }: Props): ReactElement {
  // At the first or last week a swipe past the end changes nothing, since showWeekPage rejects a
  // page out of range.
  const swipe = useHorizontalSwipe(() => controller.nextWeek(), () => controller.previousWeek());
  const calendar = controller.calendar;
  // The today timer is started when this layout mounts, and unmounting calls dispose on the
  // calendar. BillCalendarController disposes the same calendar on close, so dispose can run
  // twice.
  useEffect(() => {
    calendar.startTodayTimer();
    return () => calendar.dispose();
  }, [calendar]);
  // Reading weekPager during the render ties this observer to it, so a swipe redraws the row and
  // its label.
  const first = controller.weekPageStart(controller.weekPager);
  return (
    <div data-testid="week-calendar">
      {weekBar}
      <div
        role="grid"
        aria-label={`${first.getFullYear()}年${first.getMonth() + 1}月${first.getDate()}日起一周`}
        {...swipe}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: w(CALENDAR_ROW_HEIGHT + 1), touchAction: 'pan-y' }}
      >
        <div role="row" style={{ display: 'contents' }}>
          {controller.weekCells.map((cell) => (
            <div
              key={cell.date.getTime()}
              role="gridcell"
              aria-selected={cell.types.includes(RCalendarType.selected)}
              aria-disabled={!cell.tappable}
              data-types={cell.types.map(String).join(' ')}
              onClick={cell.tappable ? () => controller.tapWeekDay(cell.date) : undefined}
              style={{ cursor: cell.tappable ? 'pointer' : 'default' }}
            >
              {dayCell(cell.date, cell.types, calendar.hasRecord(cell.date))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

export const BillCalendarView = observer(function BillCalendarView(props: Props): ReactElement {
  const { controller, weekBar, dayCell } = props;
  // mode is observable, so setMode swaps one layout for the other and unmounts the one left.
  if (controller.mode === RCalendarMode.week) return <WeekCalendar {...props} />;
  // The shared calendar reports its states as plain names; they become RCalendarType members
  // first, because dayCell looks them up by identity.
  return <MonthCalendar controller={controller.calendar} weekBar={weekBar} dayCell={(date, states, hasRecord) => dayCell(date, calendarTypesOf(states), hasRecord)} />;
});
