// Numbers typed into the loan fields. A whole number and a real number with
// the same value are shown differently ("100" gives 1000000, "100.0" gives
// 1000000.0), so the kind travels with the value.
import { moneyText, realNumberText } from '../../core/numbers';

export interface LoanNumber {
  readonly value: number;
  /** True when it was typed (and is carried) as a real number. */
  readonly real: boolean;
}

export const loanNumber = (value: number, real = false): LoanNumber => ({ value, real });

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A term: a whole decimal number after trimming; 0 for anything else (2.5, "3."). */
export function parseLoanTerm(text: string): number {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : 0;
}

/** An amount or rate: whole when it is one, else real; 0 (whole) when it is neither. */
export function parseLoanNumber(text: string): LoanNumber {
  const t = text.trim();
  if (WHOLE.test(t)) return loanNumber(Number(t));
  if (REAL.test(t)) return loanNumber(Number(t), true);
  return loanNumber(0);
}

/** What the loan fields let through: digits and points only. */
export function filterLoanInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** Default text of a number: plain digits when whole, decimals (at least one) when real. */
export function loanNumberText(n: LoanNumber): string {
  return n.real ? realNumberText(n.value) : String(n.value);
}

/** A rate is shown as a real number: 4 gives "4.0". */
export const rateText = (n: LoanNumber): string => realNumberText(n.value);

/** Two-decimal text; "NaN" for a value that is not a number. */
export function twoDecimals(value: number): string {
  return Number.isNaN(value) ? 'NaN' : moneyText(value);
}

/** An amount in 万 as yuan: the decimal point moves four places, so 0.57 gives 5700, not 5699.999999999999. */
export function tenThousandsToYuan(value: number): number {
  const [digits, exponent = '0'] = String(value).split('e');
  return Number(`${digits}e${Number(exponent) + 4}`);
}
