// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { setLogLineWriter } from '../../core/log';
import { w } from '../../ui/size';
import { mountApp } from '../../ui/viewTestKit';
import { COMBINED_TITLE, COMMERCIAL_TITLE, LoanCountController } from './LoanCountController';
import { LoanCountPage } from './LoanCountPage';
import { LoanController } from './LoanController';
import { LoanPage } from './LoanPage';
import { cssColor } from '../../ui/style';
import { themeColor } from '../../ui/theme';
import { parseLoanNumber, parseLoanTerm } from './loanNumbers';

// text() reads the whole body, so a page left over from one test would mix into the text of the
// next.
afterEach(cleanup);
beforeAll(() => {
  setLogLineWriter(() => {});
});

/**
 * Takes strings, not numbers, because the parsers decide from the text whether a value is whole or
 * real, and the page prints the two differently. The calculation runs before mounting, so the
 * first drawing already has the schedule.
 */
function show(title: string, typed: { bus?: string; busRate?: string; fund?: string; fundRate?: string; year: string }): void {
  const c = new LoanCountController();
  c.calculateFromArguments({
    title,
    busNum: parseLoanNumber(typed.bus ?? ''),
    busRate: parseLoanNumber(typed.busRate ?? '4.1'),
    fundNum: parseLoanNumber(typed.fund ?? ''),
    fundRate: parseLoanNumber(typed.fundRate ?? '3.25'),
    year: parseLoanTerm(typed.year),
  });
  mountApp(() => <LoanCountPage controller={c} />);
}

const text = (): string => document.body.textContent ?? '';
/** The drawn rows of the schedule, each in its place on the list's spacer. */
const drawnRows = (): HTMLCollection => screen.getByTestId('windowed-lines').children;

describe('loan result screen', () => {
  // textContent joins label and value without a space. The amount 100.5 is real and keeps its .0
  // after scaling, while 20 is whole and prints as 200000; a whole rate still gets one decimal.
  it('writes typed whole and real amounts and rates as the user typed their kind', () => {
    show(COMBINED_TITLE, { bus: '100.5', busRate: '4', fund: '20', year: '10' });
    expect(text()).toContain('商业贷款总额1005000.0');
    expect(text()).toContain('商业利率4.0%');
    expect(text()).toContain('公积金贷款总额200000');
    expect(text()).toContain('公积金利率3.25%');
  });

  // The term text 2.5 parses to 0, so no month exists to take a payment from and the totals keep
  // their initial zeros.
  it('with a term that was not whole shows 0年, no monthly payment, zero totals and no rows', () => {
    show(COMMERCIAL_TITLE, { bus: '100', year: '2.5' });
    expect(screen.getByTestId('loan-monthly').textContent).toBe('');
    expect(text()).toContain('贷款年限0年');
    expect(screen.getByTestId('loan-totals').textContent).toBe('累计利息(元) : 0.00累计还款金额(元) : 0.00');
    expect(drawnRows()).toHaveLength(0);
  });

  // Read the joined text as 12, 855.58, 852.10, 3.48 and 0.00: month, payment, principal, interest
  // and still owed. The row has no fourth entry, and the page fills in the last figure.
  it('shows 0.00 still owed in the last equal-instalment row', () => {
    show(COMMERCIAL_TITLE, { bus: '1', busRate: '4.9', year: '1' });
    const rows = drawnRows();
    expect(rows).toHaveLength(12);
    expect(rows[11].textContent).toBe('12855.58852.103.480.00');
  });

  it('draws only the rows near the screen of a 30-year schedule', () => {
    show(COMMERCIAL_TITLE, { bus: '100', year: '30' });
    const rows = drawnRows();
    expect(rows.length).toBeGreaterThan(0);
    // A loose upper bound: it separates a windowed list from one that draws all 360 rows, without
    // fixing the exact window size.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0].textContent).toBe('14831.981415.313416.67998584.69');
    // The spacer keeps the whole list's height: 360 rows of 36.
    expect(screen.getByTestId('windowed-lines').style.height).toBe(w(360 * 36));
  });
});

describe('the loan screens in the personal theme colour', () => {
  const tabColours = (): (string | null)[] => screen.getAllByRole('tab').map((t) => `${t.getAttribute('aria-selected')} ${t.style.color}`);
  const theme = (): string => {
    // Writing the colour to a probe element and reading it back puts the expected value through
    // the same style handling as the tabs' colours.
    const probe = document.createElement('i');
    probe.style.color = cssColor(themeColor(null, 'person'));
    return probe.style.color;
  };

  it('draws the selected kind tab and "查看利率" in it', () => {
    const c = new LoanController();
    c.onInit();
    mountApp(() => <LoanPage controller={c} />);
    expect(tabColours()).toEqual([`true ${theme()}`, 'false #060606', 'false #060606']);
    expect(screen.getByRole('link', { name: '查看利率' }).style.color).toBe(theme());
  });

  // A fresh result starts on equal instalment, so the first of the two method tabs is the selected
  // one.
  it('draws the selected method tab of the result in it', () => {
    show(COMMERCIAL_TITLE, { bus: '100', year: '30' });
    expect(tabColours()).toEqual([`true ${theme()}`, 'false #060606']);
  });
});
