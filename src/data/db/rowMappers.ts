// Conversions between entities and the rows of their tables. `fromRow`
// accepts a value only of its column's kind (or null on an optional field)
// and copies it unchanged; anything else fails the query that read it.

import { toRowObjects, type SqlResultSet, type SqlRow, type SqlValue } from '../../platform/sql/SqlService';
import type {
  AccountRecordBean,
  BookAccountRecordBean,
  BookCategoryBean,
  BookCategoryTagsBean,
  BookListBean,
  CategoryBean,
  CategoryTagsBean,
  SyncTimeBean,
} from './entities';

export type ColumnKind = 'integer' | 'real' | 'text';

export interface ColumnDef {
  readonly name: string;
  readonly kind: ColumnKind;
  readonly required?: boolean;
}

/** A row map: one entry per column, in column order. */
export type RowMap = Record<string, SqlValue>;

export interface RowMapper<T> {
  readonly table: string;
  readonly columns: readonly ColumnDef[];
  fromRow(row: SqlRow): T;
  /** `fromRow` of every row of a result set, without making row objects first when its columns are the table's. */
  fromResultSet(result: SqlResultSet): T[];
  toRow(entity: T): RowMap;
}

/** Builds an entity from the values of one row (at `offset`), in column order, already checked. */
type ValuesBuilder<T> = (values: readonly SqlValue[], offset: number) => T;

/** A row whose value does not fit its column. */
export class RowMappingError extends Error {
  constructor(table: string, column: string, value: unknown, expected: string) {
    super(`${table}.${column}: expected ${expected}, got ${value === null ? 'null' : typeof value} ${String(value)}`);
    this.name = 'RowMappingError';
  }
}

function fits(kind: ColumnKind, value: SqlValue): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
  }
}

function defineMapper<T extends object>(table: string, columns: readonly ColumnDef[], build?: ValuesBuilder<T>): RowMapper<T> {
  const names = columns.map((c) => c.name);
  const n = columns.length;
  const buildValues: ValuesBuilder<T> =
    build ??
    ((values, offset) => {
      const entity: Record<string, SqlValue> = {};
      for (let c = 0; c < n; c++) entity[names[c]] = values[offset + c];
      return entity as T;
    });

  const sameColumns = (result: SqlResultSet) => result.columns.length === n && result.columns.every((name, i) => name === names[i]);

  const mapper: RowMapper<T> = {
    table,
    columns,
    fromResultSet(result: SqlResultSet): T[] {
      if (!sameColumns(result)) return toRowObjects(result).map((row) => mapper.fromRow(row));
      const { rowCount, values } = result;
      const out = new Array<T>(rowCount);
      for (let r = 0, offset = 0; r < rowCount; r++, offset += n) {
        for (let c = 0; c < n; c++) {
          const value = values[offset + c];
          const col = columns[c];
          if (value === null ? col.required : !fits(col.kind, value)) {
            throw new RowMappingError(table, col.name, value, col.required && value === null ? `a required ${col.kind}` : col.kind);
          }
        }
        out[r] = buildValues(values, offset);
      }
      return out;
    },
    fromRow(row: SqlRow): T {
      const entity: Record<string, SqlValue> = {};
      for (const col of columns) {
        const value = row[col.name] ?? null;
        if (value === null) {
          if (col.required) throw new RowMappingError(table, col.name, value, `a required ${col.kind}`);
        } else if (!fits(col.kind, value)) {
          throw new RowMappingError(table, col.name, value, col.kind);
        }
        entity[col.name] = value;
      }
      return entity as T;
    },
    toRow(entity: T): RowMap {
      const source = entity as Record<string, unknown>;
      const row: RowMap = {};
      for (const col of columns) row[col.name] = (source[col.name] ?? null) as SqlValue;
      return row;
    },
  };
  return mapper;
}

const I = (name: string, required = false): ColumnDef => ({ name, kind: 'integer', required });
const R = (name: string, required = false): ColumnDef => ({ name, kind: 'real', required });
const T = (name: string): ColumnDef => ({ name, kind: 'text' });

/** The bill columns after `id` (and, in the book table, `bookId`). */
function billColumns(required: boolean): ColumnDef[] {
  return [
    T('clientId'),
    T('serviceId'),
    T('isTiming'),
    T('date'),
    I('createTime'),
    I('updateTime'),
    T('uploadStatus'),
    T('isCustom'),
    T('status'),
    I('customerId'),
    I('categoryId', required),
    T('categoryName'),
    I('tagId'),
    T('tagName'),
    T('nickname'),
    I('iconName'),
    I('type', required),
    R('amount', required),
    T('remark'),
    T('year'),
    T('month'),
    T('day'),
  ];
}

// Bill lists run to thousands of rows: an object literal per row is far
// cheaper than setting 23 keys one by one. The keys follow the column order.
type N = number | null;
type S = string | null;

const accountRecordFromValues: ValuesBuilder<AccountRecordBean> = (v, o) => ({
  id: v[o] as N,
  clientId: v[o + 1] as S,
  serviceId: v[o + 2] as S,
  isTiming: v[o + 3] as S,
  date: v[o + 4] as S,
  createTime: v[o + 5] as N,
  updateTime: v[o + 6] as N,
  uploadStatus: v[o + 7] as S,
  isCustom: v[o + 8] as S,
  status: v[o + 9] as S,
  customerId: v[o + 10] as N,
  categoryId: v[o + 11] as number,
  categoryName: v[o + 12] as S,
  tagId: v[o + 13] as N,
  tagName: v[o + 14] as S,
  nickname: v[o + 15] as S,
  iconName: v[o + 16] as N,
  type: v[o + 17] as number,
  amount: v[o + 18] as number,
  remark: v[o + 19] as S,
  year: v[o + 20] as S,
  month: v[o + 21] as S,
  day: v[o + 22] as S,
});

const bookAccountRecordFromValues: ValuesBuilder<BookAccountRecordBean> = (v, o) => ({
  id: v[o] as N,
  bookId: v[o + 1] as N,
  clientId: v[o + 2] as S,
  serviceId: v[o + 3] as S,
  isTiming: v[o + 4] as S,
  date: v[o + 5] as S,
  createTime: v[o + 6] as N,
  updateTime: v[o + 7] as N,
  uploadStatus: v[o + 8] as S,
  isCustom: v[o + 9] as S,
  status: v[o + 10] as S,
  customerId: v[o + 11] as N,
  categoryId: v[o + 12] as N,
  categoryName: v[o + 13] as S,
  tagId: v[o + 14] as N,
  tagName: v[o + 15] as S,
  nickname: v[o + 16] as S,
  iconName: v[o + 17] as N,
  type: v[o + 18] as N,
  amount: v[o + 19] as N,
  remark: v[o + 20] as S,
  year: v[o + 21] as S,
  month: v[o + 22] as S,
  day: v[o + 23] as S,
});

export const accountRecordMapper = defineMapper<AccountRecordBean>('AccountRecordBean', [I('id'), ...billColumns(true)], accountRecordFromValues);

export const bookAccountRecordMapper = defineMapper<BookAccountRecordBean>(
  'BookAccountRecordBean',
  [I('id'), I('bookId'), ...billColumns(false)],
  bookAccountRecordFromValues,
);

// A search hit draws a few of a bill's columns and opens its detail by id:
// only those are read, for hit lists of thousands of rows.
const hitColumns = (required: boolean): ColumnDef[] => [
  I('id'),
  T('date'),
  I('customerId'),
  I('categoryId', required),
  T('categoryName'),
  T('tagName'),
  I('iconName'),
  I('type', required),
  R('amount', required),
  T('remark'),
];

const hitFromValues = <T>(v: readonly SqlValue[], o: number): T =>
  ({
    id: v[o] as N,
    date: v[o + 1] as S,
    customerId: v[o + 2] as N,
    categoryId: v[o + 3] as N,
    categoryName: v[o + 4] as S,
    tagName: v[o + 5] as S,
    iconName: v[o + 6] as N,
    type: v[o + 7] as N,
    amount: v[o + 8] as N,
    remark: v[o + 9] as S,
  }) as T;

/** A personal bill as a search hit: only the columns its row draws and its tap opens by. */
export const accountRecordHitMapper = defineMapper<AccountRecordBean>('AccountRecordBean', hitColumns(true), hitFromValues);

/** A book bill as a search hit. */
export const bookAccountRecordHitMapper = defineMapper<BookAccountRecordBean>('BookAccountRecordBean', hitColumns(false), hitFromValues);

/** The SQL column list of a mapper's columns, in its order. */
export function selectColumns(mapper: RowMapper<unknown>): string {
  return mapper.columns.map((c) => `\`${c.name}\``).join(', ');
}

const categoryTail = [I('categoryId'), I('customerId'), T('name'), I('type'), I('iconName'), T('isCustom'), T('createTime'), T('updateTime')];

export const categoryMapper = defineMapper<CategoryBean>('CategoryBean', [I('id'), ...categoryTail]);

export const bookCategoryMapper = defineMapper<BookCategoryBean>('BookCategoryBean', [I('id'), I('bookId'), ...categoryTail]);

export const categoryTagsMapper = defineMapper<CategoryTagsBean>('CategoryTagsBean', [I('id'), T('tagId'), T('categoryId'), T('name')]);

export const bookCategoryTagsMapper = defineMapper<BookCategoryTagsBean>('BookCategoryTagsBean', [
  I('id'),
  I('bookId'),
  T('tagId'),
  I('categoryId'),
  T('name'),
]);

export const bookListMapper = defineMapper<BookListBean>('BookListBean', [
  I('id'),
  T('bookId'),
  T('monthBudget'),
  I('monthStartDay'),
  T('name'),
  I('themeId'),
  I('customerId'),
]);

export const syncTimeMapper = defineMapper<SyncTimeBean>('SyncTimeBean', [I('id'), T('time'), T('bookId')]);

export type JsonValue = string | number | null;

function pick(source: object, keys: readonly string[]): Record<string, JsonValue> {
  const from = source as Record<string, unknown>;
  const out: Record<string, JsonValue> = {};
  for (const key of keys) out[key] = (from[key] ?? null) as JsonValue;
  return out;
}

// Every bill column except `isTiming`, which the JSON form leaves out.
const billJsonKeys = billColumns(false)
  .map((c) => c.name)
  .filter((name) => name !== 'isTiming');

/** JSON form of a personal bill, as written into the log lines of bill writes. */
export function accountRecordToJson(bean: AccountRecordBean): Record<string, JsonValue> {
  return pick(bean, ['id', ...billJsonKeys]);
}

export function bookAccountRecordToJson(bean: BookAccountRecordBean): Record<string, JsonValue> {
  return pick(bean, ['id', 'bookId', ...billJsonKeys]);
}

export function categoryToJson(bean: CategoryBean): Record<string, JsonValue> {
  return pick(bean, categoryMapper.columns.map((c) => c.name));
}

export function categoryTagsToJson(bean: CategoryTagsBean): Record<string, JsonValue> {
  return pick(bean, categoryTagsMapper.columns.map((c) => c.name));
}

/** The first column of a sum query as a number; undefined when it is NULL (a sum over no rows). */
export function readSum(row: SqlRow | undefined): number | undefined {
  const value = row ? Object.values(row)[0] : null;
  if (value === null || value === undefined) return undefined;
  return Number(value);
}

/** The first column of a count query as an integer. */
export function readCount(row: SqlRow | undefined): number {
  const value = row ? Object.values(row)[0] : 0;
  return Number(value ?? 0);
}
