/*
 * Checks the typed settings against an in-memory key-value store, from the unloaded state through
 * opening, reading and writing to the accounting periods that depend on them. The opener and the
 * loaded copy are module-level state that outlives a single test, so a test that touches settings
 * first installs its own opener, directly or through the shared helper. Reads are synchronous and
 * see stored values only after the opening has been awaited. The period cases reach the settings
 * indirectly, through the start-day source that importing the settings module registers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { monthStartDay, personalPeriodEnd, personalPeriodStart } from '../../core/periods';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import {
  SettingsStore,
  getBoolSetting,
  getIntSetting,
  getJsonSetting,
  getStringSetting,
  isPersonalPlaintext,
  setBoolSetting,
  setIntSetting,
  setJsonSetting,
  setStringSetting,
} from './SettingsStore';
import { SettingKeys, themeKey } from './settingKeys';

/**
 * The store opened by the latest load(), kept so that a test can switch on its write failures.
 */
let store: MemoryKeyValueStore;

/**
 * Installing the opener drops the copy loaded by an earlier test, so getInstance opens the new
 * store instead of returning the old instance.
 */
async function load(initial: Record<string, boolean | number | string> = {}): Promise<void> {
  store = new MemoryKeyValueStore(initial);
  SettingsStore.setOpener(memoryKeyValueOpener(store));
  await SettingsStore.getInstance();
}

describe('before the store is loaded', () => {
  it('reads give their defaults and writes are dropped', () => {
    // Only the opener is set and nothing is opened, so the stored 'v' must not show up in the read
    // below.
    SettingsStore.setOpener(memoryKeyValueOpener(new MemoryKeyValueStore({ k: 'v' })));
    expect(getStringSetting('k')).toBe('');
    expect(getIntSetting('custom_start_day', 1)).toBe(1);
    expect(setBoolSetting('b', true)).toBeUndefined();
    expect(setJsonSetting('j', { a: 1 })).toBeUndefined();
    expect(isPersonalPlaintext()).toBe(false);
  });
});

describe('SettingsStore.getInstance', () => {
  it('opens the platform store once for concurrent first calls', async () => {
    const opener = memoryKeyValueOpener(new MemoryKeyValueStore({ k: 'v' }));
    SettingsStore.setOpener(opener);
    // All three calls start before an instance exists. The first opens the store under the lock;
    // the other two find the instance when their turn comes.
    const [a, b, c] = await Promise.all([SettingsStore.getInstance(), SettingsStore.getInstance(), SettingsStore.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(opener.opens).toBe(1);
    expect(getStringSetting('k')).toBe('v');
  });

  it('fails when the store cannot be opened, stays unloaded, and tries again on the next call', async () => {
    const opener = memoryKeyValueOpener(new MemoryKeyValueStore({ k: 'v' }));
    opener.failNext = new Error('no storage');
    SettingsStore.setOpener(opener);
    await expect(SettingsStore.getInstance()).rejects.toThrow('no storage');
    expect(SettingsStore.isLoaded).toBe(false);
    expect(getStringSetting('k')).toBe('');
    await SettingsStore.getInstance();
    // The count includes the failed attempt. The opener rejected before the instance was assigned,
    // so the second call opens again.
    expect(opener.opens).toBe(2);
    expect(getStringSetting('k')).toBe('v');
  });
});

describe('typed settings', () => {
  beforeEach(() => load());

  it('never-written keys read as empty text, false or the given default', () => {
    expect(getStringSetting(SettingKeys.deviceId)).toBe('');
    expect(getBoolSetting(SettingKeys.privacyStatus)).toBe(false);
    expect(getIntSetting('theme0BillTypeEnum.person')).toBe(0);
    expect(getIntSetting(SettingKeys.customStartDay, 1)).toBe(1);
  });

  it('writes read back with their type and report persisting', async () => {
    expect(await setStringSetting('s', 'text')).toBe(true);
    expect(await setBoolSetting('b', true)).toBe(true);
    expect(await setIntSetting(SettingKeys.customStartDay, 15)).toBe(true);
    expect([getStringSetting('s'), getBoolSetting('b'), getIntSetting(SettingKeys.customStartDay, 1)]).toEqual(['text', true, 15]);
  });

  it('a write the platform cannot persist yields false', async () => {
    store.failWrites = true;
    expect(await setStringSetting('s', 'x')).toBe(false);
    expect(await setIntSetting('i', 1.5)).toBe(false);
  });

  it('a setting of the wrong type reads as its default', async () => {
    await load({ s: 5, b: 'true', i: true });
    expect(getStringSetting('s')).toBe('');
    expect(getBoolSetting('b')).toBe(false);
    expect(getIntSetting('i', 7)).toBe(7);
  });

  it('JSON settings: stored as text; damaged or non-object text reads as absent', async () => {
    const user = { id: 42, token: 't', nickname: null };
    expect(await setJsonSetting(SettingKeys.userModel, user)).toBe(true);
    expect(getStringSetting(SettingKeys.userModel)).toBe('{"id":42,"token":"t","nickname":null}');
    expect(getJsonSetting(SettingKeys.userModel)).toEqual(user);

    // The first text fails to parse, the next three parse to something other than an object, and
    // the empty one is turned away before parsing.
    for (const text of ['{"id":4', 'null', '42', '"text"', '']) {
      await setStringSetting('j', text);
      expect(getJsonSetting('j')).toBeUndefined();
    }
    // JSON.stringify throws on a cycle; the setter catches that and resolves to false without
    // writing.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await setJsonSetting('j', cyclic)).toBe(false);
  });

  it('isPersonalPlaintext reads the per-user key, "0" when no user is stored', async () => {
    await setBoolSetting('KEY_PLAINTEXT_OF_PERSONAL0', true);
    expect(isPersonalPlaintext()).toBe(true);
    // Storing user 42 moves the lookup to the key ending in 42, which is unset, so the flag still
    // stored for "0" no longer counts.
    await setJsonSetting(SettingKeys.userModel, { id: 42 });
    expect(isPersonalPlaintext()).toBe(false);
    await setBoolSetting('KEY_PLAINTEXT_OF_PERSONAL42', true);
    expect(isPersonalPlaintext()).toBe(true);
    await setStringSetting(SettingKeys.userModel, 'not json');
    expect(isPersonalPlaintext()).toBe(true); // back to user "0"
  });
});

describe('setting keys', () => {
  it('join prefix, user id and book without separators', () => {
    expect(themeKey('0', 'person')).toBe('theme0BillTypeEnum.person');
    expect(themeKey('42', 'accountBook', 9)).toBe('theme42BillTypeEnum.accountBook9');
  });
});

describe('personal month start day of the period helpers', () => {
  // With start day 15, 10 March falls before the 15th, so the period runs from 15 February to 14
  // March. The text '15' is not an int and reads as the default 1. Day 31 does not exist in
  // February 2025, so that period starts on the 28th and ends the day before 31 March.
  it.each([
    [{}, 1, '2025-03-01', '2025-03-31'],
    [{ custom_start_day: 15 }, 15, '2025-02-15', '2025-03-14'],
    [{ custom_start_day: '15' }, 1, '2025-03-01', '2025-03-31'],
    [{ custom_start_day: 31 }, 31, '2025-02-28', '2025-03-30'],
  ])('stored %o gives start day %i and the period %s to %s around 10 March 2025', async (initial, day, start, end) => {
    await load(initial);
    // Built from local date parts, because toISOString converts to UTC and could show a
    // neighbouring day. Months count from 0, hence the + 1 here and the 2 for March below.
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(monthStartDay()).toBe(day);
    expect(text(personalPeriodStart(new Date(2025, 2, 10)))).toBe(start);
    expect(text(personalPeriodEnd(new Date(2025, 2, 10)))).toBe(end);
  });

  it('follows a new start day at once', async () => {
    await load();
    // The start-day source reads the setting on each call, so no reload is needed between this
    // write and the check.
    await setIntSetting(SettingKeys.customStartDay, 20);
    expect(monthStartDay()).toBe(20);
  });
});
