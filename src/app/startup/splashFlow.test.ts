/*
 * Drives the splash through the real route table, with fakes for the native channel, the SDKs, the
 * lifecycle and the settings store. A case first seeds the memory store or adjusts a fake, then
 * pushes /splash and waits until the current route or the exit state shows the outcome. The fakes
 * are rebuilt before each test. The route container and the modules' own flags outlive a test, so
 * they are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { SettingKeys } from '../../data/store';
import { DatabaseInUseError } from '../../platform/sql/sqlErrors';
import { clearAndPushNamed, currentRouteName, goBack, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { FakeStatisticsSdkHost, setStatisticsSdkHost } from '../../platform/statsdk/statisticsSdkHost';
import { FakeWechatSdk, setWechatSdk } from '../../platform/wechat/wechatSdk';
import { FakeLifecycle, setAppLifecycle } from '../../platform/lifecycle/appLifecycle';
import { FakePackageSource, setPackageSource } from '../../platform/package/packageInfo';
import type { MemoryKeyValueStore } from '../../platform/kv/memoryKeyValueStore';
import { setLaunchLogWriter } from '../../settings/launch/launchLog';
import { resetOaidForTests } from '../../settings/launch/oaid';
import { resetReporterForTests } from '../../settings/launch/StatisticsReporter';
import { routeTable } from '../routes/routeTable';
import { resetTabFirstShowFlagsForTests } from '../home/MainShellController';
import { appExitState, resetAppExitForTests } from './appExit';
import type { PrivacyConsentDialogProps } from './PrivacyConsentDialog';
import { resetFlavorForTests } from '../../data/session/flavor';
import { setSplashServices } from './splashServices';
import { useMemorySettings } from './startupTestKit';
import { resetWechatBridgeForTests } from '../../data/session/wechatBridge';

let kv: MemoryKeyValueStore;
let host: FakeStatisticsSdkHost;
let wechat: FakeWechatSdk;
/**
 * Both spies are shared by the whole file and resolve at once. beforeEach clears their counts, so
 * toHaveBeenCalledOnce speaks of a single test.
 */
const tourist = vi.fn(async () => undefined);
const refresh = vi.fn(async () => undefined);

const stack = () => routeContainer.stack.map((r) => r.name);
/**
 * Accepts either end of the flow, the home or the lock check; the exact stack is asserted
 * afterwards. Timers are real here, so the splash's pause counts against the limit, which is
 * raised above waitFor's default of one second.
 */
const settle = () => vi.waitFor(() => expect(['/main', '/setting/lock/check']).toContain(currentRouteName()), { timeout: 3000 });

beforeEach(async () => {
  // The returned store is the one SettingsStore has loaded, so a test can seed consent in it and
  // read back what the splash wrote.
  kv = await useMemorySettings();
  // Frames run as zero-delay timeouts, so navigation needs no real animation frames.
  setFrameScheduler((cb) => setTimeout(cb, 0));
  const native = new FakeNativeChannel();
  native.answers = { getProductFlavor: '', uMPreInit: null };
  setAppNativeChannel(native);
  host = new FakeStatisticsSdkHost();
  setStatisticsSdkHost(host);
  wechat = new FakeWechatSdk();
  setWechatSdk(wechat);
  setAppLifecycle(new FakeLifecycle());
  setPackageSource(new FakePackageSource({ 'packages/channel_pkg/assets/files/project_config.json': '{"channel":"004"}' }));
  setLaunchLogWriter(() => undefined);
  tourist.mockClear();
  refresh.mockClear();
  // Only three services are replaced. setSplashServices merges them over the defaults, so the
  // month read and the app-lock secret stay the real ones.
  setSplashServices({ openDatabase: async () => undefined, registerTouristIfNeeded: tourist, refreshAccountInfo: refresh });
  setRouteTable(routeTable);
});

afterEach(() => {
  routeContainer.reset();
  // These modules remember across calls, for example whether the app has exited. Without the
  // resets the outcome of one case would leak into the next.
  for (const reset of [resetAppExitForTests, resetFlavorForTests, resetOaidForTests, resetReporterForTests, resetTabFirstShowFlagsForTests, resetWechatBridgeForTests]) reset();
  setSplashServices(null);
  setFrameScheduler(null);
  setAppNativeChannel(null);
  setStatisticsSdkHost(null);
  setWechatSdk(null);
  setAppLifecycle(null);
  setPackageSource(null);
  setLaunchLogWriter(null);
});

/**
 * Takes the callbacks straight from the props of the current route's element, with nothing
 * rendered. It works only while the dialog is the top route, so callers fetch the props before
 * goBack.
 */
function consentDialog(): PrivacyConsentDialogProps {
  const element = routeContainer.currentRoute?.element;
  if (!isValidElement<PrivacyConsentDialogProps>(element)) throw new Error('no dialog');
  return element.props;
}

describe('splash', () => {
  it('with consent stored: registers the tourist, refreshes the account and leaves for /main alone', async () => {
    await kv.setBool(SettingKeys.privacyStatus, true);
    void clearAndPushNamed('/splash');
    await settle();
    // The whole stack is compared, so a splash left underneath /main would fail here.
    expect(stack()).toEqual(['/main']);
    expect(tourist).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
    expect(wechat.registrations).toHaveLength(1);
    expect(wechat.listenerCount).toBe(1);
  });

  it('still registers the tourist and reaches /main when the statistics SDK fails to start', async () => {
    await kv.setBool(SettingKeys.privacyStatus, true);
    host.failInit = new Error('sdk down');
    // An id is on offer, so its absence from the store below shows that it was not saved, not that
    // there was none.
    host.oaid = 'never-read';
    void clearAndPushNamed('/splash');
    await settle();
    expect(stack()).toEqual(['/main']);
    expect(tourist).toHaveBeenCalledOnce();
    expect(kv.getString(SettingKeys.devicesOaid)).toBeUndefined();
  });

  it('saves the advertising id once the SDK started', async () => {
    await kv.setBool(SettingKeys.privacyStatus, true);
    host.oaid = 'OA-9';
    void clearAndPushNamed('/splash');
    await settle();
    // The id may be stored after the route has changed, so it gets a wait of its own.
    await vi.waitFor(() => expect(kv.getString(SettingKeys.devicesOaid)).toBe('OA-9'));
  });

  it('with the app lock on, the lock check is the only route after the splash', async () => {
    await kv.setBool(SettingKeys.privacyStatus, true);
    // Each call starts again from the defaults, not from the table set in beforeEach, so the fakes
    // are repeated beside the lock secret.
    setSplashServices({ openDatabase: async () => undefined, registerTouristIfNeeded: tourist, refreshAccountInfo: refresh, gesturePassword: () => '1235789' });
    void clearAndPushNamed('/splash');
    await settle();
    expect(stack()).toEqual(['/setting/lock/check']);
  });

  it('asks on a first start, where the back key leaves the dialog open; agreeing stores consent and goes on', async () => {
    void clearAndPushNamed('/splash');
    await vi.waitFor(() => expect(currentRouteName()).toBe('/privacyConsent'));
    // The system back key must leave the dialog in place; goBack further down is the programmatic
    // close and does remove it.
    routeContainer.systemBack();
    expect(currentRouteName()).toBe('/privacyConsent');
    expect(tourist).not.toHaveBeenCalled();
    const { onAgree } = consentDialog();
    goBack();
    onAgree();
    await settle();
    expect(kv.getBool(SettingKeys.privacyStatus)).toBe(true);
    expect(stack()).toEqual(['/main']);
  });

  it('refusing closes the app without storing anything or starting the work after consent', async () => {
    void clearAndPushNamed('/splash');
    await vi.waitFor(() => expect(currentRouteName()).toBe('/privacyConsent'));
    const { onRefuse } = consentDialog();
    goBack();
    onRefuse();
    // Checked without waiting, so onRefuse has to set the exit reason synchronously.
    expect(appExitState.reason).toBe('exited');
    // Undefined rather than false: a refusal leaves the key unset.
    expect(kv.getBool(SettingKeys.privacyStatus)).toBeUndefined();
    expect(tourist).not.toHaveBeenCalled();
  });

  it('a failed write of the consent still goes on (the next start asks again)', async () => {
    kv.failWrites = true;
    void clearAndPushNamed('/splash');
    await vi.waitFor(() => expect(currentRouteName()).toBe('/privacyConsent'));
    const { onAgree } = consentDialog();
    goBack();
    onAgree();
    await settle();
    expect(stack()).toEqual(['/main']);
  });

  it('says so when another tab holds the database', async () => {
    // With consent stored no dialog comes up, and the flow reaches the database step by itself.
    await kv.setBool(SettingKeys.privacyStatus, true);
    // The in-use error sits in the cause of a general one, so the splash has to look beneath the
    // error it catches to choose this reason.
    setSplashServices({ openDatabase: () => Promise.reject(new Error('open failed', { cause: new DatabaseInUseError() })) });
    void clearAndPushNamed('/splash');
    await vi.waitFor(() => expect(appExitState.reason).toBe('databaseInUse'));
    expect(currentRouteName()).toBe('/splash');
  });
});
