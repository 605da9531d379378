// The app's one SQL worker. It holds the database in the origin-private file
// system through the SAH-pool VFS, so every committed write is on disk at
// once. Only one tab can hold the pool: a Web Lock makes that explicit, and a
// second tab gets DATABASE_IN_USE instead of a failure deep inside the VFS.

import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { DatabaseInUseError, SqlError } from './sqlErrors';
import { answerSqlMessage } from './sqlMessages';
import { SqliteExecutor } from './sqliteExecutor';
import { WORKER_STARTED_ID, type SqlMessage, type SqlRequest, type SqlResponse, type SqlResults } from './sqlProtocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/** SQLite's loader with Emscripten's hook for bringing the wasm in ourselves. */
type SqliteLoader = (options: { instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object }) => Promise<Sqlite3>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

const POOL_NAME = 'app-sahpool';
const POOL_DIRECTORY = '.app-sahpool';
// After a reload the previous page's worker may still be letting go of the
// pool for a moment; wait that long before calling the pool taken.
const LOCK_WAIT_MS = 2500;
const HANDLE_RETRIES = 5;
const HANDLE_RETRY_DELAY_MS = 300;

let executor: SqliteExecutor | undefined;
let pool: PoolUtil | undefined;
let releaseLock: (() => void) | undefined;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let sqliteModule: Promise<Sqlite3> | undefined;

function compileWasm(): Promise<WebAssembly.Module> {
  const fetchWasm = () => fetch(wasmUrl, { credentials: 'same-origin' });
  return WebAssembly.compileStreaming(fetchWasm()).catch(async () => {
    // A server that labels the file wrongly: compile from its bytes.
    const response = await fetchWasm();
    if (!response.ok) throw new SqlError('SQLITE', `SQLite could not be loaded (HTTP ${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

/**
 * SQLite's module, loaded once (the worker starts it as it runs); a failed
 * load is tried again. The wasm downloads and compiles while SQLite's script
 * downloads, not after it.
 */
function loadSqlite(): Promise<Sqlite3> {
  return (sqliteModule ??= (async () => {
    const wasm = compileWasm();
    wasm.catch(() => undefined);
    const init = (await import('@sqlite.org/sqlite-wasm')).default as unknown as SqliteLoader;
    return new Promise<Sqlite3>((resolve, reject) => {
      init({
        instantiateWasm(imports, done) {
          wasm.then((module) => WebAssembly.instantiate(module, imports)).then(done, reject);
          return {};
        },
      }).then(resolve, reject);
    });
  })().catch((e: unknown) => {
    sqliteModule = undefined;
    throw e;
  }));
}

/** Takes the origin-wide lock on the pool; resolves with its release, or fails when another tab keeps it. */
async function acquirePoolLock(): Promise<() => void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return () => undefined;
  return new Promise((resolve, reject) => {
    locks
      .request(`sql:${POOL_DIRECTORY}`, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => new Promise<void>((release) => resolve(release)))
      .catch((e: unknown) => {
        const name = (e as { name?: string } | null)?.name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? new DatabaseInUseError() : (e as Error));
      });
  });
}

function isHandleBusy(e: unknown): boolean {
  const err = e as { name?: string; message?: string } | null;
  return err?.name === 'NoModificationAllowedError' || /Access Handles? cannot be created/i.test(err?.message ?? '');
}

async function installPool(sqlite3: Sqlite3): Promise<PoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        // Never wipe the pool because this tab could not take it.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      if (isHandleBusy(e)) {
        if (attempt < HANDLE_RETRIES) {
          await delay(HANDLE_RETRY_DELAY_MS);
          continue;
        }
        throw new DatabaseInUseError();
      }
      if (/Missing required OPFS APIs/i.test((e as Error | null)?.message ?? '')) {
        throw new SqlError('STORAGE_UNAVAILABLE', 'This browser offers no durable storage for the database');
      }
      throw e;
    }
  }
}

async function open(path: string): Promise<null> {
  if (executor) throw new SqlError('SQLITE', `Database already open: ${path}`);
  const release = await acquirePoolLock();
  try {
    const sqlite3 = await loadSqlite();
    pool = await installPool(sqlite3);
    executor = new SqliteExecutor(sqlite3, new pool.OpfsSAHPoolDb(path));
    releaseLock = release;
    return null;
  } catch (e) {
    release();
    throw e;
  }
}

function close(): null {
  executor?.close();
  executor = undefined;
  // Let go of the file handles so another tab (or the next page) can take the pool.
  pool?.pauseVfs();
  pool = undefined;
  releaseLock?.();
  releaseLock = undefined;
  return null;
}

function live(): SqliteExecutor {
  if (!executor) throw new SqlError('CLOSED', 'The database is not open');
  return executor;
}

async function handle(req: SqlRequest): Promise<SqlResults[keyof SqlResults]> {
  switch (req.op) {
    case 'open':
      return open(req.path);
    case 'query':
      return live().query(req.sql, req.args);
    case 'execute':
      return live().execute(req.sql, req.args);
    case 'batch':
      live().batch(req.statements);
      return null;
    case 'getUserVersion':
      return live().getUserVersion();
    case 'setUserVersion':
      live().setUserVersion(req.version);
      return null;
    case 'close':
      return close();
  }
}

// Messages run strictly one after another, in arrival order.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqlMessage>) => {
  const message = event.data;
  queue = queue.then(() => answerSqlMessage(scope, message, handle));
};

// Tell the page the worker runs (it may now start its own long work), then load SQLite; the open reports a failed load.
scope.postMessage({ id: WORKER_STARTED_ID, ok: true, result: null } satisfies SqlResponse);
loadSqlite().catch(() => undefined);
