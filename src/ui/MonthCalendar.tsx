import { useEffect, useRef, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppText } from './AppText';
import { DotIcon } from './icons';
import { CALENDAR_ROW_HEIGHT, calendarHeight, fullDateText, type CalendarController, type CalendarViewType } from './calendarModel';
import { px, sp, w } from './size';

/** One day cell: the number, a record dot, the selected and today boxes behind it. */
export function buildDayCell(date: Date, states: readonly CalendarViewType[], hasRecord: boolean): ReactElement {
  const active = states.includes('normal') || states.includes('selected') || states.includes('today');
  const color = active ? '#282C37' : '#E9E9E9';
  return (
    <div title={fullDateText(date)} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {states.includes('today') && (
        <div data-testid="today-box" style={{ position: 'absolute' }}>
          <AppText width={32} height={32} cornerRadius={11} backgroundColor="#F0F0F0" />
        </div>
      )}
      {states.includes('selected') && (
        <div data-testid="selected-box" style={{ position: 'absolute' }}>
          <AppText width={40} height={40} cornerRadius={11} gradient={{ colors: [0x4dfdd427, 0x4dfdd83d] }} />
        </div>
      )}
      <span style={{ position: 'relative', color, fontSize: sp(16), fontWeight: 500 }}>{date.getDate()}</span>
      {hasRecord && (
        <div data-testid="record-dot" style={{ position: 'absolute', top: px(10), right: px(10) }}>
          <DotIcon size={px(5)} color="#FF1E1E" />
        </div>
      )}
    </div>
  );
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_PX = 40;

/** Pointer handlers that call `onNext` for a swipe to the left and `onPrevious` for one to the right. */
export function useHorizontalSwipe(onNext: () => void, onPrevious: () => void): { onPointerDown: (e: PointerEvent) => void; onPointerUp: (e: PointerEvent) => void } {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (e) => (start.current = e.clientX),
    onPointerUp: (e) => {
      if (start.current === null) return;
      const dx = e.clientX - start.current;
      start.current = null;
      if (dx <= -SWIPE_PX) onNext();
      else if (dx >= SWIPE_PX) onPrevious();
    },
  };
}

/** The weekday row, Sunday first. */
export function WeekdayRow(): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: w(36), alignItems: 'center', textAlign: 'center', color: '#999999', fontSize: sp(13) }}>
      {WEEKDAYS.map((d) => (
        <div key={d}>{d}</div>
      ))}
    </div>
  );
}

export interface MonthCalendarProps {
  controller: CalendarController;
  /** The weekday row; the plain 日 一 … 六 row when absent. */
  weekBar?: ReactNode;
  /** The area above the weekday row (empty by default). */
  topArea?: ReactNode;
  dayCell?: (date: Date, states: readonly CalendarViewType[], hasRecord: boolean) => ReactElement;
}

/** A month calendar: swipe left or right for the next or previous month; tap a day to select it. */
/** The cells in weeks of seven, for the grid's rows. */
function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export const MonthCalendar = observer(function MonthCalendar({ controller, weekBar, topArea, dayCell = buildDayCell }: MonthCalendarProps): ReactElement {
  const swipe = useHorizontalSwipe(() => controller.nextMonth(), () => controller.previousMonth());
  useEffect(() => {
    controller.startTodayTimer();
    return () => controller.dispose();
  }, [controller]);
  const height = calendarHeight(controller.year, controller.month);
  return (
    <div data-testid="month-calendar">
      {topArea}
      {weekBar ?? <WeekdayRow />}
      <div
        role="grid"
        aria-label={`${controller.year}年${controller.month}月`}
        {...swipe}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: w(CALENDAR_ROW_HEIGHT),
          height: w(height),
          transition: 'height 300ms',
          overflow: 'hidden',
          touchAction: 'pan-y',
        }}
      >
        {weeksOf(controller.cells).map((week) => (
          // Rows only group the cells for assistive technology; the cells lay out on the grid.
          <div key={week[0].date.getTime()} role="row" style={{ display: 'contents' }}>
            {week.map((cell) => (
              <div
                key={cell.date.getTime()}
                role="gridcell"
                aria-selected={cell.states.includes('selected')}
                aria-disabled={!cell.tappable}
                aria-label={cell.tappable ? `${cell.date.getDate()}, ${fullDateText(cell.date)}` : undefined}
                data-states={cell.states.join(' ')}
                onClick={cell.tappable ? () => controller.tap(cell.date) : undefined}
                style={{ cursor: cell.tappable ? 'pointer' : 'default' }}
              >
                {dayCell(cell.date, cell.states, controller.hasRecord(cell.date))}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
