// Every benchmark module must load the way `npm run bench` loads it (Node's
// own module loader through tsx, not the test runner's, which reads style
// sheets and images), so one that cannot load fails here and not in a run.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { benchFiles, moduleName } from './modules';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

it('loads every bench module as the runner does', () => {
  const out = spawnSync(process.execPath, ['--import', 'tsx', join('bench', 'run.ts'), '--load-only'], { cwd: root, encoding: 'utf8', timeout: 120_000 });
  expect(out.status, out.stderr).toBe(0);
  expect(out.stdout.trim().split('\n')).toEqual(benchFiles().map((f) => `loaded ${moduleName(f)}`));
}, 150_000);
