// Runs every benchmark module in this folder (`*.bench.ts`), one after
// another, each through its exported `run()`, which returns its figures with
// their budgets. Ends with one table of every figure and exits with 1 when a
// module failed or a figure is over its budget. `npm run bench -- startup db`
// runs the modules whose file names contain one of the words.

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Skipped, formatTable, runFailed, type Figure, type ModuleOutcome } from './figures';
import { snapshotFolder } from './prodBuild';

interface BenchModule {
  run(): Promise<Figure[] | void> | Figure[] | void;
}

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

// The bench builds into a folder of its own; the project's dist/ must come out as it went in.
const distBefore = snapshotFolder(join(here, '..', 'dist'));

const outcomes: ModuleOutcome[] = [];
for (const file of files) {
  const module = file.replace(/\.bench\.ts$/, '');
  console.log(`\n=== ${module} ===`);
  const outcome: ModuleOutcome = { module, figures: [] };
  outcomes.push(outcome);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>;
    if (typeof mod.run !== 'function') throw new Error('exports no run()');
    outcome.figures = (await mod.run()) ?? [];
  } catch (e) {
    if (e instanceof Skipped) {
      outcome.skipped = e.message;
      console.log(`skipped: ${e.message}`);
    } else {
      outcome.error = e instanceof Error ? e.message : String(e);
      console.error(`${module} failed:`, e);
    }
  }
}

if (snapshotFolder(join(here, '..', 'dist')) !== distBefore) {
  outcomes.push({ module: 'run', figures: [], error: 'dist/ was changed by the run' });
}

console.log(`\n=== figures ===\n${formatTable(outcomes)}`);
const failed = runFailed(outcomes);
console.log(failed ? '\nbench: FAILED (a figure over its budget or a module failed)' : '\nbench: every figure within its budget');
process.exitCode = failed ? 1 : 0;
