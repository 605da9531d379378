/*
 * Draws the bill calendar with the selected day's title, sums and bill rows beneath it. The
 * binding registers the controller lazily; the page finds it and renders again as its observable
 * fields change, keeping no state of its own. Taps on days go through the calendar handle to the
 * controller, whereas the month picker and the 今天 button call jumpTo, which moves the calendar and
 * reloads the month. Failure and empty states take only the place of the day's rows, so the
 * calendar stays on show.
 */
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../core/dates';
import { moneyText } from '../../core/numbers';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { NoDataView } from '../../ui/NoDataView';
import { FitText } from '../../ui/FitText';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { RefreshListView } from '../../ui/RefreshListView';
import { YearMonthPickerSheet } from '../../ui/periodPickers';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { MONTH_PICKER_SHEET } from '../../ui/sheetDurations';
import { findController, lazyRegister, routeArguments, showBottomSheet, type RouteBinding } from '../../platform/navigation';
import { currentBook } from '../../books/services';
import { storedThemeIndex } from '../../ui/theme';
import { BillTypeEnum } from '../bill';
import { CategoryIcon } from '../lists/BillListRows';
import { BillCalendarController } from './BillCalendarController';
import { BillCalendarView } from './BillCalendarView';
import { RCalendarType } from './BillCalendarViewController';

export class BillCalendarBinding implements RouteBinding {
  dependencies(): void {
    // Read here and not inside the factory, so the controller gets this route's arguments however
    // late it is first built.
    const args = routeArguments();
    lazyRegister(BillCalendarController, () => new BillCalendarController(args));
  }
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Starts on Sunday because Date.getDay() returns 0 for it; the position is the index, so 2 gives
 * 星期二.
 */
const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "3月05日 星期二". */
export function selectedDayTitle(day: Date): string {
  return `${formatDate(day, 'M月dd日')} ${WEEKDAY_NAMES[day.getDay()]}`;
}

function WeekBar(): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: w(60), alignItems: 'center', textAlign: 'center', color: '#6D819C', fontSize: sp(14), fontWeight: 600 }}>
      {WEEKDAYS.map((d) => (
        <div key={d}>{d}</div>
      ))}
    </div>
  );
}

/**
 * A day's highlight box, `size` design units square with radius 22, but never
 * larger than its cell (a seventh of the width, 50 high), which it then fills.
 */
function dayBox(size: number): CSSProperties {
  // With no offsets set, the absolute box takes the centred place its flex parent gives it and
  // does not push the day number aside. In a cell narrower than w(size) but high enough, only the
  // width shrinks, so the box is no longer square.
  return { position: 'absolute', width: '100%', height: '100%', maxWidth: w(size), maxHeight: w(size), borderRadius: w(22) };
}

/**
 * Layers one cell from back to front: today's box, the selected box, then the number, whose
 * relative position keeps it above both. A day that is both today and selected gets both boxes.
 */
function dayCell(date: Date, types: readonly RCalendarType[], hasRecord: boolean): ReactElement {
  // A cell turns pale when disable or differentMonth are its only states; a day of another month
  // that is also selected or today keeps the dark number.
  const active = types.includes(RCalendarType.normal) || types.includes(RCalendarType.selected) || types.includes(RCalendarType.today);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {types.includes(RCalendarType.today) && <div data-testid="today-box" style={{ ...dayBox(64), background: '#F0F0F0' }} />}
      {types.includes(RCalendarType.selected) && (
        <div data-testid="selected-box" style={{ ...dayBox(80), background: 'linear-gradient(90deg, rgba(253,212,39,0.3), rgba(253,216,61,0.3))' }} />
      )}
      <span style={{ position: 'relative', color: active ? '#282C37' : '#E9E9E9', fontSize: sp(16), fontWeight: 500 }}>{date.getDate()}</span>
      {hasRecord && <span data-testid="record-dot" style={{ position: 'absolute', top: w(8), right: w(10), width: w(5), height: w(5), borderRadius: '50%', background: '#FF1E1E' }} />}
    </div>
  );
}

function openMonthPicker(c: BillCalendarController): void {
  // The range follows the clock, not the month on show: in 2024 it offers 2014 to 2034.
  const year = new Date().getFullYear();
  void showBottomSheet(() => (
    <YearMonthPickerSheet firstYear={year - 10} lastYear={year + 10} initialDate={c.monthDate} onCancel={() => {}} onConfirm={(date) => void c.jumpTo(date, null)} />
  ), { duration: MONTH_PICKER_SHEET });
}

export const BillCalendarPage = observer(function BillCalendarPage(): ReactElement {
  const c = findController(BillCalendarController);
  // The family ledger shares the personal scope for its theme and empty picture; accountBook alone
  // has its own.
  const scope = c.billType === BillTypeEnum.accountBook ? 'accountBook' : 'person';
  const top = assetUrl(`images/bg_detail_top_${storedThemeIndex(currentBook()?.bookId, scope)}.png`);
  // Calendar, day header and rows form one scrolling child, which lets the header stick to the top
  // while the calendar moves away. Failure is tested before emptiness, because a failed month
  // clears dayBills and would otherwise look like a day without bills. Until the first answer the
  // space stays blank at the same height.
  const body = (
    <div>
      <div style={{ background: '#FFFFFF' }}>
        <BillCalendarView controller={c.calendar} weekBar={<WeekBar />} dayCell={dayCell} />
      </div>
      <div style={{ height: w(4), background: '#F9F9F9' }} />
      <div data-testid="calendar-day-header" style={{ position: 'sticky', top: 0, zIndex: 1, height: w(80), background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `0 ${w(20)}`, fontSize: sp(14), color: '#6D6D6D' }}>
        <span data-testid="calendar-day-title" style={{ flex: 'none', whiteSpace: 'nowrap' }}>
          {selectedDayTitle(c.selectedDay)}
        </span>
        {/* The day's two sums shrink together before any of them could break or push the title aside. */}
        <FitText style={{ flex: 1, textAlign: 'right', marginLeft: w(12) }}>
          <span>收入: </span>
          <span data-testid="calendar-day-income" style={{ color: '#FF3C3F' }}>
            {moneyText(c.dayIncome)}
          </span>
          <span style={{ display: 'inline-block', verticalAlign: 'middle', width: w(2), height: w(22), background: '#D8D8D8', margin: `0 ${w(10)}` }} />
          <span>支出: </span>
          <span data-testid="calendar-day-expense" style={{ color: '#59BA5F' }}>
            {moneyText(c.dayExpense)}
          </span>
        </FitText>
      </div>
      <div style={{ background: '#FFFFFF' }}>
        {c.loadFailed ? (
          <div style={{ height: w(260), display: 'flex' }}>
            <LoadFailedView onRetry={() => void c.retry()} />
          </div>
        ) : c.dayBills.length === 0 ? (
          <div style={{ height: w(260), display: 'flex' }}>
            {c.awaitingFirstAnswer ? null : <NoDataView billTypeEnum={scope} />}
          </div>
        ) : (
          c.dayBills.map((b, i) => (
            <div key={b.id ?? i} data-testid="calendar-bill" style={{ height: w(53), display: 'flex', alignItems: 'center', padding: `0 ${w(20)}` }}>
              <CategoryIcon iconName={b.iconName} size={40} />
              <span style={{ marginLeft: w(12), flex: 1, fontSize: sp(15), fontWeight: 700, color: '#060606' }}>{b.categoryName ?? ''}</span>
              <span style={{ fontSize: sp(15), color: '#6D6D6D' }}>{`${c.isFamily ? '' : b.type === 1 ? '-' : '+'} ${moneyText(b.amount)}`}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
  // minHeight 0 lets the list shrink inside the column and scroll there instead of stretching the
  // page. The 今天 button passes a day to select, while the month picker passes null and so keeps
  // the day number. The title follows monthDate, the day header selectedDay.
  return (
    <div data-testid="bill-calendar" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: top ? `top / 100% ${w(540)} no-repeat url("${top}") #F9F9F9` : '#F9F9F9' }}>
      <CommonAppBar
        title={formatDate(c.monthDate, 'yyyy年MM月')}
        backgroundColor="#FFFFFF"
        onTitleTap={() => openMonthPicker(c)}
        rightView={
          <button type="button" onClick={() => void c.jumpTo(new Date(), new Date())} style={{ border: 0, background: 'none', fontSize: sp(13), color: '#060606', padding: w(12) }}>
            今天
          </button>
        }
      />
      <RefreshListView refreshController={c.refreshController} child={body} onRefresh={() => c.refreshController.refreshCompleted()} onLoadMore={() => void c.billCalendarLoadMore()} />
    </div>
  );
});
