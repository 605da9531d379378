/*
 * Checks the chart arithmetic against hand-worked numbers, without rendering anything. The line
 * chart cases build points with a shared helper, place them in a plot, and pass the places or the
 * plot on to the hit test and the tooltip box. The gesture cases feed one state through a series
 * of events, since a drag update measures from the position an earlier event stored. The ring
 * cases turn amounts into sectors and then cut those by progress.
 */
import { describe, expect, it } from 'vitest';
import type { DayChartPoint } from './chartModel';
import { gridLines, hitTest, shownLabels, labelVisible, placePoints, plotOf, shortestNumberText, tooltipBox, tooltipLines, zeroLineY } from './lineChartGeometry';
import { pieLayout, pieSectors, visibleSweeps } from './pieGeometry';
import { ChartGestureType, gestureAfter, idleGesture, showsTooltip } from './chartGesture';

const start = new Date(2025, 2, 17);
/**
 * `xAxis` steps by an hour and `date` by a day; placement reads only `xAxis`, so neighbouring
 * points lie one `pixelsPerHour` apart.
 */
function points(values: number[]): DayChartPoint[] {
  return values.map((yAxis, i) => ({
    yAxis,
    xAxis: new Date(start.getTime() + i * 3_600_000),
    date: new Date(2025, 2, 17 + i),
    label: `${i}`,
    hasBubble: true,
    records: [],
  }));
}

describe('line chart geometry', () => {
  it('spreads the points over the plot and scales them to the largest value', () => {
    // Width 355: 7 points, 47.857 pixels per point.
    const placed = placePoints(points([0, 50, 100, 0, 0, 0, 0]), start, 355);
    expect(placed[0]).toEqual({ x: 10, y: 224 });
    expect(placed[1].x).toBeCloseTo(10 + 335 / 7);
    expect([placed[1].y, placed[2].y]).toEqual([128, 32]);
    // With a value span of 0 the height falls back to the plot bottom; dividing by the span would
    // give NaN.
    expect(placePoints(points([0, 0]), start, 355).map((p) => p.y)).toEqual([224, 224]);
    expect(gridLines(355, 7).horizontal).toEqual([224, 176, 128, 80, 32]);
    expect(labelVisible(5, 15)).toBe(true);
    expect([labelVisible(4, 31), labelVisible(5, 31)]).toEqual([true, false]);
  });

  it.each([
    // A 31-day month on a 355-wide chart: every fourth label, all eight fit.
    ['31 days, 10.8 apart', 31, 335 / 31, 22, [0, 4, 8, 12, 16, 20, 24, 28]],
    // Twelve month labels 25 wide, 28 apart, would touch: every second one.
    ['12 months, 28 apart', 12, 28, 25, [0, 2, 4, 6, 8, 10]],
    ['7 days, far apart', 7, 60, 25, [0, 1, 2, 3, 4, 5, 6]],
    // Every fourth label is still too close: thinned against the ones left.
    ['31 days, 5 apart', 31, 5, 22, [0, 8, 16, 24]],
  ])('draws the axis labels that do not touch: %s', (_name, count, spacing, width, expected) => {
    const lefts = Array.from({ length: count }, (_, i) => 15 + Math.trunc(i * spacing));
    // In the twelve-month row the second label starts at 43, short of 15 + 25 + 4 = 44, so it
    // drops out; the third, at 71, is drawn.
    const shown = shownLabels(lefts, lefts.map(() => width));
    expect(shown.flatMap((s, i) => (s ? [i] : []))).toEqual(expected);
  });

  it('spans negative values from the least to the largest, with the zero line between', () => {
    // Plot from 32 (top) to 224 (bottom), 192 high.
    const mixed = placePoints(points([100, -100, 0]), start, 355).map((p) => p.y);
    expect(mixed).toEqual([32, 224, 128]);
    expect(zeroLineY(points([100, -100, 0]), 355)).toBe(128);
    // All below zero: zero is the top of the plot and every month stays inside it.
    const negative = placePoints(points([-500, -250, -1000]), start, 355).map((p) => p.y);
    // The range is -1000 to 0, so -250 lies at 224 - 0.75 * 192 = 80.
    expect(negative).toEqual([128, 80, 224]);
    expect(zeroLineY(points([-500, -250, -1000]), 355)).toBe(32);
    // Nothing below zero: no zero line, the bottom stays 0.
    expect(zeroLineY(points([0, 50]), 355)).toBeNull();
  });

  it('hits the first point within 10 pixels of the touch, less the drawing shift', () => {
    const placed = placePoints(points([1, 2, 3]), start, 320);
    // Points at 10, 110, 210; drawn 10 further right.
    expect(hitTest(placed, 20)).toBe(0);
    // 130 less the shift is 120, exactly 10 from the point at 110: the limit is inclusive.
    expect(hitTest(placed, 130)).toBe(1);
    expect(hitTest(placed, 131)).toBe(-1);
    expect(hitTest(placed, 70)).toBe(-1);
  });

  it('keeps the tooltip box inside the plot, below the point near the top', () => {
    const plot = plotOf(355);
    // The text height is scaled before the padding is added: 0.7 * 40 + 32 = 60. The left edge is
    // 200 - 124 / 2 = 138.
    expect(tooltipBox(100, 40, 200, 150, 200, plot)).toEqual({ left: 138, top: 150 - 60 - 12, width: 124, height: 60 });
    // Above the point the top would be 40 - 60 - 12 = -32, past the plot top, so the box goes
    // below; its left of -42 is held at 10.
    expect(tooltipBox(100, 40, 20, 40, 20, plot)).toMatchObject({ left: 10, top: 52 });
    expect(tooltipBox(100, 40, 340, 150, 340, plot)?.left).toBe(345 - 124);
    // A box wider than the plot starts at its left edge; a point beyond the box draws nothing.
    expect(tooltipBox(400, 40, 20, 150, 20, plot)?.left).toBe(10);
    // The touch at 20 puts the box from 10 to 134, which leaves the point at 300 outside.
    expect(tooltipBox(100, 40, 300, 150, 20, plot)).toBeNull();
  });

  it('lists the three largest bills and the day total', () => {
    // The total line prints `yAxis` and does not add up the records, so 112.5 is chosen to match
    // the four bills below.
    const p = points([112.5])[0];
    p.records = [5, 100, 2.5, 5].map((amount) => ({ amount, date: '2025-03-17', categoryName: '餐饮', categoryId: 1, type: 1 }));
    expect(tooltipLines(p, false).map((l) => l.text)).toEqual([
      '| 最大三笔交易',
      '2025-03-17   餐饮   100.0',
      '2025-03-17   餐饮   5.0',
      '2025-03-17   餐饮   5.0',
      '当日总收入:  112.5',
    ]);
    // The sort reorders the caller's own array: 100 was second and is now first.
    expect(p.records[0].amount).toBe(100);
    expect(tooltipLines(p, true).map((l) => l.text)).toEqual(['100.00']);
    expect(tooltipLines(points([0])[0], false).map((l) => l.text)).toEqual(['没有费用']);
    expect(shortestNumberText(0.1 + 0.2)).toBe('0.3');
  });

  it('shows the tooltip for four gesture kinds: the tap, the long press and its moves, and a drag under way', () => {
    // A position is set for every kind, so the kind alone decides. The check goes by place in the
    // list, so reordering the kinds would change this result.
    const shown = ChartGestureType.filter((type) => showsTooltip({ ...idleGesture(), type, position: { x: 1, y: 1 } }));
    expect(shown).toEqual(['onTapDown', 'onLongPressStart', 'onLongPressMoveUpdate', 'onDragUpdate']);
    expect(showsTooltip({ ...idleGesture(), type: 'onTapDown', position: null })).toBe(false);
  });

  it('a drag carries the gesture to the finger; a chart that fits does not scroll', () => {
    const fits = { contentWidth: 335, visibleWidth: 335 };
    let state = gestureAfter(idleGesture(), 'onTapDown', { x: 40, y: 100 }, fits);
    state = gestureAfter(state, 'onDragStart', { x: 52, y: 100 }, fits);
    state = gestureAfter(state, 'onDragUpdate', { x: 200, y: 104 }, fits);
    expect(state).toMatchObject({ type: 'onDragUpdate', position: { x: 200, y: 104 }, lastDragPosition: { x: 200, y: 104 }, scrollOffset: 0 });
    expect(showsTooltip(state)).toBe(true);
    // The end event brings no position, so the state keeps the one from the last update.
    state = gestureAfter(state, 'onDragEnd', null, fits);
    expect(state).toMatchObject({ type: 'onDragEnd', position: { x: 200, y: 104 }, scrollOffset: 0 });
  });

  it.each([
    // from offset, finger from x to x, gives offset (content 500 wide, 300 shown)
    [0, 100, 60, -40],
    [-40, 60, 100, 0],
    [0, 100, 150, 0],
    [-150, 300, 200, -200],
  ])('a wide chart scrolls by the drag: offset %d, finger %d to %d, offset %d', (from, x0, x1, to) => {
    // 200 pixels are hidden, so the offset stays within -200 to 0: in the last row -150 - 100 =
    // -250 is held at -200.
    const wide = { contentWidth: 500, visibleWidth: 300 };
    let state = { ...idleGesture(), scrollOffset: from };
    state = gestureAfter(state, 'onDragStart', { x: x0, y: 0 }, wide);
    state = gestureAfter(state, 'onDragUpdate', { x: x1, y: 0 }, wide);
    expect(state.scrollOffset).toBe(to);
  });
});

describe('ring geometry', () => {
  it('takes the shorter half side unless a smaller radius is configured', () => {
    expect(pieLayout(150, 150, 110, 50)).toEqual({ cx: 75, cy: 75, radius: 59, holeRadius: 50 });
    // A radius of 0 counts as not set, so the half height (100 - 32) / 2 = 34 applies, and the
    // hole is capped to it.
    expect(pieLayout(200, 100, 0, 80)).toEqual({ cx: 100, cy: 50, radius: 34, holeRadius: 34 });
    expect(pieLayout(200, 200, 40, 10).radius).toBe(40);
  });

  it('sweeps sectors in order from 3 o\'clock; at half progress the sector holding π is cut', () => {
    const sectors = pieSectors([
      { amount: 1, name: 'a', ratio: 0, colour: '#1' },
      { amount: 2, name: 'b', ratio: 0, colour: '#2' },
      { amount: 1, name: 'c', ratio: 0, colour: '#3' },
    ]);
    expect(sectors.map((s) => s.ratio)).toEqual([0.25, 0.5, 0.25]);
    // Half progress reaches π: the first sector ends at π/2 and is whole, the second runs from π/2
    // to 3π/2 and is cut, the third has not begun.
    const half = visibleSweeps(sectors, 0.5);
    expect(half[0]).toEqual({ start: 0, sweep: Math.PI / 2 });
    expect(half[1]?.sweep).toBeCloseTo(Math.PI / 2);
    expect(half[2]).toBeNull();
    // A total of 0 gives a sweep of 0, which draws nothing even at full progress.
    expect(visibleSweeps(pieSectors([{ amount: 0, name: '', ratio: 0, colour: '#F8F8F8' }]), 1)).toEqual([null]);
  });
});
