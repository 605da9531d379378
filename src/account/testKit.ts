// Test support for the account screens: a local backend, fresh settings, a
// device database for the account switch, a stub route table that records
// where the screens go, the fake WeChat SDK, and toasts.
import { createElement } from 'react';
import { vi } from 'vitest';
import type { RunningServer } from '../../server/testing/testServer';
import { latestSmsCode } from '../../server/areas/centerStore';
import { resetWechatBridgeForTests, startWechat } from '../data/session/wechatBridge';
import { ApiClient, setHostSettings } from '../data/api';
import { freshSettings, newDevice, signInTourist, startBackend, type Device } from '../data/sync/syncTestKit';
import { routeContainer, setFrameScheduler, setRouteTable, type RouteArguments } from '../platform/navigation';
import { overlay } from '../platform/navigation/overlay';
import { FakeWechatSdk, setWechatSdk } from '../platform/wechat/wechatSdk';
import { setAccountDeps } from './services';

export const STUB_ROUTES = [
  '/main', '/login', '/mobile/login', '/sign_up', '/findpassword/step1', '/findpassword/step2', '/setting/personal_info',
  '/setting/bind_mobile', '/setting/check_mobile', '/setting/set/password', '/setting/modify/password', '/setting/logout',
  '/setting/lock/status', '/setting/lock/set', '/setting/lock/check', '/share/poster', '/webViewPage',
];

// The keyboard helper tests focus with `instanceof HTMLElement`; Node has no DOM.
if (typeof globalThis.HTMLElement === 'undefined') Object.assign(globalThis, { HTMLElement: class {} });

export interface AccountEnv {
  server: RunningServer;
  device: Device;
  wechat: FakeWechatSdk;
  toasts: string[];
}

export { signInTourist, startBackend };

/** Fresh settings, device, routes and WeChat fake before each test. */
export async function resetAccountEnv(server: RunningServer): Promise<AccountEnv> {
  server.app.faults.clear();
  server.app.faults.requests.length = 0;
  setHostSettings(server.hosts);
  ApiClient.reset();
  await freshSettings();
  const device = await newDevice();
  setAccountDeps({ database: () => device.db, recordSync: () => device.records, bookSync: () => device.books });
  setFrameScheduler((callback) => callback());
  routeContainer.reset();
  setRouteTable(STUB_ROUTES.map((path) => ({ path, page: () => createElement('div', { 'data-route-stub': path }), binding: null })));
  const wechat = new FakeWechatSdk();
  setWechatSdk(wechat);
  resetWechatBridgeForTests();
  startWechat();
  const toasts: string[] = [];
  vi.spyOn(overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  return { server, device, wechat, toasts };
}

/** Names of the routes on the stack, bottom first. */
export function stack(): string[] {
  return routeContainer.stack.map((r) => r.name);
}

/** Pushes a stub route (the screen under test reads its arguments while it is on top). */
export function openRoute(path: string, args?: RouteArguments): void {
  void routeContainer.pushNamed(path, args ?? null);
}

export function requestsTo(server: RunningServer, path: string): Record<string, unknown>[] {
  return server.app.faults.requests.filter((r) => r.path.endsWith(path)).map((r) => r.fields);
}

export function smsCode(server: RunningServer, mobile: string): string {
  const code = latestSmsCode(server.app, mobile);
  if (code === undefined) throw new Error(`no code sent to ${mobile}`);
  return code;
}

let phoneCounter = 0;
/** A fresh 11-digit number. */
export function newPhone(): string {
  phoneCounter += 1;
  return `139${String(Date.now() % 1e4).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}
