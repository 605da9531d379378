// "/login": the phone-login entry, the WeChat login and the agreement tick.
import { action, makeObservable, observable } from 'mobx';
import { pushNamed, routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { WechatAuthClient } from '../wechat/wechatAuth';
import { loginWithWechatCode } from '../wechat/wechatAccount';
import { AGREEMENT_REQUIRED, SAVE_USER_FAILED, leaveLoginScreens, textArgument } from './leaveLogin';

export const LOGIN_STATE = 'login_state';

export class LoginController implements ControllerLifecycle {
  agreementAccepted = false;
  readonly backToPage: string;
  /**
   * This initialiser runs before the constructor body, when backToPage is not set yet. The arrow
   * function reads the controller when a code arrives, by which time the constructor has finished.
   */
  readonly wechat = new WechatAuthClient(LOGIN_STATE, (code) => this.loginByWechatCode(code));

  constructor() {
    this.backToPage = textArgument(routeArguments(), 'backToPage');
    makeObservable(this, { agreementAccepted: observable, toggleAgreement: action });
  }

  onInit(): void {
    this.wechat.start();
  }

  onClose(): void {
    this.wechat.close();
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  openPhoneLogin(): void {
    void pushNamed('/mobile/login', { backToPage: this.backToPage });
  }

  /**
   * Checks the tick itself even though the login page calls it through withAgreement, which ticks
   * the box first. A direct call without the tick ends in the toast and sends no request.
   */
  async startWechatLogin(): Promise<void> {
    if (!this.agreementAccepted) {
      showToast(AGREEMENT_REQUIRED);
      return;
    }
    await this.wechat.request();
  }

  /**
   * An outcome other than 'saved' or 'notSaved' leaves the screen as it is and shows no toast from
   * here.
   */
  async loginByWechatCode(code: string): Promise<void> {
    const outcome = await loginWithWechatCode(code);
    if (outcome === 'saved') {
      leaveLoginScreens(this.backToPage);
      showToast('登录成功');
    } else if (outcome === 'notSaved') {
      showToast(SAVE_USER_FAILED);
    }
  }
}
