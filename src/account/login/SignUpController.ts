// "/sign_up": phone number, SMS code and password make a new account.
import { action, makeObservable, observable } from 'mobx';
import { romChannelCode } from '../../data/session/deviceIdentity';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { releaseFocus, type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { saveLoginUser, userModelFromJson } from '../services';
import { CodeCountdown, requestLoginCode } from './codeCountdown';
import { AGREEMENT_REQUIRED, SAVE_USER_FAILED, returnToMain } from './leaveLogin';

export class SignUpController implements ControllerLifecycle {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly countdown = new CodeCountdown();
  agreementAccepted = false;
  passwordObscured = true;

  constructor() {
    makeObservable(this, {
      agreementAccepted: observable,
      passwordObscured: observable,
      toggleAgreement: action,
      togglePasswordObscured: action,
    });
  }

  /**
   * Without the reset the interval would go on ticking after the page has gone, for up to 60
   * seconds.
   */
  onClose(): void {
    this.countdown.reset();
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  requestLoginCode(): Promise<void> {
    // The bare name is the imported function, not this method, so this is no recursion. That
    // function ignores the call while the countdown runs and checks the number's length.
    return requestLoginCode(this.phone.text, this.countdown);
  }

  /**
   * Stops at the first missing item, in the order of the form: phone, code, password, agreement.
   * The code is merely checked for being filled in; whether it is right is decided by the server
   * in the register request.
   */
  async submitSignUp(): Promise<void> {
    if (this.phone.text === '') return showToast('请输入手机号');
    if (this.code.text === '') return showToast('请输入验证码');
    if (this.password.text === '') return showToast('请输入密码');
    if (!this.agreementAccepted) return showToast(AGREEMENT_REQUIRED);
    releaseFocus();
    const params = { realChannel: await romChannelCode(), mobile: this.phone.text, verifyCode: this.code.text, password: this.password.text };
    const response = await postApi(ApiPaths.loginRegister, params);
    if (!response.isSuccess || !isJsonMap(response.data)) return;
    // The register answer carries the user itself, so storing it signs the new account in without
    // a second login request.
    if (await saveLoginUser(userModelFromJson(response.data))) {
      // Unlike the two login controllers, this one reads no backToPage, so a sign-up ends on
      // "/main".
      returnToMain();
      showToast('注册成功');
    } else {
      showToast(SAVE_USER_FAILED);
    }
  }
}
