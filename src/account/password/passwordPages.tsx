// Pages of "/setting/set/password" and "/setting/modify/password".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { AccountPage, GreyBox, PasswordField } from '../views/accountViews';
import type { ModifyPasswordController, SetPasswordController } from './passwordControllers';

/**
 * Style constants are worked out once, when the module loads, and shared by every render, so sp
 * and w must already give usable sizes at import time.
 */
const LABEL = { fontSize: sp(16), fontWeight: 700, color: '#333333', margin: `${w(24)} ${w(24)} ${w(12)}` } as const;
const GAP = { height: w(14) } as const;
/**
 * Plain numbers, unlike the styles above: the button takes its margin unscaled, so wrapping these
 * in w() would pass it the wrong kind of value.
 */
const BUTTON_MARGIN = { top: 40, left: 24, right: 24 };

/**
 * The observer wrapper is what makes the show/hide switches work: the flags are read during
 * render, so toggling one draws the page again. The handlers are arrow functions because the
 * toggle methods are not bound and would lose their controller if passed bare.
 */
export const SetPasswordPage = observer(function SetPasswordPage({ controller: c }: { controller: SetPasswordController }): ReactElement {
  return (
    <AccountPage title="设置密码" testId="set-password-page">
      <div style={LABEL}>密码</div>
      <GreyBox>
        <PasswordField controller={c.password} hint="请输入密码" obscured={c.passwordHidden} onToggle={() => c.togglePassword()} />
      </GreyBox>
      <div style={LABEL}>再次输入密码</div>
      <GreyBox>
        <PasswordField controller={c.repeat} hint="请再次输入密码" obscured={c.repeatHidden} onToggle={() => c.toggleRepeat()} />
      </GreyBox>
      <ThemeColorButton label="确定" margin={BUTTON_MARGIN} onTap={() => c.submit()} testId="password-confirm" />
    </AccountPage>
  );
});

/**
 * The fields follow the order in which submit checks them: old, new, repeated. The old password
 * gets no onToggle because the controller keeps no hidden flag for it; adding a switch needs a
 * flag there first.
 */
export const ModifyPasswordPage = observer(function ModifyPasswordPage({ controller: c }: { controller: ModifyPasswordController }): ReactElement {
  return (
    <AccountPage title="修改密码" testId="modify-password-page">
      <div style={GAP} />
      {/* The old password is a secret too: it is shown as dots. */}
      <GreyBox>
        <PasswordField controller={c.oldPassword} hint="请输入旧密码" obscured />
      </GreyBox>
      <div style={GAP} />
      <GreyBox>
        <PasswordField controller={c.password} hint="请输入新密码" obscured={c.passwordHidden} onToggle={() => c.togglePassword()} />
      </GreyBox>
      <div style={GAP} />
      <GreyBox>
        <PasswordField controller={c.repeat} hint="请再次输入新密码" obscured={c.repeatHidden} onToggle={() => c.toggleRepeat()} />
      </GreyBox>
      <ThemeColorButton label="确定" margin={BUTTON_MARGIN} onTap={() => c.submit()} testId="password-confirm" />
    </AccountPage>
  );
});
