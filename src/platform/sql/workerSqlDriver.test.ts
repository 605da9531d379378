/*
 * Drives the page side of the SQL worker against a fake that replaces the global `Worker` and
 * answers only when a test tells it to. The driver keeps its prestarted worker in module state, so
 * tests import it dynamically after the module registry is reset. A test makes a request, lets the
 * queued microtask post it, checks `posted`, then answers by request id and looks at the promise.
 * `FakeWorker.made` is how tests reach workers the driver built itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlAnswer, SqlMessage } from './sqlProtocol';
import type { SqlResponse } from './sqlProtocol';

/** A stand-in for the browser's Worker: records what the page posts and lets a test answer as the worker. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<SqlAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: SqlMessage[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: SqlMessage): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(answer: SqlAnswer): void {
    // The client sets `onmessage` in its constructor, so the answer is handled synchronously,
    // before this returns.
    this.onmessage?.({ data: answer } as MessageEvent<SqlAnswer>);
  }
  fail(): void {
    // The driver's error handler calls `preventDefault` first, so the event must carry it or the
    // handler would throw before failing its requests.
    this.onerror?.({ message: 'load failure', preventDefault: () => undefined } as ErrorEvent);
  }
}

/**
 * Request numbers begin at 1, so id 0 can match no pending request.
 */
const started: SqlResponse = { id: 0, ok: true, result: null };
const settled = async (promise: Promise<unknown>): Promise<boolean> => {
  let done = false;
  void promise.then(() => (done = true));
  // A timer fires after the queued microtasks, so a promise that is already fulfilled has set
  // `done` by then.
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
      // Without this reset the second pass would get the first pass's `running` promise, which is
      // already settled.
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
    // The first request in an empty outbox queues the flush as a microtask; one turn is enough to
    // post it.
    await Promise.resolve();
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
    await Promise.resolve();
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[0].terminated).toBe(true);
    // The new worker has a new client, so its numbering starts at 1 again.
    expect(FakeWorker.made[1].posted).toEqual([{ id: 1, op: 'open', path: '/databases/app.db' }]);
  });
});

describe('requests made together', () => {
  it('leave as one message and settle each from the one answer, a failed one alone', async () => {
    const { WorkerSqlDriver } = await import('./workerSqlDriver');
    // A `start` other than the default bypasses the prestarted worker.
    const opening = new WorkerSqlDriver(() => new FakeWorker() as unknown as Worker).open('/databases/app.db');
    const worker = FakeWorker.made[0];
    await Promise.resolve();
    worker.answer({ id: 1, ok: true, result: null });
    const db = await opening;

    const packed = (n: number) => ({ columns: ['n'], rowCount: 1, kinds: new Uint8Array([1]), numbers: new Float64Array([n]), bytes: new Uint8Array(0), bigints: [] });
    // Each method reaches the client's `call` before its first await, so the ids 2, 3 and 4 follow
    // the order of the calls.
    const reads = [db.query('SELECT 1'), db.query('SELECT nope'), db.getUserVersion()];
    await Promise.resolve();
    expect(worker.posted.slice(1)).toEqual([
      [
        { id: 2, op: 'query', sql: 'SELECT 1', args: undefined },
        { id: 3, op: 'query', sql: 'SELECT nope', args: undefined },
        { id: 4, op: 'getUserVersion' },
      ],
    ]);
    worker.answer([
      { id: 2, ok: true, result: packed(1) },
      { id: 3, ok: false, error: { code: 'SQLITE', message: 'no such column: nope' } },
      { id: 4, ok: true, result: 7 },
    ]);
    const [one, nope, version] = await Promise.allSettled(reads);
    expect(one).toEqual({ status: 'fulfilled', value: [{ n: 1 }] });
    expect(nope).toMatchObject({ status: 'rejected', reason: { message: 'no such column: nope' } });
    expect(version).toEqual({ status: 'fulfilled', value: 7 });

    // A request made later, after the first went, goes as itself.
    const later = db.getUserVersion();
    await Promise.resolve();
    expect(worker.posted.at(-1)).toEqual({ id: 5, op: 'getUserVersion' });
    worker.answer({ id: 5, ok: true, result: 7 });
    await expect(later).resolves.toBe(7);
  });
});
