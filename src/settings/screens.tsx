// The settings screens for the route table. Pages load on first use; bindings
// (with their controllers) are light and load at once.
import { Suspense, createElement, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { findController, lazyRegister, type ControllerType, type RouteBinding } from '../platform/navigation';
import { customerService } from './customer/ContactSheet';
import { ThemeDetailController, ThemeListController } from './skins/skinControllers';
import { SettingIndexController } from './index/SettingIndexController';
import { AboutUsController } from './about/AboutUsController';
import { RemindController, RemindNotificationController } from './remind/RemindController';
import { TimingEditController, TimingEndController, TimingListController } from './timing/timingControllers';
import { FeedbackController } from './feedback/FeedbackController';
import { showServiceConfigErrorDialog } from './feedback/serviceErrorDialog';
import { ExportDataController } from './export/ExportDataController';
import { exportDialog } from './export/exportDialog';
import { SharePosterController } from './share/SharePosterController';

/**
 * Pages take different props, so their types are widened to one that fits them all in a single
 * map.
 */
type AnyPage = ComponentType<object>;

/**
 * React's lazy expects a module with a default export, while the pages are named exports, so this
 * wraps the chosen one as the default. The cast hides the lookup from the compiler: the key has to
 * match the export's name exactly, or the page is undefined when it is first drawn.
 */
const pick = (load: () => Promise<object>, key: string) =>
  lazy(async () => ({ default: (await load() as Record<string, unknown>)[key] as AnyPage }));

/**
 * Modules that hold several pages get one shared loader each. Both reminder pages, for example,
 * come from the same import, so opening the second reuses the module already loaded.
 */
const skins = () => import('./skins/SkinPages');
const remind = () => import('./remind/RemindPages');
const timing = () => import('./timing/TimingPages');

/**
 * Built once, at module level. Calling lazy during a render would create a new component type each
 * time, and React would then remount the page and lose its state.
 */
const Pages = {
  index: pick(() => import('./index/SettingIndexPage'), 'SettingIndexPage'),
  about: pick(() => import('./about/AboutUsPage'), 'AboutUsPage'),
  themeList: pick(skins, 'ThemeListPage'),
  themeDetail: pick(skins, 'ThemeDetailPage'),
  remind: pick(remind, 'RemindPage'),
  remindNotification: pick(remind, 'RemindNotificationPage'),
  timingList: pick(timing, 'TimingListPage'),
  timingEdit: pick(timing, 'TimingEditPage'),
  timingEnd: pick(timing, 'TimingEndPage'),
  feedback: pick(() => import('./feedback/FeedbackPage'), 'FeedbackPage'),
  export: pick(() => import('./export/ExportDataPage'), 'ExportDataPage'),
  poster: pick(() => import('./share/SharePosterPage'), 'SharePosterPage'),
};

/**
 * A lazy page suspends while its code loads, so it needs this boundary above it. The fallback is a
 * plain grey area that fills the space until then.
 */
function loading(page: ReactNode): ReactElement {
  return <Suspense fallback={<div style={{ flex: 1, background: '#F6F6F6' }} />}>{page}</Suspense>;
}

/**
 * Keeps a page together with the binding that registers its controller, because the page cannot
 * find its controller without it.
 */
export interface SettingScreen {
  page: () => ReactElement;
  binding: RouteBinding;
}

/**
 * Ties three things to one controller type: how it is registered, how the page finds it, and which
 * props the page gets. The type is the lookup key on both sides, so the binding's dependencies
 * have to run before page is called. The optional extra function adds props computed from the
 * controller.
 */
function screen<T>(type: ControllerType<T>, make: () => T, Page: AnyPage, extra: (c: T) => object = () => ({})): SettingScreen {
  return {
    binding: { dependencies: () => lazyRegister(type, make) },
    page: () => {
      const controller = findController(type);
      // The extra props are spread last, so one named controller would replace the controller
      // found above.
      const props: object = { controller, ...extra(controller) };
      return loading(createElement(Page, props));
    },
  };
}

/**
 * Keys are the full route paths, and each entry pairs a controller's factory with its page. Two
 * entries use the customer service differently: the controllers receive the function itself and
 * can call it later, while the feedback page's extra props call it each time the page is built.
 */
export const settingScreens = {
  '/setting/index': screen(SettingIndexController, () => new SettingIndexController(customerService), Pages.index),
  '/setting/about_us': screen(AboutUsController, () => new AboutUsController(), Pages.about),
  '/setting/themeList': screen(ThemeListController, () => new ThemeListController(), Pages.themeList),
  '/setting/themeDetail': screen(ThemeDetailController, () => new ThemeDetailController(), Pages.themeDetail),
  '/setting/remind': screen(RemindController, () => new RemindController(), Pages.remind),
  '/setting/remind/notification': screen(RemindNotificationController, () => new RemindNotificationController(), Pages.remindNotification),
  '/setting/timing/list': screen(TimingListController, () => new TimingListController(), Pages.timingList),
  '/setting/timing/edit': screen(TimingEditController, () => new TimingEditController(), Pages.timingEdit),
  '/setting/timing/end': screen(TimingEndController, () => new TimingEndController(), Pages.timingEnd),
  '/setting/feedback': screen(FeedbackController, () => new FeedbackController(customerService, undefined, showServiceConfigErrorDialog), Pages.feedback, () => ({
    service: customerService(),
  })),
  '/setting/export_data': screen(ExportDataController, () => new ExportDataController(exportDialog), Pages.export),
  '/share/poster': screen(SharePosterController, () => new SharePosterController(), Pages.poster),
} as const;

/**
 * Derived from the keys above, so adding or renaming a screen changes this union, and the compiler
 * then flags uses of a path that is gone.
 */
export type SettingRoute = keyof typeof settingScreens;
