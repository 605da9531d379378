// Browser SQL driver: one dedicated worker holds the database; this side
// sends numbered requests and settles each with the worker's answer. The
// requests made in one go (a screen's reads started together) leave as one
// message at the end of that go, so they cost one round trip.

import { unpackResultSet } from './packedRows';
import { SqlError, sqlErrorFromData } from './sqlErrors';
import { WORKER_STARTED_ID, type SqlAnswer, type SqlRequest, type SqlRequestBody, type SqlResponse, type SqlResults } from './sqlProtocol';
import { toRowObjects, type SqlDriver, type SqlExecResult, type SqlResultSet, type SqlRow, type SqlService, type SqlStatement, type SqlValue } from './SqlService';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

class SqlWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: SqlError | undefined;
  /** Requests made since the last message left, to post together. */
  private outbox: SqlRequest[] = [];

  /** `started` hears that the worker runs, or that it stopped. */
  constructor(
    private readonly worker: Worker,
    started: () => void = () => undefined,
  ) {
    const settle = (res: SqlResponse) => {
      if (res.id === WORKER_STARTED_ID) started();
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(sqlErrorFromData(res.error));
    };
    worker.onmessage = (event: MessageEvent<SqlAnswer>) => {
      const answer = event.data;
      if (Array.isArray(answer)) for (const res of answer as readonly SqlResponse[]) settle(res);
      else settle(answer as SqlResponse);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      started();
      this.fail(new SqlError('CLOSED', `The database worker stopped: ${event.message || 'load failure'}`));
    };
  }

  /** True once the worker stopped or was closed. */
  get failed(): boolean {
    return this.failure !== undefined;
  }

  call<K extends keyof SqlResults>(body: Extract<SqlRequestBody, { op: K }>): Promise<SqlResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<SqlResults[K]>((resolve, reject) => {
      const entry: Pending = { resolve: (v) => resolve(v as SqlResults[K]), reject };
      this.pending.set(id, entry);
      if (this.outbox.push({ ...body, id }) === 1) queueMicrotask(() => this.flush());
    });
  }

  private flush(): void {
    const requests = this.outbox;
    this.outbox = [];
    if (this.failure || requests.length === 0) return;
    this.worker.postMessage(requests.length === 1 ? requests[0] : requests);
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new SqlError('CLOSED', 'The database is closed'));
  }

  private fail(error: SqlError): void {
    this.failure ??= error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

class WorkerSqlService implements SqlService {
  constructor(private readonly client: SqlWorkerClient) {}

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return toRowObjects(await this.queryResultSet(sql, args));
  }

  async queryResultSet(sql: string, args?: readonly SqlValue[]): Promise<SqlResultSet> {
    return unpackResultSet(await this.client.call({ op: 'query', sql, args }));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlExecResult> {
    return this.client.call({ op: 'execute', sql, args });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.client.call({ op: 'batch', statements });
  }

  getUserVersion(): Promise<number> {
    return this.client.call({ op: 'getUserVersion' });
  }

  async setUserVersion(version: number): Promise<void> {
    await this.client.call({ op: 'setUserVersion', version });
  }

  async close(): Promise<void> {
    try {
      await this.client.call({ op: 'close' });
    } finally {
      this.client.terminate();
    }
  }
}

const startWorker = (): Worker => new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });

/** The worker started ahead of the first open, with its client; dropped at the open when it failed to start. */
let prestarted: { client: SqlWorkerClient; running: Promise<void> } | undefined;

/**
 * Starts the SQL worker, which loads SQLite at once, so the later open waits
 * neither for the worker's script nor for the wasm. No file is opened; the
 * next open takes this worker. Settles once the worker runs (or has failed to
 * start): until then the browser needs the page's thread to start it, so the
 * page should not begin long work before.
 */
export function prestartSqlWorker(): Promise<void> {
  if (prestarted) return prestarted.running;
  if (typeof Worker === 'undefined') return Promise.resolve();
  let started: () => void = () => undefined;
  const running = new Promise<void>((resolve) => (started = resolve));
  prestarted = { client: new SqlWorkerClient(startWorker(), started), running };
  return running;
}

function takeWorker(start: () => Worker): SqlWorkerClient {
  if (start !== startWorker) return new SqlWorkerClient(start());
  const entry = prestarted;
  prestarted = undefined;
  if (entry && !entry.client.failed) return entry.client;
  entry?.client.terminate();
  return new SqlWorkerClient(startWorker());
}

/** The browser's SQL driver. Each open starts its own worker (or takes the prestarted one); the app opens one database once. */
export class WorkerSqlDriver implements SqlDriver {
  /** `start` makes the worker; a worker that speaks the same messages may stand in for the app's (the benchmarks use one). */
  constructor(private readonly start: () => Worker = startWorker) {}

  databasesPath(): string {
    return '/databases';
  }

  async open(path: string): Promise<SqlService> {
    const client = takeWorker(this.start);
    try {
      await client.call({ op: 'open', path });
    } catch (e) {
      client.terminate();
      throw e;
    }
    return new WorkerSqlService(client);
  }
}
