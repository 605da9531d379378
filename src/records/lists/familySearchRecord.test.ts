/*
 * Feeds raw search answers to the two conversion functions and compares the resulting bills, with
 * no server or database involved. The bill expectations are partial matches, so a field they leave
 * out can change without failing them.
 */
import { describe, expect, it } from 'vitest';
import { familySearchHits, familySearchRecordToBill } from './familySearchRecord';

describe('family search records', () => {
  it('reads numbers sent as text and derives the custom mark, service id, upload state and date parts', () => {
    // Category 1000 is the first one that counts as custom, since the mark tests `< 1000`. The
    // sent isCustom '0', uploadStatus '0' and year '1999' contradict the expected values, which
    // proves they are ignored.
    const bill = familySearchRecordToBill({ id: '41', type: '2', amount: '12.5', categoryId: '1000', iconName: '7', customerId: 3, date: '2024-03-05', isCustom: '0', uploadStatus: '0', year: '1999', remark: 'x' });
    expect(bill).toMatchObject({ id: 41, serviceId: '41', type: 2, amount: 12.5, categoryId: 1000, isCustom: '1', iconName: 7, customerId: 3, uploadStatus: '1', year: '2024', month: '03', day: '05' });
  });

  // Neither 'abc' nor 'x' parses as a number, so both read as null and take the defaults: category
  // 0, type 1.
  it.each([
    [{ categoryId: 999 }, { isCustom: '0', type: 1, amount: 0 }],
    [{ categoryId: 'abc', type: 'x', amount: null }, { categoryId: 0, isCustom: '0', type: 1, amount: 0 }],
    [{ date: null }, { year: null, month: null, day: null }],
  ])('%o reads as %o', (json, expected) => {
    expect(familySearchRecordToBill(json)).toMatchObject(expected);
  });

  it('keeps every hit of an answer, none dropped for its value types', () => {
    expect(familySearchHits({ records: [{ id: 1, amount: 1 }, { id: '2', amount: '3', type: '2' }] })?.map((b) => [b.id, b.type])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // Null tells an answer without a list apart from a search that found nothing, which gives an
    // empty array.
    expect(familySearchHits({})).toBeNull();
  });
});
