/*
 * Drives ReorderModel without any view: pick up a tile, move it over positions, drop it, then
 * check the committed order and the reported (from, to). The cases cover moves both ways, a return
 * to the start, a release without a move and a tile from another grid. The order of calls matters,
 * since drop reports only after an accepted moveOver.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER, ReorderModel, moveEntry } from './reorderModel';

function grid(tiles = ['A', 'B', 'C', 'D']) {
  const drops: [string[], number, number][] = [];
  const model = new ReorderModel(tiles, (order, from, to) => drops.push([order, from, to]));
  return { model, drops };
}

describe('reorder grid', () => {
  it.each([
    ['forwards past two tiles', 0, [0, 1, 2], ['B', 'C', 'A', 'D'], 2],
    ['backwards', 3, [3, 1], ['A', 'D', 'B', 'C'], 1],
    ['to a neighbour', 1, [1, 2], ['A', 'C', 'B', 'D'], 2],
  ])('moves the carried tile %s and reports where it started and ended', (_case, start, path, order, end) => {
    // For the first case, position 0 only records the start, 1 shows B, placeholder, C, D, and 2
    // shows B, C, placeholder, D; the drop puts A there.
    const { model, drops } = grid();
    const payload = model.pickUp(start)!;
    for (const p of path) model.moveOver(payload, p);
    expect(model.display.indexOf(PLACEHOLDER)).toBe(end);
    model.drop();
    expect(model.committed).toEqual(order);
    expect(drops).toEqual([[order, start, end]]);
    // What the owner does with the report gives the same order as the grid.
    expect(moveEntry(['A', 'B', 'C', 'D'], start, end)).toEqual(order);
  });

  // Passing over 0 lifts the tile out, so coming back to 2 still ends in a report, with an
  // unchanged order.
  it('reports from equal to to when the tile goes back to its place', () => {
    const { model, drops } = grid();
    const payload = model.pickUp(2)!;
    model.moveOver(payload, 2);
    model.moveOver(payload, 0);
    model.moveOver(payload, 2);
    model.drop();
    expect(drops).toEqual([[['A', 'B', 'C', 'D'], 2, 2]]);
  });

  // Without moveOver, from and to stay null and drop returns early.
  it('changes nothing for a long press released without a move', () => {
    const { model, drops } = grid();
    model.pickUp(1);
    model.drop();
    expect(drops).toEqual([]);
    expect(model.display).toEqual(['A', 'B', 'C', 'D']);
  });

  it('refuses a tile carried from another grid', () => {
    const { model, drops } = grid();
    const other = grid(['X', 'Y']);
    const foreign = other.model.pickUp(0)!;
    model.moveOver(foreign, 2);
    model.drop();
    expect(model.display).toEqual(['A', 'B', 'C', 'D']);
    expect(drops).toEqual([]);
  });
});
