/*
 * Runs the bill editor's save through its controllers and checks what it leaves in the local
 * tables, on the test server, in the toast and on the route stack. A test opens an editor with
 * openEditor, fills it in and calls saveBill, which stores a new bill, rewrites an edited one or
 * hands back a budget category, depending on the arguments. The backend, tables, routes and toast
 * are shared, so each test starts by resetting them. A stored bill posts its refresh event twice,
 * at once and after the sync step, so tests that read the server wait for the second.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentBookHolder } from '../../books/services';
import { DatabaseHolder, type AccountRecordBean } from '../../data/db';
import { overlay, pushNamed, routeContainer, setRouteTable } from '../../platform/navigation';
import { BillTypeEnum, OperateTypeEnum } from '../bill';
import { AddBillController, type AddBillArguments } from './AddBillController';
import { AddBillPanelController } from './AddBillPanelController';
import { addTagFromEditor } from './editorTags';
import { addServerBook } from '../../../server/testing/testServer';
import { clearTables, nextEvent, startEditorBackend, until, type EditorBackend } from './editorTestKit';
import { SAVE_FAILED_TOAST, saveBill, type BudgetCategoryResult } from './saveBill';
import { storeNewBill } from './storeBill';

/**
 * Assigned once in beforeAll and shared by all tests, so backend.userId may only be read inside a
 * hook or a test body, not while the describe blocks are being collected.
 */
let backend: EditorBackend;

beforeAll(async () => {
  backend = await startEditorBackend();
  // The pages render nothing and have no binding. The tests need the paths only, so that routes
  // can be pushed, closed and compared by name.
  setRouteTable([
    { path: '/main', page: () => null as never, binding: null },
    { path: '/add_bill', page: () => null as never, binding: null },
  ]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await clearTables(backend);
  routeContainer.reset();
  // The main route lies under the editor, so closing "/add_bill" has a route to return to. The
  // result is not awaited, because it settles only when the main route itself closes.
  void pushNamed('/main');
  overlay.toast = null;
  // The categories the editor would have stored from the server.
  await DatabaseHolder.categoryDao.insertAll([
    { categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' },
    { categoryId: 2, name: '购物', type: 1, iconName: 2, isCustom: '0' },
    { categoryId: 1001, name: '猫粮', type: 1, iconName: 60, isCustom: '1' },
  ]);
  // Only category 1 gets a cached tag. The tests of adding a tag depend on category 2 having none.
  await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: '7', categoryId: '1', name: '早餐' }]);
});
afterEach(() => {
  // The book test sets this global, and a later personal test must not start with book 31 still
  // current.
  currentBookHolder.currentBook = null;
  vi.restoreAllMocks();
});

/** An open "/add_bill" route with its two controllers; `closed` settles with the page's result. */
function openEditor(args: AddBillArguments) {
  // The route is pushed before the controllers exist, so they are built while "/add_bill" is the
  // current route. As the route table has no binding, both controllers are created and initialised
  // by hand, the page first because the panel is built on it.
  const closed = pushNamed('/add_bill', args as Record<string, unknown>);
  const page = new AddBillController(args as Record<string, unknown>);
  const panel = new AddBillPanelController(page);
  page.onInit();
  panel.onInit();
  return { page, panel, closed, isOpen: () => routeContainer.currentRoute?.name === '/add_bill' };
}

/**
 * Matches the seeded row of category 1. A new bill takes only the id, type and custom flag from
 * this object; storeNewBill reads the name and icon from the category table.
 */
const food = { categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' };
/**
 * The range is wide enough for the fixed 2024 dates as well as for bills dated today.
 */
const personalRows = () => DatabaseHolder.accountRecordDao.findPageBetween('2000-01-01', '2100-01-01', 100, 0);

describe('a new bill', () => {
  it('stores the fields of a new bill, closes the page and reaches the server by sync', async () => {
    const { page, panel, closed } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory(food);
    // The tags arrive some time after the category is picked. The list then holds two entries for
    // one seeded tag, and the seeded one is at index 1, as the tagId 7 expected below shows.
    await until(() => panel.editorTags.length === 2);
    panel.toggleSelectedTag(panel.editorTags[1]);
    panel.setEditorAmountText('12.5');
    panel.setRemark('午饭');
    // Months count from 0 in a Date, so 4 is May and the row gets the date "2024-05-09" and the
    // month "05".
    panel.setBillDate(new Date(2024, 4, 9));
    // Listening starts before the save, because afterBillStored posts the first event before
    // saveBill settles, and a later listener would miss it.
    const first = nextEvent('refreshAccount');
    await saveBill(page, panel);
    await first;
    // A stored bill closes the route without a result; only the budget mode passes one.
    expect(await closed).toBeUndefined();

    const [row] = await personalRows();
    expect(row).toMatchObject({
      isTiming: '0',
      date: '2024-05-09',
      year: '2024',
      month: '05',
      day: '09',
      uploadStatus: '0',
      isCustom: '0',
      status: '1',
      customerId: backend.userId,
      categoryId: 1,
      categoryName: '餐饮',
      iconName: 1,
      tagId: 7,
      tagName: '早餐',
      type: 1,
      amount: 12.5,
      remark: '午饭',
    });
    expect(row.clientId).toMatch(/^[0-9a-f]{32}$/);
    // A new row is written without these two fields. The fallback lets the check accept both
    // undefined and null from the database.
    expect(row.serviceId ?? null).toBeNull();
    expect(row.createTime ?? null).toBeNull();

    // This is the second event, posted by notifyBillSaved once the sync step has ended. The wait
    // before the pull leaves time to read the pending row above and still catch it.
    await nextEvent('refreshAccount');
    const onServer = backend.server.app.store.allRecords(backend.userId, 0);
    // The server keeps the amount as text, "12.5", where the local row holds the number 12.5.
    expect(onServer.map((r) => [r.clientId, r.amount, r.tagName])).toEqual([[row.clientId, '12.5', '早餐']]);
    // The push turned the local row from pending "0" to "1".
    expect((await personalRows())[0].uploadStatus).toBe('1');
  });

  it('stores no tag when none is chosen and gives every bill its own client id', async () => {
    // Each round opens a new editor with its own save guard, so the second save is not taken for a
    // repeated tap on the first.
    for (const amountText of ['3', '4']) {
      const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
      page.selectEditorCategory(food);
      panel.setEditorAmountText(amountText);
      await saveBill(page, panel);
    }
    const rows = await personalRows();
    // Without a chosen tag storeNewBill skips the tag fields altogether, unlike an edit, which
    // writes 0 and an empty name.
    expect(rows.map((r) => [r.tagId ?? null, r.tagName ?? null])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(new Set(rows.map((r) => r.clientId)).size).toBe(2);
  });

  it('stores a bill of an extra book in the book table and syncs it under the book', async () => {
    addServerBook(backend.server.app, backend.userId, 31);
    // The editor is opened without a book id, so the current book has to supply it. It is text
    // here and the number 31 in the rows.
    currentBookHolder.currentBook = { bookId: '31', name: '生意' };
    await DatabaseHolder.bookCategoryDao.insertAll([{ bookId: 31, categoryId: 1, name: '餐饮', type: 1, iconName: 1, isCustom: '0' }]);
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.accountBook });
    page.selectEditorCategory(food);
    panel.setEditorAmountText('8');
    // Waits for both events in turn and is started before the save, so the first one is not lost.
    // Once it settles, the sync step has ended and the server can be read.
    const synced = (async () => {
      await nextEvent('refreshLeaderAccount');
      await nextEvent('refreshLeaderAccount');
    })();
    await saveBill(page, panel);
    await synced;
    const [row] = await DatabaseHolder.bookAccountRecordDao.findPageBetween(31, '2000-01-01', '2100-01-01', 10, 0);
    expect(row).toMatchObject({ bookId: 31, categoryName: '餐饮', amount: 8 });
    expect(row.clientId).toMatch(/^[0-9a-f]{32}$/);
    expect(backend.server.app.store.allRecords(backend.userId, 31).map((r) => r.clientId)).toEqual([row.clientId]);
    // The book branch of storeNewBill returns before it reaches the personal table.
    expect(await personalRows()).toEqual([]);
  });
});

describe('refused and failed saves', () => {
  // Covers a half-typed zero, zeros with decimals, an empty text and one that is no number.
  // acceptedAmount gives undefined for each, and saveOnce stops before it looks at the category.
  it.each(['0', '0.', '0.0', '0.00', '', 'abc'])('refuses the amount %j with a toast and stores nothing', async (amountText) => {
    const { page, panel, isOpen } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory(food);
    panel.setEditorAmountText(amountText);
    await saveBill(page, panel);
    expect(overlay.toast).toBe('金额不能为0');
    expect(isOpen()).toBe(true);
    expect(await personalRows()).toEqual([]);
  });

  it('never writes a zero amount from the store step either', async () => {
    // Calls the store step directly, past the check in saveOnce. Its own amount check returns null
    // before any lookup or insert.
    const stored = await storeNewBill({
      bookId: 0,
      billTypeEnum: BillTypeEnum.person,
      categoryIdText: '1',
      typeText: '1',
      isCustom: '0',
      amountText: '0.00',
      billDate: new Date(),
      remark: '',
      customerId: null,
    });
    expect(stored).toBeNull();
    expect(await personalRows()).toEqual([]);
  });

  it('keeps the page and what was typed when the write fails', async () => {
    // Only the first insert is rejected; the spy then falls through to the real method, which the
    // second save below relies on.
    vi.spyOn(DatabaseHolder.accountRecordDao, 'insertAll').mockRejectedValueOnce(new Error('disk full'));
    const { page, panel, isOpen } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory(food);
    panel.setEditorAmountText('9.9');
    panel.setRemark('晚饭');
    await saveBill(page, panel);
    expect(overlay.toast).toBe(SAVE_FAILED_TOAST);
    expect(isOpen()).toBe(true);
    expect([panel.amountText, panel.remarkInput.text, page.selectedCategory.categoryId]).toEqual(['9.9', '晚饭', 1]);

    // The same editor saves again without retyping. This also shows that the guard is released
    // after a failed save and that the failed try left no row behind.
    await saveBill(page, panel);
    expect(await personalRows()).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  it('stores one bill for a double tap on "完成"', async () => {
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory(food);
    panel.setEditorAmountText('5');
    // Both calls start before the first has finished. The guard gives the second nothing to run,
    // and saveBill turns that into a resolved promise.
    await Promise.all([saveBill(page, panel), saveBill(page, panel)]);
    expect(await personalRows()).toHaveLength(1);
  });

  it('cuts a remark that got past the input to 100 characters', async () => {
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory(food);
    panel.setEditorAmountText('1');
    // Set on the controller directly, so only limitRemark in the store step can shorten it: 105
    // characters go in, the last 5 are dropped.
    panel.setRemark('账'.repeat(105));
    await saveBill(page, panel);
    expect((await personalRows())[0].remark).toBe('账'.repeat(100));
  });
});

describe('an edited bill', () => {
  // Inserts a bill that has already been synced (uploadStatus "1", with a service id) and reads it
  // back, because the edit finds its row by the id the database gave it. The given fields are
  // spread last, so they override the defaults.
  async function storedBill(fields: Partial<AccountRecordBean> = {}): Promise<AccountRecordBean> {
    await DatabaseHolder.accountRecordDao.insertAll([
      {
        clientId: 'c'.repeat(32),
        serviceId: '77',
        isTiming: '0',
        date: '2024-03-07',
        uploadStatus: '1',
        isCustom: '0',
        status: '1',
        customerId: backend.userId,
        categoryId: 1,
        categoryName: '餐饮',
        iconName: 1,
        tagId: 7,
        tagName: '早餐',
        type: 1,
        amount: 12,
        remark: '旧',
        year: '2024',
        month: '03',
        day: '07',
        ...fields,
      },
    ]);
    return (await personalRows())[0];
  }

  it('changing only the amount keeps the rest and marks the bill pending; no chosen tag removes the tag', async () => {
    const bill = await storedBill();
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill });
    // The category id stays "1", so storeEditedBill skips its category lookup and the stored name,
    // icon and flag remain.
    page.selectEditorCategory(food, false);
    expect(panel.amountText).toBe('12.0');
    panel.setEditorAmountText('12.05');
    await saveBill(page, panel);
    const [row] = await personalRows();
    // With no tag selected saveOnce passes "0", which storeEditedBill writes as tagId 0 and an
    // empty name, although the bill had tag 7. The service id survives while the status returns to
    // pending.
    expect(row).toMatchObject({
      id: bill.id,
      clientId: bill.clientId,
      serviceId: '77',
      categoryName: '餐饮',
      iconName: 1,
      isCustom: '0',
      amount: 12.05,
      remark: '旧',
      uploadStatus: '0',
      tagId: 0,
      tagName: '',
    });
  });

  it('moving the bill to a custom category takes its name, icon and custom flag', async () => {
    const bill = await storedBill();
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill });
    // The id changes from 1 to 1001, so the name, icon and flag are read from the stored category.
    // The amount is not typed again; the prefilled one is accepted.
    page.selectEditorCategory({ categoryId: 1001, name: '猫粮', type: 1, iconName: 60, isCustom: '1' });
    await saveBill(page, panel);
    expect((await personalRows())[0]).toMatchObject({ categoryId: 1001, categoryName: '猫粮', iconName: 60, isCustom: '1' });
  });

  // The server takes a change only when it is newer than the last it accepted.
  it.each([
    ['a pulled stamp ahead of the device clock', () => Date.now() + 60_000],
    ['an old stamp', () => 1_000],
  ])('stamps a change time after the stored one: %s', async (_, stamp) => {
    const before = Date.now();
    // The stamp is taken once, since a second call would read a later clock and shift the expected
    // bound.
    const stored = stamp();
    const bill = await storedBill({ updateTime: stored });
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill });
    page.selectEditorCategory(food, false);
    panel.setEditorAmountText('13');
    await saveBill(page, panel);
    // The larger bound decides. With a stored stamp of 1000 it is the clock before the save; with
    // one 60000 ms ahead it is that stamp plus 1, so the change still counts as newer.
    expect((await personalRows())[0].updateTime).toBeGreaterThanOrEqual(Math.max(before, stored + 1));
  });

  it('keeps the page open when the edited row is gone', async () => {
    const bill = await storedBill();
    // The editor still holds the bean, but findById no longer finds the row. storeEditedBill
    // returns null, which ends in the same toast as a write that throws.
    await DatabaseHolder.accountRecordDao.delete(bill);
    const { page, panel, isOpen } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill });
    page.selectEditorCategory(food, false);
    await saveBill(page, panel);
    expect(isOpen()).toBe(true);
    expect(overlay.toast).toBe(SAVE_FAILED_TOAST);
  });
});

describe('picking a budget category', () => {
  it('hands back the amount text and the category id as a number, and stores nothing', async () => {
    const { page, panel, closed } = openEditor({ billTypeEnum: BillTypeEnum.person, operateTypeEnum: OperateTypeEnum.addBudgetCategory });
    page.selectEditorCategory({ categoryId: 1001, name: '猫粮', type: 1, isCustom: '1' });
    panel.setEditorAmountText('300.5');
    panel.setRemark('月度');
    await saveBill(page, panel);
    // The budget stays the typed text and is not parsed into a number. This branch closes the
    // route before the store step, so no row is written and no sync starts.
    expect(await closed).toEqual<BudgetCategoryResult>({ budget: '300.5', remark: '月度', isCustom: '1', categoryId: 1001 });
    expect(await personalRows()).toEqual([]);
  });
});

describe('adding a tag', () => {
  it('caches a tag added to a cached category; leaves an uncached one to the next full fetch', async () => {
    const person = { billTypeEnum: BillTypeEnum.person, bookId: 0 };
    expect(await addTagFromEditor(person, '1', '0', '午餐')).toEqual({ ok: true });
    // The seeded tag makes category 1 count as cached, so the new tag is appended after it.
    expect((await DatabaseHolder.categoryTagsDao.findByCategoryId('1')).map((t) => t.name)).toEqual(['早餐', '午餐']);

    expect(await addTagFromEditor(person, '2', '0', '衣服')).toEqual({ ok: true });
    // The call succeeded, yet nothing is cached, so a lone new tag does not stand in for the
    // category's whole list.
    expect(await DatabaseHolder.categoryTagsDao.findByCategoryId('2')).toEqual([]);
  });

  it('reports the server message of a refused tag', async () => {
    // An empty name is refused by the server. The refusal comes back as a result with its message
    // and is not thrown.
    const result = await addTagFromEditor({ billTypeEnum: BillTypeEnum.person, bookId: 0 }, '1', '0', '');
    expect(result).toEqual({ ok: false, msg: '请输入标签名称' });
  });
});
