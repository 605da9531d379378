// The backend alone in its process for the load benchmarks, seeded as the
// plan given as the first argument asks; prints one line of JSON: its
// address and the tokens and mobiles of the seeded callers.
//   { "passwordUsers": n }  n accounts with a password (mobiles 1390000xxxx)
//   { "familyBills": n }    a family of two members sharing n bills of 2024
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { createUser, setPassword } from '../server/areas/centerStore';
import { config } from '../server/config';
import { aesEncrypt } from '../server/crypto';
import { PERSONAL_BOOK, type RecordFields } from '../server/store';

export interface LoadPlan {
  passwordUsers?: number;
  familyBills?: number;
}

export interface LoadServer {
  url: string;
  port: number;
  pusher: string;
  reader: string;
  mobiles: string[];
  /** A member's token of the seeded family. */
  family?: string;
}

export const mobileOf = (n: number): string => `1390000${String(n).padStart(4, '0')}`;

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
const app = await buildServer({ log: () => {} });
const ctx = { store: app.store, faults: app.faults, log: () => {} };

const mobiles: string[] = [];
for (let n = 0; n < (plan.passwordUsers ?? 0); n++) {
  mobiles.push(mobileOf(n));
  await setPassword(ctx, createUser(ctx, { mobile: mobileOf(n) }).id, 'right');
}

async function familyOf(bills: number): Promise<string> {
  const [alice, bob] = [app.store.registerTourist('bench-family-a'), app.store.registerTourist('bench-family-b')];
  const call = async (path: string, token: string, params: Record<string, string>) => {
    const payload: Record<string, string> = { token };
    for (const [k, v] of Object.entries(params)) payload[k] = aesEncrypt(v, config.apiAesKey);
    return (await app.inject({ method: 'POST', url: `/api/familyAccount/${path}`, payload })).json<{ code: string; data: Record<string, unknown> }>();
  };
  await call('generateInviteCode', alice.token, { shareStartMonth: '2024-01' });
  const code = (await call('getInviteCode', alice.token, {})).data.inviteCode as string;
  if ((await call('joinFamilyAccount', bob.token, { shareStartMonth: '2024-01', inviteCode: code })).code !== '200') throw new Error('the family did not form');
  const categories = ['餐饮', '交通', '购物', '住房', '娱乐', '医疗', '教育', '通讯', '服饰', '旅行', '日用', '社交'];
  app.store.db.transaction(() => {
    for (let i = 0; i < bills; i++) {
      const who = i % 2 === 0 ? alice : bob;
      const date = `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
      const c = i % categories.length;
      const fields: RecordFields = {
        amount: String(((i * 37) % 50000) / 100 + 1),
        categoryName: categories[c],
        date,
        iconName: String(c),
        remark: '',
        nickname: '',
        type: i % 8 === 0 ? 2 : 1,
        tagId: null,
        tagName: null,
        customerId: String(who.id),
        isTiming: '0',
        isCustom: '0',
        categoryId: String(c + 1),
        year: date.slice(0, 4),
        month: date.slice(5, 7),
        day: date.slice(8, 10),
        createTime: i + 1,
        status: '1',
      };
      app.store.insertRecord(who.id, PERSONAL_BOOK, `family-${i}`, fields);
    }
  })();
  return alice.token;
}

const family = plan.familyBills ? await familyOf(plan.familyBills) : undefined;
const pusher = app.store.registerTourist('bench-pusher').token;
const reader = app.store.registerTourist('bench-reader').token;
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}`, port, pusher, reader, mobiles, family } satisfies LoadServer));
