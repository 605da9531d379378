// The app's one list of named routes. A later screen plugs in by replacing its
// row's page and binding; a row whose page is still `placeholder(...)` shows
// only its path (see `placeholderPaths`).

import { createElement, type ReactElement } from 'react';
import { SLIDE_TRANSITION, type RouteEntry } from '../../platform/navigation';
import { PlaceholderPage } from './PlaceholderPage';
import { MainShellBinding, buildMainShellPage } from '../home/MainShellBinding';
import { SplashBinding, buildSplashPage } from '../startup/SplashBinding';
import { WebViewController } from '../../settings/webview/WebViewController';
import { webViewPageBuilder } from './webViewRoute';
import { installSettingsHooks, settingScreens } from '../../settings/screens';
import { bookScreens } from '../../books/home/bookScreens';
import { accountScreens } from '../../account';
import { financeScreens } from '../../finance/services';
import { AddBillBinding, EditorAmountBinding, EditorRemarkBinding, buildAddBillPage, buildEditorAmountPage, buildEditorRemarkPage } from '../../records/services';
import { AccountRecordDetailBinding, AccountRecordDetailPage, HomeLongPressBinding, HomeLongPressPage, SearchBinding, SearchPage } from '../../records/services';
import { BillCalendarBinding, BillCalendarPage, MonthPayDetailBinding, MonthPayDetailPage, MyBillListBinding, MyBillListPage } from '../../records/services';

import { buildBookChartTabPage, statsScreens } from '../../stats/services';
import { setLedgerChartPage } from '../../books/services';
import { familyScreens } from '../../family';

// The book shell's statistics tab.
setLedgerChartPage(buildBookChartTabPage);

// Timed bills are fetched after each midnight while the home shell is open.
installSettingsHooks();

const placeholderBuilders = new WeakSet<() => ReactElement>();

/** The shared placeholder page of a path whose screen is not built yet. */
export function placeholder(path: string): () => ReactElement {
  const build = (): ReactElement => createElement(PlaceholderPage, { path });
  placeholderBuilders.add(build);
  return build;
}

/** Routes that open over the current page without hiding it, and without animation. */
const POPUP = { transparent: true, dialogStyle: true, transitionMs: 0 } as const;
/** A transparent dialog-style route with the default transition time. */
const OVERLAY = { transparent: true, dialogStyle: true } as const;

export const routeTable: RouteEntry[] = [
  { path: '/main', page: buildMainShellPage, binding: MainShellBinding, transition: SLIDE_TRANSITION },
  { path: '/login', page: accountScreens['/login'].page, binding: accountScreens['/login'].binding },
  { path: '/splash', page: buildSplashPage, binding: SplashBinding },
  { path: '/webViewPage', page: webViewPageBuilder(() => new WebViewController()), binding: null },
  { path: '/sign_up', page: accountScreens['/sign_up'].page, binding: accountScreens['/sign_up'].binding },
  { path: '/mobile/login', page: accountScreens['/mobile/login'].page, binding: accountScreens['/mobile/login'].binding },
  { path: '/findpassword/step1', page: accountScreens['/findpassword/step1'].page, binding: accountScreens['/findpassword/step1'].binding },
  { path: '/findpassword/step2', page: accountScreens['/findpassword/step2'].page, binding: accountScreens['/findpassword/step2'].binding },
  { path: '/add_bill', page: buildAddBillPage, binding: new AddBillBinding() },
  { path: '/asset/index', page: financeScreens['/asset/index'].page, binding: financeScreens['/asset/index'].binding },
  { path: '/asset/add', page: financeScreens['/asset/add'].page, binding: financeScreens['/asset/add'].binding },
  { path: '/asset/add/detail', page: financeScreens['/asset/add/detail'].page, binding: financeScreens['/asset/add/detail'].binding },
  { path: '/asset/add/category', page: financeScreens['/asset/add/category'].page, binding: financeScreens['/asset/add/category'].binding },
  { path: '/set_tag', page: bookScreens['/set_tag'].page, binding: bookScreens['/set_tag'].binding },
  { path: '/set_category', page: bookScreens['/set_category'].page, binding: bookScreens['/set_category'].binding },
  { path: '/add_custom_category', page: bookScreens['/add_custom_category'].page, binding: bookScreens['/add_custom_category'].binding },
  { path: '/asset/edit', page: financeScreens['/asset/edit'].page, binding: financeScreens['/asset/edit'].binding },
  { path: '/editor_amount', page: buildEditorAmountPage, binding: new EditorAmountBinding(), ...POPUP },
  { path: '/editor_remark', page: buildEditorRemarkPage, binding: new EditorRemarkBinding(), ...POPUP },
  { path: '/home_long_press', page: () => createElement(HomeLongPressPage), binding: new HomeLongPressBinding(), ...POPUP },
  { path: '/asset/chart', page: financeScreens['/asset/chart'].page, binding: financeScreens['/asset/chart'].binding },
  { path: '/more/tools/index', page: financeScreens['/more/tools/index'].page, binding: financeScreens['/more/tools/index'].binding },
  { path: '/family/invite', page: familyScreens['/family/invite'].page, binding: familyScreens['/family/invite'].binding },
  { path: '/chart/rankList', page: statsScreens['/chart/rankList'].page, binding: statsScreens['/chart/rankList'].binding },
  { path: '/chart/tagForTimeList', page: statsScreens['/chart/tagForTimeList'].page, binding: statsScreens['/chart/tagForTimeList'].binding },
  { path: '/familyBill', page: familyScreens['/familyBill'].page, binding: familyScreens['/familyBill'].binding },
  { path: '/familyBill/recentBill/detail', page: familyScreens['/familyBill/recentBill/detail'].page, binding: familyScreens['/familyBill/recentBill/detail'].binding },
  { path: '/setting/index', page: settingScreens['/setting/index'].page, binding: settingScreens['/setting/index'].binding },
  { path: '/ledger/index', page: bookScreens['/ledger/index'].page, binding: bookScreens['/ledger/index'].binding },
  { path: '/account_record_detail', page: () => createElement(AccountRecordDetailPage), binding: new AccountRecordDetailBinding() },
  { path: '/ledger/create', page: bookScreens['/ledger/create'].page, binding: bookScreens['/ledger/create'].binding, ...OVERLAY },
  { path: '/familyBill/detail', page: familyScreens['/familyBill/detail'].page, binding: familyScreens['/familyBill/detail'].binding },
  { path: '/my/billList', page: () => createElement(MyBillListPage), binding: new MyBillListBinding() },
  { path: '/month_pay_detail', page: () => createElement(MonthPayDetailPage), binding: new MonthPayDetailBinding() },
  { path: '/ledger/setting', page: bookScreens['/ledger/setting'].page, binding: bookScreens['/ledger/setting'].binding },
  { path: '/ledger_home', page: bookScreens['/ledger_home'].page, binding: bookScreens['/ledger_home'].binding },
  { path: '/chart/chartHome', page: statsScreens['/chart/chartHome'].page, binding: statsScreens['/chart/chartHome'].binding },
  { path: '/ledger_main', page: bookScreens['/ledger_main'].page, binding: bookScreens['/ledger_main'].binding },
  { path: '/setting/personal_info', page: accountScreens['/setting/personal_info'].page, binding: accountScreens['/setting/personal_info'].binding },
  { path: '/setting/bind_mobile', page: accountScreens['/setting/bind_mobile'].page, binding: accountScreens['/setting/bind_mobile'].binding },
  { path: '/setting/check_mobile', page: accountScreens['/setting/check_mobile'].page, binding: accountScreens['/setting/check_mobile'].binding },
  { path: '/setting/set/password', page: accountScreens['/setting/set/password'].page, binding: accountScreens['/setting/set/password'].binding },
  { path: '/setting/modify/password', page: accountScreens['/setting/modify/password'].page, binding: accountScreens['/setting/modify/password'].binding },
  { path: '/setting/logout', page: accountScreens['/setting/logout'].page, binding: accountScreens['/setting/logout'].binding },
  { path: '/setting/feedback', page: settingScreens['/setting/feedback'].page, binding: settingScreens['/setting/feedback'].binding },
  { path: '/setting/about_us', page: settingScreens['/setting/about_us'].page, binding: settingScreens['/setting/about_us'].binding },
  { path: '/setting/remind', page: settingScreens['/setting/remind'].page, binding: settingScreens['/setting/remind'].binding },
  { path: '/setting/remind/notification', page: settingScreens['/setting/remind/notification'].page, binding: settingScreens['/setting/remind/notification'].binding },
  { path: '/setting/lock/status', page: accountScreens['/setting/lock/status'].page, binding: accountScreens['/setting/lock/status'].binding },
  { path: '/setting/lock/set', page: accountScreens['/setting/lock/set'].page, binding: accountScreens['/setting/lock/set'].binding },
  { path: '/setting/lock/check', page: accountScreens['/setting/lock/check'].page, binding: accountScreens['/setting/lock/check'].binding },
  { path: '/setting/export_data', page: settingScreens['/setting/export_data'].page, binding: settingScreens['/setting/export_data'].binding },
  { path: '/setting/timing/list', page: settingScreens['/setting/timing/list'].page, binding: settingScreens['/setting/timing/list'].binding },
  { path: '/setting/timing/edit', page: settingScreens['/setting/timing/edit'].page, binding: settingScreens['/setting/timing/edit'].binding },
  { path: '/setting/timing/end', page: settingScreens['/setting/timing/end'].page, binding: settingScreens['/setting/timing/end'].binding },
  { path: '/search', page: () => createElement(SearchPage), binding: new SearchBinding() },
  { path: '/budget/home', page: statsScreens['/budget/home'].page, binding: statsScreens['/budget/home'].binding },
  { path: '/loan', page: financeScreens['/loan'].page, binding: financeScreens['/loan'].binding },
  { path: '/loan_rate', page: financeScreens['/loan_rate'].page, binding: financeScreens['/loan_rate'].binding },
  { path: '/loan_count', page: financeScreens['/loan_count'].page, binding: financeScreens['/loan_count'].binding },
  { path: '/tools/invoice_assistant', page: financeScreens['/tools/invoice_assistant'].page, binding: financeScreens['/tools/invoice_assistant'].binding },
  { path: '/tools/invoice_assistant/add', page: financeScreens['/tools/invoice_assistant/add'].page, binding: financeScreens['/tools/invoice_assistant/add'].binding },
  { path: '/tools/exchange_rate', page: financeScreens['/tools/exchange_rate'].page, binding: financeScreens['/tools/exchange_rate'].binding },
  { path: '/familyBill/setting', page: familyScreens['/familyBill/setting'].page, binding: familyScreens['/familyBill/setting'].binding },
  { path: '/familyBill/member', page: familyScreens['/familyBill/member'].page, binding: familyScreens['/familyBill/member'].binding },
  { path: '/share/poster', page: settingScreens['/share/poster'].page, binding: settingScreens['/share/poster'].binding },
  { path: '/bill/calendar', page: () => createElement(BillCalendarPage), binding: new BillCalendarBinding() },
  { path: '/tag_manager', page: bookScreens['/tag_manager'].page, binding: bookScreens['/tag_manager'].binding },
  { path: '/setting/themeList', page: settingScreens['/setting/themeList'].page, binding: settingScreens['/setting/themeList'].binding },
  { path: '/setting/themeDetail', page: settingScreens['/setting/themeDetail'].page, binding: settingScreens['/setting/themeDetail'].binding },
  { path: '/ledgerPopupWindow', page: bookScreens['/ledgerPopupWindow'].page, binding: bookScreens['/ledgerPopupWindow'].binding, ...POPUP },
];

/** Paths whose row still shows the placeholder page. */
export function placeholderPaths(table: readonly RouteEntry[] = routeTable): string[] {
  return table.filter((row) => placeholderBuilders.has(row.page)).map((row) => row.path);
}
