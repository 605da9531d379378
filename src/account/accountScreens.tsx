// The account screens for the route table (page builder and binding of each
// route) and the page builders of the points and mine tabs.
import type { ComponentType, ReactElement } from 'react';
import { findController, isRegistered, lazyRegister, type ControllerType, type RouteBinding } from '../platform/navigation';
import { LoginController } from './login/LoginController';
import { MobileLoginController } from './login/MobileLoginController';
import { SignUpController } from './login/SignUpController';
import { FindPasswordStep1Controller, FindPasswordStep2Controller } from './login/FindPasswordControllers';
import { FindPasswordStep1Page, FindPasswordStep2Page, LoginPage, MobileLoginPage, SignUpPage } from './login/loginPages';
import { LockCheckController, LockSetController, LockStatusController } from './lock/lockControllers';
import { LockCheckPage, LockSetPage, LockStatusPage } from './lock/lockPages';
import { BindMobileController, CheckMobileController } from './phone/phoneControllers';
import { BindMobilePage, CheckMobilePage } from './phone/phonePages';
import { PersonalInfoController } from './profile/PersonalInfoController';
import { PersonalInfoPage } from './profile/PersonalInfoPage';
import { ModifyPasswordController, SetPasswordController } from './password/passwordControllers';
import { ModifyPasswordPage, SetPasswordPage } from './password/passwordPages';
import { AccountLogoutController, AccountLogoutPage } from './logout/AccountLogoutPage';
import { PointsController } from './points/PointsController';
import { PointsPage } from './points/PointsPage';
import { MineController } from './mine/MineController';
import { MinePage } from './mine/MinePage';

/**
 * The two halves of a route belong together: binding registers the controller, and page looks it
 * up, so binding.dependencies has to run before page is called.
 */
export interface AccountScreen {
  page: () => ReactElement;
  binding: RouteBinding;
}

/** A route whose binding registers one controller lazily and whose page is built around it. */
function screen<T>(type: ControllerType<T> & (new () => T), Page: ComponentType<{ controller: T }>): AccountScreen {
  // Nothing is constructed while the table is built; only the factory is handed over. That matters
  // for controllers such as LockSetController, whose constructor reads the arguments of the
  // current route and would find the wrong ones at load time. The type asks for a constructor
  // without arguments because the factory passes none.
  return {
    binding: { dependencies: () => lazyRegister(type, () => new type()) },
    // The lookup uses the same class that the binding registered, and it happens at each call of
    // page rather than once when the table is made.
    page: () => <Page controller={findController(type)} />,
  };
}

/**
 * The keys must be the exact paths that callers push: LockStatusController opens
 * '/setting/lock/set' and LockCheckController opens '/login'. A route with a different path here
 * would not be found under the name they use.
 */
export const accountScreens = {
  '/login': screen(LoginController, LoginPage),
  '/mobile/login': screen(MobileLoginController, MobileLoginPage),
  '/sign_up': screen(SignUpController, SignUpPage),
  '/findpassword/step1': screen(FindPasswordStep1Controller, FindPasswordStep1Page),
  '/findpassword/step2': screen(FindPasswordStep2Controller, FindPasswordStep2Page),
  '/setting/lock/status': screen(LockStatusController, LockStatusPage),
  '/setting/lock/set': screen(LockSetController, LockSetPage),
  '/setting/lock/check': screen(LockCheckController, LockCheckPage),
  '/setting/check_mobile': screen(CheckMobileController, CheckMobilePage),
  '/setting/bind_mobile': screen(BindMobileController, BindMobilePage),
  '/setting/personal_info': screen(PersonalInfoController, PersonalInfoPage),
  '/setting/set/password': screen(SetPasswordController, SetPasswordPage),
  '/setting/modify/password': screen(ModifyPasswordController, ModifyPasswordPage),
  '/setting/logout': screen(AccountLogoutController, AccountLogoutPage),
} as const;

/**
 * Derived from the table, so a new entry extends the union by itself. Annotating the table as a
 * Record with string keys would widen this type to string and lose the check on route names.
 */
export type AccountRoute = keyof typeof accountScreens;

/** The points tab; its controller lives as long as the home shell. */
export function buildPointsTabPage(): ReactElement {
  // This page has no entry in the table above, so the builder registers the controller itself. The
  // check makes repeated builds harmless: the first call registers, later ones go straight to the
  // lookup and don't register a second factory over a controller in use.
  if (!isRegistered(PointsController)) lazyRegister(PointsController, () => new PointsController());
  return <PointsPage controller={findController(PointsController)} />;
}

/** The mine tab; its controller lives as long as the home shell. */
export function buildMineTabPage(): ReactElement {
  // Registered under its own class, independently of the points tab, so the two tabs can be built
  // in either order or one without the other.
  if (!isRegistered(MineController)) lazyRegister(MineController, () => new MineController());
  return <MinePage controller={findController(MineController)} />;
}
