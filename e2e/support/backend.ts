// Playwright fixture: the local backend started in-process, on a random port,
// with an in-memory database and fault injection, serving the built app from
// dist/ when it has been built. One backend per worker; `baseURL` points at it.
import { test as base } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../server/app';
import type { FaultSpec } from '../../server/faults';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Backend {
  /** "http://127.0.0.1:port" */
  origin: string;
  app: FastifyInstance;
  /** Queues faults for the next matching requests. */
  addFaults(...specs: FaultSpec[]): void;
  clearFaults(): void;
  /** Lines the server logged (SMS codes and other notices). */
  log: string[];
  /** Moves the server's clock to `ms` from now on (it keeps running); null gives it the machine's again. */
  setClock(ms: number | null): void;
}

export async function startBackend(): Promise<Backend & { close(): Promise<void> }> {
  const log: string[] = [];
  let shift = 0;
  const app = await buildServer({ staticDir: join(root, 'dist'), faults: true, log: (line) => log.push(line), now: () => Date.now() + shift });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    app,
    log,
    addFaults: (...specs) => specs.forEach((s) => app.faults.add(s)),
    clearFaults: () => app.faults.clear(),
    setClock: (ms) => {
      shift = ms === null ? 0 : ms - Date.now();
    },
    close: () => app.close(),
  };
}

export const test = base.extend<{ machineClock: void }, { backend: Backend }>({
  backend: [
    // Playwright reads the fixtures a function needs from its first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backend = await startBackend();
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.origin);
  },
  // A test that set the server's clock leaves the machine's to the next one.
  machineClock: [
    async ({ backend }, provide) => {
      await provide();
      backend.setClock(null);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
