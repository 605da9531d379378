// Test support of the family controllers: the local backend with three
// tourists, the app database in memory, and a switch of whose token the
// requests carry.
import { startTestServer, type RunningServer } from '../../server/testing/testServer';
import { ApiClient, setCommonParamSource, setHostSettings } from '../data/api';
import { PERSONAL_BOOK, type RecordFields } from '../../server/store';
import { openTestApp } from '../data/testing/appTestKit';

export interface FamilyBackend {
  server: RunningServer;
  users: { alice: { id: number; token: string }; bob: { id: number; token: string }; carol: { id: number; token: string } };
  /** Requests from now on carry this user's token. */
  actAs(user: { token: string }): void;
  /** A personal bill of a user, stored on the server. */
  serverBill(user: { id: number }, date: string, amount: number, extra?: Partial<RecordFields>): number;
  /** Decrypted fields of the requests whose path ends with `path`. */
  sent(path: string): Record<string, unknown>[];
  close(): Promise<void>;
}

let seq = 0;

export async function startFamilyBackend(): Promise<FamilyBackend> {
  await openTestApp();
  const server = await startTestServer();
  setHostSettings(server.hosts);
  ApiClient.reset();
  const store = server.app.store;
  const make = (device: string) => {
    const u = store.registerTourist(`${device}-${Date.now()}-${Math.random()}`);
    return { id: u.id, token: u.token };
  };
  const users = { alice: make('a'), bob: make('b'), carol: make('c') };
  let token = users.alice.token;
  setCommonParamSource({ token: () => token });
  return {
    server,
    users,
    actAs: (user) => (token = user.token),
    serverBill(user, date, amount, extra = {}) {
      seq += 1;
      return store.insertRecord(user.id, PERSONAL_BOOK, `f${seq}`, {
        amount: String(amount), categoryName: '餐饮', date, iconName: '1', remark: '', nickname: '', type: 1, tagId: null, tagName: null, customerId: String(user.id),
        isTiming: '0', isCustom: '0', categoryId: '1', year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10), createTime: seq, status: '1', ...extra,
      });
    },
    sent: (path) => server.app.faults.requests.filter((r) => r.path.endsWith(path)).map((r) => r.fields),
    close: () => server.close(),
  };
}

/** Waits until the check passes (background loads). */
export { until } from '../data/testing/appTestKit';
