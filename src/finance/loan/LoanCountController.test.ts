/*
 * Checks the loan arithmetic through LoanCountController without drawing a page, apart from one
 * label read through loanLines. Amounts go in as units of 10000 yuan and come out in yuan, with
 * each schedule row compared as cents text. One calculation fills the rows and totals of both
 * repayment methods, and a new controller shows equal instalment, so the equal-principal checks
 * call selectRepaymentMethod(false) before they read scheduleRows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogLineWriter } from '../../core/log';
import { COMBINED_TITLE, COMMERCIAL_TITLE, FUND_TITLE, LoanCountController, roundToCents, type ScheduleRow } from './LoanCountController';
import { loanNumber, parseLoanNumber } from './loanNumbers';
import { loanLines } from './LoanCountPage';

beforeAll(() => {
  // computeEqualInstallment logs four lines a call, and the last test here calculates ten thousand
  // times, so the writer is replaced by one that does nothing.
  setLogLineWriter(() => {});
});

/**
 * Builds a new controller for each loan because recordTotals adds a combined loan's parts onto the
 * totals already held, which therefore have to start at 0. It passes the arguments directly
 * instead of going through onInit, so no route is needed. A part that is left out has amount 0.
 */
function calculate(title: string, opts: { bus?: number; busRate?: number; fund?: number; fundRate?: number; year: number }): LoanCountController {
  const c = new LoanCountController();
  c.calculateFromArguments({
    title,
    busNum: loanNumber(opts.bus ?? 0),
    busRate: loanNumber(opts.busRate ?? 4.1, true),
    fundNum: loanNumber(opts.fund ?? 0),
    fundRate: loanNumber(opts.fundRate ?? 3.25, true),
    year: opts.year,
  });
  return c;
}

/**
 * Fixed two-decimal text hides the binary remainders that repeated subtraction leaves in the owed
 * balance. The row length is kept, so a missing fourth entry still shows, and an undefined row
 * becomes an empty list that fails the comparison plainly.
 */
const cents = (row: ScheduleRow | undefined): string[] => (row ?? []).map((v) => v.toFixed(2));

// Hand-computed schedules (exact decimal arithmetic, halves up to the cent each month).
// The equal-principal method settles the balance in its last month.
describe.each([
  {
    name: '100万, 30 years, 4.1% commercial',
    title: COMMERCIAL_TITLE,
    loan: { bus: 100, busRate: 4.1, year: 30 },
    installment: { total: 1739514.14, interest: 739514.14, first: ['1415.31', '3416.67', '4831.98', '998584.69'], last: ['4818.14', '16.46', '4834.60'] },
    principal: { total: 1616707.84, interest: 616707.84, first: ['2777.78', '3416.67', '6194.45', '997222.22'], second: ['2777.78', '3407.18', '6184.96', '994444.44'], last: ['2776.98', '9.49', '2786.47', '0.00'] },
    months: 360,
  },
  {
    name: '50万, 20 years, 3.25% provident fund',
    title: FUND_TITLE,
    loan: { fund: 50, fundRate: 3.25, year: 20 },
    installment: { total: 680634.91, interest: 180634.91, first: ['1481.81', '1354.17', '2835.98', '498518.19'], last: ['2827.90', '7.66', '2835.56'] },
    principal: { total: 663177.34, interest: 163177.34, first: ['2083.33', '1354.17', '3437.50', '497916.67'], second: ['2083.33', '1348.52', '3431.85', '495833.34'], last: ['2084.13', '5.64', '2089.77', '0.00'] },
    months: 240,
  },
  {
    name: '1万, 1 year, 4.9% commercial',
    title: COMMERCIAL_TITLE,
    loan: { bus: 1, busRate: 4.9, year: 1 },
    installment: { total: 10267.4, interest: 267.4, first: ['814.79', '40.83', '855.62', '9185.21'], last: ['852.10', '3.48', '855.58'] },
    principal: { total: 10265.42, interest: 265.42, first: ['833.33', '40.83', '874.16', '9166.67'], second: ['833.33', '37.43', '870.76', '8333.34'], last: ['833.37', '3.40', '836.77', '0.00'] },
    months: 12,
  },
])('$name', ({ title, loan, installment, principal, months }) => {
  // For 10000 yuan at 4.9% over 12 months the total 10267.40 gives a payment of 855.62. The first
  // interest is 10000 × 0.049 / 12 = 40.83, so 814.79 is repaid and 9185.21 stays owed. The last
  // payment is 855.58 because that row repays the remaining 852.10 plus 3.48 interest.
  it('equal instalment: totals, first and last month (three entries)', () => {
    const c = calculate(title, loan);
    expect([c.installmentTotal, c.installmentInterest]).toEqual([installment.total, installment.interest]);
    expect(c.scheduleRows).toHaveLength(months);
    expect(cents(c.scheduleRows[0])).toEqual(installment.first);
    expect(cents(c.scheduleRows.at(-1))).toEqual(installment.last);
  });

  // For 10000 yuan over 12 months the rounded monthly principal is 833.33. Eleven of those make
  // 9166.63, so the last month repays 833.37 and the balance ends at 0.00. Interest follows the
  // falling balance, from 40.83 to 37.43 in the second month.
  it('equal principal: totals, falling payments, settled last month', () => {
    const c = calculate(title, loan);
    c.selectRepaymentMethod(false);
    expect([c.principalTotal, c.principalInterest]).toEqual([principal.total, principal.interest]);
    expect(c.scheduleRows).toHaveLength(months);
    expect(cents(c.scheduleRows[0])).toEqual(principal.first);
    expect(cents(c.scheduleRows[1])).toEqual(principal.second);
    expect(cents(c.scheduleRows.at(-1))).toEqual(principal.last);
    // Entry 0 is the principal part. Adding up to 360 of them gathers binary remainders, hence the
    // rounding before the exact comparison with the amount, which the controller already holds in
    // yuan.
    const repaid = c.scheduleRows.reduce((sum, row) => sum + row[0], 0);
    expect(roundToCents(repaid)).toBe(title === FUND_TITLE ? c.fundNum.value : c.busNum.value);
  });
});

describe('combined loans', () => {
  // All three loans share the default rates and the same term, so the combined rows can be rebuilt
  // from the single loans. Exact equality works for the rows because the expected values are made
  // by the same additions, commercial plus fund.
  it('sum the two parts entry by entry and total by total', () => {
    const bus = calculate(COMMERCIAL_TITLE, { bus: 100, year: 30 });
    const fund = calculate(FUND_TITLE, { fund: 50, year: 30 });
    const both = calculate(COMBINED_TITLE, { bus: 100, fund: 50, year: 30 });
    expect(both.installmentTotal).toBeCloseTo(bus.installmentTotal + fund.installmentTotal, 6);
    expect(both.scheduleRows[5]).toEqual(bus.scheduleRows[5].map((v, i) => v + fund.scheduleRows[5][i]));
    // Both parts end in a row without a still-owed entry, and the sum keeps that shape.
    expect(both.scheduleRows.at(-1)).toHaveLength(3);
    both.selectRepaymentMethod(false);
    bus.selectRepaymentMethod(false);
    fund.selectRepaymentMethod(false);
    expect(both.principalInterest).toBeCloseTo(bus.principalInterest + fund.principalInterest, 6);
    expect(both.scheduleRows[0]).toEqual(bus.scheduleRows[0].map((v, i) => v + fund.scheduleRows[0][i]));
  });

  // A part of amount 0 still gets rows, all of them zeros, but its equal-principal total is 0, so
  // pickShownSchedule shows the other part's rows and recordTotals skips it. That is why the total
  // can be compared exactly.
  it('with one part of amount 0 show the other part alone', () => {
    const both = calculate(COMBINED_TITLE, { bus: 100, fund: 0, year: 30 });
    expect(both.scheduleRows).toHaveLength(360);
    expect(cents(both.scheduleRows[0])).toEqual(['1415.31', '3416.67', '4831.98', '998584.69']);
    expect(both.installmentTotal).toBe(1739514.14);
    const fundOnly = calculate(COMBINED_TITLE, { bus: 0, fund: 50, fundRate: 3.25, year: 20 });
    expect(cents(fundOnly.scheduleRows[0])).toEqual(['1481.81', '1354.17', '2835.98', '498518.19']);
  });
});

describe('degenerate loans', () => {
  // With term 0 the annuity formula is 0/0 and gives NaN, which recordTotals drops because it is
  // not above 0. With amount 0 rows are built, but the part repays nothing, so scheduleRows keeps
  // its initial empty list.
  it.each([
    ['term 0', { bus: 100, year: 0 }],
    ['amount 0', { bus: 0, year: 30 }],
  ])('%s: no rows and zero totals', (_name, loan) => {
    const c = calculate(COMMERCIAL_TITLE, loan);
    expect(c.scheduleRows).toEqual([]);
    expect([c.installmentTotal, c.principalTotal, c.installmentInterest, c.principalInterest]).toEqual([0, 0, 0, 0]);
  });

  // Rate 0 takes the branch that skips the annuity formula: 120000 / 12 = 10000 a month, with
  // 110000 owed after the first.
  it('rate 0: equal instalments repay the principal in equal parts, no NaN', () => {
    const c = calculate(COMMERCIAL_TITLE, { bus: 12, busRate: 0, year: 1 });
    expect([c.installmentTotal, c.installmentInterest]).toEqual([120000, 0]);
    expect(cents(c.scheduleRows[0])).toEqual(['10000.00', '0.00', '10000.00', '110000.00']);
    expect(cents(c.scheduleRows.at(-1))).toEqual(['10000.00', '0.00', '10000.00']);
    c.selectRepaymentMethod(false);
    expect(c.principalTotal).toBe(120000);
  });

  it('switching methods never recomputes', () => {
    const c = calculate(COMMERCIAL_TITLE, { bus: 100, year: 30 });
    const rows = c.scheduleRows;
    c.selectRepaymentMethod(false);
    c.selectRepaymentMethod(true);
    // toBe compares identity: a single loan's stored array is assigned again. A combined loan
    // would not do here, since its rows are summed anew at each switch.
    expect(c.scheduleRows).toBe(rows);
  });
});

describe('small loans', () => {
  // Cents rounding of the monthly figures would otherwise repay more than was lent.
  it.each([
    [0.0001, 5, 4.1],
    [0.001, 30, 0],
    [0.0003, 30, 30],
    [0.01, 30, 4.1],
    [0.00005, 5, 30],
  ])('%s万 over %i years at rate %s: nothing below zero, the principal repaid exactly', (amount, year, busRate) => {
    // Example: 0.0001 is 1 yuan, and over 60 months the equal principal 0.0167 rounds to 0.02.
    // Fifty months clear the loan and the last ten repay 0. Without the cap, 59 months would repay
    // 1.18 and the last would be -0.18.
    const c = calculate(COMMERCIAL_TITLE, { bus: amount, busRate, year });
    // Both stored lists are read directly, as scheduleRows holds just the selected one.
    for (const rows of [c.busInstallmentRows, c.busPrincipalRows]) {
      expect(rows).toHaveLength(year * 12);
      // The negated comparison also catches NaN, and a failure prints the offending values.
      expect(rows.flat().filter((v) => !(v >= 0))).toEqual([]);
      expect(roundToCents(rows.reduce((sum, row) => sum + row[0], 0))).toBe(roundToCents(amount * 10000));
    }
  });
});

describe('loan amount in yuan', () => {
  it('is the typed amount scaled by 10000 without binary remainders', () => {
    const c = new LoanCountController();
    c.calculateFromArguments({ title: COMMERCIAL_TITLE, busNum: parseLoanNumber('0.57'), busRate: parseLoanNumber('4.1'), fundNum: parseLoanNumber(''), fundRate: parseLoanNumber('3.25'), year: 1 });
    expect(loanLines(c)[0][0]).toEqual(['贷款总额', '5700.0']);
    const noisy: string[] = [];
    // Covers each two-decimal amount from 0.00 to 99.99. The expected yuan value is a whole-number
    // product, such as 57 × 100 = 5700 for 0.57, so it carries no remainder itself.
    for (let cents = 0; cents < 10000; cents++) {
      const typed = (cents / 100).toFixed(2);
      // Term 0 builds no rows, which keeps ten thousand calculations cheap while the amount is
      // still scaled.
      c.calculateFromArguments({ title: COMMERCIAL_TITLE, busNum: parseLoanNumber(typed), busRate: parseLoanNumber('4.1'), fundNum: parseLoanNumber(''), fundRate: parseLoanNumber('3.25'), year: 0 });
      if (c.busNum.value !== cents * 100) noisy.push(typed);
    }
    expect(noisy).toEqual([]);
  });
});
