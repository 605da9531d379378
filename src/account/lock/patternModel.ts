// The pattern lock's state: nine points on a 3 x 3 grid, the path drawn so far
// and the finger. Positions are in the drawing area's own coordinates.
import type { PatternPoint, Point } from '../../ui/pattern';
import type { Color } from '../../ui/style';

export interface PatternLockSettings {
  pointRadius: number;
  dotRadius: number;
  normalColor: Color;
  selectedColor: Color;
  lineColor: Color;
  lineWidth: number;
}

/** Design sizes and colours of the app's pattern view (sizes before scaling). */
export const PATTERN_SETTINGS: PatternLockSettings = {
  pointRadius: 26,
  dotRadius: 12,
  normalColor: '#EDEDED',
  selectedColor: '#99FDD52F',
  lineColor: '#FDD52F',
  lineWidth: 2,
};

/** The pattern text: the selected indexes in ascending order, one digit each. */
export function patternText(indexes: readonly number[]): string {
  return [...indexes].sort((a, b) => a - b).join('');
}

export class PatternLockModel {
  readonly points: PatternPoint[];
  path: Point[] = [];
  start: Point | null = null;
  finger: Point | null = null;

  constructor(readonly settings: PatternLockSettings) {
    this.points = Array.from({ length: 9 }, (_, index) => ({
      index,
      center: { x: 0, y: 0 },
      selected: false,
      ringRadius: settings.pointRadius,
      dotRadius: settings.dotRadius,
      color: settings.normalColor,
      selectedColor: settings.selectedColor,
    }));
  }

  /** Centres of the cells of a square area `width` wide, row by row. */
  layout(width: number): void {
    const cell = (Number.isFinite(width) ? width : 0) / 3;
    for (const point of this.points) {
      const row = Math.floor(point.index / 3);
      const column = point.index % 3;
      point.center = { x: column * cell + cell / 2, y: row * cell + cell / 2 };
    }
  }

  private hit(position: Point): PatternPoint | undefined {
    return this.points.find((p) => Math.hypot(p.center.x - position.x, p.center.y - position.y) <= p.ringRadius);
  }

  private select(point: PatternPoint): void {
    point.selected = true;
    this.path.push(point.center);
  }

  /** True when the drag starts on a point (the view redraws). */
  panStart(position: Point): boolean {
    const point = this.hit(position);
    if (!point) return false;
    this.select(point);
    this.start = position;
    return true;
  }

  /** True when the view redraws. */
  panUpdate(position: Point): boolean {
    if (this.start === null) return false;
    this.finger = position;
    const point = this.hit(position);
    if (point && !point.selected) this.select(point);
    return true;
  }

  /** Ends the drag: returns the selected indexes in ascending order and clears the drawing. */
  panEnd(): number[] {
    this.start = null;
    this.finger = null;
    const selected = this.points.filter((p) => p.selected).map((p) => p.index);
    for (const p of this.points) p.selected = false;
    this.path = [];
    return selected;
  }

  /** The line's corners: the path, then the finger while it is down. */
  get linePoints(): Point[] {
    return this.finger ? [...this.path, this.finger] : [...this.path];
  }
}
