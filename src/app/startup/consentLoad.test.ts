/*
 * Checks that a failed load of the consent dialog's code ends in a toast and a settled promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';

describe('the consent dialog, loaded when asked', () => {
  it('says so when its code cannot be loaded, and settles instead of hanging the caller', async () => {
    vi.doMock('./PrivacyConsentDialog', () => {
      throw new Error('offline');
    });
    // Imported after doMock, which is not hoisted, so the dialog import inside consent.ts meets
    // the throwing factory.
    const { showPrivacyConsentDialog, CONSENT_DIALOG_NOT_SHOWN } = await import('./consent');
    await expect(showPrivacyConsentDialog('', () => undefined, () => undefined)).resolves.toBe(CONSENT_DIALOG_NOT_SHOWN);
    expect(overlay.toast).toBe('请检查您的网络');
  });
});
