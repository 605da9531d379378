/*
 * Checks the SQL layer against real SQLite in Node, mostly through the driver's asynchronous
 * service: values written and read back, batches, errors, reopening and versioned opens. One test
 * drives SqliteExecutor directly, because it needs the packed result itself to move its buffers
 * and unpack them. The tests share one driver, which is disposed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver, loadSqlite3, openRawMemoryDatabase } from './nodeSqlDriver';
import { packedTransfers, unpackResultSet } from './packedRows';
import { SqliteExecutor } from './sqliteExecutor';
import { openVersioned } from './openVersioned';
import { SqlError } from './sqlErrors';
import type { SqlService } from './SqlService';

const driver = new NodeSqlDriver();
afterEach(() => driver.dispose());

/**
 * The driver refuses a path that is already open, so a random path keeps calls apart. Column n has
 * no default and rejects NULL, so inserts must supply it; the batch test uses that to make a
 * statement fail.
 */
async function fresh(): Promise<SqlService> {
  const db = await driver.open(`/t/${Math.random()}`);
  await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, t TEXT, i INTEGER, r REAL, b BLOB, n NOT NULL)');
  return db;
}

describe('values in and out', () => {
  // The two large integers sit on either side of the number range: the largest safe one must come
  // back as a number, 2^60 as a bigint. The long text takes 650 bytes in UTF-8, 200 characters of
  // three bytes and 50 of one.
  it.each([
    ['ASCII text', 't', '2024-03-07'],
    ['Chinese text', 't', '午饭 餐饮'],
    ['text with four-byte characters', 't', 'a😀b'],
    ['long text', 't', '记账'.repeat(100) + 'x'.repeat(50)],
    ['empty text', 't', ''],
    ['negative integer', 'i', -29299],
    ['integer beyond 32 bits', 'i', 3000000000],
    ['largest safe integer', 'i', Number.MAX_SAFE_INTEGER],
    ['integer beyond 2^53', 'i', 2n ** 60n],
    ['real', 'r', 0.1],
    ['blob', 'b', new Uint8Array([0, 1, 255])],
    ['null', 't', null],
  ])('%s reads back unchanged', async (_name, column, value) => {
    const db = await fresh();
    // A placeholder can stand for a value but not for a column name, so the name is written into
    // the SQL.
    await db.execute(`INSERT INTO v (${column}, n) VALUES (?1, 1)`, [value]);
    const [row] = await db.query(`SELECT ${column} AS x FROM v`);
    expect(row.x).toEqual(value);
  });

  it('reads many rows of mixed values back in order, also after their buffers moved to another thread', async () => {
    const texts = ['午饭', '', 'a😀b', '记账'.repeat(40), 'x', null];
    // The 1500 rows of six columns make 9000 values, so the writer's arrays, which start at 1024
    // entries, must grow several times, and the text cache reaches its limit of 4096 slots. Row 0
    // takes the bigint branch, so -i never yields -0, which toEqual would tell apart from 0.
    // Column g is declared without a type, so SQLite stores the number 7, the text 'ab' and the
    // blob of the same two bytes as they are.
    const rows = Array.from({ length: 1500 }, (_, i) => ({
      t: texts[i % texts.length],
      // Distinct texts of one length, so decoded texts are looked up among look-alikes.
      d: `day-${String(i).padStart(5, '0')}`,
      i: i % 7 === 0 ? 2n ** 60n + BigInt(i) : -i,
      r: i / 3,
      b: i % 5 === 0 ? new Uint8Array([i & 255, 0, 255]) : null,
      // Runs of one text row after row, broken by a null, a number, a blob of the same bytes or a text of another length.
      g: ['1', '1', null, '1', '午饭', '午饭', 'a😀b', 'a😀b', '', '', 'ab', 'abc', 'ab', 7, 'ab', new Uint8Array([97, 98]), 'ab', 'ab'][i % 18],
    }));
    const sqlite3 = await loadSqlite3();
    const raw = await openRawMemoryDatabase();
    const executor = new SqliteExecutor(sqlite3, raw);
    executor.execute('CREATE TABLE v (t TEXT, d TEXT, i INTEGER, r REAL, b BLOB, g)');
    executor.batch(rows.map((row) => ({ sql: 'INSERT INTO v VALUES (?1, ?2, ?3, ?4, ?5, ?6)', args: [row.t, row.d, row.i, row.r, row.b, row.g] })));

    const packed = executor.query('SELECT t, d, i, r, b, g FROM v ORDER BY rowid');
    // Transferring detaches the source buffers, so the packed arrays drop to length 0 here and the
    // values below can come from the moved copy alone.
    const moved = structuredClone(packed, { transfer: packedTransfers(packed) });
    expect(packed.kinds.length).toBe(0);
    const result = unpackResultSet(moved);
    expect(result.columns).toEqual(['t', 'd', 'i', 'r', 'b', 'g']);
    expect(result.rowCount).toBe(rows.length);
    expect(result.values).toEqual(rows.flatMap((row) => [row.t, row.d, row.i, row.r, row.b, row.g]));
    executor.close();
  });

  it('binds integral numbers as INTEGER, other numbers as REAL, strings as TEXT', async () => {
    const db = await fresh();
    // The parameters are selected directly, without a table, so no column type can convert them
    // and typeof shows how each was bound. The text '12' must not turn into a number.
    const [row] = await db.query('SELECT typeof(?1) a, typeof(?2) b, typeof(?3) c, typeof(?4) d', [3000000000, 2.5, '12', null]);
    expect(row).toEqual({ a: 'integer', b: 'real', c: 'text', d: 'null' });
  });

  it('returns rows as objects in column order, and reports what a write did', async () => {
    const db = await fresh();
    const result = await db.execute('INSERT INTO v (t, n) VALUES (?1, 1)', ['x']);
    expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
    const rows = await db.query('SELECT n, t, id FROM v');
    // The keys follow the SELECT list, not the order in which the table declares its columns.
    expect(Object.keys(rows[0])).toEqual(['n', 't', 'id']);
  });
});

describe('batches', () => {
  it('apply all statements or none', async () => {
    const db = await fresh();
    await db.batch([
      { sql: 'INSERT INTO v (t, n) VALUES (?1, 1)', args: ['a'] },
      { sql: 'INSERT INTO v (t, n) VALUES (?1, 1)', args: ['b'] },
    ]);
    // The first insert succeeds before the second breaks NOT NULL, so a missing 'c' afterwards
    // proves that the rollback undid work already done.
    await expect(
      db.batch([
        { sql: 'INSERT INTO v (t, n) VALUES (?1, 1)', args: ['c'] },
        { sql: 'INSERT INTO v (t, n) VALUES (?1, NULL)', args: ['d'] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.query('SELECT t FROM v')).map((r) => r.t)).toEqual(['a', 'b']);
    // The connection is usable after the rollback.
    await db.batch([{ sql: 'INSERT INTO v (t, n) VALUES (?1, 1)', args: ['e'] }]);
    // Three rows are a, b and e.
    expect(await db.query('SELECT count(*) c FROM v')).toEqual([{ c: 3 }]);
  });
});

describe('errors and lifecycle', () => {
  it('reports SQL errors as SqlError and refuses calls after close', async () => {
    const db = await fresh();
    await expect(db.query('SELECT * FROM missing')).rejects.toMatchObject({ code: 'SQLITE', message: expect.stringMatching(/no such table/) });
    await expect(db.query('SELECT nonsense FROM')).rejects.toBeInstanceOf(SqlError);
    await db.close();
    // The code CLOSED, unlike SQLITE, tells a caller that the connection is gone rather than that
    // the statement was wrong.
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'CLOSED' });
  });

  it('keeps a path open once, and its data across a close and reopen', async () => {
    const db = await driver.open('/t/keep');
    await expect(driver.open('/t/keep')).rejects.toThrow('already open');
    await db.execute('CREATE TABLE k (x)');
    await db.setUserVersion(3);
    await db.close();
    // Closing frees the path for a new open, and both the table and the user version are still
    // there.
    const again = await driver.open('/t/keep');
    expect(await again.getUserVersion()).toBe(3);
    expect(await again.query('SELECT count(*) c FROM k')).toEqual([{ c: 0 }]);
  });
});

describe('openVersioned', () => {
  it('creates a new file, upgrades an older one, and closes the connection when a step fails', async () => {
    const calls: string[] = [];
    const steps = (version: number) => ({
      version,
      // push returns the new length; void drops it so that the step resolves to nothing, as its
      // type asks.
      configure: async () => void calls.push('configure'),
      create: async () => void calls.push('create'),
      upgrade: async (_db: SqlService, from: number, to: number) => void calls.push(`upgrade ${from}->${to}`),
      open: async () => void calls.push('open'),
    });
    // The three opens meet versions 0, 1 and 1. The first creates and stores 1, the second finds 1
    // equal to its target and runs neither create nor upgrade, and the third upgrades from 1 to 2.
    // Each connection is closed before the next open of the same path.
    await (await openVersioned(driver, '/t/v', steps(1))).close();
    await (await openVersioned(driver, '/t/v', steps(1))).close();
    await (await openVersioned(driver, '/t/v', steps(2))).close();
    expect(calls).toEqual(['configure', 'create', 'open', 'configure', 'open', 'configure', 'upgrade 1->2', 'open']);

    // The version is stored only after upgrade resolves, so this rejection leaves the file at 2
    // and a later open can try the upgrade again.
    await expect(openVersioned(driver, '/t/v', { version: 3, upgrade: () => Promise.reject(new Error('no way')) })).rejects.toThrow('no way');
    const db = await driver.open('/t/v'); // the failed open let go of the file
    expect(await db.getUserVersion()).toBe(2);
  });
});
