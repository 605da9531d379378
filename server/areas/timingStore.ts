// Timed-bookkeeping rules and the bills they record. A rule records one bill
// per due day into the personal book; each bill's client id is made of the
// rule and the day, so a day is recorded at most once however often (and
// however late) the catch-up runs.
import type { Db, ServerStore } from '../store';
import { PERSONAL_BOOK } from '../store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS timing_rules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  type INTEGER NOT NULL,
  isCustom INTEGER NOT NULL,
  categoryId INTEGER NOT NULL,
  categoryName TEXT NOT NULL,
  iconName TEXT NOT NULL,
  amount TEXT NOT NULL,
  remark TEXT NOT NULL,
  startDate TEXT NOT NULL,
  repeatType INTEGER NOT NULL,
  endRepeatDate TEXT NOT NULL,
  nextDate TEXT NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS timing_rules_due ON timing_rules(userId, nextDate);
`;

export interface TimingRuleInput {
  type: number;
  isCustom: number;
  categoryId: number;
  categoryName: string;
  iconName: string;
  amount: string;
  remark: string;
  startDate: string;
  repeatType: number;
  endRepeatDate: string;
}

export interface TimingRuleRow extends TimingRuleInput {
  id: number;
  userId: number;
  /** The next day not yet recorded; "" when the rule has nothing left to record. */
  nextDate: string;
  createTime: number;
}

export const REPEAT_TEXTS = ['永不', '每天', '每周', '每月'] as const;

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A "yyyy-MM-dd" text that names a real day, as a local date; null otherwise. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}

/**
 * The n-th due day of a rule (n from 0). Monthly rules keep the start's day of
 * the month and fall on the month's last day when it is shorter.
 */
export function occurrence(start: Date, repeatType: number, n: number): Date | null {
  if (n === 0) return new Date(start);
  switch (repeatType) {
    case 1:
      return new Date(start.getFullYear(), start.getMonth(), start.getDate() + n);
    case 2:
      return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * n);
    case 3: {
      const first = new Date(start.getFullYear(), start.getMonth() + n, 1);
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      return new Date(first.getFullYear(), first.getMonth(), Math.min(start.getDate(), last));
    }
    default:
      return null;
  }
}

/** The first due day on or after `from`, within the end day; "" when none is left. */
export function nextDueDay(rule: Pick<TimingRuleInput, 'startDate' | 'repeatType' | 'endRepeatDate'>, from: string): string {
  const start = parseDay(rule.startDate);
  if (!start) return '';
  const end = rule.repeatType === 0 ? rule.startDate : rule.endRepeatDate;
  for (let n = 0; ; n++) {
    const day = occurrence(start, rule.repeatType, n);
    if (!day) return '';
    const text = dayText(day);
    if (end !== '' && text > end) return '';
    if (text >= from) return text;
    // Daily rules from long ago: jump close to `from` instead of walking every day.
    if (rule.repeatType === 1 && n === 0) {
      const target = parseDay(from);
      if (target) n = Math.max(0, Math.round((target.getTime() - start.getTime()) / 86_400_000) - 2);
    }
  }
}

/** Due days one request catches up: a daily rule a year behind is in step after one request. */
export const MAX_CATCH_UP_DAYS = 400;

export class TimingStore {
  private readonly db: Db;

  constructor(private readonly store: ServerStore) {
    this.db = store.db;
    this.db.exec(SCHEMA);
  }

  list(userId: number): TimingRuleRow[] {
    return this.db.prepare('SELECT * FROM timing_rules WHERE userId = ? ORDER BY id DESC').all(userId) as TimingRuleRow[];
  }

  get(userId: number, id: number): TimingRuleRow | undefined {
    return this.db.prepare('SELECT * FROM timing_rules WHERE userId = ? AND id = ?').get(userId, id) as TimingRuleRow | undefined;
  }

  create(userId: number, rule: TimingRuleInput, now: number): number {
    const info = this.db
      .prepare(
        `INSERT INTO timing_rules (userId, type, isCustom, categoryId, categoryName, iconName, amount, remark, startDate, repeatType, endRepeatDate, nextDate, createTime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, rule.type, rule.isCustom, rule.categoryId, rule.categoryName, rule.iconName, rule.amount, rule.remark, rule.startDate, rule.repeatType, rule.endRepeatDate, nextDueDay(rule, rule.startDate), now);
    return Number(info.lastInsertRowid);
  }

  /** A changed rule records from its (new) start again; days already recorded stay as they are. */
  update(userId: number, id: number, rule: TimingRuleInput): boolean {
    const info = this.db
      .prepare(
        `UPDATE timing_rules SET type = ?, isCustom = ?, categoryId = ?, categoryName = ?, iconName = ?, amount = ?, remark = ?, startDate = ?,
         repeatType = ?, endRepeatDate = ?, nextDate = ? WHERE userId = ? AND id = ?`,
      )
      .run(rule.type, rule.isCustom, rule.categoryId, rule.categoryName, rule.iconName, rule.amount, rule.remark, rule.startDate, rule.repeatType, rule.endRepeatDate, nextDueDay(rule, rule.startDate), userId, id);
    return info.changes > 0;
  }

  delete(userId: number, id: number): boolean {
    return this.db.prepare('DELETE FROM timing_rules WHERE userId = ? AND id = ?').run(userId, id).changes > 0;
  }

  /**
   * Records the bills of the user's rules that fell due on or before `today`
   * and are not recorded yet, at most `maxDays` due days in one call (the
   * rest follow with the next requests). Returns how many bills were added.
   */
  recordDueBills(userId: number, today: string, now: number, maxDays = MAX_CATCH_UP_DAYS): number {
    const due = this.db.prepare("SELECT * FROM timing_rules WHERE userId = ? AND nextDate != '' AND nextDate <= ?").all(userId, today) as TimingRuleRow[];
    if (due.length === 0) return 0;
    let added = 0;
    let budget = maxDays;
    const advance = this.db.prepare('UPDATE timing_rules SET nextDate = ? WHERE id = ?');
    this.db.transaction(() => {
      for (const rule of due) {
        let day = rule.nextDate;
        while (day !== '' && day <= today && budget > 0) {
          budget -= 1;
          const clientId = `timing-${rule.id}-${day}`;
          if (!this.store.recordByClientId(userId, PERSONAL_BOOK, clientId)) {
            const [year, month, date] = day.split('-');
            this.store.insertRecord(userId, PERSONAL_BOOK, clientId, {
              amount: rule.amount,
              categoryName: rule.categoryName,
              date: day,
              iconName: rule.iconName,
              remark: rule.remark,
              nickname: null,
              type: rule.type,
              tagId: 0,
              tagName: '',
              customerId: String(userId),
              isTiming: '1',
              isCustom: String(rule.isCustom),
              categoryId: String(rule.categoryId),
              year: String(Number(year)),
              month: String(Number(month)),
              day: String(Number(date)),
              createTime: now,
              status: '1',
            });
            added += 1;
          }
          const next = parseDay(day)!;
          day = nextDueDay(rule, dayText(new Date(next.getFullYear(), next.getMonth(), next.getDate() + 1)));
        }
        advance.run(day, rule.id);
      }
    })();
    return added;
  }
}
