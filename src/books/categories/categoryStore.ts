// Categories of the personal book (table CategoryBean) and of extra books
// (BookCategoryBean, keyed by bookId): reading the local rows, asking the
// server for its list, and the two-step load of the category screens (local
// rows first, then the server's list).
import { action } from 'mobx';
import { ApiPaths } from '../../data/api';
import { DatabaseHolder, type BookCategoryBean, type CategoryBean } from '../../data/db';
import { BillTypeEnum, requestRecords } from '../../records';
import { SETTINGS_TILE_ICON_NUMBER, SETTINGS_TILE_NAME, settingsTileEntry, systemCategoryIconTable } from '../../core/systemCategoryIconTable';

export type { CategoryBean, BookCategoryBean };

/** Category type numbers: 1 expense, 2 income. */
export const CategoryType = { expense: 1, income: 2 } as const;

/** Which book's categories: the kind and, for an extra book, its id. */
export interface CategoryBook {
  readonly billTypeEnum: BillTypeEnum;
  readonly bookId: number;
}

/** A book category as the screens show it: every field but `id` and `bookId`. */
export function bookCategoryAsCategory(row: BookCategoryBean): CategoryBean {
  return {
    categoryId: row.categoryId,
    customerId: row.customerId,
    name: row.name,
    type: row.type,
    iconName: row.iconName,
    isCustom: row.isCustom,
    createTime: row.createTime,
    updateTime: row.updateTime,
  };
}

/** The local categories of one type, in table order. */
export async function readLocalCategories(book: CategoryBook, type: number): Promise<CategoryBean[]> {
  if (book.billTypeEnum === BillTypeEnum.accountBook) {
    const rows = await DatabaseHolder.bookCategoryDao.findByType(book.bookId, type);
    return rows.map(bookCategoryAsCategory);
  }
  return DatabaseHolder.categoryDao.findByType(type);
}

const INTEGER = /^[+-]?\d+$/;

/** The text of a JSON number, text or truth value; null for anything else. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * One item of the server's list as a category of the asked type. A missing
 * "iconName" gives 0 (drawn with the fallback icon); one that is not a number
 * gives none.
 */
export function categoryFromListItem(item: unknown, type: number): CategoryBean | null {
  if (typeof item !== 'object' || item === null) return null;
  const { id, name, iconName, isCustom } = item as Record<string, unknown>;
  const icon = iconName === undefined || iconName === null ? '0' : (scalarText(iconName) ?? '').trim();
  const categoryId = typeof id === 'number' ? id : typeof id === 'string' && INTEGER.test(id) ? Number(id) : null;
  return {
    categoryId,
    name: typeof name === 'string' ? name : null,
    type,
    iconName: INTEGER.test(icon) ? Number(icon) : null,
    isCustom: scalarText(isCustom),
  };
}

/**
 * The server's categories of one type, in its order; null when the request
 * failed or the answer carried no list.
 */
export async function requestCategoryList(book: CategoryBook, type: number, suppressToast: boolean): Promise<CategoryBean[] | null> {
  const accountBook = book.billTypeEnum === BillTypeEnum.accountBook;
  const records = await requestRecords(
    accountBook ? ApiPaths.bookSystemBookCategoryGetList : ApiPaths.systemCategoryGetList,
    accountBook ? { type: String(type), bookId: book.bookId } : { type: String(type) },
    suppressToast,
  );
  return records && records.map((item) => categoryFromListItem(item, type)).filter((c): c is CategoryBean => c !== null);
}

/** Replaces the local categories of one type with the given list (one batch per table). */
export async function replaceLocalCategories(book: CategoryBook, type: number, list: readonly CategoryBean[]): Promise<void> {
  if (book.billTypeEnum === BillTypeEnum.accountBook) {
    const dao = DatabaseHolder.bookCategoryDao;
    await dao.deleteByType(type, book.bookId);
    await dao.insertAll(list.map((c) => ({ ...c, id: null, bookId: book.bookId })));
    return;
  }
  const dao = DatabaseHolder.categoryDao;
  await dao.deleteByType(type);
  await dao.insertAll(list.map((c) => ({ ...c, id: null })));
}

/** The stored category with that id in the book's table; none when there is none. */
export async function findStoredCategory(book: CategoryBook, categoryId: number): Promise<CategoryBean | undefined> {
  if (book.billTypeEnum === BillTypeEnum.accountBook) {
    const row = await DatabaseHolder.bookCategoryDao.findByCategoryId(book.bookId, categoryId);
    return row ? bookCategoryAsCategory(row) : undefined;
  }
  return DatabaseHolder.categoryDao.findByCategoryId(categoryId);
}

/** The "设置" tile that ends the bill editor's category grids. */
export function settingsTileCategory(): CategoryBean {
  const entry = settingsTileEntry(systemCategoryIconTable());
  return { name: entry.name, iconName: entry.iconNumber };
}

export function isSettingsTile(category: CategoryBean): boolean {
  return category.iconName === SETTINGS_TILE_ICON_NUMBER && category.name === SETTINGS_TILE_NAME;
}

/** A category screen's state: its book and the two lists it shows. */
export interface CategoryListHolder extends CategoryBook {
  expenseCategories: CategoryBean[];
  incomeCategories: CategoryBean[];
}

const publish = action((holder: CategoryListHolder, type: number, list: CategoryBean[]) => {
  if (type === CategoryType.expense) holder.expenseCategories = list;
  else holder.incomeCategories = list;
});

/** Shows the local categories of the type, then asks the server for its list. */
export async function loadCategories(holder: CategoryListHolder, type: number): Promise<void> {
  publish(holder, type, await readLocalCategories(holder, type));
  await fetchCategories(holder, type);
}

/** Shows the server's categories of the type when it has any; the list is shown, not stored. */
export async function fetchCategories(holder: CategoryListHolder, type: number): Promise<void> {
  const list = await requestCategoryList(holder, type, false);
  if (list && list.length > 0) publish(holder, type, list);
}
