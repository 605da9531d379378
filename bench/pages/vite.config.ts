// The production build of the browser benchmarks' page (bench/pages), with
// the app's own module plugins and worker settings, into .bench/pages.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { assetTablePlugin } from '../../scripts/assetTablePlugin';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export default defineConfig({
  root: join(root, 'bench', 'pages'),
  mode: 'production',
  logLevel: 'error',
  plugins: [react(), assetTablePlugin('../../src/assets/images')],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: join(root, '.bench', 'pages'), emptyOutDir: true, assetsInlineLimit: 0 },
});
