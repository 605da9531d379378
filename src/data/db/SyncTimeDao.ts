// The last sync time of each book, looked up by the book's id as text.

import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter, asText } from './daoSupport';
import type { SyncTimeBean } from './entities';
import { syncTimeMapper } from './rowMappers';

export class SyncTimeDao {
  private readonly q: QueryRunner<SyncTimeBean>;
  private readonly adapter: TableAdapter<SyncTimeBean>;

  constructor(db: SqlService) {
    this.q = new QueryRunner(db, syncTimeMapper);
    this.adapter = new TableAdapter(db, syncTimeMapper);
  }

  insertAll(entities: readonly SyncTimeBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  /** `bookId` is the book's id (-29299 for the personal book); it matches the stored decimal text. */
  findByBookId(bookId: number | string): Promise<SyncTimeBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM SyncTimeBean where bookId = ?1', [asText(bookId)]);
  }

  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM SyncTimeBean');
  }
}
