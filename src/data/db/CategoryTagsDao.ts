// Tags under the personal book's categories. Both ids are TEXT columns here,
// so integer arguments are bound as their decimal text.

import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter, asText } from './daoSupport';
import type { CategoryTagsBean } from './entities';
import { categoryTagsMapper } from './rowMappers';

/**
 * The counterpart of `BookCategoryTagsDao` without a book id. A new query on `categoryId` or
 * `tagId` should pass its argument through `asText`, as both lookups here do.
 */
export class CategoryTagsDao {
  private readonly q: QueryRunner<CategoryTagsBean>;
  private readonly adapter: TableAdapter<CategoryTagsBean>;

  constructor(db: SqlService) {
    this.q = new QueryRunner(db, categoryTagsMapper);
    this.adapter = new TableAdapter(db, categoryTagsMapper);
  }

  insertAll(entities: readonly CategoryTagsBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  deleteRows(entities: readonly CategoryTagsBean[]): Promise<void> {
    return this.adapter.deleteRows(entities);
  }

  /**
   * Takes number or string: 7 and "7" are bound as the same text. The order by row id keeps the
   * tags in a repeatable sequence.
   */
  findByCategoryId(categoryId: number | string): Promise<CategoryTagsBean[]> {
    return this.q.list('SELECT * FROM CategoryTagsBean WHERE categoryId = ?1 order by id ASC', [asText(categoryId)]);
  }

  /**
   * Searches by `tagId` alone, whatever category the tag is under, and gives undefined when no row
   * matches.
   */
  findByTagId(tagId: number | string): Promise<CategoryTagsBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM CategoryTagsBean WHERE tagId = ?1', [asText(tagId)]);
  }

  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM CategoryTagsBean');
  }
}
