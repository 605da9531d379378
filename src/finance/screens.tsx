// The asset and tool screens for the route table: each binding registers its
// controllers lazily; pages load on first use.
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { findController, lazyRegister, type ControllerType, type RouteBinding } from '../platform/navigation';
import { AssetAddCategoryController, AssetAddController, AssetAddDetailController } from './assets/AssetAddControllers';
import { AssetChartAssetsController, AssetChartController, AssetChartLiabilitiesController, AssetChartNetController } from './assets/AssetChartControllers';
import { AssetEditController } from './assets/AssetEditController';
import { AssetIndexController } from './assets/AssetIndexController';
import { ExchangeRateController } from './exchange/ExchangeRateController';
import { InvoiceAssistantAddController } from './invoice/InvoiceAssistantAddController';
import { InvoiceAssistantController } from './invoice/InvoiceAssistantController';
import { LoanController } from './loan/LoanController';
import { LoanCountController } from './loan/LoanCountController';
import { MoreToolsController } from './tools/MoreToolsController';

/**
 * Pairs a route's page with the binding that goes with it. The binding's dependencies register the
 * controller type that the page then looks up, so they have to run before page is called.
 */
interface Screen {
  page: () => ReactElement;
  binding: RouteBinding;
}

type PageOf<T> = ComponentType<{ controller: T }>;

/**
 * React's lazy expects a promise of a module with a default export, while these pages are named
 * exports, so the loaded component is wrapped as { default: page }. T ties the page to its
 * controller type, and screen then checks that the two match.
 */
function lazyPage<T>(load: () => Promise<PageOf<T>>): PageOf<T> {
  return lazy(() => load().then((page) => ({ default: page })));
}

/**
 * Builds the usual screen: one controller, one lazily loaded page that takes it as a prop. The
 * constraint on type asks for a constructor without arguments, because the factory below calls it
 * with none. A controller that needs arguments can't go through here.
 */
function screen<T>(type: ControllerType<T> & (new () => T), Page: PageOf<T>, more: () => void = () => {}): Screen {
  return {
    binding: {
      dependencies: () => {
        // Extra registrations come first, ahead of the screen's own controller; by default there
        // are none.
        more();
        // A factory is handed over instead of an instance, so registering a route's controller
        // doesn't by itself construct it here.
        lazyRegister(type, () => new type());
      },
    },
    // findController runs as soon as page is called, while the element is being built, so the
    // controller is looked up even if the page's code is still loading and only the white fallback
    // shows.
    page: () => (
      <Suspense fallback={<div style={{ flex: 1, background: '#FFFFFF' }} />}>
        <Page controller={findController(type)} />
      </Suspense>
    ),
  };
}

/**
 * The lazy components are created once, at module level. Created during a render, each would be a
 * new component type every time, and React would remount the page and lose its state. Pages that
 * name the same module, such as the three add pages, share one import.
 */
const AssetIndexPage = lazyPage<AssetIndexController>(() => import('./assets/AssetIndexPage').then((m) => m.AssetIndexPage));
const AssetAddPage = lazyPage<AssetAddController>(() => import('./assets/AssetAddPages').then((m) => m.AssetAddPage));
const AssetAddCategoryPage = lazyPage<AssetAddCategoryController>(() => import('./assets/AssetAddPages').then((m) => m.AssetAddCategoryPage));
const AssetAddDetailPage = lazyPage<AssetAddDetailController>(() => import('./assets/AssetAddPages').then((m) => m.AssetAddDetailPage));
const AssetEditPage = lazyPage<AssetEditController>(() => import('./assets/AssetEditPage').then((m) => m.AssetEditPage));
const AssetChartPage = lazyPage<AssetChartController>(() => import('./assets/AssetChartPage').then((m) => m.AssetChartPage));
const MoreToolsPage = lazyPage<MoreToolsController>(() => import('./tools/MoreToolsPage').then((m) => m.MoreToolsPage));
const LoanPage = lazyPage<LoanController>(() => import('./loan/LoanPage').then((m) => m.LoanPage));
const LoanCountPage = lazyPage<LoanCountController>(() => import('./loan/LoanCountPage').then((m) => m.LoanCountPage));
const ExchangeRatePage = lazyPage<ExchangeRateController>(() => import('./exchange/ExchangeRatePage').then((m) => m.ExchangeRatePage));
const InvoiceAssistantPage = lazyPage<InvoiceAssistantController>(() => import('./invoice/InvoicePages').then((m) => m.InvoiceAssistantPage));
const InvoiceAssistantAddPage = lazyPage<InvoiceAssistantAddController>(() => import('./invoice/InvoicePages').then((m) => m.InvoiceAssistantAddPage));
/**
 * This page is rendered without a controller prop, so it doesn't fit PageOf and calls lazy
 * directly.
 */
const LoanRatePage = lazy(() => import('./loan/LoanPage').then((m) => ({ default: m.LoanRatePage })));

/** The rate table's controller holds nothing. */
export class LoanRateController {}

/**
 * The routes are spelled out as the record's keys, so a missing or misspelt route fails to
 * compile. Adding a screen means adding its path here and its entry below.
 */
export const financeScreens: Record<
  | '/asset/index'
  | '/asset/add'
  | '/asset/add/category'
  | '/asset/add/detail'
  | '/asset/edit'
  | '/asset/chart'
  | '/more/tools/index'
  | '/loan'
  | '/loan_rate'
  | '/loan_count'
  | '/tools/exchange_rate'
  | '/tools/invoice_assistant'
  | '/tools/invoice_assistant/add',
  Screen
> = {
  '/asset/index': screen(AssetIndexController, AssetIndexPage),
  '/asset/add': screen(AssetAddController, AssetAddPage),
  '/asset/add/category': screen(AssetAddCategoryController, AssetAddCategoryPage),
  '/asset/add/detail': screen(AssetAddDetailController, AssetAddDetailPage),
  '/asset/edit': screen(AssetEditController, AssetEditPage),
  '/asset/chart': screen(AssetChartController, AssetChartPage, () => {
    // The chart page receives only AssetChartController as its prop; these three are registered
    // beside it by the same binding, so they are available under their own types once the route's
    // dependencies have run.
    lazyRegister(AssetChartAssetsController, () => new AssetChartAssetsController());
    lazyRegister(AssetChartLiabilitiesController, () => new AssetChartLiabilitiesController());
    lazyRegister(AssetChartNetController, () => new AssetChartNetController());
  }),
  '/more/tools/index': screen(MoreToolsController, MoreToolsPage),
  '/loan': screen(LoanController, LoanPage),
  '/loan_rate': {
    binding: { dependencies: () => lazyRegister(LoanRateController, () => new LoanRateController()) },
    // Written out instead of using screen, since the page takes no controller: one is registered,
    // but nothing is looked up here.
    page: () => (
      <Suspense fallback={<div style={{ flex: 1, background: '#FFFFFF' }} />}>
        <LoanRatePage />
      </Suspense>
    ),
  },
  '/loan_count': screen(LoanCountController, LoanCountPage),
  '/tools/exchange_rate': screen(ExchangeRateController, ExchangeRatePage),
  '/tools/invoice_assistant': screen(InvoiceAssistantController, InvoiceAssistantPage),
  '/tools/invoice_assistant/add': screen(InvoiceAssistantAddController, InvoiceAssistantAddPage),
};

/**
 * Derived from the record's keys, so the type follows the table.
 */
export type FinanceRoute = keyof typeof financeScreens;
