// The loan input screen: the loan kind, the fields of each kind, the checks
// and the argument map of the result route.
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../ui/textInput';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { COMBINED_TITLE, COMMERCIAL_TITLE, FUND_TITLE, type LoanCountArguments } from './LoanCountController';
import { parseLoanNumber, parseLoanTerm } from './loanNumbers';

/**
 * The position of a name is its loanKind number; the title and term arrays in loanArguments rely
 * on the same order.
 */
export const LOAN_KINDS = ['商业贷款', '公积金贷款', '组合贷款'] as const;
export const DEFAULT_BUS_RATE = '4.1';
export const DEFAULT_FUND_RATE = '3.25';

const NO_AMOUNT = '请填写贷款金额';
const NO_TERM = '请填写贷款年限';
const NO_RATE = '请填写贷款利率';
/** Terms and rates the calculator takes: loans of this market run 1 to 30 years. */
export const MAX_LOAN_YEARS = 30;
export const MAX_LOAN_RATE = 100;
/**
 * The upper limits come from the constants used in the check, so text and check change together.
 * The lower ones, 1 and 0, are written out here and again in outOfBounds.
 */
const BAD_TERM = `请填写1-${MAX_LOAN_YEARS}年的贷款年限`;
const BAD_RATE = `请填写0-${MAX_LOAN_RATE}%的贷款利率`;
const BAD_AMOUNT = '请填写正确的贷款金额';

/**
 * Collects the loan form and turns it into route arguments. A calculation first looks for empty
 * fields, then parses, then checks the bounds, and opens the result route only when all of that
 * passed. Each kind has its own inputs, so switching kinds loses nothing typed.
 */
export class LoanController implements ControllerLifecycle {
  /** 0 commercial, 1 provident fund, 2 combined. */
  loanKind = 0;
  readonly busAmountInput = new TextEditingController();
  readonly busYearsInput = new TextEditingController();
  readonly busRateInput = new TextEditingController();
  readonly fundAmountInput = new TextEditingController();
  readonly fundYearsInput = new TextEditingController();
  readonly fundRateInput = new TextEditingController();
  readonly combinedBusAmountInput = new TextEditingController();
  readonly combinedBusRateInput = new TextEditingController();
  readonly combinedFundAmountInput = new TextEditingController();
  readonly combinedFundRateInput = new TextEditingController();
  /**
   * One term for both parts of a combined loan, whereas amounts and rates are kept per part.
   */
  readonly combinedYearsInput = new TextEditingController();

  constructor() {
    makeObservable(this, { loanKind: observable, selectLoanKind: action });
  }

  onInit(): void {
    this.fillDefaultRates();
  }

  /**
   * Overwrites any rates already typed, in all kinds; amounts and terms are left alone.
   */
  fillDefaultRates(): void {
    this.busRateInput.setText(DEFAULT_BUS_RATE);
    this.combinedBusRateInput.setText(DEFAULT_BUS_RATE);
    this.fundRateInput.setText(DEFAULT_FUND_RATE);
    this.combinedFundRateInput.setText(DEFAULT_FUND_RATE);
  }

  /**
   * The kind must be 0, 1 or 2, because loanArguments uses it as an array index.
   */
  selectLoanKind(kind: number): void {
    this.loanKind = kind;
  }

  /** The first empty field of the kind, in the order they are checked, with its message. */
  private firstEmpty(): string | null {
    // The order of the entries decides which message comes first: amounts, then the term, then the
    // rates. Only the empty string counts as empty; a blank goes on to the parser.
    const checks: [TextEditingController, string][] =
      this.loanKind === 0
        ? [[this.busAmountInput, NO_AMOUNT], [this.busYearsInput, NO_TERM], [this.busRateInput, NO_RATE]]
        : this.loanKind === 1
          ? [[this.fundAmountInput, NO_AMOUNT], [this.fundYearsInput, NO_TERM], [this.fundRateInput, NO_RATE]]
          : [
              [this.combinedFundAmountInput, NO_AMOUNT],
              [this.combinedBusAmountInput, NO_AMOUNT],
              [this.combinedYearsInput, NO_TERM],
              [this.combinedFundRateInput, NO_RATE],
              [this.combinedBusRateInput, NO_RATE],
            ];
    const empty = checks.find(([input]) => input.text === '');
    return empty ? empty[1] : null;
  }

  /** The arguments of "/loan_count"; null (after a toast) when a field is empty. */
  loanArguments(): LoanCountArguments | null {
    const message = this.firstEmpty();
    if (message !== null) {
      showToast(message);
      return null;
    }
    const combined = this.loanKind === 2;
    const title = [COMMERCIAL_TITLE, FUND_TITLE, COMBINED_TITLE][this.loanKind];
    const years = [this.busYearsInput, this.fundYearsInput, this.combinedYearsInput][this.loanKind];
    // Both loans are filled in whatever the kind. With kind 0, the fund values are simply what the
    // provident fund fields hold, possibly nothing, and they are not checked.
    const args: LoanCountArguments = {
      title,
      fundNum: parseLoanNumber((combined ? this.combinedFundAmountInput : this.fundAmountInput).text),
      fundRate: parseLoanNumber((combined ? this.combinedFundRateInput : this.fundRateInput).text),
      busNum: parseLoanNumber((combined ? this.combinedBusAmountInput : this.busAmountInput).text),
      busRate: parseLoanNumber((combined ? this.combinedBusRateInput : this.busRateInput).text),
      year: parseLoanTerm(years.text),
    };
    const bounded = this.outOfBounds(args);
    if (bounded !== null) {
      showToast(bounded);
      return null;
    }
    return args;
  }

  /** The message for a term, rate or amount the schedule cannot be computed from; null when all fit. */
  private outOfBounds(args: LoanCountArguments): string | null {
    // Keeps the amount and rate pairs that the kind uses: commercial for 0, provident fund for 1,
    // both for 2. A bad value left in another kind's field therefore cannot block the calculation.
    const parts = [this.loanKind !== 1 && [args.busNum, args.busRate], this.loanKind !== 0 && [args.fundNum, args.fundRate]].filter((p) => p !== false);
    // Very long digit strings overflow to Infinity, for example 400 nines, and are stopped here.
    if (parts.some(([amount]) => !Number.isFinite(amount.value))) return BAD_AMOUNT;
    // Written as a negated range so that NaN is refused too, since any comparison with it is
    // false. Both ends are allowed: 1 and 30 pass, 0 and 31 do not.
    if (!(args.year >= 1 && args.year <= MAX_LOAN_YEARS)) return BAD_TERM;
    // The same negated form; 0 and 100 pass, 100.01 does not.
    if (parts.some(([, rate]) => !(rate.value >= 0 && rate.value <= MAX_LOAN_RATE))) return BAD_RATE;
    return null;
  }

  startCalculation(): void {
    // On null the toast has already been shown, so there is nothing more to do and the input
    // screen stays.
    const args = this.loanArguments();
    if (args) void pushNamed('/loan_count', args as unknown as Record<string, unknown>);
  }

  openRateTable(): void {
    void pushNamed('/loan_rate');
  }
}
