// Starts the backend on a random loopback port for a test and points the
// app's clients at it.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from '../app';
import { BookStore } from '../areas/booksStore';
import { prefixes } from '../config';

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:port" */
  origin: string;
  hosts: Record<keyof typeof prefixes, string>;
  close(): Promise<void>;
}

export interface TestServerOptions extends BuildOptions {
  /** Adds routes of the test's own before the server starts. */
  extend?: (app: FastifyInstance) => void;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<RunningServer> {
  const { extend, ...build } = options;
  const app = await buildServer({ faults: true, log: () => {}, ...build });
  extend?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    origin,
    hosts: {
      api: origin + prefixes.api,
      dictionary: origin + prefixes.dictionary,
      service: origin + prefixes.service,
      business: origin + prefixes.business,
      statReport: `${origin}${prefixes.statReport}/`,
      agreement: origin + prefixes.agreement,
    },
    close: () => app.close(),
  };
}

/**
 * Gives the user an extra book, as if the user had created it; under a fixed
 * id when the device's fixtures name one. Returns the book's id.
 */
export function addServerBook(app: Pick<FastifyInstance, 'store'>, userId: number, bookId?: number, name = '测试账本'): number {
  new BookStore(app.store.db);
  const info = app.store.db
    .prepare('INSERT INTO books (id, userId, name, themeId, systemBookId, createTime) VALUES (?, ?, ?, 0, 1, ?)')
    .run(bookId ?? null, userId, name, Date.now());
  return Number(info.lastInsertRowid);
}
