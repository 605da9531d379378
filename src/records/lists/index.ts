// The bill lists for other subsystems: the day groups, the month list
// controller of the personal book and the list views.
export { BillDayGroup, initDayGroup, groupBillsByDay, daySumsTable, dateSpan } from './BillDayGroup';
export type { DaySums, DaySumsOf } from './BillDayGroup';
export { BillSummaryController, MONTH_PAGE_SIZE, readFirstMonthAhead } from './BillSummaryController';
export { BillListView, PersonalBillListView, BookBillListView } from './BillListView';
export type { BillListViewProps } from './BillListView';
export { monthTotalText, daySumText, dayHeaderText, rowAmountText, maskAmountText } from './billTexts';
export { personalMonthStartDay, bookMonthStartDay, monthRange, monthRangeOfPerson, monthRangeOfBook } from './monthStartDays';
export type { DateRange } from './monthStartDays';
