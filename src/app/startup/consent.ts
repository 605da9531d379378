// The privacy consent: its stored flag, the dialog that asks for it, the
// check the home shell runs once more, and what refusing does.
import { createElement } from 'react';
import { SettingKeys, getBoolSetting, getStringSetting, setBoolSetting } from '../../data/store';
import { showDialog } from '../../platform/navigation';
import { exitApp } from './appExit';
import { isAdTimeWindow } from './projectConfig';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';

export function hasPrivacyConsent(): boolean {
  return getBoolSetting(SettingKeys.privacyStatus);
}

/** Stores the consent; false when the write failed or the store gave no answer. */
export async function savePrivacyConsent(): Promise<boolean> {
  return (await setBoolSetting(SettingKeys.privacyStatus, true)) ?? false;
}

/**
 * Opens the consent dialog; neither a tap outside nor the back key closes it.
 * Settles when the dialog has closed.
 */
export function showPrivacyConsentDialog(businessIdText: string, onAgree: () => unknown, onRefuse: () => unknown): Promise<unknown> {
  return showDialog(() => createElement(PrivacyConsentDialog, { businessIdText, onAgree, onRefuse }), {
    barrierDismissible: false,
    popDisabled: true,
    name: '/privacyConsent',
  });
}

/** Calls `first`, `second` and `onDone` in turn, without waiting in between. */
export async function firstShowHook(onDone: () => void, first: () => unknown, second: () => unknown): Promise<void> {
  first();
  second();
  onDone();
}

/** The home shell's consent check: nothing inside the ad window or with consent stored. */
export async function checkConsentOnShell(): Promise<void> {
  const businessId = getStringSetting(SettingKeys.businessId);
  if (await isAdTimeWindow()) return;
  if (hasPrivacyConsent()) return;
  await new Promise<void>((resolve) => {
    void showPrivacyConsentDialog(
      businessId,
      () => {
        void savePrivacyConsent().finally(resolve);
      },
      () => {
        exitApp();
        resolve();
      },
    );
  });
}
