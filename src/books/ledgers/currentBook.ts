// The extra book that is open, the server's form of a book, the per-book
// hide-amount keys and the images chosen by a book's colour. One holder for
// the whole run: the book screens set it before they open the book, and every
// screen of an extra book reads it.
import { observable, runInAction } from 'mobx';
import { currentUser, currentUserId } from '../../account/services';
import { setMonthStartDaySources } from '../../core/periods';
import type { BookListBean } from '../../data/db/entities';
import { getBoolSetting, setBoolSetting } from '../../data/store';

export type { BookListBean };

export const currentBookHolder: { currentBook: BookListBean | null } = { currentBook: null };

// Bumped when the held book is changed in place, so that views showing it redraw.
const editedTimes = observable.box(0);

/** The open extra book, or null. A view that reads it redraws after `noteCurrentBookEdited`. */
export function currentBook(): BookListBean | null {
  editedTimes.get();
  return currentBookHolder.currentBook;
}

/** Tells the views that show the open book that its fields (name, colour) changed. */
export function noteCurrentBookEdited(): void {
  runInAction(() => editedTimes.set(editedTimes.get() + 1));
}

const INTEGER = /^[+-]?\d+$/;

/** A whole number read from a JSON value or its text; null when it is none. */
function wholeNumberOf(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return INTEGER.test(text) ? Number(text) : null;
}

/** The open book's id read as an integer; `fallback` when no book is open or its id is not a number. */
export function currentBookIdNumber(fallback: number): number {
  return wholeNumberOf(currentBookHolder.currentBook?.bookId ?? '') ?? fallback;
}

/** The book id that requests carry: the id text, or the number 0 when there is none. */
export function bookIdParam(book: BookListBean | null = currentBook()): string | number {
  const id = book?.bookId ?? '';
  return id === '' ? 0 : id;
}

/**
 * A book's month start day. A book the server listed without one, or with a
 * day outside 1 to 31, starts its months on the 1st, like an unset one.
 */
export function monthStartDayOf(book: BookListBean | null | undefined): number {
  const day = book?.monthStartDay;
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 31 ? day : 1;
}

// The book periods of every screen follow the open book.
setMonthStartDaySources({ book: () => monthStartDayOf(currentBook()) });

/** One book of "/book/getBookList" as a local row (without a local id) of the signed-in user. */
export function bookListItemToBean(item: unknown): BookListBean {
  const map = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  const text = (v: unknown): string | null => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
  const startDay = wholeNumberOf(map.monthStartDay);
  let userId: number | null = null;
  try {
    userId = wholeNumberOf(currentUser()?.id ?? null);
  } catch {
    userId = null;
  }
  return {
    bookId: text(map.id),
    monthBudget: text(map.monthBudget),
    monthStartDay: startDay !== null && startDay >= 1 && startDay <= 31 ? startDay : 1,
    name: typeof map.name === 'string' ? map.name : null,
    themeId: wholeNumberOf(map.themeId) ?? 0,
    customerId: userId ?? 0,
  };
}

/** The list of a "/book/getBookList" answer; empty when it carries none. */
export function bookListFromData(data: unknown): BookListBean[] {
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  return Array.isArray(records) ? records.map(bookListItemToBean) : [];
}

const PLAINTEXT_OF_ACCOUNT_BOOK = 'KEY_PLAINTEXT_OF_ACCOUNT_BOOK';

/** Key of the flag that masks a book's amounts (the book home's eye and the settings switch). */
export function bookPlaintextKeyName(bookIdText: string): string {
  return PLAINTEXT_OF_ACCOUNT_BOOK + bookIdText + currentUserId();
}

/** True when the book's amounts are to be masked. */
export function bookPlaintextKey(bookIdText: string): boolean {
  return getBoolSetting(bookPlaintextKeyName(bookIdText));
}

export async function saveBookPlaintext(bookIdText: string, value: boolean): Promise<boolean> {
  return (await setBoolSetting(bookPlaintextKeyName(bookIdText), value)) ?? false;
}

const hideMoneyKey = (): string => `ledger_${currentBook()?.bookId ?? ''}_hide_money`;

/** The settings switch's own copy of the open book's hide choice. */
export function readBookHideMoney(): boolean {
  return getBoolSetting(hideMoneyKey());
}

export async function writeBookHideMoney(value: boolean): Promise<boolean> {
  return (await setBoolSetting(hideMoneyKey(), value)) ?? false;
}

/** A colour index 0 to 9; anything else is 0. */
function colourIndex(themeId: number | null | undefined): number {
  return typeof themeId === 'number' && Number.isInteger(themeId) && themeId >= 0 && themeId <= 9 ? themeId : 0;
}

export function bookColorImage(themeId: number | null | undefined): string {
  return `icon_ledger_color_${colourIndex(themeId) + 1}.png`;
}

export function bookCoverImage(themeId: number | null | undefined): string {
  return `icon_ledger_cover_${colourIndex(themeId) + 1}.png`;
}

const NAME_COLOURS = ['#FDD42A', '#A3B5FF', '#FF548A', '#2D90FF', '#26D7C9', '#1AD438', '#CA7DFF', '#29BEF5', '#FF5353', '#FC6F34'];

/** Colour of a book's name on its cover. */
export function bookNameColor(themeId: number | null | undefined): string {
  return NAME_COLOURS[colourIndex(themeId)];
}
