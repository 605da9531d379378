// The entities of the local database: one plain record per table, one field
// per column, in column order. Optional fields may be absent or null; the
// three required fields of a personal bill are always set.

/** One bill of the personal book (table `AccountRecordBean`). */
export interface AccountRecordBean {
  id?: number | null;
  clientId?: string | null;
  serviceId?: string | null;
  isTiming?: string | null;
  /** "yyyy-MM-dd". */
  date?: string | null;
  createTime?: number | null;
  updateTime?: number | null;
  /** "0" pending, "1" in step with the server. */
  uploadStatus?: string | null;
  /** "0" system category, "1" the user's own. */
  isCustom?: string | null;
  /** "1" live, "2" deleted. */
  status?: string | null;
  customerId?: number | null;
  /** -1 when the editor had no readable category id. */
  categoryId: number;
  categoryName?: string | null;
  tagId?: number | null;
  tagName?: string | null;
  nickname?: string | null;
  iconName?: number | null;
  /** 1 expense, 2 income. */
  type: number;
  amount: number;
  remark?: string | null;
  year?: string | null;
  month?: string | null;
  day?: string | null;
}

/** One bill of an extra book (table `BookAccountRecordBean`): the personal bill's columns, every one optional, plus `bookId`. */
export type BookAccountRecordBean = { [K in keyof AccountRecordBean]?: AccountRecordBean[K] | null } & { bookId?: number | null };

/** One category of the personal book (table `CategoryBean`; ids never reused). */
export interface CategoryBean {
  id?: number | null;
  categoryId?: number | null;
  customerId?: number | null;
  name?: string | null;
  type?: number | null;
  iconName?: number | null;
  isCustom?: string | null;
  createTime?: string | null;
  updateTime?: string | null;
}

/** One category of an extra book (table `BookCategoryBean`). */
export interface BookCategoryBean {
  id?: number | null;
  bookId?: number | null;
  categoryId?: number | null;
  customerId?: number | null;
  name?: string | null;
  type?: number | null;
  iconName?: number | null;
  isCustom?: string | null;
  createTime?: string | null;
  updateTime?: string | null;
}

/** One tag under a personal category (table `CategoryTagsBean`): ids as decimal text. */
export interface CategoryTagsBean {
  id?: number | null;
  tagId?: string | null;
  categoryId?: string | null;
  name?: string | null;
}

/** One tag under a category of an extra book (table `BookCategoryTagsBean`). */
export interface BookCategoryTagsBean {
  id?: number | null;
  bookId?: number | null;
  tagId?: string | null;
  categoryId?: number | null;
  name?: string | null;
}

/** One extra book as the server last listed it (table `BookListBean`; ids never reused). */
export interface BookListBean {
  id?: number | null;
  bookId?: string | null;
  monthBudget?: string | null;
  /** 0 when the server gave none. */
  monthStartDay?: number | null;
  name?: string | null;
  themeId?: number | null;
  customerId?: number | null;
}

/** The last sync time of one book (table `SyncTimeBean`): one row per book. */
export interface SyncTimeBean {
  /** The book's id; -29299 for the personal book. */
  id?: number | null;
  time?: string | null;
  /** The book's id as decimal text; "-29299" for the personal book. */
  bookId?: string | null;
}

/** The id, and the `bookId` text, of the personal book's `SyncTimeBean` row. */
export const PERSONAL_BOOK_SYNC_ID = -29299;

/** Bill `status` values. */
export const RecordStatus = { live: '1', deleted: '2' } as const;

/** Bill `uploadStatus` values. */
export const UploadStatus = { pending: '0', uploaded: '1' } as const;

/** One row of a per-day sum: the day's date text, the bill type and the sum of its live amounts. */
export interface DaySumRow {
  date: string | null;
  type: number | null;
  total: number | null;
}
