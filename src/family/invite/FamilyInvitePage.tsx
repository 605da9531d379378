/*
 * Draws the entry to the family ledger from the controller's step: 0 shows nothing under the bar,
 * 1 the start month wheels and consent, 2 and 3 the invite code and the field for joining. Taps go
 * to the controller, which changes the step or leaves the page, and the observer wrappers redraw
 * what depends on it. The month picked in step 1 stays in the controller and is used later, both
 * when a code is generated and when the partner's code is sent. Only the wheel positions live in
 * React state.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { padTwoDigits } from '../../core/dates';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { TextInput } from '../../ui/textInput';
import { Wheel } from '../../ui/Wheel';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { AssetImg } from '../views/familyViews';
import { CONSENT_TEXT, type FamilyInviteController } from './FamilyInviteController';

/**
 * Year of the first wheel row. Rows and years are converted through it in both directions, so the
 * list, the selected row and the value sent to the controller must all use this same base.
 */
const FIRST_YEAR = 1900;
const panel = { background: '#F9F9F9', borderRadius: w(10), margin: `${w(12)} ${w(16)} 0`, padding: w(16) } as const;
const title = (text: string): ReactElement => <div style={{ fontSize: sp(15), fontWeight: 700, color: '#000000', margin: `${w(20)} ${w(16)} 0` }}>{text}</div>;

/**
 * Year and month are held here as numbers because the controller keeps the month only as text.
 * Both start from the current month, as the controller's own default does, so a user who never
 * turns a wheel still starts with the month shown.
 */
const StartMonthView = observer(function StartMonthView({ c }: { c: FamilyInviteController }): ReactElement {
  const now = new Date();
  const lastYear = now.getFullYear();
  const [year, setYear] = useState(lastYear);
  const [month, setMonth] = useState(now.getMonth() + 1);
  // Both ends are included, hence the + 1: with 2024 as the last year there are 125 rows, and 2024
  // - 1900 = 124 selects the last one. Years after the current one cannot be picked.
  const years = Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => `${FIRST_YEAR + i}年`);
  const months = Array.from({ length: 12 }, (_, i) => `${padTwoDigits(i + 1)}月`);
  const row = (selected: boolean) => ({ fontSize: sp(16), color: selected ? '#000000' : '#BBBBBB' });
  return (
    <div data-testid="invite-step-1">
      {title('设置共享开始时间')}
      <div style={{ ...panel, display: 'flex', padding: `${w(8)} ${w(16)}` }}>
        <Wheel
          testId="start-year"
          label="年"
          items={years}
          selected={year - FIRST_YEAR}
          onSelect={(p) => {
            // The position is converted again for the controller instead of reading `year`, which
            // keeps its old value until the next render. Row 124 gives 2024 in both calls. The
            // month is passed along because the controller replaces the whole text at once.
            setYear(FIRST_YEAR + p);
            c.setStartMonth(FIRST_YEAR + p, month);
          }}
          rowHeight={40}
          height={200}
          itemStyle={row}
          band={{ color: '#F0F0F0' }}
        />
        <Wheel
          testId="start-month"
          label="月"
          items={months}
          selected={month - 1}
          onSelect={(p) => {
            // Rows count from 0 and months from 1, so row 0 is January. As with the year, the new
            // number goes to the controller directly, since `month` in this closure is still the
            // previous one.
            setMonth(p + 1);
            c.setStartMonth(year, p + 1);
          }}
          rowHeight={40}
          height={200}
          itemStyle={row}
          band={{ color: '#F0F0F0' }}
        />
      </div>
      <ThemeColorButton label="开启家庭账单" onTap={() => c.start()} margin={{ top: 30, left: 16, right: 16, bottom: 0 }} testId="family-start" />
      <div data-testid="consent" onClick={() => c.toggleConsent()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: w(12), cursor: 'pointer' }}>
        <AssetImg name={c.consent ? 'icon_selected.png' : 'icon_selected_nor.png'} width={12} height={12} testId={c.consent ? 'consent-on' : 'consent-off'} />
        <span style={{ marginLeft: w(5), fontSize: sp(10), color: '#333333' }}>{CONSENT_TEXT}</span>
      </div>
    </div>
  );
});

function ShareGuide(): ReactElement {
  const line = (n: string, text: string): ReactElement => (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: w(8) }}>
      <span style={{ fontSize: sp(13), fontWeight: 700, color: '#FDD427' }}>{n}</span>
      <span style={{ fontSize: sp(12), color: '#060606' }}>{text}</span>
    </div>
  );
  return (
    <div data-testid="share-guide" style={{ padding: `0 ${w(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {line('1. ', '打开微信选择好友')}
      {line('2. ', '粘贴输入并发送')}
      <AssetImg name="icon_family_share_wx_demo.png" width={234} height={90} style={{ marginTop: w(12), alignSelf: 'center' }} />
    </div>
  );
}

/**
 * Handed to the controller's inviteByWechat, which calls it only after the code has been copied;
 * the guide's advice to paste depends on that order. WeChat is opened by the dialog's confirm
 * button, through the `share` callback.
 */
const openGuide = (share: () => Promise<void>): void => showConfirmDialog('您的邀请码已生成', { body: <ShareGuide />, onConfirm: () => share() });

/**
 * Serves steps 2 and 3, which differ only in the upper panel: a button that fetches a code, or the
 * code with its copy and WeChat actions. Joining is offered in both, so a user can enter the
 * partner's code without fetching one. The typed text lives in the controller's codeInput and is
 * read when the join button is tapped.
 */
const InviteView = observer(function InviteView({ c }: { c: FamilyInviteController }): ReactElement {
  return (
    <div data-testid={`invite-step-${c.step}`}>
      {title('专属邀请码')}
      <div style={panel}>
        <div style={{ fontSize: sp(12), color: '#000000' }}>邀请另一半开通家庭账单</div>
        {c.step === 3 ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F4F4F4', borderRadius: w(8), height: w(48), marginTop: w(12) }}>
              <span data-testid="invite-code" style={{ fontSize: sp(17), fontWeight: 700, color: '#000000', letterSpacing: '0.1em' }}>
                {c.inviteCode}
              </span>
              <button type="button" aria-label="复制" data-testid="copy-code" onClick={() => void c.copyCode()} style={{ marginLeft: w(10), border: 0, background: 'none', padding: w(4), display: 'flex', cursor: 'pointer' }}>
                <AssetImg name="icon_family_copy.png" width={16} height={16} />
              </button>
            </div>
            <div data-testid="wechat-invite" onClick={() => void c.inviteByWechat(openGuide)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: w(14), cursor: 'pointer' }}>
              <AssetImg name="icon_family_invite_wx.png" width={37} height={37} />
              <span style={{ fontSize: sp(11), color: '#666666', marginTop: w(4) }}>微信邀请</span>
            </div>
          </>
        ) : (
          <ThemeColorButton label="获取我的邀请码" onTap={() => c.fetchCode()} margin={{ top: 14, left: 0, right: 0, bottom: 0 }} testId="get-code" />
        )}
      </div>
      <div style={panel}>
        <div style={{ fontSize: sp(12), color: '#000000' }}>TA已创建家庭账单，填写邀请码加入</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), gap: w(10) }}>
          <div style={{ flex: 1, height: w(32), background: '#F4F4F4', borderRadius: w(16), padding: `0 ${w(12)}`, display: 'flex' }}>
            <TextInput controller={c.codeInput} hint="输入邀请码" testId="code-input" style={{ fontSize: sp(13) }} />
          </div>
          <ThemeColorButton label="加入" width={69} height={32} radius={16} onTap={() => c.join()} testId="join" />
        </div>
      </div>
    </div>
  );
});

export const FamilyInvitePage = observer(function FamilyInvitePage({ controller: c }: { controller: FamilyInviteController }): ReactElement {
  // Step 0 leaves the body empty while the controller asks whether the user has a family. A member
  // is sent on without seeing the start month form; an answer that is neither true nor false also
  // leaves the page empty.
  let body: ReactElement | null = null;
  if (c.step === 1) body = <StartMonthView c={c} />;
  else if (c.step === 2 || c.step === 3) body = <InviteView c={c} />;
  return (
    <div data-testid="family-invite" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}>
      <CommonAppBar title="家庭账单" />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </div>
  );
});
