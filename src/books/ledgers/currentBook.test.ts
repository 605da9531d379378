/*
 * Checks how a server book becomes a local row, how the open book's start day cuts the periods,
 * and how a colour index picks an image. The period functions take just a date; they find the day
 * through the source that the currentBook module registers when it is loaded, so the tests set the
 * holder first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bookPeriodEnd, bookPeriodStart } from '../../core/periods';
import { makeDate } from '../../core/dates';
import { bookColorImage, bookCoverImage, bookListItemToBean, currentBookHolder, monthStartDayOf } from './currentBook';

afterEach(() => {
  currentBookHolder.currentBook = null;
});

describe('a listed book as a local row', () => {
  it.each([
    ['all fields', { id: 12, monthBudget: 300, monthStartDay: 15, name: '生意', themeId: 4 }, { bookId: '12', monthBudget: '300', monthStartDay: 15, name: '生意', themeId: 4 }],
    ['no start day or colour', { id: 3, name: 'a' }, { bookId: '3', monthBudget: null, monthStartDay: 1, themeId: 0 }],
    ['a start day of 0 or text', { id: 3, monthStartDay: 0, themeId: 'x' }, { monthStartDay: 1, themeId: 0 }],
    ['numbers sent as text', { id: '8', monthStartDay: '28', themeId: '9' }, { bookId: '8', monthStartDay: 28, themeId: 9 }],
  ])('%s', (_case, item, expected) => {
    // toMatchObject compares the listed fields and ignores the others, so each case names what it
    // is about.
    expect(bookListItemToBean(item)).toMatchObject(expected);
    expect(bookListItemToBean(item).id).toBeUndefined();
  });

  it('belongs to nobody (customerId 0) while no user is stored', () => {
    expect(bookListItemToBean({ id: 1 }).customerId).toBe(0);
  });
});

describe('a book without a month start day', () => {
  // 0, 32 and -3 lie outside 1 to 31 and are treated like a missing day.
  it.each([[undefined], [null], [0], [32], [-3]])('starts its months on the 1st for %s', (day) => {
    currentBookHolder.currentBook = { bookId: '1', monthStartDay: day };
    expect(monthStartDayOf(currentBookHolder.currentBook)).toBe(1);
    expect(bookPeriodStart(makeDate(2024, 3, 10))).toEqual(makeDate(2024, 3, 1));
    expect(bookPeriodEnd(makeDate(2024, 3, 10))).toEqual(makeDate(2024, 3, 31));
  });

  it('while a set day cuts the open book’s periods', () => {
    // With day 15, 1 April falls before that month's start, so its period runs from 15 March to 14
    // April.
    currentBookHolder.currentBook = { bookId: '1', monthStartDay: 15 };
    expect(bookPeriodStart(makeDate(2024, 4, 1))).toEqual(makeDate(2024, 3, 15));
    expect(bookPeriodEnd(makeDate(2024, 4, 1))).toEqual(makeDate(2024, 4, 14));
  });
});

describe('colour and cover images', () => {
  // File numbers are one above the index: 0 gives 1 and 9 gives 10. The values 10, -1 and null
  // fall back to index 0 and so to number 1.
  it.each([
    [0, 1],
    [9, 10],
    [10, 1],
    [-1, 1],
    [null, 1],
  ])('theme %s shows number %s', (themeId, n) => {
    expect(bookColorImage(themeId)).toBe(`icon_ledger_color_${n}.png`);
    expect(bookCoverImage(themeId)).toBe(`icon_ledger_cover_${n}.png`);
  });
});
