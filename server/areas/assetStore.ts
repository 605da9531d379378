// Asset accounts of the local backend and their balance history. Amounts are
// kept as exact cent counts; every change of a balance adds a history entry,
// from which the yearly statistics replay month-end balances.
import type { Db } from '../store';

/**
 * Runs whenever a store is created and leaves existing tables as they are, so a column added here
 * would not reach a database that already has them. The history index matches the filter and sort
 * order of the balance lookups.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS asset_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  typeId INTEGER NOT NULL,
  categoryId INTEGER NOT NULL,
  name TEXT NOT NULL,
  cents INTEGER NOT NULL,
  remark TEXT NOT NULL,
  cardNumber TEXT NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS asset_accounts_user ON asset_accounts(userId, id);
CREATE TABLE IF NOT EXISTS asset_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  accountId INTEGER NOT NULL,
  cents INTEGER NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS asset_history_account ON asset_history(accountId, time, id);
`;

export interface AssetAccountRow {
  id: number;
  typeId: number;
  categoryId: number;
  name: string;
  /**
   * For a liability type, a positive value is the amount owed.
   */
  cents: number;
  remark: string;
  cardNumber: string;
  createTime: number;
}

export interface AssetHistoryRow {
  id: number;
  cents: number;
  /**
   * Milliseconds since the epoch, comparable with the cutoffs the statistics compute.
   */
  time: number;
}

/**
 * Allows a minus sign, 1 to 12 digits and up to two decimals, so "1,000", ".5" and "1.234" fail.
 * Twelve digits keep the cent count well within exact integer range.
 */
const AMOUNT = /^-?\d{1,12}(\.\d{1,2})?$/;

/** Cents of an amount text ("12.5" gives 1250); null when it is not a plain amount. */
export function amountCents(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  // The sign is kept apart because the whole part of "-0.50" is just 0 and would lose it.
  const negative = t.startsWith('-');
  const [whole, fraction = ''] = t.replace('-', '').split('.');
  // Padding makes a single decimal count as tenths: "12.5" gives 1200 + 50.
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return negative ? -cents : cents;
}

/**
 * Holds the current balance in the account row and its past in the history table. Methods that
 * write to both use a transaction, so the two can't drift apart if one statement fails.
 */
export class AssetStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  accounts(userId: number): AssetAccountRow[] {
    return this.db.prepare('SELECT id, typeId, categoryId, name, cents, remark, cardNumber, createTime FROM asset_accounts WHERE userId = ? ORDER BY id').all(userId) as AssetAccountRow[];
  }

  account(userId: number, id: number): AssetAccountRow | undefined {
    return this.db.prepare('SELECT id, typeId, categoryId, name, cents, remark, cardNumber, createTime FROM asset_accounts WHERE userId = ? AND id = ?').get(userId, id) as AssetAccountRow | undefined;
  }

  add(userId: number, row: Omit<AssetAccountRow, 'id' | 'createTime'>, now: number): number {
    return this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare('INSERT INTO asset_accounts (userId, typeId, categoryId, name, cents, remark, cardNumber, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(userId, row.typeId, row.categoryId, row.name, row.cents, row.remark, row.cardNumber, now).lastInsertRowid,
      );
      // The opening balance is recorded even when it is 0, so replay has a starting point at the
      // creation time.
      this.db.prepare('INSERT INTO asset_history (accountId, cents, time) VALUES (?, ?, ?)').run(id, row.cents, now);
      return id;
    })();
  }

  update(userId: number, id: number, change: { name: string; remark: string; cardNumber: string; cents: number | null }, now: number): boolean {
    return this.db.transaction(() => {
      const current = this.account(userId, id);
      if (!current) return false;
      // Only null keeps the old balance; a change to 0 is a real value and gets stored.
      const cents = change.cents ?? current.cents;
      this.db.prepare('UPDATE asset_accounts SET name = ?, remark = ?, cardNumber = ?, cents = ? WHERE id = ? AND userId = ?').run(change.name, change.remark, change.cardNumber, cents, id, userId);
      // Editing just the name or remark adds no history entry, nor does sending the same amount
      // again.
      if (cents !== current.cents) this.db.prepare('INSERT INTO asset_history (accountId, cents, time) VALUES (?, ?, ?)').run(id, cents, now);
      return true;
    })();
  }

  remove(userId: number, id: number): boolean {
    return this.db.transaction(() => {
      const changed = this.db.prepare('DELETE FROM asset_accounts WHERE id = ? AND userId = ?').run(id, userId).changes;
      // History rows carry no user id, so they are deleted only after the user-filtered delete
      // above has matched an account.
      if (changed === 1) this.db.prepare('DELETE FROM asset_history WHERE accountId = ?').run(id);
      return changed === 1;
    })();
  }

  /** The account's history, newest first. */
  history(accountId: number): AssetHistoryRow[] {
    // The id settles the order of entries written in the same millisecond.
    return this.db.prepare('SELECT id, cents, time FROM asset_history WHERE accountId = ? ORDER BY time DESC, id DESC').all(accountId) as AssetHistoryRow[];
  }

  /** The balance at an instant: the latest entry at or before it, 0 before the first. */
  balanceAt(accountId: number, time: number): number {
    // With entries of 500 at time 1000 and 800 at time 2000, time 1500 gives 500, time 2000 gives
    // 800 and time 999 finds no row.
    const row = this.db.prepare('SELECT cents FROM asset_history WHERE accountId = ? AND time <= ? ORDER BY time DESC, id DESC LIMIT 1').get(accountId, time) as { cents: number } | undefined;
    return row?.cents ?? 0;
  }
}
