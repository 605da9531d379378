// The notification-bar quick entry: a per-user switch, and the native calls
// that show and remove the entry.
import { getBoolSetting, notificationKey, setBoolSetting, storedUserId } from '../../data/store';
import { appNativeChannel } from '../../platform/native/nativeChannel';

export function notificationSwitchOn(): boolean {
  return getBoolSetting(notificationKey(storedUserId()));
}

/** True when the store confirmed the write. */
export async function setNotificationSwitch(on: boolean): Promise<boolean> {
  return (await setBoolSetting(notificationKey(storedUserId()), on)) === true;
}

async function call(method: 'startNotification' | 'stopNotification'): Promise<void> {
  try {
    await appNativeChannel().invokeMethod(method, { key: '' });
  } catch {
    // The answer is not used; a side that cannot show the entry changes nothing.
  }
}

export const startNotificationBarEntry = (): Promise<void> => call('startNotification');
export const stopNotificationBarEntry = (): Promise<void> => call('stopNotification');

/** Run when the home shell starts: the entry comes back while the switch is on. */
export async function restoreNotificationBarEntry(): Promise<void> {
  if (notificationSwitchOn()) await startNotificationBarEntry();
}
