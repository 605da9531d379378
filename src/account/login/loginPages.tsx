// Pages of "/login", "/mobile/login", "/sign_up" and "/findpassword/step1|2".
import { useEffect, useRef, type ReactElement, type Ref } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { isInReview } from '../../data/session/appReview';
import { assetUrl } from '../../ui/assets';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import type { TextEditingController } from '../../ui/textInput';
import { pushNamed } from '../../platform/navigation';
import { themeColor } from '../../ui/theme';
import { AccountPage, CountdownLabel, FormLabel, GradientButton, GreyBox, PasswordField, TextField } from '../views/accountViews';
import { AgreementRow, withAgreement } from './agreement';
import type { CodeCountdown } from './codeCountdown';
import type { LoginController } from './LoginController';
import type { MobileLoginController } from './MobileLoginController';
import type { SignUpController } from './SignUpController';
import type { FindPasswordStep1Controller, FindPasswordStep2Controller } from './FindPasswordControllers';
import { keyActivation } from '../../ui/keyActivation';

/**
 * Renders nothing while isInReview() is true; the "找回密码" link of the password login is hidden by
 * the same test.
 */
function RegisterLink({ color }: { color: string }): ReactElement | null {
  if (isInReview()) return null;
  return (
    <span role="link" {...keyActivation} onClick={() => void pushNamed('/sign_up')} style={{ fontSize: sp(14), color, padding: `0 ${w(16)}`, cursor: 'pointer' }}>
      注册
    </span>
  );
}

/**
 * The field takes up to 30 characters, so it does not enforce the length of a phone number. With
 * 12 digits typed, a code request is refused by checkPhoneForCode, whereas the password login just
 * checks that the field is not empty.
 */
function PhoneField({ controller, weight }: { controller: TextEditingController; weight?: number }): ReactElement {
  return (
    <>
      <FormLabel text="手机号" weight={weight} />
      <GreyBox>
        <TextField controller={controller} hint="请输入手机号" maxLength={30} testId="phone-input" />
      </GreyBox>
    </>
  );
}

/**
 * What the shared fields need from a controller. SignUpController and FindPasswordStep1Controller
 * match it by shape without naming it, so renaming one of these members there breaks the calls to
 * PhoneAndCodeFields at compile time.
 */
interface PhoneCodeForm {
  readonly phone: TextEditingController;
  readonly code: TextEditingController;
  readonly countdown: CodeCountdown;
  requestLoginCode(): Promise<void>;
}

/** The phone number and the SMS code with its countdown, as sign-up and finding a password ask them. */
const PhoneAndCodeFields = observer(function PhoneAndCodeFields({ controller: c, codeRef }: { controller: PhoneCodeForm; codeRef?: Ref<HTMLInputElement> }): ReactElement {
  return (
    <>
      <PhoneField controller={c.phone} />
      <FormLabel text="验证码" />
      <GreyBox>
        <TextField controller={c.code} hint="请输入验证码" maxLength={6} testId="code-input" inputRef={codeRef} />
        <CountdownLabel countdown={c.countdown} onTap={() => c.requestLoginCode()} />
      </GreyBox>
    </>
  );
});

/**
 * Spread first in each button's style, so that the keys written after it add to these or override
 * them. The buttons' width leaves out w(48), which is the w(24) margin on both sides.
 */
const ROUND_BUTTON = { display: 'block', height: w(48), borderRadius: w(24), fontSize: sp(16), fontWeight: 500, color: '#262204', cursor: 'pointer' } as const;

/**
 * The phone button opens "/mobile/login" without asking for the agreement, since that page has a
 * tick of its own; a tick made here is not carried over. The WeChat login starts from this page
 * and therefore goes through withAgreement.
 */
export const LoginPage = observer(function LoginPage({ controller: c }: { controller: LoginController }): ReactElement {
  const bg = assetUrl('images/icon_login_bg.png');
  // The picture is drawn on this outer element; the AccountPage inside gets a fully transparent
  // background so that it shows through.
  return (
    <div data-testid="login-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: `#FFFFFF url("${bg ?? ''}") top / 100% auto no-repeat`, minHeight: 0 }}>
      <AccountPage background="#00000000" barColor={0xffffffff} right={<RegisterLink color="rgba(61,61,61,0.6)" />}>
        <div style={{ margin: `${w(30)} ${w(24)} 0` }}>
          <div style={{ fontSize: sp(28), color: '#3D3D3D', fontWeight: 600 }}>Hi~欢迎</div>
          <div style={{ fontSize: sp(14), color: '#3D3D3D', marginTop: w(8) }}>登录后继续</div>
        </div>
        <button type="button" onClick={() => c.openPhoneLogin()} style={{ ...ROUND_BUTTON, width: `calc(100% - ${w(48)})`, margin: `${w(166)} ${w(24)} 0`, border: '1px solid #797979', background: 'none' }}>
          手机号码登录
        </button>
        <ActionButton
          onTap={() => withAgreement(c.agreementAccepted, () => c.toggleAgreement(), () => c.startWechatLogin())}
          style={{ ...ROUND_BUTTON, width: `calc(100% - ${w(48)})`, margin: `${w(24)} ${w(24)} ${w(16)}`, border: 0, background: cssColor(themeColor(null, 'person')) }}
        >
          微信登录
        </ActionButton>
        <AgreementRow accepted={() => c.agreementAccepted} onToggle={() => c.toggleAgreement()} />
      </AccountPage>
    </div>
  );
});

/**
 * A tap on "登录" with the box unticked brings up the agreement dialog before the fields are looked
 * at. With an empty phone field, "同意并继续" ticks the box, and then passwordLogin asks for the
 * number.
 */
export const MobileLoginPage = observer(function MobileLoginPage({ controller: c }: { controller: MobileLoginController }): ReactElement {
  return (
    <AccountPage title="手机号登录" right={<RegisterLink color="#989898" />} testId="mobile-login-page">
      <PhoneField controller={c.phone} weight={600} />
      <FormLabel text="密码" weight={600} />
      <GreyBox>
        <PasswordField controller={c.password} hint="请输入密码" obscured={c.passwordObscured} onToggle={() => c.togglePasswordObscured()} />
      </GreyBox>
      {!isInReview() && (
        <div style={{ textAlign: 'right', margin: `${w(14)} ${w(24)} 0` }}>
          <span role="link" {...keyActivation} onClick={() => void pushNamed('/findpassword/step1')} style={{ fontSize: sp(16), color: '#333333', cursor: 'pointer' }}>
            找回密码
          </span>
        </div>
      )}
      <GradientButton label="登录" testId="login-button" onTap={() => withAgreement(c.agreementAccepted, () => c.toggleAgreement(), () => c.passwordLogin())} />
      <AgreementRow accepted={() => c.agreementAccepted} onToggle={() => c.toggleAgreement()} />
    </AccountPage>
  );
});

/**
 * Follows the password login's order: agreement first, then the field checks of submitSignUp. The
 * box is already ticked when submitSignUp runs from here, so its own agreement check matters for
 * calls that bypass this button. No codeRef is passed, as a refused code leaves the user on this
 * page.
 */
export const SignUpPage = observer(function SignUpPage({ controller: c }: { controller: SignUpController }): ReactElement {
  return (
    <AccountPage title="注册" testId="sign-up-page">
      <PhoneAndCodeFields controller={c} />
      <FormLabel text="密码" />
      <GreyBox>
        <PasswordField controller={c.password} hint="请输入密码" obscured={c.passwordObscured} onToggle={() => c.togglePasswordObscured()} />
      </GreyBox>
      <GradientButton label="注册" testId="sign-up-button" onTap={() => withAgreement(c.agreementAccepted, () => c.toggleAgreement(), () => c.submitSignUp())} />
      <AgreementRow accepted={() => c.agreementAccepted} onToggle={() => c.toggleAgreement()} />
    </AccountPage>
  );
});

export const FindPasswordStep1Page = observer(function FindPasswordStep1Page({ controller: c }: { controller: FindPasswordStep1Controller }): ReactElement {
  const code = useRef<HTMLInputElement>(null);
  // Read during render so that the observer re-renders when the count goes up; a read inside the
  // effect alone would not be tracked.
  const refusals = c.codeRefusals;
  useEffect(() => {
    // A count of 0 means the page has just opened, and the focus is left alone. A count rather
    // than a flag lets every further refusal, such as 1 to 2, change the dependency and run the
    // effect again.
    if (refusals > 0) code.current?.focus();
  }, [refusals]);
  return (
    <AccountPage title="找回密码" testId="find-password-1">
      <PhoneAndCodeFields controller={c} codeRef={code} />
      <GradientButton label="下一步" weight={700} onTap={() => c.goToStep2()} />
    </AccountPage>
  );
});

/**
 * Each field has its own obscured flag, so showing one password leaves the other hidden. The phone
 * and code are not shown; they came with the route and go out with the request. If the server
 * refuses the code, resetPassword closes this page and step 1 takes over; after another failure
 * the page stays with both entries kept.
 */
export const FindPasswordStep2Page = observer(function FindPasswordStep2Page({ controller: c }: { controller: FindPasswordStep2Controller }): ReactElement {
  return (
    <AccountPage title="找回密码" testId="find-password-2">
      <FormLabel text="密码" />
      <GreyBox>
        <PasswordField controller={c.password} hint="请输入密码" obscured={c.passwordObscured} onToggle={() => c.togglePasswordObscured()} />
      </GreyBox>
      <FormLabel text="再次输入新密码" />
      <GreyBox>
        <PasswordField controller={c.repeat} hint="请输入密码" obscured={c.repeatObscured} onToggle={() => c.toggleRepeatObscured()} />
      </GreyBox>
      <GradientButton label="完成" onTap={() => c.resetPassword()} />
    </AccountPage>
  );
});
