// Test support: a SQL service that passes every call to another one and can
// run a task just before a chosen statement. Tests use it to commit a user's
// change between two statements of a sync run, which they cannot time
// otherwise. The task runs on the inner service's other users (the "user"
// side), never through this wrapper, so it does not count as a statement.

import type { SqlExecResult, SqlResultSet, SqlRow, SqlService, SqlStatement, SqlValue } from './SqlService';

interface Hook {
  matches: (sql: string) => boolean;
  /** Matching statements still to pass before the task runs. */
  skip: number;
  task: () => Promise<void>;
}

export class InterleavingSqlService implements SqlService {
  /** The SQL of every statement run through this service, in order (a batch's statements one by one). */
  readonly statements: string[] = [];
  private hooks: Hook[] = [];

  constructor(private readonly inner: SqlService) {}

  /**
   * Runs `task` once, just before the statement that is the `nth` (from 0)
   * match of `matches` from now on. A batch is one transaction, so a task due
   * inside it runs before the whole batch.
   */
  before(matches: (sql: string) => boolean, task: () => Promise<void>, nth = 0): void {
    this.hooks.push({ matches, skip: nth, task });
  }

  /** Tasks whose statement has not come yet. */
  get waiting(): number {
    return this.hooks.length;
  }

  clearHooks(): void {
    this.hooks = [];
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    await this.reach([sql]);
    return this.inner.query(sql, args);
  }

  async queryResultSet(sql: string, args?: readonly SqlValue[]): Promise<SqlResultSet> {
    await this.reach([sql]);
    return this.inner.queryResultSet(sql, args);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<SqlExecResult> {
    await this.reach([sql]);
    return this.inner.execute(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.reach(statements.map((s) => s.sql));
    return this.inner.batch(statements);
  }

  getUserVersion(): Promise<number> {
    return this.inner.getUserVersion();
  }

  setUserVersion(version: number): Promise<void> {
    return this.inner.setUserVersion(version);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private async reach(sqls: readonly string[]): Promise<void> {
    const due: Hook[] = [];
    for (const sql of sqls) {
      this.statements.push(sql);
      for (const hook of this.hooks) {
        if (due.includes(hook) || !hook.matches(sql)) continue;
        if (hook.skip === 0) due.push(hook);
        else hook.skip -= 1;
      }
    }
    if (due.length === 0) return;
    this.hooks = this.hooks.filter((h) => !due.includes(h));
    for (const hook of due) await hook.task();
  }
}
