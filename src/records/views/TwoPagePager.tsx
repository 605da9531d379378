// Full-width pages (two or more) side by side that snap: a swipe reports the
// page it settles on, and a new `page` from the owner scrolls there at once.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';

/** How far from a whole page a scroll position still counts as settled (fractions of a page). */
const SETTLED = 0.01;

export interface TwoPagePagerProps {
  /** The page the owner wants shown (0 for the first). */
  page: number;
  /** A swipe came to rest on this page. */
  onSettled: (page: number) => void;
  testId?: string;
  children: readonly [ReactNode, ReactNode, ...ReactNode[]];
}

export function TwoPagePager({ page, onSettled, testId, children }: TwoPagePagerProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== page) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' });
  }, [page]);
  const settle = (): void => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const exact = el.scrollLeft / el.clientWidth;
    const whole = Math.round(exact);
    if (Math.abs(exact - whole) < SETTLED) onSettled(whole);
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      tabIndex={0}
      onScroll={settle}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {children}
    </div>
  );
}
