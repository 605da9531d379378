// Bills of the personal book. Deleted bills keep their row with `status` "2";
// only the queries that filter on `status` hide them.

import { keywordTest } from './keywordTest';
import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter, type ServerRowWrite } from './daoSupport';
import type { AccountRecordBean, DaySumRow } from './entities';
import { accountRecordHitMapper, accountRecordMapper, selectColumns } from './rowMappers';

const HIT_COLUMNS = selectColumns(accountRecordHitMapper);

export class AccountRecordDao {
  private readonly q: QueryRunner<AccountRecordBean>;
  private readonly hits: QueryRunner<AccountRecordBean>;
  private readonly adapter: TableAdapter<AccountRecordBean>;

  constructor(private readonly db: SqlService) {
    this.q = new QueryRunner(db, accountRecordMapper);
    this.hits = new QueryRunner(db, accountRecordHitMapper);
    this.adapter = new TableAdapter(db, accountRecordMapper);
  }

  insertAll(entities: readonly AccountRecordBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  updateRecordRow(entity: AccountRecordBean): Promise<void> {
    return this.adapter.update(entity);
  }

  delete(entity: AccountRecordBean): Promise<void> {
    return this.adapter.delete(entity);
  }

  // The sync's writes apply only while a row is as the sync read it, so a
  // change the user commits meanwhile is never overwritten: the row stays
  // pending and goes out with a later push.

  /** Writes `next` over a pushed row still as `sent`; false when it changed meanwhile. */
  updateIfUnchanged(sent: AccountRecordBean, next: AccountRecordBean): Promise<boolean> {
    return this.adapter.updateIfUnchanged(sent, next);
  }

  /** Writes a pulled page in one transaction: over rows still as read, and new rows only where no row holds the record yet. */
  applyServerRows(writes: readonly ServerRowWrite<AccountRecordBean>[]): Promise<void> {
    return this.adapter.applyServerRows(writes, '(`serviceId` = ? OR `clientId` = ?)', (r) => [r.serviceId ?? null, r.clientId ?? null]);
  }

  /** Deletes the rows still as read, in one transaction. */
  async deleteIfUnchanged(rows: readonly AccountRecordBean[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db.batch(rows.map((r) => this.adapter.deleteIfUnchangedStatement(r)));
  }

  sumAmountBetween(startDate: string, endDate: string, type: number): Promise<number | undefined> {
    return this.q.sum(
      'SELECT sum(amount)  FROM AccountRecordBean WHERE date between ?1 and ?2 and status=1 and type=?3 order by date DESC,id DESC',
      [startDate, endDate, type],
    );
  }

  sumDayAmount(year: string, month: string, day: string, type: number): Promise<number | undefined> {
    return this.q.sum(
      'SELECT sum(amount)  FROM AccountRecordBean WHERE year = ?1 and month= ?2 and day=?3 and status=1 and type=?4 order by date DESC,id DESC',
      [year, month, day, type],
    );
  }

  findByTypeBetween(startDate: string, endDate: string, type: number): Promise<AccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM AccountRecordBean where date between ?1 and ?2  and status=1 and type= ?3 order by date DESC,id DESC',
      [startDate, endDate, type],
    );
  }

  findByTypeBetweenByAmount(startDate: string, endDate: string, type: number): Promise<AccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM AccountRecordBean where date between ?1 and ?2  and status=1 and type= ?3 order by amount+0 DESC,id DESC',
      [startDate, endDate, type],
    );
  }

  findPageBetween(startDate: string, endDate: string, limit: number, offset: number): Promise<AccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM AccountRecordBean where date between ?1 and ?2  and status=1 order by date DESC,id DESC limit ?3 offset ?4',
      [startDate, endDate, limit, offset],
    );
  }

  findByCategoryBetween(customerId: number, type: number, startDate: string, endDate: string, categoryId: number): Promise<AccountRecordBean[]> {
    return this.q.list(
      'select * from AccountRecordBean where date between ?3 and ?4  and customerId =?1 and type = ?2 and categoryId = ?5 and status = 1 order by date desc , amount+0 desc',
      [customerId, type, startDate, endDate, categoryId],
    );
  }

  findByCustomerTypeBetween(customerId: number, type: number, startDate: string, endDate: string): Promise<AccountRecordBean[]> {
    return this.q.list(
      'select * from AccountRecordBean where date between ?3 and ?4  and customerId =?1 and type = ?2 and status = 1 order by date desc , amount+0 desc',
      [customerId, type, startDate, endDate],
    );
  }

  findFirstOfCustomer(customerId: number): Promise<AccountRecordBean | undefined> {
    return this.q.oneOrNone('select * from AccountRecordBean where customerId = ?1  and status = 1 order by date asc limit 1', [customerId]);
  }

  findLastOfCustomer(customerId: number): Promise<AccountRecordBean | undefined> {
    return this.q.oneOrNone('select * from AccountRecordBean where customerId = ?1  and status = 1 order by date desc limit 1', [customerId]);
  }

  findById(id: number): Promise<AccountRecordBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM AccountRecordBean WHERE id = ?1', [id]);
  }

  findByServiceId(serviceId: string): Promise<AccountRecordBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM AccountRecordBean WHERE serviceId = ?1', [serviceId]);
  }

  findByClientId(clientId: string): Promise<AccountRecordBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM AccountRecordBean WHERE clientId = ?1', [clientId]);
  }

  findNewToPush(): Promise<AccountRecordBean[]> {
    return this.q.list('SELECT * FROM AccountRecordBean WHERE uploadStatus = 0 and serviceId is null and status=1 limit 10');
  }

  findChangedToPush(): Promise<AccountRecordBean[]> {
    return this.q.list('SELECT * FROM AccountRecordBean WHERE uploadStatus = 0 and serviceId is not null and status=1 limit 10');
  }

  findDeletedToPush(): Promise<AccountRecordBean[]> {
    return this.q.list('SELECT * FROM AccountRecordBean WHERE uploadStatus = 0 and serviceId is not null and status=2 limit 10');
  }

  countByUploadStatus(uploadStatus: string): Promise<number> {
    return this.q.count('SELECT count() FROM AccountRecordBean WHERE uploadStatus = ?1', [uploadStatus]);
  }

  countAll(): Promise<number> {
    return this.q.count('SELECT count() FROM AccountRecordBean');
  }

  findByCategoryId(categoryId: number): Promise<AccountRecordBean[]> {
    return this.q.list('select * from AccountRecordBean where categoryId = ?1', [categoryId]);
  }

  findByTagId(tagId: number): Promise<AccountRecordBean[]> {
    return this.q.list('select * from AccountRecordBean where tagId = ?1', [tagId]);
  }

  /**
   * Live bills whose category name, remark or tag name contains the keyword
   * (taken literally), with the columns a hit's row draws (`accountRecordHitMapper`).
   * Every row is tested anyway: one pass over the table and a sort of the hits
   * beats walking the date index, which looks up each row.
   */
  search(keyword: string): Promise<AccountRecordBean[]> {
    const [test, arg] = keywordTest(keyword);
    return this.hits.list(
      `SELECT ${HIT_COLUMNS} FROM AccountRecordBean NOT INDEXED WHERE  status=1 and (${test('categoryName')} or ${test('remark')} or ${test('tagName')}) order by date DESC,id DESC`,
      [arg],
    );
  }

  /**
   * Live expense and income sums per day over a date range, in one pass (the
   * day headers of a month list or of a search). The type-status-date index
   * holds the amounts, so a span of years reads no table row.
   */
  sumByDateBetween(startDate: string, endDate: string): Promise<DaySumRow[]> {
    return this.sumRows(
      'SELECT date, type, sum(amount) AS total FROM AccountRecordBean WHERE type IN (1, 2) and status=1 and date between ?1 and ?2 GROUP BY type, date',
      [startDate, endDate],
    );
  }

  findAll(): Promise<AccountRecordBean[]> {
    return this.q.list('SELECT * FROM AccountRecordBean');
  }

  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM AccountRecordBean');
  }

  private async sumRows(sql: string, args: readonly (string | number)[]): Promise<DaySumRow[]> {
    return (await this.db.query(sql, args)) as unknown as DaySumRow[];
  }
}
