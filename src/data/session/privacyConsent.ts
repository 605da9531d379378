// The stored privacy consent: the start reads it before anything else may run.
import { SettingKeys, getBoolSetting, setBoolSetting } from '../store';

export function hasPrivacyConsent(): boolean {
  return getBoolSetting(SettingKeys.privacyStatus);
}

/** Stores the consent; false when the write failed or the store gave no answer. */
export async function savePrivacyConsent(): Promise<boolean> {
  return (await setBoolSetting(SettingKeys.privacyStatus, true)) ?? false;
}
