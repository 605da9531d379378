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
// The screens of the bill editor, for the route table.
export { AddBillPage, buildAddBillPage } from './editor/AddBillPage';
export type { TimingCategoryResult } from './editor/AddBillPage';
export { AddBillBinding } from './editor/AddBillBinding';
export { EditorAmountPage, EditorAmountBinding, EditorRemarkPage, EditorRemarkBinding, buildEditorAmountPage, buildEditorRemarkPage } from './editor/InPlaceEditorPages';
// The day-grouped bill lists, for the book home.
export { BillDayGroup, initDayGroup, groupBillsByDay, daySumsTable, BillListView, BookBillListView, PersonalBillListView, monthTotalText, maskAmountText } from './lists';
export { reportLoadFailure } from './lists/loadFailure';
export { readMonthPage } from './lists/monthPage';
export type { BillListViewProps } from './lists';
// Long lists that draw only the lines on screen.
export { WindowedLines } from './lists/WindowedLines';
// The screens of the bill lists and the personal home tab, for the route table and the home shell.
export { AccountRecordDetailBinding, AccountRecordDetailPage } from './lists/AccountRecordDetailPage';
export { HomeLongPressBinding, HomeLongPressPage } from './lists/HomeLongPressPage';
export { SearchBinding, SearchPage } from './lists/SearchPage';
export { deleteBillLocally } from './lists/deleteBillLocally';
export { buildHomeTabPage } from './home/HomeTabPage';
export { BillCalendarBinding, BillCalendarPage, MyBillListBinding, MyBillListPage, MonthPayDetailBinding, MonthPayDetailPage } from './calendar';
