// "/setting/personal_info": the account rows, the nickname and gender
// dialogs, and the logout button.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../ui/AvatarImage';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { SettingRow } from '../../ui/SettingRow';
import { TextInput } from '../../ui/textInput';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { pushNamed } from '../../platform/navigation';
import { AccountPage } from '../views/accountViews';
import { logout } from '../logout/logout';
import { genderText, type PersonalInfoController } from './PersonalInfoController';

/**
 * Needs its own observer: it is handed to the dialog as a body, and the highlight must follow
 * selectedGender there. A click changes only that field; nothing is sent until the dialog is
 * confirmed.
 */
const GenderChoices = observer(function GenderChoices({ controller: c }: { controller: PersonalInfoController }): ReactElement {
  const choice = (gender: number, label: string): ReactElement => (
    <button
      type="button"
      data-testid={`gender-${gender}`}
      onClick={() => c.selectGender(gender)}
      style={{ flex: 1, height: w(44), border: 0, borderRadius: w(22), background: c.selectedGender === gender ? '#FFCC1D' : '#F4F4F4', fontSize: sp(15), cursor: 'pointer' }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: w(16), margin: `${w(20)} ${w(18)}` }}>
      {choice(1, '男')}
      {choice(2, '女')}
    </div>
  );
});

/**
 * The typed text lives in the page controller's nickname field, which is where saveNickname reads
 * it on confirm. The input caps it at 12 characters.
 */
function NicknameInput({ controller: c }: { controller: PersonalInfoController }): ReactElement {
  return (
    <div style={{ margin: `${w(20)} ${w(18)}`, height: w(46), borderRadius: w(23), background: '#F4F4F4', padding: `0 ${w(18)}`, display: 'flex' }}>
      <TextInput controller={c.nickname} hint="请输入2-12位昵称" maxLength={12} hintColor="#CDCDCD" style={{ fontSize: sp(14) }} testId="nickname-input" />
    </div>
  );
}

/**
 * The promise of saveNickname is handed back to the dialog, since its result decides whether the
 * dialog may close: an empty name or a failed request gives false and the input stays open.
 */
function openNicknameDialog(c: PersonalInfoController): void {
  showConfirmDialog('昵称', { body: <NicknameInput controller={c} />, onConfirm: () => c.saveNickname() });
}

/**
 * The preselected button comes from the controller: load sets selectedGender to the account's
 * value, so an account with gender 2 opens with 女 highlighted and one without a gender highlights
 * neither.
 */
function openGenderDialog(c: PersonalInfoController): void {
  showConfirmDialog('性别', { body: <GenderChoices controller={c} />, onConfirm: () => c.saveGender() });
}

/**
 * Logging out starts only from the confirm callback, so tapping the button on the page merely
 * asks.
 */
function confirmLogout(): void {
  showConfirmDialog('退出', { message: '是否确定退出账号?', onConfirm: () => logout() });
}

const GAP = { height: w(10) } as const;

/**
 * Reads everything from the controller's current info, so each load that replaces it redraws the
 * rows. The password row exists only when a phone number is bound; without it the WeChat row is
 * the last of its group and takes over the rounded bottom corners, radius 8 instead of 0.
 */
export const PersonalInfoPage = observer(function PersonalInfoPage({ controller: c }: { controller: PersonalInfoController }): ReactElement {
  const info = c.info;
  // Only null becomes blank; a number such as 0 is still shown as "0".
  const text = (v: string | number | null): string => (v === null ? '' : String(v));
  // The same test as in startWechatBinding. A bound row loses its arrow but keeps its tap handler,
  // which then returns without starting a request.
  const wechatBound = (info.wechatNickname ?? '') !== '';
  return (
    <AccountPage title="个人信息" background="#F6F6F6" testId="personal-info-page">
      <div style={{ margin: `${w(12)} ${w(12)} 0` }}>
        <SettingRow
          title="头像"
          height={64}
          showArrow={false}
          topLeftRadius={8}
          topRightRadius={8}
          trailingView={<AvatarImage url={text(info.headImgUrl)} size={44} testId="personal-avatar" />}
        />
        <SettingRow title="ID" value={text(info.id)} showArrow={false} testId="row-id" />
        <SettingRow title="昵称" value={text(info.nickname)} onTap={() => openNicknameDialog(c)} testId="row-nickname" />
        <SettingRow title="性别" value={genderText(info.gender)} onTap={() => openGenderDialog(c)} bottomLeftRadius={8} bottomRightRadius={8} testId="row-gender" />
        <div style={GAP} />
        <SettingRow title="手机号" value={text(info.mobile)} onTap={() => c.openPhone()} topLeftRadius={8} topRightRadius={8} testId="row-mobile" />
        <SettingRow
          title="微信"
          value={text(info.wechatNickname)}
          showArrow={!wechatBound}
          onTap={() => c.startWechatBinding()}
          bottomLeftRadius={c.hasMobile ? 0 : 8}
          bottomRightRadius={c.hasMobile ? 0 : 8}
          testId="row-wechat"
        />
        {c.hasMobile && (
          <SettingRow
            title={info.havePassword === true ? '修改密码' : '设置密码'}
            onTap={() => c.openPassword()}
            bottomLeftRadius={8}
            bottomRightRadius={8}
            testId="row-password"
          />
        )}
        <div style={GAP} />
        <SettingRow title="申请注销账号" value="注销后无法找回" radius={8} onTap={() => void pushNamed('/setting/logout')} testId="row-remove" />
      </div>
      <ThemeColorButton label="退出登录" margin={{ top: 40, left: 24, right: 24 }} onTap={confirmLogout} testId="logout-button" />
    </AccountPage>
  );
});
