/*
 * Checks the opener's loading flag: taps during a load are dropped, and a failure frees the next
 * tap to load again.
 */
import { describe, expect, it } from 'vitest';
import { overlay } from '../platform/navigation/overlay';
import { lazyOpener } from './lazyOpen';

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('a popup whose code loads on its first open', () => {
  it('opens once for taps made while it loads', async () => {
    const load = deferred<string>();
    const opened: string[] = [];
    const open = lazyOpener(() => load.promise);
    open((m) => opened.push(`first ${m}`));
    open((m) => opened.push(`second ${m}`));
    load.resolve('sheet');
    // The opener attached its handlers to this promise first, so they run before the test goes on.
    await load.promise;
    await Promise.resolve();
    // The second tap's callback was discarded, not queued, so it never runs.
    expect(opened).toEqual(['first sheet']);
  });

  it('says a failed load and loads again at the next tap', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let made = 0;
    const opened: string[] = [];
    // Each call to the loader takes the next attempt: the first tap gets index 0, the tap after
    // the failure index 1.
    const open = lazyOpener(() => attempts[made++].promise);
    open((m) => opened.push(m));
    attempts[0].reject(new Error('offline'));
    // The rejection is caught here so that awaiting it does not fail the test.
    await attempts[0].promise.catch(() => undefined);
    await Promise.resolve();
    expect(overlay.toast).toBe('请检查您的网络');
    expect(opened).toEqual([]);
    open((m) => opened.push(m));
    attempts[1].resolve('sheet');
    await attempts[1].promise;
    await Promise.resolve();
    expect(opened).toEqual(['sheet']);
  });
});
