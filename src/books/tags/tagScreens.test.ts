/*
 * Runs both tag controllers against a test backend and the local database, without rendering a
 * page. Tests put tags on the server or in the cache separately, call the controller, then compare
 * its lists, the requests the backend received, the cached rows and the toasts. The backend is
 * shared by all tests and reset before each, so no test may rely on data from another. Many
 * controller calls start loads they don't wait for, which is why the tests wait for events or poll
 * with until.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postEvent } from '../../core/eventBus';
import { ApiClient, ApiPaths, ApiResponse, postApi } from '../../data/api';
import { DatabaseHolder } from '../../data/db';
import { BillTypeEnum } from '../../records/services';
import { currentBookHolder } from '../ledgers/currentBook';
import { nextEvent, requestsTo, resetBooks, startBooksBackend, toastText, until, type BooksBackend } from '../ledgers/booksTestKit';
import { overlay } from '../../platform/navigation';
import { SetTagController } from './SetTagController';
import { ADD_TAG_FAILED_TOAST } from './tagCalls';
import { TagManagerController, tagCategoryRowFromJson, tagCategoryRowToJson } from './TagManagerController';

let backend: BooksBackend;

beforeAll(async () => {
  backend = await startBooksBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // With no current book, the account book screens fall back to book id 0, which the test on extra
  // books depends on.
  currentBookHolder.currentBook = null;
  await resetBooks(backend);
});
/**
 * Each open manager listens for "refreshTag". If it were not closed, it would reload on events of
 * later tests and add requests to their counts; splice(0) empties the list as it hands the
 * managers over.
 */
const managers: TagManagerController[] = [];
afterEach(() => managers.splice(0).forEach((m) => m.onClose()));

/** Adds a tag on the server only; returns its id. */
async function serverTag(categoryId: number, name: string): Promise<string> {
  const answer = await postApi(ApiPaths.customerCategoryTagAddTag, { categoryId: String(categoryId), isCustom: '0', name });
  return String((answer.data as { id: number }).id);
}

/**
 * onInit starts a load that nobody can await, so a second one is started and awaited. As only the
 * latest load applies, the tags are those of the second when this returns.
 */
async function openSetTag(categoryId: number, fromSet = true): Promise<SetTagController> {
  const c = new SetTagController({ categoryId: String(categoryId), isCustom: '0', billTypeEnum: BillTypeEnum.person, fromSet });
  c.onInit();
  await c.loadSetTagList();
  return c;
}

const names = (c: SetTagController): (string | null | undefined)[] => c.tags.map((t) => t.name);
const cachedNames = async (categoryId: number): Promise<(string | null | undefined)[]> =>
  (await DatabaseHolder.categoryTagsDao.findByCategoryId(categoryId)).map((t) => t.name);

function openManager(args: Record<string, unknown>): TagManagerController {
  const c = new TagManagerController(args);
  c.onInit();
  managers.push(c);
  return c;
}

describe('tags of one category', () => {
  it('stores the order the drag shows, also for a tile carried past its neighbours', async () => {
    const ids = [await serverTag(1, '早餐'), await serverTag(1, '午餐'), await serverTag(1, '晚餐'), await serverTag(1, '夜宵')];
    // Category 4 is not the one being sorted; its row is there to show that the sort empties the
    // whole tag table.
    await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: '99', categoryId: '4', name: '地铁' }]);
    const c = await openSetTag(1);
    // The listener is set up before the move, because the event is posted inside it and a later
    // listener would miss it.
    const event = nextEvent('refreshTag');
    await c.moveTagAndSort(0, 2);
    await event;
    // Moving index 0 to 2 takes the first id out and puts it back after the third, so the ids go
    // out in the order 1, 2, 0, 3.
    expect(requestsTo(backend, '/customerCategoryTag/sort').at(-1)?.value).toBe([ids[1], ids[2], ids[0], ids[3]].join(','));
    expect(names(c)).toEqual(['午餐', '晚餐', '早餐', '夜宵']);
    // Every category's cache is emptied, so each reader fetches the new order.
    expect(await cachedNames(4)).toEqual([]);
  });

  it('reads the cache unless it came from the tag manager', async () => {
    await serverTag(1, '早餐');
    await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: '77', categoryId: '1', name: '旧' }]);
    // One cached row is enough to skip the server, even though the server holds a different tag.
    expect(names(await openSetTag(1, false))).toEqual(['旧']);
    expect(names(await openSetTag(1, true))).toEqual(['早餐']);
  });

  it('adds a tag to the cache only when the category is cached, so the editor never shows it alone', async () => {
    await serverTag(1, '早餐');
    const uncached = await openSetTag(1);
    await uncached.addTagOnSetTag('午餐');
    expect(names(uncached)).toEqual(['早餐', '午餐']);
    // Loading a list from the server does not write it to the cache, so the category is still
    // uncached after the add and its reload.
    expect(await cachedNames(1)).toEqual([]);

    // A single cached row makes category 2 count as cached, so the new tag is stored beside it.
    await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: '50', categoryId: '2', name: '超市' }]);
    const cached = await openSetTag(2);
    await cached.addTagOnSetTag('网购');
    expect(await cachedNames(2)).toEqual(['超市', '网购']);
  });

  it('a slow list answering after the reload of an added tag does not take the tag away; a failed reload shows the failure', async () => {
    const c = await openSetTag(1);
    backend.server.app.faults.add({ kind: 'delay', path: '/customerCategoryTag/getList', ms: 200 });
    const slow = c.loadSetTagList();
    // Gives the first load time to read the cache and send its request before the add begins, so
    // that it is the older of the two.
    await new Promise((r) => setTimeout(r, 30));
    await c.addTagOnSetTag('早餐');
    // Waiting for the old load lets its late answer arrive before the check; without this the test
    // could pass too early.
    await slow;
    expect(names(c)).toEqual(['早餐']);
    backend.server.app.faults.add({ kind: 'http500', path: '/customerCategoryTag/getList' });
    await c.loadSetTagList();
    // A failed load clears the list, so the tag shown a moment ago is gone as well.
    expect([c.listLoad.failed, c.tags]).toEqual([true, []]);
  });

  it.each(['', '  '])('sends the name %j as typed from both tag screens; the server’s refusal is the toast', async (name) => {
    const c = await openSetTag(1);
    await c.addTagOnSetTag(name);
    expect(toastText()).toBe('请输入标签名称');
    // Cleared so that the next check can't pass on the toast left by the first screen.
    overlay.toast = null;
    const manager = openManager({ billTypeEnum: BillTypeEnum.person });
    await manager.addTagFromManager('1', '0', name);
    expect(toastText()).toBe('请输入标签名称');
    expect(requestsTo(backend, '/customerCategoryTag/addTag').map((r) => r.name)).toEqual([name, name]);
    expect(names(c)).toEqual([]);
  });

  it('deletes a tag on the server and from the cache, and posts "refreshTag" also when nothing was cached', async () => {
    const [a, b] = [await serverTag(1, '早餐'), await serverTag(1, '午餐')];
    await DatabaseHolder.categoryTagsDao.insertAll([{ tagId: a, categoryId: '1', name: '早餐' }]);
    const c = await openSetTag(1);
    let event = nextEvent('refreshTag');
    await c.deleteTag(a);
    await event;
    expect(names(c)).toEqual(['午餐']);
    expect(await DatabaseHolder.categoryTagsDao.findByTagId(a)).toBeUndefined();
    event = nextEvent('refreshTag');
    // The second tag was never cached: no row is found to delete, yet the reload and the event
    // still follow.
    await c.deleteTag(b);
    await event;
    expect(names(c)).toEqual([]);
  });
});

describe('tag manager', () => {
  it('lists every category of both types with its tags, and reloads on "refreshTag"', async () => {
    const c = openManager({ billTypeEnum: BillTypeEnum.person });
    // onInit returns before its two loads finish, so the test polls until both lists have the
    // sizes the test backend serves.
    await until(() => c.expenseRows.length === 33 && c.incomeRows.length === 5);
    expect(c.expenseRows[0]).toMatchObject({ name: '餐饮', tagList: [] });
    await serverTag(1, '早餐');
    postEvent('refreshTag');
    await until(() => (c.expenseRows[0].tagList ?? []).length === 1);
    c.onPagerPageChanged(1);
    // toBe compares identity, which holds because the rows are observed by reference and not
    // wrapped.
    expect(c.shownRows).toBe(c.incomeRows);
  });

  it('adds a tag to a row and reloads both tabs', async () => {
    const c = openManager({ billTypeEnum: BillTypeEnum.person });
    await until(() => c.expenseRows.length === 33);
    c.addTagInput.setText('早餐');
    await c.addTagToRow(c.expenseRows[0]);
    // The add does not wait for the reloads it starts, so the new tag has to be polled for.
    await until(() => c.expenseRows[0].tagList?.[0]?.name === '早餐');
    // The row's numeric id 1 and isCustom 0 are sent as the texts "1" and "0".
    expect(requestsTo(backend, '/customerCategoryTag/addTag')).toEqual([expect.objectContaining({ categoryId: '1', isCustom: '0', name: '早餐' })]);
    // The category's tags were never cached: the editor fetches them all, the new one among them.
    expect(await cachedNames(1)).toEqual([]);
  });

  it('a slow first list answering after the reload of an added tag does not take the tag away; a failed reload shows the failure', async () => {
    // Two delays, one for each category type that onInit loads.
    backend.server.app.faults.add({ kind: 'delay', path: 'getAllTagList', ms: 200, times: 2 });
    const c = openManager({ billTypeEnum: BillTypeEnum.person });
    c.addTagInput.setText('早餐');
    // The list has not arrived yet, so the row is written by hand; only its id and isCustom reach
    // the request.
    await c.addTagToRow({ id: 1, isCustom: 0, name: '餐饮', tagList: [] });
    await until(() => c.expenseRows[0]?.tagList?.[0]?.name === '早餐');
    // 300 ms outlasts the 200 ms delay, so the old lists have had time to answer before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(c.expenseRows[0].tagList?.map((t) => t.name)).toEqual(['早餐']);
    // Both types reload on the event and both fail, but loadFailed looks only at the shown tab,
    // here expense.
    backend.server.app.faults.add({ kind: 'http500', path: 'getAllTagList', times: 2 });
    postEvent('refreshTag');
    await until(() => c.loadFailed);
    expect(c.shownRows).toEqual([]);
  });

  it.each([
    ['the tag manager says nothing', 'manager', []],
    ['"/set_tag" says it failed', 'setTag', [ADD_TAG_FAILED_TOAST]],
  ] as const)('on a success answer that names no tag, nothing is added and %s', async (_, screen, said) => {
    const manager = openManager({ billTypeEnum: BillTypeEnum.person });
    await until(() => manager.expenseRows.length === 33);
    const setTag = await openSetTag(1);
    // Both screens load before this point, because from here every post gets the same success
    // answer with null data.
    vi.spyOn(ApiClient.shared, 'post').mockResolvedValue(ApiResponse.fromJson({ code: '200', msg: 'success', data: null }));
    const toast = vi.spyOn(overlay, 'showToast');
    if (screen === 'manager') {
      manager.addTagInput.setText('早餐');
      await manager.addTagToRow(manager.expenseRows[0]);
    } else {
      await setTag.addTagOnSetTag('早餐');
    }
    // Copied before the restore, which may reset the recorded calls. Restoring before the checks
    // keeps a failed one from leaving the mocks in place for later tests.
    const toasts = toast.mock.calls.map((call) => call[0]);
    vi.restoreAllMocks();
    expect(toasts).toEqual(said);
    expect(await cachedNames(1)).toEqual([]);
    expect(names(setTag)).toEqual([]);
  });

  it('asks for book 0 when an extra book is meant but none is open', async () => {
    openManager({ billTypeEnum: BillTypeEnum.accountBook });
    // Two requests, one per category type, each carrying the fallback book id as the text "0".
    await until(() => requestsTo(backend, '/book/categoryTag/getAllTagList').length === 2);
    expect(requestsTo(backend, '/book/categoryTag/getAllTagList').map((r) => r.bookId)).toEqual(['0', '0']);
  });

  // A missing tagList is parsed to null, and the writer then leaves the key out; a list that is
  // present comes back with the id and name of each tag.
  it('writes a row back with its tag list only when it has one', () => {
    expect(tagCategoryRowToJson(tagCategoryRowFromJson({ id: 3, name: '日用', iconName: '3', isCustom: 0 }))).toEqual({ iconName: '3', id: 3, isCustom: 0, name: '日用' });
    expect(tagCategoryRowToJson(tagCategoryRowFromJson({ id: 3, tagList: [{ id: 9, name: '纸巾' }] })).tagList).toEqual([{ id: 9, name: '纸巾' }]);
  });
});
