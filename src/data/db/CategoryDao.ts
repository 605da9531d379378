// Categories of the personal book.

import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter } from './daoSupport';
import type { CategoryBean } from './entities';
import { categoryMapper } from './rowMappers';

/**
 * The counterpart of `BookCategoryDao` without a book id: its queries select by type or by
 * `categoryId` alone, over the whole table.
 */
export class CategoryDao {
  private readonly q: QueryRunner<CategoryBean>;
  private readonly adapter: TableAdapter<CategoryBean>;

  constructor(db: SqlService) {
    this.q = new QueryRunner(db, categoryMapper);
    this.adapter = new TableAdapter(db, categoryMapper);
  }

  insertAll(entities: readonly CategoryBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  deleteRows(entities: readonly CategoryBean[]): Promise<void> {
    return this.adapter.deleteRows(entities);
  }

  /**
   * Sets no order, so the sequence of the returned categories is not guaranteed.
   */
  findByType(type: number): Promise<CategoryBean[]> {
    return this.q.list('SELECT * FROM CategoryBean WHERE type = ?1', [type]);
  }

  /**
   * Looks across all types, so the caller need not know which one the category belongs to;
   * undefined means no row has that id.
   */
  findByCategoryId(categoryId: number): Promise<CategoryBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM CategoryBean WHERE categoryId = ?1', [categoryId]);
  }

  /**
   * Leaves categories of other types in place, so one type can be replaced by calling this and
   * then `insertAll`.
   */
  deleteByType(type: number): Promise<void> {
    return this.q.exec('DELETE FROM CategoryBean where type=?1', [type]);
  }

  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM CategoryBean');
  }
}
