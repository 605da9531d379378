// Bottom sheets that change the period a screen shows: year and month, a full
// date, and the day the accounting month starts on.

import { useState, type CSSProperties, type ReactElement } from 'react';
import { useOwnRoute } from '../platform/navigation';
import { logPrint } from '../core/log';
import { daysInYearMonth, padTwoDigits } from '../core/dates';
import { AppText } from './AppText';
import { LabelBox } from './BoxWrapper';
import { Wheel } from './Wheel';
import { SelectionBand } from './DateTimePicker';
import { sp, w } from './size';

/**
 * Both years are inclusive, and `initialDate` may lie outside them: the sheets then start at the
 * nearer end of the year wheel. The callbacks need not close the sheet, because the sheets do that
 * themselves.
 */
export interface YearMonthSheetProps {
  firstYear: number;
  lastYear: number;
  initialDate: Date;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}

const SHEET_ROW = 60;
/**
 * Subtracted from 260, the same number `SheetFrame` uses for its full height, so the wheels get
 * 210, or three and a half rows of 60. Changing one of the heights means changing the other.
 */
const SHEET_HEADER = 50;
/** The wheels fill the sheet below its header. */
const SHEET_WHEELS = 260 - SHEET_HEADER;
/**
 * Forces a wheel position into 0 to count - 1. Position 30 in a wheel of 29 rows becomes 28, a
 * negative position becomes 0, and a count of 0 or less also gives 0, never -1.
 */
const clampPosition = (p: number, count: number): number => Math.min(Math.max(0, count - 1), Math.max(0, p));
const sheetRow = (): CSSProperties => ({ color: '#000000', fontSize: sp(16) });
/**
 * Both ends are included: 2014 to 2034 gives 21 rows. If the last year comes before the first, the
 * length is held at 0 and the list is empty, where a negative row count would otherwise be
 * computed.
 */
const yearItems = (first: number, last: number): string[] => Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => `${first + i}年`);

/**
 * Holds no state and closes nothing: the two sheets that use it pass callbacks that also close
 * their route. The content area takes the height left under the header, and `minHeight: 0` lets it
 * shrink to that instead of growing with the wheels.
 */
function SheetFrame({ children, onCancel, onConfirm }: { children: ReactElement; onCancel: () => void; onConfirm: () => void }): ReactElement {
  return (
    <div
      data-testid="period-sheet"
      style={{ height: w(260), background: '#FFFFFF', borderTopLeftRadius: w(26), borderTopRightRadius: w(26), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none', height: w(SHEET_HEADER) }}>
        <AppText text="取消" textColor="#898989" fontSize={14} padding={{ top: 16, right: 16, bottom: 16, left: 16 }} onTap={onCancel} />
        <AppText text="选择年月" textColor="#000000" fontSize={15} fontWeight={600} />
        <AppText text="确定" textColor="#000000" fontSize={14} padding={{ top: 16, right: 16, bottom: 16, left: 16 }} onTap={onConfirm} />
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** Year and month wheels; confirms the first day of the chosen month. */
export function YearMonthPickerSheet({ firstYear, lastYear, initialDate, onCancel, onConfirm }: YearMonthSheetProps): ReactElement {
  const route = useOwnRoute();
  const count = lastYear - firstYear + 1;
  // Positions are row offsets, not years: 2024 with a first year of 2014 is position 10. The
  // initial date is read only on the first render, so a later change of the prop does not move the
  // wheel.
  const [yearPosition, setYearPosition] = useState(() => clampPosition(initialDate.getFullYear() - firstYear, count));
  const [monthPosition, setMonthPosition] = useState(initialDate.getMonth());
  return (
    <SheetFrame
      onCancel={() => {
        // The caller's callback runs before the route closes, here and on confirm.
        // `SummaryPeriodSheet` confirms in the opposite order.
        onCancel();
        route.close();
      }}
      onConfirm={() => {
        // Turns offsets back into a date: first year 2014 with positions 10 and 6 gives 1 July
        // 2024, local midnight. The month position is already the zero-based month that `Date`
        // expects, so it gets no + 1.
        onConfirm(new Date(firstYear + yearPosition, monthPosition, 1, 0, 0));
        route.close();
      }}
    >
      <>
        <Wheel items={yearItems(firstYear, lastYear)} selected={yearPosition} onSelect={setYearPosition} rowHeight={SHEET_ROW} height={SHEET_WHEELS} itemStyle={sheetRow} band={{ color: '#F0F0F0', insetLeft: 18 }} label="年" />
        <Wheel
          items={Array.from({ length: 12 }, (_, i) => `${padTwoDigits(i + 1)}月`)}
          selected={monthPosition}
          onSelect={setMonthPosition}
          rowHeight={SHEET_ROW} height={SHEET_WHEELS}
          itemStyle={sheetRow}
          band={{ color: '#F0F0F0', insetRight: 18 }}
          label="月"
        />
      </>
    </SheetFrame>
  );
}

/**
 * Year, month and day wheels; confirms the chosen date. When the year or month
 * changes, the day wheel is rebuilt and its position kept inside the new month,
 * so the date confirmed always exists.
 */
export function YearMonthDayPickerSheet({ firstYear, lastYear, initialDate, onCancel, onConfirm }: YearMonthSheetProps): ReactElement {
  const route = useOwnRoute();
  const count = lastYear - firstYear + 1;
  // The three positions share one state object so that a new year or month and the day it forces
  // arrive in the same update. The day is clamped against the year after that year was clamped: 29
  // February 2024 with a range starting in 2025 opens at 28 February 2025, day position 27.
  const [pos, setPos] = useState(() => {
    const year = clampPosition(initialDate.getFullYear() - firstYear, count);
    const month = initialDate.getMonth();
    return { year, month, day: clampPosition(initialDate.getDate() - 1, daysInYearMonth(firstYear + year, month + 1)) };
  });
  // Derived on each render from the current positions, so the rows of the day wheel follow the
  // year and month. The month is passed as 1 to 12, hence the + 1.
  const days = daysInYearMonth(firstYear + pos.year, pos.month + 1);
  const selectYear = (p: number): void => {
    logPrint(`_selectYear:${p}`);
    // The updater form reads the latest month and day, not those of the render that created this
    // handler. Moving from 29 February 2024 to 2023 lowers the day position from 28 to 27.
    setPos((s) => ({ ...s, year: p, day: clampPosition(s.day, daysInYearMonth(firstYear + p, s.month + 1)) }));
  };
  const selectMonth = (p: number): void => {
    logPrint(`_selectMonth:${p}`);
    // The shortened day is not remembered: 31 January, then February 2024, then January again
    // leaves the 29th selected.
    setPos((s) => ({ ...s, month: p, day: clampPosition(s.day, daysInYearMonth(firstYear + s.year, p + 1)) }));
  };
  return (
    <SheetFrame
      onCancel={() => {
        onCancel();
        route.close();
      }}
      onConfirm={() => {
        // Relies on the day being clamped beforehand, since `Date` rolls over silently: 31
        // February 2023 would become 3 March.
        onConfirm(new Date(firstYear + pos.year, pos.month, pos.day + 1, 0, 0));
        route.close();
      }}
    >
      <>
        <Wheel items={yearItems(firstYear, lastYear)} selected={pos.year} onSelect={selectYear} rowHeight={SHEET_ROW} height={SHEET_WHEELS} itemStyle={sheetRow} band={{ color: '#F0F0F0', insetLeft: 18 }} label="年" />
        <Wheel
          items={Array.from({ length: 12 }, (_, i) => `${i + 1}月`)}
          selected={pos.month}
          onSelect={selectMonth}
          rowHeight={SHEET_ROW} height={SHEET_WHEELS}
          itemStyle={sheetRow}
          band={{ color: '#F0F0F0', insetRight: 18 }}
          label="月"
        />
        <Wheel
          items={Array.from({ length: days }, (_, i) => `${i + 1}日`)}
          selected={pos.day}
          onSelect={(p) => setPos((s) => ({ ...s, day: p }))}
          rowHeight={SHEET_ROW} height={SHEET_WHEELS}
          itemStyle={sheetRow}
          band={{ color: '#F0F0F0', insetRight: 18 }}
          label="日"
        />
      </>
    </SheetFrame>
  );
}

/** One wheel of days 1 to 31: the day the accounting month starts on. */
export function SummaryPeriodSheet({ startDay, onConfirm }: { startDay: number; onConfirm: (day: number) => void }): ReactElement {
  const route = useOwnRoute();
  // Days count from 1 and positions from 0, so day 5 starts at position 4. A start day below 1
  // opens on the 1st and one above 31 on the 31st.
  const [position, setPosition] = useState(() => clampPosition(startDay - 1, 31));
  const header = (text: string, color: string, size: number, weight: number, onTap?: () => void): ReactElement => (
    <LabelBox text={text} textColor={color} fontSize={size} fontWeight={weight} padding={{ top: 16, right: 16, bottom: 16, left: 16 }} onTap={onTap} />
  );
  return (
    <div data-testid="summary-period-sheet" style={{ background: '#FFFFFF', borderTopLeftRadius: w(26), borderTopRightRadius: w(26), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {header('取消', '#898989', 14, 400, () => route.close())}
        {header('选择自定义周期', '#000000', 15, 700)}
        {header('确定', '#FDD427', 14, 400, () => {
          // Closes first and reports second, so the callback runs when the sheet has already been
          // told to close. The + 1 turns the position back into a day from 1 to 31.
          route.close();
          onConfirm(position + 1);
        })}
      </div>
      <div style={{ position: 'relative', display: 'flex', height: w(227) }}>
        <Wheel
          items={Array.from({ length: 31 }, (_, i) => `${padTwoDigits(i + 1)}日`)}
          selected={position}
          onSelect={setPosition}
          rowHeight={46}
          height={227}
          itemStyle={(selected) => ({ color: selected ? '#000000' : '#DFDFDF', fontSize: sp(16) })}
          label="日"
        />
        <SelectionBand />
      </div>
    </div>
  );
}
