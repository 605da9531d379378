// The account screens for the route table (page builder and binding of each
// route) and the page builders of the points and mine tabs.
import type { ComponentType, ReactElement } from 'react';
import { findController, isRegistered, lazyRegister, type ControllerType, type RouteBinding } from '../platform/navigation';
import { LoginController } from './login/LoginController';
import { MobileLoginController } from './login/MobileLoginController';
import { SignUpController } from './login/SignUpController';
import { FindPasswordStep1Controller, FindPasswordStep2Controller } from './login/FindPasswordControllers';
import { LockCheckController, LockSetController, LockStatusController } from './lock/lockControllers';
import { BindMobileController, CheckMobileController } from './phone/phoneControllers';
import { PersonalInfoController } from './profile/PersonalInfoController';
import { ModifyPasswordController, SetPasswordController } from './password/passwordControllers';
import { AccountLogoutController, AccountLogoutPage } from './logout/AccountLogoutPage';
import { lazyComponent } from '../ui/lazyPage';
import { PointsController } from './points/PointsController';
import { MineController } from './mine/MineController';

/**
 * Each page module is fetched through a dynamic import, while the controllers above are imported
 * directly and so are ready when a route is bound. Several constants name the same module; it is
 * loaded once and each takes its own export from it.
 */
const FindPasswordStep1Page = lazyComponent(() => import('./login/loginPages').then((m) => m.FindPasswordStep1Page));
const FindPasswordStep2Page = lazyComponent(() => import('./login/loginPages').then((m) => m.FindPasswordStep2Page));
const LoginPage = lazyComponent(() => import('./login/loginPages').then((m) => m.LoginPage));
const MobileLoginPage = lazyComponent(() => import('./login/loginPages').then((m) => m.MobileLoginPage));
const SignUpPage = lazyComponent(() => import('./login/loginPages').then((m) => m.SignUpPage));
const LockCheckPage = lazyComponent(() => import('./lock/lockPages').then((m) => m.LockCheckPage));
const LockSetPage = lazyComponent(() => import('./lock/lockPages').then((m) => m.LockSetPage));
const LockStatusPage = lazyComponent(() => import('./lock/lockPages').then((m) => m.LockStatusPage));
const BindMobilePage = lazyComponent(() => import('./phone/phonePages').then((m) => m.BindMobilePage));
const CheckMobilePage = lazyComponent(() => import('./phone/phonePages').then((m) => m.CheckMobilePage));
const PersonalInfoPage = lazyComponent(() => import('./profile/PersonalInfoPage').then((m) => m.PersonalInfoPage));
const ModifyPasswordPage = lazyComponent(() => import('./password/passwordPages').then((m) => m.ModifyPasswordPage));
const SetPasswordPage = lazyComponent(() => import('./password/passwordPages').then((m) => m.SetPasswordPage));
const PointsPage = lazyComponent(() => import('./points/PointsPage').then((m) => m.PointsPage));
const MinePage = lazyComponent(() => import('./mine/MinePage').then((m) => m.MinePage));

/**
 * The two halves of a route: the binding makes the controller available and the page builder looks
 * it up, so the binding's dependencies must have run before page is called.
 */
export interface AccountScreen {
  page: () => ReactElement;
  binding: RouteBinding;
}

/** A route whose binding registers one controller lazily and whose page is built around it. */
function screen<T>(type: ControllerType<T> & (new () => T), Page: ComponentType<{ controller: T }>): AccountScreen {
  // The class serves both as the key of the registration and as the constructor. Only a factory is
  // handed over here, so building the screen table creates no controllers.
  return {
    binding: { dependencies: () => lazyRegister(type, () => new type()) },
    // Looks the controller up on each call and does not capture one, so a route opened again gets
    // the controller registered for it at that time.
    page: () => <Page controller={findController(type)} />,
  };
}

/**
 * Each entry pairs a controller with a page that takes that controller type, so the compiler
 * rejects a mismatched pair. AccountLogoutPage is the one page imported directly and not through
 * lazyComponent.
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
 * Derived from the table's keys: adding a route above extends this union, and removing one makes
 * code that still names it as an AccountRoute fail to compile.
 */
export type AccountRoute = keyof typeof accountScreens;

/** The points tab; its controller lives as long as the home shell. */
export function buildPointsTabPage(): ReactElement {
  // This builder can run again whenever the tab is drawn, and there is no route binding to
  // register the controller beforehand. The check registers it on the first run, and later runs
  // find the existing registration, which keeps the points and sign row already loaded.
  if (!isRegistered(PointsController)) lazyRegister(PointsController, () => new PointsController());
  return <PointsPage controller={findController(PointsController)} />;
}

/** The mine tab; its controller lives as long as the home shell. */
export function buildMineTabPage(): ReactElement {
  // Registers on first use for the same reason as the points tab, under its own class as the key,
  // so the two tabs never share a controller.
  if (!isRegistered(MineController)) lazyRegister(MineController, () => new MineController());
  return <MinePage controller={findController(MineController)} />;
}
