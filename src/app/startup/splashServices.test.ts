/*
 * Checks that a database open begun early and the splash's own open step are the same open, in
 * failure as in success. Both meet in the shared DatabaseHolder, so each case sets its driver
 * before opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHolder, openDatabaseAhead } from '../../data/db';
import { NodeSqlDriver } from '../../platform/sql/nodeSqlDriver';
import { DatabaseInUseError } from '../../platform/sql/sqlErrors';
import { splashServices } from './splashServices';

afterEach(() => vi.restoreAllMocks());

describe('the database opened as the page starts', () => {
  it('fails the splash’s open step when that open failed', async () => {
    const inUse = new DatabaseInUseError('locked');
    DatabaseHolder.setDriver({ databasesPath: () => '/databases', open: () => Promise.reject(inUse) });
    openDatabaseAhead();
    const failure = await splashServices()
      .openDatabase()
      .catch((e: unknown) => e);
    // The driver's error arrives wrapped, as the cause of the failure.
    expect((failure as Error).cause).toBe(inUse);
    expect(DatabaseHolder.state).toBe('failed');
  });

  it('is the open the splash’s step takes: the file opens once', async () => {
    DatabaseHolder.setDriver(new NodeSqlDriver());
    // The spy still calls through, so the database really opens; two early calls and the splash's
    // step must add up to one.
    const open = vi.spyOn(DatabaseHolder, 'open');
    openDatabaseAhead();
    openDatabaseAhead();
    await splashServices().openDatabase();
    expect(open).toHaveBeenCalledTimes(1);
    expect(DatabaseHolder.state).toBe('open');
  });
});
