// Test support for the settings screens: a local backend with a signed-in
// user, fresh settings, stub routes that record where the screens go, and the
// toasts shown.
import { createElement } from 'react';
import { vi } from 'vitest';
import type { RunningServer } from '../../server/testing/testServer';
import { SettingKeys, getJsonSetting, setJsonSetting } from '../data/store';
import { freshSettings, signInTourist, startBackend } from '../data/sync/syncTestKit';
import { routeContainer, setFrameScheduler, setRouteTable, type RouteArguments } from '../platform/navigation';
import { overlay } from '../platform/navigation/overlay';

export const STUB_ROUTES = [
  '/main', '/login', '/setting/index', '/setting/themeList', '/setting/themeDetail', '/setting/remind', '/setting/remind/notification',
  '/setting/timing/list', '/setting/timing/edit', '/setting/timing/end', '/add_bill', '/setting/feedback', '/setting/export_data',
  '/familyBill', '/family/invite', '/webViewPage', '/setting/personal_info', '/share/poster',
];

export interface SettingsEnv {
  server: RunningServer;
  userId: number;
  toasts: string[];
  /** Makes the signed-in tourist a bound account. */
  bind(): Promise<void>;
}

export { startBackend };

export async function resetSettingsEnv(server: RunningServer): Promise<SettingsEnv> {
  server.app.faults.clear();
  server.app.faults.requests.length = 0;
  await freshSettings();
  const user = await signInTourist();
  setFrameScheduler((callback) => callback());
  routeContainer.reset();
  setRouteTable(STUB_ROUTES.map((path) => ({ path, page: () => createElement('div', { 'data-route-stub': path }), binding: null })));
  void routeContainer.pushNamed('/main');
  const toasts: string[] = [];
  vi.spyOn(overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  return {
    server,
    userId: user.id,
    toasts,
    bind: async () => {
      await setJsonSetting(SettingKeys.userModel, { ...getJsonSetting(SettingKeys.userModel), bindMobile: 1 });
      server.app.store.db.prepare('UPDATE users SET bindMobile = 1 WHERE id = ?').run(user.id);
    },
  };
}

/** Names of the routes on the stack, bottom first. */
export const stack = (): string[] => routeContainer.stack.map((r) => r.name);

/** Pushes a stub route so that a controller made now reads its arguments. */
export function openRoute(path: string, args?: RouteArguments | unknown): void {
  void routeContainer.pushNamed(path, (args ?? null) as RouteArguments | null);
}

export function requestsTo(server: RunningServer, path: string): Record<string, unknown>[] {
  return server.app.faults.requests.filter((r) => r.path.endsWith(path)).map((r) => r.fields);
}

/** Lets pending promise chains and deferred events run. */
export const settle = async (rounds = 5): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};
