// Faults the tests provoke on purpose: a late answer after the change is
// committed, a dropped connection, HTTP 500, an envelope without `time`, extra
// items in a push answer, push answer items without `serverId`, a push refused
// as a whole while it carries a given bill, a pull answering its first page for
// every page, a pull page answered as if the server had lost that pull, and an
// answer sent as encrypted text. Only a server
// built with `faults: true` accepts them.

export type FaultKind = 'delay' | 'drop' | 'http500' | 'noTime' | 'extraPushItems' | 'noServerId' | 'refuseItem' | 'samePage' | 'pullGone' | 'encryptAnswer';

export interface FaultSpec {
  kind: FaultKind;
  /** Applies to requests whose path contains this text; every request when absent. */
  path?: string;
  /** How many requests it applies to (default 1). */
  times?: number;
  /** For `delay`: milliseconds to hold the answer. */
  ms?: number;
  /** For `drop` and `http500`: fail before the handler runs, so nothing is committed. */
  beforeCommit?: boolean;
  /** For `refuseItem`: the clientId whose presence makes the push refused. */
  clientId?: string;
}

export class FaultInjector {
  private readonly queue: { spec: FaultSpec; left: number }[] = [];
  /** Requests that met a fault, for the tests' own accounting. */
  hits = 0;

  /** API requests with their decrypted fields, newest last (kept only when faults are on). */
  readonly requests: { path: string; fields: Record<string, unknown> }[] = [];

  constructor(readonly enabled: boolean) {}

  record(path: string, fields: Record<string, unknown>): void {
    if (this.enabled) this.requests.push({ path, fields });
  }

  add(spec: FaultSpec): void {
    if (!this.enabled) throw new Error('fault injection is off');
    this.queue.push({ spec, left: spec.times ?? 1 });
  }

  clear(): void {
    this.queue.length = 0;
  }

  get pending(): number {
    return this.queue.length;
  }

  /** The faults that apply to this request path; each use counts down. */
  take(path: string): FaultSpec[] {
    if (!this.enabled || this.queue.length === 0) return [];
    const taken: FaultSpec[] = [];
    for (const entry of [...this.queue]) {
      if (entry.spec.path !== undefined && !path.includes(entry.spec.path)) continue;
      if (taken.some((t) => t.kind === entry.spec.kind)) continue;
      taken.push(entry.spec);
      entry.left -= 1;
      if (entry.left <= 0) this.queue.splice(this.queue.indexOf(entry), 1);
    }
    if (taken.length > 0) this.hits += 1;
    return taken;
  }
}
