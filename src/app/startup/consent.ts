// The privacy consent: its stored flag, the dialog that asks for it, the
// check the home shell runs once more, and what refusing does.
import { createElement } from 'react';
import { SettingKeys, getStringSetting } from '../../data/store';
import { hasPrivacyConsent, savePrivacyConsent } from '../../data/session/privacyConsent';
import { retryingImport } from '../../platform/modules/freshImport';
import { showDialog, showToast } from '../../platform/navigation';
import { CHECK_NETWORK_TEXT } from '../../account/services';
import { exitApp } from './appExit';
import { isAdTimeWindow } from './projectConfig';

export { hasPrivacyConsent, savePrivacyConsent };

/** How long the splash waits before it asks for the dialog's code again after a failed load. */
export const CONSENT_RETRY_MS = 3000;

// Loaded only when asked: a returning user's start does without it. A failed
// load is really tried again by the next call.
const loadConsentDialog = retryingImport(() => import('./PrivacyConsentDialog'), 'PrivacyConsentDialog');

/** What `showPrivacyConsentDialog` settles with when the dialog's code could not be loaded (a toast said so). */
export const CONSENT_DIALOG_NOT_SHOWN = Symbol('consent dialog not shown');

/**
 * Opens the consent dialog; neither a tap outside nor the back key closes it.
 * Settles when the dialog has closed, or at once with CONSENT_DIALOG_NOT_SHOWN.
 */
export async function showPrivacyConsentDialog(businessIdText: string, onAgree: () => unknown, onRefuse: () => unknown): Promise<unknown> {
  const loaded = await loadConsentDialog().catch(() => null);
  if (!loaded) {
    showToast(CHECK_NETWORK_TEXT);
    return CONSENT_DIALOG_NOT_SHOWN;
  }
  return showDialog(() => createElement(loaded.PrivacyConsentDialog, { businessIdText, onAgree, onRefuse }), {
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
    ).then((outcome) => {
      if (outcome === CONSENT_DIALOG_NOT_SHOWN) resolve();
    });
  });
}
