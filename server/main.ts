// `npm run server`: the local backend on PORT (8080) of HOST (127.0.0.1: this
// machine only), data kept in DATA_DIR (server/data/ when unset).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const here = dirname(fileURLToPath(import.meta.url));

/** Where the database lives: DATA_DIR (relative to the working directory), else server/data. */
export function dataDirOf(env: NodeJS.ProcessEnv = process.env): string {
  return env.DATA_DIR ? resolve(env.DATA_DIR) : join(here, 'data');
}

export interface StartOptions {
  port?: number;
  staticDir?: string;
  /** Receives the running server (tests close it). */
  onStarted?: (app: FastifyInstance) => void;
}

export async function startServer(options: StartOptions = {}): Promise<string> {
  const dataDir = dataDirOf();
  mkdirSync(dataDir, { recursive: true });
  const app = await buildServer({ dbFile: join(dataDir, 'app.db'), staticDir: options.staticDir });
  const port = options.port ?? Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port, host });
  options.onStarted?.(app);
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const address = `http://${shown}:${port}/`;
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return address;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startServer().then(
    (address) => console.log(`backend listening on ${address}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
