// The ring chart: coloured sectors around a white hole, swept in clockwise
// over the second after the chart is first shown.
import { useEffect, useRef, type ReactElement } from 'react';
import { useRingSweep } from '../../ui/ringSweep';
import { screenWidth } from '../../platform/navigation';
import type { PieSegment } from './chartModel';
import { pieLayout, pieSectors, visibleSweeps } from './pieGeometry';

export interface PieChartProps {
  /** Width and height in design pixels (scaled by the caller's unit). */
  size: number;
  segments: readonly PieSegment[];
  radius: number;
  holeRadius: number;
  /** CSS pixels of one design pixel; by default the screen's. */
  unit?: number;
}

export function paintPie(ctx: CanvasRenderingContext2D, size: number, segments: readonly PieSegment[], radius: number, holeRadius: number, progress: number): void {
  const layout = pieLayout(size, size, radius, holeRadius);
  ctx.clearRect(0, 0, size, size);
  const sectors = pieSectors(segments);
  visibleSweeps(sectors, progress).forEach((v, i) => {
    if (!v) return;
    ctx.beginPath();
    ctx.moveTo(layout.cx, layout.cy);
    ctx.arc(layout.cx, layout.cy, layout.radius, v.start, v.start + v.sweep);
    ctx.closePath();
    ctx.fillStyle = sectors[i].colour;
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(layout.cx, layout.cy, layout.holeRadius, 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
}

export function PieChart({ size, segments, radius, holeRadius, unit = screenWidth() / 375 }: PieChartProps): ReactElement {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const progress = useRingSweep();
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const ratio = (globalThis.devicePixelRatio || 1) * unit;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintPie(ctx, size, segments, radius, holeRadius, progress);
  }, [size, segments, radius, holeRadius, progress, unit]);
  return <canvas ref={ref} data-testid="pie-chart" style={{ width: size * unit, height: size * unit, display: 'block' }} />;
}
