/*
 * Checks the conversions of a bill between record, JSON object and log text, and from a book's
 * bill to a personal one. One fully filled record serves as the reference: it is decoded, copied,
 * written out and compared whole, so a field lost on the way shows up. The tables cover single
 * keys, both the values that are accepted and those that raise `BillRecordFormatError`. The text
 * form of the bill enumerations is checked here too.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRecordBean } from '../../data/db';
import {
  BillRecordFormatError,
  accountRecordJsonText,
  accountRecordToJson,
  billRecordFromJson,
  bookRecordToAccountRecord,
  copyAccountRecord,
  newAccountRecord,
} from './accountRecordJson';
import { BillTypeEnum, InOutType, OperateTypeEnum } from './billEnums';

/**
 * Every field holds a value, `isTiming` included, since an empty field could not show whether it
 * had been copied.
 */
const full: AccountRecordBean = {
  id: 7,
  clientId: '0123456789abcdef0123456789abcdef',
  serviceId: 's-9',
  isTiming: '0',
  date: '2024-05-09',
  createTime: 1715212800000,
  updateTime: 1715212900000,
  uploadStatus: '0',
  isCustom: '1',
  status: '1',
  customerId: 42,
  categoryId: 1003,
  categoryName: '餐饮',
  tagId: 5,
  tagName: '午餐',
  nickname: 'nick',
  iconName: 1,
  type: 1,
  amount: 12.5,
  remark: '和同事 "quoted"',
  year: '2024',
  month: '05',
  day: '09',
};

describe('billRecordFromJson', () => {
  it('fills every field from its key', () => {
    expect(billRecordFromJson({ ...full })).toEqual(full);
  });

  it('gives categoryId 0 and type 1 when they are absent or null', () => {
    expect(billRecordFromJson({ amount: 3 })).toMatchObject({ categoryId: 0, type: 1, amount: 3 });
    expect(billRecordFromJson({ amount: 3, categoryId: null, type: null })).toMatchObject({ categoryId: 0, type: 1 });
  });

  it.each([
    [{ iconName: '7' }, 7],
    [{ iconName: 7 }, 7],
    [{ iconName: '-3' }, -3],
    [{ iconName: null }, null],
    [{}, null],
  ])('reads iconName %j as %s', (json, iconName) => {
    // `amount` has no default when decoding, so each case supplies 1 to keep the icon the only
    // thing under test.
    expect(billRecordFromJson({ amount: 1, ...json }).iconName).toBe(iconName);
  });

  // Some refused icon texts would pass plain number conversion: `Number('')` is 0 and
  // `Number('0x10')` is 16. The decimal pattern is what rejects them.
  it.each([
    ['date', { date: 20240509 }],
    ['amount', { amount: null }],
    ['amount', { amount: '12.5' }],
    ['amount', { amount: undefined }],
    ['iconName', { iconName: '7a' }],
    ['iconName', { iconName: '' }],
    ['iconName', { iconName: '0x10' }],
    ['iconName', { iconName: 1.5 }],
    ['id', { id: '7' }],
    ['tagId', { tagId: 2.5 }],
    ['type', { type: '1' }],
    ['remark', { remark: 5 }],
    ['status', { status: 1 }],
  ])('refuses a %s of another type (%j)', (key, json) => {
    // The case is spread last, so its own `amount` replaces the 1; an explicit undefined does so
    // too and is refused.
    const attempt = () => billRecordFromJson({ amount: 1, ...json });
    expect(attempt).toThrow(BillRecordFormatError);
    expect(attempt).toThrow(`"${key}"`);
  });
});

describe('accountRecordToJson', () => {
  it('writes 22 keys in order, null where empty, without isTiming', () => {
    const json = accountRecordToJson({ categoryId: 0, type: 1, amount: 0 });
    // The order matters because the log text is built from the object's entries in this same
    // order.
    expect(Object.keys(json)).toEqual([
      'id', 'clientId', 'serviceId', 'date', 'createTime', 'updateTime', 'uploadStatus', 'isCustom', 'status',
      'customerId', 'categoryId', 'categoryName', 'tagId', 'tagName', 'nickname', 'iconName', 'type', 'amount',
      'remark', 'year', 'month', 'day',
    ]);
    expect(json).toMatchObject({ id: null, remark: null, categoryId: 0, type: 1, amount: 0 });
  });

  it('round-trips every field but isTiming, which comes back empty', () => {
    const copy = copyAccountRecord(full);
    // `isTiming` is '0' in the source but is never written to the JSON, so decoding finds no key
    // and gives null.
    expect(copy).toEqual({ ...full, isTiming: null });
    expect(copy).not.toBe(full);
  });

  it('writes the amount as a real number in the log text, and the text parses back', () => {
    const text = accountRecordJsonText({ ...full, amount: 12 });
    // Plain JSON writing would give 12. The comma belongs to the match, because `remark` follows
    // `amount`.
    expect(text).toContain('"amount":12.0,');
    expect(text.startsWith('{"id":7,"clientId":')).toBe(true);
    // Parsing turns 12.0 back into the number 12, so the longer form loses nothing.
    expect(billRecordFromJson(JSON.parse(text) as Record<string, unknown>)).toEqual({ ...full, amount: 12, isTiming: null });
  });
});

describe('bookRecordToAccountRecord', () => {
  it('fills empty required values with 0, 1 and 0.0 and drops bookId', () => {
    const record = bookRecordToAccountRecord({ id: 3, bookId: 9, remark: 'r' });
    expect(record).toMatchObject({ id: 3, remark: 'r', categoryId: 0, type: 1, amount: 0 });
    expect(record).not.toHaveProperty('bookId');
  });

  it('copies every other field', () => {
    const book = { ...full, bookId: 9 };
    expect(bookRecordToAccountRecord(book)).toEqual(full);
    // `map` also passes an index and the array; the function takes one parameter, so it can be
    // handed over directly.
    expect([book].map(bookRecordToAccountRecord)).toEqual([full]);
  });
});

describe('bill enumerations', () => {
  it('have the text form Type.member and one instance per member', () => {
    expect(String(BillTypeEnum.accountBook)).toBe('BillTypeEnum.accountBook');
    expect(`${OperateTypeEnum.addBudgetCategory}`).toBe('OperateTypeEnum.addBudgetCategory');
    expect(InOutType.income.toString()).toBe('InOutType.income');
    expect(BillTypeEnum.values.map((v) => v.name)).toEqual(['person', 'family', 'accountBook']);
    expect(BillTypeEnum.values[0]).toBe(BillTypeEnum.person);
  });

  it('starts a plain record with 0 for the required values', () => {
    // A new record has `type` 0, whereas decoding a JSON object without a type gives 1.
    expect(newAccountRecord()).toEqual({ categoryId: 0, type: 0, amount: 0 });
  });
});
