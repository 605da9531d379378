/*
 * Settles promises by hand, so that answers arrive in an order the test picks, with no timers.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latestRequest';

const deferred = <T>(): { promise: Promise<T>; resolve: (v: T) => void } => {
  // The Promise executor runs synchronously, so `resolve` is assigned before `deferred` returns
  // it.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('LatestRequest', () => {
  it('applies only the answer of the request begun last, whatever order the answers come in', async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    // `b` holds serial 2 by now, so the check of `a` compares 1 with 2 and yields null.
    second.resolve('day 11');
    first.resolve('day 10');
    expect(await b).toEqual({ value: 'day 11' });
    expect(await a).toBeNull();
  });

  it('drops every request in flight on cancel', async () => {
    const latest = new LatestRequest();
    const check = latest.begin();
    expect(check()).toBe(true);
    latest.cancel();
    expect(check()).toBe(false);
    // `cancel` only advances the serial, so a request begun afterwards still applies.
    expect(await Promise.all([latest.run(() => Promise.resolve(1))])).toEqual([{ value: 1 }]);
  });
});
