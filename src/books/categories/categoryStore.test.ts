/*
 * Covers how server items become categories and the two-step load into a screen's lists. Each load
 * test fills the local table, runs loadCategories on a fresh holder and reads the holder
 * afterwards. Tables and injected faults are cleared before each test, because the backend is
 * shared.
 */
import { observable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHolder } from '../../data/db';
import { BillTypeEnum } from '../../records/bill';
import { clearTables, startEditorBackend, type EditorBackend } from '../../records/editor/editorTestKit';
import { categoryFromListItem, loadCategories, type CategoryListHolder } from './categoryStore';

let backend: EditorBackend;

beforeAll(async () => {
  backend = await startEditorBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await clearTables(backend);
  backend.server.app.faults.clear();
});

/**
 * An observable stand-alone state, enough for loadCategories without a controller. The default
 * bookId 0 is for the personal book, whose requests carry no book id.
 */
const holder = (billTypeEnum: BillTypeEnum, bookId = 0): CategoryListHolder =>
  observable({ billTypeEnum, bookId, expenseCategories: [], incomeCategories: [] });

describe('server list items', () => {
  it.each([
    [{ id: 3, name: '日用', iconName: '3', isCustom: 0 }, { categoryId: 3, name: '日用', type: 1, iconName: 3, isCustom: '0' }],
    [{ id: 1001, name: '猫粮', isCustom: 1 }, { categoryId: 1001, name: '猫粮', type: 1, iconName: 0, isCustom: '1' }],
    [{ id: 4, name: '交通', iconName: 'bus', isCustom: 0 }, { categoryId: 4, name: '交通', type: 1, iconName: null, isCustom: '0' }],
  ])('%j becomes %j', (item, category) => {
    // The type comes from the argument, not the item. A missing iconName gives 0, while 'bus'
    // gives null.
    expect(categoryFromListItem(item, 1)).toEqual(category);
  });
});

describe('loadCategories', () => {
  it('shows the local rows, then the server list, which it does not store', async () => {
    await DatabaseHolder.categoryDao.insertAll([{ categoryId: 1, name: '旧名', type: 1, iconName: 1, isCustom: '0' }]);
    const h = holder(BillTypeEnum.person);
    const local = loadCategories(h, 1);
    // The load is left running for one timer turn: long enough for the local rows to show, before
    // the server's list replaces them.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.expenseCategories.map((c) => c.name)).toEqual(['旧名']);
    await local;
    expect(h.expenseCategories).toHaveLength(33);
    expect((await DatabaseHolder.categoryDao.findByType(1)).map((c) => c.name)).toEqual(['旧名']);
  });

  it('shows nothing without local rows when the request fails, and keeps the local rows then', async () => {
    // The fault has to last for both loads below, the one without local rows and the one with
    // them.
    backend.server.app.faults.add({ kind: 'http500', path: 'systemBookCategory/getList', times: 2 });
    const empty = holder(BillTypeEnum.accountBook, 9);
    await loadCategories(empty, 2);
    expect(empty.incomeCategories).toEqual([]);

    await DatabaseHolder.bookCategoryDao.insertAll([{ bookId: 9, categoryId: 35, name: '兼职', type: 2, iconName: 35, isCustom: '0' }]);
    const cached = holder(BillTypeEnum.accountBook, 9);
    await loadCategories(cached, 2);
    // Columns not given on insert read back as null, while id and bookId are dropped by the
    // conversion.
    expect(cached.incomeCategories).toEqual([{ categoryId: 35, customerId: null, name: '兼职', type: 2, iconName: 35, isCustom: '0', createTime: null, updateTime: null }]);
  });
});
