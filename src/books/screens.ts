// The screens of the books subsystem, for the route table: each route's page
// builder and binding.
import { createElement, type ReactElement } from 'react';
import { lazyComponent } from '../ui/lazyPage';
import { AddCustomCategoryBinding, SetCategoryBinding } from './categories/categoryBindings';
import { LedgerHomeBinding, LedgerMainBinding } from './home/homeBindings';
import { LedgerCreateBinding, LedgerIndexBinding, LedgerPopupWindowBinding, LedgerSettingBinding } from './ledgers/ledgerBindings';
import { SetTagBinding, TagManagerBinding } from './tags/tagBindings';

/**
 * Each page sits behind a dynamic import, so loading this route table does not load the page
 * modules. The then step picks the page's named export out of the loaded module; renaming that
 * export means changing its line here.
 */
const AddCustomCategoryPage = lazyComponent(() => import('./categories/AddCustomCategoryPage').then((m) => m.AddCustomCategoryPage));
const SetCategoryPage = lazyComponent(() => import('./categories/SetCategoryPage').then((m) => m.SetCategoryPage));
const LedgerHomePage = lazyComponent(() => import('./home/LedgerHomePage').then((m) => m.LedgerHomePage));
const LedgerMainPage = lazyComponent(() => import('./home/LedgerMainPage').then((m) => m.LedgerMainPage));
const LedgerCreatePage = lazyComponent(() => import('./ledgers/LedgerCreatePage').then((m) => m.LedgerCreatePage));
const LedgerIndexPage = lazyComponent(() => import('./ledgers/LedgerIndexPage').then((m) => m.LedgerIndexPage));
const LedgerPopupWindowPage = lazyComponent(() => import('./ledgers/LedgerPopupWindowPage').then((m) => m.LedgerPopupWindowPage));
const LedgerSettingPage = lazyComponent(() => import('./ledgers/LedgerSettingPage').then((m) => m.LedgerSettingPage));
const SetTagPage = lazyComponent(() => import('./tags/SetTagPage').then((m) => m.SetTagPage));
const TagManagerPage = lazyComponent(() => import('./tags/TagManagerPage').then((m) => m.TagManagerPage));

// The book shell's slot for the statistics tab, filled by the composition root as the screens load.
export { setLedgerChartPage } from './home/ledgerChartSlot';

/**
 * What the route table needs of a screen. The binding is described by its shape, so an object with
 * a dependencies method is enough and no class has to be extended.
 */
export interface BookScreen {
  page: () => ReactElement;
  binding: { dependencies(): void };
}

/**
 * Gives each entry the BookScreen type while the table itself keeps its exact paths as keys.
 */
const screen = (page: () => ReactElement, binding: { dependencies(): void }): BookScreen => ({ page, binding });

/**
 * The page element is built anew on each call of page(), but the binding objects are created once,
 * when this module loads, and shared by all visits. A binding must therefore keep nothing of a
 * single visit in its fields; LedgerCreateBinding, for example, reads the route arguments inside
 * dependencies(). The keys are the paths that navigation uses, so changing one breaks the calls
 * that push it.
 */
export const bookScreens = {
  '/set_category': screen(() => createElement(SetCategoryPage), new SetCategoryBinding()),
  '/add_custom_category': screen(() => createElement(AddCustomCategoryPage), new AddCustomCategoryBinding()),
  '/tag_manager': screen(() => createElement(TagManagerPage), new TagManagerBinding()),
  '/set_tag': screen(() => createElement(SetTagPage), new SetTagBinding()),
  '/ledger/create': screen(() => createElement(LedgerCreatePage), new LedgerCreateBinding()),
  '/ledger/index': screen(() => createElement(LedgerIndexPage), new LedgerIndexBinding()),
  '/ledgerPopupWindow': screen(() => createElement(LedgerPopupWindowPage), new LedgerPopupWindowBinding()),
  '/ledger/setting': screen(() => createElement(LedgerSettingPage), new LedgerSettingBinding()),
  '/ledger_home': screen(() => createElement(LedgerHomePage), new LedgerHomeBinding()),
  '/ledger_main': screen(() => createElement(LedgerMainPage), new LedgerMainBinding()),
} as const;
