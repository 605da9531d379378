// The floor of a saved bill's row: on a raw sqlite-wasm handle in a worker, on
// the origin-private file system as the app's, the same insert of one bill and
// a read of that one row back ({ i } -> { i, row }).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { accountRecordMapper } from '../src/data/db/rowMappers';
import { createRawSchema } from './dbMeasure';
import { SQL, oneBill } from './dbWorkload';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor-sahpool', directory: '.bench-floor-sahpool' });
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  createRawSchema(db);
  const insert = db.prepare(SQL.insert);
  const read = db.prepare('SELECT * FROM AccountRecordBean WHERE id = ?');
  return (i: number): unknown => {
    insert.bind(Object.values(accountRecordMapper.toRow(oneBill(i))) as (string | number | null)[]).stepReset();
    read.bind([db.selectValue('SELECT last_insert_rowid()')]);
    try {
      return read.step() ? read.get({}) : null;
    } finally {
      read.reset(true);
    }
  };
})();

scope.onmessage = (event: MessageEvent<{ i: number }>) => {
  const { i } = event.data;
  void ready.then((save) => scope.postMessage({ i, row: save(i) }));
};
