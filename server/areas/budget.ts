// Budget paths of the three book kinds: "/budget" (personal), "/book/budget"
// (an extra book, by "bookId") and "/familyBudget" (the caller's family).
// Each caller sees and changes only the budgets of their own scope.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok, type ApiEnvelope } from '../envelope';
import { lengthError } from '../guards';
import { PERSONAL_BOOK, type UserRow } from '../store';
import { storedMonthStartDay } from './accountQueries';
import { BookStore } from './booksStore';
import { BudgetStore, budgetOwner, type BudgetScope } from './budgetStore';
import { CategoryTagStore } from './categoryTagsStore';

/** Who shares a family book with the user; null when the user has none. The family area hands this in. */
export type FamilyMembers = (
  ctx: ServerContext,
  userId: number,
) => { familyId: number; members: { userId: number; fromDate: string }[] } | null;

/**
 * Shared by all apps in the process and read on each request, so a resolver set after registration
 * still takes effect. Until then the family paths refuse.
 */
let familyMembers: FamilyMembers = () => null;

export function setFamilyBudgetMembers(resolver: FamilyMembers): void {
  familyMembers = resolver;
}

const NO_FAMILY = (): ApiEnvelope => fail('400', '您还没有家庭账本');
const NO_BOOK = (): ApiEnvelope => BAD_REQUEST('账本不存在');
/** Budgets as the amount keyboard writes them: up to eleven digits, two decimals. */
const AMOUNT = /^\d{1,11}(\.\d{1,2})?$/;
const REMARK_MAX = 100;

/**
 * Finds whose budgets a request is about, or returns the refusal to send. The two are told apart
 * by the 'key' property, which an envelope must therefore not have.
 */
type ScopeOf = (ctx: ServerContext, user: UserRow, fields: Fields) => BudgetScope | ApiEnvelope;

/**
 * Registers one set of routes three times, once for each kind of book. The kinds differ only in
 * how a request is turned into a scope.
 */
export function registerBudgets(app: FastifyInstance, ctx: ServerContext, now?: () => Date): void {
  // Without a clock of its own it asks the store's clock anew on each call, so the accounting
  // month moves on while the server runs.
  const budgets = new BudgetStore(ctx.store.db, now ?? (() => new Date(ctx.store.now())));
  const books = new BookStore(ctx.store.db);
  const categories = new CategoryTagStore(ctx.store.db);

  // Ignores any bookId sent and uses the caller's personal book. The start day is read on each
  // request, so a change applies at once.
  const personal: ScopeOf = (c, user) => ({
    key: `user:${user.id}`,
    books: [{ userId: user.id, bookId: PERSONAL_BOOK }],
    monthStartDay: storedMonthStartDay(c, user.id),
  });
  const extraBook: ScopeOf = (_c, user, fields) => {
    // The lookup includes the user, so a foreign id is refused. The fallback -1 matches no book.
    const book = books.book(user.id, int(fields, 'bookId', -1));
    if (!book) return NO_BOOK();
    // A stored day of 0 counts as 1. extraBookId makes categoryBook pick the book's own categories
    // instead of the personal ones.
    return { key: `book:${book.id}`, books: [{ userId: user.id, bookId: book.id }], monthStartDay: book.monthStartDay || 1, extraBookId: book.id };
  };
  const family: ScopeOf = (c, user) => {
    const f = familyMembers(c, user.id);
    if (!f) return NO_FAMILY();
    // The key names the family, so all members share one set of budgets. Spend covers each
    // member's personal book from their fromDate, and the month starts on day 1 whatever the
    // members chose for themselves.
    return { key: `family:${f.familyId}`, books: f.members.map(({ userId, fromDate }) => ({ userId, bookId: PERSONAL_BOOK, fromDate })), monthStartDay: 1, membersOwnCustomCategories: true };
  };

  /** The categories a scope's budgets name: the book's own; a family uses the caller's personal ones. */
  const categoryBook = (scope: BudgetScope): number => scope.extraBookId ?? PERSONAL_BOOK;

  const routes = (prefix: string, scopeOf: ScopeOf): void => {
    // Resolves the scope before the handler runs, so a handler never sees a request whose book or
    // family was not found.
    const route = (path: string, handler: (scope: BudgetScope, user: UserRow, fields: Fields) => ApiEnvelope): void =>
      apiRoute(app, ctx, `${prefix}/${path}`, ({ user, fields }) => {
        const scope = scopeOf(ctx, user, fields);
        return 'key' in scope ? handler(scope, user, fields) : scope;
      });

    // Spend is worked out from the bills on each request, for the category and owner of each
    // budget row. Budgets are stored as text and answered as numbers.
    route('home', (scope) =>
      ok({
        monthBudget: budgets.monthBudget(scope),
        categoryBudgetList: budgets.categoryBudgets(scope).map((row) => ({
          budget: Number(row.budget),
          categoryBudgetId: row.id,
          categoryName: row.categoryName,
          expend: budgets.expend(scope, row.categoryId, row.ownerId),
          iconName: row.iconName,
        })),
      }),
    );

    // 0 passes, so a total can be set back to 0 without touching the category budgets.
    route('updateTotalBudget', (scope, _user, fields) => {
      const budget = text(fields, 'budget').trim();
      if (!AMOUNT.test(budget)) return BAD_REQUEST('预算金额有误');
      budgets.setMonthBudget(scope, budget);
      return ok(null);
    });

    route('addCategoryBudget', (scope, user, fields) => {
      const budget = text(fields, 'budget').trim();
      // The pattern alone would let 0 and 0.00 through, hence the second test.
      if (!AMOUNT.test(budget) || Number(budget) <= 0) return BAD_REQUEST('预算金额有误');
      const tooLong = lengthError(fields, [['remark', '备注', REMARK_MAX]]);
      if (tooLong) return BAD_REQUEST(tooLong);
      const categoryId = int(fields, 'categoryId', -1);
      // A negative or missing id skips the lookup. The category is sought among the caller's own,
      // also for a family, so a member can only name categories they have.
      const category = categoryId < 0 ? undefined : categories.category(user.id, categoryBook(scope), categoryId);
      // Type 1 is expense. Income categories get the same answer as unknown ones.
      if (!category || category.type !== 1) return BAD_REQUEST('类别不存在');
      // Two members can each have a custom category 1000 that means different things, so a family
      // budget also needs an owner. The duplicate check and the insert must use the same one.
      const ownerId = budgetOwner(scope, user.id, categoryId);
      if (budgets.hasCategory(scope, categoryId, ownerId)) return fail('400', '该类别已设置预算');
      // Name and icon are taken from the category found above, not from the request.
      budgets.addCategoryBudget(scope, {
        categoryId,
        ownerId,
        isCustom: text(fields, 'isCustom') || '0',
        categoryName: category.name,
        iconName: category.iconName,
        budget,
        remark: text(fields, 'remark'),
      });
      return ok(null);
    });

    route('updateCategoryBudget', (scope, _user, fields) => {
      const budget = text(fields, 'budget').trim();
      // Unlike when adding, an amount of 0 is accepted here.
      if (!AMOUNT.test(budget)) return BAD_REQUEST('预算金额有误');
      // The store looks for the id within the scope and reports whether it found one, so another
      // scope's budget is answered as missing.
      return budgets.updateCategoryBudget(scope, int(fields, 'categoryBudgetId', -1), budget) ? ok(null) : BAD_REQUEST('预算不存在');
    });

    route('delCategoryBudget', (scope, _user, fields) =>
      budgets.deleteCategoryBudget(scope, int(fields, 'categoryBudgetId', -1)) ? ok(null) : BAD_REQUEST('预算不存在'),
    );

    // Succeeds even when there was nothing to delete.
    route('delAllBudget', (scope) => {
      budgets.deleteAll(scope);
      return ok(null);
    });
  };

  routes('/budget', personal);
  routes('/book/budget', extraBook);
  routes('/familyBudget', family);
}
