// "完成" of the bill editor: checks the amount, then by the editor's mode
// hands a budget category back, stores a new bill or rewrites the edited one,
// and closes the page. A failed write keeps the page and everything typed.
import { postEvent } from '../../core/eventBus';
import { currentUser } from '../../account/services';
import { showToast } from '../../platform/navigation';
import { OperateTypeEnum } from '../bill';
import { ZERO_AMOUNT_TOAST, acceptedAmount } from './amountKeyboard';
import type { AddBillController } from './AddBillController';
import type { AddBillPanelController } from './AddBillPanelController';
import { notifyBillSaved, refreshEventOf } from './notifyBillSaved';
import { storeEditedBill, storeNewBill } from './storeBill';

/** Shown when a bill could not be written. */
export const SAVE_FAILED_TOAST = '保存失败，请稍后再试';

/** What "/add_bill" hands back in the budget mode. */
export interface BudgetCategoryResult {
  budget: string;
  remark: string;
  isCustom: string;
  categoryId: number | null;
}

/** The signed-in user's id; null when nobody is stored (or the stored user cannot be read). */
function currentCustomerId(): number | null {
  try {
    const id: unknown = currentUser()?.id;
    return typeof id === 'number' ? id : null;
  } catch {
    return null;
  }
}

/**
 * Saves what the editor holds. Runs once at a time per editor, so a second
 * tap while a save is under way does not store the bill twice.
 */
export function saveBill(page: AddBillController, panel: AddBillPanelController): Promise<void> {
  return page.saveGuard.run(() => saveOnce(page, panel)) ?? Promise.resolve();
}

async function saveOnce(page: AddBillController, panel: AddBillPanelController): Promise<void> {
  const amountText = panel.amountText;
  if (acceptedAmount(amountText) === undefined) {
    showToast(ZERO_AMOUNT_TOAST);
    return;
  }
  const category = page.selectedCategory;
  const remark = panel.remarkInput.text;
  if (page.operateTypeEnum === OperateTypeEnum.addBudgetCategory) {
    const result: BudgetCategoryResult = {
      budget: amountText,
      remark,
      isCustom: category.isCustom ?? '0',
      categoryId: category.categoryId ?? null,
    };
    page.route.close(result);
    return;
  }
  if (category.categoryId === null || category.categoryId === undefined) return;

  try {
    const edited = page.editedRecord;
    const book = { bookId: page.bookId ?? 0, billTypeEnum: page.billTypeEnum };
    const stored = edited
      ? await storeEditedBill({
          ...book,
          recordIdText: String(edited.id ?? ''),
          amountText,
          billDate: panel.billDate,
          remark,
          tagIdText: panel.selectedTag.tagId || '0',
          categoryIdText: String(category.categoryId),
          typeText: String(category.type ?? ''),
        })
      : await storeNewBill({
          ...book,
          categoryIdText: String(category.categoryId),
          typeText: String(category.type ?? ''),
          isCustom: category.isCustom ?? '0',
          amountText,
          billDate: panel.billDate,
          remark,
          tagIdText: panel.selectedTag.tagId ?? null,
          customerId: currentCustomerId(),
        });
    if (!stored) {
      showToast(SAVE_FAILED_TOAST);
      return;
    }
    afterBillStored(page.bookId, page);
  } catch {
    showToast(SAVE_FAILED_TOAST);
  }
}

/** The closing step of a stored bill: the book's refresh event, a sync step (not awaited), and the page closes. */
export function afterBillStored(bookId: number | null, page: Pick<AddBillController, 'billTypeEnum' | 'route'>): void {
  postEvent(refreshEventOf(page.billTypeEnum));
  void notifyBillSaved(bookId, page.billTypeEnum);
  page.route.close();
}
