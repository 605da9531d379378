/*
 * Draws the two member screens from the pair of members their controllers hold. The controllers
 * replace that pair as a whole after a successful fetch, and the observer wrappers then redraw the
 * rows, so a change appears only once it has been saved and read back. The first page shows both
 * members and edits the user's own nickname in a dialog; the second picks the share start month,
 * opens the export and dissolves the family.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { showDateTimePicker } from '../../ui/DateTimePicker';
import { GreyBorderButton } from '../../ui/GreyBorderButton';
import { SettingRow } from '../../ui/SettingRow';
import { TextInput } from '../../ui/textInput';
import { sp, w } from '../../ui/size';
import { goBack, pushNamed } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { NICKNAME_MAX_LENGTH, isAdmin, parseShareStartMonth } from '../familyModels';
import { AssetImg, Avatar, GreyBand } from '../views/familyViews';
import type { FamilyMemberController, FamilySettingController } from './familyMemberControllers';

/**
 * Serves both as the picker's earliest date and as the base for turning its year position back
 * into a year. The two uses must stay equal, or the month saved would differ from the one picked.
 */
const PICKER_FIRST_YEAR = 1900;
const card = { background: '#FFFFFF', margin: `${w(12)} ${w(12)} 0`, borderRadius: w(10), overflow: 'hidden' } as const;

/**
 * The box is 4 units taller than the 40 unit avatar, so the badge, pinned to the bottom edge,
 * hangs slightly below the picture. Its test id is derived from the avatar's, for example
 * my-avatar-admin.
 */
function AvatarWithBadge({ url, admin, testId }: { url: string | null; admin: boolean; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: w(40), height: w(44), display: 'flex', justifyContent: 'center' }}>
      <Avatar url={url} size={40} />
      {admin && <AssetImg testId={`${testId}-admin`} name="icon_family_admin.png" width={35} height={14} style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }} />}
    </div>
  );
}

function TwoLineTitle({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  return (
    <div>
      <div style={{ fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{title}</div>
      <div style={{ fontSize: sp(10), color: '#898989', marginTop: w(2) }}>{subtitle}</div>
    </div>
  );
}

/**
 * The input limits the length while typing, but confirmNickname still checks the text, so an empty
 * nickname, for example, is dealt with there and not here.
 */
function NicknameField({ c }: { c: FamilyMemberController }): ReactElement {
  return (
    <div style={{ margin: `${w(20)} ${w(18)}`, height: w(46), borderRadius: w(23), background: '#F4F4F4', padding: `0 ${w(18)}`, display: 'flex' }}>
      <TextInput controller={c.nicknameInput} hint="请输入1-6位昵称" maxLength={NICKNAME_MAX_LENGTH} testId="nickname-input" style={{ fontSize: sp(14) }} hintColor="#CDCDCD" />
    </div>
  );
}

/**
 * Before the first fetch the page shows the empty pair: missing nicknames and ids become empty
 * text instead of the word null. Only the user's own nickname row can be tapped to edit; the
 * partner's rows are for reading.
 */
export const FamilyMemberPage = observer(function FamilyMemberPage({ controller: c }: { controller: FamilyMemberController }): ReactElement {
  const m = c.members;
  const openNickname = (): void => {
    // The input belongs to the controller and outlives the dialog, so text left from an earlier
    // opening has to be cleared before it is shown again.
    c.nicknameInput.clear();
    showConfirmDialog('昵称', {
      body: <NicknameField c={c} />,
      closeOnConfirm: false,
      // The dialog does not close by itself on confirm, so a rejected nickname leaves it open with
      // the text still there. When confirmNickname accepts the text it returns true at once and
      // goBack closes the dialog, while the save and the reload go on behind it.
      onConfirm: () => {
        if (c.confirmNickname()) goBack();
      },
    });
  };
  return (
    <div data-testid="family-member" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F6F6F6' }}>
      <CommonAppBar title="家庭成员" backgroundColor="#F6F6F6" />
      <div style={card}>
        <SettingRow title="我的头像" height={64} showArrow={false} trailingView={<AvatarWithBadge url={m.myHeadImgUrl} admin={isAdmin(m, m.myCustomerId)} testId="my-avatar" />} />
        <SettingRow titleView={<TwoLineTitle title="昵称" subtitle="此昵称仅用于家庭账单" />} height={56} value={m.myNickname ?? ''} onTap={openNickname} testId="my-nickname" />
        <SettingRow title="我的ID" showArrow={false} value={m.myCustomerId === null ? '' : String(m.myCustomerId)} testId="my-id" />
        <GreyBand />
        <SettingRow title="TA的头像" height={64} showArrow={false} trailingView={<AvatarWithBadge url={m.otherHeadImgUrl} admin={isAdmin(m, m.otherCustomerId)} testId="other-avatar" />} />
        <SettingRow titleView={<TwoLineTitle title="TA的昵称" subtitle="此昵称仅用于家庭账单" />} height={56} showArrow={false} value={m.otherNickname ?? ''} testId="other-nickname" />
        <SettingRow title="TA的ID" showArrow={false} value={m.otherCustomerId === null ? '' : String(m.otherCustomerId)} testId="other-id" />
      </div>
    </div>
  );
});

/**
 * The start month row shows the text the server last returned, not the one just picked: a failed
 * update therefore leaves the old value in place.
 */
export const FamilySettingPage = observer(function FamilySettingPage({ controller: c }: { controller: FamilySettingController }): ReactElement {
  const m = c.members;
  const pickMonth = async (): Promise<void> => {
    // An empty or unreadable start month starts the picker on this month.
    const initial = parseShareStartMonth(m.myShareStartMonth) ?? new Date();
    const positions = await showDateTimePicker(initial, { title: '共享开始时间', earliest: new Date(PICKER_FIRST_YEAR, 0, 1) });
    // Leaving the picker without a choice ends here and sends nothing.
    if (!positions) return;
    // The positions count from 0. The month can go to Date as it is, since Date also counts months
    // from 0, but the day needs + 1: day 0 would mean the last day of the month before and change
    // the month that is sent. Positions 124, 1, 0 give 1 February 2024. A missing position counts
    // as the first row.
    await c.updateShareStartMonth(new Date(PICKER_FIRST_YEAR + (positions[0] ?? 0), positions[1] ?? 0, (positions[2] ?? 0) + 1));
  };
  // Confirming only starts the quit. The controller lets one run at a time and leaves the family
  // screens only if the server accepted it; otherwise the user stays on this page.
  const quit = (): void =>
    showConfirmDialog('提示', { message: '退出后家庭账单将被解散，是否确认退出?', onConfirm: () => c.quitFamily() });
  return (
    <div data-testid="family-setting" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F6F6F6' }}>
      <CommonAppBar title="设置" backgroundColor="#F6F6F6" />
      <div style={card}>
        <SettingRow
          title="家庭账单"
          height={56}
          testId="setting-members"
          onTap={() => void pushNamed('/familyBill/member')}
          trailingView={
            <div style={{ position: 'relative', width: w(50), height: w(30) }}>
              <Avatar url={m.myHeadImgUrl} size={30} style={{ position: 'absolute', left: 0, top: 0 }} />
              <Avatar url={m.otherHeadImgUrl} size={30} style={{ position: 'absolute', left: w(20), top: 0 }} />
            </div>
          }
        />
        <SettingRow
          titleView={<TwoLineTitle title="共享开始时间" subtitle="将向另一半共享该日期后的全部数据" />}
          height={56}
          value={m.myShareStartMonth ?? ''}
          onTap={() => pickMonth()}
          testId="setting-start-month"
        />
        <SettingRow title="导出数据" onTap={() => void pushNamed('/setting/export_data', { type: BillTypeEnum.family })} testId="setting-export" />
      </div>
      <GreyBorderButton label="退出共享" onTap={quit} margin={{ top: 40, left: 16, right: 16, bottom: 0 }} />
    </div>
  );
});
