/*
 * Draws the family account's home screen for one month out of a FamilyBillController and keeps no
 * state of its own. The month header, the budget card and the year list read the controller's
 * observable fields and redraw when a load writes them, while the chart and member sections are
 * given the month and are mounted anew through a key. Picking a month, returning from the settings
 * and tapping the failure view all go back to the controller, whose reload raises the counter
 * inside that key. The tiles, the two sums and the link above the list lead on to other screens.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { YearMonthPickerSheet } from '../../ui/periodPickers';
import { assetUrl } from '../../ui/assets';
import { SettingsIcon } from '../../ui/icons';
import { sp, w } from '../../ui/size';
import { FitText } from '../../ui/FitText';
import { MONTH_PICKER_SHEET } from '../../ui/sheetDurations';
import { pushNamed, screenWidth, showBottomSheet } from '../../platform/navigation';
import { isAccountBound } from '../../account/services';
import { BillTypeEnum } from '../../records/services';
import { storedThemeIndex } from '../../ui/theme';
import { PieChart, budgetPercentText, openFamilyChart } from '../../stats/services';
import { AssetImg, GreyBand } from '../views/familyViews';
import { FamilyChartPartView, MemberStatisticsView } from '../sections/sectionViews';
import type { FamilyBillController } from './FamilyBillController';
import { YearSummaryCardView } from './YearSummaryCardView';

const gold = '#8B792E';
const family = BillTypeEnum.family;

/**
 * Builds a value for the CSS background shorthand, which takes a picture, a plain colour or a
 * gradient alike. That is why the fallback can be a translucent white in the header and a gradient
 * behind the page. It is used when assetUrl gives nothing for the name.
 */
function skin(name: string, fallback: string): string {
  const url = assetUrl(`images/${name}`);
  return url ? `center / cover no-repeat url("${url}")` : fallback;
}

/**
 * Takes the whole controller and not the finished texts, so the fields are read inside this
 * observer. When the totals arrive, the header can redraw by itself without the page having to
 * pass new props.
 */
const MonthHeader = observer(function MonthHeader({ c }: { c: FamilyBillController }): ReactElement {
  // The page makes the same call for its backdrop, so both pictures carry the same theme number.
  const n = storedThemeIndex(null, 'person');
  // The picker's range hangs on today's year and not on the month shown, so it does not drift as
  // the user moves about: in 2024 it runs from 2014 to 2034.
  const year = new Date().getFullYear();
  // Confirming goes through setMonth, which stores the date first and then reloads. The header
  // therefore names the new month before its sums have been answered. Cancelling changes nothing.
  const pick = (): void =>
    void showBottomSheet(() => <YearMonthPickerSheet firstYear={year - 10} lastYear={year + 10} initialDate={c.dateTime} onCancel={() => undefined} onConfirm={(d) => void c.setMonth(d)} />, { name: '/sheet/yearMonth', duration: MONTH_PICKER_SHEET });
  // The value's test id is made from the one passed in, so "family-expense" gives
  // "family-expense-value", which the tests read. minWidth 0 matters here: a flex item otherwise
  // refuses to become narrower than its content, and a long sum would push the row wider instead
  // of being fitted.
  const figure = (label: string, value: string, testId: string, onTap: () => void): ReactElement => (
    // The two sums share the row with the month; a long one shrinks rather than run off the screen.
    <div data-testid={testId} onClick={onTap} style={{ cursor: 'pointer', flex: '0 1 auto', minWidth: 0 }}>
      <div style={{ fontSize: sp(12), color: gold, whiteSpace: 'nowrap' }}>{label}</div>
      <FitText testId={`${testId}-value`} text={value} style={{ fontSize: sp(17), fontWeight: 600, color: '#000000', marginTop: w(4) }} />
    </div>
  );
  return (
    <div style={{ height: w(85), background: skin(`home_profile_bg_${n}.png`, 'rgba(255,255,255,0.35)'), display: 'flex', alignItems: 'center', padding: `0 ${w(24)}`, boxSizing: 'border-box' }}>
      <div>
        <div style={{ fontSize: sp(12), color: gold }}>{`${c.dateTime.getFullYear()}年`}</div>
        <div data-testid="family-month" onClick={pick} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <span style={{ fontSize: sp(22), fontWeight: 600 }}>{String(c.dateTime.getMonth() + 1).padStart(2, '0')}</span>
          <span style={{ fontSize: sp(14), fontWeight: 600 }}>月</span>
          <AssetImg name="icon_circle_arrow_down.png" width={15} height={14} style={{ marginLeft: w(4) }} />
        </div>
      </div>
      <div style={{ flex: 'none', width: 1, height: w(27), background: gold, margin: `0 ${w(20)}` }} />
      {figure('总支出', c.monthExpenseText, 'family-expense', () => void pushNamed('/familyBill/detail', { dateTime: c.dateTime }))}
      <div style={{ flex: 1, minWidth: w(12) }} />
      {figure('总收入', c.monthIncomeText, 'family-income', () => void pushNamed('/familyBill/detail', { isSelectedIncome: true, dateTime: c.dateTime }))}
    </div>
  );
});

/**
 * Each open is a function, so the account check of the search tile runs at the tap and not when
 * the module loads; someone who binds an account later gets the search without a restart. The
 * label also serves as React key and as part of the test id, so two tiles must not share one.
 */
const TILES: { label: string; icon: string; open: () => void }[] = [
  { label: '图表', icon: 'home_book_detail_bill_icon.png', open: () => void openFamilyChart() },
  { label: '总预算', icon: 'home_book_detail_general_budget_icon.png', open: () => void pushNamed('/budget/home', { billType: family }) },
  { label: '搜索', icon: 'home_book_detail_asset_manager_icon.png', open: () => void (isAccountBound() ? pushNamed('/search', { billTypeEnum: family }) : pushNamed('/login')) },
  { label: '日历', icon: 'home_book_detail_more_tools_icon.png', open: () => void pushNamed('/bill/calendar', { billType: family }) },
];

/**
 * Needs no observer, since it reads nothing from the controller; the tiles are the same for every
 * month.
 */
function Shortcuts(): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${w(12)} 0` }}>
      {TILES.map((t) => (
        <div
          key={t.label}
          data-testid={`family-tile-${t.label}`}
          onClick={t.open}
          style={{ width: w(82), height: w(59), background: '#FFFFFF', borderRadius: `${w(6)} ${w(22)} ${w(6)} ${w(22)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), cursor: 'pointer' }}
        >
          <AssetImg name={t.icon} width={34} height={40} />
          <span style={{ fontSize: sp(12), color: '#292929' }}>{t.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Joins the results of two loads: the budget, the ring and the remaining sum are written by the
 * budget load, the expense text by the totals load. The expense can therefore be on screen before
 * the ring that measures it.
 */
const BudgetCard = observer(function BudgetCard({ c }: { c: FamilyBillController }): ReactElement {
  // One number sizes both the box, through w(), and the chart inside it, through size and unit.
  // Changing it here keeps the texts laid over the chart centred on it.
  const side = 375 / 2;
  const label = { fontSize: sp(13), color: '#C9C8C8' } as const;
  const value = { fontSize: sp(16), fontWeight: 700, marginTop: w(4) } as const;
  // The three figures keep different precision. A budget of 1000.4 is shown as "1000", a remaining
  // 697.5 as "697.50", and the expense stays the text the controller holds, such as "302.5" or the
  // "--" of a failed load.
  return (
    <div data-testid="family-budget" style={{ background: '#FFFFFF', padding: `${w(16)} ${w(16)} 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 700 }}>{`${c.dateTime.getMonth() + 1}月家庭预算`}</div>
      <div style={{ height: w(166), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <div style={{ textAlign: 'center', flex: 1, minWidth: 0 }}>
          <div style={label}>本月预算</div>
          <FitText testId="budget-month" text={String(Math.round(c.monthBudget))} style={value} />
        </div>
        <div style={{ position: 'relative', width: w(side), height: w(side), flex: 'none' }}>
          <PieChart size={side} segments={c.budgetRing} radius={375 / 3} holeRadius={50} unit={screenWidth() / 375} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ fontSize: sp(10), color: '#C9C8C8' }}>剩余预算</div>
            {/* Inside the ring's hole. */}
            <FitText testId="budget-remaining" text={c.remainingBudget.toFixed(2)} style={{ fontSize: sp(16), fontWeight: 700, maxWidth: w(96), textAlign: 'center' }} />
            <div data-testid="budget-percent" style={label}>{budgetPercentText(c.remainingBudget, c.monthBudget)}</div>
          </div>
        </div>
        <div style={{ textAlign: 'center', flex: 1, minWidth: 0 }}>
          <div style={label}>本月支出</div>
          <FitText text={c.monthExpenseText} style={value} />
        </div>
      </div>
    </div>
  );
});

/**
 * A React element is an immutable description, so this one can be placed twice in the page.
 */
const divider = <div style={{ height: 1, background: '#D8D8D8', margin: `0 ${w(24)}` }} />;

/**
 * Starts no controller load when it mounts; the controller's onInit does the first one. After a
 * failed load the notice appears above the tiles and the rest of the page stays usable, and its
 * retry reloads everything for the month, not just the part that failed.
 */
export const FamilyBillPage = observer(function FamilyBillPage({ controller: c }: { controller: FamilyBillController }): ReactElement {
  const n = storedThemeIndex(null, 'person');
  // A new key makes React drop the two sections and mount them afresh. The month alone would not
  // do: a retry or a return from the settings keeps the month, and only the counter then changes,
  // as from "2024-2-1" to "2024-2-2" for March 2024. The prefixes added below keep the two sibling
  // keys apart.
  const sectionKey = `${c.dateTime.getFullYear()}-${c.dateTime.getMonth()}-${c.reloadCount}`;
  // The backdrop lies outside the scrolling box, so it stays in place while the content moves over
  // it; the parts after it are positioned too and are thus painted above it. minHeight 0 on the
  // scrolling box lets it shrink to the space left and scroll instead of growing with its content.
  // The year cards add their index to the key because an entry's date can be null.
  return (
    <div data-testid="family-bill" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', background: '#F6F6F6' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(270), background: skin(`bg_detail_top_${n}.png`, 'linear-gradient(180deg, #FFE27A, #F6F6F6)') }} />
      <div style={{ position: 'relative', paddingTop: w(10), flex: 'none' }}>
        <CommonAppBar
          title="家庭账单"
          backgroundColor={0x00ffffff}
          darkStatusIcons
          rightView={
            <span data-testid="family-setting-button" onClick={() => void c.openSetting()} style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), fontWeight: 700, color: '#000000', cursor: 'pointer', paddingRight: w(12) }}>
              <SettingsIcon size={w(17)} style={{ marginRight: w(2) }} />
              设置
            </span>
          }
        />
      </div>
      <div tabIndex={0} style={{ position: 'relative', flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <MonthHeader c={c} />
        {c.loadFailed && (
          <div style={{ display: 'flex', margin: `0 ${w(16)}`, borderRadius: w(8), overflow: 'hidden' }}>
            <LoadFailedView minHeight={60} onRetry={() => void c.reloadFamilyBillHome()} />
          </div>
        )}
        <Shortcuts />
        <FamilyChartPartView key={`chart-${sectionKey}`} mode={family} month={c.dateTime} />
        <GreyBand />
        <MemberStatisticsView key={`members-${sectionKey}`} month={c.dateTime} />
        {divider}
        <BudgetCard c={c} />
        {divider}
        <div style={{ background: '#FFFFFF', paddingBottom: w(20) }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(16)} ${w(16)} 0` }}>
            <span style={{ fontSize: sp(16), fontWeight: 700 }}>近期账单</span>
            <span data-testid="family-more" onClick={() => void pushNamed('/my/billList', { type: family })} style={{ fontSize: sp(12), cursor: 'pointer' }}>
              查看更多&gt;
            </span>
          </div>
          {c.yearMonths.map((entry, i) => (
            <YearSummaryCardView key={`${entry.date ?? ''}-${i}`} entry={entry} date={c.dateTime} mode={family} />
          ))}
        </div>
      </div>
    </div>
  );
});
