// Tags under the extra books' categories (`tagId` is TEXT, `categoryId` INTEGER).

import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter, asText } from './daoSupport';
import type { BookCategoryTagsBean } from './entities';
import { bookCategoryTagsMapper } from './rowMappers';

/**
 * Works on tags within one book at a time, except for `deleteAll`, which empties the table for all
 * books.
 */
export class BookCategoryTagsDao {
  private readonly q: QueryRunner<BookCategoryTagsBean>;
  private readonly adapter: TableAdapter<BookCategoryTagsBean>;

  constructor(db: SqlService) {
    this.q = new QueryRunner(db, bookCategoryTagsMapper);
    this.adapter = new TableAdapter(db, bookCategoryTagsMapper);
  }

  insertAll(entities: readonly BookCategoryTagsBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  deleteRows(entities: readonly BookCategoryTagsBean[]): Promise<void> {
    return this.adapter.deleteRows(entities);
  }

  findByCategoryId(bookId: number, categoryId: number): Promise<BookCategoryTagsBean[]> {
    // Sorting by row id gives the tags a repeatable order. `categoryId` is bound as a number
    // because its column is INTEGER.
    return this.q.list('SELECT * FROM BookCategoryTagsBean WHERE categoryId = ?2 and bookId=?1 order by id ASC', [bookId, categoryId]);
  }

  /**
   * Accepts the id as number or string and binds it as text to suit the TEXT column, so 12 and
   * "12" find the same tag. The result is undefined when the book has no such tag.
   */
  findByTagId(bookId: number, tagId: number | string): Promise<BookCategoryTagsBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM BookCategoryTagsBean WHERE tagId = ?2 and bookId =?1', [bookId, asText(tagId)]);
  }

  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM BookCategoryTagsBean');
  }
}
