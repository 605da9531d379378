// The user's extra books: the server's list kept in the local table, the limit
// on how many a user keeps, and the month start day change that the book
// settings and the book home share.
import { currentUserId } from '../../account/services';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type BookListBean } from '../../data/db';
import { currentRouteName, goBack, routeContainer } from '../../platform/navigation';
import { bookIdParam, bookListFromData, currentBook, noteCurrentBookEdited } from './currentBook';

/** A user keeps at most this many extra books. */
export const MAX_BOOK_COUNT = 5;
export const BOOK_LIMIT_TOAST = '最多可以创建5个账本';

const userIdNumber = (): number => {
  const id = currentUserId();
  return /^-?\d+$/.test(id) ? Number(id) : 0;
};

/**
 * Asks the server for the books and, when it answers, replaces the local table
 * with them; then reads the signed-in user's books from the table (the last
 * answer's order), also when the request failed.
 */
export async function loadBookList(): Promise<BookListBean[]> {
  const response = await postApi(ApiPaths.bookGetBookList, {});
  if (response.isSuccess) {
    const books = bookListFromData(response.data);
    const dao = DatabaseHolder.bookListDao;
    await dao.deleteAll();
    await dao.insertAll(books);
  }
  return DatabaseHolder.bookListDao.findByCustomerId(userIdNumber());
}

/**
 * Stores a new month start day of the open book on the server and, when it is
 * accepted, in the held book and its row. False when nothing changed.
 */
export async function updateBookMonthStartDay(day: number): Promise<boolean> {
  const book = currentBook();
  if (!book) return false;
  const response = await postApi(ApiPaths.bookUpdate, {
    bookId: bookIdParam(book),
    themeId: book.themeId ?? 0,
    name: book.name ?? '',
    monthStartDay: day,
  });
  if (!response.isSuccess) return false;
  book.monthStartDay = day;
  noteCurrentBookEdited();
  await DatabaseHolder.bookListDao.insertAll([book]);
  return true;
}

/** Closes routes until the top one's name passes the test (or only the root is left). */
export function closeRoutesUntil(test: (name: string | null) => boolean): void {
  while (routeContainer.canPop && !test(currentRouteName())) goBack();
}
