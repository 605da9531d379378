// What every DAO is made of: a query runner that maps result rows through the
// table's mapper, and the insert/update/delete adapters that write whole
// entities by their primary key `id`.

import type { SqlService, SqlStatement, SqlValue } from '../../platform/sql/SqlService';
import { readCount, readSum, type RowMapper } from './rowMappers';

/** A one-or-none query matched more than one row. */
export class TooManyRowsError extends Error {
  constructor(sql: string, count: number) {
    super(`Expected at most one row, got ${count}: ${sql}`);
    this.name = 'TooManyRowsError';
  }
}

export class QueryRunner<T> {
  constructor(
    private readonly db: SqlService,
    private readonly mapper: RowMapper<T>,
  ) {}

  async list(sql: string, args: readonly SqlValue[] = []): Promise<T[]> {
    return this.mapper.fromResultSet(await this.db.queryResultSet(sql, args));
  }

  async oneOrNone(sql: string, args: readonly SqlValue[] = []): Promise<T | undefined> {
    const rows = this.mapper.fromResultSet(await this.db.queryResultSet(sql, args));
    if (rows.length > 1) throw new TooManyRowsError(sql, rows.length);
    return rows[0];
  }

  async sum(sql: string, args: readonly SqlValue[] = []): Promise<number | undefined> {
    const rows = await this.db.query(sql, args);
    return readSum(rows[0]);
  }

  async count(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    const rows = await this.db.query(sql, args);
    return readCount(rows[0]);
  }

  async exec(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.db.execute(sql, args);
  }
}

/** A pulled row to write: over `seen` (the local row as the sync read it), or as a new row when none was found. */
export interface ServerRowWrite<T> {
  readonly seen: T | undefined;
  readonly next: T;
}

export class TableAdapter<T> {
  private readonly insertSql: string;
  private readonly updateSql: string;
  private readonly deleteSql: string;
  private readonly insertIfAbsentSql: string;

  constructor(
    private readonly db: SqlService,
    private readonly mapper: RowMapper<T>,
  ) {
    const names = mapper.columns.map((c) => `\`${c.name}\``);
    const table = `\`${mapper.table}\``;
    this.insertSql = `INSERT OR REPLACE INTO ${table} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`;
    this.updateSql = `UPDATE OR ABORT ${table} SET ${names.map((n) => `${n} = ?`).join(',')} WHERE \`id\` = ?`;
    this.deleteSql = `DELETE FROM ${table} WHERE \`id\` = ?`;
    this.insertIfAbsentSql = `INSERT INTO ${table} (${names.join(',')}) SELECT ${names.map(() => '?').join(',')} WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE `;
  }

  /** One batch of insert-or-replace, in list order; an empty list writes nothing. */
  async insertAll(entities: readonly T[]): Promise<void> {
    if (entities.length === 0) return;
    // Row maps are taken now, so later changes to the entities do not reach this write.
    const statements = entities.map((e) => ({ sql: this.insertSql, args: Object.values(this.mapper.toRow(e)) }));
    await this.db.batch(statements);
  }

  /** Rewrites every column of the row with the entity's `id`; a violated constraint fails and changes nothing. */
  async update(entity: T): Promise<void> {
    const values = Object.values(this.mapper.toRow(entity));
    await this.db.execute(this.updateSql, [...values, idOf(entity)]);
  }

  async delete(entity: T): Promise<void> {
    await this.db.execute(this.deleteSql, [idOf(entity)]);
  }

  /**
   * Rewrites the row of `seen`'s id with `next`, only while every column still
   * holds what `seen` read; whether it did. A change committed since the read
   * is kept.
   */
  async updateIfUnchanged(seen: T, next: T): Promise<boolean> {
    const { sql, args } = this.updateIfUnchangedStatement(seen, next);
    return (await this.db.execute(sql, args)).changes > 0;
  }

  updateIfUnchangedStatement(seen: T, next: T): SqlStatement {
    const [guard, guardArgs] = this.unchangedGuard(seen);
    return { sql: `${this.updateSql} AND ${guard}`, args: [...Object.values(this.mapper.toRow(next)), idOf(seen), ...guardArgs] };
  }

  /**
   * Writes a pulled page in one transaction: each row over the local row as the
   * sync read it, while still so; a new row only where no row matches
   * `absentWhere` with the arguments `absentArgs` gives for it.
   */
  async applyServerRows(writes: readonly ServerRowWrite<T>[], absentWhere: string, absentArgs: (next: T) => readonly SqlValue[]): Promise<void> {
    if (writes.length === 0) return;
    await this.db.batch(
      writes.map((w) =>
        w.seen ? this.updateIfUnchangedStatement(w.seen, { ...w.next, id: idOf(w.seen) }) : this.insertIfAbsentStatement(w.next, absentWhere, absentArgs(w.next)),
      ),
    );
  }

  /** Deletes the row of `seen`'s id only while every column still holds what `seen` read. */
  deleteIfUnchangedStatement(seen: T): SqlStatement {
    const [guard, guardArgs] = this.unchangedGuard(seen);
    return { sql: `${this.deleteSql} AND ${guard}`, args: [idOf(seen), ...guardArgs] };
  }

  /**
   * Inserts the entity only when no row matches `absentWhere` (a condition on
   * the table's columns, with its own arguments after the entity's values).
   */
  insertIfAbsentStatement(entity: T, absentWhere: string, absentArgs: readonly SqlValue[]): SqlStatement {
    const values = Object.values(this.mapper.toRow(entity));
    return {
      sql: `${this.insertIfAbsentSql}${absentWhere})`,
      args: [...values, ...absentArgs],
    };
  }

  private unchangedGuard(seen: T): [string, SqlValue[]] {
    const row = this.mapper.toRow(seen);
    const names = Object.keys(row);
    return [names.map((n) => `\`${n}\` IS ?`).join(' AND '), names.map((n) => row[n])];
  }

  /** One batch with a delete by `id` per entity; an empty list deletes nothing. */
  async deleteRows(entities: readonly T[]): Promise<void> {
    if (entities.length === 0) return;
    await this.db.batch(entities.map((e) => ({ sql: this.deleteSql, args: [idOf(e)] })));
  }
}

function idOf(entity: unknown): SqlValue {
  return (entity as { id?: number | null }).id ?? null;
}

/** Text form of an id compared with a TEXT column, so it matches the stored decimal text exactly. */
export function asText(value: number | string): string {
  return String(value);
}
