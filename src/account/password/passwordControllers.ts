// "/setting/set/password" (a first password) and "/setting/modify/password";
// both send "/center/updatePassword". Nothing is stored on the phone.
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../app/views/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { goBack, popUntilNamed } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';

export class SetPasswordController {
  readonly password = new TextEditingController();
  readonly repeat = new TextEditingController();
  passwordHidden = true;
  repeatHidden = true;

  constructor() {
    makeObservable(this, { passwordHidden: observable, repeatHidden: observable, togglePassword: action, toggleRepeat: action });
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleRepeat(): void {
    this.repeatHidden = !this.repeatHidden;
  }

  async submit(): Promise<void> {
    const password = this.password.text;
    const repeat = this.repeat.text;
    if (password === '') return showToast('请输入密码');
    if (repeat === '') return showToast('请再次输入密码');
    if (password !== repeat) return showToast('两次密码输入不一致');
    const response = await postApi(ApiPaths.centerUpdatePassword, { oldPassword: '', newPassword: password, confirmPassword: repeat });
    if (!response.isSuccess) return;
    showToast('密码设置成功');
    goBack();
  }
}

export class ModifyPasswordController {
  readonly oldPassword = new TextEditingController();
  readonly password = new TextEditingController();
  readonly repeat = new TextEditingController();
  passwordHidden = true;
  repeatHidden = true;

  constructor() {
    makeObservable(this, { passwordHidden: observable, repeatHidden: observable, togglePassword: action, toggleRepeat: action });
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleRepeat(): void {
    this.repeatHidden = !this.repeatHidden;
  }

  async submit(): Promise<void> {
    const oldPassword = this.oldPassword.text;
    const password = this.password.text;
    const repeat = this.repeat.text;
    if (oldPassword === '') return showToast('请输入旧密码');
    if (password === '') return showToast('请输入新密码');
    if (repeat === '') return showToast('请再次输入新密码');
    if (password !== repeat) return showToast('两次新密码输入不一致');
    const response = await postApi(ApiPaths.centerUpdatePassword, { oldPassword, newPassword: password, confirmPassword: repeat });
    if (!response.isSuccess) return;
    showToast('密码修改成功');
    popUntilNamed('/setting/personal_info');
  }
}
