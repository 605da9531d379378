// The state of a drag on the reorder grid: the committed order, the order on
// screen (with a placeholder where the carried tile would land), and where
// the drag started and now points. A drop moves the carried tile to the
// placeholder's place and reports (from, to).

/** Stands in the display order for the place the carried tile would take. */
export const PLACEHOLDER = Symbol('placeholder');
export type DisplayEntry<T> = T | typeof PLACEHOLDER;

/** What a drag carries: the grid it came from, its start position and its tile. */
export interface ReorderPayload<T> {
  readonly grid: ReorderModel<T>;
  readonly position: number;
  readonly tile: T;
}

/** The list with the entry at `from` moved to `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length || to < 0 || to >= out.length) return out;
  const [entry] = out.splice(from, 1);
  out.splice(to, 0, entry);
  return out;
}

export class ReorderModel<T> {
  committed: T[];
  display: DisplayEntry<T>[];
  from: number | null = null;
  to: number | null = null;
  private taken = false;
  private carrying: ReorderPayload<T> | null = null;

  constructor(
    tiles: readonly T[],
    private readonly onReorder: (order: T[], from: number, to: number) => void,
    private readonly changed: () => void = () => {},
  ) {
    this.committed = [...tiles];
    this.display = [...tiles];
  }

  /** New tiles from the owner (no drag under way). */
  reset(tiles: readonly T[]): void {
    this.committed = [...tiles];
    this.display = [...tiles];
    this.from = this.to = null;
    this.taken = false;
    this.carrying = null;
  }

  /** The long press picked up the tile at the position. */
  pickUp(position: number): ReorderPayload<T> | null {
    const tile = this.committed[position];
    if (tile === undefined) return null;
    this.carrying = { grid: this, position, tile };
    return this.carrying;
  }

  /** A target takes only tiles of this grid. */
  accepts(payload: ReorderPayload<T>): boolean {
    return payload.grid === this && this.committed.includes(payload.tile);
  }

  /** The carried tile is over the target at position p. */
  moveOver(payload: ReorderPayload<T>, p: number): void {
    if (!this.accepts(payload)) return;
    if (this.from === null || this.to === null) {
      this.from = this.to = payload.position;
      this.taken = false;
    }
    if (p === this.to) return;
    const shown = this.display.filter((e) => e !== PLACEHOLDER);
    this.to = p;
    if (!this.taken) {
      shown.splice(this.from, 1);
      this.taken = true;
    }
    shown.splice(p, 0, PLACEHOLDER);
    this.display = shown;
    this.changed();
  }

  /** The tile was let go: it takes the placeholder's place and the owner hears (from, to). */
  drop(): void {
    const { from, to } = this;
    this.carrying = null;
    if (from === null || to === null) return;
    const display = [...this.display];
    display[this.taken ? to : from] = this.committed[from];
    this.committed = display.filter((e): e is T => e !== PLACEHOLDER);
    this.display = [...this.committed];
    this.from = this.to = null;
    this.taken = false;
    this.changed();
    this.onReorder([...this.committed], from, to);
  }

  /** The tile carried now, if any. */
  get carried(): ReorderPayload<T> | null {
    return this.carrying;
  }
}
