/*
 * Drives the settings and add-category controllers without a view, against a test backend and the
 * local database. One backend serves all tests, while its data and the current book are reset
 * before each. The controllers' lifecycle methods are called by hand, in the order a route would
 * call them. Lists load in the background, so the tests wait for expected lengths before they act,
 * then compare the requests sent, the local rows and the toasts.
 */
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHolder, type BookAccountRecordBean } from '../../data/db';
import { BillTypeEnum } from '../../records/services';
import { loadBookList } from '../ledgers/bookList';
import { currentBookHolder } from '../ledgers/currentBook';
import { nextEvent, requestsTo, resetBooks, startBooksBackend, toastText, topRoute, until, type BooksBackend } from '../ledgers/booksTestKit';
import { AddCustomCategoryController, EMPTY_CATEGORY_NAME_TOAST } from './AddCustomCategoryController';
import { SetCategoryController } from './SetCategoryController';
import { ApiPaths, postApi } from '../../data/api';

let backend: BooksBackend;

beforeAll(async () => {
  backend = await startBooksBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The holder is module state: a company book opened by one test would otherwise still be the
  // current book in the next.
  currentBookHolder.currentBook = null;
  await resetBooks(backend);
});

const controllers: SetCategoryController[] = [];
// splice(0) empties the list while handing over its controllers, so each one is closed once and
// cannot react to events of a later test.
afterEach(() => controllers.splice(0).forEach((c) => c.onClose()));
function openSettings(args: Record<string, unknown>): SetCategoryController {
  const c = new SetCategoryController(args);
  c.onInit();
  c.onReady();
  controllers.push(c);
  return c;
}

/** A book from the company template, open as the current book. */
async function openCompanyBook(): Promise<number> {
  await postApi(ApiPaths.bookCreate, { systemBookId: 3, themeId: 0, name: '公司' });
  currentBookHolder.currentBook = (await loadBookList())[0];
  return Number(currentBookHolder.currentBook.bookId);
}

/** A synced bill of the book under a category, stored on both sides. */
async function addBookBill(bookId: number, categoryId: number): Promise<BookAccountRecordBean> {
  // The server's record comes first because its new id becomes the local bill's serviceId. Both
  // sides share the client id 'c-1', so this helper fits one bill per test.
  const serverId = backend.server.app.store.insertRecord(backend.userId, bookId, 'c-1', {
    amount: '8', categoryName: '餐饮', date: '2024-03-01', iconName: '1001', remark: '', nickname: '', type: 1, tagId: null, tagName: '',
    customerId: String(backend.userId), isTiming: '0', isCustom: '0', categoryId: String(categoryId), year: '2024', month: '03', day: '01',
    createTime: 1, status: '1',
  });
  const bill: BookAccountRecordBean = { bookId, clientId: 'c-1', serviceId: String(serverId), categoryId, amount: 8, type: 1, date: '2024-03-01', status: '1', uploadStatus: '1' };
  await DatabaseHolder.bookAccountRecordDao.insertAll([bill]);
  return bill;
}

describe('category settings', () => {
  it('opens on the income page for type 2 and follows the pager only on whole pages', async () => {
    const c = openSettings({ type: 2, billTypeEnum: BillTypeEnum.person });
    expect([c.isExpense, c.page]).toEqual([false, 1]);
    // Both lists are awaited although the page opens on income, since the controller loads the two
    // types whichever one is shown.
    await until(() => c.expenseCategories.length === 33 && c.incomeCategories.length === 5);
    // 0.5 is a pager halfway between the pages; it must not flip the type. Only the whole number 0
    // does.
    c.onPagerPageChanged(0.5);
    expect(c.isExpense).toBe(false);
    c.onPagerPageChanged(0);
    expect([c.isExpense, c.page]).toEqual([true, 0]);
  });

  it('deletes a category with bills only after confirmation, then marks its bills deleted locally', async () => {
    const bookId = await openCompanyBook();
    const c = openSettings({ type: 1, billTypeEnum: BillTypeEnum.accountBook });
    await until(() => c.expenseCategories.length === 21);
    // The category row is stored by hand because loading shows the server's list without storing
    // it. Without this row, the later check that the local category is gone would prove nothing.
    await DatabaseHolder.bookCategoryDao.insertAll([{ bookId, categoryId: 101, name: '餐饮', type: 1, iconName: 1001, isCustom: '0' }]);
    await addBookBill(bookId, 101);
    const food = c.expenseCategories.find((x) => x.categoryId === 101)!;

    expect(await c.deleteCategory(food, '0')).toBe('needsConfirmation');
    expect((await DatabaseHolder.bookAccountRecordDao.findByCategoryId(bookId, 101))[0].status).toBe('1');

    // The wait is set up before the delete starts, as the event may be posted while the call is
    // still running.
    const event = nextEvent('refreshCategory');
    expect(await c.deleteCategory(food, '1')).toBe('deleted');
    await event;
    const [bill] = await DatabaseHolder.bookAccountRecordDao.findByCategoryId(bookId, 101);
    // The bill's row stays in the table: its status goes from '1' to '2', and its uploadStatus is
    // still '1'.
    expect([bill.status, bill.uploadStatus]).toEqual(['2', '1']);
    expect(await DatabaseHolder.bookCategoryDao.findByCategoryId(bookId, 101)).toBeUndefined();
    // The controller reloads by itself after the delete, taking the list from 21 to 20.
    await until(() => c.expenseCategories.length === 20);
    expect(requestsTo(backend, '/book/systemBookCategory/delete').map((r) => [r.id, r.isCustom, r.confirmDelRecord, r.bookId])).toEqual([
      ['101', '0', '0', String(bookId)],
      ['101', '0', '1', String(bookId)],
    ]);
  });

  it('deletes a confirmed category with bills without the server\'s "has bills" toast; other failures still say why', async () => {
    const bookId = await openCompanyBook();
    const c = openSettings({ type: 1, billTypeEnum: BillTypeEnum.accountBook });
    await until(() => c.expenseCategories.length === 21);
    await addBookBill(bookId, 101);
    const food = c.expenseCategories.find((x) => x.categoryId === 101)!;

    const toasts: string[] = [];
    // A reaction runs on changes only, so a toast text left from earlier is not counted, and the
    // empty text of a cleared toast is skipped.
    const stop = reaction(toastText, (text) => text && toasts.push(text));
    expect(await c.deleteConfirmedCategory(food)).toBe('deleted');
    expect(requestsTo(backend, '/book/systemBookCategory/delete').map((r) => r.confirmDelRecord)).toEqual(['0', '1']);
    // The server refused the first request because of the bill, yet that refusal must stay silent
    // when the second request follows at once.
    expect(toasts).toEqual([]);

    // The category no longer exists on the server, so repeating the call gives a genuine failure,
    // and this one must reach the user.
    expect(await c.deleteConfirmedCategory(food)).toBe('failed');
    stop();
    expect(toasts).toEqual(['类别不存在']);
  });

  it('sends a signed-out user who adds a category to the login first', async () => {
    // The same call is made before and after binding the account, so the different routes on top
    // come from the sign-in state.
    const c = openSettings({ type: 1, billTypeEnum: BillTypeEnum.person });
    c.openAddCategory();
    expect(topRoute()).toBe('/login');
    await backend.bind();
    c.showPage(1);
    c.openAddCategory();
    expect(topRoute()).toBe('/add_custom_category');
  });
});

describe('adding a custom category', () => {
  it('refuses an empty name without a request; a blank one is sent as typed and the server’s refusal is the toast', async () => {
    const c = new AddCustomCategoryController({ type: 1, billTypeEnum: BillTypeEnum.person });
    c.onInit();
    await c.save();
    expect(toastText()).toBe(EMPTY_CATEGORY_NAME_TOAST);
    expect(requestsTo(backend, '/customerCategory/store')).toEqual([]);
    // Three spaces are not empty, so they pass the local check and reach the server untrimmed.
    c.nameInput.setText('   ');
    await c.save();
    expect(requestsTo(backend, '/customerCategory/store').map((r) => r.categoryName)).toEqual(['   ']);
    expect(toastText()).toBe('请输入类别名称');
  });

  it('stores an income category of a book with the first icon unless another is picked; the settings page reloads', async () => {
    const bookId = await openCompanyBook();
    const settings = openSettings({ type: 2, billTypeEnum: BillTypeEnum.accountBook });
    await until(() => settings.incomeCategories.length === 6);
    const c = new AddCustomCategoryController({ type: 2, billTypeEnum: BillTypeEnum.accountBook });
    c.onInit();
    expect(c.title).toBe('添加收入类别');
    c.nameInput.setText('奖金');
    await c.save();
    // No icon was picked, so 39 is the default for income. It is sent as text and comes back in
    // the list as the number 39.
    expect(requestsTo(backend, '/book/bookCategory/store')).toEqual([
      expect.objectContaining({ iconName: '39', categoryName: '奖金', categoryType: '2', bookId: String(bookId) }),
    ]);
    // Nothing calls the settings controller here; growing from 6 to 7 shows that it reloads on its
    // own after the save.
    await until(() => settings.incomeCategories.length === 7);
    expect(settings.incomeCategories.at(-1)).toMatchObject({ name: '奖金', iconName: 39, isCustom: '1' });
  });
});
