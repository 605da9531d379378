// The screens of the books subsystem, for the route table: each route's page
// builder and binding.
import { createElement, type ReactElement } from 'react';
import { AddCustomCategoryBinding, SetCategoryBinding } from '../categories/categoryBindings';
import { AddCustomCategoryPage } from '../categories/AddCustomCategoryPage';
import { SetCategoryPage } from '../categories/SetCategoryPage';
import { LedgerHomeBinding, LedgerMainBinding } from './homeBindings';
import { LedgerHomePage } from './LedgerHomePage';
import { LedgerMainPage } from './LedgerMainPage';
import { LedgerCreateBinding, LedgerIndexBinding, LedgerPopupWindowBinding, LedgerSettingBinding } from '../ledgers/ledgerBindings';
import { LedgerCreatePage } from '../ledgers/LedgerCreatePage';
import { LedgerIndexPage } from '../ledgers/LedgerIndexPage';
import { LedgerPopupWindowPage } from '../ledgers/LedgerPopupWindowPage';
import { LedgerSettingPage } from '../ledgers/LedgerSettingPage';
import { SetTagBinding, TagManagerBinding } from '../tags/tagBindings';
import { SetTagPage } from '../tags/SetTagPage';
import { TagManagerPage } from '../tags/TagManagerPage';

/**
 * What the route table needs for one route. The binding's dependencies() has to run before page()
 * is rendered, because pages such as the book home look up their controller while rendering.
 */
export interface BookScreen {
  page: () => ReactElement;
  binding: { dependencies(): void };
}

/**
 * The declared return type checks each pair here, so a page without a matching binding object
 * fails to compile.
 */
const screen = (page: () => ReactElement, binding: { dependencies(): void }): BookScreen => ({ page, binding });

/**
 * The bindings are created once, when this module loads, and are reused for each opening of a
 * route; the page element is made anew on every page() call. createElement stands in for JSX
 * because this is a plain .ts module. The keys are the route names that pushNamed is given, for
 * example '/ledger/setting' from the book home, so renaming one means changing its callers as
 * well.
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
