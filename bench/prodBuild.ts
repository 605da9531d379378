// The builds the bench measures: a production build of the app and one of
// the browser benchmarks' page, each made once per run into the bench's own
// folder (.bench/), whatever NODE_ENV the bench process has. The project's
// dist/ is never written.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BENCH_DIST = join(root, '.bench', 'dist');
/** The browser benchmarks' page (bench/pages), built the same way. */
export const BENCH_PAGES = join(root, '.bench', 'pages');

/** Appears only in React's development build. */
const DEVELOPMENT_MARKER = 'react-stack-top-frame';

let built: string | undefined;
let pagesBuilt: string | undefined;

/** Throws when a script of the build at `dir` comes from React's development build. */
export function assertProductionBuild(dir: string): void {
  const assets = join(dir, 'assets');
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    if (readFileSync(join(assets, file), 'utf8').includes(DEVELOPMENT_MARKER)) throw new Error(`${file} in ${dir} is a development build`);
  }
}

/** The folder of the production build; STARTUP_DIST names one made elsewhere (another commit's, to compare two builds). */
export function productionBuild(): string {
  const elsewhere = process.env.STARTUP_DIST;
  if (elsewhere) {
    assertProductionBuild(elsewhere);
    return elsewhere;
  }
  if (built) return built;
  const env = { ...process.env, NODE_ENV: 'production' };
  const out = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', BENCH_DIST, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (out.status !== 0) throw new Error('the production build failed');
  assertProductionBuild(BENCH_DIST);
  built = BENCH_DIST;
  return built;
}

/** The production build of the browser benchmarks' page, made once per run. */
export function benchPagesBuild(): string {
  if (pagesBuilt) return pagesBuilt;
  const env = { ...process.env, NODE_ENV: 'production' };
  const out = spawnSync('npx', ['vite', 'build', '--config', join('bench', 'pages', 'vite.config.ts'), '--mode', 'production'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (out.status !== 0) throw new Error("the bench page's production build failed");
  assertProductionBuild(BENCH_PAGES);
  pagesBuilt = BENCH_PAGES;
  return pagesBuilt;
}

/** A digest of every file's path, size and change time under `dir` ('' when there is none). */
export function snapshotFolder(dir: string): string {
  if (!existsSync(dir)) return '';
  const hash = createHash('sha256');
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const path = join(d, name);
      const st = statSync(path);
      if (st.isDirectory()) walk(path);
      else hash.update(`${path}\0${st.size}\0${st.mtimeMs}\0`);
    }
  };
  walk(dir);
  return hash.digest('hex');
}
