// The four-column grid whose tiles a long press (500 ms) picks up and a drop
// puts at another place; the other tiles make room around a placeholder, and
// the owner hears the start and end positions of the drop.
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { w } from '../../ui/size';
import { screenWidth } from '../../platform/navigation';
import { PLACEHOLDER, ReorderModel, type ReorderPayload } from './reorderModel';

export const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press ends is scrolling, not picking up. */
const PRESS_SLOP_PX = 8;

/**
 * The key identifies the tile to React across moves. A tile that is not draggable cannot be picked
 * up, and it carries no index, so it is no drop target either.
 */
export interface ReorderTile {
  readonly key: string;
  readonly content: ReactNode;
  readonly draggable: boolean;
}

export interface ReorderGridProps {
  tiles: readonly ReorderTile[];
  /** Width to height of a tile. */
  aspectRatio: number;
  /**
   * Receives the new order with the start and end places: A dropped two places on from the first
   * gives 0 and 2.
   */
  onReorder: (order: ReorderTile[], from: number, to: number) => void;
  testId?: string;
}

/**
 * The carried tile and the finger's last position. Moves replace x and y but keep the same payload
 * object, on which the drag effect depends.
 */
interface Carry {
  payload: ReorderPayload<ReorderTile>;
  x: number;
  y: number;
}

/**
 * The hit element may lie deep inside a tile, so the search climbs to the nearest one with an
 * index. Null means no tile that can take the drop. The floating copy ignores pointer events and
 * so never hides the tile beneath it.
 */
function positionUnder(x: number, y: number): number | null {
  const el = document.elementFromPoint(x, y)?.closest('[data-reorder-index]');
  const index = el?.getAttribute('data-reorder-index');
  return index === null || index === undefined ? null : Number(index);
}

export function ReorderGrid({ tiles, aspectRatio, onReorder, testId }: ReorderGridProps): ReactElement {
  // The model changes outside React state, so this counter is what makes its changes visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const handler = useRef(onReorder);
  // The model is built once, with the first render's props. Going through this ref lets it call
  // the newest onReorder instead of the first one.
  handler.current = onReorder;
  const [model] = useState(() => new ReorderModel<ReorderTile>(tiles, (order, from, to) => handler.current(order, from, to), redraw));
  const [carry, setCarry] = useState<Carry | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);

  useEffect(() => {
    // New tiles are not taken over during a drag, which would change the list under the finger.
    // The effect follows the identity of the array, and redraw keeps the same props, so it does
    // not trigger itself.
    if (model.carried === null) {
      model.reset(tiles);
      redraw();
    }
  }, [tiles, model]);

  const cancelPress = (): void => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Clears a pending press on unmount, so the timer cannot pick up a tile of a grid that is gone.
  useEffect(() => cancelPress, []);

  const onPointerDown = (index: number, e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!tiles[index]?.draggable) return;
    const { clientX, clientY } = e;
    cancelPress();
    press.current = {
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        press.current = null;
        // The model may decline the pick-up; then nothing is carried and no document listeners are
        // added.
        const payload = model.pickUp(index);
        if (!payload) return;
        setCarry({ payload, x: clientX, y: clientY });
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    // The straight-line distance from the starting point counts: exactly 8 px is still a press,
    // anything beyond ends it.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancelPress();
  };

  // While a tile is carried the whole document follows the finger, so a drop
  // outside the grid still ends the drag (on the placeholder's place).
  const carried = carry?.payload ?? null;
  // Depends on the payload and not on the whole carry, so the listeners are added once per drag
  // and not again on each move.
  useEffect(() => {
    if (!carried) return;
    const move = (e: PointerEvent): void => {
      setCarry({ payload: carried, x: e.clientX, y: e.clientY });
      const over = positionUnder(e.clientX, e.clientY);
      // Off the tiles the placeholder stays where it last was, and that is where a release puts
      // the tile.
      if (over !== null) model.moveOver(carried, over);
    };
    // Also handles pointercancel, so an interrupted drag ends as a drop and not as a return to the
    // start.
    const up = (): void => {
      setCarry(null);
      model.drop();
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', up);
    return () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', up);
    };
  }, [carried, model]);

  // The floating copy is a quarter of the screen wide and roughly centred on the finger. At a
  // width of 400 it measures 100 by 45 and starts 50 left of and 25 above the pointer.
  const width = screenWidth();
  return (
    <div
      data-testid={testId}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: w(8), userSelect: 'none' }}
    >
      {model.display.map((entry, i) =>
        entry === PLACEHOLDER ? (
          <div key="placeholder" data-reorder-index={i} data-testid="reorder-placeholder" style={{ aspectRatio, background: '#FFFFFF' }} />
        ) : (
          <div
            key={entry.key}
            data-reorder-index={entry.draggable ? i : undefined}
            onPointerDown={(e) => onPointerDown(i, e)}
            onContextMenu={(e) => e.preventDefault()}
            style={{ aspectRatio, touchAction: entry.draggable ? 'none' : undefined, opacity: carry?.payload.tile === entry ? 0.4 : 1 }}
          >
            {entry.content}
          </div>
        ),
      )}
      {carry && (
        <div
          data-testid="reorder-feedback"
          style={{ position: 'fixed', left: carry.x - width / 8, top: carry.y - width / 16, width: width / 4, height: width / 8 - 5, pointerEvents: 'none', zIndex: 10 }}
        >
          {carry.payload.tile.content}
        </div>
      )}
    </div>
  );
}
