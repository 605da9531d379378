// "/mobile/login": phone number and password.
import { action, makeObservable, observable } from 'mobx';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { TextEditingController } from '../../ui/textInput';
import { releaseFocus, routeArguments } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { saveLoginUser, userModelFromJson } from '../services';
import { AGREEMENT_REQUIRED, SAVE_USER_FAILED, leaveLoginScreens, textArgument } from './leaveLogin';

export class MobileLoginController {
  readonly phone = new TextEditingController();
  readonly password = new TextEditingController();
  agreementAccepted = false;
  passwordObscured = true;
  readonly backToPage: string;

  constructor() {
    // Read while the controller is built, as the arguments belong to the route on top at that
    // moment.
    this.backToPage = textArgument(routeArguments(), 'backToPage');
    makeObservable(this, {
      agreementAccepted: observable,
      passwordObscured: observable,
      toggleAgreement: action,
      togglePasswordObscured: action,
    });
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  /**
   * Checks phone, password and agreement in that order and stops at the first that fails, so one
   * tap gives one toast. The text is not trimmed: a single space counts as filled in.
   */
  async passwordLogin(): Promise<void> {
    const mobile = this.phone.text;
    const password = this.password.text;
    if (mobile === '') return showToast('请输入手机号');
    if (password === '') return showToast('请输入密码');
    if (!this.agreementAccepted) return showToast(AGREEMENT_REQUIRED);
    releaseFocus();
    const response = await postApi(ApiPaths.loginPasswordLogin, { mobile, password });
    // A refusal leaves the page and both fields as they are, so the user can correct the password
    // and call this again.
    if (!response.isSuccess || !isJsonMap(response.data)) return;
    // The screens are left after the user has been stored. If storing fails the page stays open
    // with SAVE_USER_FAILED.
    if (await saveLoginUser(userModelFromJson(response.data))) {
      leaveLoginScreens(this.backToPage);
      showToast('登录成功');
    } else {
      showToast(SAVE_USER_FAILED);
    }
  }
}
