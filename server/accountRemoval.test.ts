/*
 * Fills one tourist account with rows through the server's own endpoints, removes the account, and
 * checks that nothing of it is left. `rowsOf` runs twice with the same ids: first to prove that
 * the rows exist, then to look for leftovers. A second tourist joins the first one's family, which
 * shows what the removal does to the other member.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { dayText } from './areas/centerStore';
import { prefixes } from './config';
import { callApi, encryptFields } from './testing/apiCaller';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
});
afterAll(() => app.close());

const month = dayText(Date.now()).slice(0, 7);

/** Rows of the user in every table that names users, and in the tables keyed through them. */
function rowsOf(userId: number, bookIds: number[], familyId: number, wechatId: string): Record<string, number> {
  const db = app.store.db;
  const out: Record<string, number> = {};
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  for (const { name } of tables) {
    const columns = (db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map((c) => c.name);
    // Tables are found through the schema, not a fixed list, so a new table with a `userId` column
    // is counted with no change here.
    if (columns.includes('userId')) out[name] = (db.prepare(`SELECT count(*) AS n FROM ${name} WHERE userId = ?`).get(userId) as { n: number }).n;
  }
  // Budgets are counted by a text scope: user 7 with family 2 and book 3 gives `user:7`,
  // `family:2` and `book:3`, with one `?` made for each.
  const scopes = [`user:${userId}`, `family:${familyId}`, ...bookIds.map((id) => `book:${id}`)];
  const inScopes = `scope IN (${scopes.map(() => '?').join(', ')})`;
  out.budget_totals = (db.prepare(`SELECT count(*) AS n FROM budget_totals WHERE ${inScopes}`).get(...scopes) as { n: number }).n;
  out.category_budgets = (db.prepare(`SELECT count(*) AS n FROM category_budgets WHERE ${inScopes}`).get(...scopes) as { n: number }).n;
  // A history row names its account and not the user, so the owner is found through the join.
  out.asset_history = (db.prepare('SELECT count(*) AS n FROM asset_history h JOIN asset_accounts a ON a.id = h.accountId WHERE a.userId = ?').get(userId) as { n: number }).n;
  out.users = (db.prepare('SELECT count(*) AS n FROM users WHERE id = ?').get(userId) as { n: number }).n;
  out.wechat_code_used = (db.prepare('SELECT count(*) AS n FROM wechat_code_used WHERE wechatId = ?').get(wechatId) as { n: number }).n;
  // Not a table of its own but the family's part of `budget_totals`. Counted apart, it proves that
  // the family's budget was written, which the user's or the book's total alone would hide.
  out.family_budget = (db.prepare("SELECT count(*) AS n FROM budget_totals WHERE scope = ?").get(`family:${familyId}`) as { n: number }).n;
  return out;
}

describe('account removal', () => {
  it('removes everything of the account (pictures, sessions, WeChat codes, the family budget), and the partner’s family ends as if the member had left', async () => {
    const me = app.store.registerTourist('removal-me');
    const partner = app.store.registerTourist('removal-partner');
    // Calls go out as the account to be removed unless another token is given; the partner's calls
    // pass theirs.
    const as = (path: string, params: Record<string, unknown>, token = me.token) => callApi(app, path, params, token);
    const book = (await as('/book/create', { systemBookId: 1, name: '旅行', themeId: 1 })).body.data.id as number;
    const bookCategory = (await as('/book/systemBookCategory/getList', { type: 1, bookId: book })).body.data.records[0].id as number;
    expect((await as('/book/categoryTag/addTag', { categoryId: bookCategory, isCustom: 0, name: '机票', bookId: book })).body.code).toBe('200');
    expect((await as('/customerCategoryTag/addTag', { categoryId: 1, isCustom: 0, name: '早餐' })).body.code).toBe('200');
    expect((await as('/budget/updateTotalBudget', { budget: '3000' })).body.code).toBe('200');
    expect((await as('/book/budget/updateTotalBudget', { budget: '500', bookId: book })).body.code).toBe('200');
    expect((await as('/asset/addAsset', { assetTypeId: 1, assetCategoryId: 0, name: '工资卡', amount: '100', remark: '', card_number: '6222000011112222' })).body.code).toBe('200');
    expect((await as('/customerInvoice/create', { companyName: '某公司', tin: '91310000MA1FL0000X', companyAddress: '', companyPhone: '', accountBank: '', bankAccount: '' })).body.code).toBe('200');
    const rule = { type: 1, isCustom: 0, categoryId: 1, amount: '5', remark: '', startDate: dayText(Date.now()), repeatType: 1, endRepeatDate: '' };
    expect((await as('/timingBookkeeping/store', rule)).body.code).toBe('200');
    expect((await as('/point/doSign', {})).body.code).toBe('200');
    // The service host takes its fields encrypted, so this request is built by hand instead of
    // through `callApi`. Its envelope also has the number 200 as its code, where the API host has
    // the string.
    const feedback = await app.inject({ method: 'POST', url: `${prefixes.service}/tools/addFeedback`, payload: encryptFields({ problem: '闪退', mobile: '', refund_status: '', image: '' }, me.token) });
    expect(feedback.json().code).toBe(200);
    const code = (await as('/familyAccount/generateInviteCode', { shareStartMonth: month })).body.data.inviteCode as string;
    expect((await as('/familyAccount/joinFamilyAccount', { shareStartMonth: month, inviteCode: code }, partner.token)).body.code).toBe('200');

    expect((await as('/familyBudget/updateTotalBudget', { budget: '800' })).body.code).toBe('200');
    // Binding leaves two traces that the removal must clear: the `wechatId` on the profile, read
    // below, and a used-code row under that id.
    expect((await as('/center/bindWechat', { code: 'mockwx:removal-device-secret:n1' })).body.code).toBe('200');
    // The multipart body is written out by hand, so its `b0` boundary must match the header. The
    // token travels as a form field next to the file.
    const upload = await app.inject({
      method: 'POST',
      url: `${prefixes.service}/common/upload/oss`,
      headers: { 'content-type': 'multipart/form-data; boundary=b0' },
      payload: `--b0\r\nContent-Disposition: form-data; name="token"\r\n\r\n${me.token}\r\n--b0\r\nContent-Disposition: form-data; name="file"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\nGIF89a-picture\r\n--b0--\r\n`,
    });
    expect(upload.json().code).toBe(200);
    // A second device of the account.
    app.store.openSession(me);
    // Both ids are read before the removal, because the second count still needs them and the rows
    // that supply them must be gone by then.
    const familyId = (app.store.db.prepare('SELECT familyId FROM family_members WHERE userId = ?').get(me.id) as { familyId: number }).familyId;
    const wechatId = (app.store.db.prepare('SELECT wechatId FROM account_profile WHERE userId = ?').get(me.id) as { wechatId: string }).wechatId;

    const before = rowsOf(me.id, [book], familyId, wechatId);
    // Each count listed here must start above zero, or a row that was never written would pass for
    // one that was removed. The table's name is the assertion message, so a failure tells which
    // one was empty.
    for (const table of ['books', 'categories', 'category_tags', 'budget_totals', 'asset_accounts', 'asset_history', 'invoice_titles', 'timing_rules', 'point_account', 'feedback', 'family_members', 'records', 'uploads', 'sessions', 'wechat_code_used', 'family_budget', 'account_profile']) {
      expect(before[table], table).toBeGreaterThan(0);
    }

    const answer = await as('/center/unregister', { deviceId: 'removal-me' });
    expect(answer.body.code).toBe('200');
    expect(answer.body.data.id).not.toBe(me.id);
    // Keeping just the counts above zero makes a failure name the tables with leftovers, such as
    // `[['uploads', 1]]`.
    expect(Object.entries(rowsOf(me.id, [book], familyId, wechatId)).filter(([, n]) => n > 0)).toEqual([]);
    expect((await as('/familyAccount/hasFamilyAccount', {}, partner.token)).body.data).toEqual({ hasFamilyAccount: false });
    // The partner is not merely out of the old family: a new invite code is granted, so nothing of
    // the ended family blocks sharing again.
    expect((await as('/familyAccount/generateInviteCode', { shareStartMonth: month }, partner.token)).body.code).toBe('200');
  });
});
