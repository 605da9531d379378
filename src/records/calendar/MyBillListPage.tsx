/*
 * Shows one year of a personal, book or family ledger: a coloured card with the year's balance,
 * income and expense, then one card per month. Tapping the year opens a bottom sheet with a wheel;
 * confirming it hands the year to the controller's pickYear, which reloads the figures. The page
 * is a MobX observer, so it redraws when the controller assigns the new year, sums and rows. A
 * failed read puts a retry block above the month cards.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { moneyText } from '../../core/numbers';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { Wheel } from '../../ui/Wheel';
import { FitText } from '../../ui/FitText';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { findController, lazyRegister, routeArguments, showBottomSheet, type RouteBinding, useOwnRoute } from '../../platform/navigation';
import { currentBook } from '../../books/services';
import { themeColor, themeLightColor, themeMainColor } from '../../ui/theme';
import { BillTypeEnum } from '../bill';
import { YearSummaryCardView } from '../../family/services';
import { MyBillListController } from './MyBillListController';

export class MyBillListBinding implements RouteBinding {
  /**
   * Captures the arguments while the route is being set up; the lazily run factory closes over
   * them, so the ledger type and book id do not depend on when the page first asks for the
   * controller.
   */
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(MyBillListController, () => new MyBillListController(args));
  }
}

/**
 * The sheet keeps the wheel position to itself and reports a year only on confirm, so cancelling
 * leaves the page's year as it was.
 */
function YearPickerSheet({ initial, color, onConfirm }: { initial: number; color: string; onConfirm: (year: number) => void }): ReactElement {
  // The sheet's own route, so that both buttons close this sheet and not the page beneath it.
  const route = useOwnRoute();
  // The wheel holds 21 years, from ten before the current one to ten after: in 2024 it runs from
  // 2014 to 2034.
  const first = new Date().getFullYear() - 10;
  // The position is an offset from the first year, clamped to the 21 rows. With first = 2014, the
  // year 2023 starts at 9, while 2000 would give -14 and starts at 0. As initial state it is
  // computed for the first render and later follows the wheel.
  const [position, setPosition] = useState(Math.min(20, Math.max(0, initial - first)));
  return (
    <div data-testid="year-picker" style={{ height: w(400), background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: w(16) }}>
        <button type="button" onClick={() => route.close()} style={{ border: 0, background: 'none', color: '#666666', fontSize: sp(14) }}>
          取消
        </button>
        <span style={{ fontSize: sp(16), fontWeight: 700, color }}>选择年份</span>
        <button
          type="button"
          onClick={() => {
            // The sheet closes before the year is reported, so it does not stay open during the
            // load.
            route.close();
            // Turns the offset back into a year: 2014 + 9 gives 2023.
            onConfirm(first + position);
          }}
          style={{ border: 0, background: 'none', fontSize: sp(14), fontWeight: 700 }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <Wheel items={Array.from({ length: 21 }, (_, i) => `${first + i}`)} selected={position} onSelect={setPosition} rowHeight={46} height={320} itemStyle={(selected) => ({ color: selected ? '#000000' : '#BBBBBB', fontSize: sp(16) })} label="年" />
      </div>
    </div>
  );
}

// The label beside a year figure: 13 of the figure's 17, so that the two shrink as one when the row is narrow.
const LABEL_EM = `${13 / 17}em`;

/**
 * The balance on the card is computed here as income minus expense, since the controller holds
 * just the two sums. Month cards take their index into the key because a family row can have an
 * empty month text, which would not be unique.
 */
export const MyBillListPage = observer(function MyBillListPage(): ReactElement {
  const c = findController(MyBillListController);
  // Maps the ledger type to the scope name that the theme lookups expect; a type that is neither
  // book nor family falls to person.
  const scope = c.billType === BillTypeEnum.accountBook ? 'accountBook' : c.billType === BillTypeEnum.family ? 'family' : 'person';
  const bookId = currentBook()?.bookId;
  // Read during render, so the label changes as soon as pickYear sets the date, and the sheet
  // opens on the year now shown.
  const year = c.yearDate.getFullYear();
  return (
    <div data-testid="my-bill-list" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F6F6F6' }}>
      <CommonAppBar title={c.title} backgroundColor="#F6F6F6" />
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', paddingBottom: w(20) }}>
        <div
          style={{
            margin: `${w(8)} ${w(16)} 0`,
            borderRadius: w(16),
            padding: w(20),
            background: `linear-gradient(90deg, ${cssColor(themeMainColor(bookId, scope))}, ${cssColor(themeLightColor(bookId, scope))})`,
          }}
        >
          <div
            data-testid="year-button"
            onClick={() => void showBottomSheet(() => <YearPickerSheet initial={year} color={cssColor(themeColor(bookId, scope))} onConfirm={(y) => void c.pickYear(y)} />)}
            style={{ fontSize: sp(15), cursor: 'pointer' }}
          >
            {year} ▾
          </div>
          <div style={{ fontSize: sp(13), marginTop: w(12) }}>本年结余</div>
          <FitText testId="year-balance" text={moneyText(c.yearIncome - c.yearExpense)} style={{ fontSize: sp(25), fontWeight: 700 }} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
            <FitText style={{ flex: 1, fontSize: sp(17) }}>
              <span style={{ fontSize: LABEL_EM, whiteSpace: 'pre' }}>{'总收入   '}</span>
              <span style={{ fontWeight: 700 }}>{moneyText(c.yearIncome)}</span>
            </FitText>
            <span style={{ flex: 'none', width: 1, height: w(20), background: 'rgba(0,0,0,0.28)', margin: `0 ${w(12)}` }} />
            <FitText style={{ flex: 1, fontSize: sp(17) }}>
              <span style={{ fontSize: LABEL_EM, whiteSpace: 'pre' }}>{'总支出   '}</span>
              <span style={{ fontWeight: 700 }}>{moneyText(c.yearExpense)}</span>
            </FitText>
          </div>
        </div>
        <div style={{ fontSize: sp(16), margin: `${w(16)} ${w(16)} 0` }}>账单明细</div>
        {c.loadFailed && (
          <div style={{ display: 'flex', margin: `${w(10)} ${w(16)} 0`, borderRadius: w(12), overflow: 'hidden' }}>
            <LoadFailedView minHeight={200} onRetry={() => void c.yearLoad.retry()} />
          </div>
        )}
        {c.monthRows.map((row, i) => (
          <div key={`${row.month}-${i}`} data-testid="month-card" style={{ background: '#FFFFFF', borderRadius: w(12), margin: `${w(10)} ${w(16)} 0`, overflow: 'hidden' }}>
            <YearSummaryCardView entry={{ ...row, date: row.date ?? null }} date={c.yearDate} mode={c.billType} />
          </div>
        ))}
      </div>
    </div>
  );
});
