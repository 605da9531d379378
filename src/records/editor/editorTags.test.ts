/*
 * Runs the tag cache against an in-memory database and a local backend, and checks that
 * overlapping loads, an add and a repeated insert leave one row per tag id. The app's tables are
 * emptied before each test, but of the server's rows only the bills go, so a server tag stays
 * until the backend closes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHolder } from '../../data/db';
import { BillTypeEnum } from '../bill';
import { clearTables, startEditorBackend, type EditorBackend } from './editorTestKit';
import { addTagFromEditor, cacheTags, findStoredTag, loadTags, type TagBook } from './editorTags';

let backend: EditorBackend;
beforeAll(async () => {
  backend = await startEditorBackend();
});
afterAll(() => backend.close());
beforeEach(() => clearTables(backend));

const personal: TagBook = { billTypeEnum: BillTypeEnum.person, bookId: 0 };

function addServerTag(categoryId: number, name: string): string {
  const info = backend.server.app.store.db
    .prepare('INSERT INTO category_tags (userId, bookId, categoryId, name, sort) VALUES (?, ?, ?, ?, ?)')
    .run(backend.userId, 0, categoryId, name, Date.now());
  return String(info.lastInsertRowid);
}

const cachedIds = async (categoryId: number): Promise<string[]> =>
  (await DatabaseHolder.categoryTagsDao.findByCategoryId(String(categoryId))).map((t) => t.tagId ?? '');

describe('the tag cache', () => {
  it('holds each tag once when loads and an add overlap, so the tag can still be found for a save', async () => {
    const tagBook = personal;
    const first = addServerTag(5, '菠菜');
    // Two reloads in flight at once (a category pick and the reload after an add), then a late answer again.
    backend.server.app.faults.add({ kind: 'delay', path: 'customerCategoryTag/getList', ms: 100 });
    // Both loads ask the server and pass the same tag to cacheTags, whose lock lets the second one
    // see the first one's row and skip it.
    await Promise.all([loadTags(tagBook, 5, true, true), loadTags(tagBook, 5, true, true)]);
    expect(await cachedIds(5)).toEqual([first]);

    // The add reaches the cache only because the category already has a cached tag; an uncached
    // category would stay uncached.
    expect((await addTagFromEditor(tagBook, '5', '0', '番茄')).ok).toBe(true);
    const added = (await cachedIds(5)).find((id) => id !== first)!;
    await loadTags(tagBook, 5, true, true);
    await cacheTags(tagBook, 5, [{ tagId: added, categoryId: '5', name: '番茄' }]);
    expect((await cachedIds(5)).sort()).toEqual([first, added].sort());
    expect((await findStoredTag(tagBook, added))?.name).toBe('番茄');
  });
});
