// Storage of the family ledgers: a family of exactly two members, each with a
// share start month and a family nickname, and the invite codes of users who
// have not yet been joined. A family's bills are not stored apart: they are
// the members' live personal bills from each member's start month on.
import { containsPattern } from '../../src/core/likePattern';
import { randomInt } from 'node:crypto';
import type { Db, RecordRow } from '../store';
import { PERSONAL_BOOK } from '../store';
import type { AmountSum } from './familySums';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS families (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  adminId INTEGER NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS family_members (
  userId INTEGER PRIMARY KEY,
  familyId INTEGER NOT NULL,
  shareStartMonth TEXT NOT NULL,
  nickname TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS family_members_family ON family_members(familyId);
CREATE TABLE IF NOT EXISTS family_invites (
  userId INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  shareStartMonth TEXT NOT NULL,
  expireTime INTEGER NOT NULL
);
`;

/** Letters and digits that cannot be mistaken for each other when typed from a chat. */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const INVITE_CODE_LENGTH = 8;
export const INVITE_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface MemberRow {
  userId: number;
  familyId: number;
  shareStartMonth: string;
  nickname: string;
}

export interface FamilyRow {
  id: number;
  adminId: number;
}

export interface InviteRow {
  userId: number;
  code: string;
  shareStartMonth: string;
  expireTime: number;
}

/** A family bill: the personal record with its owner's family nickname. */
export type FamilyBillRow = RecordRow & { memberNickname: string };

/**
 * Custom categories are numbered per user from 1000 on, so the two members'
 * first ones share an id: such a category is one member's, told by its owner.
 * System categories (below 1000) are the same for both.
 */
export const FIRST_CUSTOM_CATEGORY_ID = 1000;
const CATEGORY_OWNER = `CASE WHEN CAST(r.categoryId AS INTEGER) >= ${FIRST_CUSTOM_CATEGORY_ID} THEN r.userId END`;

export interface BillFilter {
  /** Inclusive "yyyy-MM-dd" bounds. */
  from: string;
  to: string;
  /** 1 expense, 2 income, anything else both. */
  type: number;
  customerId?: number;
  categoryId?: number;
}

/** The family's live bills: each member's personal bills dated on or after the 1st of the member's start month. */
const FAMILY_BILLS = `
  FROM records r JOIN family_members m ON m.userId = r.userId
  WHERE m.familyId = ? AND r.bookId = ${PERSONAL_BOOK} AND r.status = '1' AND r.date >= m.shareStartMonth || '-01'`;

/** An amount that `Number()` and SQLite read as the same value: none, or plain digits with at most one point inside. */
const PLAIN_AMOUNT = `(r.amount IS NULL OR r.amount = '' OR (typeof(r.amount) = 'text' AND length(r.amount) <= 30
  AND r.amount GLOB '[0-9]*' AND r.amount NOT GLOB '*[^0-9.]*' AND r.amount NOT GLOB '*.' AND r.amount NOT GLOB '*.*.*'))`;
const AMOUNT_SUMS = `total(CAST(r.amount AS REAL)) AS total, count(*) AS count, sum(${PLAIN_AMOUNT}) AS plain`;
const STAMP = 'coalesce(r.createTime, r.updateTime)';
/** The lists' order by amount: largest first, then the latest date, then the newest id. */
const AMOUNT_ORDER = 'CAST(r.amount AS REAL) DESC, r.date DESC, r.id DESC';
/** Dates as the app writes them, with or without a time: padded to 19 characters they compare as they are. */
const DATE_FORMS = ['', ' [0-9][0-9]:[0-9][0-9]', ' [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'].map((time) => `r.date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]${time}'`);
/** A bill whose place in the list's order its date, stamp and id spell out as fixed-width text. */
const SPELLED = `(typeof(${STAMP}) = 'integer' AND ${STAMP} BETWEEN 0 AND 9007199254740991 AND (${DATE_FORMS.join(' OR ')}))`;

export interface TypeSum extends AmountSum {
  /** The month or date summed; null for the whole period. */
  key: string | null;
  type: unknown;
}

/** A category's sum, with the texts that compare as its newest bill and its first bill in the list's order. */
export interface CategorySum extends AmountSum {
  categoryId: string | null;
  categoryName: string | null;
  /** The member whose custom category this is; null for a system category. */
  ownerId: number | null;
  /** Bills whose order the texts below spell out; the texts hold for the group only when this is `count`. */
  spelled: number;
  /** Greatest stamp, then latest date, then greatest id: "stamp(20) date(19) id(20)". */
  newest: string;
  /** Latest date, then greatest stamp, then greatest id: "date(19) stamp(20) id(20)". */
  first: string;
}

/** The fields of a category's newest bill that its ranking entry shows. */
export type CategoryBill = Pick<RecordRow, 'id' | 'userId' | 'categoryId' | 'categoryName' | 'iconName' | 'isCustom' | 'createTime' | 'updateTime'>;

export class FamilyStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
  }

  member(userId: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM family_members WHERE userId = ?').get(userId) as MemberRow | undefined;
  }

  family(id: number): FamilyRow | undefined {
    return this.db.prepare('SELECT id, adminId FROM families WHERE id = ?').get(id) as FamilyRow | undefined;
  }

  members(familyId: number): MemberRow[] {
    return this.db.prepare('SELECT * FROM family_members WHERE familyId = ? ORDER BY userId').all(familyId) as MemberRow[];
  }

  /** The caller's live code, if any. */
  invite(userId: number): InviteRow | undefined {
    const row = this.db.prepare('SELECT * FROM family_invites WHERE userId = ?').get(userId) as InviteRow | undefined;
    return row && row.expireTime > this.now() ? row : undefined;
  }

  inviteByCode(code: string): InviteRow | undefined {
    const row = this.db.prepare('SELECT * FROM family_invites WHERE code = ?').get(code) as InviteRow | undefined;
    return row && row.expireTime > this.now() ? row : undefined;
  }

  /** A fresh code for the user, replacing an earlier one. */
  generateInvite(userId: number, shareStartMonth: string): InviteRow {
    const taken = this.db.prepare('SELECT 1 FROM family_invites WHERE code = ?');
    let code = '';
    do {
      code = Array.from({ length: INVITE_CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    } while (taken.get(code) !== undefined);
    const row: InviteRow = { userId, code, shareStartMonth, expireTime: this.now() + INVITE_LIFETIME_MS };
    this.db
      .prepare(
        `INSERT INTO family_invites (userId, code, shareStartMonth, expireTime) VALUES (@userId, @code, @shareStartMonth, @expireTime)
         ON CONFLICT(userId) DO UPDATE SET code = excluded.code, shareStartMonth = excluded.shareStartMonth, expireTime = excluded.expireTime`,
      )
      .run(row);
    return row;
  }

  /** Forms the family of the inviter (administrator) and the joiner; both codes are used up. */
  formFamily(inviter: { userId: number; shareStartMonth: string; nickname: string }, joiner: { userId: number; shareStartMonth: string; nickname: string }): number {
    return this.db.transaction(() => {
      const info = this.db.prepare('INSERT INTO families (adminId, createTime) VALUES (?, ?)').run(inviter.userId, this.now());
      const familyId = Number(info.lastInsertRowid);
      const add = this.db.prepare('INSERT INTO family_members (userId, familyId, shareStartMonth, nickname) VALUES (?, ?, ?, ?)');
      add.run(inviter.userId, familyId, inviter.shareStartMonth, inviter.nickname);
      add.run(joiner.userId, familyId, joiner.shareStartMonth, joiner.nickname);
      this.db.prepare('DELETE FROM family_invites WHERE userId IN (?, ?)').run(inviter.userId, joiner.userId);
      return familyId;
    })();
  }

  updateMember(userId: number, change: { nickname?: string; shareStartMonth?: string }): void {
    if (change.nickname !== undefined) this.db.prepare('UPDATE family_members SET nickname = ? WHERE userId = ?').run(change.nickname, userId);
    if (change.shareStartMonth !== undefined) this.db.prepare('UPDATE family_members SET shareStartMonth = ? WHERE userId = ?').run(change.shareStartMonth, userId);
  }

  /** Leaving dissolves the family for both members; its budgets end with it. */
  dissolve(familyId: number): void {
    this.db.transaction(() => {
      for (const table of ['budget_totals', 'category_budgets']) {
        if (this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) === undefined) continue;
        this.db.prepare(`DELETE FROM ${table} WHERE scope = ?`).run(`family:${familyId}`);
      }
      this.db.prepare('DELETE FROM family_members WHERE familyId = ?').run(familyId);
      this.db.prepare('DELETE FROM families WHERE id = ?').run(familyId);
    })();
  }

  private where(filter: BillFilter): { sql: string; params: unknown[] } {
    let sql = ' AND r.date BETWEEN ? AND ?';
    const params: unknown[] = [filter.from, filter.to];
    if (filter.type === 1 || filter.type === 2) {
      sql += ' AND coalesce(r.type, 1) = ?';
      params.push(filter.type);
    }
    if (filter.customerId !== undefined) {
      sql += ' AND r.userId = ?';
      params.push(filter.customerId);
    }
    if (filter.categoryId !== undefined) {
      sql += ' AND CAST(r.categoryId AS INTEGER) = ?';
      params.push(filter.categoryId);
    }
    return { sql, params };
  }

  bills(familyId: number, filter: BillFilter, order: 'amount' | 'date', limit = -1, offset = 0): FamilyBillRow[] {
    const w = this.where(filter);
    const by = order === 'amount' ? AMOUNT_ORDER : 'r.date DESC, coalesce(r.createTime, r.updateTime) DESC, r.id DESC';
    return this.db
      .prepare(`SELECT r.*, m.nickname AS memberNickname ${FAMILY_BILLS}${w.sql} ORDER BY ${by} LIMIT ? OFFSET ?`)
      .all(familyId, ...w.params, limit, offset) as FamilyBillRow[];
  }

  /**
   * The first `n` bills of each "yyyy-MM" in the amount order `bills` lists
   * them in, months in order, each month's bills in that order.
   */
  topBillsByMonth(familyId: number, filter: BillFilter, n: number): FamilyBillRow[] {
    const w = this.where(filter);
    // The order is taken over the few columns it reads; only the chosen rows are read whole.
    return this.db
      .prepare(
        `WITH ranked AS (SELECT r.id AS id, substr(r.date, 1, 7) AS month,
           row_number() OVER (PARTITION BY substr(r.date, 1, 7) ORDER BY ${AMOUNT_ORDER}) AS place ${FAMILY_BILLS}${w.sql})
         SELECT r.*, m.nickname AS memberNickname FROM ranked JOIN records r ON r.id = ranked.id JOIN family_members m ON m.userId = r.userId
         WHERE ranked.place <= ? ORDER BY ranked.month, ranked.place`,
      )
      .all(familyId, ...w.params, n) as FamilyBillRow[];
  }

  /** The amounts and dates of the bills, in the amount order `bills` lists them in. */
  amountsInOrder(familyId: number, filter: BillFilter): { date: string; amount: string | null }[] {
    const w = this.where(filter);
    return this.db.prepare(`SELECT r.date AS date, r.amount AS amount ${FAMILY_BILLS}${w.sql} ORDER BY ${AMOUNT_ORDER}`).all(familyId, ...w.params) as {
      date: string;
      amount: string | null;
    }[];
  }

  /** Each member's sum of the bills (members without bills are left out). */
  memberSums(familyId: number, filter: BillFilter): (AmountSum & { userId: number })[] {
    const w = this.where(filter);
    return this.db.prepare(`SELECT r.userId AS userId, ${AMOUNT_SUMS} ${FAMILY_BILLS}${w.sql} GROUP BY r.userId`).all(familyId, ...w.params) as (AmountSum & {
      userId: number;
    })[];
  }

  /** The sums of each type, and of each "MM" of the dates or each date as stored. */
  typeSums(familyId: number, filter: BillFilter, by: 'all' | 'month' | 'date' = 'all'): TypeSum[] {
    const w = this.where(filter);
    const key = { all: 'NULL', month: 'substr(r.date, 6, 2)', date: 'r.date' }[by];
    return this.db
      .prepare(`SELECT ${key} AS key, coalesce(r.type, 1) AS type, ${AMOUNT_SUMS} ${FAMILY_BILLS}${w.sql} GROUP BY 1, 2`)
      .all(familyId, ...w.params) as TypeSum[];
  }

  /** The sum of each stored category id and name. */
  categorySums(familyId: number, filter: BillFilter): CategorySum[] {
    const w = this.where(filter);
    return this.db
      .prepare(
        `SELECT r.categoryId AS categoryId, r.categoryName AS categoryName, ${CATEGORY_OWNER} AS ownerId, ${AMOUNT_SUMS}, sum(${SPELLED}) AS spelled,
           max(printf('%020d%-19s%020d', ${STAMP}, r.date, r.id)) AS newest, max(printf('%-19s%020d%020d', r.date, ${STAMP}, r.id)) AS first
         ${FAMILY_BILLS}${w.sql} GROUP BY r.categoryId, r.categoryName, ownerId`,
      )
      .all(familyId, ...w.params) as CategorySum[];
  }

  /** Bills by id, for the few fields a ranking shows. */
  categoryBills(ids: readonly number[]): CategoryBill[] {
    if (ids.length === 0) return [];
    return this.db
      .prepare(`SELECT id, userId, categoryId, categoryName, iconName, isCustom, createTime, updateTime FROM records WHERE id IN (${ids.map(() => '?').join(', ')})`)
      .all(...ids) as CategoryBill[];
  }

  bill(familyId: number, customerId: number, id: number): FamilyBillRow | undefined {
    return this.db
      .prepare(`SELECT r.*, m.nickname AS memberNickname ${FAMILY_BILLS} AND r.userId = ? AND r.id = ?`)
      .get(familyId, customerId, id) as FamilyBillRow | undefined;
  }

  /** Bills whose category name, remark or tag name holds the keyword (taken literally), newest first. */
  search(familyId: number, keyword: string, limit: number, offset: number): FamilyBillRow[] {
    const pattern = containsPattern(keyword);
    return this.db
      .prepare(
        `SELECT r.*, m.nickname AS memberNickname ${FAMILY_BILLS}
         AND (r.categoryName LIKE ? ESCAPE '\\' OR r.remark LIKE ? ESCAPE '\\' OR r.tagName LIKE ? ESCAPE '\\')
         ORDER BY r.date DESC, coalesce(r.createTime, r.updateTime) DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(familyId, pattern, pattern, pattern, limit, offset) as FamilyBillRow[];
  }
}
