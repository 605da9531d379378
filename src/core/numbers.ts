// Sums and the number texts that money and the server need.

/** Sum of f over the items, in order, starting from 0. */
export function sumBy<T>(items: Iterable<T>, f: (item: T) => number): number {
  let sum = 0;
  for (const item of items) sum += f(item);
  return sum;
}

/**
 * Rounds to two decimals, halves away from zero, on the number's shortest
 * decimal form: 1.005 gives 1.01 and 0.1 + 0.2 gives 0.3.
 */
export function roundTwoDecimals(value: number): number {
  if (!Number.isFinite(value)) return value;
  // Amounts and their sums mostly lie within binary noise of a whole cent
  // (below 1e9, far closer than the 15 digits below read): that cent is the
  // answer, without the decimal texts. Long lists round thousands of sums.
  const scaled = value * 100;
  const nearest = Math.round(scaled);
  if (Math.abs(scaled - nearest) < 1e-6 && Math.abs(value) < 1e9) {
    const near = nearest / 100;
    return near === 0 ? 0 : near;
  }
  const sign = value < 0 ? -1 : 1;
  // toPrecision(15) drops the binary noise of sums before the decimal shift.
  const [mantissa, exponent] = Number(Math.abs(value).toPrecision(15)).toExponential().split('e');
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  const result = (sign * cents) / 100;
  return result === 0 ? 0 : result;
}

/** Sum of f over the items, rounded to two decimals. */
export function sumMoney<T>(items: Iterable<T>, f: (item: T) => number): number {
  return roundTwoDecimals(sumBy(items, f));
}

/**
 * A real number in the text form the server expects: the shortest text that
 * reads back to the same number, with ".0" when it is whole (100 gives
 * "100.0", 0.5 "0.5", 12.25 "12.25"). Callers that must send an integer as
 * "12" use `String` instead.
 */
export function realNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Two-decimal text of a money amount: 12.5 gives "12.50". */
export function moneyText(value: number): string {
  return roundTwoDecimals(value).toFixed(2);
}
