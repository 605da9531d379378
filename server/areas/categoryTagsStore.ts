// Categories and tags of each user's books. A book's categories are seeded
// once, from its template, the first time they are asked for; after that the
// rows are the user's own (deletes and custom additions stick). System
// categories keep ids below 1000 and custom ones get ids from 1000 up, so a
// pulled bill's custom flag can be read off its category id.
import type { Db } from '../store';
import { systemCategoryIconTable } from '../../src/core/systemCategoryIconTable';

export type CategoryTemplate = 'personal' | 'company' | 'reimbursement' | 'business' | 'team';

interface TemplateRange {
  /** Icon numbers of the template's categories, first to last. */
  firstIcon: number;
  lastIcon: number;
  /** Icons from here on are income categories. */
  firstIncomeIcon: number;
  /** Category id = icon number - iconOffset. */
  iconOffset: number;
}

const TEMPLATES: Record<CategoryTemplate, TemplateRange> = {
  personal: { firstIcon: 1, lastIcon: 38, firstIncomeIcon: 34, iconOffset: 0 },
  company: { firstIcon: 1001, lastIcon: 1027, firstIncomeIcon: 1022, iconOffset: 900 },
  reimbursement: { firstIcon: 2001, lastIcon: 2021, firstIncomeIcon: 2019, iconOffset: 1800 },
  business: { firstIcon: 3001, lastIcon: 3027, firstIncomeIcon: 3022, iconOffset: 2700 },
  team: { firstIcon: 4001, lastIcon: 4011, firstIncomeIcon: 4010, iconOffset: 3600 },
};

/** The first id handed to a custom category. */
export const FIRST_CUSTOM_CATEGORY_ID = 1000;

/** The longest tag name, in characters. */
export const MAX_TAG_NAME_LENGTH = 4;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  rowId INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  bookId INTEGER NOT NULL,
  categoryId INTEGER NOT NULL,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  iconName TEXT NOT NULL,
  isCustom INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  UNIQUE (userId, bookId, categoryId)
);
CREATE TABLE IF NOT EXISTS category_books (
  userId INTEGER NOT NULL,
  bookId INTEGER NOT NULL,
  template TEXT NOT NULL,
  PRIMARY KEY (userId, bookId)
);
CREATE TABLE IF NOT EXISTS category_tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  bookId INTEGER NOT NULL,
  categoryId INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS category_tags_of ON category_tags(userId, bookId, categoryId);
`;

export interface CategoryRow {
  categoryId: number;
  type: number;
  name: string;
  iconName: string;
  isCustom: number;
}

export interface TagRow {
  id: number;
  name: string;
}

/** The template rows of a book kind, in display order. */
export function templateCategories(template: CategoryTemplate): CategoryRow[] {
  const range = TEMPLATES[template];
  const table = systemCategoryIconTable();
  return table.entries
    .filter((e) => e.iconNumber >= range.firstIcon && e.iconNumber <= range.lastIcon)
    .map((e) => ({
      categoryId: e.iconNumber - range.iconOffset,
      type: e.iconNumber >= range.firstIncomeIcon ? 2 : 1,
      name: e.name,
      iconName: String(e.iconNumber),
      isCustom: 0,
    }));
}

export class CategoryTagStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  /**
   * Gives a book its template categories unless it already had them. Books
   * created with a template call this first; a book never seeded gets the
   * personal categories on its first list.
   */
  seedBook(userId: number, bookId: number, template: CategoryTemplate): void {
    const seeded = this.db.prepare('SELECT 1 FROM category_books WHERE userId = ? AND bookId = ?').get(userId, bookId);
    if (seeded) return;
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO categories (userId, bookId, categoryId, type, name, iconName, isCustom, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO category_books (userId, bookId, template) VALUES (?, ?, ?)').run(userId, bookId, template);
      templateCategories(template).forEach((c, i) => {
        insert.run(userId, bookId, c.categoryId, c.type, c.name, c.iconName, c.isCustom, i);
      });
    })();
  }

  /** The book's categories of one type, in display order. */
  categories(userId: number, bookId: number, type: number): CategoryRow[] {
    this.seedBook(userId, bookId, 'personal');
    return this.db
      .prepare(
        'SELECT categoryId, type, name, iconName, isCustom FROM categories WHERE userId = ? AND bookId = ? AND type = ? ORDER BY sort, rowId',
      )
      .all(userId, bookId, type) as CategoryRow[];
  }

  category(userId: number, bookId: number, categoryId: number): CategoryRow | undefined {
    this.seedBook(userId, bookId, 'personal');
    return this.db
      .prepare('SELECT categoryId, type, name, iconName, isCustom FROM categories WHERE userId = ? AND bookId = ? AND categoryId = ?')
      .get(userId, bookId, categoryId) as CategoryRow | undefined;
  }

  /** Tags of a category in their stored order. */
  tags(userId: number, bookId: number, categoryId: number): TagRow[] {
    return this.db
      .prepare('SELECT id, name FROM category_tags WHERE userId = ? AND bookId = ? AND categoryId = ? ORDER BY sort, id')
      .all(userId, bookId, categoryId) as TagRow[];
  }

  /** Adds a tag at the end of its category's tags; returns its id. */
  addTag(userId: number, bookId: number, categoryId: number, name: string): number {
    return this.db.transaction(() => {
      const last = this.db
        .prepare('SELECT max(sort) AS m FROM category_tags WHERE userId = ? AND bookId = ? AND categoryId = ?')
        .get(userId, bookId, categoryId) as { m: number | null };
      const info = this.db
        .prepare('INSERT INTO category_tags (userId, bookId, categoryId, name, sort) VALUES (?, ?, ?, ?, ?)')
        .run(userId, bookId, categoryId, name, (last.m ?? -1) + 1);
      return Number(info.lastInsertRowid);
    })();
  }
}
