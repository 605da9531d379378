/*
 * Checks the home tab's actions against an in-memory settings store and the real route container:
 * each case writes a setting first, then reads back the tip text or the route on top.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SettingKeys, SettingsStore, setIntSetting, setJsonSetting } from '../../data/store';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { currentRouteName, routeArguments, routeContainer, setRouteTable } from '../../platform/navigation';
import { BillTypeEnum } from '../bill';
import { openCalendar, openSearch, periodTipText } from './homeTabActions';

beforeAll(async () => {
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  setRouteTable(['/main', '/login', '/search', '/bill/calendar'].map((path) => ({ path, page: () => null as never, binding: null })));
});
// Puts '/main' at the bottom, so the `goBack` below has a page to return to.
beforeEach(() => {
  routeContainer.reset();
  void routeContainer.pushNamed('/main');
});

describe('home tab', () => {
  // Months in `new Date` count from 0. With start day 10, 5 March belongs to the period begun on
  // 10 February; with 31, February's start falls on its last day, the 29th, and the period ends on
  // 30 March.
  it.each([
    [10, new Date(2024, 2, 5), '您设置的周期为02-10-03-09日  |  修改设置 >'],
    [31, new Date(2024, 1, 29), '您设置的周期为02-29-03-30日  |  修改设置 >'],
  ])('start day %d on %s: the tip shows the period that holds today', async (day, today, text) => {
    await setIntSetting(SettingKeys.customStartDay, day);
    expect(periodTipText(today)).toBe(text);
  });

  it('calendar and search need a bound account; a tourist is sent to "/login"', async () => {
    await setJsonSetting(SettingKeys.userModel, { id: 5, token: 't', bindMobile: 0, bindWechat: 0 });
    openCalendar();
    expect(currentRouteName()).toBe('/login');
    routeContainer.goBack();
    // One binding is enough to count as an account.
    await setJsonSetting(SettingKeys.userModel, { id: 5, token: 't', bindMobile: 1, bindWechat: 0 });
    openSearch();
    expect(currentRouteName()).toBe('/search');
    expect(routeArguments()).toEqual({ billTypeEnum: BillTypeEnum.person });
  });
});
