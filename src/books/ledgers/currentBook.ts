// The extra book that is open. One holder for the whole run; the book screens
// set it before they open the book, every screen of an extra book reads it.
import type { BookListBean } from '../../data/db/entities';

export type { BookListBean };

export const currentBookHolder: { currentBook: BookListBean | null } = { currentBook: null };

/** The open extra book, or null. */
export function currentBook(): BookListBean | null {
  return currentBookHolder.currentBook;
}

/** The open book's id read as an integer; `fallback` when no book is open or its id is not a number. */
export function currentBookIdNumber(fallback: number): number {
  const text = currentBookHolder.currentBook?.bookId ?? '';
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : fallback;
}
