// What the records subsystem offers the others: the bill types and their JSON
// form, and the save steps of the bill editor (other bill changes, such as a
// delete, run the same after-save sync step).
export * from './bill';
export { saveBill, afterBillStored, SAVE_FAILED_TOAST } from './editor/saveBill';
export type { BudgetCategoryResult } from './editor/saveBill';
export { storeNewBill, storeEditedBill } from './editor/storeBill';
export type { NewBillInput, EditedBillInput } from './editor/storeBill';
export { notifyBillSaved, refreshEventOf } from './editor/notifyBillSaved';
export { addTagFromEditor } from './editor/editorTags';
export type { AddTagResult } from './editor/editorTags';
