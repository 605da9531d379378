// What a benchmark module hands back: its figures, each with the budget it
// must keep (a most or a least), and the one table the runner prints at the
// end of `npm run bench`.

export interface Figure {
  name: string;
  value: number;
  /** "ms", "KB", "/s", "x", "s", or "" for a bare count. */
  unit: string;
  /** The figure may be at most this. */
  max?: number;
  /** The figure must be at least this. */
  min?: number;
  /** Shown beside the figure, such as a reference measured elsewhere. */
  note?: string;
}

export interface ModuleOutcome {
  module: string;
  figures: Figure[];
  /** The module threw (its figures so far still count). */
  error?: string;
  /** The module could not run here (no Chromium, say); not a failure. */
  skipped?: string;
}

export type Verdict = 'ok' | 'OVER' | '';

/** A figure without a budget has no verdict; a budgeted figure that is not a number is over. */
export function verdict(f: Figure): Verdict {
  if (f.max === undefined && f.min === undefined) return '';
  if (!Number.isFinite(f.value)) return 'OVER';
  if (f.max !== undefined && f.value > f.max) return 'OVER';
  if (f.min !== undefined && f.value < f.min) return 'OVER';
  return 'ok';
}

/** The run fails when a module threw or any figure is over its budget. */
export function runFailed(outcomes: readonly ModuleOutcome[]): boolean {
  return outcomes.some((o) => o.error !== undefined || o.figures.some((f) => verdict(f) === 'OVER'));
}

const digits = (v: number): string => {
  if (!Number.isFinite(v)) return String(v);
  const a = Math.abs(v);
  return a >= 100 ? v.toFixed(0) : a >= 10 ? v.toFixed(1) : v.toFixed(2);
};

const withUnit = (v: number, unit: string): string => (unit === '' ? digits(v) : `${digits(v)} ${unit}`);

function budgetText(f: Figure): string {
  if (f.max !== undefined && f.min !== undefined) return `${withUnit(f.min, f.unit)} to ${withUnit(f.max, f.unit)}`;
  if (f.max !== undefined) return `<= ${withUnit(f.max, f.unit)}`;
  if (f.min !== undefined) return `>= ${withUnit(f.min, f.unit)}`;
  return '';
}

/** The end-of-run table: one row per figure, then one per failed or skipped module. */
export function formatTable(outcomes: readonly ModuleOutcome[]): string {
  const rows: string[][] = [['module', 'figure', 'value', 'budget', 'verdict', 'note']];
  for (const o of outcomes) {
    for (const f of o.figures) rows.push([o.module, f.name, withUnit(f.value, f.unit), budgetText(f), verdict(f), f.note ?? '']);
    if (o.error !== undefined) rows.push([o.module, '(module failed)', '', '', 'FAILED', o.error]);
    if (o.skipped !== undefined) rows.push([o.module, '(skipped)', '', '', '', o.skipped]);
  }
  // Chinese characters take two columns in a terminal.
  const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => width(r[c]))));
  const line = (r: string[]) =>
    r
      .map((cell, c) => (c === r.length - 1 ? cell : cell + ' '.repeat(widths[c] - width(cell))))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), line(widths.map((n) => '-'.repeat(n))), ...rows.slice(1).map(line)].join('\n');
}

/**
 * The earlier side-by-side comparison with the other local-first budgeting
 * web app users pick (one machine, medians of 5, in turn), printed beside the
 * figures it compares: module, the figure's name, and what it found.
 */
export interface Comparison {
  module: string;
  figure: RegExp;
  note: string;
}

export const COMPARISONS: readonly Comparison[] = [
  { module: 'lighthouse', figure: /^first visit, first contentful paint/, note: 'earlier comparison: first visit 3.9x faster than the other app' },
  { module: 'lighthouse', figure: /^first visit, performance score/, note: 'earlier comparison: 97 against the other app\'s 55' },
  { module: 'startup', figure: /bills stored/, note: 'earlier comparison: 10,000 bills opened 2.6-3.2x faster than the other app' },
  { module: 'startup', figure: /service worker and caches/, note: 'earlier comparison: warm reload 3.2x faster than the other app' },
  { module: 'startup', figure: /phone's profile/, note: "earlier comparison: a phone's first visit 13.5x faster than the other app" },
  { module: 'billLists', figure: /^month change/, note: 'earlier comparison: next month 3.5x faster than the other app' },
  { module: 'addBill', figure: /完成/, note: 'earlier comparison: ours 352 ms then' },
];

/** The outcomes with each compared figure's note extended by what the comparison found. */
export function withComparisons(outcomes: readonly ModuleOutcome[], comparisons: readonly Comparison[] = COMPARISONS): ModuleOutcome[] {
  return outcomes.map((o) => ({
    ...o,
    figures: o.figures.map((f) => {
      const found = comparisons.filter((c) => c.module === o.module && c.figure.test(f.name)).map((c) => c.note);
      if (found.length === 0) return f;
      return { ...f, note: [f.note, ...found].filter((n) => n !== undefined && n !== '').join('; ') };
    }),
  }));
}

/** Thrown by a module that cannot run on this machine (the run goes on and does not fail). */
export class Skipped extends Error {}
