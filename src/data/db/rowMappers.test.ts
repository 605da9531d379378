/*
 * Pins the two ways a row becomes an entity, `fromRow` on a row object and `fromResultSet` on a
 * flat array of values, to the same checks and the same output. One complete bill row is the
 * shared base, and the failing cases each spoil one value of a copy of it. The reverse direction,
 * the JSON form and the readers of sum and count queries are tested on small inputs of their own.
 * No database is opened.
 */
import { describe, expect, it } from 'vitest';
import {
  accountRecordMapper,
  bookAccountRecordMapper,
  bookAccountRecordToJson,
  categoryTagsMapper,
  readCount,
  readSum,
  RowMappingError,
  syncTimeMapper,
} from './rowMappers';

/**
 * The keys stand in the table's column order. The tests compare key lists against it, and a result
 * set made from it counts as having the table's own columns only while that order holds.
 */
const billRow = {
  id: 1, clientId: 'c', serviceId: null, isTiming: '0', date: '2024-03-07', createTime: null, updateTime: null,
  uploadStatus: '0', isCustom: '0', status: '1', customerId: 7, categoryId: 3, categoryName: '餐饮', tagId: null,
  tagName: null, nickname: null, iconName: 12, type: 1, amount: 12.5, remark: null, year: '2024', month: '03', day: '07',
};

describe('fromRow', () => {
  it('copies every column unchanged; NULL tag fields stay empty and write back as NULL', () => {
    const bean = accountRecordMapper.fromRow(billRow);
    expect(bean).toEqual(billRow);
    expect(bean.tagId).toBeNull();
    const row = accountRecordMapper.toRow(bean);
    // `toEqual` on objects ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(row)).toEqual(Object.keys(billRow));
    expect(row.tagName).toBeNull();
  });

  // Only `categoryId`, `type` and `amount` are required in a personal bill. The last case removes
  // `amount` altogether: the absent value is read as null and fails just as a NULL would.
  it.each([
    ['a text in an INTEGER column', { ...billRow, customerId: '7' }],
    ['a real in an INTEGER column', { ...billRow, iconName: 1.5 }],
    ['a number in a TEXT column', { ...billRow, status: 1 }],
    ['a text in the REAL column', { ...billRow, amount: '12.5' }],
    ['NULL in a required column', { ...billRow, type: null }],
    ['a missing required column', (({ amount: _a, ...rest }) => rest)(billRow)],
  ])('fails on %s', (_case, row) => {
    expect(() => accountRecordMapper.fromRow(row)).toThrow(RowMappingError);
  });

  it('lets every field of a book bill be empty, and reads missing columns as null', () => {
    const bean = bookAccountRecordMapper.fromRow({ id: 2, bookId: 5 });
    expect(bean.categoryId).toBeNull();
    expect(bean.amount).toBeNull();
    expect(syncTimeMapper.fromRow({ id: -29299, bookId: '-29299', time: null })).toEqual({ id: -29299, time: null, bookId: '-29299' });
  });
});

describe('toRow and toJson', () => {
  it('toRow of a new entity holds every column in order with id null', () => {
    // `toRow` checks nothing and fills absent fields with null, so even an empty entity yields the
    // full set of columns.
    expect(categoryTagsMapper.toRow({ tagId: '4', name: '午饭' })).toEqual({ id: null, tagId: '4', categoryId: null, name: '午饭' });
    expect(Object.keys(categoryTagsMapper.toRow({}))).toEqual(['id', 'tagId', 'categoryId', 'name']);
  });

  it('the JSON form of a book bill never holds isTiming and keeps numbers as numbers', () => {
    const json = bookAccountRecordToJson({ ...billRow, bookId: 5, isTiming: '1' });
    expect(Object.keys(json)).not.toContain('isTiming');
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'bookId', 'clientId', 'serviceId']);
    // 22 shared bill columns less `isTiming` make 21, and `id` and `bookId` bring them to 23.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.amount).toBe(12.5);
    expect(json.tagId).toBeNull();
  });
});

describe('readSum and readCount', () => {
  it('reads the first column; a NULL sum is no value', () => {
    expect(readSum({ 'sum(amount)': null })).toBeUndefined();
    expect(readSum({ 'sum(amount)': 12.5 })).toBe(12.5);
    expect(readCount({ 'count()': 0 })).toBe(0);
    expect(readCount({ 'count()': 3 })).toBe(3);
  });
});

describe('fromResultSet', () => {
  // Lays the rows out as one flat array, row after row. The columns come from the first row alone,
  // so there must be at least one row and all must share its keys.
  const resultOf = (rows: Record<string, unknown>[]) => {
    const columns = Object.keys(rows[0]);
    return { columns, rowCount: rows.length, values: rows.flatMap((r) => columns.map((c) => r[c])) } as Parameters<
      typeof accountRecordMapper.fromResultSet
    >[0];
  };

  it.each([
    ['personal bills', accountRecordMapper, billRow],
    ['book bills', bookAccountRecordMapper, { ...billRow, id: 1, bookId: 5 }],
    ['sync times', syncTimeMapper, { id: -29299, time: '1', bookId: '-29299' }],
  ])('of %s gives what fromRow gives, key for key in column order', (_name, mapper, row) => {
    // Puts the row into the mapper's column order with null for gaps, so `fromResultSet` takes its
    // direct path instead of falling back to `fromRow`.
    const ordered = Object.fromEntries(mapper.columns.map((c) => [c.name, (row as Record<string, unknown>)[c.name] ?? null]));
    const [fast] = (mapper.fromResultSet as (r: unknown) => object[])(resultOf([ordered]));
    const slow = (mapper.fromRow as (r: unknown) => object)(ordered);
    expect(fast).toEqual(slow);
    expect(Object.keys(fast)).toEqual(mapper.columns.map((c) => c.name));
  });

  it('checks values as fromRow does, also when the columns come in another order', () => {
    expect(() => accountRecordMapper.fromResultSet(resultOf([{ ...billRow, amount: null }]))).toThrow(RowMappingError);
    // Four columns out of order force the fallback through row objects, where the absent `remark`
    // becomes null.
    const reordered = { amount: 1, type: 1, categoryId: 2, id: 9 };
    expect(accountRecordMapper.fromResultSet(resultOf([reordered]))[0]).toMatchObject({ id: 9, categoryId: 2, amount: 1, remark: null });
    expect(() => accountRecordMapper.fromResultSet(resultOf([{ ...reordered, type: '1' }]))).toThrow(RowMappingError);
  });
});
