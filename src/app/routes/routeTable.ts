// The app's one list of named routes. A later screen plugs in by replacing its
// row's page and binding; a row whose page is still `placeholder(...)` shows
// only its path (see `placeholderPaths`). Only the home shell and the splash
// are part of the first script: every other screen's code (page, binding and
// controllers) loads on its first push.

import { createElement, type ReactElement } from 'react';
import { SLIDE_TRANSITION, type RouteEntry } from '../../platform/navigation';
import { PlaceholderPage } from './PlaceholderPage';
import { MainShellBinding, buildMainShellPage } from '../home/MainShellBinding';
import { SplashBinding, buildSplashPage } from '../startup/SplashBinding';
import { installSettingsHooks } from '../../settings/services';
import { lazyScreen, type LazyScreen, type LoadedScreen } from './lazyScreen';
import type { RecordRoute } from '../../records/screens';
import type { AccountRoute } from '../../account/screens';
import type { FinanceRoute } from '../../finance/screens';
import type { SettingRoute } from '../../settings/screens';
import type { bookScreens } from '../../books/screens';
import type { familyScreens } from '../../family/screens';
import type { statsScreens } from '../../stats/screens';

// Timed bills are fetched after each midnight while the home shell is open.
installSettingsHooks();

/** The lazily loaded rows by path, for `preloadRoutes`. */
const lazyRows = new Map<string, LazyScreen>();

interface RowOptions {
  transparent?: boolean;
  dialogStyle?: boolean;
  transitionMs?: number;
}

function lazyRow(path: string, load: () => Promise<LoadedScreen>, options: RowOptions = {}): RouteEntry {
  const screen = lazyScreen(load, { popup: options.transparent });
  lazyRows.set(path, screen);
  return { path, page: screen.page, binding: screen.binding, ...options };
}

const records = (path: RecordRoute, options?: RowOptions): RouteEntry =>
  lazyRow(path, () => import('../../records/screens').then((m) => m.recordScreens[path]), options);
const account = (path: AccountRoute): RouteEntry => lazyRow(path, () => import('../../account/screens').then((m) => m.accountScreens[path]));
const finance = (path: FinanceRoute): RouteEntry => lazyRow(path, () => import('../../finance/screens').then((m) => m.financeScreens[path]));
const settings = (path: SettingRoute): RouteEntry => lazyRow(path, () => import('../../settings/screens').then((m) => m.settingScreens[path]));
const family = (path: keyof typeof familyScreens): RouteEntry =>
  lazyRow(path, () => import('../../family/screens').then((m) => m.familyScreens[path]));
const stats = (path: keyof typeof statsScreens): RouteEntry => lazyRow(path, () => import('../../stats/screens').then((m) => m.statsScreens[path]));
// The book shell's statistics tab comes from the statistics screens, wired in as the books load.
const books = (path: keyof typeof bookScreens, options?: RowOptions): RouteEntry =>
  lazyRow(
    path,
    async () => {
      const [{ bookScreens, setLedgerChartPage }, { buildBookChartTabPage }] = await Promise.all([import('../../books/screens'), import('../../stats/screens')]);
      setLedgerChartPage(buildBookChartTabPage);
      return bookScreens[path];
    },
    options,
  );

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
  account('/login'),
  { path: '/splash', page: buildSplashPage, binding: SplashBinding },
  lazyRow('/webViewPage', () => import('./webViewRoute').then((m) => m.webViewScreen)),
  account('/sign_up'),
  account('/mobile/login'),
  account('/findpassword/step1'),
  account('/findpassword/step2'),
  records('/add_bill'),
  finance('/asset/index'),
  finance('/asset/add'),
  finance('/asset/add/detail'),
  finance('/asset/add/category'),
  books('/set_tag'),
  books('/set_category'),
  books('/add_custom_category'),
  finance('/asset/edit'),
  records('/editor_amount', POPUP),
  records('/editor_remark', POPUP),
  records('/home_long_press', POPUP),
  finance('/asset/chart'),
  finance('/more/tools/index'),
  family('/family/invite'),
  stats('/chart/rankList'),
  stats('/chart/tagForTimeList'),
  family('/familyBill'),
  family('/familyBill/recentBill/detail'),
  settings('/setting/index'),
  books('/ledger/index'),
  records('/account_record_detail'),
  books('/ledger/create', OVERLAY),
  family('/familyBill/detail'),
  records('/my/billList'),
  records('/month_pay_detail'),
  books('/ledger/setting'),
  books('/ledger_home'),
  stats('/chart/chartHome'),
  books('/ledger_main'),
  account('/setting/personal_info'),
  account('/setting/bind_mobile'),
  account('/setting/check_mobile'),
  account('/setting/set/password'),
  account('/setting/modify/password'),
  account('/setting/logout'),
  settings('/setting/feedback'),
  settings('/setting/about_us'),
  settings('/setting/remind'),
  settings('/setting/remind/notification'),
  account('/setting/lock/status'),
  account('/setting/lock/set'),
  account('/setting/lock/check'),
  settings('/setting/export_data'),
  settings('/setting/timing/list'),
  settings('/setting/timing/edit'),
  settings('/setting/timing/end'),
  records('/search'),
  stats('/budget/home'),
  finance('/loan'),
  finance('/loan_rate'),
  finance('/loan_count'),
  finance('/tools/invoice_assistant'),
  finance('/tools/invoice_assistant/add'),
  finance('/tools/exchange_rate'),
  family('/familyBill/setting'),
  family('/familyBill/member'),
  settings('/share/poster'),
  records('/bill/calendar'),
  books('/tag_manager'),
  settings('/setting/themeList'),
  settings('/setting/themeDetail'),
  books('/ledgerPopupWindow', POPUP),
];

/** Starts loading the code of these routes' screens (the shell does so for the likely next taps). */
export function preloadRoutes(paths: readonly string[]): Promise<void> {
  const loads = paths.flatMap((path) => lazyRows.get(path)?.preload() ?? []);
  return Promise.all(loads).then(() => undefined);
}

/** Paths whose row still shows the placeholder page. */
export function placeholderPaths(table: readonly RouteEntry[] = routeTable): string[] {
  return table.filter((row) => placeholderBuilders.has(row.page)).map((row) => row.path);
}
