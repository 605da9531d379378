// The calendar, year list and month ranking screens, for the route table.
export { BillCalendarBinding, BillCalendarPage } from './BillCalendarPage';
export { BillCalendarController } from './BillCalendarController';
export { MyBillListBinding, MyBillListPage } from './MyBillListPage';
export { MyBillListController } from './MyBillListController';
export { MonthPayDetailBinding, MonthPayDetailPage } from './MonthPayDetailPage';
export { MonthPayDetailController, shareOf } from './MonthPayDetailController';
