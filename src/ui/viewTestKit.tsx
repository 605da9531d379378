// Shared set-up of the view tests: a fresh route stack with one page, the
// theme controller registered, and the navigator rendered.

import { act, render, type RenderResult } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { NavigatorView, registerInstance, routeContainer, setRouteTable } from '../platform/navigation';
import { ThemeController } from './theme';
import { resetThemeOnce } from './theme/currentTheme';

export function mountApp(page: () => ReactElement = () => createElement('div', null, 'home')): {
  theme: ThemeController;
  view: RenderResult;
} {
  routeContainer.reset();
  routeContainer.registry.reset();
  resetThemeOnce();
  const theme = registerInstance(new ThemeController());
  setRouteTable([{ path: '/home', page, binding: null }]);
  void routeContainer.pushNamed('/home');
  const view = render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
  return { theme, view };
}

/** Runs a change of the route stack inside React's act. */
export function actNav(fn: () => unknown): void {
  act(() => {
    void fn();
  });
}
