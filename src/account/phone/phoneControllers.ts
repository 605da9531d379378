// "/setting/check_mobile" proves the bound number by an SMS code;
// "/setting/bind_mobile" binds a (new) number with a code.
import { makeObservable, observable } from 'mobx';
import { postEvent } from '../../core/eventBus';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { pushNamed, routeArguments, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { currentUser, emptyUserModel, storeUser } from '../services';
import { CODE_SENT, CodeCountdown, checkPhoneForCode } from '../login/codeCountdown';

/**
 * Also the fallback when the route passes no numeric type, so opening the page without arguments
 * means a first binding.
 */
export const BIND_MODE_BIND = 0;
/** The mode passed after the current number was checked. */
export const BIND_MODE_CHANGE = 2;

/**
 * The phone is checked first, so a bad number ends the check before the code is looked at.
 */
function checkPhoneAndCode(phone: string, code: string): boolean {
  if (!checkPhoneForCode(phone)) return false;
  if (code === '') {
    showToast('请输入验证码');
    return false;
  }
  return true;
}

/**
 * First half of changing a number: the number comes in with the route, requestCode sends a code to
 * it, and verify opens the binding page in change mode once the server accepts that code.
 */
export class CheckMobileController implements ControllerLifecycle {
  readonly mobile: string;
  readonly phone: TextEditingController;
  readonly code = new TextEditingController();
  readonly countdown = new CodeCountdown();

  constructor() {
    // Route arguments are untyped and may be absent, so anything but a string becomes an empty
    // number.
    const value = routeArguments()?.mobile;
    this.mobile = typeof value === 'string' ? value : '';
    this.phone = new TextEditingController(this.mobile);
    makeObservable(this, { mobile: observable });
  }

  onClose(): void {
    this.countdown.reset();
  }

  async requestCode(): Promise<void> {
    if (this.countdown.running || !checkPhoneForCode(this.phone.text)) return;
    // Set before the request and cleared in finally, so a refusal, an exception and a success all
    // release it.
    this.countdown.pending = true;
    try {
      const response = await postApi(ApiPaths.loginSendMobileCode, { mobile: this.phone.text });
      if (!response.isSuccess) return;
      showToast(CODE_SENT);
      // The countdown starts only after a successful send, so a refused request does not make the
      // user wait before trying again.
      this.countdown.start();
    } finally {
      this.countdown.pending = false;
    }
  }

  async verify(): Promise<void> {
    if (!checkPhoneAndCode(this.phone.text, this.code.text)) return;
    const response = await postApi(ApiPaths.centerCheckMobileVerifyCode, { mobile: this.phone.text, verifyCode: this.code.text });
    if (response.isSuccess) void pushNamed('/setting/bind_mobile', { type: BIND_MODE_CHANGE });
  }
}

/**
 * Binds a number in either mode. The mode changes only the wording; the requests and the handling
 * of the answer are the same.
 */
export class BindMobileController implements ControllerLifecycle {
  private readonly route = ownRoute();
  readonly mode: number;
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly countdown = new CodeCountdown();

  constructor() {
    const type = routeArguments()?.type;
    this.mode = typeof type === 'number' ? type : BIND_MODE_BIND;
    makeObservable(this, { mode: observable });
  }

  get isChange(): boolean {
    // Any mode other than 0 counts as a change: type 2 gives true, while type 0 or a missing type
    // gives false.
    return this.mode !== BIND_MODE_BIND;
  }

  onClose(): void {
    this.countdown.reset();
  }

  async requestCode(): Promise<void> {
    if (this.countdown.running || !checkPhoneForCode(this.phone.text)) return;
    // Read once, so the status check and the SMS concern the same number even if the field is
    // edited between the two requests.
    const mobile = this.phone.text;
    this.countdown.pending = true;
    try {
      // The server has to accept the number before a code is sent; if it refuses, no SMS goes out
      // and no countdown starts.
      const status = await postApi(ApiPaths.centerCheckMobileStatus, { mobile });
      if (!status.isSuccess) return;
      const sent = await postApi(ApiPaths.loginSendMobileCode, { mobile });
      if (sent.isSuccess) showToast(CODE_SENT);
      this.countdown.start();
    } finally {
      this.countdown.pending = false;
    }
  }

  async bind(): Promise<void> {
    const mobile = this.phone.text;
    if (!checkPhoneAndCode(mobile, this.code.text)) return;
    const response = await postApi(ApiPaths.centerUpdateMobile, { mobile, verifyCode: this.code.text });
    if (!response.isSuccess) return;
    // Awaited before the toast and the navigation, so the next page already finds the stored user
    // with the new number.
    await markPhoneBound(mobile);
    showToast(this.isChange ? '更换成功' : '绑定成功');
    const data = response.data;
    // Only an explicit true closes the page. A false, a missing field or data that is not a map
    // all lead on to setting a password.
    if (isJsonMap(data) && data.havePassword === true) this.route.close();
    else void pushNamed('/setting/set/password');
  }
}

/** The stored user now has this number: the app treats it as a real account at once. */
export async function markPhoneBound(mobile: string): Promise<void> {
  let user;
  try {
    // A missing user and a failing read both end in an empty model, so the bound number is still
    // recorded.
    user = currentUser() ?? emptyUserModel();
  } catch {
    user = emptyUserModel();
  }
  user.bindMobile = 1;
  user.mobile = mobile;
  // Storing comes before the event because listeners react by reloading, and they should meet the
  // saved user, not the old one.
  await storeUser(user);
  postEvent('refreshAccount');
}
