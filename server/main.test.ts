/*
 * Starts the real server on a throwaway directory to see that the database file lands there, then
 * checks how the directory is worked out from an environment passed in by hand. The first test
 * changes process-wide state, so it takes away its own signal handlers and files, and a hook
 * restores the environment variable.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dataDirOf, startServer } from './main';

const saved = process.env.DATA_DIR;
afterEach(() => {
  // Assigning undefined would store the text "undefined", so a variable that was unset has to be
  // deleted.
  if (saved === undefined) delete process.env.DATA_DIR;
  else process.env.DATA_DIR = saved;
});

describe('data directory', () => {
  it('the server keeps its database in DATA_DIR', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'data-dir-'));
    // `nested` does not exist yet, so the start has to create it.
    process.env.DATA_DIR = join(dir, 'nested');
    let app: FastifyInstance | undefined;
    const signals = ['SIGINT', 'SIGTERM'] as const;
    const before = signals.map((s) => process.listeners(s));
    try {
      await startServer({ port: 0, onStarted: (a) => (app = a) });
      expect(existsSync(join(dir, 'nested', 'app.db'))).toBe(true);
    } finally {
      await app?.close();
      // Only the stop handlers the start added.
      signals.forEach((s, i) => process.listeners(s).filter((l) => !before[i].includes(l)).forEach((l) => process.off(s, l)));
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('without DATA_DIR it is server/data; a relative one is taken from the working directory', () => {
    expect(dataDirOf({})).toMatch(/server[\\/]data$/);
    expect(dataDirOf({ DATA_DIR: 'here' })).toBe(join(process.cwd(), 'here'));
  });
});
