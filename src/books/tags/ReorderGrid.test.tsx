// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, ReorderGrid, type ReorderTile } from './ReorderGrid';

// No layout here: the tile "under the finger" is the one whose place is x / 100.
const TILE_PX = 100;
/**
 * Key and visible text are the same, so an order can be checked through either.
 */
const tile = (name: string, draggable = true): ReorderTile => ({ key: name, draggable, content: <span>{name}</span> });
/**
 * Reads the order from the page itself: the floating copy is left out and the placeholder becomes
 * '_', as in B, _, C, D, empty.
 */
const shown = () =>
  Array.from(screen.getByTestId('grid').children)
    .filter((c) => c.getAttribute('data-testid') !== 'reorder-feedback')
    .map((c) => (c.getAttribute('data-testid') === 'reorder-placeholder' ? '_' : c.textContent));

let onReorder: ReturnType<typeof vi.fn<(order: ReorderTile[], from: number, to: number) => void>>;
beforeEach(() => {
  // Fake timers come before the render so that the long-press timer is one the test can advance.
  vi.useFakeTimers();
  // Stands in for hit testing: x 250 gives place 2. The fixed tile has no index attribute, so
  // place 4 finds nothing.
  vi.spyOn(document, 'elementFromPoint').mockImplementation((x) => document.querySelector(`[data-reorder-index="${Math.floor(x / TILE_PX)}"]`));
  onReorder = vi.fn<(order: ReorderTile[], from: number, to: number) => void>();
  render(<ReorderGrid testId="grid" aspectRatio={2} tiles={[tile('A'), tile('B'), tile('C'), tile('D'), tile('empty', false)]} onReorder={onReorder} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The text sits in a span and its parent is the grid cell. Look it up before the pick-up, since
 * the floating copy then repeats the text.
 */
const cell = (name: string) => screen.getByText(name).parentElement!;
/**
 * The middle of a place, so place 2 is x 250.
 */
const at = (place: number) => ({ clientX: place * TILE_PX + 50, clientY: 20 });
const hold = (name: string, place: number) => {
  fireEvent.pointerDown(cell(name), at(place));
  // The timer sets React state, so it has to run inside act for the result to be rendered.
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
};

it('a long press picks a tile up; the others make room as it passes and the drop reports where it went', () => {
  hold('A', 0);
  expect(screen.getByTestId('reorder-feedback').textContent).toBe('A');
  // Moves are sent to the document, where the grid listens while a tile is carried.
  fireEvent.pointerMove(document, at(1));
  expect(shown()).toEqual(['B', '_', 'C', 'D', 'empty']);
  fireEvent.pointerMove(document, at(2));
  expect(shown()).toEqual(['B', 'C', '_', 'D', 'empty']);
  fireEvent.pointerUp(document, at(2));
  expect(shown()).toEqual(['B', 'C', 'A', 'D', 'empty']);
  expect(screen.queryByTestId('reorder-feedback')).toBeNull();
  expect(onReorder).toHaveBeenCalledTimes(1);
  const [order, from, to] = onReorder.mock.calls[0];
  expect([order.map((t) => t.key), from, to]).toEqual([['B', 'C', 'A', 'D', 'empty'], 0, 2]);
});

it('released outside every tile, the carried tile lands on the placeholder', () => {
  hold('D', 3);
  fireEvent.pointerMove(document, at(1));
  // x is 4050 here, which matches no tile, so the placeholder stays at place 1 and D is reported
  // as moved from 3 to 1.
  fireEvent.pointerMove(document, at(40)); // beyond the grid: no tile there
  fireEvent.pointerUp(document, at(40));
  expect(shown()).toEqual(['A', 'D', 'B', 'C', 'empty']);
  expect(onReorder.mock.calls[0].slice(1)).toEqual([3, 1]);
});

it.each([
  ['a press let go before 500 ms', () => {
    fireEvent.pointerDown(cell('A'), at(0));
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(screen.getByTestId('grid'), at(0));
  }],
  ['a finger that moves (a scroll) before 500 ms', () => {
    fireEvent.pointerDown(cell('A'), at(0));
    // From y 20 to y 40 is 20 px, more than the 8 px allowed, so the press is dropped.
    fireEvent.pointerMove(screen.getByTestId('grid'), { clientX: 50, clientY: 40 });
  }],
  ['a long press on the tile that does not move', () => hold('empty', 4)],
  ['a long press let go without passing another tile', () => {
    hold('B', 1);
    fireEvent.pointerUp(document, at(1));
  }],
])('%s changes nothing', (_name, gesture) => {
  gesture();
  // Lets a further full press time pass: a timer that had not been cancelled would fire now, and
  // the move after it would shift the tiles.
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerMove(document, at(2));
  expect(shown()).toEqual(['A', 'B', 'C', 'D', 'empty']);
  expect(screen.queryByTestId('reorder-feedback')).toBeNull();
  expect(onReorder).not.toHaveBeenCalled();
});
