// Storage of the local backend: users, bills of the personal book and of extra
// books, feedback and uploads, in one SQLite database.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  deviceId TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  headimgurl TEXT NOT NULL DEFAULT '',
  bindMobile INTEGER NOT NULL DEFAULT 0,
  bindWechat INTEGER NOT NULL DEFAULT 0,
  registerTime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_device ON users(deviceId);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  refreshToken TEXT NOT NULL,
  userId INTEGER NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(userId, createTime);
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  bookId INTEGER NOT NULL,
  clientId TEXT NOT NULL,
  amount TEXT, categoryName TEXT, date TEXT, iconName TEXT, remark TEXT, nickname TEXT,
  type INTEGER, tagId INTEGER, tagName TEXT, customerId TEXT, isTiming TEXT, isCustom TEXT,
  categoryId TEXT, year TEXT, month TEXT, day TEXT,
  createTime INTEGER, updateTime INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  acceptedTime INTEGER,
  UNIQUE (userId, bookId, clientId)
);
CREATE INDEX IF NOT EXISTS records_pull ON records(userId, bookId, updateTime, id);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER, mobile TEXT, refundStatus TEXT, problem TEXT, image TEXT, createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY, contentType TEXT, content BLOB NOT NULL, userId INTEGER, size INTEGER, createTime INTEGER, feedbackId INTEGER, address TEXT
);
CREATE TABLE IF NOT EXISTS server_keys (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS launches (
  id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, createTime INTEGER NOT NULL
);
`;

/** The personal book's records are stored under this book id. */
export const PERSONAL_BOOK = 0;

export interface UserRow {
  id: number;
  deviceId: string | null;
  nickname: string;
  mobile: string;
  headimgurl: string;
  bindMobile: number;
  bindWechat: number;
  registerTime: number;
}

/** One signed-in device of a user: each login or tourist registration opens one. */
export interface Session {
  token: string;
  refreshToken: string;
}

/** A user as seen through one of its sessions. */
export type SessionUser = UserRow & Session;

/** Sessions a user keeps at most; a new one beyond ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

export interface RecordRow {
  id: number;
  userId: number;
  bookId: number;
  clientId: string;
  amount: string | null;
  categoryName: string | null;
  date: string | null;
  iconName: string | null;
  remark: string | null;
  nickname: string | null;
  type: number | null;
  tagId: number | null;
  tagName: string | null;
  customerId: string | null;
  isTiming: string | null;
  isCustom: string | null;
  categoryId: string | null;
  year: string | null;
  month: string | null;
  day: string | null;
  createTime: number | null;
  updateTime: number;
  status: string;
  /** The device's change time of the last push item applied to it (null when that item had none). */
  acceptedTime: number | null;
}

export type RecordFields = Omit<RecordRow, 'id' | 'userId' | 'bookId' | 'clientId' | 'updateTime' | 'acceptedTime'>;

const FIELD_NAMES = [
  'amount', 'categoryName', 'date', 'iconName', 'remark', 'nickname', 'type', 'tagId', 'tagName', 'customerId',
  'isTiming', 'isCustom', 'categoryId', 'year', 'month', 'day', 'createTime', 'status',
] as const satisfies readonly (keyof RecordFields)[];

/** The upload names a feedback's "," separated picture addresses end with. */
export function feedbackPictureNames(image: string): string[] {
  return image
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
    .map((url) => url.slice(url.lastIndexOf('/') + 1));
}

/** A feedback takes the pictures it names that its sender uploaded and no feedback holds yet. */
export function holdFeedbackPictures(db: Db, feedbackId: number, userId: number, image: string): void {
  const hold = db.prepare('UPDATE uploads SET feedbackId = ? WHERE name = ? AND userId = ? AND feedbackId IS NULL');
  for (const name of feedbackPictureNames(image)) hold.run(feedbackId, name, userId);
}

/**
 * A file from before sessions kept one token per user in the users table:
 * each becomes that user's first session, and the table loses the columns.
 */
function migrateUserTokens(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'token')) return;
  const kept = columns.map((c) => c.name).filter((name) => name !== 'token' && name !== 'refreshToken');
  db.transaction(() => {
    db.exec(SCHEMA.replace('CREATE TABLE IF NOT EXISTS users (', 'CREATE TABLE users_new ('));
    db.exec(`INSERT INTO sessions (token, refreshToken, userId, createTime) SELECT token, refreshToken, id, registerTime FROM users`);
    db.exec(`INSERT INTO users_new (${kept.join(', ')}) SELECT ${kept.join(', ')} FROM users`);
    db.exec('DROP TABLE users');
    db.exec('ALTER TABLE users_new RENAME TO users');
    db.exec('CREATE INDEX IF NOT EXISTS users_device ON users(deviceId)');
  })();
}

/** Distinct statements kept compiled; the texts are the code's own, a few hundred at most. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * The database with `prepare` answering a statement compiled before for the
 * same text: compiling took a third of a push's time. A caller that switches
 * a statement's modes (raw, pluck, expand) uses a text of its own, so a
 * shared one reads alike for all.
 */
function cachingStatements(db: Db): Db {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (statement === undefined) {
      statement = compile(source);
      if (compiled.size >= STATEMENT_CACHE_SIZE) compiled.delete(compiled.keys().next().value!);
      compiled.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  return db;
}

/**
 * Change stamps never go backwards, and a pull's snapshot stamp is above every
 * stamp given before it, so a change is either inside a snapshot or after it.
 */
export class ChangeClock {
  private last = 0;
  constructor(private readonly now: () => number = Date.now) {}

  stamp(): number {
    this.last = Math.max(this.now(), this.last);
    return this.last;
  }

  /** A stamp strictly above every earlier one; later stamps are not below it. */
  snapshot(): number {
    this.last = Math.max(this.now(), this.last + 1);
    return this.last;
  }

  /** Continues after stamps already stored (a reopened file). */
  advanceTo(value: number): void {
    this.last = Math.max(this.last, value);
  }
}

export class ServerStore {
  readonly db: Db;
  readonly clock: ChangeClock;
  /** The server's time: the machine's, or a test's named moment. */
  readonly now: () => number;

  constructor(file: string, now: () => number = () => Date.now()) {
    this.now = now;
    this.db = cachingStatements(new Database(file));
    this.db.pragma('journal_mode = WAL');
    migrateUserTokens(this.db);
    this.db.exec(SCHEMA);
    const columns = this.db.prepare('PRAGMA table_info(records)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'acceptedTime')) this.db.exec('ALTER TABLE records ADD COLUMN acceptedTime INTEGER');
    // Uploads of a file from before owners were kept stay without one.
    const uploadColumns = (this.db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[]).map((c) => c.name);
    for (const column of ['userId', 'size', 'createTime', 'feedbackId']) {
      if (!uploadColumns.includes(column)) this.db.exec(`ALTER TABLE uploads ADD COLUMN ${column} INTEGER`);
    }
    // The uploader's address; pictures from before it was kept count for none.
    if (!uploadColumns.includes('address')) this.db.exec('ALTER TABLE uploads ADD COLUMN address TEXT');
    // Pictures that feedback sent before feedback held them stay with it.
    if (!uploadColumns.includes('feedbackId')) {
      const sent = this.db.prepare("SELECT id, userId, image FROM feedback WHERE image <> ''").all() as { id: number; userId: number | null; image: string | null }[];
      for (const f of sent) if (f.userId !== null) holdFeedbackPictures(this.db, f.id, f.userId, f.image ?? '');
    }
    this.db.exec('CREATE INDEX IF NOT EXISTS uploads_user ON uploads(userId)');
    // The quota reads only these, never the pictures' bytes.
    this.db.exec('CREATE INDEX IF NOT EXISTS uploads_quota ON uploads(userId, feedbackId, size)');
    this.db.exec('CREATE INDEX IF NOT EXISTS uploads_loose ON uploads(createTime) WHERE feedbackId IS NULL');
    this.db.exec('CREATE INDEX IF NOT EXISTS uploads_address ON uploads(address, size) WHERE address IS NOT NULL');
    this.db.exec('CREATE INDEX IF NOT EXISTS feedback_user ON feedback(userId, createTime)');
    // A change time taken from a device far ahead of the clock (before such
    // times were refused) would win over every later edit: the next edit wins again.
    this.db.prepare('UPDATE records SET acceptedTime = NULL WHERE acceptedTime > ?').run(now() + 24 * 60 * 60 * 1000);
    this.clock = new ChangeClock(now);
    const max = this.db.prepare('SELECT max(updateTime) AS m FROM records').get() as { m: number | null };
    if (max.m !== null) this.clock.advanceTo(max.m);
  }

  close(): void {
    this.db.close();
  }

  /** A random key of this server's own, made at first use and kept with the data (so it outlives restarts). */
  serverKey(name: string): string {
    this.db.prepare('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)').run(name, randomBytes(32).toString('hex'));
    return (this.db.prepare('SELECT value FROM server_keys WHERE name = ?').get(name) as { value: string }).value;
  }

  /** The user of a live session, seen through that session. */
  userByToken(token: string): SessionUser | undefined {
    return this.db
      .prepare('SELECT u.*, s.token, s.refreshToken FROM sessions s JOIN users u ON u.id = s.userId WHERE s.token = ?')
      .get(token) as SessionUser | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** A new session of the user; beyond {@link MAX_SESSIONS_PER_USER} the oldest end. */
  openSession(user: UserRow): SessionUser {
    const session: Session = { token: randomBytes(24).toString('hex'), refreshToken: randomBytes(24).toString('hex') };
    this.transaction(() => {
      this.db.prepare('INSERT INTO sessions (token, refreshToken, userId, createTime) VALUES (?, ?, ?, ?)').run(session.token, session.refreshToken, user.id, this.now());
      this.db
        .prepare('DELETE FROM sessions WHERE userId = ? AND rowid NOT IN (SELECT rowid FROM sessions WHERE userId = ? ORDER BY createTime DESC, rowid DESC LIMIT ?)')
        .run(user.id, user.id, MAX_SESSIONS_PER_USER);
    });
    return { ...user, ...session };
  }

  /** Ends one session; the user's other devices stay signed in. */
  endSession(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
  }

  /** Ends every session of the user but `keep` (all of them without it). */
  endSessions(userId: number, keep?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE userId = ? AND token != ?').run(userId, keep ?? '');
  }

  /** The tourist of a device (the same device keeps its account), in a new session. */
  registerTourist(deviceId: string): SessionUser {
    if (deviceId !== '') {
      const existing = this.db.prepare('SELECT * FROM users WHERE deviceId = ? AND bindMobile = 0 AND bindWechat = 0 ORDER BY id LIMIT 1').get(deviceId) as UserRow | undefined;
      if (existing) return this.openSession(existing);
    }
    const info = this.db.prepare('INSERT INTO users (deviceId, registerTime) VALUES (?, ?)').run(deviceId || null, this.now());
    const id = Number(info.lastInsertRowid);
    this.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(`游客${String(id).padStart(4, '0')}`, id);
    return this.openSession(this.userById(id)!);
  }

  recordById(userId: number, bookId: number, id: number): RecordRow | undefined {
    return this.db.prepare('SELECT * FROM records WHERE userId = ? AND bookId = ? AND id = ?').get(userId, bookId, id) as RecordRow | undefined;
  }

  recordByClientId(userId: number, bookId: number, clientId: string): RecordRow | undefined {
    return this.db.prepare('SELECT * FROM records WHERE userId = ? AND bookId = ? AND clientId = ?').get(userId, bookId, clientId) as RecordRow | undefined;
  }

  insertRecord(userId: number, bookId: number, clientId: string, fields: RecordFields, acceptedTime: number | null = null): number {
    const cols = ['userId', 'bookId', 'clientId', ...FIELD_NAMES, 'updateTime', 'acceptedTime'];
    const values = [userId, bookId, clientId, ...FIELD_NAMES.map((f) => fields[f]), this.clock.stamp(), acceptedTime];
    const info = this.db.prepare(`INSERT INTO records (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...values);
    return Number(info.lastInsertRowid);
  }

  /** Writes the fields given (none: only a new change stamp, so pulls deliver the record again). */
  updateRecord(id: number, fields: Partial<RecordFields>, acceptedTime?: number | null): void {
    const names = FIELD_NAMES.filter((f) => fields[f] !== undefined);
    const sets = [...names.map((f) => `${f} = ?`), 'updateTime = ?'];
    const values: unknown[] = [...names.map((f) => fields[f]), this.clock.stamp()];
    if (acceptedTime !== undefined) {
      sets.push('acceptedTime = ?');
      values.push(acceptedTime);
    }
    this.db.prepare(`UPDATE records SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
  }

  /** Rows of one book changed at or after `since` and before `before`, after the cursor, in cursor order. */
  changedRecords(userId: number, bookId: number, since: number, before: number, after: { time: number; id: number } | null, limit: number): RecordRow[] {
    const cursor = after ?? { time: -1, id: -1 };
    // Rows read as arrays and made objects here: better-sqlite3's own objects cost twice as much at a page of 100.
    // The text is this method's alone (the cache shares a statement by its text, and this one is switched to arrays).
    const statement = this.db
      .prepare(
        `SELECT * FROM records WHERE userId = ? AND bookId = ? AND updateTime >= ? AND updateTime < ?
         AND (updateTime > ? OR (updateTime = ? AND id > ?)) ORDER BY updateTime, id LIMIT ? /* pull page */`,
      )
      .raw(true);
    const names = statement.columns().map((c) => c.name);
    return (statement.all(userId, bookId, since, before, cursor.time, cursor.time, cursor.id, limit) as unknown[][]).map((values) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      return row as unknown as RecordRow;
    });
  }

  allRecords(userId: number, bookId: number): RecordRow[] {
    return this.db.prepare('SELECT * FROM records WHERE userId = ? AND bookId = ? ORDER BY id').all(userId, bookId) as RecordRow[];
  }

  countLiveRecords(userId: number): { count: number; days: number } {
    return this.db
      .prepare("SELECT count(*) AS count, count(DISTINCT date) AS days FROM records WHERE userId = ? AND status = '1'")
      .get(userId) as { count: number; days: number };
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
