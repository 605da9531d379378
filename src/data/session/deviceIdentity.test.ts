/*
 * Pins the device id and the ROM channel code that go with the account requests. A fresh in-memory
 * settings store before each test means no id is left over from an earlier one. Tests that install
 * a fake device info source rely on the `afterEach` reset, since the source is held outside the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingKeys } from '../store';
import type { MemoryKeyValueStore } from '../../platform/kv/memoryKeyValueStore';
import { FakeDeviceInfo, deviceInfoOfUserAgent, setDeviceInfoSource } from '../../platform/device/deviceInfo';
import { useMemorySettings } from '../../app/startup/startupTestKit';
import { deviceId, romChannelCode, romChannelOfBrand } from './deviceIdentity';

let kv: MemoryKeyValueStore;

beforeEach(async () => {
  kv = await useMemorySettings();
});

afterEach(() => setDeviceInfoSource(null));

describe('deviceId', () => {
  it('stores a new UUID on the first call and gives the same text afterwards', async () => {
    const first = await deviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(kv.getString(SettingKeys.deviceId)).toBe(first);
    expect(await deviceId()).toBe(first);
  });

  it('keeps a stored id and makes a new one when a logout stored a new UUID', async () => {
    await kv.setString(SettingKeys.deviceId, 'stored-id');
    expect(await deviceId()).toBe('stored-id');
    await kv.setString(SettingKeys.deviceId, '');
    expect(await deviceId()).not.toBe('');
  });

  it('returns the new id even when the write fails', async () => {
    // `deviceId` ignores the outcome of the write, so the caller still gets a full UUID: 32 hex
    // digits and 4 hyphens make 36.
    kv.failWrites = true;
    expect(await deviceId()).toHaveLength(36);
  });
});

describe('romChannelCode', () => {
  it.each([
    ['emui', '004'],
    ['MIUI', '003'],
    ['OPPO', '001'],
    ['vivo', '002'],
    ['Xiaomi', '000'],
    ['', '000'],
  ])('brand %s gives %s', async (brand, code) => {
    // The lookup lowercases the brand, so "MIUI" finds `miui` and gives 003, while "Xiaomi" is no
    // key and falls back to 000.
    expect(romChannelOfBrand(brand)).toBe(code);
    setDeviceInfoSource(new FakeDeviceInfo({ brand, model: 'x' }));
    expect(await romChannelCode()).toBe(code);
  });

  it('reads the model of an Android user agent', () => {
    expect(deviceInfoOfUserAgent('Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A) AppleWebKit/537.36').model).toBe('Pixel 8');
    expect(deviceInfoOfUserAgent('Mozilla/5.0 (X11; Linux x86_64) Chrome/120').model).toBe('web');
  });
});
