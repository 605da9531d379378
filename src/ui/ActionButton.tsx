import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useGuardedTap, type GuardedAction } from './actionGuard';
import { keyActivation } from './keyActivation';

/**
 * A plain button (app-bar text actions, list-row actions, sheet confirms) whose
 * tap runs through the action guard: ignored while the action it started runs.
 */
export function ActionButton(p: {
  onTap: GuardedAction;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
  /** A div with the button role instead of a button element. */
  asDiv?: boolean;
}): ReactElement {
  const { onTap, busy } = useGuardedTap(p.onTap);
  const shared = { 'data-testid': p.testId, 'aria-label': p.ariaLabel, 'aria-busy': busy || undefined, onClick: onTap, style: p.style };
  if (p.asDiv) {
    return (
      <div role="button" {...keyActivation} {...shared}>
        {p.children}
      </div>
    );
  }
  return (
    <button type="button" {...shared}>
      {p.children}
    </button>
  );
}
