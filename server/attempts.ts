// Limits on tries that guess at secrets (passwords, SMS codes) and on code
// sends: counted per phone number and per client address, so neither one
// number nor one client can try on. And limits per client address on what a
// caller without an account can make the server store.
import type { FastifyRequest } from 'fastify';
import { CODE_MESSAGES, type CodeCheck } from './areas/centerStore';
import { fail, type ApiEnvelope } from './envelope';
import { failureMessage } from './failure';

export interface Limit {
  max: number;
  windowMs: number;
}

export const LIMITS = {
  /** Wrong passwords. */
  loginPerNumber: { max: 10, windowMs: 15 * 60_000 },
  loginPerClient: { max: 30, windowMs: 60_000 },
  /** Codes sent. */
  sendPerNumber: { max: 5, windowMs: 10 * 60_000 },
  sendPerClient: { max: 20, windowMs: 10 * 60_000 },
  /** Wrong codes from one client, across numbers (a code itself dies after a few wrong tries). */
  codePerClient: { max: 20, windowMs: 10 * 60_000 },
} satisfies Record<string, Limit>;

const DAY_MS = 24 * 60 * 60_000;

/** What one client address may have stored without an account, in each window at once. */
export const CALLER_LIMITS = {
  /** Tourist accounts registered. */
  tourists: [
    { max: 60, windowMs: 60_000 },
    { max: 1000, windowMs: DAY_MS },
  ],
  /** Accounts and sessions opened through the WeChat stand-in. */
  wechatLogins: [
    { max: 30, windowMs: 60_000 },
    { max: 500, windowMs: DAY_MS },
  ],
  /** Launch reports (one each time the app starts). */
  launchReports: [
    { max: 120, windowMs: 60_000 },
    { max: 5000, windowMs: DAY_MS },
  ],
} satisfies Record<string, readonly Limit[]>;

export const TOO_MANY = (): ApiEnvelope => fail('429', failureMessage(429));

/** Keys one counter holds at most: far more than the limits let a few hundred addresses touch in a window. */
export const MAX_COUNTED_KEYS = 100_000;

/**
 * Tries of one kind, counted per key in a window that starts at the key's
 * first try. A key that has used its tries up is kept until its window ends,
 * whatever other keys come meanwhile. At `cap` keys, those whose windows
 * ended go first, then (oldest first) keys that are not locked, which loses
 * a few counted tries but no lock; when every key held is locked, a new key
 * gets no try until some window ends.
 */
export class TryCounter {
  /** In the order of the windows' starts, so of their ends as well (every window is as long). */
  private readonly keys = new Map<string, { used: number; endsAt: number }>();

  constructor(
    private readonly limit: Limit,
    private readonly cap: number = MAX_COUNTED_KEYS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Uses a try of the key; false when none is left. */
  take(key: string): boolean {
    const now = this.now();
    let entry = this.keys.get(key);
    if (entry && entry.endsAt <= now) {
      this.keys.delete(key);
      entry = undefined;
    }
    if (!entry) {
      if (this.keys.size >= this.cap && !this.makeRoom(now)) return false;
      entry = { used: 0, endsAt: now + this.limit.windowMs };
      this.keys.set(key, entry);
    }
    if (entry.used >= this.limit.max) return false;
    entry.used += 1;
    return true;
  }

  /** Gives a try back (a right password, a right code). */
  refund(key: string): void {
    const entry = this.keys.get(key);
    if (entry && entry.used > 0 && entry.endsAt > this.now()) entry.used -= 1;
  }

  get size(): number {
    return this.keys.size;
  }

  /** Frees a tenth of the room at once, so a full counter is not swept on every try. */
  private makeRoom(now: number): boolean {
    for (const [key, entry] of this.keys) {
      if (entry.endsAt > now) break;
      this.keys.delete(key);
    }
    const target = Math.floor(this.cap * 0.9);
    if (this.keys.size > target) {
      for (const [key, entry] of this.keys) {
        if (this.keys.size <= target) break;
        if (entry.used < this.limit.max) this.keys.delete(key);
      }
    }
    return this.keys.size < this.cap;
  }
}

/** One counted kind of try: `take` uses a try up (false when none is left), `refund` gives it back. */
export interface Tries {
  take(request: FastifyRequest, key: string): Promise<boolean>;
  refund(request: FastifyRequest, key: string): Promise<void>;
}

export function tries(limit: Limit): Tries {
  const counter = new TryCounter(limit);
  return {
    take: async (_request, key) => counter.take(key),
    refund: async (_request, key) => counter.refund(key),
  };
}

/** Tries counted under the caller's phone number and under its address together. */
export function numberAndClient(perNumber: Limit, perClient: Limit) {
  const byNumber = tries(perNumber);
  const byClient = tries(perClient);
  return {
    /** Uses a try of both; false (nothing used) when either has none left. */
    async take(request: FastifyRequest, mobile: string): Promise<boolean> {
      if (!(await byClient.take(request, request.ip))) return false;
      if (await byNumber.take(request, mobile)) return true;
      await byClient.refund(request, request.ip);
      return false;
    },
    async refund(request: FastifyRequest, mobile: string): Promise<void> {
      await byClient.refund(request, request.ip);
      await byNumber.refund(request, mobile);
    },
  };
}

/**
 * Checks an SMS code within the client's allowance of wrong codes: the
 * answer refusing it, or null when the code was right.
 */
export function codeTries(): (request: FastifyRequest, check: () => CodeCheck) => Promise<ApiEnvelope | null> {
  const wrong = tries(LIMITS.codePerClient);
  return async (request, check) => {
    if (!(await wrong.take(request, request.ip))) return TOO_MANY();
    const result = check();
    if (result !== 'ok') return fail('400', CODE_MESSAGES[result]);
    await wrong.refund(request, request.ip);
    return null;
  };
}

/**
 * A caller's allowance of one kind of stored thing, counted under its
 * address in every window of `limits`: true (one used of each) while all
 * have some left.
 */
export function callerAllowance(limits: readonly Limit[]): (request: FastifyRequest) => Promise<boolean> {
  const windows = limits.map((limit) => tries(limit));
  return async (request) => {
    const used: Tries[] = [];
    for (const window of windows) {
      if (!(await window.take(request, request.ip))) {
        for (const taken of used) await taken.refund(request, request.ip);
        return false;
      }
      used.push(window);
    }
    return true;
  };
}
