// Extra books of each user, with the system templates a book is created from.
// A new book gets its template's categories at once.
import type { Db } from '../store';
import { CategoryTagStore, type CategoryTemplate } from './categoryTagsStore';

/** A user keeps at most this many extra books. */
export const MAX_BOOKS = 5;

export interface SystemBookTemplate {
  iconId: number;
  id: number;
  name: string;
  remark: string;
  template: CategoryTemplate;
}

/** The templates, by id; the icon id picks the picture the app draws. */
export const SYSTEM_BOOK_TEMPLATES: readonly SystemBookTemplate[] = [
  { iconId: 1, id: 1, name: '生意账本', remark: '进货出货 收支清楚', template: 'business' },
  { iconId: 2, id: 2, name: '报销账本', remark: '出差报销 一目了然', template: 'reimbursement' },
  { iconId: 3, id: 3, name: '公司账本', remark: '公司开支 明明白白', template: 'company' },
  { iconId: 4, id: 4, name: '团队账本', remark: '团建出游 清清楚楚', template: 'team' },
];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  name TEXT NOT NULL,
  themeId INTEGER NOT NULL,
  monthStartDay INTEGER NOT NULL DEFAULT 1,
  monthBudget TEXT NOT NULL DEFAULT '0',
  systemBookId INTEGER NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS books_of ON books(userId);
`;

export interface BookRow {
  id: number;
  userId: number;
  name: string;
  themeId: number;
  monthStartDay: number;
  monthBudget: string;
  systemBookId: number;
}

export class BookStore {
  private readonly categories: CategoryTagStore;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    this.categories = new CategoryTagStore(db);
  }

  /** The user's books, oldest first. */
  books(userId: number): BookRow[] {
    return this.db.prepare('SELECT * FROM books WHERE userId = ? ORDER BY id').all(userId) as BookRow[];
  }

  book(userId: number, bookId: number): BookRow | undefined {
    return this.db.prepare('SELECT * FROM books WHERE userId = ? AND id = ?').get(userId, bookId) as BookRow | undefined;
  }

  /** Creates a book with its template's categories; null when the user already has the most books. */
  create(userId: number, template: SystemBookTemplate, name: string, themeId: number): number | null {
    return this.db.transaction(() => {
      if (this.books(userId).length >= MAX_BOOKS) return null;
      const info = this.db
        .prepare('INSERT INTO books (userId, name, themeId, systemBookId, createTime) VALUES (?, ?, ?, ?, ?)')
        .run(userId, name, themeId, template.id, this.now());
      const bookId = Number(info.lastInsertRowid);
      this.categories.seedBook(userId, bookId, template.template);
      return bookId;
    })();
  }

  update(userId: number, bookId: number, name: string, themeId: number, monthStartDay: number): void {
    this.db
      .prepare('UPDATE books SET name = ?, themeId = ?, monthStartDay = ? WHERE userId = ? AND id = ?')
      .run(name, themeId, monthStartDay, userId, bookId);
  }

  /** Removes the book with its categories and tags; its bills become deletions a pull reports. */
  delete(userId: number, bookId: number, tombstone: (recordId: number) => void): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM books WHERE userId = ? AND id = ?').run(userId, bookId);
      this.db.prepare('DELETE FROM categories WHERE userId = ? AND bookId = ?').run(userId, bookId);
      this.db.prepare('DELETE FROM category_tags WHERE userId = ? AND bookId = ?').run(userId, bookId);
      this.db.prepare('DELETE FROM category_books WHERE userId = ? AND bookId = ?').run(userId, bookId);
      const live = this.db.prepare("SELECT id FROM records WHERE userId = ? AND bookId = ? AND status = '1'").all(userId, bookId) as { id: number }[];
      for (const r of live) tombstone(r.id);
    })();
  }
}
