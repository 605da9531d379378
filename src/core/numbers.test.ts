/*
 * Checks sums, cent rounding and number texts, first on chosen values and then on random ones. The
 * rounding has a quick path for values close to a whole cent and a slower decimal path, so a plain
 * reference version of the decimal path is compared with it over both kinds of value. Many checks
 * tell 0 from -0, since `toBe` compares as `Object.is` does.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { moneyText, realNumberText, roundTwoDecimals, sumBy, sumMoney } from './numbers';

describe('sumBy', () => {
  test('sums in order from 0', () => {
    expect(sumBy([], (x: number) => x)).toBe(0);
    expect(sumBy([{ amount: 1.5 }, { amount: 2 }], (b) => b.amount)).toBe(3.5);
    expect(sumBy(new Set([1, 2, 3]), (x) => x * 2)).toBe(12);
  });

  test('sumMoney rounds the float noise of a sum away', () => {
    // The raw sum is 0.30000000000000004, which shows that the rounding below has something to
    // remove.
    expect(sumBy([0.1, 0.2], (x) => x)).not.toBe(0.3);
    expect(sumMoney([0.1, 0.2], (x) => x)).toBe(0.3);
    expect(sumMoney(Array(10).fill(0.1), (x: number) => x)).toBe(1);
  });
});

describe('roundTwoDecimals', () => {
  // 1.005 * 100 is 100.49999999999999, which would round down to 100; it is too far from a whole
  // cent for the quick path, and the decimal shift reads 100.5 and gives 101 cents. 1e-9 takes the
  // quick path to 0.
  test.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.004, 1],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    [12.345, 12.35],
    [99999999.995, 100000000],
    [-0.001, 0],
    [1e-9, 0],
    [1234.5, 1234.5],
    [0, 0],
  ])('%d -> %d', (value, rounded) => {
    expect(roundTwoDecimals(value)).toBe(rounded);
  });

  test('never returns negative zero and passes non-finite values through', () => {
    expect(Object.is(roundTwoDecimals(-0.004), 0)).toBe(true);
    expect(roundTwoDecimals(Number.NaN)).toBeNaN();
    expect(roundTwoDecimals(Infinity)).toBe(Infinity);
  });

  test('is within half a cent and has at most two decimals', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (x) => {
        const r = roundTwoDecimals(x);
        // The slack covers float error: near 1e9 neighbouring doubles are about 1.2e-7 apart.
        expect(Math.abs(r - x)).toBeLessThanOrEqual(0.005 + 1e-6);
        expect(Number(r.toFixed(2))).toBe(r);
      }),
    );
  });

  // The rounding on the number's 15-digit decimal form, step by step: every
  // value, sums of cent amounts above all, must come out as it does.
  const decimalRounding = (value: number): number => {
    const sign = value < 0 ? -1 : 1;
    // Shifting the exponent in the text avoids a multiplication and its error: "1.005e0" becomes
    // "1.005e2", read as exactly 100.5.
    const [mantissa, exponent] = Number(Math.abs(value).toPrecision(15)).toExponential().split('e');
    const result = (sign * Math.round(Number(`${mantissa}e${Number(exponent) + 2}`))) / 100;
    return result === 0 ? 0 : result;
  };

  test('gives the decimal rounding for sums of cent amounts and for any value', () => {
    // Three sources: sums that carry binary noise, doubles on both sides of the quick path's 1e9
    // limit, and values at half a cent, where a tiny error changes the result.
    const centSums = fc.array(fc.integer({ min: -10_000_000, max: 10_000_000 }), { maxLength: 200 }).map((cents) => cents.reduce((sum, c) => sum + c / 100, 0));
    const values = fc.oneof(centSums, fc.double({ min: -2e9, max: 2e9, noNaN: true }), fc.integer({ min: -2e11, max: 2e11 }).map((c) => c / 100 + 0.005));
    fc.assert(
      fc.property(values, (x) => {
        expect(Object.is(roundTwoDecimals(x), decimalRounding(x))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  test('moneyText writes two decimals', () => {
    expect([12.5, 0.1 + 0.2, 3, -1.005].map(moneyText)).toEqual(['12.50', '0.30', '3.00', '-1.01']);
  });
});

describe('realNumberText', () => {
  test.each([
    [100, '100.0'],
    [0.5, '0.5'],
    [12.25, '12.25'],
    [0.1, '0.1'],
    [0, '0.0'],
    [-3, '-3.0'],
    [-2.5, '-2.5'],
    [1e20, '100000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d -> %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  test('reads back to the same number and always shows a fraction or exponent', () => {
    // NaN and the infinities are left out because their texts hold neither "." nor "e".
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = realNumberText(x);
        expect(Number(text)).toBe(x);
        expect(text).toMatch(/[.e]/);
      }),
    );
  });
});
