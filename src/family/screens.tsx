// The family ledger's screens for the route table. Bindings (with their
// controllers) are light and load at once; pages load on first use.
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { findController, lazyRegister, routeArguments, type ControllerType, type RouteArguments, type RouteBinding } from '../platform/navigation';
import { FamilyBillDetailController } from './detail/FamilyBillDetailController';
import { FamilyBillController } from './home/FamilyBillController';
import { FamilyInviteController } from './invite/FamilyInviteController';
import { FamilyMemberController, FamilySettingController } from './member/familyMemberControllers';
import { FamilyRecentBillController } from './monthBill/FamilyRecentBillController';

/**
 * React's lazy expects a module with a default export, while these pages are named exports, so
 * each import is mapped to an object holding the page as default. The import runs when the page is
 * first rendered.
 */
const FamilyInvitePage = lazy(() => import('./invite/FamilyInvitePage').then((m) => ({ default: m.FamilyInvitePage })));
const FamilyMemberPage = lazy(() => import('./member/familyMemberPages').then((m) => ({ default: m.FamilyMemberPage })));
const FamilySettingPage = lazy(() => import('./member/familyMemberPages').then((m) => ({ default: m.FamilySettingPage })));
const FamilyBillDetailPage = lazy(() => import('./detail/FamilyBillDetailPage').then((m) => ({ default: m.FamilyBillDetailPage })));
const FamilyBillPage = lazy(() => import('./home/FamilyBillPage').then((m) => ({ default: m.FamilyBillPage })));
const FamilyRecentBillPage = lazy(() => import('./monthBill/FamilyRecentBillPage').then((m) => ({ default: m.FamilyRecentBillPage })));

/**
 * The two halves depend on each other: the binding's dependencies must have run before page is
 * called, because page looks up the controller that the binding registers.
 */
export interface FamilyScreen {
  page: () => ReactElement;
  binding: RouteBinding;
}

/**
 * T ties the three arguments together, so a page can't be paired with another page's controller
 * without a type error.
 */
function screen<T>(type: ControllerType<T>, make: (args: RouteArguments | null) => T, Page: ComponentType<{ controller: T }>): FamilyScreen {
  return {
    binding: {
      dependencies: () => {
        // The arguments are read while the binding runs and kept in the closure. A factory called
        // later thus still gets the arguments of this route, not those of a route opened in
        // between.
        const args = routeArguments();
        lazyRegister(type, () => make(args));
      },
    },
    // findController runs as soon as page is called, before the lazy page has loaded; the plain
    // grey box fills the space until then.
    page: () => (
      <Suspense fallback={<div style={{ flex: 1, background: '#F6F6F6' }} />}>
        <Page controller={findController(type)} />
      </Suspense>
    ),
  };
}

/**
 * Two of the controllers, for the recent bills and the bill detail, take the route arguments; the
 * other factories ignore them. The const assertion keeps the paths as literal keys, so a mistyped
 * path fails to compile.
 */
export const familyScreens = {
  '/family/invite': screen(FamilyInviteController, () => new FamilyInviteController(), FamilyInvitePage),
  '/familyBill': screen(FamilyBillController, () => new FamilyBillController(), FamilyBillPage),
  '/familyBill/recentBill/detail': screen(FamilyRecentBillController, (args) => new FamilyRecentBillController(args), FamilyRecentBillPage),
  '/familyBill/detail': screen(FamilyBillDetailController, (args) => new FamilyBillDetailController(args), FamilyBillDetailPage),
  '/familyBill/setting': screen(FamilySettingController, () => new FamilySettingController(), FamilySettingPage),
  '/familyBill/member': screen(FamilyMemberController, () => new FamilyMemberController(), FamilyMemberPage),
} as const;
