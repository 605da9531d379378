import type { ReactElement } from 'react';
import { findController, lazyRegister, type RouteBinding } from '../../platform/navigation';
import { SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

export const SplashBinding: RouteBinding = {
  dependencies() {
    lazyRegister(SplashController, () => new SplashController());
  },
};

/** The page of "/splash"; its lookup makes the controller, whose start-up begins the splash. */
export function buildSplashPage(): ReactElement {
  return <SplashPage controller={findController(SplashController)} />;
}
