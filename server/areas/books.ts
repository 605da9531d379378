// Extra books: the system templates, the user's list, create, update, delete.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, text, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok } from '../envelope';
import { TOO_LONG, charCount } from '../guards';
import { BookStore, MAX_BOOKS, SYSTEM_BOOK_TEMPLATES } from './booksStore';

/**
 * One answer for a missing book and for another user's, so the caller cannot tell the two apart.
 */
const NO_BOOK = () => BAD_REQUEST('账本不存在');

/** The longest book name, in characters. */
export const BOOK_NAME_MAX = 20;

/**
 * Returns the message to refuse with, or null when the name is fine. Spaces are ignored only for
 * the blank test; the length check gets the name untrimmed.
 */
function nameError(name: string): string | null {
  if (name.trim() === '') return '请输入账本名称';
  return charCount(name) > BOOK_NAME_MAX ? TOO_LONG('账本名称', BOOK_NAME_MAX) : null;
}

/** A colour index the app draws: 0 to 9, else 0. */
function themeOf(value: number): number {
  return value >= 0 && value <= 9 ? value : 0;
}

export function registerBooks(app: FastifyInstance, ctx: ServerContext): BookStore {
  const books = new BookStore(ctx.store.db);

  apiRoute(app, ctx, '/book/getSystemBookList', () =>
    ok({ records: SYSTEM_BOOK_TEMPLATES.map(({ iconId, id, name, remark }) => ({ iconId, id, name, remark })) }),
  );

  // monthBudget is stored as text and answered as a number. Text that does not convert counts as
  // 0.
  apiRoute(app, ctx, '/book/getBookList', ({ user }) =>
    ok({
      records: books.books(user.id).map((b) => ({
        id: b.id,
        monthBudget: Number(b.monthBudget) || 0,
        monthStartDay: b.monthStartDay,
        name: b.name,
        themeId: b.themeId,
      })),
    }),
  );

  apiRoute(app, ctx, '/book/create', ({ user, fields }) => {
    // The fallback -1 matches no template, so it ends in the same refusal as an unknown id.
    const template = SYSTEM_BOOK_TEMPLATES.find((t) => t.id === int(fields, 'systemBookId', -1));
    if (!template) return BAD_REQUEST('账本模版不存在');
    const name = text(fields, 'name');
    const refused = nameError(name);
    if (refused) return BAD_REQUEST(refused);
    // Name and template are checked before this call. The limit is checked inside create, in the
    // same transaction as the insert, and null means the user already had five books.
    const bookId = books.create(user.id, template, name, themeOf(int(fields, 'themeId', 0)));
    if (bookId === null) return fail('400', `最多可以创建${MAX_BOOKS}个账本`);
    return ok({ id: bookId });
  });

  apiRoute(app, ctx, '/book/update', ({ user, fields }) => {
    // Reading the row first proves ownership and supplies the current theme and start day as
    // defaults.
    const book = books.book(user.id, int(fields, 'bookId', -1));
    if (!book) return NO_BOOK();
    const name = text(fields, 'name');
    const refused = nameError(name);
    if (refused) return BAD_REQUEST(refused);
    // A request without the day keeps the stored one, while a day outside 1 to 31 refuses the
    // whole update.
    const day = int(fields, 'monthStartDay', book.monthStartDay);
    if (day < 1 || day > 31) return BAD_REQUEST('每月开始日错误');
    // A missing theme keeps the book's own, but one that is sent outside 0 to 9 becomes 0, not the
    // old value.
    books.update(user.id, book.id, name, themeOf(int(fields, 'themeId', book.themeId)), day);
    return ok(null);
  });

  apiRoute(app, ctx, '/book/delete', ({ user, fields }) => {
    const book = books.book(user.id, int(fields, 'bookId', -1));
    if (!book) return NO_BOOK();
    // The callback runs once for each live bill, inside the transaction that removes the book.
    // Bills already deleted are not touched again.
    books.delete(user.id, book.id, (id) => ctx.store.updateRecord(id, { status: '2' }));
    return ok(null);
  });

  return books;
}
