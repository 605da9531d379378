/*
 * Draws a calculated loan: tabs for the repayment method, a card with the loan's terms and totals,
 * and the monthly schedule. It computes no loan figures, so calculateFromArguments has to run
 * before the page is mounted; the title, amounts and totals are plain fields whose later change
 * would not redraw it. A tab calls selectRepaymentMethod, which changes the observable method and
 * rows, and the redraw then picks the totals that belong to that method.
 */
import { Fragment, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { WindowedLines } from '../../records/services';
import { themeColor } from '../../ui/theme';
import { FinancePage } from '../views/financeViews';
import { COMBINED_TITLE, FUND_TITLE, type LoanCountController, type ScheduleRow } from './LoanCountController';
import { LoanTabs } from './LoanPage';
import { loanNumberText, rateText, twoDecimals } from './loanNumbers';

/**
 * Row entries are principal, interest, payment and still owed. The last equal-instalment row stops
 * after the payment, so index 3 gives 0.00 there, which is what is owed once the loan is settled.
 */
const cell = (row: number[], index: number): string => (row.length > index ? twoDecimals(row[index]) : '0.00');
/**
 * Used both for the list's height reckoning and for the drawn row. If the two differed, rows would
 * drift from their places on the spacer. The list gets the unscaled 36, the row's style w(36).
 */
const ROW_HEIGHT = 36;
const rowHeight = (): number => ROW_HEIGHT;
/**
 * Rows carry no id, but a row's position is its month, so the index identifies it.
 */
const rowKey = (_row: ScheduleRow, index: number): number => index;

/** The loan lines of the summary card: label and value triples. */
export function loanLines(c: LoanCountController): [string, string][][] {
  // Both parts of a combined loan run over the same term, so this one pair ends both lines.
  const term: [string, string] = ['贷款年限', `${c.year}年`];
  if (c.title === COMBINED_TITLE) {
    return [
      [['商业贷款总额', loanNumberText(c.busNum)], ['商业利率', `${rateText(c.busRate)}%`], term],
      [['公积金贷款总额', loanNumberText(c.fundNum)], ['公积金利率', `${rateText(c.fundRate)}%`], term],
    ];
  }
  // Any title other than the combined and the fund one falls through to the commercial amount and
  // rate.
  const fund = c.title === FUND_TITLE;
  return [[['贷款总额', loanNumberText(fund ? c.fundNum : c.busNum)], ['贷款利率', `${rateText(fund ? c.fundRate : c.busRate)}%`], term]];
}

export const LoanCountPage = observer(function LoanCountPage({ controller: c }: { controller: LoanCountController }): ReactElement {
  const theme = cssColor(themeColor(null, 'person'));
  const rows = c.scheduleRows;
  const installment = c.isEqualInstallment;
  // The payment of the first month. Under equal principal this is the highest one, for example
  // 6194.45 followed by 6184.96. Without rows it stays blank instead of showing 0.00.
  const monthly = rows.length > 0 ? cell(rows[0], 2) : '';
  // Both methods' totals are already stored, so a switch just selects a pair. Interest and total
  // have to follow the same flag, or the card would mix two methods.
  const interest = installment ? c.installmentInterest : c.principalInterest;
  const total = installment ? c.installmentTotal : c.principalTotal;
  // Shared by the header and the schedule rows: equal flex in both keeps the five headings above
  // their figures.
  const columns = { flex: 1, textAlign: 'center', fontSize: sp(11), color: '#343537' } as const;
  return (
    <FinancePage bar={{ title: c.title }} testId="loan-count-page">
      <LoanTabs labels={['等额本息', '等额本金']} selected={installment ? 0 : 1} onSelect={(i) => c.selectRepaymentMethod(i === 0)} />
      <div style={{ margin: w(12), padding: w(14), borderRadius: w(12), background: theme }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span style={{ fontSize: sp(13), color: '#000000' }}>每月应还</span>
          <span data-testid="loan-monthly" style={{ fontSize: sp(25), fontWeight: 600, color: '#000000' }}>
            {monthly}
          </span>
        </div>
        {loanLines(c).map((line, i) => (
          <div key={i} style={{ display: 'flex', marginTop: w(10) }}>
            {line.map(([label, value], k) => (
              <Fragment key={label}>
                {k > 0 && <div style={{ width: 1, margin: `${w(4)} 0`, background: 'rgba(0,0,0,0.2)' }} />}
                <div style={{ flex: 1, textAlign: 'center' }}>
                  <div style={{ fontSize: sp(11), color: 'rgba(0,0,0,0.706)' }}>{label}</div>
                  <div style={{ fontSize: sp(13), fontWeight: 600, color: '#000000' }}>{value}</div>
                </div>
              </Fragment>
            ))}
          </div>
        ))}
        <div data-testid="loan-totals" style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12), fontSize: sp(10), color: '#000000' }}>
          <span>累计利息(元) : {twoDecimals(interest)}</span>
          <span>累计还款金额(元) : {twoDecimals(total)}</span>
        </div>
      </div>
      <div style={{ padding: `0 ${w(12)} ${w(10)}`, fontSize: sp(11) }}>
        <span style={{ color: theme }}>{installment ? '每月还款金额不变' : '每月还款金额递减'}</span>
        <span style={{ color: '#898989' }}>{installment ? '，其中还款的本金逐月递增,利息逐月递减' : '，其中每月还款的本金不变，利息逐月减少'}</span>
      </div>
      <div style={{ display: 'flex', height: w(36), alignItems: 'center', background: '#F7F8F9' }}>
        {['期数', '月供总额', '月供本金', '月供利息', '剩余本金'].map((t) => (
          <span key={t} style={columns}>
            {t}
          </span>
        ))}
      </div>
      <div data-testid="loan-schedule" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <WindowedLines
          items={rows}
          heightOf={rowHeight}
          keyOf={rowKey}
          render={(row, i) => (
            <div style={{ display: 'flex', height: w(ROW_HEIGHT), alignItems: 'center', background: i % 2 === 0 ? '#ffffff' : '#F7F8F9' }}>
              <span style={columns}>{i + 1}</span>
              <span style={columns}>{cell(row, 2)}</span>
              <span style={columns}>{cell(row, 0)}</span>
              <span style={columns}>{cell(row, 1)}</span>
              <span style={columns}>{cell(row, 3)}</span>
            </div>
          )}
        />
      </div>
    </FinancePage>
  );
});
