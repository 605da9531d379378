// Runs every benchmark module in this folder (`*.bench.ts`), one after
// another, each through its exported `run()`, which returns its figures with
// their budgets. Ends with one table of every figure and exits with 1 when a
// module failed or a figure is over its budget. `npm run bench -- startup db`
// runs the modules whose file names contain one of the words;
// `npm run bench -- --load-only` loads every module and runs none.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Skipped, formatTable, runFailed, withComparisons, type ModuleOutcome } from './figures';
import { benchFiles, loadBenchModule, moduleName } from './modules';
import { snapshotFolder } from './prodBuild';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const loadOnly = args.includes('--load-only');
const files = benchFiles(args.filter((a) => !a.startsWith('--')));

if (loadOnly) {
  let failed = 0;
  for (const file of files) {
    try {
      await loadBenchModule(file);
      console.log(`loaded ${moduleName(file)}`);
    } catch (e) {
      failed++;
      console.error(`${moduleName(file)} cannot load:`, e instanceof Error ? e.message : e);
    }
  }
  process.exitCode = failed > 0 || files.length === 0 ? 1 : 0;
} else {
  // The bench builds into a folder of its own; the project's dist/ must come out as it went in.
  const distBefore = snapshotFolder(join(here, '..', 'dist'));

  const outcomes: ModuleOutcome[] = [];
  for (const file of files) {
    const module = moduleName(file);
    console.log(`\n=== ${module} ===`);
    const outcome: ModuleOutcome = { module, figures: [] };
    outcomes.push(outcome);
    try {
      outcome.figures = (await (await loadBenchModule(file)).run()) ?? [];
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

  console.log(`\n=== figures ===\n${formatTable(withComparisons(outcomes))}`);
  const failed = runFailed(outcomes);
  console.log(failed ? '\nbench: FAILED (a figure over its budget or a module failed)' : '\nbench: every figure within its budget');
  process.exitCode = failed ? 1 : 0;
}
