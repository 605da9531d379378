// The month pager's turn on the home screens: the next month's list slides in
// from below, the previous one's from above, over 500 ms.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

export const MONTH_TURN_MS = 500;

export interface MonthTurn {
  readonly key: number;
  /** 1: the next month (from below); -1: the previous one (from above). */
  readonly from: 1 | -1;
}

/** The turn in progress (null when none) and a starter for the next one. */
export function useMonthTurn(): [MonthTurn | null, (from: 1 | -1) => void] {
  const [turn, setTurn] = useState<MonthTurn | null>(null);
  useEffect(() => {
    if (!turn) return;
    const t = setTimeout(() => setTurn(null), MONTH_TURN_MS);
    return () => clearTimeout(t);
  }, [turn]);
  return [turn, (from) => setTurn({ key: Date.now(), from })];
}

export function MonthTurnSlide({ turn, children }: { turn: MonthTurn | null; children: ReactNode }): ReactElement {
  return (
    <div data-testid="month-pager" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div
        key={turn?.key ?? 0}
        data-testid="month-turn"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          animation: turn ? `${turn.from === 1 ? 'bill-month-from-below' : 'bill-month-from-above'} ${MONTH_TURN_MS}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
      <style>{'@keyframes bill-month-from-below{from{transform:translateY(100%)}to{transform:none}}@keyframes bill-month-from-above{from{transform:translateY(-100%)}to{transform:none}}'}</style>
    </div>
  );
}
