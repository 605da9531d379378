/*
 * Draws one month's bill as a long page in two layouts that share the same Poster. The normal
 * layout keeps the bar fixed above the scrolling content. While the controller's captureMode is
 * on, the bar moves inside an element handed to the controller through captureKey, so the picture
 * holds the title and the whole poster. A tap in the share panel calls the controller's share(),
 * which switches the layout, captures and switches back.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { FitText } from '../../ui/FitText';
import { currentUserAvatarUrl, currentUserDisplayName } from '../../account/services';
import { REPAINT_BOUNDARY_ATTR } from '../../platform/capture/capture';
import { ExpenseTrendView, FamilyChartPartView, MemberStatisticsView } from '../sections/sectionViews';
import { MonthBarsView } from '../sections/MonthBarsView';
import { Avatar, AssetImg, GreyBand } from '../views/familyViews';
import { SHARE_TARGETS, type FamilyRecentBillController } from './FamilyRecentBillController';

const grey = '#6D6D6D';

/**
 * The family form spells out year and month itself, because the bar's title is empty for that
 * book. The other form shows the signed-in user and turns from transparent to white during a
 * capture, with extra space on top.
 */
const Header = observer(function Header({ c }: { c: FamilyRecentBillController }): ReactElement {
  if (c.isFamily) {
    return (
      <div data-testid="month-bill-header" style={{ padding: `${w(10)} ${w(20)} 0` }}>
        <div style={{ fontSize: sp(14) }}>{`Lumaro记账 | ${c.dateTime.getFullYear()}年`}</div>
        <div style={{ marginTop: w(6) }}>
          <span style={{ fontSize: sp(25), fontWeight: 700 }}>{c.dateTime.getMonth() + 1}</span>
          <span style={{ fontSize: sp(18) }}>月</span>
          <span style={{ fontSize: sp(17) }}> · 家庭账单</span>
        </div>
        <div style={{ position: 'relative', height: w(36), marginTop: w(10) }}>
          {c.members.myHeadImgUrl && <Avatar url={c.members.myHeadImgUrl} size={36} style={{ position: 'absolute', left: 0 }} />}
          {c.members.otherHeadImgUrl && <Avatar url={c.members.otherHeadImgUrl} size={36} style={{ position: 'absolute', left: w(30) }} />}
        </div>
      </div>
    );
  }
  // Undefined until the counters have arrived, and possibly null in them; both print "--", while a
  // real 0 is printed as 0.
  const days = c.centerInfo?.bookkeepingDay;
  return (
    <div data-testid="month-bill-header" style={{ padding: `${w(c.captureMode ? 15 : 0)} ${w(20)} 0`, background: c.captureMode ? '#FFFFFF' : 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Avatar url={currentUserAvatarUrl()} size={63} />
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: w(8) }}>
        <span style={{ fontSize: sp(16) }}>{currentUserDisplayName()}</span>
        <span data-testid="acquaintance" style={{ fontSize: sp(12), color: 'rgba(0,0,0,0.48)', marginLeft: w(4) }}>{`(我来Lumaro记账相识的第${days === null || days === undefined ? '--' : String(days)}天)`}</span>
      </div>
    </div>
  );
});

const white = { background: '#FFFFFF' } as const;

/**
 * The larger top margin of the family form, 38 against 20, leaves more of the taller background
 * picture visible between the header and the card.
 */
const Balances = observer(function Balances({ c }: { c: FamilyRecentBillController }): ReactElement {
  const box = (label: string, value: number, testId: string): ReactElement => (
    <div style={{ flex: 1, minWidth: 0, background: '#FEF9E1', borderRadius: w(8), padding: `${w(12)} ${w(14)}` }}>
      <div style={{ fontSize: sp(14), color: grey }}>{label}</div>
      <FitText testId={testId} text={value.toFixed(2)} style={{ fontSize: sp(20), fontWeight: 700, marginTop: w(4) }} />
    </div>
  );
  return (
    <div style={{ ...white, display: 'flex', gap: w(12), marginTop: w(c.isFamily ? 38 : 20), padding: `${w(16)} ${w(16)} 0`, borderRadius: `${w(12)} ${w(12)} 0 0` }}>
      {box('本月结余', c.balance, 'month-balance')}
      {box('上月结余', c.lastMonthBalance, 'last-month-balance')}
    </div>
  );
});

const Bars = observer(function Bars({ c }: { c: FamilyRecentBillController }): ReactElement {
  // The share sets only the width of the bar, so 0.75 fills 75% of the track; the text beside it
  // is the amount itself. When both amounts are 0 the shares are 0 too and both tracks stay empty.
  const row = (label: string, share: number, colour: string, value: number, testId: string): ReactElement => (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
      <span style={{ fontSize: sp(14), color: grey, width: w(36) }}>{label}</span>
      <div style={{ flex: 1, height: w(5), background: '#F6F6F6', borderRadius: w(3), overflow: 'hidden' }}>
        <div data-testid={`${testId}-bar`} style={{ width: `${share * 100}%`, height: '100%', background: colour }} />
      </div>
      <FitText testId={testId} text={value.toFixed(2)} style={{ fontSize: sp(11), color: grey, width: w(70), flex: 'none', textAlign: 'right' }} />
    </div>
  );
  return (
    <div style={{ ...white, padding: `${w(8)} ${w(16)} ${w(16)}` }}>
      {row('支出', c.shares.expense, '#FDD83D', c.expend, 'month-expense')}
      {row('收入', c.shares.income, '#408AFE', c.income, 'month-income')}
    </div>
  );
});

const Achievements = observer(function Achievements({ c }: { c: FamilyRecentBillController }): ReactElement {
  // A missing counter shows 0 here, unlike the "--" in the header. Fractions are cut off, not
  // rounded: 12.7 shows 12.
  const cell = (value: number | null | undefined, label: string): ReactElement => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: sp(15), fontWeight: 700 }}>{String(Math.trunc(value ?? 0))}</div>
      <div style={{ fontSize: sp(11), color: grey, marginTop: w(4) }}>{label}</div>
    </div>
  );
  const rule = <div style={{ width: 1, height: w(24), background: '#E6E6E6' }} />;
  return (
    <div data-testid="achievements" style={{ background: '#FFFFFF', padding: w(16) }}>
      <div style={{ fontSize: sp(16), fontWeight: 700 }}>记账成就</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
        {cell(c.centerInfo?.signDay, '已连续打卡')}
        {rule}
        {cell(c.centerInfo?.bookkeepingDay, '记账总天数')}
        {rule}
        {cell(c.centerInfo?.bookkeepingCount, '记账总笔数')}
      </div>
    </div>
  );
});

/**
 * Content common to the screen and the captured picture, so a section added here appears in both.
 * Member statistics belong to the family book only, the achievements to the other books only.
 */
const Poster = observer(function Poster({ c }: { c: FamilyRecentBillController }): ReactElement {
  // The chart and the trend get the same month and period, which keeps them on the same range of
  // days. For the family book both period ends are null and the month alone applies.
  const inputs = { mode: c.mode, month: c.dateTime, startTime: c.startTime, endTime: c.endTime };
  return (
    <div>
      <Header c={c} />
      <Balances c={c} />
      <Bars c={c} />
      {c.isFamily && <MemberStatisticsView month={c.dateTime} />}
      <FamilyChartPartView {...inputs} />
      <ExpenseTrendView {...inputs} />
      <MonthBarsView month={c.dateTime} mode={c.mode} />
      <GreyBand />
      {!c.isFamily && <Achievements c={c} />}
    </div>
  );
});

/**
 * Shown for the personal and extra books, never for the family one. In both layouts it sits
 * outside the captured element and so does not appear in the picture.
 */
function SharePanel({ c }: { c: FamilyRecentBillController }): ReactElement {
  return (
    <div data-testid="share-panel">
      <GreyBand />
      <div style={{ background: '#FFFFFF', padding: w(16) }}>
        <div style={{ fontSize: sp(16), fontWeight: 700 }}>分享好友</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(14) }}>
          {SHARE_TARGETS.map((target, i) => {
            // Each target is a record with one entry, its label mapped to its icon file, so the
            // first entry is the whole target. The position `i`, not the label, tells the
            // controller what to do.
            const [label, icon] = Object.entries(target)[0];
            return (
              <div key={label} data-testid={`share-${i}`} onClick={() => void c.share(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
                <AssetImg name={icon} width={42} height={42} />
                <span style={{ fontSize: sp(11), marginTop: w(6) }}>{label}</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Reading captureMode here is what makes share() work: when the flag changes the observer renders
 * the other layout, and the capture element exists only while the flag is on.
 */
export const FamilyRecentBillPage = observer(function FamilyRecentBillPage({ controller: c }: { controller: FamilyRecentBillController }): ReactElement {
  const background = assetUrl(`images/${c.isFamily ? 'family_recent_detail_img.png' : 'my_bill_top_img.png'}`);
  const topHeight = c.isFamily ? 340 : 164;
  const bar = (capture: boolean): ReactElement => (
    <div style={{ paddingTop: w(10) }}>
      <CommonAppBar title={c.title(capture)} backgroundColor={0x00ffffff} darkStatusIcons />
    </div>
  );
  // Lies behind the content: it is positioned absolutely and comes first, and the blocks after it
  // are positioned too, so they are painted over it. A plain colour takes its place when the
  // picture has no address.
  const top = <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(topHeight), background: background ? `center top / cover no-repeat url("${background}")` : '#FFF3C4' }} />;
  // The capture element sits inside the scroll area and grows to the full height of its content,
  // so parts scrolled out of view belong to it as well. React sets the ref to null when this
  // layout goes away, so the controller does not keep a removed element.
  if (c.captureMode) {
    return (
      <div data-testid="month-bill" tabIndex={0} style={{ flex: 1, overflowY: 'auto', minHeight: 0, background: '#F6F6F6' }}>
        <div ref={(el) => void (c.captureKey.current = el)} {...{ [REPAINT_BOUNDARY_ATTR]: '' }} style={{ position: 'relative', background: '#FFFFFF' }}>
          {top}
          <div style={{ position: 'relative' }}>
            {bar(true)}
            <Poster c={c} />
          </div>
        </div>
        {!c.isFamily && <SharePanel c={c} />}
      </div>
    );
  }
  // Here the bar is outside the scroll area and stays in place, while the poster and the share
  // panel scroll beneath it.
  return (
    <div data-testid="month-bill" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', background: '#F6F6F6' }}>
      {top}
      <div style={{ position: 'relative', flex: 'none' }}>{bar(false)}</div>
      <div tabIndex={0} style={{ position: 'relative', flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <Poster c={c} />
        {!c.isFamily && <SharePanel c={c} />}
      </div>
    </div>
  );
});
