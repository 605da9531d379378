// One month summary of a year list: income, expense and balance, and the way
// into that month's bill page.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { realNumberText, roundTwoDecimals } from '../../core/numbers';
import { linearGradientCss } from '../../ui/style';
import { cssColor } from '../../ui/style';
import { themeTextOnce } from '../../ui/theme/currentTheme';
import { FitText } from '../../ui/FitText';
import { sp, w } from '../../ui/size';
import { pushNamed } from '../../platform/navigation';
import { currentBook } from '../../books/services';
import { BillTypeEnum } from '../../records/services';
import { themeLightColor, themeMainColor, type ThemeScope } from '../../ui/theme';
import type { FamilyDayTotalBean } from '../familyModels';

/**
 * Every mode other than family and account book falls to the personal scope.
 */
const scopeOf = (mode: BillTypeEnum): ThemeScope => (mode === BillTypeEnum.family ? 'family' : mode === BillTypeEnum.accountBook ? 'accountBook' : 'person');

/** The month number of a "3月" label, 1 when there is none. */
export function monthOfLabel(label: string | null): number {
  // A null label becomes an empty string, which Number turns into 0, and other text turns into
  // NaN. Both fail the test below and give 1, as does "13月"; "3月" gives 3.
  const n = Number((label ?? '').replace('月', ''));
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : 1;
}

/** The arguments of the month bill page for a card. */
export function monthBillArguments(entry: FamilyDayTotalBean, year: number, mode: BillTypeEnum): Record<string, unknown> {
  // Date counts months from 0, hence the − 1: "3月" with 2024 gives 1 March 2024. A label without a
  // usable month leads to January of that year.
  const args: Record<string, unknown> = { dateTime: new Date(year, monthOfLabel(entry.month) - 1, 1), billType: mode, model: entry };
  // For the family mode the two keys are absent altogether, not present with empty values.
  if (mode !== BillTypeEnum.family) Object.assign(args, { startTime: entry.startTime, endTime: entry.endTime });
  return args;
}

/** A card figure as the real number's text ("0.0", "300.0", "12.5"), rounded to cents first. */
export const cardValueText = (value: number): string => realNumberText(roundTwoDecimals(value) + 0);

/**
 * The year comes from the date passed in and not from the entry, both in the title and in the
 * link, so the caller must pass a date in the year the entries belong to. An entry without a month
 * leaves just the year in the title.
 */
export const YearSummaryCardView = observer(function YearSummaryCardView({ entry, date, mode }: { entry: FamilyDayTotalBean; date: Date; mode: BillTypeEnum }): ReactElement {
  // Without a current book this is undefined and is handed on to the theme colours like that.
  const bookId = currentBook()?.bookId;
  const scope = scopeOf(mode);
  // The three cells share the width equally, and minWidth 0 keeps a long sum from widening its own
  // cell at the cost of the others. Values pass through cardValueText, whose + 0 turns a negative
  // zero into a plain one.
  const cell = (label: string, value: number): ReactElement => (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center', padding: `0 ${w(4)}` }}>
      <div style={{ fontSize: sp(13), color: '#6D6D6D', whiteSpace: 'nowrap' }}>{label}</div>
      <FitText text={cardValueText(value)} style={{ fontSize: sp(15), fontWeight: 700, marginTop: w(4) }} />
    </div>
  );
  // flex none keeps the line one pixel wide when the cells beside it compete for space. The same
  // element is placed twice.
  const rule = <div style={{ flex: 'none', width: 1, height: w(21), background: '#E6E6E6' }} />;
  return (
    <div data-testid="year-summary-card" style={{ padding: `${w(12)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="year-summary-title" style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(themeTextOnce()) }}>{`${date.getFullYear()}年${entry.month ?? ''}`}</span>
        <span
          data-testid="year-summary-detail"
          onClick={() => void pushNamed('/familyBill/recentBill/detail', monthBillArguments(entry, date.getFullYear(), mode))}
          style={{ fontSize: sp(12), fontWeight: 700, padding: `${w(4)} ${w(12)}`, borderRadius: w(12), cursor: 'pointer', background: linearGradientCss([themeLightColor(bookId, scope), themeMainColor(bookId, scope)]) }}
        >
          查看详情
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', background: '#F6F6F6', borderRadius: w(8), marginTop: w(10), padding: `${w(10)} 0` }}>
        {cell('本月收入', entry.income)}
        {rule}
        {cell('本月支出', entry.expend)}
        {rule}
        {cell('本月结余', entry.balance)}
      </div>
    </div>
  );
});
