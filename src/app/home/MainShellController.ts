// The home tab shell's controller: the shown slot, the first-show hook of each
// slot, and the ready step (consent check, notification, kept shortcut).
import { action, makeObservable, observable } from 'mobx';
import { getBoolSetting, notificationKey, storedUserId } from '../../data/store';
import { routeContainer, type ControllerLifecycle } from '../../platform/navigation';
import { appNativeChannel } from '../../platform/native/nativeChannel';
import { checkConsentOnShell, firstShowHook } from '../startup/consent';
import { DoubleBackExit } from './doubleBackExit';
import { runShellReadyListeners, setHomeShellClass } from '../../ui/homeShell';

export const TAB_COUNT = 5;
/** The middle slot: the centre add button floats over it. */
export const ADD_SLOT = 2;

/** For the whole run: whether the first-show hook of each slot has completed. */
export const tabFirstShowFlags: boolean[] = new Array<boolean>(TAB_COUNT).fill(false);

export class MainShellController implements ControllerLifecycle {
  currentTab = 0;
  private readonly backExit = new DoubleBackExit();
  private readonly onBack = (): void => this.backExit.press();

  constructor() {
    makeObservable(this, { currentTab: observable, selectTab: action });
  }

  selectTab(index: number): void {
    if (index === ADD_SLOT) return;
    if (!tabFirstShowFlags[index]) {
      void firstShowHook(
        () => (tabFirstShowFlags[index] = true),
        () => ({}),
        () => ({}),
      );
    }
    this.currentTab = index;
  }

  /** Made while the shell's route is built: the back key at the root is the shell's from its first frame. */
  onInit(): void {
    routeContainer.setRootBackHandler(this.onBack);
  }

  onClose(): void {
    // The shell's route is gone, and with it the shell's claim on the back key.
    routeContainer.setRootBackHandler(null);
  }

  onReady(): void {
    void this.onShellReady();
  }

  async onShellReady(): Promise<void> {
    const consent = this.runStartTabHook();
    if (getBoolSetting(notificationKey(storedUserId()))) {
      void appNativeChannel()
        .invokeMethod('startNotification', { key: '' })
        .catch(() => undefined);
    }
    runShellReadyListeners();
    await consent;
  }

  private async runStartTabHook(): Promise<void> {
    try {
      if (tabFirstShowFlags[this.currentTab]) {
        await checkConsentOnShell();
        return;
      }
      let check: Promise<void> = Promise.resolve();
      await firstShowHook(
        () => {
          tabFirstShowFlags[0] = true;
          check = checkConsentOnShell();
        },
        () => undefined,
        () => undefined,
      );
      await check;
    } catch {
      // An unreadable project file stops the check without a dialog.
    }
  }
}

setHomeShellClass(MainShellController);

/** Forgets the first-show flags (tests). */
export function resetTabFirstShowFlagsForTests(): void {
  tabFirstShowFlags.fill(false);
}
