// Limits on tries that guess at secrets (passwords, SMS codes) and on code
// sends: counted per phone number and per client address, so neither one
// number nor one client can try on. And limits per client address on what a
// caller without an account can make the server store.
import type { FastifyInstance, FastifyRequest } from 'fastify';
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

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** One counted kind of try: `take` uses a try up (false when none is left), `refund` gives it back. */
export interface Tries {
  take(request: FastifyRequest, key: string): Promise<boolean>;
  refund(request: FastifyRequest, key: string): Promise<void>;
}

export function tries(app: FastifyInstance, name: string, limit: Limit): Tries {
  const keys = new WeakMap<FastifyRequest, string>();
  const check: Check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:${keys.get(request) ?? ''}`,
  });
  return {
    async take(request, key) {
      keys.set(request, key);
      const state = await check(request);
      return state.isAllowed || !state.isExceeded;
    },
    async refund(request, key) {
      keys.set(request, key);
      await check(request, { refund: true });
    },
  };
}

/** Tries counted under the caller's phone number and under its address together. */
export function numberAndClient(app: FastifyInstance, name: string, perNumber: Limit, perClient: Limit) {
  const byNumber = tries(app, `${name}-number`, perNumber);
  const byClient = tries(app, `${name}-client`, perClient);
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
export function codeTries(app: FastifyInstance): (request: FastifyRequest, check: () => CodeCheck) => Promise<ApiEnvelope | null> {
  const wrong = tries(app, 'code-client', LIMITS.codePerClient);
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
export function callerAllowance(app: FastifyInstance, name: string, limits: readonly Limit[]): (request: FastifyRequest) => Promise<boolean> {
  const windows = limits.map((limit, i) => tries(app, `${name}-${i}`, limit));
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
