/*
 * Checks how figures become verdicts, a pass or fail for the run and a printed table, and how the
 * measured build is vetted. Hand-made outcomes go straight into the functions, so no benchmark
 * runs here. The table and note checks match the printed text, so a change of rounding, column
 * order or separator shows up in them. Only the build check touches the disk, in a temporary
 * folder of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatTable, runFailed, verdict, withComparisons, type Figure, type ModuleOutcome } from './figures';
import { assertProductionBuild, snapshotFolder } from './prodBuild';

/**
 * The budget is spread last, so it can also replace the default name and unit.
 */
const fig = (value: number, budget: Partial<Figure> = {}): Figure => ({ name: 'f', value, unit: 'ms', ...budget });

describe('budgets', () => {
  // Both bounds are inclusive. NaN compares false with either bound and infinity passes a minimum,
  // so only the finite check makes them OVER.
  it.each([
    [fig(700, { max: 700 }), 'ok'],
    [fig(700.1, { max: 700 }), 'OVER'],
    [fig(90, { min: 90 }), 'ok'],
    [fig(89.9, { min: 90 }), 'OVER'],
    [fig(Number.NaN, { max: 700 }), 'OVER'],
    [fig(Number.POSITIVE_INFINITY, { min: 1 }), 'OVER'],
    [fig(1e9), ''],
  ] as const)('%o is %s', (figure, expected) => {
    expect(verdict(figure)).toBe(expected);
  });

  it('fails the run on one figure over, or on a module that threw, but not on a skipped one', () => {
    const ok: ModuleOutcome = { module: 'a', figures: [fig(1, { max: 2 }), fig(5)] };
    expect(runFailed([ok, { module: 'b', figures: [], skipped: 'no chromium' }])).toBe(false);
    expect(runFailed([ok, { module: 'c', figures: [fig(3, { max: 2 })] }])).toBe(true);
    // The figure is within its budget, so the error alone must fail the run.
    expect(runFailed([ok, { module: 'd', figures: [fig(1, { max: 2 })], error: 'boom' }])).toBe(true);
  });

  it('prints one row per figure with its budget and verdict, and rows for failed and skipped modules', () => {
    const table = formatTable([
      { module: 'startup', figures: [fig(1091, { name: 'cold start', max: 700 }), fig(96, { name: 'score', unit: '', min: 90 })] },
      { module: 'db', figures: [], error: 'worker died' },
      { module: 'addBill', figures: [], skipped: 'no chromium' },
    ]).split('\n');
    // Two heading lines, then two figures, one failed module and one skipped one.
    expect(table).toHaveLength(2 + 4);
    expect(table[2]).toMatch(/^startup\s+cold start\s+1091 ms\s+<= 700 ms\s+OVER$/);
    // Values from 10 up to 100 get one decimal, so 96 prints as 96.0, while 1091 above gets none.
    expect(table[3]).toMatch(/score\s+96.0\s+>= 90.0\s+ok$/);
    expect(table[4]).toMatch(/db\s+\(module failed\).*FAILED\s+worker died/);
    expect(table[5]).toMatch(/addBill\s+\(skipped\).*no chromium/);
  });
});

describe('the earlier comparison', () => {
  it('is printed beside the figures it compares, after their own notes, and nowhere else', () => {
    const comparisons = [
      { module: 'startup', figure: /^cold start/, note: 'other app 3.2x slower' },
      { module: 'billLists', figure: /^month change/, note: 'other app 3.5x slower' },
    ];
    // The last figure's name fits the startup pattern but sits in another module, so it must stay
    // without a note.
    const [startup, lists] = withComparisons(
      [
        { module: 'startup', figures: [fig(500, { name: 'cold start to /main', note: 'runs 1, 2' }), fig(1, { name: 'script' })] },
        { module: 'billLists', figures: [fig(20, { name: 'month change to list painted' }), fig(30, { name: 'cold start as a list name' })] },
      ],
      comparisons,
    );
    expect(startup.figures.map((f) => f.note)).toEqual(['runs 1, 2; other app 3.2x slower', undefined]);
    expect(lists.figures.map((f) => f.note)).toEqual(['other app 3.5x slower', undefined]);
    expect(formatTable([startup])).toMatch(/cold start to \/main .*runs 1, 2; other app 3.2x slower$/m);
  });
});

describe('the measured build', () => {
  it('refuses a development build and sees any change to a folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-build-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'assets', 'appMain-a.js'), 'export const x = 1;');
      expect(() => assertProductionBuild(dir)).not.toThrow();
      // Taken before the second file is written, so the two snapshots differ by that file.
      const before = snapshotFolder(dir);
      writeFileSync(join(dir, 'assets', 'react-b.js'), 'const t = "react-stack-top-frame";');
      expect(() => assertProductionBuild(dir)).toThrow(/development build/);
      expect(snapshotFolder(dir)).not.toBe(before);
    } finally {
      // Runs even when an expectation fails, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
