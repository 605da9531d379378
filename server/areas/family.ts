// The family ledger paths ("/familyAccount/..."): invite codes, joining and
// leaving, the pair of members, and every family list and figure. Only a
// member of a formed family reads it; a code only forms a new pair.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, pageNoOf, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, fail, ok, type ApiEnvelope } from '../envelope';
import type { UserRow } from '../store';
import { setFamilyBudgetMembers } from './budget';
import { setFamilyExportSource } from './export';
import { FamilyStore, FIRST_CUSTOM_CATEGORY_ID, type BillFilter, type CategoryBill, type CategorySum, type FamilyBillRow, type MemberRow, type TypeSum } from './familyStore';
import { addSums, centsOfSum, type AmountSum } from './familySums';

const NO_FAMILY = (): ApiEnvelope => fail('400', '您还没有加入家庭账单');
/**
 * Checks the shape only; shareMonth tests that the captured month lies between 1 and 12.
 */
const MONTH = /^(\d{4})-(\d{2})$/;
/**
 * Tests shape, not the calendar: "2024-02-31" matches. The fixed width is what lets periods and
 * the day loop compare dates as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const FAMILY_PAGE_SIZE = 20;
/** Bills a point of the year line carries: the chart's tooltip shows the three largest. */
export const TOOLTIP_BILLS = 3;
const MAX_PAGE_SIZE = 100;
/** Wrong codes a user may try in a row before joining is refused for a while. */
export const MAX_FAILED_JOINS = 5;
/**
 * The window runs from the first wrong code of a row, not from the latest one.
 */
const FAILED_JOIN_WINDOW_MS = 10 * 60 * 1000;

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Rounds to two decimals, which removes the residue of binary addition: 0.1 + 0.2 gives
 * 0.30000000000000004 and comes out as 0.3.
 */
const cents = (x: number): number => Math.round(x * 100) / 100;
/**
 * Takes a month counted from 1. Date counts months from 0, so the same number names the next
 * month, and its day 0 is the last day of the wanted one: lastDay(2024, 2) is 29.
 */
const lastDay = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** "yyyy-MM" with a real month, or null. */
function shareMonth(value: string): string | null {
  const m = MONTH.exec(value.trim());
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? `${m[1]}-${m[2]}` : null;
}

/** The period a statistics request names: a week by its dates, else a day, month or year. */
function periodOf(fields: Fields): { from: string; to: string } | null {
  // Cutting to ten characters lets a date with a time behind it pass, such as "2024-03-04
  // 00:00:00".
  const start = text(fields, 'startDate').slice(0, 10);
  const end = text(fields, 'endDate').slice(0, 10);
  // Both dates must have the right shape; with only one of them the request falls through to year,
  // month and day. When both fit, they win over those fields.
  if (DAY.test(start) && DAY.test(end)) return { from: start, to: end };
  const year = int(fields, 'year', 0);
  // A four-digit year keeps the period's text the same width as a "yyyy-MM-dd" date, so comparing
  // as text stays in date order.
  if (year < 1000 || year > 9999) return null;
  const month = int(fields, 'month', 0);
  // The whole year is meant only when no month was sent. A month that was sent but is out of
  // range, such as 13, gives null, which the routes turn into a bad request.
  if (month < 1 || month > 12) return fields.month === undefined ? { from: `${year}-01-01`, to: `${year}-12-31` } : null;
  const day = int(fields, 'day', 0);
  // A missing day reads as 0 and so selects the whole month below.
  if (day >= 1 && day <= 31) return { from: `${year}-${pad(month)}-${pad(day)}`, to: `${year}-${pad(month)}-${pad(day)}` };
  return { from: `${year}-${pad(month)}-01`, to: `${year}-${pad(month)}-${pad(lastDay(year, month))}` };
}

const nullableText = (v: string | null | undefined): string | null => (v === null || v === undefined ? null : v);
/**
 * Reads whole numbers held as a number or as text: "05" gives 5, while "", "1.5" and null give
 * null, so callers choose their own fallback.
 */
const intOrNull = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(t) ? Number(t) : null;
};

/** A family bill in the bill JSON form the app reads. */
export function familyBillJson(row: FamilyBillRow): Record<string, unknown> {
  // A missing date becomes empty text, which fails the DAY test, so year, month and day end up
  // null unless the row holds them itself.
  const date = row.date ?? '';
  return {
    id: row.id,
    clientId: row.clientId,
    isTiming: nullableText(row.isTiming) ?? '0',
    date: nullableText(row.date),
    createTime: row.createTime ?? row.updateTime,
    updateTime: row.updateTime,
    uploadStatus: '1',
    isCustom: nullableText(row.isCustom) ?? '0',
    status: row.status,
    customerId: row.userId,
    categoryId: intOrNull(row.categoryId) ?? 0,
    categoryName: nullableText(row.categoryName),
    tagId: row.tagId,
    tagName: nullableText(row.tagName),
    nickname: row.memberNickname,
    iconName: intOrNull(row.iconName) === null ? null : String(intOrNull(row.iconName)),
    type: row.type ?? 1,
    amount: Number(row.amount) || 0,
    remark: nullableText(row.remark),
    year: row.year || (DAY.test(date) ? date.slice(0, 4) : null),
    month: row.month || (DAY.test(date) ? date.slice(5, 7) : null),
    day: row.day || (DAY.test(date) ? date.slice(8, 10) : null),
  };
}

const amountOf = (row: FamilyBillRow): number => Number(row.amount) || 0;
/**
 * Adds the raw amounts and rounds once at the end; rounding each step could give another figure.
 */
const sumOf = (rows: readonly FamilyBillRow[]): number => cents(rows.reduce((s, r) => s + amountOf(r), 0));

/**
 * The rows split by a key in one pass, each group in the rows' order (so its
 * sums add up in the same order as a sum over the group would), groups in
 * the order first seen.
 */
function groupBy<K>(rows: readonly FamilyBillRow[], keyOf: (row: FamilyBillRow) => K): Map<K, FamilyBillRow[]> {
  const groups = new Map<K, FamilyBillRow[]>();
  for (const r of rows) {
    const key = keyOf(r);
    const group = groups.get(key);
    if (group) group.push(r);
    else groups.set(key, [r]);
  }
  return groups;
}

/** Expense and income of bills, each summed in the bills' order. */
function totals(rows: readonly FamilyBillRow[]): { expend: number; income: number } {
  let expend = 0;
  let income = 0;
  for (const r of rows) {
    // A bill without a type counts as an expense, the same default familyBillJson shows. Types
    // other than 1 and 2 count on neither side.
    const type = r.type ?? 1;
    if (type === 1) expend += amountOf(r);
    else if (type === 2) income += amountOf(r);
  }
  return { expend: cents(expend), income: cents(income) };
}

/**
 * Both sides of totalsOfSums start from this one object, so it must never be altered in place.
 */
const NO_BILLS: AmountSum = { total: 0, count: 0, plain: 0 };

/** Expense and income from SQLite's sums of each type; null where the rows must be summed. */
function totalsOfSums(sums: readonly TypeSum[]): { expend: number; income: number } | null {
  let expend = NO_BILLS;
  let income = NO_BILLS;
  for (const s of sums) {
    if (s.type === 1) expend = addSums(expend, s);
    else if (s.type === 2) income = addSums(income, s);
  }
  // If either side cannot be told in cents, both are given up, so expense and income come from the
  // same method of summing.
  const [e, i] = [centsOfSum(expend), centsOfSum(income)];
  return e === null || i === null ? null : { expend: e, income: i };
}

/**
 * Page 3 at size 20 gives limit 20 and offset 40. A pageSize of 500 is cut to 100, and 0 is raised
 * to 1.
 */
function pageOf(fields: Fields, defaultSize: number): { limit: number; offset: number } {
  const pageNo = pageNoOf(fields);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'pageSize', defaultSize)));
  return { limit: size, offset: (pageNo - 1) * size };
}

/**
 * The clock is a parameter shared by the FamilyStore and the window for wrong codes, so both
 * follow the same time when a caller passes its own.
 */
export function registerFamily(app: FastifyInstance, ctx: ServerContext, now: () => number = ctx.store.now): void {
  const families = new FamilyStore(ctx.store.db, now);
  // Held in memory and keyed by user id. An entry goes away on a successful join, or on the first
  // try after its window has passed.
  const failedJoins = new Map<number, { count: number; since: number }>();

  // The family budgets count the bills the family lists count: each member's from their start month on.
  setFamilyBudgetMembers((_c, userId) => {
    // Looked up on each call, so a family formed or left in the meantime counts at once; null
    // tells that the user has no family. A start month "2024-03" becomes the date "2024-03-01".
    const me = families.member(userId);
    if (!me) return null;
    return { familyId: me.familyId, members: families.members(me.familyId).map((m) => ({ userId: m.userId, fromDate: `${m.shareStartMonth}-01` })) };
  });

  // The family export: the family's bills of the range, each with its member's family nickname.
  setFamilyExportSource((user, from, to) => {
    // Type 0 asks for expense and income together. The list is then turned round from the store's
    // date order, and each row is copied with the member's family nickname in place of its own.
    const me = families.member(user.id);
    if (!me) return null;
    return families
      .bills(me.familyId, { from, to, type: 0 }, 'date')
      .reverse()
      .map((row) => ({ ...row, nickname: row.memberNickname }));
  });

  /** A route for members only: the handler gets the caller's membership. */
  const memberRoute = (path: string, handler: (me: MemberRow, fields: Fields, user: UserRow) => ApiEnvelope): void =>
    apiRoute(app, ctx, `/familyAccount/${path}`, ({ user, fields }) => {
      // Membership is read on every request, and handlers take the family id from this row, never
      // from the request's fields. That is what keeps a caller inside their own family.
      const me = families.member(user.id);
      return me ? handler(me, fields, user) : NO_FAMILY();
    });

  // A missing type gives 0, meaning both types, for the lists. The statistics routes that need a
  // single type turn anything but 2 into 1.
  const typeOf = (fields: Fields): number => int(fields, 'type', 0);

  // Registered with apiRoute, because a user without a family must get false here rather than the
  // error of memberRoute. The invite and join routes below need the same.
  apiRoute(app, ctx, '/familyAccount/hasFamilyAccount', ({ user }) => ok({ hasFamilyAccount: families.member(user.id) !== undefined }));

  apiRoute(app, ctx, '/familyAccount/generateInviteCode', ({ user, fields }) => {
    if (families.member(user.id)) return fail('400', '您已加入家庭账单');
    const month = shareMonth(text(fields, 'shareStartMonth'));
    if (!month) return BAD_REQUEST('请设置共享开始时间');
    // The inviter's start month is kept with the invite and only becomes a membership's month when
    // somebody joins with the code.
    const invite = families.generateInvite(user.id, month);
    return ok({ inviteCode: invite.code, expireTime: invite.expireTime });
  });

  apiRoute(app, ctx, '/familyAccount/getInviteCode', ({ user }) => {
    // A member gets the same empty answer as a user without an invite, and the store is not asked
    // for a code.
    const invite = families.member(user.id) ? undefined : families.invite(user.id);
    return ok(invite ? { inviteCode: invite.code, expireTime: invite.expireTime } : { inviteCode: '', expireTime: 0 });
  });

  apiRoute(app, ctx, '/familyAccount/joinFamilyAccount', ({ user, fields }) => {
    if (families.member(user.id)) return fail('400', '您已加入家庭账单');
    const month = shareMonth(text(fields, 'shareStartMonth'));
    if (!month) return BAD_REQUEST('请设置共享开始时间');
    const tries = failedJoins.get(user.id);
    // Must come before the limit is tested, or a user who once reached it would stay refused after
    // the window has passed.
    if (tries && now() - tries.since > FAILED_JOIN_WINDOW_MS) failedJoins.delete(user.id);
    // With five wrong codes on record the sixth try ends here, before the code is looked up.
    // Refused tries add nothing to the count and do not lengthen the window.
    if ((failedJoins.get(user.id)?.count ?? 0) >= MAX_FAILED_JOINS) return fail('400', '尝试次数过多，请稍后再试');
    const invite = families.inviteByCode(text(fields, 'inviteCode').trim().toUpperCase());
    // A code whose inviter no longer has a user row is treated, and counted, as a wrong code.
    const inviter = invite ? ctx.store.userById(invite.userId) : undefined;
    if (!invite || !inviter) {
      // Keeps the time of the first wrong code across later ones; only the count goes up.
      const entry = failedJoins.get(user.id) ?? { count: 0, since: now() };
      entry.count += 1;
      failedJoins.set(user.id, entry);
      return fail('400', '邀请码无效或已过期');
    }
    // This refusal and the next leave the count as it is: the code was a real one, but no family
    // came of it.
    if (invite.userId === user.id) return fail('400', '不能使用自己的邀请码');
    // The inviter may have joined another family after handing out the code, and a user must not
    // end up in two.
    if (families.member(inviter.id)) return fail('400', '对方已加入家庭账单');
    failedJoins.delete(user.id);
    // Each side keeps its own start month: the inviter's comes from the invite, the joiner's from
    // this request. Nicknames start as the first six characters of the account's.
    families.formFamily(
      { userId: inviter.id, shareStartMonth: invite.shareStartMonth, nickname: inviter.nickname.slice(0, 6) },
      { userId: user.id, shareStartMonth: month, nickname: user.nickname.slice(0, 6) },
    );
    return ok(null);
  });

  memberRoute('familyCustomer', (me) => {
    const family = families.family(me.familyId);
    // Finds the one member who is not the caller. Should there be none, the answer carries a null
    // id and empty texts instead of failing.
    const other = families.members(me.familyId).find((m) => m.userId !== me.userId);
    const myUser = ctx.store.userById(me.userId);
    const otherUser = other ? ctx.store.userById(other.userId) : undefined;
    return ok({
      adminCustomerId: family?.adminId ?? null,
      myCustomerId: me.userId,
      myHeadImgUrl: myUser?.headimgurl ?? '',
      myNickname: me.nickname,
      myShareStartMonth: me.shareStartMonth,
      myThemeId: 0,
      otherCustomerId: other?.userId ?? null,
      otherHeadImgUrl: otherUser?.headimgurl ?? '',
      otherNickname: other?.nickname ?? '',
    });
  });

  memberRoute('updateMyInfo', (me, fields) => {
    // One call changes one thing: when a nickname is sent, a start month in the same request is
    // ignored.
    if (fields.nickname !== undefined) {
      const nickname = text(fields, 'nickname');
      // Spreading the text counts code points, so an emoji outside the basic range counts as one
      // character, not two. Blank text is refused, but surrounding spaces are stored as sent.
      if (nickname.trim() === '' || [...nickname].length > 6) return BAD_REQUEST('请输入1-6位昵称');
      families.updateMember(me.userId, { nickname });
      return ok(null);
    }
    const month = shareMonth(text(fields, 'shareStartMonth'));
    if (!month) return BAD_REQUEST('请设置共享开始时间');
    families.updateMember(me.userId, { shareStartMonth: month });
    return ok(null);
  });

  memberRoute('quitFamilyAccount', (me) => {
    // Takes the family's id, not the caller's, so quitting acts on the family as a whole rather
    // than on one membership.
    families.dissolve(me.familyId);
    return ok(null);
  });

  // Null means the request names someone outside the family; listRoute answers that with an empty
  // list, not an error. An empty customerId counts as not sent.
  const filterOf = (me: MemberRow, fields: Fields, period: { from: string; to: string }): BillFilter | null => {
    const filter: BillFilter = { ...period, type: typeOf(fields) };
    if (fields.customerId !== undefined && text(fields, 'customerId') !== '') {
      const id = int(fields, 'customerId', -1);
      if (!families.members(me.familyId).some((m) => m.userId === id)) return null;
      filter.customerId = id;
    }
    if (fields.categoryId !== undefined) filter.categoryId = int(fields, 'categoryId', -1);
    return filter;
  };

  /** A category's bills: a custom one's come from its owner, named by "customerId"; one who is not a member has none. */
  const categoryFilter = (me: MemberRow, fields: Fields): Pick<BillFilter, 'categoryId' | 'customerId'> => {
    // Differs from filterOf on purpose of its callers: an outsider becomes the id -1 instead of
    // null, so lineRoute still goes on to build its line of zero entries.
    const filter: Pick<BillFilter, 'categoryId' | 'customerId'> = { categoryId: int(fields, 'categoryId', -1) };
    if (fields.customerId === undefined || text(fields, 'customerId') === '') return filter;
    const id = int(fields, 'customerId', -1);
    filter.customerId = families.members(me.familyId).some((m) => m.userId === id) ? id : -1;
    return filter;
  };

  const listRoute = (path: string): void =>
    memberRoute(path, (me, fields) => {
      const period = periodOf(fields);
      if (!period) return BAD_REQUEST();
      const filter = filterOf(me, fields, period);
      if (!filter) return ok({ records: [] });
      const { limit, offset } = pageOf(fields, FAMILY_PAGE_SIZE);
      // Anything but "date", a missing field included, orders by amount.
      const order = text(fields, 'orderField') === 'date' ? 'date' : 'amount';
      return ok({ records: families.bills(me.familyId, filter, order, limit, offset).map(familyBillJson) });
    });
  // Both paths get the same handler; what differs is only the fields a request sends.
  listRoute('recordList');
  listRoute('categoryRecord/rankingList');

  memberRoute('recordDetail', (me, fields) => {
    // The bill is looked up by member and record id within the caller's family. Either id missing
    // becomes -1, which leads to the failure answer if no bill is found.
    const row = families.bill(me.familyId, int(fields, 'customerId', -1), int(fields, 'recordId', -1));
    return row ? ok(familyBillJson(row)) : fail('400', '账单不存在');
  });

  memberRoute('search', (me, fields) => {
    const keyword = text(fields, 'keyword');
    if (keyword.trim() === '') return ok({ records: [] });
    // Only pageNo is handed on, so a search page has 20 bills whatever pageSize the request sends.
    const { limit, offset } = pageOf({ pageNo: fields.pageNo }, FAMILY_PAGE_SIZE);
    return ok({ records: families.search(me.familyId, keyword, limit, offset).map(familyBillJson) });
  });

  /** Expense and income of a period's bills, from SQLite's sums where they tell the cents. */
  const periodTotals = (me: MemberRow, period: { from: string; to: string }): { expend: number; income: number } =>
    totalsOfSums(families.typeSums(me.familyId, { ...period, type: 0 })) ?? totals(families.bills(me.familyId, { ...period, type: 0 }, 'date'));

  memberRoute('monthTotalAmount', (me, fields) => {
    const period = periodOf(fields);
    if (!period) return BAD_REQUEST();
    const { expend, income } = periodTotals(me, period);
    return ok({ totalExpend: expend, totalIncome: income });
  });

  memberRoute('getMonthBill', (me, fields) => {
    const year = int(fields, 'year', 0);
    const month = int(fields, 'month', 0);
    if (year < 1000 || month < 1 || month > 12) return BAD_REQUEST();
    const monthTotals = (y: number, m: number) => periodTotals(me, { from: `${y}-${pad(m)}-01`, to: `${y}-${pad(m)}-${pad(lastDay(y, m))}` });
    // This name hides the clock function of registerFamily inside the handler.
    const now = monthTotals(year, month);
    // January looks back to December of the year before: for 2024-01 the balance is that of
    // 2023-12.
    const last = month === 1 ? monthTotals(year - 1, 12) : monthTotals(year, month - 1);
    return ok({ income: now.income, expend: now.expend, lastMonthBalance: cents(last.income - last.expend) });
  });

  /** Expense and income of each month or date of a period, from SQLite's sums; null where the rows must be summed. */
  const totalsBy = (me: MemberRow, period: { from: string; to: string }, by: 'month' | 'date'): Map<string, { expend: number; income: number }> | null => {
    // A month or date can come with one sum for expenses and another for income, so sums are
    // gathered by key before they are turned into totals.
    const byKey = new Map<string, TypeSum[]>();
    for (const sum of families.typeSums(me.familyId, { ...period, type: 0 }, by)) {
      const key = sum.key ?? '';
      const group = byKey.get(key);
      if (group) group.push(sum);
      else byKey.set(key, [sum]);
    }
    const out = new Map<string, { expend: number; income: number }>();
    for (const [key, sums] of byKey) {
      const t = totalsOfSums(sums);
      // One key that cannot be told drops the whole map, so a caller never mixes SQLite's figures
      // with figures summed from rows.
      if (!t) return null;
      out.set(key, t);
    }
    return out;
  };

  memberRoute('getDayTotalData', (me, fields) => {
    const period = periodOf(fields);
    if (!period) return BAD_REQUEST();
    // Both ways give a map of the same shape. An empty map is not null, so a period without sums
    // does not set off the second query.
    const days =
      totalsBy(me, period, 'date') ??
      new Map([...groupBy(families.bills(me.familyId, { ...period, type: 0 }, 'date'), (r) => r.date!)].map(([date, bills]) => [date, totals(bills)]));
    // Dates in "yyyy-MM-dd" form sort by text into date order. Only dates in the map get a record;
    // gaps are not filled with zeros.
    const records = [...days.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, { expend, income }]) => ({ balance: cents(income - expend), expend, income, month: `${Number(date.slice(5, 7))}月`, date }));
    return ok({ records });
  });

  /** Each month's and the year's expense and income from SQLite's sums; null where the rows must be summed. */
  const yearTotals = (me: MemberRow, year: number) => {
    const period = { from: `${year}-01-01`, to: `${year}-12-31` };
    const months = totalsBy(me, period, 'month');
    // The year is summed by its own query instead of adding up months already rounded. It is
    // skipped when the months have failed, since both parts are needed.
    const whole = months && totalsOfSums(families.typeSums(me.familyId, { ...period, type: 0 }));
    return months && whole ? { year: whole, months } : null;
  };

  memberRoute('getYearData', (me, fields) => {
    const year = int(fields, 'year', 0);
    if (year < 1000) return BAD_REQUEST();
    let summed = yearTotals(me, year);
    if (!summed) {
      const rows = families.bills(me.familyId, { from: `${year}-01-01`, to: `${year}-12-31`, type: 0 }, 'date');
      // Month keys are two digits, "03" for March, because the loop below looks them up with pad.
      summed = { year: totals(rows), months: new Map([...groupBy(rows, (r) => r.date!.slice(5, 7))].map(([m, bills]) => [m, totals(bills)])) };
    }
    const records = [];
    // Newest month first; months without an entry are left out. The year's own expense and income
    // stand beside the records in the answer.
    for (let m = 12; m >= 1; m--) {
      const month = summed.months.get(pad(m));
      if (!month) continue;
      const { expend, income } = month;
      records.push({ balance: cents(income - expend), expend, income, month: `${m}月`, date: `${year}-${pad(m)}` });
    }
    return ok({ records, ...summed.year });
  });

  /** Each member's sum, from SQLite's sums where they tell the cents; null where the rows must be summed. */
  const memberAmounts = (me: MemberRow, filter: BillFilter): Map<number, number> | null => {
    // Members without a sum are simply absent here; groupCustomerAmount reads them as 0.
    const amounts = new Map<number, number>();
    for (const sum of families.memberSums(me.familyId, filter)) {
      const amount = centsOfSum(sum);
      if (amount === null) return null;
      amounts.set(sum.userId, amount);
    }
    return amounts;
  };

  memberRoute('groupCustomerAmount', (me, fields) => {
    const type = typeOf(fields) === 2 ? 2 : 1;
    const period = periodOf(fields);
    if (!period) return BAD_REQUEST();
    let amountOfMember: (userId: number) => number;
    const summed = memberAmounts(me, { ...period, type });
    if (summed) amountOfMember = (userId) => summed.get(userId) ?? 0;
    else {
      // Grouping once saves a pass over all the bills for each member.
      const byMember = groupBy(families.bills(me.familyId, { ...period, type }, 'date'), (r) => r.userId);
      amountOfMember = (userId) => sumOf(byMember.get(userId) ?? []);
    }
    // Starts from the members, so every record has a family nickname, then drops those with
    // nothing to show and puts the largest first.
    const records = families
      .members(me.familyId)
      .map((m) => ({ customerId: m.userId, nickname: m.nickname, amount: amountOfMember(m.userId), type }))
      .filter((r) => r.amount > 0)
      .sort((a, b) => b.amount - a.amount);
    // The first page already holds everything, so later pages are empty and a client that keeps
    // paging comes to an end.
    return ok({ records: int(fields, 'pageNo', 1) > 1 ? [] : records });
  });

  /** The member a bill's category belongs to: its owner for a custom category, null for a system one. */
  const ownerOf = (bill: { categoryId: string | null; userId: number }): number | null =>
    (intOrNull(bill.categoryId) ?? 0) >= FIRST_CUSTOM_CATEGORY_ID ? bill.userId : null;
  /** A custom category's entry names its owner, for the detail to ask for that member's category. */
  const ownerField = (bill: CategoryBill): { customerId?: number } => {
    // For a system category the field is left out altogether rather than sent as null.
    const owner = ownerOf(bill);
    return owner === null ? {} : { customerId: owner };
  };

  /** A ranking entry: the category as its newest bill shows it, and the sum of its bills. */
  const categoryEntry = (newest: CategoryBill, amount: number, type: number) => ({
    ...ownerField(newest),
    categoryId: intOrNull(newest.categoryId) ?? 0,
    categoryName: newest.categoryName,
    iconName: intOrNull(newest.iconName) === null ? null : String(intOrNull(newest.iconName)),
    isCustom: newest.isCustom ?? '0',
    amount,
    type,
    createTime: newest.createTime ?? newest.updateTime,
  });
  // An id "05" named "Food" without an owner gives "5|Food|". The owner's part keeps apart two
  // members' custom categories that share an id and a name.
  const categoryKey = (row: { categoryId: string | null; categoryName: string | null }, ownerId: number | null): string =>
    `${intOrNull(row.categoryId) ?? 0}|${row.categoryName ?? ''}|${ownerId ?? ''}`;

  /**
   * The categories in the order their first bills come in the list, from
   * SQLite's sums; null where those cannot tell the rows' figures.
   */
  const categoryEntries = (me: MemberRow, filter: BillFilter, type: number): ReturnType<typeof categoryEntry>[] | null => {
    // Stored ids and names that read as one category ("05" and "5", no name and "") are one entry.
    const groups = new Map<string, CategorySum>();
    for (const sum of families.categorySums(me.familyId, filter)) {
      // One group where the two counts differ is enough to give up on all of them; the caller then
      // builds every entry from the rows.
      if (sum.spelled !== sum.count) return null;
      const key = categoryKey(sum, sum.ownerId);
      const seen = groups.get(key);
      // Merging adds the figures and keeps the greater of the two texts for both newest and first.
      // Greater means earlier in the list for first, as the descending sort below relies on.
      groups.set(
        key,
        seen
          ? { ...seen, ...addSums(seen, sum), spelled: seen.spelled + sum.spelled, newest: seen.newest > sum.newest ? seen.newest : sum.newest, first: seen.first > sum.first ? seen.first : sum.first }
          : sum,
      );
    }
    const amounts = new Map<CategorySum, number>();
    for (const group of groups.values()) {
      // Asked only after merging, because the answer has to hold for the combined sum and not just
      // for its parts.
      const amount = centsOfSum(group);
      if (amount === null) return null;
      amounts.set(group, amount);
    }
    // The bill's id starts at character 39 of such a text, so this offset must change together
    // with the form FamilyStore gives newest.
    const idOf = (spelled: string): number => Number(spelled.slice(39));
    // One query fetches the newest bills of all groups, indexed by id; each id asked for has to
    // come back, as the lookup below takes it for granted.
    const bills = new Map(families.categoryBills([...groups.values()].map((g) => idOf(g.newest))).map((b) => [b.id, b]));
    // Later sorting is stable, so this order decides between categories with equal amounts, just
    // as first-seen order does when the rows are summed.
    return [...groups.values()]
      .sort((a, b) => (a.first < b.first ? 1 : a.first > b.first ? -1 : 0))
      .map((group) => categoryEntry(bills.get(idOf(group.newest))!, amounts.get(group)!, type));
  };

  memberRoute('accountRecordCategoryStatics', (me, fields) => {
    const type = typeOf(fields) === 2 ? 2 : 1;
    const period = periodOf(fields);
    if (!period) return BAD_REQUEST();
    const records =
      categoryEntries(me, { ...period, type }, type) ??
      [...groupBy(families.bills(me.familyId, { ...period, type }, 'date'), (r) => categoryKey(r, ownerOf(r))).values()].map((bills) => {
        // The strict comparison keeps the earlier bill on a tie. A bill without a create time is
        // judged by its update time.
        const newest = bills.reduce((a, b) => ((b.createTime ?? b.updateTime) > (a.createTime ?? a.updateTime) ? b : a));
        return categoryEntry(newest, sumOf(bills), type);
      });
    // By date means by the create time of each category's newest bill, latest first.
    if (text(fields, 'orderField') === 'date') records.sort((a, b) => b.createTime - a.createTime);
    else records.sort((a, b) => b.amount - a.amount);
    return ok({ records: int(fields, 'pageNo', 1) > 1 ? [] : records });
  });

  /** One entry per day of a week or month, or per month of a year, zeros included. */
  const lineRoute = (path: string, unit: 'week' | 'month' | 'year', byCategory: boolean): void =>
    memberRoute(path, (me, fields) => {
      const type = typeOf(fields) === 2 ? 2 : 1;
      const period = periodOf(fields);
      if (!period) return BAD_REQUEST();
      const filter: BillFilter = { ...period, type };
      if (byCategory) Object.assign(filter, categoryFilter(me, fields));
      // Fetched in amount order, and groupBy keeps that order, so each entry's recordList follows
      // it too.
      const rows = families.bills(me.familyId, filter, 'amount');
      // A day or month without bills arrives as undefined and becomes an entry with amount 0 and
      // an empty list.
      const entry = (label: string, bills: FamilyBillRow[] = []) => ({ amount: sumOf(bills), date: label, recordList: bills.map(familyBillJson) });
      const lineList = [];
      if (unit === 'year') {
        const year = period.from.slice(0, 4);
        const months = groupBy(rows, (r) => r.date!.slice(0, 7));
        for (let m = 1; m <= 12; m++) lineList.push(entry(`${m}月`, months.get(`${year}-${pad(m)}`)));
      } else {
        const days = groupBy(rows, (r) => r.date!);
        const [y, mo, d] = period.from.split('-').map(Number);
        // Steps by calendar date, not by 24 hours, so a change to or from summer time neither
        // skips nor repeats a day.
        for (let day = new Date(y, mo - 1, d); ; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
          const dateText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
          // The limit of 31 ends the loop when the request's own start and end dates span a longer
          // period; further days get no entry.
          if (dateText > period.to || lineList.length >= 31) break;
          // For 4 March a week shows "03-04" and a month shows "4".
          const label = unit === 'week' ? dateText.slice(5) : String(day.getDate());
          lineList.push(entry(label, days.get(dateText)));
        }
      }
      return ok({ lineList });
    });
  lineRoute('getWeekStatics', 'week', false);
  lineRoute('getMonthStatics', 'month', false);
  // The year line: each month's sum and, of its bills, only the three largest
  // the chart's tooltip shows (a year of bills would make an answer that
  // holds the server for seconds).
  memberRoute('getYearStatics', (me, fields) => {
    const type = typeOf(fields) === 2 ? 2 : 1;
    const year = int(fields, 'year', 0);
    if (year < 1000 || year > 9999) return BAD_REQUEST();
    const filter: BillFilter = { from: `${year}-01-01`, to: `${year}-12-31`, type };
    const amounts = new Map<string, number>();
    let summed = true;
    for (const sum of families.typeSums(me.familyId, filter, 'month')) {
      const amount = centsOfSum(sum);
      // Goes on through the other months; a single failure already means that all of them are
      // summed again below.
      if (amount === null) summed = false;
      else amounts.set(sum.key ?? '', amount);
    }
    if (!summed) {
      // Months that did succeed are dropped as well, so the whole line comes from one way of
      // summing.
      amounts.clear();
      const sums = new Map<string, number>();
      // Reads amounts instead of full bills, adds them in the given order and rounds each month
      // once at the end.
      for (const r of families.amountsInOrder(me.familyId, filter)) {
        const key = r.date.slice(5, 7);
        sums.set(key, (sums.get(key) ?? 0) + (Number(r.amount) || 0));
      }
      for (const [key, sum] of sums) amounts.set(key, cents(sum));
    }
    const largest = groupBy(families.topBillsByMonth(me.familyId, filter, TOOLTIP_BILLS), (r) => r.date!.slice(5, 7));
    const lineList = [];
    for (let m = 1; m <= 12; m++) {
      // All twelve months appear. The amount covers all of a month's bills, not just the few in
      // recordList.
      lineList.push({ amount: amounts.get(pad(m)) ?? 0, date: `${m}月`, recordList: (largest.get(pad(m)) ?? []).map(familyBillJson) });
    }
    return ok({ lineList });
  });
  lineRoute('getCategoryWeekStatics', 'week', true);
  lineRoute('getCategoryMonthStatics', 'month', true);
  // Goes through lineRoute, so each month lists all of the category's bills, not only the three
  // largest as getYearStatics does.
  lineRoute('getCategoryYearStatics', 'year', true);
}
