// One screen's side of a WeChat authorisation: it asks the SDK for a code and
// handles only the answer to its own request. An answer carrying another
// screen's state is not ours, one request takes one answer, and the listener
// goes with the screen, so a code is never sent twice or by the wrong screen.
import { onWechatResponse } from '../../data/session/wechatBridge';
import { showFailToast, showToast } from '../../platform/navigation/overlay';
import { wechatSdk, type WechatResponse } from '../../platform/wechat/wechatSdk';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_NOT_INSTALLED = '启动微信失败,请检查微信是否安装';
export const WECHAT_AUTH_FAILED = '微信授权失败';
/** How long a handled code keeps further codes out. */
export const WECHAT_BUSY_MS = 2000;

export class WechatAuthClient {
  requested = false;
  busy = false;
  private unsubscribe: (() => void) | null = null;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly state: string,
    private readonly handleCode: (code: string) => Promise<void>,
  ) {}

  /** Starts listening to the SDK's answers. */
  start(): void {
    this.unsubscribe ??= onWechatResponse((response) => this.onWechatAnswer(response));
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    clearTimeout(this.busyTimer);
  }

  /** Sends the authorisation request when WeChat is installed; false (with a toast) when it is not. */
  async request(): Promise<boolean> {
    const sdk = wechatSdk();
    if (!(await sdk.isInstalled().catch(() => false))) {
      showToast(WECHAT_NOT_INSTALLED);
      return false;
    }
    this.requested = true;
    await sdk.sendAuth({ scope: WECHAT_SCOPE, state: this.state, nonAutomatic: false }).catch(() => false);
    return true;
  }

  onWechatAnswer(response: WechatResponse): void {
    if (response.kind !== 'auth' || !this.requested) return;
    if (response.state !== undefined && response.state !== this.state) return;
    this.requested = false;
    if (response.code === null || response.code === '') {
      showFailToast(WECHAT_AUTH_FAILED);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.handleCode(response.code).catch(() => undefined);
    clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => (this.busy = false), WECHAT_BUSY_MS);
  }
}
