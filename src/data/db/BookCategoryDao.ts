// Categories of the extra books.

import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter } from './daoSupport';
import type { BookCategoryBean } from './entities';
import { bookCategoryMapper } from './rowMappers';

/**
 * Queries return full rows through the shared mapper, and inserts and row deletes go through the
 * adapter. A `categoryId` is looked up together with its book, so the same id may stand in several
 * books.
 */
export class BookCategoryDao {
  private readonly q: QueryRunner<BookCategoryBean>;
  private readonly adapter: TableAdapter<BookCategoryBean>;

  constructor(db: SqlService) {
    this.q = new QueryRunner(db, bookCategoryMapper);
    this.adapter = new TableAdapter(db, bookCategoryMapper);
  }

  insertAll(entities: readonly BookCategoryBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  deleteRows(entities: readonly BookCategoryBean[]): Promise<void> {
    return this.adapter.deleteRows(entities);
  }

  /**
   * Has no `order by`, so callers must not rely on the order of the list.
   */
  findByType(bookId: number, type: number): Promise<BookCategoryBean[]> {
    return this.q.list('SELECT * FROM BookCategoryBean WHERE type = ?2 and bookId =?1', [bookId, type]);
  }

  findByCategoryId(bookId: number, categoryId: number): Promise<BookCategoryBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM BookCategoryBean WHERE categoryId = ?2 and bookId =?1', [bookId, categoryId]);
  }

  /** Note the argument order: type first, then the book. */
  deleteByType(type: number, bookId: number): Promise<void> {
    // `?1` is the type here, unlike the other queries of this class, where it is the book.
    return this.q.exec('DELETE FROM BookCategoryBean where type=?1 and bookId =?2', [type, bookId]);
  }

  /**
   * Clears the categories of every book; use `deleteByType` to stay within one.
   */
  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM BookCategoryBean');
  }
}
