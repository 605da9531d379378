// The tags of one category as the bill editors show them: the local cache
// first, the server's list when nothing is cached, and the add tile in front
// while there is room. Writes to the cache run one at a time and never store
// a tag id twice for a category, so an answer that arrives late cannot
// duplicate a tag that was added meanwhile.
import { AsyncLock } from '../../core/asyncLock';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type CategoryTagsBean } from '../../data/db';
import { scalarText } from '../../books/services';
import { BillTypeEnum, requestRecords } from '../bill';

export type { CategoryTagsBean };

/** Name of the tile that opens the add-tag dialog. */
export const ADD_TAG_NAME = '添加标签';
/** The add tile is shown while a category has fewer tags than this. */
export const MAX_TAGS_WITH_ADD_TILE = 20;

/** Which book's tags: the kind and, for an extra book, its id. */
export interface TagBook {
  readonly billTypeEnum: BillTypeEnum;
  readonly bookId: number;
}

export function addTagTile(): CategoryTagsBean {
  return { id: 1, name: ADD_TAG_NAME };
}

/** True for the add tile (and any tag without an id): tapping it opens the dialog. */
export function isAddTile(tag: CategoryTagsBean): boolean {
  return tag.name === ADD_TAG_NAME || !tag.tagId;
}

export function withAddTile(tags: readonly CategoryTagsBean[]): CategoryTagsBean[] {
  return tags.length < MAX_TAGS_WITH_ADD_TILE ? [addTagTile(), ...tags] : [...tags];
}

const INTEGER = /^-?\d+$/;

/** The category id of a text, or null when the text is not a number. */
export function categoryIdOf(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return INTEGER.test(t) ? Number(t) : null;
}

const isBook = (book: TagBook): boolean => book.billTypeEnum === BillTypeEnum.accountBook;

/** The cached tags of a category, oldest first, as personal tag rows without local ids. */
export async function readLocalTags(book: TagBook, categoryId: number): Promise<CategoryTagsBean[]> {
  if (isBook(book)) {
    const rows = await DatabaseHolder.bookCategoryTagsDao.findByCategoryId(book.bookId, categoryId);
    return rows.map((r) => ({ tagId: r.tagId, categoryId: String(categoryId), name: r.name }));
  }
  const rows = await DatabaseHolder.categoryTagsDao.findByCategoryId(String(categoryId));
  return rows.map((r) => ({ tagId: r.tagId, categoryId: r.categoryId, name: r.name }));
}

/** The server's tags of a category; null when the request failed or the answer had no list. */
export async function requestTags(book: TagBook, categoryId: number, suppressToast: boolean): Promise<CategoryTagsBean[] | null> {
  const records = await requestRecords(
    isBook(book) ? ApiPaths.bookCategoryTagGetList : ApiPaths.customerCategoryTagGetList,
    isBook(book) ? { categoryId: String(categoryId), bookId: book.bookId } : { categoryId: String(categoryId) },
    suppressToast,
  );
  if (!records) return null;
  return records
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      tagId: scalarText(item.id),
      categoryId: String(categoryId),
      name: typeof item.name === 'string' ? item.name : null,
    }));
}

const cacheLock = new AsyncLock();

/** Stores tags of a category, skipping tag ids the cache already holds for it. */
export function cacheTags(book: TagBook, categoryId: number, tags: readonly CategoryTagsBean[]): Promise<void> {
  return cacheLock.run(async () => {
    const known = new Set((await readLocalTags(book, categoryId)).map((t) => t.tagId));
    const fresh = tags.filter((t) => t.tagId && !known.has(t.tagId));
    if (fresh.length === 0) return;
    if (isBook(book)) {
      await DatabaseHolder.bookCategoryTagsDao.insertAll(
        fresh.map((t) => ({ bookId: book.bookId, tagId: t.tagId, categoryId, name: t.name })),
      );
    } else {
      await DatabaseHolder.categoryTagsDao.insertAll(fresh.map((t) => ({ tagId: t.tagId, categoryId: String(categoryId), name: t.name })));
    }
  });
}

/** The tags a strip shows for a category (without the add tile), and where they came from. */
export interface LoadedTags {
  readonly tags: CategoryTagsBean[];
  readonly fromServer: boolean;
  /** Nothing was cached and the request failed: the list says nothing about the category's tags. */
  readonly failed: boolean;
}

/**
 * The tags of a category: the cached ones when there are any, else the
 * server's (cached when it has some). A failed request gives no tags.
 * `fromServerFirst` (after adding a tag) asks the server even when tags are
 * cached, merges its list into the cache and shows it; the cache stands in
 * when the request fails.
 */
export async function loadTags(book: TagBook, categoryId: number, suppressToast: boolean, fromServerFirst = false): Promise<LoadedTags> {
  const local = await readLocalTags(book, categoryId);
  if (local.length > 0 && !fromServerFirst) return { tags: local, fromServer: false, failed: false };
  const remote = await requestTags(book, categoryId, suppressToast);
  if (remote === null) return { tags: local, fromServer: false, failed: local.length === 0 };
  if (remote.length > 0) await cacheTags(book, categoryId, remote);
  return { tags: remote, fromServer: true, failed: false };
}

/** The stored tag with that id in the book's cache; none when there is none. */
export async function findStoredTag(book: TagBook, tagId: number | string): Promise<CategoryTagsBean | undefined> {
  if (isBook(book)) {
    const row = await DatabaseHolder.bookCategoryTagsDao.findByTagId(book.bookId, tagId);
    return row ? { tagId: row.tagId, categoryId: row.categoryId === null || row.categoryId === undefined ? null : String(row.categoryId), name: row.name } : undefined;
  }
  return DatabaseHolder.categoryTagsDao.findByTagId(tagId);
}

/** What the add-tag dialog gets back. */
export type AddTagResult =
  | { readonly ok: true }
  /** `withoutId`: the server answered success but named no new tag. */
  | { readonly ok: false; readonly msg: string | null; readonly withoutId?: true };

/**
 * Adds a tag on the server and, when the category's tags are cached, to the
 * cache. An uncached category stays uncached, so that its next load fetches
 * the server's full list instead of showing the new tag alone.
 */
export async function addTagFromEditor(book: TagBook, categoryIdText: string, isCustom: string, name: string): Promise<AddTagResult> {
  const params: Record<string, unknown> = { categoryId: categoryIdText, isCustom, name };
  if (isBook(book)) params.bookId = book.bookId;
  const response = await postApi(isBook(book) ? ApiPaths.bookCategoryTagAddTag : ApiPaths.customerCategoryTagAddTag, params);
  if (!response.isSuccess) return { ok: false, msg: response.msg };
  const data = response.data as { id?: unknown } | null;
  const id = typeof data === 'object' && data !== null ? (scalarText(data.id) ?? '') : '';
  if (id === '') return { ok: false, msg: null, withoutId: true };
  const categoryId = categoryIdOf(categoryIdText);
  if (categoryId !== null && (await readLocalTags(book, categoryId)).length > 0) {
    await cacheTags(book, categoryId, [{ tagId: id, categoryId: String(categoryId), name }]);
  }
  return { ok: true };
}
