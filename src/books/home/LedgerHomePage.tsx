// The home of the open extra book: name and "设置", the month header with its
// totals, the period tip, four entries and the month's bills.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { isAccountBound } from '../../account/services';
import { DATE_FORMAT, formatDate, padTwoDigits } from '../../core/dates';
import { periodEnd, periodStart } from '../../core/periods';
import { assetUrl } from '../../ui/assets';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { YearMonthPickerSheet } from '../../ui/periodPickers';
import { FitText } from '../../ui/FitText';
import { MonthTurnSlide, useMonthTurn } from '../../ui/MonthTurnSlide';
import { sp, w } from '../../ui/size';
import { INSTANT_SHEET } from '../../ui/sheetDurations';
import { BillTypeEnum, BookBillListView, maskAmountText } from '../../records/services';
import { findController, pushNamed, showBottomSheet } from '../../platform/navigation';
import { storedThemeIndex } from '../../ui/theme';
import { Img, kindColors } from '../ledgers/bookViews';
import { currentBook, monthStartDayOf } from '../ledgers/currentBook';
import { openBookStartDaySheet } from '../ledgers/LedgerSettingPage';
import { LedgerHomeController } from './LedgerHomeController';
import { keyActivation } from '../../ui/keyActivation';

/** "您设置的周期为MM-dd-MM-dd日  |  修改设置 >" for the open book's period that holds today. */
export function bookPeriodTipText(today: Date = new Date()): string {
  // The start day is read from the open book, not from the home controller, so the sentence states
  // the book's stored period.
  const day = monthStartDayOf(currentBook());
  // A date such as 2024-03-15 loses its first five characters, the year and its dash, and leaves
  // 03-15.
  const mmdd = (d: Date): string => formatDate(d, DATE_FORMAT).slice(5);
  // With start day 15 and today 20 March, the period runs from 15 March to 14 April, so the text
  // begins "您设置的周期为03-15-04-14日". The end is the last day inside the period, not the first day of
  // the next one.
  return `您设置的周期为${mmdd(periodStart(today, day))}-${mmdd(periodEnd(today, day))}日  |  修改设置 >`;
}

/**
 * The result may be undefined, and each caller brings its own fallback: the header draws a
 * gradient, while the tip and the page put an empty address into their CSS background.
 */
function themedImage(name: string): string | undefined {
  return assetUrl(`images/${name}`);
}

/** The skin picture, or the book's theme gradient while the skin has none (as on the personal home). */
function headerBackground(skin: number): string {
  // Skin 3 asks for home_profile_bg_3.png. "cover" fills the whole header and crops what
  // overflows, so the picture keeps its proportions at any width.
  const url = themedImage(`home_profile_bg_${skin}.png`);
  if (url) return `center / cover no-repeat url("${url}")`;
  const { light, main } = kindColors(BillTypeEnum.accountBook);
  // 180deg runs from top to bottom, so the main colour is at the top edge and the light one at the
  // bottom.
  return `linear-gradient(180deg, ${main}, ${light})`;
}

// The month header is the personal home's: screen wide, 170 high, on the book's
// skin picture, with the same type sizes; the period tip lies over its lower edge.
const Header = observer(function Header({ c, skin }: { c: LedgerHomeController; skin: number }): ReactElement {
  // One date serves the year, the month and the picker's initial date in a render, so the three
  // agree.
  const date = c.selectedDate;
  // Both sums pass through here. Masking changes only the text that is drawn; the controller keeps
  // the real totals, so showing them again needs no reload.
  const shown = (text: string): string => (c.amountsHidden ? maskAmountText(text) : text);
  // The range is worked out at the tap, ten years to each side of the current year: in 2024 it
  // offers 2014 to 2034. It is centred on today, not on the month being shown.
  const openPicker = (): void => {
    const year = new Date().getFullYear();
    // Only a confirmed date reaches the controller, through pickMonth; cancelling leaves the
    // selected month as it was.
    void showBottomSheet(() => <YearMonthPickerSheet firstYear={year - 10} lastYear={year + 10} initialDate={date} onCancel={() => {}} onConfirm={(d) => void c.pickMonth(d)} />, {
      duration: INSTANT_SHEET,
    });
  };
  // Type 1 is opened from the expense sum and type 2 from the income sum. The date is read at the
  // tap, so the detail page gets the month selected at that moment.
  const payDetail = (type: 1 | 2): void => void pushNamed('/month_pay_detail', { type, dateTime: c.selectedDate, billTypeEnum: BillTypeEnum.accountBook });
  // "as const" keeps values such as 'left' as literal types; widened to string they would not fit
  // React's style type where this object is spread.
  const plain = { border: 0, background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer', fontFamily: 'inherit', color: '#333333' } as const;
  // The relative position anchors the period tip, which is placed absolutely and takes no room in
  // the row. Both sums have minWidth 0 so that a long amount can shrink inside its share instead
  // of pushing the other out. The income side is a div with separate tap targets, because it holds
  // the eye button and HTML does not allow a button inside a button.
  return (
    <div
      data-testid="ledger-home-header"
      style={{
        position: 'relative',
        flex: 'none',
        height: w(170),
        background: headerBackground(skin),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <button type="button" data-testid="ledger-home-month" onClick={openPicker} style={plain}>
        <div style={{ fontSize: sp(13) }}>{date.getFullYear()}年</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
          <span style={{ fontSize: sp(26), fontWeight: 700 }}>{padTwoDigits(date.getMonth() + 1)}</span>
          <span style={{ fontSize: sp(13), margin: `0 ${w(4)}` }}>月</span>
          <Img name="icon_circle_arrow_down.png" width={14} height={14} />
        </div>
      </button>
      <div style={{ width: 1, height: w(36), background: '#8B792E', margin: `0 ${w(20)}`, flex: 'none' }} />
      {/* The two sums keep a gap, so that two long ones never read as one. */}
      <button type="button" onClick={() => payDetail(1)} style={{ ...plain, flex: 1, minWidth: 0, marginRight: w(8) }}>
        <div style={{ fontSize: sp(13) }}>总支出</div>
        <FitText testId="ledger-home-expense" text={shown(c.expenseText)} style={{ fontSize: sp(20), fontWeight: 700, marginTop: w(6) }} />
      </button>
      <div style={{ flex: 1, minWidth: 0, color: '#333333' }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13) }}>
          <span role="button" {...keyActivation} onClick={() => payDetail(2)} style={{ cursor: 'pointer' }}>
            总收入
          </span>
          <button type="button" aria-label="显示或隐藏金额" data-testid="ledger-home-eye" onClick={() => void c.toggleBookAmountMask()} style={{ border: 0, background: 'none', padding: w(6), cursor: 'pointer' }}>
            <Img name={c.amountsHidden ? 'common_close_eyes_icon.png' : 'common_open_eyes_icon.png'} width={16} height={16} />
          </button>
        </div>
        <FitText testId="ledger-home-income" role="button" text={shown(c.incomeText)} onClick={() => payDetail(2)} style={{ fontSize: sp(20), fontWeight: 700, marginTop: w(2), cursor: 'pointer' }} />
      </div>
      <PeriodTip c={c} />
    </div>
  );
});

/**
 * The header renders this every time, and the tip itself decides whether there is anything to
 * show.
 */
const PeriodTip = observer(function PeriodTip({ c }: { c: LedgerHomeController }): ReactElement | null {
  // A period that starts on the 1st is the plain calendar month and needs no explanation. The
  // close button relies on this too: it sets the home's start day to 1, and the tip then returns
  // null.
  if (c.monthStartDay === 1) return null;
  // The two taps differ in reach. The text opens the start day sheet, and the picked day goes to
  // updateHomeMonthStartDay, which saves it; the cross calls setHomeMonthStartDay on the home
  // controller. "pre" keeps the double spaces around the bar, which HTML would otherwise collapse
  // into one.
  return (
    <div
      data-testid="ledger-home-tip"
      style={{
        position: 'absolute',
        left: w(24),
        bottom: w(8),
        display: 'flex',
        alignItems: 'center',
        background: `center / 100% 100% no-repeat url(${themedImage('period_tip_icon.png') ?? ''})`,
        padding: `${w(3)} ${w(6)} ${w(3)} ${w(12)}`,
        color: '#FFFFFF',
        fontSize: sp(11),
      }}
    >
      <span role="button" {...keyActivation} onClick={() => openBookStartDaySheet(monthStartDayOf(currentBook()), (day) => void c.updateHomeMonthStartDay(day))} style={{ cursor: 'pointer', whiteSpace: 'pre' }}>
        {bookPeriodTipText()}
      </span>
      <button type="button" aria-label="关闭提示" onClick={() => c.setHomeMonthStartDay(1)} style={{ border: 0, background: 'none', padding: w(6), cursor: 'pointer' }}>
        <Img name="period_tip_close_icon.png" width={12} height={12} />
      </button>
    </div>
  );
});

/**
 * This is not an observer and need not be: the controller's bookId is read inside the tap
 * handlers, so a tap passes the value of that moment.
 */
function Entries({ c }: { c: LedgerHomeController }): ReactElement {
  // The bill type travels under a different argument name depending on the route: "type",
  // "billType" or "billTypeEnum". Keep the names as they are when copying an entry.
  const entries: { label: string; icon: string; onTap: () => void }[] = [
    { label: '账单', icon: 'home_book_detail_bill_icon.png', onTap: () => void pushNamed('/my/billList', { type: BillTypeEnum.accountBook, bookId: c.bookId }) },
    { label: '预算', icon: 'home_book_detail_general_budget_icon.png', onTap: () => void pushNamed('/budget/home', { billType: BillTypeEnum.accountBook, bookId: c.bookId }) },
    {
      label: '搜索',
      icon: 'home_book_detail_asset_manager_icon.png',
      // Searching needs a bound account. Without one the tap opens the login page instead, and the
      // search has to be tapped again afterwards.
      onTap: () => void (isAccountBound() ? pushNamed('/search', { billTypeEnum: BillTypeEnum.accountBook }) : pushNamed('/login')),
    },
    { label: '日历', icon: 'home_book_detail_more_tools_icon.png', onTap: () => void pushNamed('/bill/calendar', { billType: BillTypeEnum.accountBook }) },
  ];
  // The label doubles as the React key, so two entries must not share one.
  return (
    <div style={{ display: 'flex', gap: w(8), margin: `${w(10)} ${w(12)} 0` }}>
      {entries.map((e) => (
        <button
          key={e.label}
          type="button"
          onClick={e.onTap}
          style={{ flex: 1, height: w(64), borderRadius: w(12), border: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(4), cursor: 'pointer', fontFamily: 'inherit' }}
        >
          <Img name={e.icon} width={28} height={28} />
          <span style={{ fontSize: sp(12), color: '#333333' }}>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The month's list, in which pulling past either end changes the month instead of reloading it or
 * adding another page of the same month.
 */
const BillList = observer(function BillList({ c }: { c: LedgerHomeController }): ReactElement {
  const [slide, startSlide] = useMonthTurn();
  // 1 moves to the next month and -1 to the previous one. The slide starts before the load and
  // does not wait for it, so the gesture is answered at once even when reading the bills takes
  // time.
  const turn = (from: 1 | -1): void => {
    startSlide(from);
    void (from === 1 ? c.nextMonth() : c.previousMonth());
  };
  // minHeight 0 lets this flex child become smaller than its content, so the list can scroll
  // inside it rather than stretch the page. Pulling down at the top gives turn(-1), loading at the
  // bottom turn(1). The retry reloads the same month without a slide. A failed load and a first
  // answer still awaited are passed separately, so neither has to look like an empty month.
  return (
    <div data-testid="ledger-home-list" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <MonthTurnSlide turn={slide}>
        <BookBillListView
          entries={c.entries}
          refreshController={c.refreshControllers[1]}
          onRefresh={() => turn(-1)}
          onLoad={() => turn(1)}
          loadFailed={c.loadFailed}
          awaitingFirstAnswer={!c.monthLoad.answered}
          onRetry={() => void c.reloadBookMonth()}
        />
      </MonthTurnSlide>
    </div>
  );
});

/**
 * The page is used twice: as the route "/ledger_home" and as the first tab of the book shell. It
 * expects a LedgerHomeController to be registered already, which the bindings of both routes do.
 */
export const LedgerHomePage = observer(function LedgerHomePage(): ReactElement {
  const c = findController(LedgerHomeController);
  const book = currentBook();
  // The skin is looked up by book id, so two books can look different. The same index picks the
  // page background here and the header picture below.
  const skin = storedThemeIndex(book?.bookId ?? '', 'accountBook');
  // The header and the entries keep their height and the bill list takes what is left. The
  // settings button reloads the month once the promise of its route settles, since the name, skin
  // or start day may have been changed there.
  return (
    <div
      data-testid="ledger-home"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: `#f6f6f6 url(${themedImage(`bg_detail_top_${skin}.png`) ?? ''}) top / 100% 40% no-repeat` }}
    >
      <CommonAppBar
        title={book?.name ?? ''}
        backgroundColor={0x00ffffff}
        darkStatusIcons
        rightView={
          <button
            type="button"
            data-testid="ledger-home-settings"
            onClick={() => void pushNamed('/ledger/setting').then(() => c.reloadBookMonth())}
            style={{ display: 'flex', alignItems: 'center', gap: w(4), border: 0, background: 'none', padding: `0 ${w(14)}`, fontSize: sp(14), fontWeight: 700, color: '#000000', cursor: 'pointer', fontFamily: 'inherit' }}
          >
            设置
            <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
              <circle cx="12" cy="12" r="3" />
              <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
            </svg>
          </button>
        }
      />
      <Header c={c} skin={skin} />
      <Entries c={c} />
      <BillList c={c} />
    </div>
  );
});
