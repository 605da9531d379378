/*
 * Runs the book, category and tag routes against an in-memory store, with two tourists so that
 * ownership can be checked. The three areas are registered on one bare Fastify app and share one
 * context, because creating a book also seeds categories that the category routes then list.
 * Requests go through post, which encrypts the values and acts as the first user unless given
 * another token. Some checks skip the routes and use the store directly, to plant a bill or to
 * read the status a delete left on it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { ServerContext } from '../context';
import { aesEncrypt } from '../crypto';
import { FaultInjector } from '../faults';
import { ServerStore } from '../store';
import { registerBooks } from './books';
import { registerCategoryAdmin } from './categoryAdmin';
import { registerCategoryTags } from './categoryTags';

let app: FastifyInstance;
let store: ServerStore;
let token: string;
let other: string;

beforeEach(async () => {
  // A new in-memory database for each test restarts the ids, which the fixed 1000 and 1001 below
  // rely on.
  store = new ServerStore(':memory:');
  const ctx: ServerContext = { store, faults: new FaultInjector(false), log: () => {} };
  app = Fastify();
  registerCategoryTags(app, ctx);
  registerBooks(app, ctx);
  registerCategoryAdmin(app, ctx);
  await app.ready();
  token = store.registerTourist('device-1').token;
  other = store.registerTourist('device-2').token;
});

// The app closes first, so no route is left that could use the store once its database is closed.
afterEach(async () => {
  await app.close();
  store.close();
});

interface Answer {
  code: string;
  msg: string;
  data: unknown;
}

/**
 * The default for as is read at call time, so it picks up the token that beforeEach has just set.
 */
async function post(path: string, params: Record<string, string | number> = {}, as = token): Promise<Answer> {
  const body: Record<string, string> = { token: as };
  // An empty value goes out as an empty string, unencrypted. Numbers become text first, since the
  // cipher is given strings.
  for (const [k, v] of Object.entries(params)) body[k] = v === '' ? '' : aesEncrypt(String(v), config.apiAesKey);
  return (await app.inject({ method: 'POST', url: path, payload: body })).json();
}

type BookItem = { id: number; name: string; themeId: number; monthStartDay: number; monthBudget: number };
/**
 * Unwraps the records of the list answer, so a refusal without data would throw here rather than
 * look like an empty list.
 */
const bookList = async (as = token) => ((await post('/book/getBookList', {}, as)).data as { records: BookItem[] }).records;
/**
 * Does not check the code: callers use it where creation is expected to work and read the new id
 * from data.
 */
const createBook = async (name: string, systemBookId = 1, as = token) => (await post('/book/create', { systemBookId, themeId: 3, name }, as)).data as { id: number };
const userId = (t: string) => store.userByToken(t)!.id;

/**
 * Puts a live expense (type 1, status '1') straight into the store and returns its id, by which
 * the tests later read its status.
 */
function addBill(t: string, bookId: number, categoryId: number, clientId: string): number {
  return store.insertRecord(userId(t), bookId, clientId, {
    amount: '5', categoryName: 'x', date: '2024-03-01', iconName: '1', remark: '', nickname: '', type: 1, tagId: null, tagName: '',
    customerId: String(userId(t)), isTiming: '0', isCustom: '0', categoryId: String(categoryId), year: '2024', month: '03', day: '01',
    createTime: 1, status: '1',
  });
}

describe('books', () => {
  it('creates books from templates with their categories, lists only the owner’s, and stops at five', async () => {
    // Template 3 is the company one, so the income list below (type 2) must hold that template's
    // icons.
    const { id } = await createBook('公司', 3);
    // No start day was sent, so the 1 comes from the column default of the books table.
    expect((await bookList()).map((b) => [b.id, b.name, b.themeId, b.monthStartDay])).toEqual([[id, '公司', 3, 1]]);
    const income = (await post('/book/systemBookCategory/getList', { type: 2, bookId: id })).data as { records: { name: string; iconName: string }[] };
    expect(income.records.map((r) => r.iconName)).toEqual(['1022', '1023', '1024', '1025', '1026', '1027']);
    expect(await bookList(other)).toEqual([]);

    // One book exists already, so counting from 2 to 5 adds four and reaches the limit of five
    // exactly.
    for (let i = 2; i <= 5; i++) await createBook(`账本${i}`);
    // Template and name are valid here, so the count is the one reason left to refuse. The length
    // check after it shows that nothing was inserted.
    const sixth = await post('/book/create', { systemBookId: 1, themeId: 0, name: '第六' });
    expect(sixth).toMatchObject({ code: '400', msg: '最多可以创建5个账本' });
    expect(await bookList()).toHaveLength(5);
  });

  it.each([
    ['an unknown template', { systemBookId: 9, themeId: 0, name: 'a' }],
    ['a blank name', { systemBookId: 1, themeId: 0, name: '  ' }],
  ])('refuses %s', async (_case, params) => {
    // Template 9 matches none of the ids 1 to 4, and the name of two spaces is empty once trimmed.
    expect((await post('/book/create', params)).code).toBe('400');
    expect(await bookList()).toEqual([]);
  });

  it('updates and deletes only the caller’s own books; a delete removes its bills from later pulls', async () => {
    const { id } = await createBook('生意');
    // The lookup takes user and book id together, so another user's book is answered like one that
    // does not exist.
    expect((await post('/book/update', { bookId: id, themeId: 5, name: '改名', monthStartDay: 15 }, other)).code).toBe('400');
    // Day 32 is one past the range. The same request with 15 then passes, which shows that the day
    // alone was at fault.
    expect((await post('/book/update', { bookId: id, themeId: 5, name: '改名', monthStartDay: 32 })).code).toBe('400');
    expect((await post('/book/update', { bookId: id, themeId: 5, name: '改名', monthStartDay: 15 })).code).toBe('200');
    expect((await bookList())[0]).toMatchObject({ name: '改名', themeId: 5, monthStartDay: 15 });

    // Category 2301 needs no row of its own: deleting a book finds its bills by user, book and
    // status.
    const bill = addBill(token, id, 2301, 'c1');
    // The stranger's attempt comes first, while the book still exists. After the owner's delete it
    // would be refused for anyone.
    expect((await post('/book/delete', { bookId: id }, other)).code).toBe('400');
    expect((await post('/book/delete', { bookId: id })).code).toBe('200');
    expect(await bookList()).toEqual([]);
    // The bill's row stays and only its status turns to '2', so a later pull can still report the
    // deletion.
    expect(store.recordById(userId(token), id, bill)?.status).toBe('2');
  });
});

describe('categories', () => {
  type Cat = { id: number; name: string; iconName: string; isCustom: number };
  // Without a book id this asks for the personal list, otherwise for the book's. The two have
  // separate paths.
  const list = async (type: number, bookId?: number) =>
    ((await post(bookId ? '/book/systemBookCategory/getList' : '/systemCategory/getList', bookId ? { type, bookId } : { type })).data as { records: Cat[] }).records;

  it('stores a custom category at the end of its type with an id from 1000 up, checking name, type and icon', async () => {
    expect((await post('/customerCategory/store', { iconName: 39, categoryName: '猫粮', categoryType: 1 })).code).toBe('200');
    // Custom ids start at 1000, and at(-1) checks that the new category was placed last. The icon
    // was sent as the number 39 and comes back as text.
    expect((await list(1)).at(-1)).toEqual({ id: 1000, name: '猫粮', iconName: '39', isCustom: 1 });
    // Each entry breaks one rule: an empty name, a name of five characters, a type other than 1 or
    // 2, and an icon that is not accepted for custom categories.
    for (const bad of [
      { iconName: 39, categoryName: '', categoryType: 1 },
      { iconName: 39, categoryName: '五个字名字', categoryType: 1 },
      { iconName: 39, categoryName: '好', categoryType: 3 },
      { iconName: 1, categoryName: '好', categoryType: 1 },
    ]) {
      expect((await post('/customerCategory/store', bad)).code).toBe('400');
    }
    const { id } = await createBook('团队', 4);
    expect((await post('/book/bookCategory/store', { iconName: 40, categoryName: '车费', categoryType: 2, bookId: id })).code).toBe('200');
    // The id goes on from 1000 to 1001 although this category belongs to a book: one user's custom
    // ids run across the personal list and the extra books.
    expect((await list(2, id)).at(-1)).toMatchObject({ id: 1001, name: '车费' });
    // The other user sends the same valid fields, so only the ownership of the book can cause the
    // refusal.
    expect((await post('/book/bookCategory/store', { iconName: 40, categoryName: '车费', categoryType: 2, bookId: id }, other)).code).toBe('400');
  });

  // Confirmation takes two requests. confirmDelRecord '0' asks and changes nothing if live bills
  // exist, and '1' carries the delete out.
  it('answers 10011 while live bills use a category, and on confirmation deletes it and its bills', async () => {
    const bill = addBill(token, 0, 1, 'c1');
    const first = await post('/systemCategory/delete', { id: 1, isCustom: '0', confirmDelRecord: '0' });
    expect(first.code).toBe('10011');
    // The refused delete must leave the category in place, still first in the list.
    expect((await list(1))[0].name).toBe('餐饮');

    expect((await post('/systemCategory/delete', { id: 1, isCustom: '0', confirmDelRecord: '1' })).code).toBe('200');
    expect((await list(1)).map((c) => c.name)).not.toContain('餐饮');
    // The category's bill is marked '2' like the bills of a deleted book, not removed.
    expect(store.recordById(userId(token), 0, bill)?.status).toBe('2');
    // Without bills a delete needs no confirmation; another user's list is untouched.
    expect((await post('/systemCategory/delete', { id: 2, isCustom: '0', confirmDelRecord: '0' })).code).toBe('200');
    // With categories 1 and 2 gone, the next one leads the list.
    expect((await list(1)).map((c) => c.name).slice(0, 1)).toEqual(['日用']);
    // 33 is the full set of built-in expense categories. This user still has them all after the
    // caller deleted two.
    expect(((await post('/systemCategory/getList', { type: 1 }, other)).data as { records: Cat[] }).records).toHaveLength(33);
  });
});

describe('tags', () => {
  // Returns the id as text because the sort request joins ids into a comma-separated string.
  const addTag = async (name: string, categoryId = 1, as = token) =>
    String(((await post('/customerCategoryTag/addTag', { categoryId, isCustom: '0', name }, as)).data as { id: number }).id);
  const tagNames = async (categoryId = 1) =>
    ((await post('/customerCategoryTag/getList', { categoryId })).data as { records: { name: string }[] }).records.map((t) => t.name);

  it('orders tags as sent, ignoring empty, unknown and foreign ids, keeping unlisted ones after', async () => {
    // The awaits inside the array run one after another, so the tags are created in the order a,
    // b, c.
    const [a, b, c] = [await addTag('早餐'), await addTag('午餐'), await addTag('晚餐')];
    const foreign = await addTag('夜宵', 1, other);
    // The leading comma yields an empty part, the foreign tag belongs to the other user and x is
    // no id. What remains is c, a, and the unlisted b follows, giving 晚餐, 早餐, 午餐.
    await post('/customerCategoryTag/sort', { categoryId: 1, value: `,${c},${foreign},x,${a}` });
    expect(await tagNames()).toEqual(['晚餐', '早餐', '午餐']);
    // All three are listed this time, so the result is exactly the order sent: b, c, a.
    await post('/customerCategoryTag/sort', { categoryId: 1, value: `${b},${c},${a}` });
    expect(await tagNames()).toEqual(['午餐', '晚餐', '早餐']);
  });

  it('deletes only the caller’s tag, and lists every category of a type with its tags', async () => {
    const id = await addTag('早餐');
    // The second tag goes to category 4, to show that tags are grouped under their own category.
    await addTag('地铁', 4);
    expect((await post('/customerCategoryTag/deleteTag', { categoryTagId: id }, other)).code).toBe('400');
    const rows = (await post('/customerCategoryTag/getAllTagList', { categoryType: 1 })).data as { id: number; tagList: { name: string }[] }[];
    // Categories without tags are listed too: 33 rows come back though only two of them have a
    // tag.
    expect(rows).toHaveLength(33);
    // This also shows that the refused delete above left the tag in place.
    expect(rows.find((r) => r.id === 1)?.tagList.map((t) => t.name)).toEqual(['早餐']);
    expect(rows.find((r) => r.id === 4)?.tagList.map((t) => t.name)).toEqual(['地铁']);
    expect((await post('/customerCategoryTag/deleteTag', { categoryTagId: id })).code).toBe('200');
    expect(await tagNames()).toEqual([]);
  });
});
