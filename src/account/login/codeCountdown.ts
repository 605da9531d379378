// The 60-second hold of a get-code button after an SMS code was asked for.
import { action, makeObservable, observable } from 'mobx';
import { ApiPaths, postApi } from '../../data/api';
import { showToast } from '../../platform/navigation/overlay';

export const COUNTDOWN_SECONDS = 60;
export const GET_CODE_LABEL = '获取验证码';
export const CODE_SENT = '验证码发送成功';

export class CodeCountdown {
  label = GET_CODE_LABEL;
  counter = COUNTDOWN_SECONDS;
  /** A code request is on its way: further taps wait for it. */
  pending = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable(this, { label: observable, counter: observable, tick: action, reset: action });
  }

  /** Also true in the first second, before the first tick. */
  get running(): boolean {
    return this.pending || this.timer !== undefined || this.counter !== COUNTDOWN_SECONDS;
  }

  start(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.counter -= 1;
    if (this.counter > 0) this.label = `${this.counter}s`;
    else this.reset();
  }

  reset(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.label = GET_CODE_LABEL;
    this.counter = COUNTDOWN_SECONDS;
  }
}

/** The phone checks of every code request; true when the number may be sent. */
export function checkPhoneForCode(phone: string): boolean {
  if (phone === '') {
    showToast('请输入手机号');
    return false;
  }
  if (phone.length !== 11) {
    showToast('请输入正确的手机号');
    return false;
  }
  return true;
}

/** Sign-up and password recovery: ask for a code, then hold the button (also after a refusal). */
export async function requestLoginCode(phone: string, countdown: CodeCountdown): Promise<void> {
  if (countdown.running) return;
  if (!checkPhoneForCode(phone)) return;
  countdown.pending = true;
  try {
    const response = await postApi(ApiPaths.loginSendMobileCode, { mobile: phone });
    if (response.isSuccess) showToast(CODE_SENT);
    countdown.start();
  } finally {
    countdown.pending = false;
  }
}
