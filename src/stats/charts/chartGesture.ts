// The line chart's gesture state: each touch event makes a new state from the
// last; the painter draws the tooltip from it. A drag moves the state to the
// finger (so the tooltip follows it) and scrolls a chart wider than its view.

/** Gesture kinds in declaration order; the members at positions 2 to 5 show the tooltip. */
export const ChartGestureType = ['idle', 'onDragStart', 'onTapDown', 'onLongPressStart', 'onLongPressMoveUpdate', 'onDragUpdate', 'onLongPressEnd', 'onDragEnd'] as const;
export type ChartGestureType = (typeof ChartGestureType)[number];

export interface ChartPosition {
  readonly x: number;
  readonly y: number;
}

export interface ChartGestureState {
  readonly type: ChartGestureType;
  /** Local position of the touch in the chart; none while idle. */
  readonly position: ChartPosition | null;
  /** Horizontal offset of the content, 0 or negative. */
  readonly scrollOffset: number;
  readonly lastDragPosition: ChartPosition | null;
}

/** How wide the content is against the part of it that shows. */
export interface ChartContent {
  readonly contentWidth: number;
  readonly visibleWidth: number;
}

export function idleGesture(scrollOffset = 0): ChartGestureState {
  return { type: 'idle', position: null, scrollOffset, lastDragPosition: null };
}

export function showsTooltip(state: ChartGestureState): boolean {
  const i = ChartGestureType.indexOf(state.type);
  return state.position !== null && i >= 2 && i <= 5;
}

/** The offset held between 0 and minus the part of the content that does not show. */
function heldOffset(offset: number, content: ChartContent): number {
  const max = content.contentWidth - content.visibleWidth;
  if (offset >= 0) return 0;
  return -offset >= max ? -max : offset;
}

/** The state after one event; `position` is the event's (none for a drag's end, which keeps the last). */
export function gestureAfter(state: ChartGestureState, type: ChartGestureType, position: ChartPosition | null, content: ChartContent): ChartGestureState {
  const at = position ?? state.position;
  switch (type) {
    case 'onDragStart':
      return { ...state, type, position: at, lastDragPosition: at };
    case 'onDragUpdate': {
      const last = state.lastDragPosition ?? at;
      const scrolls = content.contentWidth > content.visibleWidth;
      const scrollOffset = scrolls && at && last ? heldOffset(state.scrollOffset + (at.x - last.x), content) : state.scrollOffset;
      return { ...state, type, position: at, lastDragPosition: at, scrollOffset };
    }
    case 'idle':
      return idleGesture(state.scrollOffset);
    default:
      return { ...state, type, position: at };
  }
}
