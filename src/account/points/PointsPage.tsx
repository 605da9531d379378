// The points tab: points, the seven-day sign row with its button, the WeChat
// task and the tool tiles; the reward dialog.
import { useEffect, type ReactElement } from 'react';
import { useGuardedTap, type GuardedAction } from '../../ui/actionGuard';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { assetUrl } from '../../ui/assets';
import { FitText } from '../../ui/FitText';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { showDialog, useOwnRoute } from '../../platform/navigation';
import { CloseIcon, ToolTilesCard } from '../views/ToolTiles';
import { signButtonLabel, wechatTasks, type PointTaskBean, type SignDayItem } from './pointModels';
import type { PointsController } from './PointsController';
import { keyActivation } from '../../ui/keyActivation';

/**
 * The dialog closes through its own route, so it has to be shown by the navigator and cannot be
 * placed directly in a page. Its width leaves 100 scaled units free, 50 on each side when centred.
 */
export function PointRewardDialog({ message }: { message: string }): ReactElement {
  const route = useOwnRoute();
  return (
    <div data-testid="point-reward-dialog" style={{ position: 'relative', width: `calc(100% - ${w(100)})`, background: '#FFFFFF', borderRadius: w(13) }}>
      <div style={{ height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), fontWeight: 700, color: '#000000' }}>领取成功</div>
      <CloseIcon onTap={() => route.close()} />
      <div style={{ fontSize: sp(14), padding: `0 ${w(15)} ${w(30)}`, textAlign: 'center' }}>{message}</div>
    </div>
  );
}

/**
 * The result of the dialog is not awaited, so the controller's reload after a reward goes on while
 * the dialog is still open.
 */
export function showPointReward(message: string): void {
  void showDialog(() => <PointRewardDialog message={message} />, { name: '/dialog/pointReward' });
}

/**
 * A signed day shows the mark on a yellow tile; an open day shows what it is worth, such as +5, on
 * grey. The yellow ends in the alpha byte D9, 217 of 255, so about 85 percent opaque and the card
 * shows through a little.
 */
function SignTile({ item }: { item: SignDayItem }): ReactElement {
  return (
    <div
      data-testid="sign-tile"
      data-signed={item.status}
      style={{ width: w(42), height: w(58), borderRadius: w(5), background: item.status ? '#FCD327D9' : '#F7F7F7', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(4) }}
    >
      <div style={{ width: w(26), height: w(25), background: `center / 100% 100% no-repeat url("${assetUrl('images/icon_integral_sign_day_bg.png') ?? ''}")`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {item.status ? (
          <img src={assetUrl('images/icon_integral_sign_day.png')} alt="" style={{ width: w(15), height: w(14) }} />
        ) : (
          <FitText text={`+${item.point}`} style={{ width: '100%', textAlign: 'center', fontSize: sp(10), color: '#FFFFFF' }} />
        )}
      </div>
      <span style={{ fontSize: sp(11), color: item.status ? '#FFFFFF' : '#000000' }}>第{item.index}天</span>
    </div>
  );
}

/**
 * Keyed by task status, using the same numbers handlePointTask tests: 1 can be claimed, 2 has been
 * claimed. A new status needs an entry here as well as a branch there.
 */
const BADGES: Record<number, { image: string; text: string; color: string }> = {
  1: { image: 'icon_integral_sign_accept.png', text: '领取', color: '#000000' },
  2: { image: 'icon_integral_sign_over.png', text: '已领取', color: '#C3C3C3' },
};
/**
 * The fallback for every status without an entry, so a status of 0, a missing one and an unknown
 * one all invite the user to do the task.
 */
const GO_BADGE = { image: 'icon_integral_sign_go.png', text: '去完成', color: '#FBB91F' };

/**
 * The incoming onTap is renamed to action so that the name onTap is left for the guarded handler.
 * Attach that one to the row; using action directly would bypass the guard.
 */
function TaskRow({ task, onTap: action }: { task: PointTaskBean; onTap: GuardedAction }): ReactElement {
  const { onTap } = useGuardedTap(action);
  // A null status is read as 0, which has no entry, so it ends at GO_BADGE; status 2 picks the
  // grey badge instead.
  const badge = BADGES[task.status ?? 0] ?? GO_BADGE;
  // A div has no keyboard behaviour of its own, so the role and keyActivation go together with the
  // click handler.
  return (
    <div data-testid="task-row" role="button" {...keyActivation} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} 0`, cursor: 'pointer' }}>
      <img src={assetUrl(`images/${task.type === 5 ? 'icon_integral_task_wx.png' : 'icon_integral_sign_mobile.png'}`)} alt="" style={{ width: w(29), height: w(33) }} />
      <div style={{ flex: 1, marginLeft: w(10) }}>
        <div style={{ fontSize: sp(14), color: '#000000' }}>{task.title ?? ''}</div>
        <div style={{ fontSize: sp(12), color: '#999999' }}>+{task.point ?? ''}分</div>
      </div>
      <div style={{ width: w(76), height: w(26), background: `center / 100% 100% no-repeat url("${assetUrl(`images/${badge.image}`) ?? ''}")`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: badge.color }}>
        {badge.text}
      </div>
    </div>
  );
}

/**
 * Built once at import and used by both the sign card and the task card. The picture is stretched
 * to 100% of both sides, so it takes on whatever shape the card has.
 */
const CARD_BG = `center / 100% 100% no-repeat url("${assetUrl('images/icon_integral_sign_bg.png') ?? ''}")`;

/**
 * Draws whatever the controller's index holds. Null points appear as "--", so a real 0 can be told
 * apart from figures not loaded yet. The sign card has a fixed shape: at 351 pixels wide, 351 /
 * 1.983 makes it 177 high, padding included, and the empty flexible div pushes the button to the
 * bottom. The task card is left out when there is no WeChat task.
 */
export const PointsPage = observer(function PointsPage({ controller: c }: { controller: PointsController }): ReactElement {
  // Installs the real dialog after the first render, and again if the page is given another
  // controller. It sits in an effect because rendering itself should not change the controller.
  useEffect(() => {
    c.showReward = showPointReward;
  }, [c]);
  // Read during render so the observer tracks it. The label and the task list below are derived
  // afresh from this index each time, so they cannot drift from the points shown above them.
  const index = c.pointIndex;
  const button = signButtonLabel(index);
  const tasks = wechatTasks(index);
  return (
    <div
      data-testid="points-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: `#FFF6DD top / 100% 100% no-repeat url("${assetUrl('images/icon_integral_bg.png') ?? ''}")`, paddingBottom: w(24) }}
    >
      <div style={{ paddingTop: `calc(env(safe-area-inset-top) + ${w(14)})`, textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: '#7B4200' }}>我的积分</div>
      <div data-testid="points-value" style={{ textAlign: 'center', fontSize: sp(40), fontWeight: 700, color: '#7B4200', margin: `${w(16)} 0` }}>
        {index.points === null ? '--' : String(index.points)}
      </div>
      {c.indexLoad.failed && (
        <div style={{ display: 'flex', margin: `0 ${w(12)} ${w(12)}`, borderRadius: w(14), overflow: 'hidden' }}>
          <LoadFailedView minHeight={60} onRetry={() => void c.indexLoad.retry()} />
        </div>
      )}
      <div style={{ margin: `0 ${w(12)}`, background: CARD_BG, borderRadius: w(14), padding: `${w(14)} 0 0`, aspectRatio: '1.983', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000', padding: `0 ${w(16)}` }}>签到领积分</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${w(14)} 0 0` }}>
          {c.signRow.map((item, i) => (
            <SignTile key={i} item={item} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <ThemeColorButton
          label={button.label}
          height={46}
          margin={{ left: 16, right: 16, top: 4, bottom: 10 }}
          background={button.signed ? '#F7F7F7' : undefined}
          onTap={() => c.dailySignIn()}
          testId="sign-button"
        />
      </div>
      {tasks.length > 0 && (
        <div data-testid="task-card" style={{ margin: `${w(12)} ${w(12)} 0`, background: CARD_BG, borderRadius: w(14), padding: `${w(14)} ${w(16)}` }}>
          <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000' }}>我的任务</div>
          {tasks.map((t, i) => (
            <TaskRow key={i} task={t} onTap={() => c.handlePointTask(t)} />
          ))}
        </div>
      )}
      <ToolTilesCard />
    </div>
  );
});
