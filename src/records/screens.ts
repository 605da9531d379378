// The records screens for the route table: the bill editor and its in-place
// editors, the bill detail, long-press menu and search, and the calendar,
// year list and month ranking. The route table loads this module on first use.
import { createElement, type ReactElement } from 'react';
import type { RouteBinding } from '../platform/navigation';
import { AddBillBinding } from './editor/AddBillBinding';
import { buildAddBillPage } from './editor/AddBillPage';
import { EditorAmountBinding, EditorRemarkBinding, buildEditorAmountPage, buildEditorRemarkPage } from './editor/InPlaceEditorPages';
import { AccountRecordDetailBinding, AccountRecordDetailPage } from './lists/AccountRecordDetailPage';
import { HomeLongPressBinding, HomeLongPressPage } from './lists/HomeLongPressPage';
import { SearchBinding, SearchPage } from './lists/SearchPage';
import { BillCalendarBinding, BillCalendarPage, MonthPayDetailBinding, MonthPayDetailPage, MyBillListBinding, MyBillListPage } from './calendar';

interface RecordScreen {
  page: () => ReactElement;
  binding: RouteBinding;
}

export const recordScreens = {
  '/add_bill': { page: buildAddBillPage, binding: new AddBillBinding() },
  '/editor_amount': { page: buildEditorAmountPage, binding: new EditorAmountBinding() },
  '/editor_remark': { page: buildEditorRemarkPage, binding: new EditorRemarkBinding() },
  '/home_long_press': { page: () => createElement(HomeLongPressPage), binding: new HomeLongPressBinding() },
  '/account_record_detail': { page: () => createElement(AccountRecordDetailPage), binding: new AccountRecordDetailBinding() },
  '/my/billList': { page: () => createElement(MyBillListPage), binding: new MyBillListBinding() },
  '/month_pay_detail': { page: () => createElement(MonthPayDetailPage), binding: new MonthPayDetailBinding() },
  '/search': { page: () => createElement(SearchPage), binding: new SearchBinding() },
  '/bill/calendar': { page: () => createElement(BillCalendarPage), binding: new BillCalendarBinding() },
} satisfies Record<string, RecordScreen>;

export type RecordRoute = keyof typeof recordScreens;
