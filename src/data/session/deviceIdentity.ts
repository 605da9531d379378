// The device id (a UUID kept in the settings) and the ROM channel code from
// the device's brand; both go with the account requests.
import { newUuid } from '../../core/uuid';
import { SettingKeys, getStringSetting, setStringSetting } from '../store';
import { deviceInfoSource } from '../../platform/device/deviceInfo';

/** The stored device id, or a new one that is stored (the id is returned even when the write fails). */
export async function deviceId(): Promise<string> {
  const stored = getStringSetting(SettingKeys.deviceId);
  if (stored !== '') return stored;
  const id = newUuid();
  await setStringSetting(SettingKeys.deviceId, id);
  return id;
}

const ROM_CHANNELS: Readonly<Record<string, string>> = { emui: '004', miui: '003', oppo: '001', vivo: '002' };

export function romChannelOfBrand(brand: string): string {
  return ROM_CHANNELS[brand.toLowerCase()] ?? '000';
}

export async function romChannelCode(): Promise<string> {
  const info = await deviceInfoSource().read();
  return romChannelOfBrand(info.brand);
}

/** The device model for the device registration. */
export async function deviceModel(): Promise<string> {
  return (await deviceInfoSource().read()).model;
}
