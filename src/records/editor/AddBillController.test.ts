/*
 * Runs the bill editor's page and panel controllers together, without a view, against a test
 * server and the local tables. Each test seeds server rows, cached rows or faults first, then
 * opens an editor and drives it through the calls a screen would make. Loading is asynchronous, so
 * tests poll with until before asserting, while effects of a direct call are checked at once. One
 * backend serves the whole file, which is why tables, faults, the current book and open
 * controllers are reset around every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addServerBook } from '../../../server/testing/testServer';
import { postEvent } from '../../core/eventBus';
import { currentBookHolder } from '../../books/services';
import { DatabaseHolder } from '../../data/db';
import { BillTypeEnum, type AccountRecordBean } from '../bill';
import { AddBillController, type AddBillArguments } from './AddBillController';
import { AddBillPanelController } from './AddBillPanelController';
import { ADD_TAG_NAME } from './editorTags';
import { clearTables, startEditorBackend, until, type EditorBackend } from './editorTestKit';

let backend: EditorBackend;

beforeAll(async () => {
  backend = await startEditorBackend();
});
afterAll(() => backend.close());
beforeEach(() => clearTables(backend));
// The current book is module state and a fault may outlive its test when fewer requests arrive
// than it was set for; either would leak into the next test.
afterEach(() => {
  currentBookHolder.currentBook = null;
  backend.server.app.faults.clear();
});

const controllers: AddBillController[] = [];
// splice(0) empties the array as it hands the controllers over, so each is closed once. Closing
// cancels the bus subscription; a page left open would reload its lists on a later refreshCategory
// event.
afterEach(() => controllers.splice(0).forEach((c) => c.onClose()));

/** The two controllers as the binding makes them, started and ready. */
function openEditor(args: AddBillArguments): { page: AddBillController; panel: AddBillPanelController } {
  // The order matters: onInit reads the arguments, the book id and the edited bill, and onReady
  // starts the loads that use them. Those loads can select a category and call into the panel, so
  // the panel is initialised before onReady.
  const page = new AddBillController(args as Record<string, unknown>);
  const panel = new AddBillPanelController(page);
  page.onInit();
  panel.onInit();
  page.onReady();
  controllers.push(page);
  return { page, panel };
}

const names = (list: { name?: string | null }[]) => list.map((c) => c.name);

/**
 * Writes straight into the server's database, so the local cache knows nothing of the tag until a
 * controller fetches it. Returns the new row's id.
 */
async function addServerTag(categoryId: number, name: string, bookId = 0): Promise<number> {
  const tags = backend.server.app.store.db;
  const info = tags
    .prepare('INSERT INTO category_tags (userId, bookId, categoryId, name, sort) VALUES (?, ?, ?, ?, ?)')
    .run(backend.userId, bookId, categoryId, name, Date.now());
  return Number(info.lastInsertRowid);
}

describe('category lists', () => {
  it('shows the settings tile alone until the server list arrives, then stores that list', async () => {
    const { page } = openEditor({ billTypeEnum: BillTypeEnum.person });
    // The settings tile counts as one entry, so a length above 1 means real categories have
    // arrived. The server's rows are stored before they are published, so the table can be read
    // without another wait.
    await until(() => page.expenseCategories.length > 1 && page.incomeCategories.length > 1);
    // 33 expense categories plus the settings tile; the tile is added on publishing and never
    // stored, hence 33 rows in the table below.
    expect(page.expenseCategories).toHaveLength(34);
    expect(page.expenseCategories.at(-1)).toMatchObject({ name: '设置', iconName: 1000000 });
    expect(names(page.incomeCategories)).toEqual(['工资', '兼职', '理财', '礼金', '其他', '设置']);
    expect(await DatabaseHolder.categoryDao.findByType(1)).toHaveLength(33);

    // A second editor reads the stored rows before the server answers.
    backend.server.app.faults.add({ kind: 'http500', path: 'getList', times: 4 });
    const second = openEditor({ billTypeEnum: BillTypeEnum.person });
    await until(() => second.page.expenseCategories.length === 34);
  });

  it('keeps the settings tile alone for a book whose request fails, and uses the book table otherwise', async () => {
    addServerBook(backend.server.app, backend.userId, 42, '生意');
    // Must be set before the editor opens, because onInit reads the book id once. The id is text
    // here and becomes the number 42 in the controller.
    currentBookHolder.currentBook = { bookId: '42', name: '生意' };
    backend.server.app.faults.add({ kind: 'http500', path: 'systemBookCategory', times: 2 });
    const failed = openEditor({ billTypeEnum: BillTypeEnum.accountBook });
    // Two faults, one for each category type. Waiting until both are used up also leaves the
    // second editor's requests undisturbed; the short pause gives the failed answers time to reach
    // the controller before checking that nothing changed.
    await until(() => backend.server.app.faults.pending === 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(names(failed.page.expenseCategories)).toEqual(['设置']);

    const { page } = openEditor({ billTypeEnum: BillTypeEnum.accountBook });
    expect(page.bookId).toBe(42);
    await until(() => page.incomeCategories.length > 1);
    const rows = await DatabaseHolder.bookCategoryDao.findByType(42, 2);
    expect(rows.map((r) => r.bookId)).toEqual([42, 42, 42, 42, 42]);
    // An extra book's categories go to the book table alone; the personal table, emptied before
    // the test, stays empty.
    expect(await DatabaseHolder.categoryDao.findByType(2)).toEqual([]);
  });

  it('follows the pager and opens on the income page when asked', async () => {
    const { page } = openEditor({ billTypeEnum: BillTypeEnum.person, isIncome: true });
    // No wait is needed: onReady switches the page synchronously, whatever the state of the lists.
    expect(page.isExpense).toBe(false);
    expect(page.categoryPage).toBe(1);
    page.onPagerPageChanged(0);
    expect(page.isExpense).toBe(true);
    await until(() => page.expenseCategories.length > 1);
  });
});

describe('tag strip', () => {
  // The add tile is offered only below 20 tags: 19 cached tags give 20 entries with the tile, and
  // 20 tags also give 20 entries, without it.
  it.each([
    [19, true],
    [20, false],
  ])('with %i cached tags shows the add tile first: %s', async (count, withTile) => {
    await DatabaseHolder.categoryTagsDao.insertAll(
      Array.from({ length: count }, (_, i) => ({ tagId: String(100 + i), categoryId: '3', name: `t${i}` })),
    );
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
    // The category is passed by hand, so the lists need not be loaded. Its numeric id 3 is turned
    // into the text '3', the form the cached tags are keyed by.
    page.selectEditorCategory({ categoryId: 3, name: '日用', type: 1 });
    await until(() => panel.editorTags.length > 0);
    expect(panel.editorTags[0].name === ADD_TAG_NAME).toBe(withTile);
    expect(panel.editorTags).toHaveLength(withTile ? count + 1 : count);
  });

  it('fetches and caches the server tags of an uncached category; a failed request shows the add tile alone', async () => {
    await addServerTag(1, '早餐');
    await addServerTag(1, '午餐');
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory({ categoryId: 1, name: '餐饮', type: 1 });
    await until(() => panel.editorTags.length === 3);
    expect(names(panel.editorTags)).toEqual([ADD_TAG_NAME, '早餐', '午餐']);
    expect(await DatabaseHolder.categoryTagsDao.findByCategoryId('1')).toHaveLength(2);

    backend.server.app.faults.add({ kind: 'http500', path: 'customerCategoryTag/getList' });
    // Category 2 has nothing cached, so its tags have to come from the failing request.
    page.selectEditorCategory({ categoryId: 2, name: '购物', type: 1 });
    await until(() => panel.editorTags.length === 1);
    expect(names(panel.editorTags)).toEqual([ADD_TAG_NAME]);
  });

  it('toggles the chosen tag and clears it when the category changes', async () => {
    await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: '7', categoryId: '1', name: '早餐' }]);
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory({ categoryId: 1, name: '餐饮', type: 1 });
    await until(() => panel.editorTags.length === 2);
    panel.toggleSelectedTag(panel.editorTags[1]);
    expect(panel.selectedTagName).toBe('早餐');
    panel.toggleSelectedTag(panel.editorTags[1]);
    expect(panel.selectedTagName).toBe('');
    panel.toggleSelectedTag(panel.editorTags[1]);
    // The third toggle chose the tag again, so there is something to clear. Clearing happens
    // inside the call, before the new tags load, so it can be checked at once.
    page.selectEditorCategory({ categoryId: 2, name: '购物', type: 1 });
    expect(panel.selectedTag).toEqual({});
  });

  it('shows the tags of the category chosen last when an earlier load answers late', async () => {
    await addServerTag(5, '菠菜');
    await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: '9', categoryId: '6', name: '苹果' }]);
    backend.server.app.faults.add({ kind: 'delay', path: 'customerCategoryTag/getList', ms: 300 });
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person });
    page.selectEditorCategory({ categoryId: 5, name: '蔬菜', type: 1 });
    page.selectEditorCategory({ categoryId: 6, name: '水果', type: 1 });
    // Either category would give two entries, the tile and one tag, so the length cannot tell them
    // apart; the names checked below do.
    await until(() => panel.editorTags.length === 2);
    panel.toggleSelectedTag(panel.editorTags[1]);
    // The late answer for category 5 is cached but not shown.
    await until(async () => (await DatabaseHolder.categoryTagsDao.findByCategoryId('5')).length === 1);
    expect(names(panel.editorTags)).toEqual([ADD_TAG_NAME, '苹果']);
    expect(panel.selectedTag.tagId).toBe('9');
    expect(panel.tagsLoading).toBe(false);
  });
});

describe('editing a bill', () => {
  // An income bill by default. Its tagId is a number, while cached tags and the panel's selection
  // hold ids as text.
  const bill = (fields: Partial<AccountRecordBean>): AccountRecordBean => ({
    id: 5,
    categoryId: 34,
    categoryName: '工资',
    type: 2,
    amount: 12.5,
    remark: '三月',
    date: '2024-03-07',
    tagId: 7,
    tagName: '奖金',
    ...fields,
  });

  it("opens on the bill's page with its category, values and tag chosen", async () => {
    await DatabaseHolder.categoryTagsDao.insertAll([
      { tagId: '6', categoryId: '34', name: '基本' },
      { tagId: '7', categoryId: '34', name: '奖金' },
    ]);
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill({}) });
    // The category table starts empty, so the first pass over local rows finds no match and the
    // choice stays pending until the server's income list brings category 34.
    await until(() => panel.selectedTag.tagId === '7');
    expect(page.isExpense).toBe(false);
    expect(page.selectedCategory).toMatchObject({ categoryId: 34, name: '工资' });
    expect(panel.amountText).toBe('12.5');
    expect(panel.remarkInput.text).toBe('三月');
    // getDate reads local time; a date parsed as UTC midnight would show the 6th in zones west of
    // Greenwich.
    expect(panel.billDate.getDate()).toBe(7);
    expect(panel.selectedTagName).toBe('奖金');
  });

  it('opens an income bill whose category is no longer listed on the income page, with nothing chosen', async () => {
    const { page } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill({ categoryId: 999, categoryName: '旧类别' }) });
    // Each list is published and searched for the bill's category in one step, so once both have
    // arrived, both searches for 999 have failed. The page was still set, since the type is
    // applied before the search.
    await until(() => page.expenseCategories.length > 1 && page.incomeCategories.length > 1);
    expect(page.isExpense).toBe(false);
    expect(page.categoryPage).toBe(1);
    expect(page.selectedCategory.categoryId ?? null).toBeNull();
  });

  it('keeps what the user changed when tags and categories reload', async () => {
    await DatabaseHolder.categoryTagsDao.insertAll([
      { tagId: '7', categoryId: '34', name: '奖金' },
      { tagId: '8', categoryId: '35', name: '家教' },
    ]);
    const { page, panel } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill({}) });
    // Waits for the initial selection to finish, so that the changes below come after it and
    // cannot be overwritten by it.
    await until(() => panel.selectedTag.tagId === '7' && page.incomeCategories.length > 1);

    panel.setEditorAmountText('88');
    panel.setRemark('改过');
    panel.setBillDate(new Date(2024, 0, 2));
    const other = page.incomeCategories.find((c) => c.categoryId === 35)!;
    page.selectEditorCategory(other);
    await until(() => panel.editorTags.some((t) => t.tagId === '8'));
    panel.toggleSelectedTag(panel.editorTags[1]);

    postEvent('refreshTag');
    postEvent('refreshCategory');
    // The condition below already holds when the events are posted, as the old lists are still
    // shown; the pause lets the reloads get going first.
    await new Promise((r) => setTimeout(r, 100));
    await until(() => page.incomeCategories.length > 1 && !panel.tagsLoading);

    // Reloaded lists still contain the bill's category 34, but its selection is no longer pending,
    // so 35 stays chosen.
    expect(page.selectedCategory.categoryId).toBe(35);
    expect(panel.amountText).toBe('88');
    expect(panel.remarkInput.text).toBe('改过');
    expect(panel.billDate.getMonth()).toBe(0);
    expect(panel.selectedTag.tagId).toBe('8');
  });

  it('keeps the bill\'s own tag when its category\'s tags cannot be loaded', async () => {
    backend.server.app.faults.add({ kind: 'http500', path: 'customerCategoryTag/getList' });
    const { panel } = openEditor({ billTypeEnum: BillTypeEnum.person, accountRecordBean: bill({ categoryId: 36, tagId: 70, tagName: '基金' }) });
    await until(() => panel.editorTags.length === 1 && !panel.tagsLoading);
    // The strip holds just the add tile, so the selection rests on the bill's own tagId and
    // tagName, with 70 turned into text.
    expect(panel.selectedTag.tagId).toBe('70');
    expect(panel.selectedTagName).toBe('基金');
  });
});
