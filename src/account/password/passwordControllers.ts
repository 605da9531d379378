// "/setting/set/password" (a first password) and "/setting/modify/password";
// both send "/center/updatePassword". Nothing is stored on the phone.
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { popUntilNamed, ownRoute } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';

/** The new password and its repetition, each with its own show/hide switch. */
abstract class NewPasswordForm {
  readonly password = new TextEditingController();
  readonly repeat = new TextEditingController();
  passwordHidden = true;
  repeatHidden = true;

  constructor() {
    // Only the two switches are observable here; the typed texts live in their own controllers. A
    // subclass that adds observable fields has to register them itself.
    makeObservable(this, { passwordHidden: observable, repeatHidden: observable, togglePassword: action, toggleRepeat: action });
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleRepeat(): void {
    this.repeatHidden = !this.repeatHidden;
  }

  /** Checks the two new fields and sends them; true when the server took the password. */
  protected async sendPassword(oldPassword: string, texts: { empty: string; emptyRepeat: string; mismatch: string }): Promise<boolean> {
    // Both texts are read once, before the request, so the pair that was compared is the pair that
    // is sent even if the user keeps typing.
    const password = this.password.text;
    const repeat = this.repeat.text;
    // The empty checks come before the comparison because two empty fields are equal and would
    // pass it.
    if (password === '') return noSend(texts.empty);
    if (repeat === '') return noSend(texts.emptyRepeat);
    if (password !== repeat) return noSend(texts.mismatch);
    const response = await postApi(ApiPaths.centerUpdatePassword, { oldPassword, newPassword: password, confirmPassword: repeat });
    return response.isSuccess;
  }
}

/**
 * Shows the reason and yields false, so each check above can leave in a single return.
 */
function noSend(toast: string): boolean {
  showToast(toast);
  return false;
}

export class SetPasswordController extends NewPasswordForm {
  private readonly route = ownRoute();
  async submit(): Promise<void> {
    // A first password has no predecessor, so the old one is sent as an empty text. On false the
    // page stays open with its fields as typed.
    if (!(await this.sendPassword('', { empty: '请输入密码', emptyRepeat: '请再次输入密码', mismatch: '两次密码输入不一致' }))) return;
    showToast('密码设置成功');
    this.route.close();
  }
}

export class ModifyPasswordController extends NewPasswordForm {
  readonly oldPassword = new TextEditingController();

  async submit(): Promise<void> {
    const oldPassword = this.oldPassword.text;
    // The old password is checked before the shared checks, so the toast names the first empty
    // field in page order.
    if (oldPassword === '') return showToast('请输入旧密码');
    if (!(await this.sendPassword(oldPassword, { empty: '请输入新密码', emptyRepeat: '请再次输入新密码', mismatch: '两次新密码输入不一致' }))) return;
    showToast('密码修改成功');
    // Goes back to the named page rather than one step, so routes lying between it and this one
    // are closed too.
    popUntilNamed('/setting/personal_info');
  }
}
