// A user's change committed between two chosen statements of a sync run: the
// change must survive, stay pending, and reach the server with a later run.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addServerBook, type RunningServer } from '../../../server/testing/testServer';
import { ApiClient } from '../api';
import {
  editBill,
  editBookBill,
  freshSettings,
  newBill,
  newBookBill,
  newDevice,
  signInTourist,
  startBackend,
  writesTo,
  type Device,
} from './syncTestKit';

let server: RunningServer;
let user: { id: number; token: string };
/** The signed-in user's own extra book. */
let bookId: number;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());

beforeEach(async () => {
  server.app.faults.clear();
  ApiClient.timeoutMs = 15_000;
  ApiClient.reset();
  await freshSettings();
  user = await signInTourist();
  bookId = addServerBook(server.app, user.id);
});

interface Side {
  table: string;
  bookId: number;
  add(device: Device): Promise<string>;
  edit(device: Device, clientId: string, remark: string): Promise<void>;
  row(device: Device, clientId: string): Promise<{ remark?: string | null; uploadStatus?: string | null } | undefined>;
  sync(device: Device): Promise<void>;
}

const personal: Side = {
  table: 'AccountRecordBean',
  bookId: 0,
  add: async (d) => {
    const bill = newBill();
    await d.db.accountRecordDao.insertAll([bill]);
    return bill.clientId!;
  },
  edit: (d, clientId, remark) => editBill(d.db, clientId, { remark }),
  row: (d, clientId) => d.db.accountRecordDao.findByClientId(clientId),
  sync: (d) => d.records.sync(0),
};

const book: Side = {
  table: 'BookAccountRecordBean',
  get bookId() {
    return bookId;
  },
  add: async (d) => {
    const bill = newBookBill(bookId);
    await d.db.bookAccountRecordDao.insertAll([bill]);
    return bill.clientId!;
  },
  edit: (d, clientId, remark) => editBookBill(d.db, bookId, clientId, { remark }),
  row: (d, clientId) => d.db.bookAccountRecordDao.findByClientId(bookId, clientId),
  sync: (d) => d.books.sync(bookId, 0),
};

const remoteRemark = (side: Side, clientId: string) => server.app.store.recordByClientId(user.id, side.bookId, clientId)?.remark;

/** The first run's edit survives pending, and the second run brings it to the server and in step. */
async function expectEditKept(side: Side, device: Device, clientId: string, remark: string): Promise<void> {
  expect(await side.row(device, clientId)).toMatchObject({ remark, uploadStatus: '0' });
  await side.sync(device);
  expect(remoteRemark(side, clientId)).toBe(remark);
  expect(await side.row(device, clientId)).toMatchObject({ remark, uploadStatus: '1' });
}

describe.each([
  ['personal book', personal],
  ['extra book', book],
])('%s: a user edit inside a run', (_name, side) => {
  it('committed between the push answer and marking the row uploaded stays pending', async () => {
    const device = await newDevice();
    const clientId = await side.add(device);
    // The first write to the bill table in a run with pending rows is the push acknowledgement.
    device.syncSql.before(writesTo(side.table), () => side.edit(device, clientId, 'edited before the mark'));
    await side.sync(device);
    expect(device.syncSql.waiting).toBe(0);
    await expectEditKept(side, device, clientId, 'edited before the mark');
  });

  it('committed between the pull look-up and the page write is not replaced by the server copy', async () => {
    const device = await newDevice();
    const other = await newDevice();
    const clientId = await side.add(device);
    await side.sync(device);
    await side.sync(other);
    await side.edit(other, clientId, 'from the other device');
    await side.sync(other);
    // No pending rows: the run's first write to the bill table is the merge of the pulled page.
    device.syncSql.before(writesTo(side.table), () => side.edit(device, clientId, 'edited during the pull'));
    await side.sync(device);
    expect(device.syncSql.waiting).toBe(0);
    await expectEditKept(side, device, clientId, 'edited during the pull');
  });
});

describe('first sync of a device that holds rows in step', () => {
  it('a row edited before the rebuild removes it is kept and pushed', async () => {
    const device = await newDevice();
    const stale = newBill({ serviceId: '987654', uploadStatus: '1' });
    await device.db.accountRecordDao.insertAll([stale]);
    // No sync time: the run rebuilds the book, and the server does not list this row.
    device.syncSql.before(writesTo('AccountRecordBean'), () => editBill(device.db, stale.clientId!, { remark: 'kept' }));
    await device.records.sync(0);
    expect(device.syncSql.waiting).toBe(0);
    await expectEditKept(personal, device, stale.clientId!, 'kept');
  });
});
