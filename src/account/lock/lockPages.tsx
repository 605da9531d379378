// Pages of "/setting/lock/status", "/setting/lock/set" and "/setting/lock/check".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../ui/AvatarImage';
import { SettingRow } from '../../ui/SettingRow';
import { sp, w } from '../../ui/size';
import { currentUserAvatarUrl, currentUserDisplayName } from '../services';
import { AccountPage } from '../views/accountViews';
import { PATTERN_BOX, PatternLockView } from './PatternLockView';
import { patternText } from './patternModel';
import type { LockCheckController, LockSetController, LockStatusController } from './lockControllers';
import { keyActivation, keyActivationWhen } from '../../ui/keyActivation';

/**
 * Spread into several styles below, which add their own margins and alignment after it.
 */
const BOLD = { fontSize: sp(16), fontWeight: 700, color: '#000000' } as const;

/**
 * PatternLockView fills this box and scales its radii by measured width / PATTERN_BOX, so the side
 * must come from the same constant: a box measured at 476 gives scale 2 and rings of radius 52. A
 * finished drag that touched no point still reports, and onPattern then receives an empty text.
 */
function PatternBox({ onPattern, top }: { onPattern: (text: string) => void; top: number }): ReactElement {
  return (
    <div style={{ width: w(PATTERN_BOX), height: w(PATTERN_BOX), margin: `${w(top)} auto 0` }}>
      <PatternLockView onComplete={(indexes) => onPattern(patternText(indexes))} />
    </div>
  );
}

/**
 * The switch only mirrors lockOn. A tap opens the set page instead of toggling, and the observer
 * redraws the row once the controller has read the setting again.
 */
export const LockStatusPage = observer(function LockStatusPage({ controller: c }: { controller: LockStatusController }): ReactElement {
  return (
    <AccountPage title="解锁密码" background="#F6F6F6" testId="lock-status-page">
      <div style={{ margin: w(12) }}>
        <SettingRow title="手势密码" showSwitch switchValue={c.lockOn} showArrow={false} radius={8} onTap={() => c.tapRow()} testId="lock-row" />
      </div>
    </AccountPage>
  );
});

/**
 * Needs the observer because title and resetText change between drawings. The reset line acts as a
 * button for keyboard and assistive use only while it has text; its minimum height keeps its place
 * when empty. A click on it before the first drawing just writes the starting values again.
 */
export const LockSetPage = observer(function LockSetPage({ controller: c }: { controller: LockSetController }): ReactElement {
  return (
    <AccountPage title="解锁密码" testId="lock-set-page">
      <div data-testid="lock-title" style={{ ...BOLD, textAlign: 'center', marginTop: w(110) }}>
        {c.title}
      </div>
      <PatternBox top={65} onPattern={(t) => void c.onPattern(t)} />
      <div role={c.resetText ? 'button' : undefined} {...keyActivationWhen(Boolean(c.resetText))} data-testid="lock-reset" onClick={() => c.reset()} style={{ ...BOLD, textAlign: 'center', marginTop: w(44), minHeight: w(22), cursor: 'pointer' }}>
        {c.resetText}
      </div>
    </AccountPage>
  );
});

/**
 * A plain component: its controller has no observables, and the avatar and name are read when it
 * renders. onPattern answers synchronously here, so there is no promise to discard as on the set
 * page.
 */
export function LockCheckPage({ controller: c }: { controller: LockCheckController }): ReactElement {
  return (
    <div data-testid="lock-check-page" style={{ flex: 1, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: `calc(env(safe-area-inset-top) + ${w(100)})` }}>
      <AvatarImage url={currentUserAvatarUrl()} size={58} testId="lock-avatar" />
      <div style={{ ...BOLD, marginTop: w(12) }}>{currentUserDisplayName()}</div>
      <PatternBox top={65} onPattern={(t) => c.onPattern(t)} />
      <div role="button" {...keyActivation} onClick={() => c.forgotPassword()} style={{ ...BOLD, marginTop: w(40), cursor: 'pointer' }}>
        忘记密码
      </div>
    </div>
  );
}
