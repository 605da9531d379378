// Bills of the extra books. Every method but `findAll`, `deleteAll` and the
// writes takes the book's id first (bound to ?1).

import { keywordTest } from './keywordTest';
import type { SqlService } from '../../platform/sql/SqlService';
import { QueryRunner, TableAdapter, type ServerRowWrite } from './daoSupport';
import type { BookAccountRecordBean, DaySumRow } from './entities';
import { bookAccountRecordHitMapper, bookAccountRecordMapper, selectColumns } from './rowMappers';

/**
 * Built once when the module loads, from the same mapper that reads the search results, so the
 * select list and the fields read back cannot drift apart.
 */
const HIT_COLUMNS = selectColumns(bookAccountRecordHitMapper);

/**
 * Reads run as SQL through a query runner, while row writes go through the table adapter. Queries
 * with `status=1` see live bills only; lookups by id, category or tag leave `status` out and can
 * return deleted ones too. The numbered placeholders point into the argument array, so `?2` is its
 * second entry wherever it stands in the SQL.
 */
export class BookAccountRecordDao {
  private readonly q: QueryRunner<BookAccountRecordBean>;
  /**
   * Separate from `q` because a search selects only `HIT_COLUMNS`, and its rows need the mapper
   * that matches that shorter list.
   */
  private readonly hits: QueryRunner<BookAccountRecordBean>;
  private readonly adapter: TableAdapter<BookAccountRecordBean>;

  constructor(private readonly db: SqlService) {
    this.q = new QueryRunner(db, bookAccountRecordMapper);
    this.hits = new QueryRunner(db, bookAccountRecordHitMapper);
    this.adapter = new TableAdapter(db, bookAccountRecordMapper);
  }

  insertAll(entities: readonly BookAccountRecordBean[]): Promise<void> {
    return this.adapter.insertAll(entities);
  }

  updateRecordRow(entity: BookAccountRecordBean): Promise<void> {
    return this.adapter.update(entity);
  }

  delete(entity: BookAccountRecordBean): Promise<void> {
    return this.adapter.delete(entity);
  }

  // The sync's writes apply only while a row is as the sync read it, so a
  // change the user commits meanwhile is never overwritten: the row stays
  // pending and goes out with a later push.

  /** Writes `next` over a pushed row still as `sent`; false when it changed meanwhile. */
  updateIfUnchanged(sent: BookAccountRecordBean, next: BookAccountRecordBean): Promise<boolean> {
    return this.adapter.updateIfUnchanged(sent, next);
  }

  /** Writes a pulled page in one transaction: over rows still as read, and new rows only where no row holds the record yet. */
  applyServerRows(writes: readonly ServerRowWrite<BookAccountRecordBean>[]): Promise<void> {
    // The callback's values fill the three `?` in order. `IS` lets a null `bookId` match a stored
    // null, whereas `=` with null is never true in SQL: a record without a `serviceId` is
    // therefore matched by its `clientId` alone, not by every row that also lacks a `serviceId`.
    // The `bookId` test keeps the same ids in another book from counting as this record.
    return this.adapter.applyServerRows(writes, '`bookId` IS ? AND (`serviceId` = ? OR `clientId` = ?)', (r) => [r.bookId ?? null, r.serviceId ?? null, r.clientId ?? null]);
  }

  /** Deletes the rows still as read, in one transaction. */
  async deleteIfUnchanged(rows: readonly BookAccountRecordBean[]): Promise<void> {
    // With nothing to delete, no batch is sent at all.
    if (rows.length === 0) return;
    await this.db.batch(rows.map((r) => this.adapter.deleteIfUnchangedStatement(r)));
  }

  sumAmountBetween(bookId: number, startDate: string, endDate: string, type: number): Promise<number | undefined> {
    // Both ends of `between` are included. SQL's `sum` over no matching rows is NULL rather than
    // 0, so callers must handle an undefined result.
    return this.q.sum(
      'SELECT sum(amount)  FROM BookAccountRecordBean WHERE date between ?2 and ?3 and status=1 and bookId =?1 and type=?4 order by date DESC,id DESC',
      [bookId, startDate, endDate, type],
    );
  }

  /**
   * Matches the separate `year`, `month` and `day` columns by equality, not the `date` column of
   * the range queries, so each part must be passed in the form it is stored in.
   */
  sumAmountOfDay(bookId: number, year: string, month: string, day: string, type: number): Promise<number | undefined> {
    return this.q.sum(
      'SELECT sum(amount)  FROM BookAccountRecordBean WHERE year = ?2 and month= ?3 and day=?4 and status=1 and bookId =?1 and type=?5 order by date DESC,id DESC',
      [bookId, year, month, day, type],
    );
  }

  findByTypeBetween(bookId: number, startDate: string, endDate: string, type: number): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM BookAccountRecordBean where date between ?2 and ?3  and status=1 and bookId =?1 and type= ?4 order by date DESC,id DESC',
      [bookId, startDate, endDate, type],
    );
  }

  /**
   * Same rows as `findByTypeBetween`, largest amount first. The `+0` makes the sort numeric even
   * for a value held as text: 10 comes before 9, where text order would put "9" first. Equal
   * amounts fall back to the higher id.
   */
  findByTypeBetweenByAmount(bookId: number, startDate: string, endDate: string, type: number): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM BookAccountRecordBean where date between ?2 and ?3  and status=1 and bookId =?1 and type= ?4 order by amount+0 DESC,id DESC',
      [bookId, startDate, endDate, type],
    );
  }

  /**
   * Pages hold live bills of all types, newest first. The id settles the order within a date, so
   * successive calls cut from one sequence: limit 20 with offset 40 skips 40 bills and returns at
   * most the next 20. A bill added or removed between two calls shifts the later pages.
   */
  findPageBetween(bookId: number, startDate: string, endDate: string, limit: number, offset: number): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM BookAccountRecordBean where date between ?2 and ?3  and status=1 and bookId =?1 order by date DESC,id DESC limit ?4 offset ?5',
      [bookId, startDate, endDate, limit, offset],
    );
  }

  /**
   * The dates are the fourth and fifth arguments here, hence `?4` and `?5` at the start of the
   * condition. Days run newest first and, within a day, larger amounts come first.
   */
  findByCategoryBetween(
    bookId: number,
    customerId: number,
    type: number,
    startDate: string,
    endDate: string,
    categoryId: number,
  ): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'select * from BookAccountRecordBean where date between ?4 and ?5  and customerId =?2 and bookId =?1 and type = ?3 and categoryId = ?6 and status = 1 order by date desc , amount+0 desc',
      [bookId, customerId, type, startDate, endDate, categoryId],
    );
  }

  /**
   * Sorts by date alone, so when several bills share the earliest date, which of them is returned
   * is not fixed. `findLastOfCustomer` mirrors this at the other end.
   */
  findFirstOfCustomer(bookId: number, customerId: number): Promise<BookAccountRecordBean | undefined> {
    return this.q.oneOrNone(
      'select * from BookAccountRecordBean where customerId = ?2 and bookId =?1 and status = 1 order by date asc limit 1',
      [bookId, customerId],
    );
  }

  findLastOfCustomer(bookId: number, customerId: number): Promise<BookAccountRecordBean | undefined> {
    return this.q.oneOrNone(
      'select * from BookAccountRecordBean where customerId = ?2 and bookId =?1 and status = 1 order by date desc limit 1',
      [bookId, customerId],
    );
  }

  /**
   * No `status` filter here or in the two lookups below: a bill marked deleted is still found, so
   * check `status` before treating the result as live.
   */
  findById(bookId: number, id: number): Promise<BookAccountRecordBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM BookAccountRecordBean WHERE id = ?2 and bookId =?1', [bookId, id]);
  }

  findByServiceId(bookId: number, serviceId: string): Promise<BookAccountRecordBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM BookAccountRecordBean WHERE serviceId = ?2 and bookId =?1', [bookId, serviceId]);
  }

  findByClientId(bookId: number, clientId: string): Promise<BookAccountRecordBean | undefined> {
    return this.q.oneOrNone('SELECT * FROM BookAccountRecordBean WHERE clientId = ?2 and bookId =?1', [bookId, clientId]);
  }

  /**
   * The three push queries split the pending rows (`uploadStatus` 0) without overlap: no
   * `serviceId` yet, `serviceId` with status 1, and `serviceId` with status 2. Each returns at
   * most ten, so 25 new bills need three rounds, and a round only advances once the previous rows
   * have left `uploadStatus` 0.
   */
  findNewToPush(bookId: number): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM BookAccountRecordBean WHERE uploadStatus = 0 and bookId =?1 and serviceId is null and status=1 limit 10',
      [bookId],
    );
  }

  findChangedToPush(bookId: number): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM BookAccountRecordBean WHERE uploadStatus = 0 and bookId =?1 and serviceId is not null and status=1 limit 10',
      [bookId],
    );
  }

  /**
   * Requires a `serviceId`, so a bill deleted before it received one is not returned by any of the
   * three push queries.
   */
  findDeletedToPush(bookId: number): Promise<BookAccountRecordBean[]> {
    return this.q.list(
      'SELECT * FROM BookAccountRecordBean WHERE uploadStatus = 0 and bookId =?1 and serviceId is not null and status=2 limit 10',
      [bookId],
    );
  }

  /**
   * Counts bills of every `status`, so the figure can exceed what the push queries return.
   * SQLite's `count()` without an argument counts rows, like `count(*)`.
   */
  countByUploadStatus(bookId: number, uploadStatus: string): Promise<number> {
    return this.q.count('SELECT count()  FROM BookAccountRecordBean WHERE uploadStatus = ?2 and bookId =?1', [bookId, uploadStatus]);
  }

  findByCategoryId(bookId: number, categoryId: number): Promise<BookAccountRecordBean[]> {
    return this.q.list('select * from BookAccountRecordBean where categoryId = ?2  and bookId =?1', [bookId, categoryId]);
  }

  findByTagId(bookId: number, tagId: number): Promise<BookAccountRecordBean[]> {
    return this.q.list('select * from BookAccountRecordBean where tagId = ?2  and bookId =?1', [bookId, tagId]);
  }

  /** Live bills of the book whose category name, remark or tag name contains the keyword, with the columns a hit's row draws. */
  search(bookId: number, keyword: string): Promise<BookAccountRecordBean[]> {
    // The 2 is the keyword's place in the argument list, since the book's id takes `?1`. All three
    // column tests share that one bound value, so `arg` must stay second in the array below.
    const [test, arg] = keywordTest(keyword, 2);
    return this.hits.list(
      `SELECT ${HIT_COLUMNS} FROM BookAccountRecordBean WHERE  status=1 and bookId =?1 and (${test('categoryName')} or ${test('remark')} or ${test('tagName')}) order by date DESC,id DESC`,
      [bookId, arg],
    );
  }

  /** Live sums of the book per day and type over a date range, in one pass. */
  sumByDateBetween(bookId: number, startDate: string, endDate: string): Promise<DaySumRow[]> {
    // Gives one row per date and type that has bills: type 1 bills of 5 and 7 and a type 2 bill of
    // 3 on one day yield totals 12 and 3. Days without bills have no row, and no order is
    // requested.
    return this.sumRows(
      'SELECT date, type, sum(amount) AS total FROM BookAccountRecordBean WHERE date between ?2 and ?3 and status=1 and bookId =?1 GROUP BY date, type',
      [bookId, startDate, endDate],
    );
  }

  /** Every row of every book. */
  findAll(): Promise<BookAccountRecordBean[]> {
    return this.q.list('SELECT * FROM BookAccountRecordBean');
  }

  deleteAll(): Promise<void> {
    return this.q.exec('DELETE FROM BookAccountRecordBean');
  }

  /**
   * Removes the book's rows outright instead of marking them, including those still waiting to be
   * pushed.
   */
  deleteByBookId(bookId: number): Promise<void> {
    return this.q.exec('DELETE FROM BookAccountRecordBean where bookId=?1', [bookId]);
  }

  private async sumRows(sql: string, args: readonly (string | number)[]): Promise<DaySumRow[]> {
    // No mapper runs here and the cast is unchecked, so the SQL must name its columns exactly as
    // `DaySumRow` does: `date`, `type` and `total`.
    return (await this.db.query(sql, args)) as unknown as DaySumRow[];
  }
}
