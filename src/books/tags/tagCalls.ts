// What the two tag screens share: the book they work on, and adding a tag.
import { BillTypeEnum, addTagFromEditor } from '../../records/services';
import { currentRouteName, goBack, showToast } from '../../platform/navigation';

export const ADD_TAG_FAILED_TOAST = '添加失败，请稍后再试';
export const TAG_NAME_MAX_LENGTH = 4;

export interface TagScreenBook {
  readonly billTypeEnum: BillTypeEnum;
  readonly bookId: number;
}

export const isAccountBook = (book: TagScreenBook): boolean => book.billTypeEnum === BillTypeEnum.accountBook;

/**
 * Adds a tag to a category; true when the server took it. The name goes as
 * typed, an empty or blank one too: the server refuses it. The new tag joins the local cache only when the category's
 * tags are cached, so the bill editor never shows it alone without the
 * category's other tags. `quietWithoutId`: a success answer that names no
 * tag adds nothing and says nothing (the tag manager); else it is a failure.
 */
export async function addTagToCategory(book: TagScreenBook, categoryId: string, isCustom: string, name: string, quietWithoutId = false): Promise<boolean> {
  const result = await addTagFromEditor(book, categoryId, isCustom, name);
  if (result.ok) return true;
  if (result.withoutId && quietWithoutId) return false;
  showToast(result.msg || ADD_TAG_FAILED_TOAST);
  return false;
}

/** "确定" of the add sheet on "/set_tag": one fixed yellow, whatever the theme. */
export const SET_TAG_CONFIRM_GRADIENT = 'linear-gradient(to bottom right, #FDD427, #FDD83D)';

/** Route name of the add-tag sheet, so that closing it never closes the page under it. */
export const ADD_TAG_SHEET = '/sheet/add_tag';

export function closeAddTagSheet(): void {
  if (currentRouteName() === ADD_TAG_SHEET) goBack();
}
