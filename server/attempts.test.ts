/*
 * Checks the try counter against a clock the tests set by hand, so windows end without waiting.
 * Small caps make it run full quickly.
 */
import { describe, expect, it } from 'vitest';
import { TryCounter } from './attempts';

describe('a try counter', () => {
  const limit = { max: 3, windowMs: 1000 };
  // Uses up the three tries and sees the fourth refused; a refused try is not counted, so one
  // refund is enough to reopen the key.
  const lock = (counter: TryCounter, key: string) => {
    for (let i = 0; i < limit.max; i++) expect(counter.take(key)).toBe(true);
    expect(counter.take(key)).toBe(false);
  };

  it('keeps its locks through a flood of other keys, within its cap, and frees them when their window ends', () => {
    let now = 0;
    const counter = new TryCounter(limit, 100, () => now);
    lock(counter, 'locked');
    // At 100 keys the oldest unlocked ones go until 90 remain.
    for (let i = 0; i < 10_000; i++) counter.take(`other-${i}`);
    expect(counter.size).toBeLessThanOrEqual(100);
    expect(counter.take('locked')).toBe(false);
    // A window has ended once the clock equals its end.
    now = limit.windowMs;
    expect(counter.take('locked')).toBe(true);
  });

  it('with every key held locked, a new key waits for a window to end', () => {
    let now = 0;
    const counter = new TryCounter(limit, 10, () => now);
    for (let i = 0; i < 10; i++) lock(counter, `k${i}`);
    expect(counter.take('new')).toBe(false);
    now = limit.windowMs;
    expect(counter.take('new')).toBe(true);
    // The ten ended keys were swept to admit this one.
    expect(counter.size).toBe(1);
  });

  it('a refund gives one try back, within the window only', () => {
    let now = 0;
    const counter = new TryCounter(limit, 10, () => now);
    lock(counter, 'k');
    counter.refund('k');
    expect(counter.take('k')).toBe(true);
    expect(counter.take('k')).toBe(false);
    now = limit.windowMs;
    // Does nothing now, so the new window allows three tries, not four.
    counter.refund('k');
    expect([counter.take('k'), counter.take('k'), counter.take('k'), counter.take('k')]).toEqual([true, true, true, false]);
  });
});
