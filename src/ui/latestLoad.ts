// The one rule for loads that a user's change starts (a month, a currency, a
// keyword, a tab): only the answer of the load begun last is applied, and a
// failed newest load clears what an older one showed and leaves the screen in
// the shared failure state, whose tap loads again. A screen whose reloads run
// in the background may keep what it shows instead, once it has shown a figure.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../core/latestRequest';
import { logPrint } from '../core/log';
import { showFailToast } from '../platform/navigation';
import { LOAD_FAILED_TEXT } from './LoadFailedView';

/** Tells the user that a load failed (the cause goes to the log). */
export function reportLoadFailure(what: string, error: unknown): void {
  logPrint(`${what}读取失败：${error instanceof Error ? error.message : String(error)}`);
  showFailToast(LOAD_FAILED_TEXT);
}

/** What a screen's change-driven loads share, whatever they load. */
export interface ChangeLoad {
  /** The newest load failed: the screen shows the failure state. */
  readonly failed: boolean;
  /** Whether a load has begun at all (a load of another mode may never start). */
  readonly started: boolean;
  /** Its view or screen has gone: nothing it loads is shown any more. */
  readonly closed?: boolean;
  /** Loads again what the newest load asked for. */
  retry(): Promise<unknown>;
  /** A failed reload keeps the answer shown before and says nothing; only a failed first load shows the failure. */
  readonly keepsShownOnReloadFailure?: boolean;
}

type Gate = <T>(load: ChangeLoad, answer: Promise<T>) => Promise<T>;
const passThrough: Gate = (_load, answer) => answer;
let gate: Gate = passThrough;
const watchers = new Set<(load: ChangeLoad) => void>();

/** Tests: every answer of a change-driven load passes through `next`, told whose it is (to hold, reorder or fail it). */
export function setLoadGate(next: Gate | null): void {
  gate = next ?? passThrough;
}

/** Tests: told of each change-driven load as it is made, until the returned stop is called. */
export function watchChangeLoads(watcher: (load: ChangeLoad) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** For the loads of this file and `PagedList`: announces a new load and gates its answers. */
export function announceChangeLoad(load: ChangeLoad): void {
  for (const watcher of watchers) watcher(load);
}

export function gatedAnswer<T>(load: ChangeLoad, answer: Promise<T>): Promise<T> {
  return gate(load, answer);
}

export interface LatestLoadOptions {
  /** Named in the log line of a thrown failure ("统计", "汇率"). */
  what: string;
  /** Takes off the screen what an earlier load showed. */
  clear: () => void;
  /** Reloads run in the background: once an answer is shown, a failed one keeps it and says nothing. */
  keepShownOnReloadFailure?: boolean;
}

export class LatestLoad implements ChangeLoad {
  failed = false;
  loading = false;
  closed = false;
  /**
   * A load has answered (or failed) at least once. Until then a screen shows
   * neither rows nor its empty picture, which would flash before the rows.
   */
  answered = false;
  private readonly latest = new LatestRequest();
  private last: (() => Promise<boolean>) | null = null;
  /** An answer is on the screen. */
  private shown = false;

  constructor(private readonly options: LatestLoadOptions) {
    makeObservable<LatestLoad, 'settle'>(this, { failed: observable, loading: observable, answered: observable, settle: action });
    announceChangeLoad(this);
  }

  /**
   * Starts a load that overtakes any on its way. `fetch` answers null for a
   * failure it has told the user of already (a refused answer's toast); a
   * thrown failure is told here. Resolves true when this load's answer was applied.
   */
  async run<T>(fetch: () => Promise<T | null>, apply: (value: T) => void): Promise<boolean> {
    const isLatest = this.latest.begin();
    this.last = () => this.run(fetch, apply);
    this.settle(true, this.failed);
    let value: T | null = null;
    let error: unknown = null;
    let threw = false;
    try {
      value = await gatedAnswer(this, fetch());
    } catch (e) {
      error = e;
      threw = true;
    }
    if (!isLatest()) return false;
    if (value === null && this.shown && this.keepsShownOnReloadFailure) {
      this.settle(false, false);
      if (threw) logPrint(`${this.options.what}读取失败：${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (value === null) {
      this.shown = false;
      this.options.clear();
      this.settle(false, true, true);
      if (threw) reportLoadFailure(this.options.what, error);
      return false;
    }
    // One step, so no view draws the answered state without its rows.
    runInAction(() => {
      this.settle(false, false, true);
      apply(value);
    });
    this.shown = true;
    return true;
  }

  get keepsShownOnReloadFailure(): boolean {
    return this.options.keepShownOnReloadFailure === true;
  }

  get started(): boolean {
    return this.last !== null;
  }

  /** The failure state's tap: the newest load once more. */
  retry(): Promise<boolean> {
    return this.last?.() ?? Promise.resolve(false);
  }

  /** Nothing on its way is applied any more (the data was dropped). */
  cancel(): void {
    this.latest.cancel();
    this.settle(false, this.failed);
  }

  /** The screen or view closed: nothing on its way is applied, and nothing shows its state. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  private settle(loading: boolean, failed: boolean, answered = this.answered): void {
    this.loading = loading;
    this.failed = failed;
    this.answered = answered;
  }
}
