// The app lock's three screens: set or clear a pattern, the on/off switch,
// and the check that start-up opens while a pattern is stored.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { pushNamed, routeArguments, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { returnToMain } from '../login/leaveLogin';
import { clearLockPattern, isLockOn, matchesStoredPattern, storeLockPattern } from './lockSecret';

export const LOCK_MODE_SET = 0;
export const LOCK_MODE_CLEAR = 1;
export const DRAW_PROMPT = '请在下方绘制图案';
export const MIN_PATTERN_POINTS = 4;

export class LockSetController implements ControllerLifecycle {
  /**
   * Taken at construction and kept, so the close after an awaited write goes to this screen's own
   * handle.
   */
  private readonly route = ownRoute();
  title = '';
  resetText = '';
  firstDrawing = '';
  readonly mode: number;

  constructor() {
    const type = routeArguments()?.type;
    // Anything but 1, including missing arguments, means setting, so clearing has to be asked for
    // explicitly.
    this.mode = type === LOCK_MODE_CLEAR ? LOCK_MODE_CLEAR : LOCK_MODE_SET;
    // firstDrawing is left out because the page doesn't show it. The action around onPattern ends
    // at the first await; the code after it changes no observable.
    makeObservable(this, { title: observable, resetText: observable, onInit: action, reset: action, onPattern: action });
  }

  onInit(): void {
    this.title = DRAW_PROMPT;
  }

  reset(): void {
    this.title = DRAW_PROMPT;
    this.resetText = '';
    this.firstDrawing = '';
  }

  async onPattern(pattern: string): Promise<void> {
    // Decided before the length check, so that a stored pattern of any length can be cleared.
    if (this.mode === LOCK_MODE_CLEAR) return this.clearWith(pattern);
    if (pattern.length < MIN_PATTERN_POINTS) {
      showToast('请重新绘制,至少4个点');
      return;
    }
    if (this.firstDrawing === '') {
      this.firstDrawing = pattern;
      this.title = '再绘制一次';
      this.resetText = '重设图案';
      return;
    }
    // The first drawing survives a mismatch: after '0124' and '0125', drawing '0124' still
    // succeeds.
    if (pattern !== this.firstDrawing) {
      showToast('两次绘制不一致,请重绘');
      return;
    }
    // On a refused write the page stays open with the first drawing kept, so drawing the pattern
    // once more retries.
    if (!(await storeLockPattern(pattern))) {
      showToast('设置失败,请重试');
      return;
    }
    showToast('设置成功');
    this.route.close();
  }

  private async clearWith(pattern: string): Promise<void> {
    if (!matchesStoredPattern(pattern)) {
      showToast('密码不正确,请重绘');
      return;
    }
    if (!(await clearLockPattern())) {
      showToast('清除失败,请重试');
      return;
    }
    showToast('清除成功');
    this.route.close();
  }
}

export class LockStatusController implements ControllerLifecycle {
  lockOn = false;

  constructor() {
    makeObservable(this, { lockOn: observable, readSwitch: action });
  }

  onReady(): void {
    this.readSwitch();
  }

  readSwitch(): void {
    this.lockOn = isLockOn();
  }

  async tapRow(): Promise<void> {
    await pushNamed('/setting/lock/set', { type: this.lockOn ? LOCK_MODE_CLEAR : LOCK_MODE_SET });
    // The pushed page may have set or cleared the pattern, or been left without doing either, so
    // the switch is read again from the settings instead of being flipped.
    runInAction(() => this.readSwitch());
  }
}

/**
 * Holds no state, so wrong attempts are neither counted nor limited, and its page needs no
 * observer.
 */
export class LockCheckController {
  onPattern(pattern: string): void {
    if (matchesStoredPattern(pattern)) returnToMain();
    else showToast('密码不正确');
  }

  forgotPassword(): void {
    void pushNamed('/login');
  }
}
