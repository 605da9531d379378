// Account data beside the users table: password hashes, profile fields, SMS
// codes, WeChat identities and one-time WeChat codes, and the daily punch-in.
// Passwords are kept only as salted scrypt hashes.
import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { ServerContext } from '../context';
import type { SessionUser, UserRow } from '../store';
import { usersDayText } from '../usersTime';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS account_password (userId INTEGER PRIMARY KEY, salt TEXT NOT NULL, hash TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS account_profile (userId INTEGER PRIMARY KEY, gender INTEGER NOT NULL DEFAULT 0, wechatId TEXT UNIQUE, wechatNickname TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS sms_code (mobile TEXT PRIMARY KEY, code TEXT NOT NULL, expiresAt INTEGER NOT NULL, wrongTries INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS wechat_code_used (code TEXT PRIMARY KEY, wechatId TEXT);
CREATE TABLE IF NOT EXISTS punch_day (userId INTEGER NOT NULL, day TEXT NOT NULL, PRIMARY KEY (userId, day));
`;

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the one after uses it up, and the number needs a new code. */
export const MAX_CODE_TRIES = 5;

export function ensureAccountSchema(ctx: ServerContext): void {
  ctx.store.db.exec(SCHEMA);
  const columns = ctx.store.db.prepare('PRAGMA table_info(sms_code)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'wrongTries')) ctx.store.db.exec('ALTER TABLE sms_code ADD COLUMN wrongTries INTEGER NOT NULL DEFAULT 0');
  const used = ctx.store.db.prepare('PRAGMA table_info(wechat_code_used)').all() as { name: string }[];
  if (!used.some((c) => c.name === 'wechatId')) ctx.store.db.exec('ALTER TABLE wechat_code_used ADD COLUMN wechatId TEXT');
}

/** The users' calendar day "yyyy-MM-dd" of a time, `days` later. */
export const dayText = usersDayText;

export function isPhoneNumber(mobile: string): boolean {
  return /^\d{11}$/.test(mobile);
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***';
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>;

/** Hashed in the thread pool, so other callers are answered meanwhile. */
async function hashPassword(password: string, salt: string): Promise<Buffer> {
  return scryptAsync(password, salt, 32);
}

export async function setPassword(ctx: ServerContext, userId: number, password: string): Promise<void> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await hashPassword(password, salt)).toString('hex');
  ctx.store.db
    .prepare('INSERT INTO account_password (userId, salt, hash) VALUES (?, ?, ?) ON CONFLICT(userId) DO UPDATE SET salt = excluded.salt, hash = excluded.hash')
    .run(userId, salt, hash);
}

export function hasPassword(ctx: ServerContext, userId: number): boolean {
  return ctx.store.db.prepare('SELECT 1 FROM account_password WHERE userId = ?').get(userId) !== undefined;
}

export async function checkPassword(ctx: ServerContext, userId: number, password: string): Promise<boolean> {
  const row = ctx.store.db.prepare('SELECT salt, hash FROM account_password WHERE userId = ?').get(userId) as { salt: string; hash: string } | undefined;
  if (!row) return false;
  const expected = Buffer.from(row.hash, 'hex');
  const actual = await hashPassword(password, row.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A new six-digit code for the number; the server log gets it instead of a phone. */
export function issueSmsCode(ctx: ServerContext, mobile: string, now = ctx.store.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.store.db
    .prepare(
      'INSERT INTO sms_code (mobile, code, expiresAt, wrongTries) VALUES (?, ?, ?, 0) ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expiresAt = excluded.expiresAt, wrongTries = 0',
    )
    .run(mobile, code, now + SMS_CODE_TTL_MS);
  ctx.log(`短信验证码 ${maskMobile(mobile)}: ${code}`);
  return code;
}

/** The code last sent to a number (tests read it here instead of a phone). */
export function latestSmsCode(ctx: Pick<ServerContext, 'store'>, mobile: string): string | undefined {
  return (ctx.store.db.prepare('SELECT code FROM sms_code WHERE mobile = ?').get(mobile) as { code: string } | undefined)?.code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Checks a code; a matching code is used up, and so is one tried wrong `MAX_CODE_TRIES` times. */
export function consumeSmsCode(ctx: ServerContext, mobile: string, code: string, now = ctx.store.now()): CodeCheck {
  const row = ctx.store.db.prepare('SELECT code, expiresAt, wrongTries FROM sms_code WHERE mobile = ?').get(mobile) as
    | { code: string; expiresAt: number; wrongTries: number }
    | undefined;
  if (!row) return 'wrong';
  if (code === '' || row.code !== code) {
    if (row.wrongTries + 1 >= MAX_CODE_TRIES) ctx.store.db.prepare('DELETE FROM sms_code WHERE mobile = ?').run(mobile);
    else ctx.store.db.prepare('UPDATE sms_code SET wrongTries = wrongTries + 1 WHERE mobile = ?').run(mobile);
    return 'wrong';
  }
  ctx.store.db.prepare('DELETE FROM sms_code WHERE mobile = ?').run(mobile);
  return row.expiresAt < now ? 'expired' : 'ok';
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = { wrong: '验证码错误', expired: '验证码已过期' };

export function userByMobile(ctx: ServerContext, mobile: string): UserRow | undefined {
  if (mobile === '') return undefined;
  return ctx.store.db.prepare('SELECT * FROM users WHERE mobile = ? AND bindMobile = 1 ORDER BY id LIMIT 1').get(mobile) as UserRow | undefined;
}

export interface Profile {
  gender: number;
  wechatId: string | null;
  wechatNickname: string;
}

export function profileOf(ctx: ServerContext, userId: number): Profile {
  const row = ctx.store.db.prepare('SELECT gender, wechatId, wechatNickname FROM account_profile WHERE userId = ?').get(userId) as Profile | undefined;
  return row ?? { gender: 0, wechatId: null, wechatNickname: '' };
}

function ensureProfile(ctx: ServerContext, userId: number): void {
  ctx.store.db.prepare('INSERT OR IGNORE INTO account_profile (userId) VALUES (?)').run(userId);
}

export function setGender(ctx: ServerContext, userId: number, gender: number): void {
  ensureProfile(ctx, userId);
  ctx.store.db.prepare('UPDATE account_profile SET gender = ? WHERE userId = ?').run(gender, userId);
}

export function setWechat(ctx: ServerContext, userId: number, wechatId: string, nickname: string): void {
  ensureProfile(ctx, userId);
  ctx.store.db.prepare('UPDATE account_profile SET wechatId = ?, wechatNickname = ? WHERE userId = ?').run(wechatId, nickname, userId);
  ctx.store.db.prepare('UPDATE users SET bindWechat = 1 WHERE id = ?').run(userId);
}

export function userByWechat(ctx: ServerContext, wechatId: string): UserRow | undefined {
  const row = ctx.store.db.prepare('SELECT userId FROM account_profile WHERE wechatId = ?').get(wechatId) as { userId: number } | undefined;
  return row ? ctx.store.userById(row.userId) : undefined;
}

/**
 * The WeChat identity behind an authorisation code of the stand-in,
 * "mockwx:<device secret>:<nonce>": the device keeps a random secret, and
 * the identity is derived from it with the server's own key, so a code can
 * only yield the identity of whoever holds the secret. A code works once;
 * none works while the stand-in is off.
 */
export function redeemWechatCode(ctx: ServerContext, code: string): string | null {
  const key = ctx.wechatKey?.() ?? null;
  if (key === null) return null;
  const match = /^mockwx:([\w-]{16,64}):[\w-]{1,40}$/.exec(code);
  if (!match) return null;
  const identity = createHmac('sha256', key).update(match[1]).digest('hex').slice(0, 28);
  const fresh = ctx.store.db.prepare('INSERT OR IGNORE INTO wechat_code_used (code, wechatId) VALUES (?, ?)').run(code, identity).changes === 1;
  return fresh ? identity : null;
}

/** A new real account (not tied to a device, so the device's tourist stays apart), signed in on the caller's device. */
export function createUser(ctx: ServerContext, fields: { mobile?: string; nickname?: string }): SessionUser {
  const info = ctx.store.db
    .prepare('INSERT INTO users (deviceId, registerTime, mobile, bindMobile, nickname) VALUES (NULL, ?, ?, ?, ?)')
    .run(ctx.store.now(), fields.mobile ?? '', fields.mobile ? 1 : 0, fields.nickname ?? '');
  return ctx.store.openSession(ctx.store.userById(Number(info.lastInsertRowid))!);
}

/**
 * What each table keeps of an account, as a statement on the user's id; a
 * table an area has not created yet is skipped. The partner of a family
 * stays as after the member left it: the family ends for both.
 */
const ACCOUNT_ROWS: readonly (readonly [table: string, sql: string])[] = [
  ['budget_totals', "DELETE FROM budget_totals WHERE scope IN (SELECT 'family:' || familyId FROM family_members WHERE userId = @id)"],
  ['category_budgets', "DELETE FROM category_budgets WHERE scope IN (SELECT 'family:' || familyId FROM family_members WHERE userId = @id)"],
  ['family_members', 'DELETE FROM families WHERE id IN (SELECT familyId FROM family_members WHERE userId = @id)'],
  ['family_members', 'DELETE FROM family_members WHERE familyId NOT IN (SELECT id FROM families)'],
  ['family_invites', 'DELETE FROM family_invites WHERE userId = @id'],
  ['budget_totals', "DELETE FROM budget_totals WHERE scope = 'user:' || CAST(@id AS INTEGER) OR scope IN (SELECT 'book:' || id FROM books WHERE userId = @id)"],
  ['category_budgets', "DELETE FROM category_budgets WHERE scope = 'user:' || CAST(@id AS INTEGER) OR scope IN (SELECT 'book:' || id FROM books WHERE userId = @id)"],
  ['books', 'DELETE FROM books WHERE userId = @id'],
  ['categories', 'DELETE FROM categories WHERE userId = @id'],
  ['category_books', 'DELETE FROM category_books WHERE userId = @id'],
  ['category_tags', 'DELETE FROM category_tags WHERE userId = @id'],
  ['asset_history', 'DELETE FROM asset_history WHERE accountId IN (SELECT id FROM asset_accounts WHERE userId = @id)'],
  ['asset_accounts', 'DELETE FROM asset_accounts WHERE userId = @id'],
  ['invoice_titles', 'DELETE FROM invoice_titles WHERE userId = @id'],
  ['timing_rules', 'DELETE FROM timing_rules WHERE userId = @id'],
  ['point_account', 'DELETE FROM point_account WHERE userId = @id'],
  ['user_month_start', 'DELETE FROM user_month_start WHERE userId = @id'],
  ['feedback', 'DELETE FROM feedback WHERE userId = @id'],
  ['uploads', 'DELETE FROM uploads WHERE userId = @id'],
  ['sms_code', "DELETE FROM sms_code WHERE mobile IN (SELECT mobile FROM users WHERE id = @id AND mobile != '')"],
  ['records', 'DELETE FROM records WHERE userId = @id'],
  ['account_password', 'DELETE FROM account_password WHERE userId = @id'],
  ['wechat_code_used', 'DELETE FROM wechat_code_used WHERE wechatId IN (SELECT wechatId FROM account_profile WHERE userId = @id)'],
  ['account_profile', 'DELETE FROM account_profile WHERE userId = @id'],
  ['punch_day', 'DELETE FROM punch_day WHERE userId = @id'],
  ['sessions', 'DELETE FROM sessions WHERE userId = @id'],
  ['users', 'DELETE FROM users WHERE id = @id'],
];

/** Removes the account and everything stored for it. */
export function deleteUser(ctx: ServerContext, userId: number): void {
  const db = ctx.store.db;
  const tables = new Set((db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name));
  ctx.store.transaction(() => {
    for (const [table, sql] of ACCOUNT_ROWS) {
      // A statement that reads other tables needs them too.
      const read = [...sql.matchAll(/\bFROM (\w+)/g)].map((m) => m[1]);
      if (!tables.has(table) || read.some((t) => !tables.has(t))) continue;
      if (sql.includes('@id')) db.prepare(sql).run({ id: userId });
      else db.prepare(sql).run();
    }
  });
}

export function punchIn(ctx: ServerContext, userId: number, now = ctx.store.now()): boolean {
  return ctx.store.db.prepare('INSERT OR IGNORE INTO punch_day (userId, day) VALUES (?, ?)').run(userId, dayText(now)).changes === 1;
}

/** Days punched in a row, ending today or (not yet today) yesterday; and whether today is punched. */
export function punchStreak(ctx: ServerContext, userId: number, now = ctx.store.now()): { signDay: number; todaySign: boolean } {
  const has = ctx.store.db.prepare('SELECT 1 FROM punch_day WHERE userId = ? AND day = ?');
  const todaySign = has.get(userId, dayText(now)) !== undefined;
  let offset = todaySign ? 0 : -1;
  let signDay = 0;
  while (has.get(userId, dayText(now, offset)) !== undefined) {
    signDay += 1;
    offset -= 1;
  }
  return { signDay, todaySign };
}
