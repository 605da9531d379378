/*
 * Exercises the settings index controller and the theme list against a running test backend. One
 * server serves the whole run, while the environment is reset before each test. Tests that call
 * bind act as a logged-in user; those that do not act as a tourist, whom guarded actions send to
 * the login page. Results are checked on several sides: controller fields, stored settings,
 * requests received, bus events and the page stack.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { BusEvent, eventBus } from '../../core/eventBus';
import { getBoolSetting, getIntSetting, plaintextOfPersonalKey, storedUserId } from '../../data/store';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { CustomerServiceController } from '../customer/CustomerServiceController';
import { resetSettingsEnv, requestsTo, settle, stack, startBackend, type SettingsEnv } from '../settingsTestKit';
import { ThemeController, setThemeChoiceSource, storedThemeIndex } from '../../ui/theme';
import { registerInstance } from '../../platform/navigation';
import { ThemeListController } from '../skins/skinControllers';
import { openRoute } from '../settingsTestKit';
import { SettingIndexController } from './SettingIndexController';

/**
 * Started once and shared by the tests below, unlike env, which is replaced before each test.
 */
let server: RunningServer;
let env: SettingsEnv;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());
beforeEach(async () => {
  env = await resetSettingsEnv(server);
  // Clears the theme source as well, so that one test's theme choice does not reach the next.
  setThemeChoiceSource(null);
});

/**
 * The customer service gets a canned successful answer with null data, so the index controller can
 * be built without a real configuration request.
 */
const newIndex = () => new SettingIndexController(() => new CustomerServiceController([], () => Promise.resolve({ code: 200, msg: null, data: null })));

describe('settings index', () => {
  it('shows "01日" with nothing stored; a chosen day goes to the server first, then is stored, shown and announced', async () => {
    await env.bind();
    const c = newIndex();
    c.onReady();
    expect(c.monthStartDayText).toBe('01日');
    const events: unknown[] = [];
    // Listens before the day is applied, since the event is posted during that call.
    const sub = eventBus.on(BusEvent).listen((e) => events.push([e.name, e.payload]));
    await c.applyMonthStartDay(5);
    await settle();
    sub.cancel();
    // The number 5 shows up as the text '5' in the recorded request.
    expect(requestsTo(server, '/center/updateInfo')).toEqual([expect.objectContaining({ monthStartDay: '5' })]);
    expect([getIntSetting('custom_start_day'), c.monthStartDayText]).toEqual([5, '05日']);
    expect(events).toContainEqual(['refreshAccount', { refreshStartTime: true }]);
  });

  it('leaves the day as it was when the server refuses it', async () => {
    const c = newIndex();
    c.onReady();
    // With this fault the answer is not a success, so applyMonthStartDay returns before it writes
    // or shows 31.
    server.app.faults.add({ kind: 'http500', path: '/center/updateInfo' });
    await c.applyMonthStartDay(31);
    // Nothing was stored, so the fallback 1 passed here is what comes back.
    expect([getIntSetting('custom_start_day', 1), c.monthStartDayText]).toEqual([1, '01日']);
  });

  it('sends a tourist to "/login" for the guarded switch; the others work for tourists', async () => {
    const channel = new FakeNativeChannel();
    // Both methods get an answer, so either one could be called; the later check on the calls
    // shows which one was.
    channel.answers = { startNotification: null, stopNotification: null };
    setAppNativeChannel(channel);
    const c = newIndex();
    c.toggleHideTotalAmount();
    // The gate returns before the flip: the login page is on top and the switch is still off.
    expect([stack().at(-1), c.hideTotalAmount]).toEqual(['/login', false]);
    c.togglePersonalDetail();
    c.toggleNotificationEntry();
    // The notification switch is saved first and the native start follows, so both need time to
    // finish before the checks.
    await settle();
    expect([c.personalDetail, c.notificationEntry]).toEqual([true, true]);
    expect(getBoolSetting(`keyNotification${storedUserId()}`)).toBe(true);
    expect(channel.calls.map((call) => call.method)).toEqual(['startNotification']);
    setAppNativeChannel(null);
  });

  it('stores "隐藏总金额" and announces it each time', async () => {
    await env.bind();
    const c = newIndex();
    const names: string[] = [];
    // Collects every event name; the count at the end filters out the one of interest.
    const sub = eventBus.on(BusEvent).listen((e) => names.push(String(e.name)));
    c.toggleHideTotalAmount();
    await settle();
    expect(getBoolSetting(plaintextOfPersonalKey(storedUserId()))).toBe(true);
    c.toggleHideTotalAmount();
    await settle();
    sub.cancel();
    expect(getBoolSetting(plaintextOfPersonalKey(storedUserId()))).toBe(false);
    // Two toggles, on and then off, give two announcements.
    expect(names.filter((n) => n === 'refreshPlaintext')).toHaveLength(2);
  });
});

describe('theme list', () => {
  it('marks the book’s theme and changes only the book colour; a tourist is sent to log in', async () => {
    const theme = registerInstance(new ThemeController());
    // The route carries a book type and id 7, so the list works on that book's theme and not on
    // the personal one.
    openRoute('/setting/themeList', { billTypeEnum: { name: 'accountBook' }, bookId: 7 });
    const list = new ThemeListController();
    list.onInit();
    expect([list.themes.length, list.selectedIndex, list.themes[13].name]).toEqual([24, 0, '浪花一夏']);
    list.selectTheme(13);
    // The tourist's choice is not applied: the selection stays at 0.
    expect([stack().at(-1), list.selectedIndex]).toEqual(['/login', 0]);
    await env.bind();
    // Read before the theme changes, so that the last check can show the primary colour kept while
    // the secondary one became the theme's.
    const primary = theme.colors.primary;
    list.selectTheme(13);
    await settle();
    expect(storedThemeIndex('7', 'accountBook')).toBe(13);
    // The personal theme has its own stored index, which the book's choice of 13 leaves at 0.
    expect(storedThemeIndex(null, 'person')).toBe(0);
    expect([theme.bookThemeName, theme.colors.secondary, theme.colors.primary]).toEqual(['theme7', 0xff41d1f9, primary]);
  });
});
