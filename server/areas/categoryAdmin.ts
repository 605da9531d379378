// Custom categories, deleting categories (with their bills on confirmation),
// and tag administration (delete, order, all tags of a type), for the
// personal book and for the user's extra books (the "/book" paths).
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, text, type ApiCall, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok, type ApiEnvelope } from '../envelope';
import { PERSONAL_BOOK, type UserRow } from '../store';
import { BookStore } from './booksStore';
import { CategoryAdminStore } from './categoryAdminStore';

/** Code of a delete refused because bills still use the category. */
export const CATEGORY_HAS_BILLS = '10011';
/** The longest category name, in characters. */
export const MAX_CATEGORY_NAME_LENGTH = 4;
/** Icon numbers offered for custom categories. */
const CUSTOM_ICONS = { first: 39, last: 229 } as const;

/**
 * The bookId a handler receives is either PERSONAL_BOOK or an extra book already looked up for the
 * caller, so a handler uses it without checking it again.
 */
type Handler = (user: UserRow, fields: Fields, bookId: number) => ApiEnvelope;

export function registerCategoryAdmin(app: FastifyInstance, ctx: ServerContext): void {
  // Building this store also creates the category and tag tables when they are absent, so the
  // routes don't depend on registerCategoryTags having run before.
  const admin = new CategoryAdminStore(ctx.store.db);
  const books = new BookStore(ctx.store.db);

  /** Registers the personal path and its "/book" twin, which answers only for the caller's own books. */
  const both = (personal: string, book: string, handler: Handler): void => {
    apiRoute(app, ctx, personal, ({ user, fields }: ApiCall) => handler(user, fields, PERSONAL_BOOK));
    apiRoute(app, ctx, book, ({ user, fields }: ApiCall) => {
      const bookId = int(fields, 'bookId', -1);
      // A missing bookId becomes -1 and stops here like 0 does, so the personal book can't be
      // reached through a "/book" path.
      if (bookId <= PERSONAL_BOOK || !books.book(user.id, bookId)) return BAD_REQUEST('账本不存在');
      return handler(user, fields, bookId);
    });
  };

  both('/customerCategory/store', '/book/bookCategory/store', (user, fields, bookId) => {
    const type = int(fields, 'categoryType', 0);
    if (type !== 1 && type !== 2) return BAD_REQUEST('类别类型错误');
    const name = text(fields, 'categoryName').trim();
    if (name === '') return BAD_REQUEST('请输入类别名称');
    // Spreading the string counts code points; name.length would count a character outside the
    // basic plane as two.
    if ([...name].length > MAX_CATEGORY_NAME_LENGTH) return BAD_REQUEST(`类别名称最多${MAX_CATEGORY_NAME_LENGTH}个字`);
    const icon = int(fields, 'iconName', -1);
    if (icon < CUSTOM_ICONS.first || icon > CUSTOM_ICONS.last) return BAD_REQUEST('类别图标错误');
    // The new id is one above the user's highest custom id in all of their books: with 1004 in
    // another book, this one gets 1005. The first is 1000.
    return ok({ id: admin.addCustomCategory(user.id, bookId, type, name, icon) });
  });

  both('/systemCategory/delete', '/book/systemBookCategory/delete', (user, fields, bookId) => {
    const categoryId = int(fields, 'id', -1);
    // This lookup seeds a book that has no categories yet, so a template category can be deleted
    // before the book was ever listed.
    if (!admin.lists.category(user.id, bookId, categoryId)) return BAD_REQUEST('类别不存在');
    const bills = admin.liveBillsOf(user.id, bookId, categoryId);
    // Without the confirmation nothing has changed yet, and the same call can be repeated with
    // confirmDelRecord "1". A category without live bills needs no confirmation.
    if (bills.length > 0 && text(fields, 'confirmDelRecord') !== '1') return fail(CATEGORY_HAS_BILLS, '该类别下有记账数据');
    // One transaction, so a failing bill update can't leave live bills behind under a category
    // that is already gone.
    ctx.store.transaction(() => {
      admin.deleteCategory(user.id, bookId, categoryId);
      // The bill rows stay; with status "2" they drop out of liveBillsOf and of the budget sums,
      // which read only status "1".
      for (const id of bills) ctx.store.updateRecord(id, { status: '2' });
    });
    return ok(null);
  });

  both('/customerCategoryTag/deleteTag', '/book/categoryTag/deleteTag', (user, fields, bookId) =>
    admin.deleteTag(user.id, bookId, int(fields, 'categoryTagId', -1)) ? ok(null) : BAD_REQUEST('标签不存在'),
  );

  both('/customerCategoryTag/sort', '/book/categoryTag/sort', (user, fields, bookId) => {
    const categoryId = int(fields, 'categoryId', -1);
    if (!admin.lists.category(user.id, bookId, categoryId)) return BAD_REQUEST('类别不存在');
    // Parts that aren't plain digits are dropped: "12, x,-3,7" gives [12, 7]. An empty list keeps
    // the old order.
    const ids = text(fields, 'value')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
    // The list may be partial: for tags 5, 6, 7 and the value "7,5" the stored order becomes 7, 5,
    // 6.
    admin.sortTags(user.id, bookId, categoryId, ids);
    return ok(null);
  });

  both('/customerCategoryTag/getAllTagList', '/book/categoryTag/getAllTagList', (user, fields, bookId) => {
    const type = int(fields, 'categoryType', 0);
    if (type !== 1 && type !== 2) return BAD_REQUEST('类别类型错误');
    return ok(
      admin.categoriesWithTags(user.id, bookId, type).map((c) => ({
        id: c.categoryId,
        name: c.name,
        iconName: c.iconName,
        isCustom: c.isCustom,
        tagList: c.tagList,
      })),
    );
  });
}
