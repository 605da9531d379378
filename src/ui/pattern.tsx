// Drawing parts of the pattern lock: the 3 x 3 grid of points, the surface the
// line is drawn on, and the layout of the nine centres.

import type { PointerEvent as ReactPointerEvent, ReactElement, RefObject } from 'react';
import { cssColor, type Color } from './style';

export interface Point {
  x: number;
  y: number;
}

export interface PatternPoint {
  center: Point;
  selected: boolean;
  ringRadius: number;
  dotRadius: number;
  color: Color;
  selectedColor: Color;
  /** 0 to 8, row by row. */
  index: number;
}

/** One cell: the ring (3 wide) and the dot over it, in the selected colour when selected. */
export function PatternPointView({ point }: { point: PatternPoint }): ReactElement {
  const color = cssColor(point.selected ? point.selectedColor : point.color);
  const r = point.ringRadius;
  const size = Math.max(r * 2 + 3, point.dotRadius * 2) + 2;
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={size} height={size} viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`} data-selected={point.selected}>
        <circle r={r} fill="none" stroke={color} strokeWidth={3} />
        <circle r={point.dotRadius} fill={color} />
      </svg>
    </div>
  );
}

/** The grid of three square columns without spacing. */
export function PatternPointGrid({ points }: { points: readonly PatternPoint[] }): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 0 }}>
      {points.map((p) => (
        <div key={p.index} style={{ aspectRatio: '1' }}>
          <PatternPointView point={p} />
        </div>
      ))}
    </div>
  );
}

export interface PatternDrawSurfaceProps {
  /** The line's corners in drawing order. */
  points: readonly Point[];
  lineColor: Color;
  lineWidth: number;
  onPanStart?: (position: Point) => void;
  onPanUpdate?: (position: Point) => void;
  onPanEnd?: () => void;
}

/** Segments between consecutive points; fewer than two points draw nothing. */
export function patternSegments(points: readonly Point[]): [Point, Point][] {
  const segments: [Point, Point][] = [];
  for (let i = 1; i < points.length; i++) segments.push([points[i - 1], points[i]]);
  return segments;
}

function localPosition(e: ReactPointerEvent<HTMLElement>): Point {
  const box = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top };
}

/** The area the pattern line is drawn on; it takes every drag over its whole area. */
export function PatternDrawSurface(p: PatternDrawSurfaceProps): ReactElement {
  return (
    <div
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        p.onPanStart?.(localPosition(e));
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') p.onPanUpdate?.(localPosition(e));
      }}
      onPointerUp={() => p.onPanEnd?.()}
      onPointerCancel={() => p.onPanEnd?.()}
    >
      <svg width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }}>
        {patternSegments(p.points).map(([a, b], i) => (
          <line key={i} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={cssColor(p.lineColor)} strokeWidth={p.lineWidth} strokeLinecap="round" />
        ))}
      </svg>
    </div>
  );
}

/**
 * Writes the nine centres into the points after the area's layout: cells of a
 * third of the area's width, row by row. An area not laid out counts as 0 by 0;
 * a failure ends the step silently, keeping the centres written so far.
 */
export function layoutPatternPoints(state: { area: RefObject<HTMLElement | null>; points: PatternPoint[] }): void {
  try {
    const width = state.area.current?.getBoundingClientRect().width ?? 0;
    const cell = width / 3;
    for (let k = 0; k < 9; k++) {
      const row = Math.floor(k / 3);
      const column = k % 3;
      const point = state.points[k];
      if (!point) return;
      point.center = { x: column * cell + cell / 2, y: row * cell + cell / 2 };
    }
  } catch {
    // centres already written stay
  }
}
