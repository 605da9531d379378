// The personal book's home tab: top bar, month header with the period's
// totals, the period tip, the entry tiles and the month bill list.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../core/dates';
import { assetUrl } from '../../ui/assets';
import { lazyOpener } from '../../ui/lazyOpen';
import { FitText } from '../../ui/FitText';
import { MonthTurnSlide, useMonthTurn } from '../../ui/MonthTurnSlide';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { INSTANT_SHEET } from '../../ui/sheetDurations';
import { findController, isRegistered, lazyRegister, pushNamed, showBottomSheet } from '../../platform/navigation';
import { storedThemeIndex, themeLightColor, themeMainColor } from '../../ui/theme';
import { BillSummaryController } from '../lists/BillSummaryController';
import { PersonalBillListView } from '../lists/BillListView';
import { maskAmountText } from '../lists/billTexts';
import { personalMonthStartDay } from '../lists/monthStartDays';
import { HOME_TILES, openCalendar, openMonthPayDetail, openSearch, periodTipText } from './homeTabActions';

/** Registers the tab's controller with the shell's route (once) and builds the tab. */
export function buildHomeTabPage(): ReactElement {
  // The tab can be built more than once, and the check keeps the controller, with its selected
  // month and totals, from being registered again. Registration has to come before the render,
  // because HomeTabPage looks the controller up and does not create it.
  if (!isRegistered(BillSummaryController)) lazyRegister(BillSummaryController, () => new BillSummaryController());
  return <HomeTabPage />;
}

/** The month start day sheet; a confirmed day goes to the server, then into the settings. */
// The wheels of the period sheets load with their first open, not with the home.
const withPeriodPickers = lazyOpener(() => import('../../ui/periodPickers'));

/**
 * The sheet opens only after the picker code has loaded. The start day is read inside the sheet's
 * builder, so it is the value at that moment and not the one at the tap. Saving is started on
 * confirm and not awaited.
 */
export function openSummaryPeriodSheet(controller: BillSummaryController): void {
  withPeriodPickers(({ SummaryPeriodSheet }) =>
    showBottomSheet(() => <SummaryPeriodSheet startDay={personalMonthStartDay()} onConfirm={(day) => void controller.saveMonthStartDay(day)} />),
  );
}

function openMonthPicker(controller: BillSummaryController): void {
  // Read at each open, so the range follows the clock: in 2024 the wheel runs from 2014 to 2034.
  const year = new Date().getFullYear();
  // The wheel starts at the month now shown. Cancelling has nothing to undo, since the controller
  // changes only through pickMonth on confirm.
  withPeriodPickers(({ YearMonthPickerSheet }) =>
    showBottomSheet(() => (
      <YearMonthPickerSheet firstYear={year - 10} lastYear={year + 10} initialDate={controller.selectedMonth} onCancel={() => {}} onConfirm={(date) => void controller.pickMonth(date)} />
    ), { duration: INSTANT_SHEET }),
  );
}

/**
 * Gives a bare image, or a button around it when onTap is set. The label is used only by the
 * button, so it should be passed together with onTap.
 */
function Img({ name, size, onTap, label }: { name: string; size: number; onTap?: () => void; label?: string }): ReactElement {
  // The empty alt text marks the image as decoration for screen readers, and draggable is off so
  // that the browser does not start its own image drag during a swipe.
  const img = <img alt="" draggable={false} src={assetUrl(`images/${name}`)} style={{ width: w(size), height: w(size), display: 'block' }} />;
  if (!onTap) return img;
  // The image has no text of its own, so aria-label is what names the button. The padding widens
  // the tap area: an image of size 24 gets a button 36 wide, in the same scaled units.
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 0, background: 'none', padding: w(6), cursor: 'pointer' }}>
      {img}
    </button>
  );
}

/** A skin image, or the theme's gradient while the skin has none. */
function skinBackground(name: string): string {
  // The result goes into the CSS background shorthand, so both the image form and the gradient
  // form have to be complete values for it.
  const url = assetUrl(`images/${name}`);
  // The quotes keep brackets or spaces in the address from ending url() early. In the shorthand
  // the position must come before the slash and the size after it.
  if (url) return `center / cover no-repeat url("${url}")`;
  // An angle of 180deg runs from top to bottom, from the main colour of the personal theme to its
  // light colour.
  return `linear-gradient(180deg, ${cssColor(themeMainColor(null, 'person'))}, ${cssColor(themeLightColor(null, 'person'))})`;
}

/**
 * The observer wrapper renders the tab again when observable controller fields read during the
 * render change, such as the month, the totals or the mask. Reading them outside the render would
 * lose that.
 */
export const HomeTabPage = observer(function HomeTabPage(): ReactElement {
  // Needs the registration made in buildHomeTabPage, so the page should be built through that
  // function.
  const c = findController(BillSummaryController);
  // Selects the skin images by number: with 2, the two backgrounds are bg_detail_top_2.png and
  // home_profile_bg_2.png. skinBackground falls back to the gradient if such an image is absent.
  const n = storedThemeIndex(null, 'person');
  const [slide, startSlide] = useMonthTurn();
  // Takes 1 for the next month and -1 for the previous one. The bill list calls it from its
  // refresh and load gestures, so pulling down goes back a month and loading at the end goes
  // forward; neither reloads the current month.
  const turn = (from: 1 | -1): void => {
    // The slide starts first and does not wait for the month's data, so the gesture gets an answer
    // at once.
    startSlide(from);
    // The promise is dropped on purpose: the new month and totals reach the page through the
    // observed controller fields, not through a return value.
    void (from === 1 ? c.nextMonth() : c.previousMonth());
  };
  // Masks only the text being shown, so the controller keeps the real totals and they can be
  // revealed again without a reload. Both the expense and the income total pass through here.
  const amount = (text: string): string => (c.hideAmounts ? maskAmountText(text) : text);
  return (
    <div data-testid="home-tab" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#f6f6f6', position: 'relative', minHeight: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '40%', background: skinBackground(`bg_detail_top_${n}.png`) }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: `calc(env(safe-area-inset-top) + ${w(8)}) ${w(12)} ${w(4)}` }}>
        <Img name="icon_calendar.png" size={24} onTap={openCalendar} label="日历" />
        <Img name="icon_search.png" size={24} onTap={openSearch} label="搜索" />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => void pushNamed('/ledgerPopupWindow')}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), background: '#FFFFFF', border: 0, borderRadius: w(14), padding: `${w(5)} ${w(10)}`, fontSize: sp(13), color: '#333333' }}
        >
          <Img name="bill_detail_ledger_icon.png" size={16} />
          日常账本
        </button>
      </div>
      <div style={{ position: 'relative', height: w(170), background: skinBackground(`home_profile_bg_${n}.png`), display: 'flex', alignItems: 'center', padding: `0 ${w(24)}`, boxSizing: 'border-box' }}>
        <div data-testid="home-month" onClick={() => openMonthPicker(c)} style={{ cursor: 'pointer', color: '#333333' }}>
          <div style={{ fontSize: sp(13) }}>{formatDate(c.selectedMonth, 'yyyy')}年</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
            <span style={{ fontSize: sp(26), fontWeight: 700 }}>{formatDate(c.selectedMonth, 'MM')}</span>
            <span style={{ fontSize: sp(13), margin: `0 ${w(4)}` }}>月</span>
            <Img name="icon_circle_arrow_down.png" size={14} />
          </div>
        </div>
        <div style={{ width: 1, height: w(36), background: '#8B792E', margin: `0 ${w(20)}` }} />
        <div data-testid="home-expense" onClick={() => openMonthPayDetail(1, c.selectedMonth)} style={{ flex: 1, minWidth: 0, marginRight: w(8), cursor: 'pointer', color: '#333333' }}>
          <div style={{ fontSize: sp(13) }}>总支出</div>
          <FitText testId="month-expense" text={amount(c.monthExpense)} style={{ fontSize: sp(20), fontWeight: 700, marginTop: w(6) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, color: '#333333' }}>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13) }}>
            <span onClick={() => openMonthPayDetail(2, c.selectedMonth)} style={{ cursor: 'pointer' }}>
              总收入
            </span>
            <Img name={c.hideAmounts ? 'common_close_eyes_icon.png' : 'common_open_eyes_icon.png'} size={16} onTap={() => void c.togglePersonalAmountMask()} label="隐藏金额" />
          </div>
          <FitText
            testId="month-income"
            text={amount(c.monthIncome)}
            onClick={() => openMonthPayDetail(2, c.selectedMonth)}
            style={{ fontSize: sp(20), fontWeight: 700, marginTop: w(2), cursor: 'pointer' }}
          />
        </div>
        {c.monthStartDay !== 1 && (
          <div
            data-testid="period-tip"
            style={{
              position: 'absolute',
              left: w(24),
              bottom: w(8),
              display: 'flex',
              alignItems: 'center',
              background: `center / 100% 100% no-repeat url("${assetUrl('images/period_tip_icon.png') ?? ''}")`,
              padding: `${w(3)} ${w(6)} ${w(3)} ${w(12)}`,
              color: '#FFFFFF',
              fontSize: sp(11),
            }}
          >
            <span onClick={() => openSummaryPeriodSheet(c)} style={{ cursor: 'pointer', whiteSpace: 'pre' }}>
              {periodTipText()}
            </span>
            <Img name="period_tip_close_icon.png" size={12} onTap={() => c.setSummaryMonthStartDay(1)} label="关闭提示" />
          </div>
        )}
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', margin: `${w(8)} ${w(12)} 0` }}>
        {HOME_TILES.map((tile) => (
          <button
            key={tile.label}
            type="button"
            onClick={tile.open}
            style={{ width: w(64), background: '#FFFFFF', border: 0, borderRadius: w(10), padding: `${w(8)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), fontSize: sp(12), color: '#333333' }}
          >
            <Img name={tile.icon} size={28} />
            {tile.label}
          </button>
        ))}
      </div>
      <MonthTurnSlide turn={slide}>
        <PersonalBillListView refreshController={c.refreshControllers[1]} onRefresh={() => turn(-1)} onLoad={() => turn(1)} />
      </MonthTurnSlide>
    </div>
  );
});
