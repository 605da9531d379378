// The backend in a process of its own, as in use: the clients' and the
// browser driver's work in the bench's process then does not hold back the
// backend's answers.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { LoadPlan, LoadServer } from './loadServer';

const here = dirname(fileURLToPath(import.meta.url));

export interface BackendProcess {
  url: string;
  stop(): Promise<void>;
}

/** Starts `script` (in this folder) with `args`; resolves with its first line of output once it listens. */
async function startChild(script: string, args: string[]): Promise<{ line: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, script), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    void exited.then(() => reject(new Error(`${script} ended before it listened`)));
  });
  return {
    line,
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}

/** The backend serving the built app at `staticDir`. */
export async function startBackendProcess(staticDir: string): Promise<BackendProcess> {
  const { line, stop } = await startChild('backendServe.ts', [staticDir]);
  return { url: line, stop };
}

/** The backend seeded for a load benchmark. */
export async function startLoadServer(plan: LoadPlan): Promise<LoadServer & { stop(): Promise<void> }> {
  const { line, stop } = await startChild('loadServer.ts', [JSON.stringify(plan)]);
  return { ...(JSON.parse(line) as LoadServer), stop };
}
