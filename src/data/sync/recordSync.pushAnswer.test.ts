// A push answer in the plain item shape ({clientId, serverId, bookId}) with
// keys of a server's own beside them: a message on every item must not read as
// a refusal, or every bill would stay pending for ever.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { addServerBook, type RunningServer } from '../../../server/testing/testServer';
import { ApiClient } from '../api';
import { deleteBill, editBill, editBookBill, freshSettings, newBill, newBookBill, newDevice, pushedRowCounts, signInTourist, startBackend } from './syncTestKit';

type Item = Record<string, unknown>;

/** Rewrites each push answer item into the plain shape, then adds a server's own keys. */
function plainItemsWithExtras(app: FastifyInstance): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.url.includes('/sync/pushData') || typeof payload !== 'string') return payload;
    const answer = JSON.parse(payload) as { data?: Record<string, Item[]> };
    for (const list of Object.values(answer.data ?? {})) {
      list.forEach((item, i) => {
        list[i] = { clientId: item.clientId, serverId: item.serverId, bookId: item.bookId, msg: 'success', code: 200, status: '1', refused: false };
      });
    }
    return JSON.stringify(answer);
  });
}

let server: RunningServer;
let user: { id: number };

beforeAll(async () => (server = await startBackend({ extend: plainItemsWithExtras })));
afterAll(async () => server.close());

beforeEach(async () => {
  server.app.faults.requests.length = 0;
  ApiClient.reset();
  await freshSettings();
  user = await signInTourist();
});

it('new, changed and deleted bills of both books all end uploaded', async () => {
  const a = await newDevice();
  addServerBook(server.app, user.id, 7);
  const bills = Array.from({ length: 3 }, () => newBill());
  const bookBills = [newBookBill(7), newBookBill(7)];
  await a.db.accountRecordDao.insertAll(bills);
  await a.db.bookAccountRecordDao.insertAll(bookBills);
  await a.records.sync(0);
  await a.books.sync(7, 0);
  await editBill(a.db, bills[0].clientId!, { remark: '改了' });
  await deleteBill(a.db, bills[1].clientId!);
  await editBookBill(a.db, 7, bookBills[0].clientId!, { remark: '账本改' });
  await a.records.sync(0);
  await a.books.sync(7, 0);

  const rows = [...(await a.db.accountRecordDao.findAll()), ...(await a.db.bookAccountRecordDao.findAll())];
  expect(rows.map((r) => [r.uploadStatus, /^\d+$/.test(r.serviceId ?? '')])).toEqual(Array.from({ length: 5 }, () => ['1', true]));
  // Each run sends each pending bill once.
  expect(pushedRowCounts(server)).toEqual([3, 2, 2, 1]);
  expect(server.app.store.allRecords(user.id, 0).find((r) => r.clientId === bills[0].clientId)?.remark).toBe('改了');
});
