// The user's extra books as the server last listed them.

import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter } from './daoSupport';
import type { BookListBean } from './entities';
import { bookListMapper } from './rowMappers';

/**
 * Holds no update method: a list is changed by inserting and deleting rows, with reads going
 * through the mapper-backed runner.
 */
export class BookListDao {
  private readonly q: QueryRunner<BookListBean>;
  private readonly adapter: TableAdapter<BookListBean>;

  constructor(db: SqlService) {
    this.q = new QueryRunner(db, bookListMapper);
    this.adapter = new TableAdapter(db, bookListMapper);
  }

  insertAll(entities: readonly BookListBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  deleteRows(entities: readonly BookListBean[]): Promise<void> {
    return this.adapter.deleteRows(entities);
  }

  /**
   * Returns the books of one customer, in no guaranteed order, and an empty list when there are
   * none.
   */
  findByCustomerId(customerId: number): Promise<BookListBean[]> {
    return this.q.list('SELECT * FROM BookListBean where customerId = ?1', [customerId]);
  }

  /**
   * Not limited to one customer, unlike the query above.
   */
  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM BookListBean');
  }
}
