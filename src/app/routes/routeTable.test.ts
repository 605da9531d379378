/*
 * Checks the route table as plain data, without opening a screen. The expected counts and paths
 * are written out, so adding, removing or restyling a row means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { placeholderPaths, routeTable } from './routeTable';

describe('route table', () => {
  it('holds 71 unique paths, each beginning with "/"', () => {
    const paths = routeTable.map((r) => r.path);
    expect(paths).toHaveLength(71);
    // A repeated path among 71 rows would give 70 here, and its later row would replace the
    // earlier one in the preload map.
    expect(new Set(paths).size).toBe(71);
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
  });

  it('opens the four popups and /ledger/create over the page below; only the popups without animation', () => {
    const transparent = routeTable.filter((r) => r.transparent).map((r) => r.path);
    expect(transparent.sort()).toEqual(['/editor_amount', '/editor_remark', '/home_long_press', '/ledger/create', '/ledgerPopupWindow']);
    // The sort above worked in place, so transparent is already ordered.
    expect(routeTable.filter((r) => r.dialogStyle).map((r) => r.path).sort()).toEqual(transparent);
    const instant = routeTable.filter((r) => r.transitionMs === 0).map((r) => r.path);
    expect(instant.sort()).toEqual(['/editor_amount', '/editor_remark', '/home_long_press', '/ledgerPopupWindow']);
    expect(routeTable.filter((r) => r.transitionMs !== undefined && r.transitionMs !== 0)).toEqual([]);
  });

  // The screens still to be built: a row leaves this list when its page is plugged in.
  it('lists the paths still on the placeholder page', () => {
    expect(placeholderPaths()).toMatchInlineSnapshot(`[]`);
  });
});
