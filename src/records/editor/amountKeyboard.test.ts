/*
 * Checks the amount keyboard's text rules and date helpers as plain functions, with no rendering.
 * A small driver feeds a string of keys through the append and delete rules, once for a table of
 * fixed cases and once for random key runs that start from "0". The amount check is tested apart
 * from typing, so it also meets texts the keys cannot build. The date cases pass in a fixed clock,
 * so their results do not depend on the day of the run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type AmountKey,
  acceptedAmount,
  appendAmountKey,
  dateKeyLabel,
  datePickerYears,
  deleteAmountKey,
  pickedBillDate,
} from './amountKeyboard';

/** Types the keys one after another from "0"; "<" is the delete key. */
function typeKeys(keys: string, start = '0'): string {
  let text = start;
  // Each key works on the text the previous one left: "1.2.3" from "0" goes 1, 1., 1.2, 1.2
  // (second point refused), 1.23.
  for (const k of keys) text = k === '<' ? deleteAmountKey(text) : appendAmountKey(text, k as AmountKey);
  return text;
}

describe('amount keyboard text rules', () => {
  it.each([
    // [start, keys, result]
    ['0', '.', '0.'],
    ['0', '..', '0.'],
    ['0', '1.2.3', '1.23'],
    ['0', '0', '0'],
    ['0', '00005', '5'],
    ['0', '5', '5'],
    ['0', '0.05', '0.05'],
    ['12.34', '5', '12.34'],
    ['12.34', '.', '12.34'],
    ['12.34', '<', '12.3'],
    ['12.3', '4', '12.34'],
    ['12.0', '5', '12.05'],
    ['1234567890', '1', '12345678901'],
    ['12345678901', '2', '12345678901'],
    ['12345678901', '.', '12345678901.'],
    ['12345678901.', '99', '12345678901.99'],
    ['7', '<', '0'],
    ['0', '<', '0'],
    ['', '<', '0'],
    ['10', '<', '1'],
    ['0.5', '<', '0.'],
    ['0.', '<', '0'],
    ['5.', '<', '5'],
    ['12.5', '<<<', '1'],
  ])('%s then "%s" gives %s', (start, keys, result) => {
    expect(typeKeys(keys, start)).toBe(result);
  });

  it('only ever builds "0", digits without a leading zero, or those with a point and up to two decimals', () => {
    const key = fc.constantFrom(...'0123456789.<'.split(''));
    // Forty keys are enough to run past the limits, since the longest text allowed has 11 + 1 + 2
    // = 14 characters.
    fc.assert(
      fc.property(fc.array(key, { maxLength: 40 }), (keys) => {
        const text = typeKeys(keys.join(''));
        expect(text).toMatch(/^(?:0|[1-9]\d{0,10})(?:\.\d{0,2})?$/);
      }),
    );
  });
});

describe('acceptedAmount', () => {
  // Number would read "1e3" as 1000, "0x10" as 16 and " 5" as 5, so the text pattern has to refuse
  // them; "0.00" fits the pattern and fails on being above zero.
  it.each(['0', '0.', '0.0', '0.00', '', '.', 'abc', '1e3', '-5', ' 5', '0x10', 'NaN', 'Infinity'])(
    'refuses %j',
    (text) => {
      expect(acceptedAmount(text)).toBeUndefined();
    },
  );

  it.each([
    ['12.5', 12.5],
    ['0.01', 0.01],
    ['5.', 5],
    ['12.0', 12],
    ['99999999999.99', 99999999999.99],
  ])('accepts %s as %s', (text, value) => {
    expect(acceptedAmount(text)).toBe(value);
  });
});

describe('date key', () => {
  // Months count from 0, so 4 is May.
  const now = new Date(2024, 4, 9, 15, 30);

  it.each([
    [new Date(2024, 4, 9, 0, 0), { isToday: true, text: '今天' }],
    [new Date(2024, 4, 9, 23, 59), { isToday: true, text: '今天' }],
    [new Date(2024, 4, 8), { isToday: false, text: '2024-05-08' }],
    [new Date(2025, 0, 1), { isToday: false, text: '2025-01-01' }],
  ])('labels %s', (billDate, label) => {
    expect(dateKeyLabel(billDate, now)).toEqual(label);
  });

  it('offers 21 years, ten back and ten ahead of the current year', () => {
    const { minYear, maxYear } = datePickerYears(now);
    expect([minYear, maxYear, maxYear - minYear + 1]).toEqual([2014, 2034, 21]);
  });

  it('stores a picked day at 00:00', () => {
    expect(pickedBillDate(new Date(2030, 11, 31, 18, 5))).toEqual(new Date(2030, 11, 31));
  });
});
