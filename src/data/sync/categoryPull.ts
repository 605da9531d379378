// System categories of a book, pulled on its first sync: each type's list
// replaces the local categories of that type (an empty list changes nothing).
import { postApi, ApiPaths, isJsonMap } from '../api';
import type { AppDatabase, BookCategoryBean, CategoryBean } from '../db';
import { readInt } from './recordFormats';

interface CategoryColumns {
  categoryId: number | null;
  name: string | null;
  type: number;
  iconName: number | null;
  isCustom: string;
}

/** Rows from the answer's `records`, in order; items without an id are left out. */
export function categoryRows(data: unknown, type: number): CategoryColumns[] {
  const records = isJsonMap(data) && Array.isArray(data.records) ? data.records.filter(isJsonMap) : [];
  const rows: CategoryColumns[] = [];
  for (const item of records) {
    const categoryId = readInt(item.id);
    if (categoryId === null) continue;
    const icon = item.iconName;
    rows.push({
      categoryId,
      name: typeof item.name === 'string' ? item.name : null,
      type,
      iconName: icon === undefined || icon === null ? 0 : readInt(icon),
      // A missing flag counts as a system category.
      isCustom: readInt(item.isCustom) === 1 ? '1' : '0',
    });
  }
  return rows;
}

export async function pullSystemCategories(db: AppDatabase, type: number): Promise<void> {
  const response = await postApi(ApiPaths.systemCategoryGetList, { type: String(type) }, { suppressToast: true });
  if (!response.isSuccess) return;
  const rows: CategoryBean[] = categoryRows(response.data, type);
  if (rows.length === 0) return;
  await db.categoryDao.deleteByType(type);
  await db.categoryDao.insertAll(rows);
}

export async function pullSystemBookCategories(db: AppDatabase, bookId: number, type: number): Promise<void> {
  const response = await postApi(
    ApiPaths.bookSystemBookCategoryGetList,
    { type: String(type), bookId: String(bookId) },
    { suppressToast: true },
  );
  if (!response.isSuccess) return;
  const rows: BookCategoryBean[] = categoryRows(response.data, type).map((row) => ({ ...row, bookId }));
  if (rows.length === 0) return;
  await db.bookCategoryDao.deleteByType(type, bookId);
  await db.bookCategoryDao.insertAll(rows);
}
