// The backend in a process of its own, as in use: the browser driver's work
// in the bench's process then does not hold back the backend's answers.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export interface BackendProcess {
  url: string;
  stop(): Promise<void>;
}

export async function startBackendProcess(staticDir: string): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'backendServe.ts'), staticDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    void exited.then(() => reject(new Error('the backend process ended before it listened')));
  });
  return {
    url,
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}
