// Opens a database file with a schema version and the steps the service runs
// around the open: configure on every open, create on a new file (version 0),
// upgrade on a file of a lower version, then open.

import type { SqlDriver, SqlService } from './SqlService';

export interface VersionedOpenSteps {
  readonly version: number;
  /** Runs first on every open, before any other step (the file's version is read alongside). */
  configure?(db: SqlService): Promise<void>;
  /** Runs on a new file; the file's version becomes `version` afterwards. */
  create?(db: SqlService): Promise<void>;
  /** Runs on a file whose version lies between 0 and `version`; the file's version becomes `version` afterwards. */
  upgrade?(db: SqlService, fromVersion: number, toVersion: number): Promise<void>;
  /** Runs last on every open. */
  open?(db: SqlService): Promise<void>;
}

/** Opens `path` and runs the steps; a failing step closes the connection and fails the open. */
export async function openVersioned(driver: SqlDriver, path: string, steps: VersionedOpenSteps): Promise<SqlService> {
  const db = await driver.open(path);
  try {
    const configured = steps.configure?.(db);
    // Asked at once: the connection answers in order, so the version waits for no round trip of its own.
    const version = db.getUserVersion();
    version.catch(() => undefined);
    await configured;
    const current = await version;
    if (current === 0) {
      await steps.create?.(db);
      await db.setUserVersion(steps.version);
    } else if (current < steps.version) {
      await steps.upgrade?.(db, current, steps.version);
      await db.setUserVersion(steps.version);
    }
    await steps.open?.(db);
    return db;
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
}
