// Set-up shared by the view tests of the bill screens: settings in memory, an
// empty route stack with the given table, the theme controller, and frames
// that never run (so controllers' ready steps stay out of the way).
import { createElement } from 'react';
import { resetThemeOnce } from '../../ui/theme/currentTheme';
import { SettingsStore } from '../../data/store';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { registerInstance, routeContainer, setFrameScheduler, setRouteTable, type RouteEntry } from '../../platform/navigation';
import { ThemeController } from '../../ui/theme';

/** A route page that only names itself. */
export const stubPage = (name: string) => () => createElement('div', { 'data-testid': `route-${name}` });

/** Starts each test on "/main" (a stub) under the given routes. */
export async function startBillViewTest(routes: readonly RouteEntry[] = []): Promise<void> {
  setFrameScheduler(() => {});
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  routeContainer.reset();
  routeContainer.registry.reset();
  resetThemeOnce();
  registerInstance(new ThemeController());
  setRouteTable([{ path: '/main', page: stubPage('main'), binding: null }, ...routes]);
  void routeContainer.pushNamed('/main');
}
