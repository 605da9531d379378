// The built app's files. Each text file is sent as the brotli or gzip copy
// the build made beside it, as the caller accepts, else as it is. Files under
// assets/ carry a hash of their content in their names, so a browser may keep
// them for a year without asking again; every other file (the page, the
// service worker, the web app manifest, icons) is checked at each load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sep } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'public, max-age=0';

export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  const hashed = `${root}${sep}assets${sep}`;
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(hashed) ? IMMUTABLE : REVALIDATE);
    },
  });
}
