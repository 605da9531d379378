/*
 * Draws the loan input form and the rate table, and supplies the tab strip that the result page
 * uses too. The form keeps no values itself: the controller's loanKind decides which of its text
 * controllers are shown, and each row edits one of them in place. The calculate button and the
 * rate link therefore call the controller without passing anything.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import type { TextEditingController } from '../../ui/textInput';
import { themeColor } from '../../ui/theme';
import { FinancePage, Scroll } from '../views/financeViews';
import { FinanceTextField } from '../views/FinanceTextField';
import { LOAN_KINDS, type LoanController } from './LoanController';
import { filterLoanInput } from './loanNumbers';
import { keyActivation } from '../../ui/keyActivation';

/** Tabs of equal width: the selected one white with its label in the theme colour. */
export const LoanTabs = observer(function LoanTabs({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }): ReactElement {
  // The strip stores no selection. The caller's index decides which tab is highlighted, and
  // onSelect also runs for the tab already selected, so handlers have to accept a repeat. Labels
  // serve as React keys and must differ within one strip.
  const theme = cssColor(themeColor(null, 'person'));
  return (
    <div role="tablist" style={{ display: 'flex', background: '#F9F9F9' }}>
      {labels.map((label, i) => (
        <div
          key={label}
          role="tab" {...keyActivation}
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ flex: 1, height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontSize: sp(14), fontWeight: 600, background: i === selected ? '#FFFFFF' : '#F9F9F9', color: i === selected ? theme : '#060606' }}
        >
          {label}
        </div>
      ))}
    </div>
  );
});

/**
 * The label is used three times: as visible text, as the field's own label and within its test id,
 * so rewording it also changes how tests find the field. Amounts, terms and rates all get the same
 * decimal keypad and the same input filter; the row makes no distinction between them.
 */
function FieldRow({ label, unit, input }: { label: string; unit: string; input: TextEditingController }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(52), padding: `0 ${w(16)}`, background: '#FFFFFF', borderBottom: '1px solid #F6F6F6' }}>
      <span style={{ fontSize: sp(14), fontWeight: 600, color: '#000000', flex: 'none' }}>{label}</span>
      <FinanceTextField controller={input} label={label} inputMode="decimal" filter={filterLoanInput} textAlign="right" style={{ fontSize: sp(14), color: '#000000', margin: `0 ${w(8)}` }} testId={`loan-${label}`} />
      <span style={{ fontSize: sp(13), color: '#D3D3D3', flex: 'none' }}>{unit}</span>
    </div>
  );
}

/**
 * Being an observer, the page redraws when the observable state it reads changes, which is how a
 * tap on a kind tab swaps the fields: the tab calls selectLoanKind and the new loanKind leads to
 * another set of rows.
 */
export const LoanPage = observer(function LoanPage({ controller: c }: { controller: LoanController }): ReactElement {
  const theme = cssColor(themeColor(null, 'person'));
  // Kind 0 is the commercial loan, 1 the fund loan, and any other value the combined one. Each
  // kind has its own text controllers, so switching shows other fields and does not copy text
  // between them. The combined form has five rows, with two amounts and two rates but a single
  // term, because both parts are repaid over the same years.
  const rows: [string, string, TextEditingController][] =
    c.loanKind === 0
      ? [['贷款金额', '万', c.busAmountInput], ['贷款年限', '年', c.busYearsInput], ['贷款利率', '%', c.busRateInput]]
      : c.loanKind === 1
        ? [['贷款金额', '万', c.fundAmountInput], ['贷款年限', '年', c.fundYearsInput], ['贷款利率', '%', c.fundRateInput]]
        : [
            ['公积金贷款金额', '万', c.combinedFundAmountInput],
            ['公积金贷款利率', '%', c.combinedFundRateInput],
            ['商业贷款金额', '万', c.combinedBusAmountInput],
            ['商业贷款利率', '%', c.combinedBusRateInput],
            ['贷款年限', '年', c.combinedYearsInput],
          ];
  // The kind is part of each row's key because kinds 0 and 1 use the same three labels. With the
  // label alone React would keep the mounted field and merely hand it another controller; the
  // prefix makes it mount a new field. The line of current rates below the fields is fixed text,
  // tied neither to the rate inputs nor to RATE_ROWS.
  return (
    <FinancePage bar={{ title: '房贷计算器' }} testId="loan-page">
      <Scroll>
        <LoanTabs labels={LOAN_KINDS} selected={c.loanKind} onSelect={(i) => c.selectLoanKind(i)} />
        {rows.map(([label, unit, input]) => (
          <FieldRow key={`${c.loanKind}-${label}`} label={label} unit={unit} input={input} />
        ))}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)} ${w(16)}`, fontSize: sp(11) }}>
          <span style={{ color: '#898989', flex: 1 }}>最新商贷利率4.1，公积金利率3.25</span>
          <span
            role="link" {...keyActivation}
            onClick={() => c.openRateTable()}
            style={{ color: theme, cursor: 'pointer' }}
          >
            查看利率
          </span>
        </div>
        <div
          role="button" {...keyActivation}
          onClick={() => c.startCalculation()}
          style={{ margin: `${w(20)} ${w(16)}`, height: w(48), borderRadius: w(24), background: theme, color: '#000000', fontSize: sp(14), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          开始计算
        </div>
      </Scroll>
    </FinancePage>
  );
});

/**
 * The heading is an ordinary first row and is drawn like the others. The first entry of each row
 * is its React key, so the terms must stay distinct. The table is local to this module and serves
 * display alone: editing a rate here changes no calculation.
 */
const RATE_ROWS = [
  // The first column is the loan term.
  ['贷款年限', '商业贷款', '公积金贷款'],
  ['5年以上', '4.9%', '3.25%'],
  ['3-5年', '4.75%', '2.75%'],
  ['1-3年', '4.75%', '2.75%'],
  ['1年', '4.35%', '2.75%'],
  ['6个月', '4.35%', '2.75%'],
] as const;

/**
 * Needs no controller and no observer, since all it shows is constant. Cells of equal flex line up
 * as columns because each row has the same three entries; a row with a different count would fall
 * out of line.
 */
export function LoanRatePage(): ReactElement {
  return (
    <FinancePage bar={{ title: '利率表' }} testId="loan-rate-page">
      <div style={{ margin: w(16), background: '#F9F9F9', borderRadius: w(8), padding: `${w(6)} 0` }}>
        {RATE_ROWS.map((row) => (
          <div key={row[0]} style={{ display: 'flex', height: w(40), alignItems: 'center' }}>
            {row.map((cell, i) => (
              <span key={i} style={{ flex: 1, textAlign: 'center', fontSize: sp(14), color: '#060606' }}>
                {cell}
              </span>
            ))}
          </div>
        ))}
      </div>
      <div style={{ padding: `0 ${w(16)}`, fontSize: sp(11), color: '#898989' }}>以上为央行2019公布的最新贷款基准利率</div>
    </FinancePage>
  );
}

