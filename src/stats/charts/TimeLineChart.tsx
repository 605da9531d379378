// The time line chart on a canvas: dashed grid, axis labels, the line, a dot
// on every point and, while a touch rests on a point, the dark tooltip with
// the day's largest bills.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type PointerEvent } from 'react';
import type { DayChartPoint } from './chartModel';
import { gestureAfter, idleGesture, showsTooltip, type ChartContent, type ChartGestureState, type ChartGestureType, type ChartPosition } from './chartGesture';
import {
  CHART_HEIGHT,
  DRAW_SHIFT,
  TOOLTIP_PADDING,
  gridLines,
  hitTest,
  shownLabels,
  pixelsPerHour,
  placePoints,
  plotOf,
  tooltipBox,
  tooltipLines,
  zeroLineY,
} from './lineChartGeometry';

/**
 * A touch that stays within the drag slop for this long becomes a long press; leaving the slop
 * earlier cancels it.
 */
const LONG_PRESS_MS = 500;
/** Movement that turns a touch into a drag. */
const DRAG_SLOP = 8;
const GRID = '#EFEFEF';
const LABEL = '#ABACAD';
const LINE = '#CDCDCD';
/** Solid, so that months below zero read as such. */
const ZERO_LINE = '#BDBDBD';

/**
 * The white filling covers the line beneath. Fill, stroke and line width stay changed afterwards,
 * so callers set their own before drawing on.
 */
function drawDot(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 4, 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#E0E0E0';
  ctx.stroke();
}

/**
 * Paints the whole chart afresh from back to front: grid, labels, zero line, data line, dots,
 * tooltip. Sizes are in CSS pixels, so the caller must have scaled the context already. The early
 * returns all come after the dots and skip nothing but the tooltip.
 */
export function paintLineChart(ctx: CanvasRenderingContext2D, width: number, points: readonly DayChartPoint[], startTime: Date, curved: boolean, gesture: ChartGestureState, amountTooltip = curved): void {
  const plot = plotOf(width);
  ctx.clearRect(0, 0, width, CHART_HEIGHT);
  // Save and restore confine the dash pattern to the grid; without them the zero line and the data
  // line would be dashed too.
  ctx.save();
  ctx.setLineDash([4, 4]);
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1;
  const grid = gridLines(width, points.length);
  for (const y of grid.horizontal) {
    ctx.beginPath();
    ctx.moveTo(plot.left, y);
    ctx.lineTo(plot.right, y);
    ctx.stroke();
  }
  for (const x of grid.vertical) {
    ctx.beginPath();
    ctx.moveTo(x, plot.bottom);
    ctx.lineTo(x, plot.top);
    ctx.stroke();
  }
  ctx.restore();

  const pph = pixelsPerHour(width, points.length);
  // Set before the labels are measured below, since measureText uses the current font.
  ctx.font = '10px sans-serif';
  ctx.textBaseline = 'top';
  // The step is cut to whole pixels: at 12.7 per point, the third label (i = 2) stands 25 right of
  // the first, not 25.4.
  const lefts = points.map((_, i) => gesture.scrollOffset + plot.left + 5 + Math.trunc(i * pph));
  const shown = shownLabels(lefts, points.map((p) => ctx.measureText(p.label).width));
  points.forEach((p, i) => {
    ctx.fillStyle = shown[i] ? LABEL : 'rgba(0,0,0,0)';
    ctx.fillText(p.label, lefts[i], plot.bottom + 12);
  });

  const zero = zeroLineY(points, width);
  if (zero !== null) {
    ctx.beginPath();
    ctx.moveTo(plot.left, zero);
    ctx.lineTo(plot.right, zero);
    ctx.strokeStyle = ZERO_LINE;
    ctx.lineWidth = 1;
    ctx.stroke();
  }

  const placed = placePoints(points, startTime, width, gesture.scrollOffset);
  // A single point has no line and is shown by its dot alone.
  if (placed.length >= 2) {
    ctx.beginPath();
    ctx.moveTo(placed[0].x + DRAW_SHIFT, placed[0].y);
    for (let i = 1; i < placed.length; i++) {
      const a = placed[i - 1];
      const b = placed[i];
      if (curved) {
        // Both control points lie halfway between the neighbours, one at each neighbour's height.
        // The curve therefore leaves and enters every point level and doesn't overshoot their
        // heights. For x 10 and 30, the halfway mark is 20 plus the shift.
        const mid = (a.x + b.x) / 2 + DRAW_SHIFT;
        ctx.bezierCurveTo(mid, a.y, mid, b.y, b.x + DRAW_SHIFT, b.y);
      } else ctx.lineTo(b.x + DRAW_SHIFT, b.y);
    }
    ctx.strokeStyle = LINE;
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  for (const p of placed) drawDot(ctx, p.x + DRAW_SHIFT, p.y);

  if (!showsTooltip(gesture) || !gesture.position) return;
  const touch = gesture.position;
  // The index found is used for both placed and points, so the two must keep the same order.
  const hit = hitTest(placed, touch.x);
  if (hit < 0) return;
  const point = placed[hit];
  const lines = tooltipLines(points[hit], amountTooltip);
  // Lines are laid out 1.6 of their size apart; the box takes 0.7 of that height.
  const lineHeights = lines.map((l) => l.size * 1.6);
  let textWidth = 0;
  for (const l of lines) {
    // Each line is measured in its own size, as sizes may differ; the widest sets the box.
    ctx.font = `${l.size}px sans-serif`;
    textWidth = Math.max(textWidth, ctx.measureText(l.text).width);
  }
  // Sizes 10 and 12, for example, give 16 + 19.2 = 35.2.
  const textHeight = lineHeights.reduce((a, b) => a + b, 0);
  const box = tooltipBox(textWidth, textHeight, point.x + DRAW_SHIFT, point.y, touch.x, plot);
  // Checked before the guide line is drawn, so that no line appears without its box.
  if (!box) return;
  ctx.beginPath();
  ctx.moveTo(point.x + DRAW_SHIFT, plot.top + 2);
  ctx.lineTo(point.x + DRAW_SHIFT, plot.bottom - 1);
  ctx.strokeStyle = '#353535';
  ctx.lineWidth = 1;
  ctx.stroke();
  // Drawn again because the guide line has just crossed the dot.
  drawDot(ctx, point.x + DRAW_SHIFT, point.y);
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, 8);
  ctx.fillStyle = 'rgba(0,0,0,0.65)';
  ctx.fill();
  const outline = ctx.createLinearGradient(0, box.top, 0, box.top + box.height);
  outline.addColorStop(0, 'rgba(210,191,191,0.36)');
  outline.addColorStop(1, 'rgba(210,191,191,0.18)');
  ctx.strokeStyle = outline;
  ctx.lineWidth = 2;
  // Filling keeps the current path, so this outlines the same rounded box.
  ctx.stroke();
  // Shares the height inside the padding equally. With 28 left for two lines the step is 14 and
  // the centres fall at 7 and 21, which is why the baseline is set to the middle.
  const step = (box.height - TOOLTIP_PADDING.top - TOOLTIP_PADDING.bottom) / lines.length;
  ctx.fillStyle = '#FFFFFF';
  ctx.textBaseline = 'middle';
  lines.forEach((l, i) => {
    ctx.font = `${l.size}px sans-serif`;
    ctx.fillText(l.text, box.left + TOOLTIP_PADDING.left, box.top + TOOLTIP_PADDING.top + step * (i + 0.5));
  });
}

/** The chart's content against its view: the points fill the plot width, so it never scrolls. */
function chartContent(width: number, count: number): ChartContent {
  // The floor of zero covers the first render, when the width is still 0.
  const visibleWidth = Math.max(0, width - 20);
  return { contentWidth: count * pixelsPerHour(width, count), visibleWidth };
}

export interface TimeLineChartProps {
  points: readonly DayChartPoint[];
  startTime: Date;
  curved?: boolean;
  /** The tooltip shows only the day's largest amount; curved charts do by default. */
  amountTooltip?: boolean;
}

/** The chart view: 264 high, as wide as its space, a white card behind it. */
export function TimeLineChart({ points, startTime, curved = false, amountTooltip = curved }: TimeLineChartProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [width, setWidth] = useState(0);
  const [gesture, setGesture] = useState<ChartGestureState>(() => idleGesture());
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept in refs because the handlers need the new value at once and a change needs no repaint;
  // what is drawn depends on the gesture state.
  const pressing = useRef(false);
  const dragging = useRef(false);
  const downAt = useRef<ChartPosition | null>(null);

  // Measures before the browser paints, then follows size changes of the parent. Without
  // ResizeObserver the first width stays.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const host = canvas?.parentElement;
    if (!host) return;
    const measure = (): void => setWidth(host.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx || width === 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting the size resets the context, so the scale has to be set after it. A width of 350 at
    // ratio 2 gives a bitmap 700 wide, still drawn in units of 350.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(CHART_HEIGHT * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintLineChart(ctx, width, points, startTime, curved, gesture, amountTooltip);
  }, [width, points, startTime, curved, gesture, amountTooltip]);

  // Stops a pending long press from firing after the chart is gone.
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const content = (): ChartContent => chartContent(width, points.length);
  // The updater form matters: the move that begins a drag sends two steps in a row, and the second
  // must build on the result of the first.
  const step = (type: ChartGestureType, position: ChartPosition | null): void => setGesture((state) => gestureAfter(state, type, position, content()));
  const local = (e: PointerEvent<HTMLCanvasElement>): ChartPosition => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onDown = (e: PointerEvent<HTMLCanvasElement>): void => {
    const position = local(e);
    step('onTapDown', position);
    clearTimeout(pressTimer.current);
    pressing.current = false;
    dragging.current = false;
    downAt.current = position;
    // Reports where the finger went down, ignoring small movement within the slop.
    pressTimer.current = setTimeout(() => {
      pressing.current = true;
      step('onLongPressStart', position);
    }, LONG_PRESS_MS);
  };
  const onMove = (e: PointerEvent<HTMLCanvasElement>): void => {
    // A mouse also reports moves with no button held; those are not touches.
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const start = downAt.current;
    if (!start) return;
    const position = local(e);
    // Tested before dragging, so a long press that moves carries on as a press and can't turn into
    // a drag.
    if (pressing.current) return step('onLongPressMoveUpdate', position);
    if (dragging.current) return step('onDragUpdate', position);
    // Measured from the point of contact: 5 across and 6 down is about 7.8 and ignored, 6 and 6 is
    // about 8.5 and starts a drag.
    if (Math.hypot(position.x - start.x, position.y - start.y) < DRAG_SLOP) return;
    // The move that starts the drag also carries it to the finger.
    clearTimeout(pressTimer.current);
    dragging.current = true;
    step('onDragStart', start);
    step('onDragUpdate', position);
  };
  // Also handles a cancelled pointer. A plain tap sends no closing step, as neither flag is set.
  const onUp = (e: PointerEvent<HTMLCanvasElement>): void => {
    clearTimeout(pressTimer.current);
    if (pressing.current) step('onLongPressEnd', local(e));
    else if (dragging.current) step('onDragEnd', null);
    pressing.current = false;
    dragging.current = false;
    downAt.current = null;
  };

  // With touchAction "pan-y" the browser keeps vertical swipes for scrolling the page and cancels
  // the pointer when it takes one over; sideways movement reaches the handlers.
  return (
    <div data-testid="time-line-chart" style={{ width: '100%', height: CHART_HEIGHT, background: '#FFFFFF', borderRadius: 8, position: 'relative' }}>
      <canvas
        ref={canvasRef}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ width: '100%', height: CHART_HEIGHT, display: 'block', touchAction: 'pan-y' }}
      />
    </div>
  );
}
