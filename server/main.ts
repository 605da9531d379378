// `npm run server`: the local backend on PORT (8080) of HOST (127.0.0.1: this
// machine only), data kept in server/data/.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const here = dirname(fileURLToPath(import.meta.url));

export async function startServer(options: { port?: number; staticDir?: string } = {}): Promise<string> {
  const dataDir = join(here, 'data');
  mkdirSync(dataDir, { recursive: true });
  const app = await buildServer({ dbFile: join(dataDir, 'app.db'), staticDir: options.staticDir });
  const port = options.port ?? Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port, host });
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
