import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlRequest, SqlResponse } from './sqlProtocol';

/** A stand-in for the browser's Worker: records what the page posts and lets a test answer as the worker. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<SqlResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: SqlRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: SqlRequest): void {
    this.posted.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: SqlResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<SqlResponse>);
  }
  fail(): void {
    this.onerror?.({ message: 'load failure', preventDefault: () => undefined } as ErrorEvent);
  }
}

const started: SqlResponse = { id: 0, ok: true, result: null };
const settled = async (promise: Promise<unknown>): Promise<boolean> => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

beforeEach(() => {
  vi.resetModules();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('the SQL worker started ahead of the app', () => {
  it('reports that it runs once its first message arrives, or once it failed to start', async () => {
    for (const arrive of [(w: FakeWorker) => w.answer(started), (w: FakeWorker) => w.fail()]) {
      vi.resetModules();
      const { prestartSqlWorker } = await import('./workerSqlDriver');
      const running = prestartSqlWorker();
      expect(await settled(running)).toBe(false);
      arrive(FakeWorker.made.at(-1)!);
      expect(await settled(running)).toBe(true);
    }
  });

  it('still reports it when the database open took the worker first, and the open goes to that worker', async () => {
    const { prestartSqlWorker, WorkerSqlDriver } = await import('./workerSqlDriver');
    const running = prestartSqlWorker();
    const opening = new WorkerSqlDriver().open('/databases/app.db');
    const worker = FakeWorker.made[0];
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.posted).toEqual([{ id: 1, op: 'open', path: '/databases/app.db' }]);
    worker.answer(started);
    expect(await settled(running)).toBe(true);
    worker.answer({ id: 1, ok: true, result: null });
    await expect(opening).resolves.toBeDefined();
  });

  it('is replaced by a fresh worker at the open when it failed to start', async () => {
    const { prestartSqlWorker, WorkerSqlDriver } = await import('./workerSqlDriver');
    void prestartSqlWorker();
    FakeWorker.made[0].fail();
    void new WorkerSqlDriver().open('/databases/app.db');
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(FakeWorker.made[1].posted).toEqual([{ id: 1, op: 'open', path: '/databases/app.db' }]);
  });
});
