// The benchmark modules of this folder (`*.bench.ts`) and how the runner
// loads each: Node's own module loader (through tsx), as `npm run bench` does,
// so a module that imports what Node cannot load (a style sheet, an image)
// fails here as it would in a run.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Figure } from './figures';

export interface BenchModule {
  run(): Promise<Figure[] | void> | Figure[] | void;
}

const here = dirname(fileURLToPath(import.meta.url));

/** The module files, sorted; with words, only those whose names contain one. */
export function benchFiles(only: readonly string[] = []): string[] {
  return readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
    .sort();
}

export const moduleName = (file: string): string => file.replace(/\.bench\.ts$/, '');

/** Imports one module file; throws when it cannot load or exports no `run()`. */
export async function loadBenchModule(file: string): Promise<BenchModule> {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>;
  if (typeof mod.run !== 'function') throw new Error('exports no run()');
  return mod as BenchModule;
}
