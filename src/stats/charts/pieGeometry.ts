// Geometry of the ring chart: the box inside 16-pixel margins, the radius,
// and each segment's share and angles (from 3 o'clock, clockwise).
import type { PieSegment } from './chartModel';

const MARGIN = 16;

export interface PieLayout {
  cx: number;
  cy: number;
  radius: number;
  holeRadius: number;
}

/** The radius is the box's shorter half side, or the configured one when it is set and smaller. */
export function pieLayout(width: number, height: number, radius: number, holeRadius: number): PieLayout {
  const innerW = width - 2 * MARGIN;
  const innerH = height - 2 * MARGIN;
  let r = Math.min(innerW / 2, innerH / 2);
  if (radius !== 0 && radius < r) r = radius;
  return { cx: MARGIN + innerW / 2, cy: MARGIN + innerH / 2, radius: r, holeRadius: Math.min(holeRadius, r) };
}

export interface Sector {
  colour: string;
  ratio: number;
  startAngle: number;
  sweepAngle: number;
}

export function pieSectors(segments: readonly PieSegment[]): Sector[] {
  const total = segments.reduce((s, x) => s + x.amount, 0);
  let start = 0;
  return segments.map((s) => {
    const sweep = total === 0 ? 0 : (s.amount / total) * Math.PI * 2;
    const sector = { colour: s.colour, ratio: total === 0 ? 0 : s.amount / total, startAngle: start, sweepAngle: sweep };
    start += sweep;
    return sector;
  });
}

/** What of each sector is drawn at a progress (0 to 1): its start and sweep, or null for nothing. */
export function visibleSweeps(sectors: readonly Sector[], progress: number): ({ start: number; sweep: number } | null)[] {
  const p = progress * Math.PI * 2;
  return sectors.map((s) => {
    if (s.sweepAngle === 0 || p <= s.startAngle) return null;
    if (p >= s.startAngle + s.sweepAngle) return { start: s.startAngle, sweep: s.sweepAngle };
    return { start: s.startAngle, sweep: p - s.startAngle };
  });
}
