// Geometry of the time line chart: the plot, where each point is drawn, the
// grid, the hit test of a touch, and the tooltip's text and box.
import type { AccountRecordBean } from '../../data/db';
import type { DayChartPoint } from './chartModel';

export const CHART_HEIGHT = 264;
export const INSETS = { left: 10, top: 32, right: 10, bottom: 40 } as const;
/** The line and the dots are drawn this far right of a point's place. */
export const DRAW_SHIFT = 10;
export const TOUCH_RANGE = 10;

export interface Plot {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function plotOf(width: number): Plot {
  return { left: INSETS.left, top: INSETS.top, right: width - INSETS.right, bottom: CHART_HEIGHT - INSETS.bottom };
}

/** The points fill the plot width: (width - 20) / number of points. */
export function pixelsPerHour(width: number, count: number): number {
  return count === 0 ? 0 : (width - INSETS.left - INSETS.right) / count;
}

export interface Placed {
  x: number;
  y: number;
}

/** The value range the plot spans: from the least value (0 at most) to the largest (0 at least). */
function valueRange(points: readonly DayChartPoint[]): { min: number; max: number } {
  let min = 0;
  let max = 0;
  for (const p of points) {
    min = Math.min(min, p.yAxis);
    max = Math.max(max, p.yAxis);
  }
  return { min, max };
}

function heightOf(value: number, range: { min: number; max: number }, plot: Plot): number {
  const span = range.max - range.min;
  return span === 0 ? plot.bottom : plot.bottom - ((value - range.min) / span) * (plot.bottom - plot.top);
}

/** Places of the points (before the 10-pixel shift of the drawing). */
export function placePoints(points: readonly DayChartPoint[], startTime: Date, width: number, scrollOffset = 0): Placed[] {
  const plot = plotOf(width);
  const pph = pixelsPerHour(width, points.length);
  const range = valueRange(points);
  return points.map((p) => {
    const seconds = Math.floor((p.xAxis.getTime() - startTime.getTime()) / 1000);
    const x = plot.left + scrollOffset + (pph / 3600) * seconds;
    return { x, y: heightOf(p.yAxis, range, plot) };
  });
}

/** Height of the zero line when some value is below zero; null when the plot starts at 0. */
export function zeroLineY(points: readonly DayChartPoint[], width: number): number | null {
  const range = valueRange(points);
  return range.min < 0 ? heightOf(0, range, plotOf(width)) : null;
}

/** The horizontal grid lines' heights and the vertical lines' places. */
export function gridLines(width: number, count: number): { horizontal: number[]; vertical: number[] } {
  const plot = plotOf(width);
  const spacing = Math.floor((plot.bottom - plot.top) / 4);
  const horizontal = [0, 1, 2, 3, 4].map((k) => plot.bottom - k * spacing);
  const pph = pixelsPerHour(width, count);
  const vertical: number[] = [];
  if (pph > 0) for (let b = plot.left; b <= plot.right - plot.left; b += pph) vertical.push(plot.left + b);
  return { horizontal, vertical };
}

/**
 * Which axis labels are drawn: below 16 points every one, else every fourth;
 * of those, a label that would come closer than `gap` to the last drawn one
 * is left out (twelve month labels on a narrow screen).
 */
export function shownLabels(lefts: readonly number[], widths: readonly number[], gap = 4): boolean[] {
  let lastRight = -Infinity;
  return lefts.map((left, i) => {
    if (!labelVisible(i, lefts.length) || left < lastRight + gap) return false;
    lastRight = left + widths[i];
    return true;
  });
}

/** Whether point i's axis label is drawn: every one below 16 points, else every fourth. */
export const labelVisible = (i: number, count: number): boolean => count < 16 || i % 4 === 0;

/** The first point within the touch range of the touch (touch x less the drawing shift); -1 for none. */
export function hitTest(placed: readonly Placed[], touchX: number): number {
  return placed.findIndex((p) => Math.abs(p.x - (touchX - DRAW_SHIFT)) <= TOUCH_RANGE);
}

/** A number in its shortest form that reads back the same, with ".0" when whole (100 gives "100.0"). */
export function shortestNumberText(value: number): string {
  // Sums are rounded to cents first, so no binary remainder is shown.
  const v = Math.round(value * 100) / 100;
  const text = String(v);
  return Number.isInteger(v) ? `${text}.0` : text;
}

export interface TooltipLine {
  text: string;
  size: number;
}

/**
 * The tooltip of a point: the day's three largest bills and its total. The
 * point's records are sorted in place, largest first.
 */
export function tooltipLines(point: DayChartPoint, curved: boolean): TooltipLine[] {
  const records: AccountRecordBean[] = point.records;
  records.sort((a, b) => b.amount - a.amount);
  const top = records.slice(0, 3);
  if (top.length === 0) return [{ text: '没有费用', size: 14 }];
  if (curved) return [{ text: top[0].amount.toFixed(2), size: 14 }];
  return [
    { text: '| 最大三笔交易', size: 14 },
    ...top.map((r) => ({ text: `${r.date ?? ''}   ${r.categoryName ?? ''}   ${shortestNumberText(r.amount)}`, size: 13 })),
    { text: `当日总收入:  ${shortestNumberText(point.yAxis)}`, size: 14 },
  ];
}

export const TOOLTIP_PADDING = { left: 12, top: 16, right: 12, bottom: 16 } as const;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The tooltip box for a text of the given size over a point: 12 above it, or
 * 12 below when it would reach the plot top; centred on the touch, kept
 * inside the plot (the left edge wins). Null when the point falls outside it.
 */
export function tooltipBox(textWidth: number, textHeight: number, pointX: number, pointY: number, touchX: number, plot: Plot): Box | null {
  const width = textWidth + TOOLTIP_PADDING.left + TOOLTIP_PADDING.right;
  const height = 0.7 * textHeight + TOOLTIP_PADDING.top + TOOLTIP_PADDING.bottom;
  let top = pointY - height - 12;
  if (top <= plot.top) top = pointY + 12;
  let left = touchX - width / 2;
  left = Math.min(left, plot.right - width);
  left = Math.max(left, plot.left);
  if (pointX < left || pointX > left + width) return null;
  return { left, top, width, height };
}
