/*
 * Renders the settings index as four white cards of rows built from plain row descriptions. Values
 * and switch states are read from the controller during render, and the observer wrapper draws the
 * page again when they change. Taps either navigate directly, pass a login check first, or call
 * the controller, which changes its fields and so leads back to a new render. The page keeps no
 * state of its own.
 */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BillTypeEnum } from '../../records/services';
import { pushNamed, showBottomSheet } from '../../platform/navigation';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { SettingRow, type SettingRowProps } from '../../ui/SettingRow';
import { SummaryPeriodSheet } from '../../ui/periodPickers';
import { ImageBox } from '../../ui/BoxWrapper';
import { w } from '../../ui/size';
import { showContactSheet } from '../customer/ContactSheet';
import { passLoginTest } from '../shared/loginGate';
import type { SettingIndexController } from './SettingIndexController';

/**
 * Builds a tap handler instead of navigating at once, so the login test runs at each tap and not
 * while the page renders. When the test fails, this handler does nothing further.
 */
const gated = (path: string, args?: Record<string, unknown>) => () => {
  if (passLoginTest()) void pushNamed(path, args);
};

/**
 * The title serves as the React key, so titles must be unique within a card. The row is spread
 * last, which lets a row description override the default height, side padding or title view.
 */
function Card({ rows }: { rows: SettingRowProps[] }): ReactElement {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: w(10), overflow: 'hidden', marginBottom: w(20) }}>
      {rows.map((row) => (
        <SettingRow key={row.title} height={50} sidePadding={16} titleView={<span style={{ fontSize: 'calc(16 * var(--du, 1px))', fontWeight: 700, color: '#000000' }}>{row.title}</span>} {...row} />
      ))}
    </div>
  );
}

/**
 * Two 30-wide pictures sit at offsets 0 and 20, so the second covers the last 10 units of the
 * first and together they fill the box of 20 + 30 = 50. The box is positioned relative because the
 * pictures are placed absolutely inside it.
 */
function FamilyAvatars({ my, other }: { my?: string; other?: string }): ReactNode {
  // A missing address is passed as an empty text, next to the default avatar as placeholder.
  const avatar = (url: string | undefined, left: number) => (
    <ImageBox url={url ?? ''} placeholderAsset="icon_default_avatar.png" width={w(30)} height={w(30)} radius={15} style={{ position: 'absolute', left: w(left), top: 0 }} />
  );
  return (
    <div data-testid="family-avatars" style={{ position: 'relative', width: w(50), height: w(30) }}>
      {avatar(my, 0)}
      {avatar(other, 20)}
    </div>
  );
}

/**
 * Opens the day picker only after the login test. The stored day is read when the sheet is built,
 * so the picker starts from the number in the settings, not from the padded row text. Confirming
 * starts applyMonthStartDay without waiting for it; the row changes only after the server has
 * accepted the day.
 */
export function openMonthStartSheet(c: SettingIndexController): void {
  if (!passLoginTest()) return;
  void showBottomSheet(() => <SummaryPeriodSheet startDay={c.storedMonthStartDay} onConfirm={(day) => void c.applyMonthStartDay(day)} />);
}

/**
 * Switches show the controller's fields and ignore the value offered by the row, so a toggle that
 * the controller turns down leaves the switch where it was. The family row gets its avatars only
 * once hasFamilyAccount is true; until then its trailing view stays undefined.
 */
export const SettingIndexPage = observer(function SettingIndexPage({ controller: c }: { controller: SettingIndexController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CommonAppBar title="设置" />
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
        <Card rows={[{ title: '账号设置', onTap: gated('/setting/personal_info') }]} />
        <Card
          rows={[
            { title: '账本管理', onTap: gated('/ledger/index') },
            { title: '家庭账单', trailingView: c.hasFamilyAccount ? <FamilyAvatars my={c.familyPair.myHeadImgUrl} other={c.familyPair.otherHeadImgUrl} /> : undefined, onTap: () => void c.openFamily() },
            { title: '类别设置', onTap: gated('/set_category', { type: 1, billTypeEnum: BillTypeEnum.person }) },
            { title: '标签设置', onTap: gated('/tag_manager', { billTypeEnum: BillTypeEnum.person }) },
            { title: '定时提醒', onTap: () => void pushNamed('/setting/remind') },
            { title: '解锁密码', onTap: gated('/setting/lock/status') },
            { title: '导出数据', onTap: gated('/setting/export_data', { type: BillTypeEnum.person }) },
            { title: '定时记账', onTap: gated('/setting/timing/list') },
            { title: '每月开始于', value: c.monthStartDayText, onTap: () => openMonthStartSheet(c), testId: 'row-month-start' },
            { title: '个性装扮', onTap: gated('/setting/themeList') },
          ]}
        />
        <Card
          rows={[
            { title: '隐藏总金额', showSwitch: true, showArrow: false, switchValue: c.hideTotalAmount, onSwitchChanged: () => c.toggleHideTotalAmount(), testId: 'switch-hide-total' },
            { title: '明细详情', showSwitch: true, showArrow: false, switchValue: c.personalDetail, onSwitchChanged: () => c.togglePersonalDetail(), testId: 'switch-detail' },
            { title: '通知栏快接入口', showSwitch: true, showArrow: false, switchValue: c.notificationEntry, onSwitchChanged: () => c.toggleNotificationEntry(), testId: 'switch-notification' },
          ]}
        />
        <Card
          rows={[
            { title: '用户反馈', onTap: () => void pushNamed('/setting/feedback') },
            { title: '用户投诉', onTap: () => void pushNamed('/setting/feedback', 'complaint' as never) },
            { title: '联系客服', onTap: () => void showContactSheet() },
            { title: '关于我们', onTap: () => void pushNamed('/setting/about_us') },
          ]}
        />
      </div>
    </div>
  );
});
