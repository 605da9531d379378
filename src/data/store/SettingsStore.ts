// Typed settings over the platform key-value store. `SettingsStore.getInstance`
// opens the store once (under a lock, so concurrent first calls share one
// open); the free functions read the loaded copy with fixed defaults and never
// throw. Before the store is loaded, reads give their defaults and writes are
// dropped (returning undefined, which callers read as false).

import { AsyncLock } from '../../core/asyncLock';
import { setMonthStartDaySources } from '../../core/periods';
import type { KeyValueStore, KeyValueStoreOpener } from '../../platform/kv/KeyValueStore';
import { openLocalStorageKeyValueStore } from '../../platform/kv/localStorageKeyValueStore';
import { NO_USER_ID, SettingKeys, plaintextOfPersonalKey } from './settingKeys';

let opener: KeyValueStoreOpener = () => openLocalStorageKeyValueStore();
let loadedStore: KeyValueStore | undefined;
let instance: SettingsStore | undefined;
const settingsLock = new AsyncLock();

export class SettingsStore {
  private constructor() {}

  /** The one instance, opening the platform store on the first call; fails (and retries on the next call) when it cannot be opened. */
  static async getInstance(): Promise<SettingsStore> {
    if (instance) return instance;
    return settingsLock.run(async () => {
      if (!instance) {
        const created = new SettingsStore();
        loadedStore = await opener();
        instance = created;
      }
      return instance;
    });
  }

  /** True once the platform store is loaded. */
  static get isLoaded(): boolean {
    return loadedStore !== undefined;
  }

  /**
   * Chooses the platform store that the next `getInstance` opens, dropping any
   * loaded one. Start-up keeps the browser default; tests pass a memory store.
   */
  static setOpener(next: KeyValueStoreOpener): void {
    opener = next;
    loadedStore = undefined;
    instance = undefined;
  }
}

export function getStringSetting(key: string): string {
  return loadedStore?.getString(key) ?? '';
}

export function getBoolSetting(key: string): boolean {
  return loadedStore?.getBool(key) ?? false;
}

export function getIntSetting(key: string, defaultValue = 0): number {
  return loadedStore?.getInt(key) ?? defaultValue;
}

export function setStringSetting(key: string, value: string): Promise<boolean> | undefined {
  return loadedStore?.setString(key, value);
}

export function setBoolSetting(key: string, value: boolean): Promise<boolean> | undefined {
  return loadedStore?.setBool(key, value);
}

export function setIntSetting(key: string, value: number): Promise<boolean> | undefined {
  return loadedStore?.setInt(key, value);
}

/** Stores `value` as JSON text; a value JSON cannot encode (a cycle, a bigint) is refused with false. */
export function setJsonSetting(key: string, value: unknown): Promise<boolean> | undefined {
  if (!loadedStore) return undefined;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return Promise.resolve(false);
  }
  if (text === undefined) return Promise.resolve(false);
  return setStringSetting(key, text);
}

/**
 * The JSON object stored as text under `key`, or undefined when the text is
 * absent, empty, not JSON, not an object, or fails `accept`.
 */
export function getJsonSetting<T extends object = Record<string, unknown>>(key: string, accept?: (value: object) => value is T): T | undefined {
  const text = getStringSetting(key);
  if (text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  if (accept && !accept(parsed)) return undefined;
  return parsed as T;
}

/**
 * The stored user's id as text for per-user keys: "0" when no user is stored
 * or the stored user cannot be read.
 */
export function storedUserId(): string {
  const user = getJsonSetting(SettingKeys.userModel);
  const id = user?.id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  return NO_USER_ID;
}

// The personal accounting month of the period helpers follows the stored start day.
setMonthStartDaySources({ personal: () => getIntSetting(SettingKeys.customStartDay, 1) });

/** True masks the personal book's amounts, for the current user. */
export function isPersonalPlaintext(): boolean {
  return getBoolSetting(plaintextOfPersonalKey(storedUserId()));
}
