/*
 * Checks that the lock runs tasks singly in queue order, passes a failure to its caller without
 * blocking the queue, and holds back a task queued from inside a run.
 */
import { describe, expect, it } from 'vitest';
import { AsyncLock } from './asyncLock';

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AsyncLock', () => {
  it('runs tasks one at a time in the order given', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const task = (name: string, waits: number) => async () => {
      log.push(`${name} start`);
      for (let i = 0; i < waits; i++) await tick();
      log.push(`${name} end`);
      return name;
    };
    // All three are queued before the first one starts. With waits of 3, 0 and 1 ticks, b would
    // finish ahead of a if runs overlapped, so the log order proves the queueing.
    const results = await Promise.all([lock.run(task('a', 3)), lock.run(task('b', 0)), lock.run(task('c', 1))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(lock.locked).toBe(false);
  });

  it('hands a failure to its caller and releases the lock for the next task', async () => {
    const lock = new AsyncLock();
    const failing = lock.run(async () => {
      await tick();
      throw new Error('boom');
    });
    const syncThrow = lock.run(() => {
      throw new Error('sync boom');
    });
    const next = lock.run(() => 'next');
    await expect(failing).rejects.toThrow('boom');
    await expect(syncThrow).rejects.toThrow('sync boom');
    await expect(next).resolves.toBe('next');
  });

  it('does not start a task given during a run before that run ends', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    await lock.run(async () => {
      // Left unawaited: awaiting a run of the same lock in here would wait for itself forever.
      void lock.run(() => log.push('inner'));
      await tick();
      log.push('outer end');
    });
    await tick();
    expect(log).toEqual(['outer end', 'inner']);
  });
});
