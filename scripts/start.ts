// `npm start`: builds the app, then serves it and the backend's hosts on one
// port (PORT or 8080), with the data kept in DATA_DIR (server/data/ when unset).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/main';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('vite build failed');
  process.exit(build.status ?? 1);
}

const address = await startServer({ staticDir: join(root, 'dist') });
console.log(`App and backend at ${address}`);
