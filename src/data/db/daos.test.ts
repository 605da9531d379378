/*
 * Runs the DAOs against a freshly opened database and checks what they store and return, so SQL,
 * argument order and row mapping are tested together. A `beforeEach` opens the database for each
 * test, and the groups that query bills add a second one that fills it. Because the tables start
 * empty, ids follow insertion order from 1, and most expectations name rows by those ids.
 * Inserting a row earlier in a fixture therefore shifts the ids expected further down. `bill`
 * supplies valid default rows, so a test spells out just the columns it depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from './AppDatabase';
import { TooManyRowsError } from './daoSupport';
import type { AccountRecordBean, BookAccountRecordBean } from './entities';
import { openMemoryAppDatabase } from './testSupport';

let db: AppDatabase;
// The new database per test restarts the id sequence. Sharing one between tests would break
// expectations such as `first.id` being 1.
beforeEach(async () => {
  db = await openMemoryAppDatabase();
});

/**
 * `year`, `month` and `day` are cut from the date, so '2024-03-15' gives '2024', '03', '15' and
 * the per-day sums agree with the date ranges. `over` is spread last and wins, even with an
 * explicit null. The random `clientId` keeps two default bills from matching the same one-or-none
 * lookup.
 */
function bill(over: Partial<AccountRecordBean> = {}): AccountRecordBean {
  const date = over.date ?? '2024-03-07';
  const [year, month, day] = date.split('-');
  return {
    clientId: `c-${Math.random()}`,
    isTiming: '0',
    date,
    uploadStatus: '0',
    isCustom: '0',
    status: '1',
    customerId: 7,
    categoryId: 3,
    categoryName: '餐饮',
    type: 1,
    amount: 10,
    year,
    month,
    day,
    ...over,
  };
}

describe('writes', () => {
  it('insertAll adds rows with new ids and replaces a whole row with the same id', async () => {
    const dao = db.accountRecordDao;
    await dao.insertAll([bill({ remark: 'a' }), bill({ remark: 'b' })]);
    const [first, second] = await dao.findAll();
    expect(first.id).toBe(1);
    expect(second.id).toBe(2);

    // The entity omits most columns on purpose. A replace does not merge with the old row:
    // `remark` was 'a' and must come back as null. The count stays 2 because id 1 is reused, not
    // added.
    await dao.insertAll([{ id: 1, categoryId: 9, type: 2, amount: 1.5 }]);
    const replaced = await dao.findById(1);
    expect(replaced).toMatchObject({ id: 1, categoryId: 9, type: 2, amount: 1.5, remark: null, clientId: null, status: null });
    expect(await dao.countAll()).toBe(2);
  });

  it('a batch that fails on one row writes none of it', async () => {
    // The cast gets a null past the type of `amount`. SQLite's OR REPLACE puts a column's default
    // in place of a null and fails only where there is none, so the expected NOT NULL error also
    // depends on `amount` having no default.
    const broken = { categoryId: 1, type: 1, amount: null } as unknown as AccountRecordBean;
    // The valid bill comes first, so a count of 0 shows that a row already written is rolled back
    // with the batch.
    await expect(db.accountRecordDao.insertAll([bill(), broken])).rejects.toThrow(/NOT NULL/);
    expect(await db.accountRecordDao.countAll()).toBe(0);
  });

  it('empty lists write and delete nothing', async () => {
    await db.categoryDao.insertAll([{ categoryId: 1, name: '餐饮', type: 1 }]);
    await db.categoryDao.insertAll([]);
    await db.categoryDao.deleteRows([]);
    expect(await db.categoryDao.findByType(1)).toHaveLength(1);
  });

  it('a SyncTimeBean with an existing id leaves one row holding the newer time', async () => {
    await db.syncTimeDao.insertAll([{ id: -29299, time: '100', bookId: '-29299' }]);
    await db.syncTimeDao.insertAll([{ id: -29299, time: '200', bookId: '-29299' }]);
    // This lookup would throw `TooManyRowsError` if the second insert had added a row, so getting
    // a result at all proves that one row is left.
    expect(await db.syncTimeDao.findByBookId(-29299)).toEqual({ id: -29299, time: '200', bookId: '-29299' });
  });

  // The highest id is deleted because that is the case where SQLite's plain integer key would hand
  // it out again: the largest remaining id is 1, so the next would be 2. Getting 3 needs a key
  // that remembers ids already used.
  it('a deleted CategoryBean id is never handed out again', async () => {
    await db.categoryDao.insertAll([{ categoryId: 1 }, { categoryId: 2 }]);
    const last = (await db.categoryDao.findByCategoryId(2))!;
    await db.categoryDao.deleteRows([last]);
    await db.categoryDao.insertAll([{ categoryId: 3 }]);
    expect((await db.categoryDao.findByCategoryId(3))!.id).toBe(3);
  });

  it('updateRecordRow rewrites every column by id; a violated constraint fails and changes nothing', async () => {
    const dao = db.accountRecordDao;
    await dao.insertAll([bill({ remark: 'old', tagId: 4, tagName: '午饭' })]);
    const row = (await dao.findById(1))!;
    // Starting from the row as read gives `edited` a value for each column, so `toEqual` can
    // compare the whole row. The tag fields go to null to show that an update clears columns as
    // well as setting them.
    const edited: AccountRecordBean = { ...row, remark: 'new', tagId: null, tagName: null, status: '2', amount: 99.5 };
    await dao.updateRecordRow(edited);
    expect(await dao.findById(1)).toEqual(edited);

    await expect(dao.updateRecordRow({ ...edited, categoryId: null } as unknown as AccountRecordBean)).rejects.toThrow(/NOT NULL/);
    expect(await dao.findById(1)).toEqual(edited);
  });

  it('delete removes one bill by id; deleteRows removes a list', async () => {
    await db.accountRecordDao.insertAll([bill(), bill()]);
    // Only the id counts here. The other fields satisfy the type and differ from the stored bill
    // (category 3, amount 10), yet row 1 is still removed.
    await db.accountRecordDao.delete({ id: 1, categoryId: 0, type: 1, amount: 0 });
    expect((await db.accountRecordDao.findAll()).map((b) => b.id)).toEqual([2]);

    await db.categoryTagsDao.insertAll([{ tagId: '1' }, { tagId: '2' }, { tagId: '3' }]);
    await db.categoryTagsDao.deleteRows([{ id: 1 }, { id: 3 }]);
    expect(await db.categoryTagsDao.findByTagId(2)).toMatchObject({ id: 2 });
    expect(await db.categoryTagsDao.findByTagId(1)).toBeUndefined();
  });
});

describe('personal bill queries', () => {
  // Ids run from 1 to 6 in this order. Row 4 is the deleted one, row 5 the only income, and row 6
  // lies just outside March. The first and last days of March are both present, so the range tests
  // also prove that both bounds are inclusive.
  beforeEach(async () => {
    await db.accountRecordDao.insertAll([
      bill({ date: '2024-03-01', amount: 9.5, remark: '早饭' }),
      bill({ date: '2024-03-07', amount: 100, remark: '午饭' }),
      bill({ date: '2024-03-31', amount: 10, tagName: '午间' }),
      bill({ date: '2024-03-15', amount: 50, remark: '午饭', status: '2', serviceId: '77' }),
      bill({ date: '2024-03-20', amount: 1000, type: 2, categoryId: 8, categoryName: '工资' }),
      bill({ date: '2024-04-01', amount: 5 }),
    ]);
  });

  // The queries are wrapped in functions because this table is built before `beforeEach` has set
  // `db`. Except for the amount order, results run from the newest date to the oldest. With a
  // limit of 2 and an offset of 2, the full page 3, 5, 2, 1 leaves 2, 1. Row 4 also has '午饭' as
  // its remark, but a search skips it as deleted.
  it.each([
    ['findByTypeBetween', () => db.accountRecordDao.findByTypeBetween('2024-03-01', '2024-03-31', 1), [3, 2, 1]],
    ['findByTypeBetweenByAmount', () => db.accountRecordDao.findByTypeBetweenByAmount('2024-03-01', '2024-03-31', 1), [2, 3, 1]],
    ['findPageBetween', () => db.accountRecordDao.findPageBetween('2024-03-01', '2024-03-31', 10000, 0), [3, 5, 2, 1]],
    ['findPageBetween, second page', () => db.accountRecordDao.findPageBetween('2024-03-01', '2024-03-31', 2, 2), [2, 1]],
    ['findByCategoryBetween', () => db.accountRecordDao.findByCategoryBetween(7, 1, '2024-03-01', '2024-04-30', 3), [6, 3, 2, 1]],
    ['findByCustomerTypeBetween', () => db.accountRecordDao.findByCustomerTypeBetween(7, 2, '2024-03-01', '2024-04-30'), [5]],
    ['search "午" (remark or tag name)', () => db.accountRecordDao.search('午'), [3, 2]],
    ['search "工资" (category name)', () => db.accountRecordDao.search('工资'), [5]],
  ])('%s returns live rows only, in order', async (_name, run, ids) => {
    const rows = await run();
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['%', [8]],
    ['_', [7]],
    ['5%', [8]],
    ['\\', [9]],
    ['9_5', [7]],
    // ASCII letters match in either case, other letters only as they stand.
    ['A\\B', [9]],
    ['é', [10]],
    ['É', [11]],
  ])('search takes "%s" literally, not as a wildcard', async (keyword, ids) => {
    // These rows get ids 7 to 11, after the six from `beforeEach`. Taken as a wildcard, '%' would
    // return all the live rows instead of row 8 alone.
    await db.accountRecordDao.insertAll([
      bill({ date: '2024-03-21', remark: '打9_5折' }),
      bill({ date: '2024-03-22', tagName: '涨了5%' }),
      bill({ date: '2024-03-23', categoryName: 'a\\b' }),
      bill({ date: '2024-03-24', remark: 'café' }),
      bill({ date: '2024-03-25', remark: 'CAFÉ' }),
    ]);
    expect((await db.accountRecordDao.search(keyword)).map((r) => r.id)).toEqual(ids);
  });

  // Compared as text in descending order, the same amounts would come out as 9.5, 100, 10.
  it('orders amounts as numbers: 100, 10, 9.5', async () => {
    const rows = await db.accountRecordDao.findByTypeBetweenByAmount('2024-03-01', '2024-03-31', 1);
    expect(rows.map((r) => r.amount)).toEqual([100, 10, 9.5]);
  });

  // 119.5 is 9.5 + 100 + 10: the deleted 50 and the income of 1000 stay out. SQL's SUM over no
  // rows is null, which reaches the caller as undefined, not 0. March 15 has only the deleted
  // bill, so it counts as a day without any.
  it('sums live amounts; a period or day without live bills yields none', async () => {
    expect(await db.accountRecordDao.sumAmountBetween('2024-03-01', '2024-03-31', 1)).toBe(119.5);
    expect(await db.accountRecordDao.sumAmountBetween('2024-03-01', '2024-03-31', 2)).toBe(1000);
    expect(await db.accountRecordDao.sumAmountBetween('2025-01-01', '2025-01-31', 1)).toBeUndefined();
    expect(await db.accountRecordDao.sumDayAmount('2024', '03', '07', 1)).toBe(100);
    expect(await db.accountRecordDao.sumDayAmount('2024', '03', '15', 1)).toBeUndefined();
  });

  it('sums live amounts per day and type', async () => {
    const rows = await db.accountRecordDao.sumByDateBetween('2024-03-01', '2024-03-31');
    // Keying by date and type makes the check independent of row order. March 15 must have no key
    // at all, not a total of 0.
    const byKey = Object.fromEntries(rows.map((r) => [`${r.date}/${r.type}`, r.total]));
    expect(byKey).toEqual({ '2024-03-01/1': 9.5, '2024-03-07/1': 100, '2024-03-31/1': 10, '2024-03-20/2': 1000 });
  });

  it('first and last of a customer skip deleted rows', async () => {
    expect((await db.accountRecordDao.findFirstOfCustomer(7))?.date).toBe('2024-03-01');
    expect((await db.accountRecordDao.findLastOfCustomer(7))?.date).toBe('2024-04-01');
    expect(await db.accountRecordDao.findFirstOfCustomer(8)).toBeUndefined();
  });

  it('lookups by id, server id and category include deleted rows', async () => {
    expect((await db.accountRecordDao.findByServiceId('77'))?.status).toBe('2');
    // Five of the six rows are in category 3, the deleted row 4 among them; the income row is in
    // category 8.
    expect(await db.accountRecordDao.findByCategoryId(3)).toHaveLength(5);
    expect(await db.accountRecordDao.findById(42)).toBeUndefined();
  });

  it('a one-or-none lookup that matches two rows fails', async () => {
    // Both rows are stored, so `clientId` is not unique in the table. The duplicate shows up only
    // when the lookup finds more than one row.
    await db.accountRecordDao.insertAll([bill({ clientId: 'dup' }), bill({ clientId: 'dup' })]);
    await expect(db.accountRecordDao.findByClientId('dup')).rejects.toThrow(TooManyRowsError);
  });
});

describe('push selection', () => {
  it('splits pending rows into new, changed and deleted, at most 10 each, and counts pending rows', async () => {
    const rows: AccountRecordBean[] = [];
    // Twelve new bills exceed the limit of 10, so one selection cannot return them all.
    for (let i = 0; i < 12; i++) rows.push(bill({ uploadStatus: '0' }));
    rows.push(bill({ uploadStatus: '0', serviceId: '5' }));
    rows.push(bill({ uploadStatus: '0', serviceId: '6', status: '2' }));
    rows.push(bill({ uploadStatus: '0', status: '2' })); // made and deleted before any push: in no class
    rows.push(bill({ uploadStatus: '1', serviceId: '7' }));
    await db.accountRecordDao.insertAll(rows);

    expect(await db.accountRecordDao.findNewToPush()).toHaveLength(10);
    expect((await db.accountRecordDao.findChangedToPush()).map((r) => r.serviceId)).toEqual(['5']);
    expect((await db.accountRecordDao.findDeletedToPush()).map((r) => r.serviceId)).toEqual(['6']);
    // 12 new, 1 changed, 1 deleted and the bill that is in no class make 15. A pending count above
    // 0 therefore does not mean that a push selection will find a row.
    expect(await db.accountRecordDao.countByUploadStatus('0')).toBe(15);
    expect(await db.accountRecordDao.countAll()).toBe(16);
  });
});

describe('extra-book queries', () => {
  // The cast is needed because an extra book's bill may hold null where a personal bill may not.
  // `bookId` is set after the spread, so the argument wins over one in `over`.
  const bookBill = (bookId: number, over: Partial<BookAccountRecordBean> = {}): BookAccountRecordBean => ({ ...bill(over as Partial<AccountRecordBean>), bookId });

  beforeEach(async () => {
    await db.bookAccountRecordDao.insertAll([
      bookBill(1, { date: '2024-03-02', amount: 3 }),
      bookBill(2, { date: '2024-03-03', amount: 4 }),
      bookBill(1, { date: '2024-03-04', amount: 5, status: '2', serviceId: '9' }),
      bookBill(1, { date: '2024-03-05', amount: 6, remark: '午饭' }),
    ]);
  });

  it('bind the book id first and filter by it', async () => {
    const dao = db.bookAccountRecordDao;
    expect((await dao.findByTypeBetween(1, '2024-03-01', '2024-03-31', 1)).map((r) => r.id)).toEqual([4, 1]);
    // 3 + 6 from rows 1 and 4; row 3 is deleted and row 2 belongs to book 2.
    expect(await dao.sumAmountBetween(1, '2024-03-01', '2024-03-31', 1)).toBe(9);
    expect(await dao.sumAmountOfDay(2, '2024', '03', '03', 1)).toBe(4);
    expect((await dao.findPageBetween(1, '2024-03-01', '2024-03-31', 10000, 0)).map((r) => r.id)).toEqual([4, 1]);
    expect((await dao.search(1, '午')).map((r) => r.id)).toEqual([4]);
    expect((await dao.search(1, '%')).map((r) => r.id)).toEqual([]);
    expect((await dao.search(1, '_')).map((r) => r.id)).toEqual([]);
    // Row 1 exists but belongs to book 1, so an id alone does not reach a bill across books.
    expect(await dao.findById(2, 1)).toBeUndefined();
    expect((await dao.findByServiceId(1, '9'))?.id).toBe(3);
    expect((await dao.findDeletedToPush(1)).map((r) => r.id)).toEqual([3]);
    // The deleted row 3 is counted too, since it still waits to be pushed.
    expect(await dao.countByUploadStatus(1, '0')).toBe(3);
  });

  it('deleteByBookId removes only that book; findAll covers every book', async () => {
    await db.bookAccountRecordDao.deleteByBookId(1);
    expect((await db.bookAccountRecordDao.findAll()).map((r) => r.bookId)).toEqual([2]);
  });

  it('BookCategoryDao.deleteByType takes the type first, then the book', async () => {
    await db.bookCategoryDao.insertAll([
      { bookId: 1, categoryId: 10, type: 1 },
      { bookId: 1, categoryId: 11, type: 2 },
      { bookId: 2, categoryId: 12, type: 1 },
    ]);
    // Both arguments are plain numbers, so the compiler cannot catch a swap. Swapped, this call
    // would delete category 11 (book 1, type 2) and keep category 12, which the checks below would
    // show.
    await db.bookCategoryDao.deleteByType(1, 2);
    expect((await db.bookCategoryDao.findByType(1, 1)).map((c) => c.categoryId)).toEqual([10]);
    expect(await db.bookCategoryDao.findByType(2, 1)).toEqual([]);
    expect((await db.bookCategoryDao.findByCategoryId(1, 11))?.type).toBe(2);
  });
});

describe('integer arguments against TEXT columns', () => {
  it('match the stored decimal text, also beyond 32 bits', async () => {
    // 3000000000 is above the 32-bit limit of 2147483647, so an id cut to 32 bits would not match
    // its stored text.
    await db.syncTimeDao.insertAll([
      { id: -29299, time: '1', bookId: '-29299' },
      { id: 3000000000, time: '2', bookId: '3000000000' },
    ]);
    expect((await db.syncTimeDao.findByBookId(-29299))?.time).toBe('1');
    expect((await db.syncTimeDao.findByBookId(3000000000))?.time).toBe('2');

    await db.categoryTagsDao.insertAll([
      { tagId: '5', categoryId: '12', name: 'b' },
      { tagId: '4', categoryId: '12', name: 'a' },
      { tagId: '3000000001', categoryId: '13', name: 'c' },
    ]);
    // Tag 5 was inserted before tag 4, so 'b', 'a' follows insertion and not the tag id.
    expect((await db.categoryTagsDao.findByCategoryId(12)).map((t) => t.name)).toEqual(['b', 'a']);
    expect((await db.categoryTagsDao.findByTagId(3000000001))?.name).toBe('c');

    // In this table `tagId` is text but `categoryId` is a number, unlike the personal tags, where
    // both are text.
    await db.bookCategoryTagsDao.insertAll([{ bookId: 1, tagId: '77', categoryId: 12, name: 'x' }]);
    expect((await db.bookCategoryTagsDao.findByTagId(1, 77))?.name).toBe('x');
    expect((await db.bookCategoryTagsDao.findByCategoryId(1, 12)).map((t) => t.name)).toEqual(['x']);
  });
});

describe('clearing local data', () => {
  it('deleteAll empties each table and leaves it usable', async () => {
    await db.accountRecordDao.insertAll([bill()]);
    await db.bookListDao.insertAll([{ bookId: '5', customerId: 7, monthStartDay: 0 }]);
    expect(await db.bookListDao.findByCustomerId(7)).toHaveLength(1);
    // The deletes are started together without waiting for one another, so they must also work
    // when issued at the same time.
    await Promise.all([
      db.accountRecordDao.deleteAll(),
      db.bookAccountRecordDao.deleteAll(),
      db.bookCategoryDao.deleteAll(),
      db.bookCategoryTagsDao.deleteAll(),
      db.bookListDao.deleteAll(),
      db.categoryDao.deleteAll(),
      db.categoryTagsDao.deleteAll(),
      db.syncTimeDao.deleteAll(),
    ]);
    expect(await db.accountRecordDao.countAll()).toBe(0);
    expect(await db.bookListDao.findByCustomerId(7)).toEqual([]);
    // A new insert succeeds only if the clear removed the rows and kept the table itself.
    await db.accountRecordDao.insertAll([bill()]);
    expect(await db.accountRecordDao.countAll()).toBe(1);
  });
});
