/*
 * Checks the loan input controller and the number helpers without a page or a backend. Inputs are
 * filled directly, then loanArguments is called: a rejected form gives null and leaves its message
 * in the overlay, an accepted one gives the parsed numbers. The last group covers how typed text
 * is filtered and how numbers are written out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';
import { LoanController } from './LoanController';
import { filterLoanInput, loanNumberText, parseLoanNumber, rateText } from './loanNumbers';

let c: LoanController;
beforeEach(() => {
  c = new LoanController();
  c.onInit();
});

const toast = (): string | null => overlay.toast;

describe('loan input', () => {
  it('starts with the default rates and empty amounts and terms', () => {
    expect([c.busRateInput.text, c.fundRateInput.text, c.combinedBusRateInput.text, c.combinedFundRateInput.text]).toEqual(['4.1', '3.25', '4.1', '3.25']);
    expect([c.busAmountInput.text, c.combinedYearsInput.text]).toEqual(['', '']);
  });

  // The keys are names of the controller's input fields. Rates are left out where the defaults
  // from onInit serve, so the missing-rate case has to blank its rate explicitly.
  it.each([
    [0, {}, '请填写贷款金额'],
    [0, { busAmountInput: '100' }, '请填写贷款年限'],
    [0, { busAmountInput: '100', busYearsInput: '30', busRateInput: '' }, '请填写贷款利率'],
    [2, { combinedBusAmountInput: '10', combinedYearsInput: '20' }, '请填写贷款金额'],
    [2, { combinedBusAmountInput: '10', combinedFundAmountInput: '5' }, '请填写贷款年限'],
  ] as const)('kind %i with %o stops at "%s"', (kind, fields, message) => {
    c.selectLoanKind(kind);
    for (const [key, text] of Object.entries(fields)) (c[key as keyof LoanController] as { setText(t: string): void }).setText(text);
    expect(c.loanArguments()).toBeNull();
    expect(toast()).toBe(message);
  });

  // Terms must be whole years from 1 to 30, so 2.5 fails like 0 and 31. A rate of 100.01 is just
  // over the limit. 400 nines exceed the largest double and become Infinity, which is refused as
  // an amount. In the combined kind one bad rate is enough.
  it.each([
    [0, '请填写1-30年的贷款年限', { busAmountInput: '100', busYearsInput: '2.5' }],
    [0, '请填写1-30年的贷款年限', { busAmountInput: '100', busYearsInput: '0' }],
    [0, '请填写1-30年的贷款年限', { busAmountInput: '100', busYearsInput: '31' }],
    [0, '请填写1-30年的贷款年限', { busAmountInput: '100', busYearsInput: '10000000' }],
    [0, '请填写0-100%的贷款利率', { busAmountInput: '100', busYearsInput: '30', busRateInput: '100.01' }],
    [1, '请填写0-100%的贷款利率', { fundAmountInput: '100', fundYearsInput: '30', fundRateInput: '10000' }],
    [0, '请填写正确的贷款金额', { busAmountInput: '9'.repeat(400), busYearsInput: '30' }],
    [2, '请填写0-100%的贷款利率', { combinedBusAmountInput: '10', combinedFundAmountInput: '5', combinedYearsInput: '20', combinedBusRateInput: '101' }],
  ] as const)('kind %i out of bounds: "%s"', (kind, message, fields) => {
    c.selectLoanKind(kind);
    for (const [key, text] of Object.entries(fields)) (c[key as keyof LoanController] as { setText(t: string): void }).setText(text);
    expect(c.loanArguments()).toBeNull();
    expect(toast()).toBe(message);
  });

  it('sends the kind’s numbers at the bounds; whole and real amounts keep their kind', () => {
    c.busAmountInput.setText('100.0');
    c.busYearsInput.setText('30');
    c.busRateInput.setText('100');
    c.fundAmountInput.setText('100');
    // A snapshot: later calls build a new object, so the values checked further down are still
    // those typed before the inputs changed.
    const args = c.loanArguments()!;
    expect(args.title).toBe('商业贷款计算');
    expect([args.year, args.busRate.value]).toEqual([30, 100]);
    c.busYearsInput.setText('1');
    c.busRateInput.setText('0');
    expect([c.loanArguments()?.year, c.loanArguments()?.busRate.value]).toEqual([1, 0]);
    expect(args.busNum).toEqual({ value: 100, real: true });
    // The provident fund amount is handed over even though the commercial kind is selected.
    expect(args.fundNum).toEqual({ value: 100, real: false });
    c.selectLoanKind(2);
    // Text that is not empty but no number counts as 0 and passes, and blanks around the term are
    // ignored. The rate is 4.1 although busRateInput now holds 0, because the combined kind has
    // its own rate field.
    c.combinedBusAmountInput.setText('1.2.3');
    c.combinedFundAmountInput.setText('.');
    c.combinedYearsInput.setText(' 30 ');
    const combined = c.loanArguments()!;
    expect([combined.title, combined.busNum.value, combined.fundNum.value, combined.year, combined.busRate.value]).toEqual(['组合贷款计算', 0, 0, 30, 4.1]);
  });
});

describe('loan number texts', () => {
  // A comma is dropped, not read as a decimal point, so "12,5%" becomes 125 and not 12.5.
  it.each([
    ['a1b.2', '1.2'],
    ['12,5%', '125'],
  ])('the filter keeps digits and points: %s -> %s', (typed, kept) => expect(filterLoanInput(typed)).toBe(kept));

  // The real flag decides the form of an amount, so 1005000 marked as real ends in ".0". A rate
  // ignores the flag: "4" is shown as 4.0.
  it('shows whole amounts plainly, real ones with a decimal, rates always as reals', () => {
    expect(loanNumberText({ value: 1000000, real: false })).toBe('1000000');
    expect(loanNumberText({ value: 1005000, real: true })).toBe('1005000.0');
    expect(rateText(parseLoanNumber('4'))).toBe('4.0');
    expect(rateText(parseLoanNumber('3.25'))).toBe('3.25');
  });
});
