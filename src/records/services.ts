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
// Two snapping pages side by side (the editor's categories, the category and tag screens).
export { TwoPagePager } from './views/TwoPagePager';
export type { TimingCategoryResult } from './editor/AddBillPage';
// The day-grouped bill lists, for the book home.
export { BillDayGroup, initDayGroup, groupBillsByDay, daySumsTable, BillListView, BookBillListView, PersonalBillListView, monthTotalText, maskAmountText, readFirstMonthAhead } from './lists';
export { reportLoadFailure } from './lists/loadFailure';
export { readMonthPage } from './lists/monthPage';
export type { BillListViewProps } from './lists';
// Long lists that draw only the lines on screen.
export { WindowedLines } from './lists/WindowedLines';
export { deleteBillLocally } from './lists/deleteBillLocally';
// The personal home tab, for the home shell (the route table's screens are in `screens.ts`).
export { buildHomeTabPage } from './home/HomeTabPage';
