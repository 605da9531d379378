// Budgets of the local backend: one monthly total and any number of category
// budgets per scope. A scope is a user's personal book, one extra book, or a
// family. An extra book keeps its total in the book's own row, so the book
// list shows the same figure.
import { DATE_FORMAT, formatDate } from '../../src/core/dates';
import { periodEnd, periodStart } from '../../src/core/periods';
import { usersCalendar } from '../usersTime';
import { PERSONAL_BOOK, type Db } from '../store';
import { FIRST_CUSTOM_CATEGORY_ID } from './familyStore';

const CATEGORY_BUDGETS = (table: string): string => `
CREATE TABLE IF NOT EXISTS ${table} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scope TEXT NOT NULL,
  categoryId INTEGER NOT NULL,
  isCustom TEXT NOT NULL,
  categoryName TEXT NOT NULL,
  iconName TEXT NOT NULL,
  budget TEXT NOT NULL,
  remark TEXT NOT NULL,
  ownerId INTEGER NOT NULL DEFAULT 0,
  UNIQUE (scope, categoryId, ownerId)
);`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS budget_totals (
  scope TEXT PRIMARY KEY,
  monthBudget TEXT NOT NULL
);
${CATEGORY_BUDGETS('category_budgets')}
`;

const tableExists = (db: Db, name: string): boolean => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

/**
 * Category budgets were once one per scope and category id. A family's custom
 * categories are each member's own (both members' first one has the same id),
 * so they are kept per owner now: a kept family budget of a custom category
 * goes to the member whose personal category of that id bears its name.
 */
function addBudgetOwners(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(category_budgets)').all() as { name: string }[];
  if (columns.some((c) => c.name === 'ownerId')) return;
  const owner =
    tableExists(db, 'family_members') && tableExists(db, 'categories')
      ? `coalesce((SELECT c.userId FROM family_members m JOIN categories c ON c.userId = m.userId AND c.bookId = ${PERSONAL_BOOK}
           AND c.categoryId = b.categoryId AND c.name = b.categoryName
           WHERE b.scope = 'family:' || m.familyId AND b.categoryId >= ${FIRST_CUSTOM_CATEGORY_ID} ORDER BY m.userId LIMIT 1), 0)`
      : '0';
  db.transaction(() => {
    db.exec(CATEGORY_BUDGETS('category_budgets_owned'));
    db.exec(`INSERT INTO category_budgets_owned (id, scope, categoryId, isCustom, categoryName, iconName, budget, remark, ownerId)
      SELECT b.id, b.scope, b.categoryId, b.isCustom, b.categoryName, b.iconName, b.budget, b.remark, ${owner} FROM category_budgets b`);
    const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'category_budgets'").get() as { seq: number } | undefined;
    db.exec('DROP TABLE category_budgets');
    db.exec('ALTER TABLE category_budgets_owned RENAME TO category_budgets');
    // Ids of deleted budgets stay unused, as before.
    if (seq) db.prepare("UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = 'category_budgets'").run(seq.seq);
  })();
}

/** Whose bills count against a scope's budgets, and in which accounting month. */
export interface BudgetScope {
  /** Storage key, such as "user:3", "book:7", "family:2". */
  key: string;
  /** (userId, bookId) pairs whose bills are summed; the personal book is book 0. A family member's bills count from `fromDate` ("yyyy-MM-dd") on. */
  books: { userId: number; bookId: number; fromDate?: string }[];
  monthStartDay: number;
  /** Set for an extra book: its total lives in the book's row. */
  extraBookId?: number;
  /** Set for a family: a custom category is one member's, so its budget is that member's. */
  membersOwnCustomCategories?: boolean;
}

/** Who a category budget belongs to within its scope: a member for a family's custom category, else 0 (the scope). */
export function budgetOwner(scope: BudgetScope, userId: number, categoryId: number): number {
  return scope.membersOwnCustomCategories && categoryId >= FIRST_CUSTOM_CATEGORY_ID ? userId : 0;
}

export interface CategoryBudgetRow {
  id: number;
  categoryId: number;
  ownerId: number;
  categoryName: string;
  iconName: string;
  budget: string;
}

export class BudgetStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date = () => new Date(),
  ) {
    db.exec(SCHEMA);
    addBudgetOwners(db);
  }

  monthBudget(scope: BudgetScope): number {
    if (scope.extraBookId !== undefined) {
      const row = this.db.prepare('SELECT monthBudget FROM books WHERE id = ?').get(scope.extraBookId) as { monthBudget: string } | undefined;
      return Number(row?.monthBudget ?? 0) || 0;
    }
    const row = this.db.prepare('SELECT monthBudget FROM budget_totals WHERE scope = ?').get(scope.key) as { monthBudget: string } | undefined;
    return Number(row?.monthBudget ?? 0) || 0;
  }

  setMonthBudget(scope: BudgetScope, budget: string): void {
    if (scope.extraBookId !== undefined) {
      this.db.prepare('UPDATE books SET monthBudget = ? WHERE id = ?').run(budget, scope.extraBookId);
      return;
    }
    this.db
      .prepare('INSERT INTO budget_totals (scope, monthBudget) VALUES (?, ?) ON CONFLICT(scope) DO UPDATE SET monthBudget = excluded.monthBudget')
      .run(scope.key, budget);
  }

  categoryBudgets(scope: BudgetScope): CategoryBudgetRow[] {
    return this.db
      .prepare('SELECT id, categoryId, ownerId, categoryName, iconName, budget FROM category_budgets WHERE scope = ? ORDER BY id')
      .all(scope.key) as CategoryBudgetRow[];
  }

  hasCategory(scope: BudgetScope, categoryId: number, ownerId: number): boolean {
    return this.db.prepare('SELECT 1 FROM category_budgets WHERE scope = ? AND categoryId = ? AND ownerId = ?').get(scope.key, categoryId, ownerId) !== undefined;
  }

  addCategoryBudget(
    scope: BudgetScope,
    row: { categoryId: number; ownerId: number; isCustom: string; categoryName: string; iconName: string; budget: string; remark: string },
  ): void {
    this.db
      .prepare('INSERT INTO category_budgets (scope, categoryId, ownerId, isCustom, categoryName, iconName, budget, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(scope.key, row.categoryId, row.ownerId, row.isCustom, row.categoryName, row.iconName, row.budget, row.remark);
  }

  /** False when the scope has no such category budget. */
  updateCategoryBudget(scope: BudgetScope, id: number, budget: string): boolean {
    return this.db.prepare('UPDATE category_budgets SET budget = ? WHERE scope = ? AND id = ?').run(budget, scope.key, id).changes > 0;
  }

  deleteCategoryBudget(scope: BudgetScope, id: number): boolean {
    return this.db.prepare('DELETE FROM category_budgets WHERE scope = ? AND id = ?').run(scope.key, id).changes > 0;
  }

  deleteAll(scope: BudgetScope): void {
    this.db.transaction(() => {
      this.setMonthBudget(scope, '0');
      this.db.prepare('DELETE FROM budget_totals WHERE scope = ?').run(scope.key);
      this.db.prepare('DELETE FROM category_budgets WHERE scope = ?').run(scope.key);
    })();
  }

  /** This accounting month's live expense of a category over the scope's books (only its owner's, when it has one), rounded to cents. */
  expend(scope: BudgetScope, categoryId: number, ownerId = 0): number {
    const today = usersCalendar(this.now().getTime());
    const from = formatDate(periodStart(today, scope.monthStartDay), DATE_FORMAT);
    const to = formatDate(periodEnd(today, scope.monthStartDay), DATE_FORMAT);
    const sum = this.db.prepare(
      `SELECT coalesce(sum(CAST(amount AS REAL)), 0) AS s FROM records
       WHERE userId = ? AND bookId = ? AND status = '1' AND CAST(type AS INTEGER) = 1
       AND CAST(categoryId AS INTEGER) = ? AND date BETWEEN ? AND ?`,
    );
    let total = 0;
    for (const b of scope.books) {
      if (ownerId !== 0 && b.userId !== ownerId) continue;
      const start = b.fromDate !== undefined && b.fromDate > from ? b.fromDate : from;
      total += (sum.get(b.userId, b.bookId, categoryId, start, to) as { s: number }).s;
    }
    return Math.round(total * 100) / 100;
  }
}
