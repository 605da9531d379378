// Category lists and the tags under a category, for the personal book and
// for extra books (the "/book" paths, which carry "bookId").
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, ok, type ApiEnvelope } from '../envelope';
import { PERSONAL_BOOK, type UserRow } from '../store';
import { BookStore } from './booksStore';
import { CategoryTagStore, MAX_TAG_NAME_LENGTH } from './categoryTagsStore';

/** The book of a "/book" call; null when "bookId" is missing or not one of the caller's extra books. */
function extraBook(books: BookStore, user: UserRow, fields: Fields): number | null {
  const bookId = int(fields, 'bookId', -1);
  // The personal book's own id is refused here too, so a "/book" path reaches extra books only.
  return bookId > PERSONAL_BOOK && books.book(user.id, bookId) ? bookId : null;
}

/**
 * A missing id and a book of someone else get the same answer, so the reply doesn't tell whether
 * the book exists.
 */
const NO_BOOK = (): ApiEnvelope => BAD_REQUEST('缺少账本');

/**
 * Each handler below takes the book id as an argument and serves two paths: the personal one
 * passes PERSONAL_BOOK, the "/book" one passes what extraBook accepted. A rule changed in a
 * handler therefore changes for both.
 */
export function registerCategoryTags(app: FastifyInstance, ctx: ServerContext): CategoryTagStore {
  const store = new CategoryTagStore(ctx.store.db);
  const books = new BookStore(ctx.store.db);

  const categoryList = (user: UserRow, fields: Fields, bookId: number): ApiEnvelope => {
    const type = int(fields, 'type', 0);
    if (type !== 1 && type !== 2) return BAD_REQUEST('类别类型错误');
    // Listing can write: the first call for a book seeds its personal categories unless a template
    // was seeded before.
    const records = store.categories(user.id, bookId, type).map((c) => ({
      id: c.categoryId,
      name: c.name,
      iconName: c.iconName,
      isCustom: c.isCustom,
    }));
    return ok({ records });
  };

  const tagList = (user: UserRow, fields: Fields, bookId: number): ApiEnvelope => {
    const categoryId = int(fields, 'categoryId', -1);
    // A missing or negative category id gives an empty list, not a refusal, and so does a category
    // without tags.
    const records = categoryId < 0 ? [] : store.tags(user.id, bookId, categoryId);
    return ok({ records });
  };

  const addTag = (user: UserRow, fields: Fields, bookId: number): ApiEnvelope => {
    const categoryId = int(fields, 'categoryId', -1);
    // The lookup seeds the book if needed, so a tag can be added to a template category before any
    // listing.
    if (categoryId < 0 || !store.category(user.id, bookId, categoryId)) return BAD_REQUEST('类别不存在');
    const name = text(fields, 'name').trim();
    if (name === '') return BAD_REQUEST('请输入标签名称');
    // Counts code points, so a character stored as two code units counts once.
    if ([...name].length > MAX_TAG_NAME_LENGTH) return BAD_REQUEST(`标签名称最多${MAX_TAG_NAME_LENGTH}个字`);
    return ok({ id: store.addTag(user.id, bookId, categoryId, name) });
  };

  apiRoute(app, ctx, '/systemCategory/getList', ({ user, fields }) => categoryList(user, fields, PERSONAL_BOOK));
  apiRoute(app, ctx, '/book/systemBookCategory/getList', ({ user, fields }) => {
    // The book is settled before the handler runs, because the handler's store calls would seed
    // categories even for a book the caller doesn't own.
    const bookId = extraBook(books, user, fields);
    return bookId === null ? NO_BOOK() : categoryList(user, fields, bookId);
  });
  apiRoute(app, ctx, '/customerCategoryTag/getList', ({ user, fields }) => tagList(user, fields, PERSONAL_BOOK));
  apiRoute(app, ctx, '/book/categoryTag/getList', ({ user, fields }) => {
    const bookId = extraBook(books, user, fields);
    return bookId === null ? NO_BOOK() : tagList(user, fields, bookId);
  });
  apiRoute(app, ctx, '/customerCategoryTag/addTag', ({ user, fields }) => addTag(user, fields, PERSONAL_BOOK));
  apiRoute(app, ctx, '/book/categoryTag/addTag', ({ user, fields }) => {
    const bookId = extraBook(books, user, fields);
    return bookId === null ? NO_BOOK() : addTag(user, fields, bookId);
  });
  // The caller gets the same store instance the routes use.
  return store;
}
