// The home shell's back-press rule: a press within 2.5 s after a refused one
// is allowed (the shell is the bottom route, so the app closes); otherwise it
// is refused with a hint. The time of the last refused press lives as long
// as the shell.
import { showToast } from '../../platform/navigation';
import { exitApp } from '../startup/appExit';

export const BACK_INTERVAL_MS = 2500;

export function backPressAllowed(lastPress: number | null, now: number, intervalMs = BACK_INTERVAL_MS): boolean {
  return lastPress !== null && now - lastPress <= intervalMs;
}

export class DoubleBackExit {
  private lastPress: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Handles one back press at the shell. */
  press(): void {
    const at = this.now();
    if (backPressAllowed(this.lastPress, at)) {
      exitApp();
      return;
    }
    this.lastPress = at;
    showToast('再次点击退出应用');
  }
}
