// Changes to a user's categories and tags beyond listing and adding a tag:
// custom categories, deleting a category with its bills, deleting and
// ordering tags, and the categories of a type with their tags.
import type { Db } from '../store';
import { CategoryTagStore, FIRST_CUSTOM_CATEGORY_ID, type CategoryRow, type TagRow } from './categoryTagsStore';

export interface CategoryWithTags extends CategoryRow {
  tagList: TagRow[];
}

export class CategoryAdminStore {
  readonly lists: CategoryTagStore;

  constructor(private readonly db: Db) {
    this.lists = new CategoryTagStore(db);
  }

  /** Adds a custom category at the end of its type; returns its id (unique among the user's categories). */
  addCustomCategory(userId: number, bookId: number, type: number, name: string, iconName: number): number {
    this.lists.categories(userId, bookId, type); // seeds the book first
    return this.db.transaction(() => {
      const maxId = this.db
        .prepare('SELECT max(categoryId) AS m FROM categories WHERE userId = ? AND categoryId >= ?')
        .get(userId, FIRST_CUSTOM_CATEGORY_ID) as { m: number | null };
      const maxSort = this.db.prepare('SELECT max(sort) AS m FROM categories WHERE userId = ? AND bookId = ?').get(userId, bookId) as {
        m: number | null;
      };
      const categoryId = Math.max(FIRST_CUSTOM_CATEGORY_ID, (maxId.m ?? FIRST_CUSTOM_CATEGORY_ID - 1) + 1);
      this.db
        .prepare('INSERT INTO categories (userId, bookId, categoryId, type, name, iconName, isCustom, sort) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
        .run(userId, bookId, categoryId, type, name, String(iconName), (maxSort.m ?? -1) + 1);
      return categoryId;
    })();
  }

  /** Ids of the live bills of a category. */
  liveBillsOf(userId: number, bookId: number, categoryId: number): number[] {
    const rows = this.db
      .prepare("SELECT id FROM records WHERE userId = ? AND bookId = ? AND CAST(categoryId AS INTEGER) = ? AND status = '1'")
      .all(userId, bookId, categoryId) as { id: number }[];
    return rows.map((r) => r.id);
  }

  /** Removes a category and its tags. */
  deleteCategory(userId: number, bookId: number, categoryId: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM categories WHERE userId = ? AND bookId = ? AND categoryId = ?').run(userId, bookId, categoryId);
      this.db.prepare('DELETE FROM category_tags WHERE userId = ? AND bookId = ? AND categoryId = ?').run(userId, bookId, categoryId);
    })();
  }

  /** Deletes one of the user's tags of the book; false when there is no such tag. */
  deleteTag(userId: number, bookId: number, tagId: number): boolean {
    return this.db.prepare('DELETE FROM category_tags WHERE userId = ? AND bookId = ? AND id = ?').run(userId, bookId, tagId).changes > 0;
  }

  /**
   * Orders a category's tags as the ids are given; ids of other categories or
   * users are ignored, and tags missing from the list follow in their old order.
   */
  sortTags(userId: number, bookId: number, categoryId: number, ids: readonly number[]): void {
    const current = this.lists.tags(userId, bookId, categoryId).map((t) => t.id);
    const known = new Set(current);
    const listed = [...new Set(ids.filter((id) => known.has(id)))];
    const rest = current.filter((id) => !listed.includes(id));
    const update = this.db.prepare('UPDATE category_tags SET sort = ? WHERE id = ?');
    this.db.transaction(() => [...listed, ...rest].forEach((id, i) => update.run(i, id)))();
  }

  /** Every category of the type, in display order, each with its tags. */
  categoriesWithTags(userId: number, bookId: number, type: number): CategoryWithTags[] {
    return this.lists.categories(userId, bookId, type).map((c) => ({ ...c, tagList: this.lists.tags(userId, bookId, c.categoryId) }));
  }
}
