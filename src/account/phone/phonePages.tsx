// Pages of "/setting/check_mobile" and "/setting/bind_mobile".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { AccountPage, CountdownLabel, GreyBox, TextField } from '../views/accountViews';
import type { BindMobileController, CheckMobileController } from './phoneControllers';

/**
 * Computed once at import and shared by both pages, so a change here moves the labels of both.
 */
const LABEL = { fontSize: sp(16), fontWeight: 700, color: '#333333', margin: `${w(24)} ${w(24)} ${w(12)}` } as const;
const GAP = { height: w(14) } as const;

/**
 * The phone field is read-only because this step proves the number that came with the route; the
 * user types only the code. The controller still reads the number from that field when it requests
 * and verifies, so the field must keep the controller's phone text.
 */
export const CheckMobilePage = observer(function CheckMobilePage({ controller: c }: { controller: CheckMobileController }): ReactElement {
  return (
    <AccountPage title="验证当前账号" testId="check-mobile-page">
      <div style={LABEL}>验证账号</div>
      <GreyBox>
        <TextField controller={c.phone} hint="" maxLength={11} readOnly testId="phone-input" />
      </GreyBox>
      <div style={GAP} />
      <GreyBox>
        <TextField controller={c.code} hint="请输入验证码" maxLength={6} testId="code-input" />
        <CountdownLabel countdown={c.countdown} onTap={() => c.requestCode()} />
      </GreyBox>
      <ThemeColorButton label="验证" margin={{ top: 40, left: 24, right: 24 }} onTap={() => c.verify()} testId="verify-button" />
    </AccountPage>
  );
});

/**
 * The title and the hint both follow isChange, so mode 2 reads as changing to a new number and
 * mode 0 as a first binding. The phone field is editable here, and its text is what both
 * requestCode and bind send.
 */
export const BindMobilePage = observer(function BindMobilePage({ controller: c }: { controller: BindMobileController }): ReactElement {
  return (
    <AccountPage title={c.isChange ? '更换手机号' : '绑定手机号'} testId="bind-mobile-page">
      <div style={LABEL}>输入手机号</div>
      <GreyBox>
        <TextField controller={c.phone} hint={`请输入${c.isChange ? '新手机号' : '手机号'}`} maxLength={11} testId="phone-input" />
      </GreyBox>
      <div style={GAP} />
      <GreyBox>
        <TextField controller={c.code} hint="请输入验证码" maxLength={11} testId="code-input" />
        <CountdownLabel countdown={c.countdown} onTap={() => c.requestCode()} />
      </GreyBox>
      <ThemeColorButton label="绑定" margin={{ top: 40, left: 24, right: 24 }} onTap={() => c.bind()} testId="bind-button" />
    </AccountPage>
  );
});
