// Draws only the lines of a long list that are on screen (plus a margin), on
// a spacer as tall as the whole list. Lines have fixed heights in design units,
// or, when `measured`, those heights until a drawn line shows its own.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { designUnit, screenWidth } from '../../platform/navigation';
import { w } from '../../ui/size';

const OVERSCAN_PX = 400;
/** Lines drawn before the scroller has been measured (and in tests without layout). */
const FIRST_WINDOW = 40;

/** The nearest scrolling ancestor: the list's pull-to-refresh area. */
export function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let el = element?.parentElement ?? null; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

export interface WindowedLinesProps<T> {
  items: readonly T[];
  heightOf: (item: T) => number;
  keyOf: (item: T, index: number) => string | number;
  render: (item: T, index: number) => ReactNode;
  /** Lines may grow past `heightOf` (wrapped text): each drawn line's own height is used once seen. */
  measured?: boolean;
}

type LineKey = string | number;

/** Heights (design units) of the drawn lines, by key, as the browser lays them out. */
function useMeasuredHeights(enabled: boolean): { heights: ReadonlyMap<LineKey, number>; watch: (key: LineKey) => (el: HTMLDivElement | null) => (() => void) | undefined } {
  const [heights, setHeights] = useState<ReadonlyMap<LineKey, number>>(() => new Map());
  const observer = useRef<ResizeObserver | null>(null);
  const keys = useRef(new WeakMap<Element, LineKey>());
  if (enabled && !observer.current && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      setHeights((old) => {
        let next: Map<LineKey, number> | null = null;
        for (const entry of entries) {
          const key = keys.current.get(entry.target);
          if (key === undefined || !entry.target.isConnected) continue;
          // Fractions kept: rounded heights, summed over many lines, would drift off the drawn rows.
          const height = (entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight) / designUnit();
          if (Math.abs((old.get(key) ?? -1) - height) < 0.5) continue;
          next ??= new Map(old);
          next.set(key, height);
        }
        return next ?? old;
      });
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);
  const watch = (key: LineKey) => (el: HTMLDivElement | null) => {
    const o = observer.current;
    if (!el || !o) return;
    keys.current.set(el, key);
    o.observe(el);
    return () => o.unobserve(el);
  };
  return { heights, watch };
}

export function WindowedLines<T>({ items, heightOf, keyOf, render, measured = false }: WindowedLinesProps<T>): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<{ from: number; to: number } | null>(null);
  const { heights, watch } = useMeasuredHeights(measured);
  const offsets = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    // Only measured lines have heights of their own to look up by key.
    if (!measured) for (let i = 0; i < items.length; i++) out[i + 1] = out[i] + heightOf(items[i]);
    else for (let i = 0; i < items.length; i++) out[i + 1] = out[i] + (heights.get(keyOf(items[i], i)) ?? heightOf(items[i]));
    return out;
  }, [items, heightOf, keyOf, heights, measured]);

  useLayoutEffect(() => {
    const scroller = scrollerOf(box.current);
    if (!scroller || !box.current) return;
    const update = (): void => {
      if (!box.current) return;
      const unit = screenWidth() / 375;
      const top = box.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const from = Math.max(0, (-top - OVERSCAN_PX) / unit);
      const to = (-top + scroller.clientHeight + OVERSCAN_PX) / unit;
      if (scroller.clientHeight === 0) return;
      const first = Math.max(0, upperBound(offsets, from) - 1);
      const last = Math.min(items.length, upperBound(offsets, to));
      setRange((r) => (r && r.from === first && r.to === last ? r : { from: first, to: last }));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [offsets, items.length]);

  const from = range ? Math.min(range.from, items.length) : 0;
  const to = range ? Math.min(range.to, items.length) : Math.min(items.length, FIRST_WINDOW);
  const lines: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const key = keyOf(items[i], i);
    lines.push(
      <div key={key} ref={measured ? watch(key) : undefined} style={{ position: 'absolute', left: 0, right: 0, top: w(offsets[i]) }}>
        {render(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid="windowed-lines" style={{ position: 'relative', height: w(offsets[items.length]) }}>
      {lines}
    </div>
  );
}

/** Index of the first offset above the value. */
function upperBound(offsets: readonly number[], value: number): number {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
