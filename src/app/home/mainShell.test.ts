/*
 * Drives the shell's controller through the real route table, without rendering a page: a test
 * pushes /main, looks the controller up and checks the route stack, the tab, the native calls or
 * the exit state. Settings, the native channel and the packaged project file are fakes set before
 * each test. The route container, the first-show flags and the timers outlive a test, so they are
 * put back after each one. Shortcut tests switch to fake timers before they navigate, so that the
 * delays can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillTypeEnum } from '../../records/bill/billEnums';
import { SettingKeys, notificationKey } from '../../data/store';
import { clearAndPushNamed, findController, overlay, pushNamed, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { appExitState, resetAppExitForTests } from '../startup/appExit';
import { FakeNativeChannel, MethodNotImplementedError, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { FakePackageSource, setPackageSource } from '../../platform/package/packageInfo';
import { routeTable } from '../routes/routeTable';
import { handleShortcut, installShortcutHandler } from '../startup/shortcuts';
import { useMemorySettings } from '../startup/startupTestKit';
import { backPressAllowed } from './doubleBackExit';
import { MainShellController, resetTabFirstShowFlagsForTests, tabFirstShowFlags } from './MainShellController';

const stack = () => routeContainer.stack.map((r) => r.name);
const CONFIG_KEY = 'packages/channel_pkg/assets/files/project_config.json';
let native: FakeNativeChannel;

beforeEach(async () => {
  await useMemorySettings();
  // Frame callbacks run inside the call that schedules them, so a push has already run the shell's
  // ready step when it returns and tests can check its effects without waiting.
  setFrameScheduler((cb) => cb());
  setRouteTable(routeTable);
  native = new FakeNativeChannel();
  native.answers.startNotification = null;
  setAppNativeChannel(native);
  // The ready step's consent check reads this file; tests that need another channel or an ad
  // window replace the source before pushing /main.
  setPackageSource(new FakePackageSource({ [CONFIG_KEY]: '{"channel":"004"}' }));
});

afterEach(() => {
  routeContainer.reset();
  resetTabFirstShowFlagsForTests();
  setFrameScheduler(null);
  setAppNativeChannel(null);
  setPackageSource(null);
  // A test that fails half-way would otherwise leave its fake timers to the next one.
  vi.useRealTimers();
});

describe('home-screen shortcuts', () => {
  it('"addBillIncome" from a deep page returns to /main, shows the first tab and 0.8 s later opens the income editor', async () => {
    vi.useFakeTimers();
    void clearAndPushNamed('/main');
    const shell = findController(MainShellController);
    // Starts from a tab other than 0, so that the later check for tab 0 proves the shortcut
    // changed it.
    shell.selectTab(3);
    void pushNamed('/setting/index');
    void pushNamed('/search');
    const done = handleShortcut({ method: 'addBillIncome' });
    // Checked before any timer moves: the deep pages close and the tab changes at once, and just
    // the editor is delayed.
    expect(stack()).toEqual(['/main']);
    expect(shell.currentTab).toBe(0);
    // 799 ms and then 1 ms pin the delay to 800 ms from both sides. The async form also lets
    // pending promises run between timers.
    await vi.advanceTimersByTimeAsync(799);
    expect(stack()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stack()).toEqual(['/main', '/add_bill']);
    expect(routeContainer.currentRoute?.args).toEqual({ billTypeEnum: BillTypeEnum.person, isIncome: true });
  });

  it('"addBillPay" opens the editor of the personal book without the income flag', async () => {
    vi.useFakeTimers();
    void clearAndPushNamed('/main');
    const done = handleShortcut({ method: 'addBillPay' });
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(routeContainer.currentRoute?.args).toEqual({ billTypeEnum: BillTypeEnum.person });
  });

  it('"chart" closes the bill editor and shows the statistics tab, opening nothing else', async () => {
    vi.useFakeTimers();
    void clearAndPushNamed('/main');
    // The editor lies over the shell, so the shortcut has to close it before the statistics tab,
    // slot 1, can be seen.
    void pushNamed('/add_bill', { billTypeEnum: BillTypeEnum.person });
    const done = handleShortcut({ method: 'chart' });
    expect(stack()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(findController(MainShellController).currentTab).toBe(1);
    expect(stack()).toEqual(['/main']);
  });

  it('fails a method it does not know', async () => {
    await expect(handleShortcut({ method: 'scan' })).rejects.toBeInstanceOf(MethodNotImplementedError);
  });

  it('keeps a shortcut that arrives before the shell and runs it once the shell is ready', async () => {
    vi.useFakeTimers();
    installShortcutHandler();
    void clearAndPushNamed('/splash');
    // No shell exists yet, so the stack must stay as it is and the shortcut has to be kept.
    await native.receive('chart');
    expect(stack()).toEqual(['/splash']);
    void clearAndPushNamed('/main');
    // Pushing /main runs the ready step, which calls the shell-ready listeners; the kept shortcut
    // then needs its 200 ms like a direct one.
    await vi.advanceTimersByTimeAsync(200);
    expect(findController(MainShellController).currentTab).toBe(1);
  });
});

describe('home tab shell', () => {
  it('ignores the middle slot and runs each slot\'s first-show hook once', () => {
    void clearAndPushNamed('/main');
    const shell = findController(MainShellController);
    // Slot 2 lies under the add button: selectTab() returns before it touches the flag or the tab.
    shell.selectTab(2);
    expect(shell.currentTab).toBe(0);
    expect(tabFirstShowFlags[2]).toBe(false);
    shell.selectTab(4);
    expect(shell.currentTab).toBe(4);
    // Slot 0 is already true although it was never selected here: the ready step ran its hook
    // during the push.
    expect(tabFirstShowFlags).toEqual([true, false, false, false, true]);
  });

  it('keeps the first-show flags when /main is entered again, with the tab back at 0', () => {
    void clearAndPushNamed('/main');
    findController(MainShellController).selectTab(1);
    // Leaving for /login drops the shell, so the next /main gets a new controller whose currentTab
    // starts at 0, while the flags belong to the module and stay.
    void clearAndPushNamed('/login');
    void clearAndPushNamed('/main');
    expect(findController(MainShellController).currentTab).toBe(0);
    expect(tabFirstShowFlags[1]).toBe(true);
  });

  it('asks the native side for the notification only when the user switched it on', async () => {
    void clearAndPushNamed('/main');
    await findController(MainShellController).onShellReady();
    expect(native.calls).toEqual([]);
    // With no user stored, the shell looks under user id '0', so the setting has to be kept under
    // that key.
    await useMemorySettings({ [notificationKey('0')]: true });
    await findController(MainShellController).onShellReady();
    // Exactly one call: the runs before the setting was switched on, the one from the push
    // included, added none.
    expect(native.calls).toEqual([{ method: 'startNotification', args: { key: '' } }]);
  });

  it('asks for consent on the shell only outside the ad window and without stored consent', async () => {
    // The ad window ended in 2000, so the current time lies outside it and stored consent alone
    // decides whether the page opens.
    setPackageSource(new FakePackageSource({ [CONFIG_KEY]: JSON.stringify({ channel: '001', adInitStartTime: '2000-01-01 00:00:00', adInitEndTime: '2000-01-02 00:00:00' }) }));
    await useMemorySettings({ [SettingKeys.privacyStatus]: true });
    void clearAndPushNamed('/main');
    await findController(MainShellController).onShellReady();
    expect(stack()).toEqual(['/main']);
    await useMemorySettings();
    // Slot 0's flag is already set by the push, so this run goes straight to the consent check. It
    // is not awaited: the test waits for the page to appear instead.
    void findController(MainShellController).onShellReady();
    await vi.waitFor(() => expect(stack()).toEqual(['/main', '/privacyConsent']));
  });

  it('owns the back key at the root from its first build: a hint, then the app closes within 2.5 s', () => {
    void clearAndPushNamed('/main');
    expect(routeContainer.hasRootBackHandler).toBe(true);
    routeContainer.systemBack();
    expect(overlay.toast).toBe('再次点击退出应用');
    expect(appExitState.reason).toBeNull();
    // The second press follows within milliseconds of the refused one, well inside the 2500 ms
    // interval, so it closes the app.
    routeContainer.systemBack();
    expect(appExitState.reason).toBe('exited');
    // The exit state is not among the things afterEach puts back, so it is cleared here.
    resetAppExitForTests();
    void clearAndPushNamed('/login');
    // Closing the shell's route runs onClose(), which gives up the root back key.
    expect(routeContainer.hasRootBackHandler).toBe(false);
  });

  // A first press has no earlier one to pair with, so null is refused. The interval includes its
  // end: 2500 - 0 is allowed, 2600 - 0 is too late.
  it.each([
    [null, 1000, false],
    [0, 2500, true],
    [0, 2600, false],
  ])('back press: last %s, now %s -> allowed %s', (last, now, allowed) => {
    expect(backPressAllowed(last, now)).toBe(allowed);
  });
});
