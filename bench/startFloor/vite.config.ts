// The production build of the start's floor page (bench/startFloor), served
// under "/floor/" beside the app's build, so that it opens the app's own
// database file in the same browser profile.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export default defineConfig({
  root: join(root, 'bench', 'startFloor'),
  base: '/floor/',
  mode: 'production',
  logLevel: 'error',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: join(root, '.bench', 'startFloor'), emptyOutDir: true, assetsInlineLimit: 0 },
});
