// The mine tab's budget ring: spent and remaining swept in clockwise from
// three o'clock over one second, with a white hole.
import type { ReactElement, ReactNode } from 'react';
import { useRingSweep } from '../../ui/ringSweep';

export interface RingSegment {
  amount: number;
  colour: string;
}

/** Arcs of the segments (radians from three o'clock), cut at the swept angle. */
export function ringArcs(segments: readonly RingSegment[], progress: number): { from: number; to: number; colour: string }[] {
  const total = segments.reduce((s, x) => s + Math.max(0, x.amount), 0);
  if (total <= 0) return [];
  const limit = progress * 2 * Math.PI;
  const arcs: { from: number; to: number; colour: string }[] = [];
  let at = 0;
  for (const s of segments) {
    const sweep = (Math.max(0, s.amount) / total) * 2 * Math.PI;
    const to = Math.min(at + sweep, limit);
    if (to > at) arcs.push({ from: at, to, colour: s.colour });
    at += sweep;
  }
  return arcs;
}

function arcPath(r: number, from: number, to: number): string {
  if (to - from >= 2 * Math.PI - 1e-6) return `M ${r} 0 A ${r} ${r} 0 1 1 ${-r} 0 A ${r} ${r} 0 1 1 ${r} 0 Z`;
  const x1 = r * Math.cos(from);
  const y1 = r * Math.sin(from);
  const x2 = r * Math.cos(to);
  const y2 = r * Math.sin(to);
  return `M 0 0 L ${x1} ${y1} A ${r} ${r} 0 ${to - from > Math.PI ? 1 : 0} 1 ${x2} ${y2} Z`;
}

/** Drawn in a box of `size`: the radius is the box minus a 16 inset, never above `radius`. */
export function BudgetRing({ segments, size, radius, holeRadius, children }: { segments: readonly RingSegment[]; size: number; radius: number; holeRadius: number; children?: ReactNode }): ReactElement {
  const progress = useRingSweep();
  const r = Math.min(radius, size / 2 - 16);
  const half = size / 2;
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
      <svg viewBox={`${-half} ${-half} ${size} ${size}`} width="100%" height="100%" style={{ display: 'block' }}>
        {ringArcs(segments, progress).map((a, i) => (
          <path key={i} d={arcPath(r, a.from, a.to)} fill={a.colour} />
        ))}
        <circle r={holeRadius} fill="#FFFFFF" />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}
