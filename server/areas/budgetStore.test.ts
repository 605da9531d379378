/*
 * Opens a BudgetStore on a database that still has the older category_budgets table, without
 * owners, and checks what it makes of the rows. The old table is built by hand in memory, with the
 * family and category tables from which an owner can be worked out. The same store then adds a
 * budget, and a second one is opened on the same database to show that the conversion does not
 * repeat.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { BudgetStore } from './budgetStore';

describe('category budgets kept before they had owners', () => {
  it('keep their ids and figures; a family one of a custom category goes to the member whose category it names', () => {
    const db = new Database(':memory:');
    // Both members have a custom category 1000 under different names, so only the name kept in the
    // budget can tell whose it is. Row 9 is inserted and deleted to push the id counter to 9.
    db.exec(`
      CREATE TABLE category_budgets (id INTEGER PRIMARY KEY AUTOINCREMENT, scope TEXT NOT NULL, categoryId INTEGER NOT NULL, isCustom TEXT NOT NULL,
        categoryName TEXT NOT NULL, iconName TEXT NOT NULL, budget TEXT NOT NULL, remark TEXT NOT NULL, UNIQUE (scope, categoryId));
      CREATE TABLE family_members (userId INTEGER PRIMARY KEY, familyId INTEGER NOT NULL);
      CREATE TABLE categories (userId INTEGER, bookId INTEGER, categoryId INTEGER, name TEXT);
      INSERT INTO family_members VALUES (1, 7), (2, 7);
      INSERT INTO categories VALUES (1, 0, 1000, '宠物'), (2, 0, 1000, '游戏');
      INSERT INTO category_budgets (id, scope, categoryId, isCustom, categoryName, iconName, budget, remark) VALUES
        (3, 'family:7', 1000, '1', '游戏', '40', '80', ''), (4, 'family:7', 1, '0', '餐饮', '1', '70', ''), (9, 'user:1', 1000, '1', '宠物', '40', '5', '');
      DELETE FROM category_budgets WHERE id = 9;
      INSERT INTO category_budgets (id, scope, categoryId, isCustom, categoryName, iconName, budget, remark) VALUES (5, 'user:1', 1000, '1', '宠物', '40', '5', '');
    `);
    const store = new BudgetStore(db);
    const family = { key: 'family:7', books: [], monthStartDay: 1, membersOwnCustomCategories: true };
    // Budget 3 is named 游戏, which is user 2's category, so it gets owner 2. Budget 4 is for a
    // built-in category and gets owner 0.
    expect(store.categoryBudgets(family).map((r) => [r.id, r.categoryId, r.ownerId, r.budget])).toEqual([
      [3, 1000, 2, '80'],
      [4, 1, 0, '70'],
    ]);
    // A personal budget gets owner 0 even for a custom category, as its scope already names the
    // user.
    expect(store.categoryBudgets({ key: 'user:1', books: [], monthStartDay: 1 }).map((r) => [r.id, r.ownerId])).toEqual([[5, 0]]);
    // The partner's own category with the same id is free; a deleted budget's id is not handed out again.
    expect([store.hasCategory(family, 1000, 1), store.hasCategory(family, 1000, 2)]).toEqual([false, true]);
    // The old table allowed one budget per scope and category id. With the owner counted in, both
    // members can have one for 1000.
    store.addCategoryBudget(family, { categoryId: 1000, ownerId: 1, isCustom: '1', categoryName: '宠物', iconName: '40', budget: '50', remark: '' });
    // The highest id left is 5, but the counter had reached 9, so the next is 10. A conversion
    // that lost the counter would give 6.
    expect(store.categoryBudgets(family).at(-1)?.id).toBe(10);
    // Opening it again changes nothing.
    new BudgetStore(db);
    // Two converted budgets and the one just added.
    expect(store.categoryBudgets(family)).toHaveLength(3);
  });
});
