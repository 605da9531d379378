/*
 * Drives the category and tag routes through Fastify's inject, without opening a port, on an
 * in-memory store. Before each test the setup builds a new store and app and registers one
 * tourist, whose token `post` sends unless another is passed. A "/book" call succeeds only for a
 * book the caller owns, so tests add one with addServerBook first. Where a route can't show the
 * point, tests go to the store directly to seed a template, count rows or read the templates.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { ServerContext } from '../context';
import { aesEncrypt } from '../crypto';
import { FaultInjector } from '../faults';
import { ServerStore } from '../store';
import { addServerBook } from '../testing/testServer';
import { registerCategoryTags } from './categoryTags';
import { CategoryTagStore, templateCategories } from './categoryTagsStore';

let app: FastifyInstance;
let store: ServerStore;
let token: string;

beforeEach(async () => {
  // Each test gets its own empty database, so rows and seeded books from one test can't reach the
  // next.
  store = new ServerStore(':memory:');
  const ctx: ServerContext = { store, faults: new FaultInjector(false), log: () => {} };
  app = Fastify();
  registerCategoryTags(app, ctx);
  await app.ready();
  token = store.registerTourist('device-1').token;
});

afterEach(async () => {
  // The app closes first, so no handler is left running on a closed database.
  await app.close();
  store.close();
});

/** Posts as the app does: caller values encrypted, the token in plain text. */
async function post(path: string, params: Record<string, string>, as = token): Promise<{ code: string; msg: string; data: unknown }> {
  // The default for `as` is evaluated at each call, so it picks up the token beforeEach set for
  // the running test.
  const body: Record<string, string> = { token: as };
  for (const [k, v] of Object.entries(params)) body[k] = v === '' ? '' : aesEncrypt(v, config.apiAesKey);
  const res = await app.inject({ method: 'POST', url: path, payload: body });
  return res.json();
}

type Records<T> = { records: T[] };

describe('category lists', () => {
  it('lists the personal system categories by type, with ids below 1000', async () => {
    const expense = (await post('/systemCategory/getList', { type: '1' })).data as Records<{ id: number; name: string; iconName: string; isCustom: number }>;
    const income = (await post('/systemCategory/getList', { type: '2' })).data as Records<{ id: number; name: string }>;
    // The personal template has icons 1 to 38 with income from 34 on, which leaves 33 expense and
    // 5 income categories.
    expect(expense.records).toHaveLength(33);
    expect(expense.records[0]).toEqual({ id: 1, name: '餐饮', iconName: '1', isCustom: 0 });
    expect(income.records.map((r) => r.name)).toEqual(['工资', '兼职', '理财', '礼金', '其他']);
    expect([...expense.records, ...income.records].every((r) => r.id < 1000)).toBe(true);
  });

  it('gives a book its own rows: a seeded template, or the personal set when never seeded', async () => {
    const user = store.userByToken(token)!;
    addServerBook({ store }, user.id, 7);
    addServerBook({ store }, user.id, 8);
    // This has to come before the first list call: listing seeds an unseeded book with the
    // personal set, and a later seedBook would then do nothing.
    new CategoryTagStore(store.db).seedBook(user.id, 7, 'team');
    const team = (await post('/book/systemBookCategory/getList', { type: '2', bookId: '7' })).data as Records<{ id: number; name: string; iconName: string }>;
    // Team ids are the icon number minus 3600, so 4010 becomes 410. Income starts at icon 4010, so
    // these two are the template's whole income list.
    expect(team.records).toEqual([
      { id: 410, name: '团队经费', iconName: '4010', isCustom: 0 },
      { id: 411, name: '利息收入', iconName: '4011', isCustom: 0 },
    ]);
    // Book 8 was never seeded, so this list call itself gives it the personal categories.
    const plain = (await post('/book/systemBookCategory/getList', { type: '1', bookId: '8' })).data as Records<unknown>;
    expect(plain.records).toHaveLength(33);
  });

  it('refuses a book call without a book and a list of an unknown type', async () => {
    // A missing bookId is read as -1 and "0" is the personal book; both fail the check for an id
    // above PERSONAL_BOOK.
    expect((await post('/book/systemBookCategory/getList', { type: '1' })).code).toBe('400');
    expect((await post('/book/systemBookCategory/getList', { type: '1', bookId: '0' })).code).toBe('400');
    // A book id the caller does not own gets nothing, and nothing is seeded for it.
    const theirs = addServerBook({ store }, store.registerTourist('device-2').id);
    // Counts the category rows of all users and books, so a row seeded under either user would
    // show.
    const rows = () => (store.db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number }).n;
    const before = rows();
    // Another user's book, an id with no book, and a negative id.
    for (const bookId of [String(theirs), '777777', '-5']) {
      expect((await post('/book/systemBookCategory/getList', { type: '1', bookId })).code).toBe('400');
      expect((await post('/book/categoryTag/addTag', { categoryId: '1', isCustom: '0', name: '团建', bookId })).code).toBe('400');
    }
    // Both the list and the category lookup in addTag seed as a side effect, so a handler that
    // reached the store before the ownership check would raise this count.
    expect(rows()).toBe(before);
    expect((await post('/systemCategory/getList', { type: '3' })).code).toBe('400');
  });

  it('answers without a known token with a non-200 code', async () => {
    expect((await post('/systemCategory/getList', { type: '1' }, 'nobody')).code).not.toBe('200');
  });

  it('keeps template ids of every book kind below 1000 and unique', () => {
    for (const kind of ['personal', 'company', 'reimbursement', 'business', 'team'] as const) {
      const ids = templateCategories(kind).map((c) => c.categoryId);
      // seedBook inserts with OR IGNORE, so a repeated id within a template would silently lose a
      // category. Ids are compared within one kind, not across kinds.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.every((id) => id > 0 && id < 1000)).toBe(true);
    }
  });
});

describe('tags', () => {
  it('adds tags to a category and lists them in order, per user and per book', async () => {
    addServerBook({ store }, store.userByToken(token)!.id, 5);
    const first = await post('/customerCategoryTag/addTag', { categoryId: '1', isCustom: '0', name: '早餐' });
    // The addTag handler doesn't read isCustom, so "null" is accepted just as "0" is.
    await post('/customerCategoryTag/addTag', { categoryId: '1', isCustom: 'null', name: '午餐' });
    await post('/book/categoryTag/addTag', { categoryId: '1', isCustom: '0', name: '团建', bookId: '5' });
    expect(first.code).toBe('200');
    expect(typeof (first.data as { id: unknown }).id).toBe('number');

    const personal = (await post('/customerCategoryTag/getList', { categoryId: '1' })).data as Records<{ id: number; name: string }>;
    // Each new tag gets the highest sort plus one, here 0 and then 1, so the list follows the
    // order of adding.
    expect(personal.records.map((t) => t.name)).toEqual(['早餐', '午餐']);
    const book = (await post('/book/categoryTag/getList', { categoryId: '1', bookId: '5' })).data as Records<{ name: string }>;
    // Category 1 exists in both books, but tags are stored per user, book and category, so the
    // lists stay apart.
    expect(book.records.map((t) => t.name)).toEqual(['团建']);

    const other = store.registerTourist('device-2').token;
    const theirs = (await post('/customerCategoryTag/getList', { categoryId: '1' }, other)).data as Records<unknown>;
    expect(theirs.records).toEqual([]);
  });

  it.each([
    ['an empty name', { categoryId: '1', name: '' }],
    ['a name of five characters', { categoryId: '1', name: '一二三四五' }],
    ['an unknown category', { categoryId: '999', name: '早餐' }],
    ['a category id that is not a number', { categoryId: 'abc', name: '早餐' }],
  ])('refuses %s with a message', async (_label, params) => {
    // Each row breaks one rule and is otherwise valid. "999" is no personal category, and "abc"
    // falls back to -1.
    const answer = await post('/customerCategoryTag/addTag', { isCustom: '0', ...params });
    expect(answer.code).toBe('400');
    expect(answer.msg).not.toBe('');
  });

  it('counts characters, not code units, against the name limit', async () => {
    // Four characters is exactly the limit; the five-character name above is the first length
    // refused.
    expect((await post('/customerCategoryTag/addTag', { categoryId: '2', isCustom: '0', name: '四个汉字' })).code).toBe('200');
  });
});
