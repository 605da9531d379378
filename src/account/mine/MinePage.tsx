// The mine tab: user header with the punch-in, counters, month bill, budget
// ring and the tool tiles; the punch-in dialog.
import { useEffect, type ReactElement } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { monthStartDay } from '../../core/periods';
import { AppImage } from '../../ui/AppImage';
import { AvatarImage } from '../../ui/AvatarImage';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { FitText } from '../../ui/FitText';
import { assetUrl } from '../../ui/assets';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { pushNamed, showDialog, useOwnRoute } from '../../platform/navigation';
import { storedThemeIndex, themeLightColor, themeMainColor } from '../../ui/theme';
import { currentUserDisplayName, isAccountBound, isStoredSessionEnded } from '../services';
import { CloseIcon, ToolTilesCard } from '../views/ToolTiles';
import { BudgetRing } from './BudgetRing';
import { monthCardTitle } from './mineFigures';
import type { MineController } from './MineController';
import { keyActivation } from '../../ui/keyActivation';

/**
 * Closes itself through its own route, both from the cross and from the details button. Closing
 * settles the promise that mineSignIn waits on, which then reloads the tab.
 */
export function SignInSuccessDialog(): ReactElement {
  const route = useOwnRoute();
  return (
    <div
      data-testid="sign-in-success"
      style={{ position: 'relative', width: `calc(100% - ${w(100)})`, background: `#FFFFFF top / 100% auto no-repeat url("${assetUrl('images/iv_punch_record_bg.png') ?? ''}")`, borderRadius: w(13), paddingTop: w(182), paddingBottom: w(20), textAlign: 'center' }}
    >
      <CloseIcon onTap={() => route.close()} />
      <div style={{ fontSize: sp(17), fontWeight: 700, color: '#000000' }}>打卡成功</div>
      <div style={{ fontSize: sp(12), color: '#000000', lineHeight: 1.8, padding: `${w(10)} ${w(26)}` }}>每天记账完成一笔即算自动打卡成功，也可以点击打卡按钮手动打卡哦～</div>
      <ThemeColorButton
        label="了解详情"
        margin={{ left: 26, right: 26, top: 10 }}
        onTap={() => {
          // A second tap while the dialog is already closed stops here; otherwise it would push
          // the poster twice.
          if (!route.open) return;
          // Closed before the push, so the poster does not open on top of a dialog that is still
          // there when the user comes back.
          route.close();
          void pushNamed('/share/poster');
        }}
      />
    </div>
  );
}

/**
 * The promise must be returned: mineSignIn awaits it to hold back its reload until the dialog is
 * gone.
 */
function showSignInSuccess(): Promise<unknown> {
  return showDialog(() => <SignInSuccessDialog />, { name: '/dialog/signInSuccess' });
}

/**
 * The bottom margin is zero, so the gap between stacked cards comes from the top margin of the
 * lower one alone.
 */
const CARD = { background: '#FFFFFF', borderRadius: w(14), margin: `${w(12)} ${w(12)} 0`, padding: `${w(14)} ${w(12)}` } as const;

/**
 * Both cards on this page pass an onMore that does nothing. The click bubbles up to the card's own
 * onClick, so navigating here as well would open the screen twice.
 */
function CardHeader({ title, onMore }: { title: string; onMore: () => void }): ReactElement {
  return (
    // Inside its card, whose tap and key it shares: not a second control of its own.
    <div role="button" onClick={onMore} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <span data-testid="card-title" style={{ flex: 1, fontSize: sp(15), color: '#000000' }}>
        {title}
      </span>
      <span style={{ fontSize: sp(13), color: 'rgba(0,0,0,0.4)' }}>查看更多 ›</span>
    </div>
  );
}

/**
 * The value arrives as finished text, and the sizes are unscaled numbers that Figure passes
 * through sp.
 */
interface FigureProps {
  value: string;
  label: string;
  valueSize?: number;
  labelColor?: string;
  labelSize?: number;
  /** Shrinks the value until it fits its column instead of cutting it. */
  fit?: boolean;
  /**
   * Takes effect only together with fit, since FitText is the element that receives it; the three
   * month bill figures use both.
   */
  testId?: string;
}

/**
 * Figures share their row equally through flex 1. With fit off, a value too long for its column
 * stays on one line and ends in an ellipsis, which is accepted for the counters and the two budget
 * figures; the month bill amounts shrink instead and stay readable in full.
 */
function Figure({ value, label, valueSize = 18, labelColor = '#919294', labelSize = 11, fit = false, testId }: FigureProps): ReactElement {
  const valueStyle = { fontSize: sp(valueSize), fontWeight: 700, color: '#000000' } as const;
  return (
    <div style={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      {fit ? (
        <FitText text={value} style={valueStyle} testId={testId} />
      ) : (
        <div style={{ ...valueStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</div>
      )}
      <div style={{ fontSize: sp(labelSize), color: labelColor, marginTop: w(4) }}>{label}</div>
    </div>
  );
}

/**
 * A counter that is null reads as 0, and a fraction is cut, not rounded: 3.9 shows 3.
 */
const integer = (v: number | null): string => String(v === null ? 0 : Math.trunc(v));
/**
 * Turns the card's texts back into numbers for the ring. Spent 120.25 and remaining 679.75 add up
 * to 800, so the spent arc covers about 54 degrees. When the budget is overspent, remaining is
 * 0.00 and spent fills the whole ring. Missing or non-numeric text counts as 0, and two zeros draw
 * no arcs at all.
 */
const amountOf = (text: string | undefined): number => (text !== undefined && Number.isFinite(Number(text)) ? Number(text) : 0);

/**
 * Prefers the picture for the stored theme index. When assetUrl gives nothing for that name, a
 * gradient from the theme's main to its light colour takes its place, so the header is never left
 * without a background.
 */
function topBackground(): string {
  const url = assetUrl(`images/bg_detail_top_${storedThemeIndex(null, 'person')}.png`);
  if (url) return `center / cover no-repeat url("${url}")`;
  return `linear-gradient(180deg, ${cssColor(themeMainColor(null, 'person'))}, ${cssColor(themeLightColor(null, 'person'))})`;
}

/**
 * As an observer it renders again whenever the controller replaces centerInfo, monthBill or
 * budgetCard. Those reads have to stay inside the render for that to work.
 */
export const MinePage = observer(function MinePage({ controller: c }: { controller: MineController }): ReactElement {
  useEffect(() => {
    // Gives the controller a dialog without making it depend on the page. Until this effect has
    // run, the controller's default resolves at once and a punch-in would show nothing.
    c.showSignInDialog = showSignInSuccess;
  }, [c]);
  const info = c.centerInfo;
  // A session the server ended shows as signed out until a login, even after backing out of the login it opened.
  const bound = isAccountBound() && !isStoredSessionEnded();
  const toLogin = (): void => void pushNamed('/login');
  // Date and start day are read once per render and shared by both card titles, so the two name
  // the same month. On 10 March 2024 a start day of 15 gives 02.15-03.14, while a start day of 1
  // gives just the month.
  const today = new Date();
  const startDay = monthStartDay();
  // The order is fixed by budgetCardTexts. Remaining and percentage go inside the ring, budget and
  // spent to its left and right.
  const [budget, spent, remaining, percentage] = c.budgetCard;
  // When bound is false the avatar is blank, the name reads as not logged in, and both the name
  // and the punch-in lead to the login screen; the cards stay usable. The coloured top is
  // positioned inside the scrolling box, so it moves with the content. The ring's radius of 110 is
  // capped by its box: 130 / 2 - 16 = 49, which leaves a band 9 wide around the hole of 40.
  return (
    <div data-testid="mine-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F8F8F8', paddingBottom: w(24) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '40%', background: topBackground() }} />
      <div style={{ position: 'relative' }}>
        <CommonAppBar
          title="我的"
          backgroundColor={0x00000000}
          darkStatusIcons
          showBack={false}
          rightView={
            <span style={{ padding: `0 ${w(16)}` }}>
              <AppImage name="icon_mine_setting.png" themedAsset useThemeFolder={false} width={w(25)} height={w(25)} onTap={() => void pushNamed('/setting/index')} alt="设置" />
            </span>
          }
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(16)}` }}>
          <AvatarImage url={bound ? (info.headImgUrl ?? '') : ''} size={64} testId="mine-avatar" />
          <div role="button" {...keyActivation} data-testid="mine-name-area" onClick={bound ? undefined : toLogin} style={{ flex: 1, marginLeft: w(12), cursor: bound ? undefined : 'pointer', minWidth: 0 }}>
            <div data-testid="mine-name" style={{ fontSize: sp(20), fontWeight: 700, color: '#000000' }}>
              {bound ? currentUserDisplayName() : '未登录'}
            </div>
            <div style={{ fontSize: sp(12), color: '#000000', marginTop: w(4) }}>坚持笔笔记账，Lumaro聚海～</div>
          </div>
          <ActionButton
            testId="mine-punch"
            onTap={() => (bound ? c.mineSignIn() : toLogin())}
            style={{ height: w(33), border: 0, borderRadius: w(17), background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `0 ${w(12)}`, gap: w(4), fontSize: sp(14), color: '#000000', cursor: 'pointer' }}
          >
            <img src={assetUrl('images/icon_mine_daka.png')} alt="" style={{ width: w(30), height: w(24) }} />
            打卡
          </ActionButton>
        </div>
        <div style={{ display: 'flex', padding: `${w(10)} 0` }}>
          <Figure value={integer(info.signDay)} label="已连续打卡" labelColor="#808285" labelSize={13} />
          <Figure value={integer(info.bookkeepingDay)} label="记账总天数" labelColor="#808285" labelSize={13} />
          <Figure value={integer(info.bookkeepingCount)} label="记账总笔数" labelColor="#808285" labelSize={13} />
        </div>
        <div style={CARD} data-testid="month-bill-card" role="button" {...keyActivation} onClick={() => void pushNamed('/my/billList')}>
          <CardHeader title={monthCardTitle(today, startDay, '账单')} onMore={() => undefined} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(14) }}>
            <Figure value={c.monthBill[0] ?? ''} label="本月结余" fit testId="mine-month-balance" />
            <div style={{ width: 1, height: w(30), background: '#E7E7E7' }} />
            <Figure value={c.monthBill[1] ?? ''} label="本月支出" fit testId="mine-month-expense" />
            <div style={{ width: 1, height: w(30), background: '#E7E7E7' }} />
            <Figure value={c.monthBill[2] ?? ''} label="本月收入" fit testId="mine-month-income" />
          </div>
        </div>
        <div
          style={CARD}
          data-testid="budget-card"
          role="button" {...keyActivation}
          onClick={() => {
            // The push settles when the budget screen is left, so an edited budget shows on
            // return. All the tab's data is reloaded, not just this card.
            void pushNamed('/budget/home').then(() => c.reloadMineData());
          }}
        >
          <CardHeader title={monthCardTitle(today, startDay, '总预算')} onMore={() => undefined} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
            <Figure value={budget ?? ''} label="本月预算" valueSize={16} labelColor="#C9C8C8" labelSize={13} />
            <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
              <div style={{ width: w(130) }}>
                <BudgetRing
                  size={130}
                  radius={110}
                  holeRadius={40}
                  segments={[
                    { amount: amountOf(spent), colour: '#F8F8F8' },
                    { amount: amountOf(remaining), colour: '#5CF3DA' },
                  ]}
                >
                  <span style={{ fontSize: sp(10), color: '#C9C8C8' }}>剩余预算</span>
                  <span style={{ fontSize: sp(16), fontWeight: 700, color: '#000000' }}>{remaining}</span>
                  <span style={{ fontSize: sp(13), color: '#C9C8C8' }}>{percentage}%</span>
                </BudgetRing>
              </div>
            </div>
            <Figure value={spent ?? ''} label="本月支出" valueSize={16} labelColor="#C9C8C8" labelSize={13} />
          </div>
        </div>
        <ToolTilesCard />
      </div>
    </div>
  );
});
