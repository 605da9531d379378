// The splash: resolves the flavour, shows the launch picture with a looping
// progress bar, asks for consent on the first start, then runs the start
// after consent, which ends by leaving the splash.
import { action, makeObservable, observable } from 'mobx';
import { SettingKeys, getStringSetting } from '../../data/store';
import { afterNextFrame, type ControllerLifecycle } from '../../platform/navigation';
import { afterConsent } from './afterConsent';
import { exitApp } from './appExit';
import { CONSENT_DIALOG_NOT_SHOWN, CONSENT_RETRY_MS, hasPrivacyConsent, savePrivacyConsent, showPrivacyConsentDialog } from './consent';
import { appIconAssetName } from '../../settings/services';
import { resolveProductFlavor } from '../../data/session/flavor';

export const PROGRESS_TICK_MS = 25;

export class SplashController implements ControllerLifecycle {
  showContent = false;
  businessIdText = '';
  loadProgress = 0;
  /** Asset base name of the app icon once known; null while unknown or when it failed. */
  iconName: string | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private consentRetry: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The start after consent once begun (tests await it). */
  started: Promise<void> | null = null;

  constructor() {
    makeObservable(this, {
      showContent: observable,
      businessIdText: observable,
      loadProgress: observable,
      iconName: observable,
      setShowContent: action,
      tick: action,
    });
  }

  setShowContent(value: boolean): void {
    this.showContent = value;
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    appIconAssetName().then(
      action((name: string) => (this.iconName = name)),
      () => undefined,
    );
    await resolveProductFlavor(this);
    if (this.closed) return;
    this.setShowContent(true);
    action(() => (this.businessIdText = getStringSetting(SettingKeys.businessId)))();
    this.progressTimer = setInterval(() => this.tick(), PROGRESS_TICK_MS);
    afterNextFrame(() => this.checkConsent());
  }

  tick(): void {
    // Integer hundredths keep the bar free of rounding drift.
    const next = Math.round(this.loadProgress * 100) + 1;
    this.loadProgress = next < 100 ? next / 100 : 0;
  }

  private checkConsent(): void {
    if (this.closed) return;
    if (hasPrivacyConsent()) {
      this.started = afterConsent();
      return;
    }
    void showPrivacyConsentDialog(
      this.businessIdText,
      () => {
        this.started = savePrivacyConsent().then(() => afterConsent());
      },
      exitApp,
    ).then((outcome) => {
      // The dialog's code did not load (a toast said so): ask again, so the splash never waits for nothing.
      if (outcome === CONSENT_DIALOG_NOT_SHOWN) this.consentRetry = setTimeout(() => this.checkConsent(), CONSENT_RETRY_MS);
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.consentRetry);
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }
}
