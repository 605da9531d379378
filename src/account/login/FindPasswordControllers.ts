// "/findpassword/step1" (phone and code) and "/findpassword/step2" (the new
// password twice); the server checks the code with the final request, and a
// code it refuses sends the user back to the code field.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { popUntilNamed, pushNamed, releaseFocus, routeArguments, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { CodeCountdown, requestLoginCode } from './codeCountdown';
import { textArgument } from './leaveLogin';

/** What step 2 answers when the server refused the code. */
const CODE_REFUSED = 'codeRefused';

export class FindPasswordStep1Controller implements ControllerLifecycle {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly countdown = new CodeCountdown();
  /** Counts the codes the server refused; the page puts the focus back on the code field. */
  codeRefusals = 0;

  constructor() {
    makeObservable(this, { codeRefusals: observable });
  }

  onClose(): void {
    this.countdown.reset();
  }

  requestLoginCode(): Promise<void> {
    return requestLoginCode(this.phone.text, this.countdown);
  }

  goToStep2(): void {
    if (this.phone.text === '') return showToast('请输入手机号');
    if (this.code.text === '') return showToast('请输入验证码');
    releaseFocus();
    void pushNamed('/findpassword/step2', { code: this.code.text, mobile: this.phone.text }).then((result) => {
      if (result !== CODE_REFUSED) return;
      this.code.clear();
      runInAction(() => (this.codeRefusals += 1));
    });
  }
}

export class FindPasswordStep2Controller {
  private readonly route = ownRoute();
  readonly mobile: string;
  readonly code: string;
  readonly password = new TextEditingController();
  readonly repeat = new TextEditingController();
  passwordObscured = true;
  repeatObscured = true;

  constructor() {
    const args = routeArguments();
    this.mobile = textArgument(args, 'mobile');
    this.code = textArgument(args, 'code');
    makeObservable(this, {
      passwordObscured: observable,
      repeatObscured: observable,
      togglePasswordObscured: action,
      toggleRepeatObscured: action,
    });
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  toggleRepeatObscured(): void {
    this.repeatObscured = !this.repeatObscured;
  }

  async resetPassword(): Promise<void> {
    const password = this.password.text;
    if (password === '') return showToast('请输入密码');
    if (this.repeat.text === '') return showToast('请再次输入新密码');
    if (password !== this.repeat.text) return showToast('两次密码输入不一致');
    releaseFocus();
    const response = await postApi(ApiPaths.loginResetPassword, { mobile: this.mobile, password, verifyCode: this.code });
    // The server's message is on screen; a wrong or expired code is mended on step 1.
    if (!response.isSuccess) {
      if (response.msg?.includes('验证码')) this.route.close(CODE_REFUSED);
      return;
    }
    popUntilNamed('/mobile/login');
  }
}
