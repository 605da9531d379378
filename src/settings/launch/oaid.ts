// The device's advertising id (OAID): cached under "oaid_value" once the host
// has given one, and copied to "devicesOAID", which every request carries.
import { SettingKeys, SettingsStore, getStringSetting, setStringSetting } from '../../data/store';
import { statisticsSdkHost } from '../../platform/statsdk/statisticsSdkHost';
import { launchLog } from './launchLog';

export const OAID_CACHE_KEY = 'oaid_value';
const TAG = 'StOAIDUtils';

let storeOpened = false;

async function openStoreOnce(): Promise<void> {
  if (storeOpened) return;
  await SettingsStore.getInstance();
  storeOpened = true;
  launchLog(`${TAG}: ${TAG} 初始化完成`);
}

/** The cached id, else the host's (then cached); an empty text when there is none. */
export async function getOaid(): Promise<string> {
  try {
    await openStoreOnce();
    const cached = getStringSetting(OAID_CACHE_KEY);
    if (cached !== '') {
      launchLog(`${TAG}: 从本地缓存获取到标识符：${cached}`);
      return cached;
    }
    launchLog(`${TAG}: 开始从原生层获取标识符`);
    let value: string | null = null;
    try {
      const answer = await statisticsSdkHost().getOAID('', '');
      if (answer === '') launchLog(`${TAG}: 原生层返回 OAID 为空`);
      else value = answer;
    } catch (error) {
      launchLog(`${TAG}: 原生调用失败：${String(error)}`);
    }
    if (value !== null) {
      launchLog(`${TAG}: 从原生层获取到标识符：${value}`);
      await setStringSetting(OAID_CACHE_KEY, value);
      launchLog(`${TAG}: 标识符已保存到本地：${value}`);
      return value;
    }
    launchLog(`${TAG}: 原生层获取标识符失败`);
    return '';
  } catch (error) {
    launchLog(`${TAG}: 获取标识符发生异常：${String(error)}`);
    return '';
  }
}

/** Fills the cache when it is empty; true when an id is there afterwards. */
export async function preloadOaid(): Promise<boolean> {
  if (storeOpened && getStringSetting(OAID_CACHE_KEY) !== '') {
    launchLog(`${TAG}: OAID 已预加载完成（有缓存）`);
    return true;
  }
  launchLog(`${TAG}: 开始预加载 OAID`);
  try {
    const value = await getOaid();
    if (value !== '') {
      launchLog(`${TAG}: OAID 预加载成功：${value}`);
      return true;
    }
    launchLog(`${TAG}: OAID 预加载失败（设备可能不支持）`);
    return false;
  } catch (error) {
    launchLog(`${TAG}: OAID 预加载异常：${String(error)}`);
    return false;
  }
}

export const fetchOaid = (): Promise<string> => getOaid();

/** Writes the id that requests carry; false when the store gives no answer. */
export async function saveDeviceOaid(id: string): Promise<boolean> {
  return (await setStringSetting(SettingKeys.devicesOaid, id)) ?? false;
}

/** The id that requests carry; an empty text when absent. Never fails. */
export async function readDeviceOaid(): Promise<string> {
  return getStringSetting(SettingKeys.devicesOaid);
}

/** Forgets that the store was opened (tests). */
export function resetOaidForTests(): void {
  storeOpened = false;
}
