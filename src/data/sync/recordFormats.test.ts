/*
 * Pins both directions of the bill conversions: local rows to push records, and push answers,
 * pulled records and category pages back to local values. The cases call the converters directly
 * with plain objects, so no database or server is involved and their order does not matter. Many
 * inputs are partial, because what an absent or unreadable value turns into is much of what is
 * checked. `toMatchObject` looks at the named keys alone, while `toEqual` fixes the whole result.
 */
import { describe, expect, it } from 'vitest';
import { categoryRows } from './categoryPull';
import { pushResultFromJson, serverRecordToAccountRow, serverRecordToBookRow, toPushRecords } from './recordFormats';

describe('push records', () => {
  it('writes the 23 keys in order with the server id as a number and reals with a decimal point', () => {
    const [record] = toPushRecords([
      { id: 1, serviceId: '88', type: 2, amount: 100, categoryId: 12, iconName: 3, customerId: 7, clientId: 'c', status: '1' },
    ]);
    // `Object.keys` lists these keys in insertion order, so this pins the order in which
    // `toPushRecord` writes its literal; moving a property there fails here although the values
    // stay the same.
    expect(Object.keys(record)).toEqual([
      'amount', 'categoryName', 'date', 'iconName', 'remark', 'nickname', 'categoryType', 'recordId', 'clientId', 'tagId',
      'tagName', 'customerId', 'isTiming', 'isCustom', 'categoryId', 'year', 'month', 'day', 'createTime', 'updateTime',
      'uploadStatus', 'status', 'bookId',
    ]);
    expect(record).toMatchObject({ amount: '100.0', recordId: 88, categoryType: 2, bookId: null, uploadStatus: null, iconName: '3', customerId: '7', categoryId: '12' });
    expect(record.tagName).toBeNull();
  });

  it.each([
    [0.1, '0.1'],
    [12.5, '12.5'],
    [100, '100.0'],
  ])('amount %s is sent as %s', (amount, text) => {
    expect(toPushRecords([{ amount, type: 1, categoryId: 1 }])[0].amount).toBe(text);
  });

  it('a new row has recordId null; a book row carries its book id', () => {
    expect(toPushRecords([{ amount: 1, type: 1, categoryId: 1 }])[0].recordId).toBeNull();
    expect(toPushRecords([{ bookId: 9, amount: 1 }], true)[0].bookId).toBe(9);
  });

  it('a push answer with only updateList reads the other lists as empty', () => {
    expect(pushResultFromJson({ updateList: [{ clientId: 'a', serverId: 3 }] })).toEqual({
      createList: [],
      updateList: [{ clientId: 'a', serverId: 3, bookId: null, refusal: null }],
      delList: [],
    });
  });

  // The text counts when `readInt` finds no server id and the text is not empty. The last item has
  // no `serverId` key at all, which also reads as null, so there the empty text alone decides.
  it.each([
    ['a message on a stored item', { clientId: 'a', serverId: 3, msg: '失败' }, null],
    ['a message on an item without server id', { clientId: 'a', serverId: null, msg: '失败' }, null],
    ['a refusal beside a server id', { clientId: 'a', serverId: 3, refusal: '金额格式错误' }, null],
    ['a refusal without server id', { clientId: 'a', serverId: null, refusal: '金额格式错误' }, '金额格式错误'],
    ['an empty refusal', { clientId: 'a', refusal: '' }, null],
  ])('%s reads as refusal %s', (_name, item, refusal) => {
    expect(pushResultFromJson({ createList: [item] }).createList[0].refusal).toBe(refusal);
  });
});

describe('pulled records', () => {
  // The custom flag comes from the id, with 1000 the first custom one; 'x' is no integer, so the
  // id falls to 0 and the flag to '0'. Dates are cut to their padded day before year, month and
  // day are sliced from it, and 'soon' keeps its text but gets no parts.
  it.each([
    [{ categoryId: 999 }, { categoryId: 999, isCustom: '0' }],
    [{ categoryId: 1000 }, { categoryId: 1000, isCustom: '1' }],
    [{ categoryId: 'x' }, { categoryId: 0, isCustom: '0' }],
    [{}, { type: 1, amount: 0 }],
    [{ type: '2', amount: '12.50' }, { type: 2, amount: 12.5 }],
    [{ date: '2024-03-07' }, { year: '2024', month: '03', day: '07' }],
    [{ date: '2024-3-7 10:00:00' }, { date: '2024-03-07', year: '2024', month: '03', day: '07' }],
    [{ date: '2024-05-09T10:30:00' }, { date: '2024-05-09', year: '2024', month: '05', day: '09' }],
    [{ date: 'soon' }, { date: 'soon', year: null, month: null, day: null }],
    [{ tagName: null, remark: null, clientId: null, tagId: null }, { tagName: null, remark: null, clientId: null, tagId: null }],
  ])('%o gives %o', (fields, expected) => {
    expect(serverRecordToAccountRow({ id: 5, ...fields }, null)).toMatchObject({ serviceId: '5', uploadStatus: '1', ...expected });
  });

  it('keeps the local id and sets the book', () => {
    expect(serverRecordToBookRow({ id: 5 }, 7, 42)).toMatchObject({ id: 42, bookId: 7, serviceId: '5' });
  });
});

describe('category rows', () => {
  it('reads icon numbers from text, 0 when absent, and takes the asked type', () => {
    const rows = categoryRows({ records: [{ id: 1, name: '餐饮', iconName: '1', isCustom: 0 }, { id: 2, name: '购物' }] }, 2);
    expect(rows).toEqual([
      { categoryId: 1, name: '餐饮', type: 2, iconName: 1, isCustom: '0' },
      { categoryId: 2, name: '购物', type: 2, iconName: 0, isCustom: '0' },
    ]);
    expect(categoryRows({ records: [] }, 1)).toEqual([]);
  });
});
