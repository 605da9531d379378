// A scroll wheel: one column of rows that snaps its selected row to the
// centre. Scrolling or tapping a row selects it.

import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { w } from './size';

export interface WheelProps {
  items: readonly string[];
  /** Position of the selected row. */
  selected: number;
  onSelect: (position: number) => void;
  /** Row height in design units. */
  rowHeight: number;
  /** Height of the wheel area in design units; absent: fills its parent. */
  height?: number;
  itemStyle: (selected: boolean) => CSSProperties;
  /** The band around the centre row: lines above and below. */
  band?: { color: string; insetLeft?: number; insetRight?: number };
  label?: string;
  testId?: string;
}

const SETTLE_MS = 120;

/** Row positions are in CSS pixels at run time; a design unit is read off the rendered row. */
export function Wheel(p: WheelProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selectedRef = useRef(p.selected);
  selectedRef.current = p.selected;

  const rowPx = (): number => {
    const row = scroller.current?.querySelector<HTMLElement>('[data-wheel-row]');
    // The drawn height, fractions kept: a design unit is rarely a whole pixel, and
    // a rounded height falls a row short after a few dozen rows.
    return row?.getBoundingClientRect().height ?? 0;
  };

  // Keep the scroll position on the selected row when the owner moves it.
  useEffect(() => {
    const el = scroller.current;
    const h = rowPx();
    if (el && h > 0 && Math.round(el.scrollTop / h) !== p.selected) el.scrollTop = p.selected * h;
  }, [p.selected, p.items.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (): void => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = scroller.current;
      const h = rowPx();
      if (!el || h <= 0) return;
      const position = Math.min(p.items.length - 1, Math.max(0, Math.round(el.scrollTop / h)));
      if (position !== selectedRef.current) p.onSelect(position);
    }, SETTLE_MS);
  };

  const area = p.height !== undefined ? w(p.height) : '100%';
  const pad = `calc((${area} - ${w(p.rowHeight)}) / 2)`;
  return (
    <div style={{ position: 'relative', height: area, flex: 1, minWidth: 0 }} data-testid={p.testId}>
      <div
        ref={scroller}
        role="listbox"
        aria-label={p.label}
        tabIndex={0}
        onKeyDown={(e) => {
          // A keyboard turns the wheel one row at a time.
          const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
          const next = p.selected + step;
          if (step === 0 || next < 0 || next >= p.items.length) return;
          e.preventDefault();
          p.onSelect(next);
        }}
        onScroll={onScroll}
        className="app-wheel"
        style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', paddingTop: pad, paddingBottom: pad, boxSizing: 'border-box' }}
      >
        {p.items.map((item, i) => (
          <div
            key={i}
            data-wheel-row
            role="option"
            aria-selected={i === p.selected}
            onClick={() => {
              if (i !== p.selected) p.onSelect(i);
            }}
            style={{
              height: w(p.rowHeight),
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...p.itemStyle(i === p.selected),
            }}
          >
            {item}
          </div>
        ))}
      </div>
      {p.band && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: w(p.band.insetLeft ?? 0),
            right: w(p.band.insetRight ?? 0),
            top: '50%',
            height: w(p.rowHeight),
            transform: 'translateY(-50%)',
            borderTop: `${w(1)} solid ${p.band.color}`,
            borderBottom: `${w(1)} solid ${p.band.color}`,
            pointerEvents: 'none',
            boxSizing: 'border-box',
          }}
        />
      )}
    </div>
  );
}
