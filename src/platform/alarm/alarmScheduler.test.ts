/*
 * Runs the browser scheduler against a fake clock, an in-memory store and a ringer that only
 * records ids. Time is moved by hand, so on-time, late and missed rings can be told apart to the
 * millisecond. The fake scheduler is checked only for refusing the same ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmIdError, BrowserAlarmScheduler, FakeAlarmScheduler, nextDailyRing, type AlarmRequest, type AlarmStorage } from './alarmScheduler';

/**
 * Months count from zero, so this is 7 March 2025, 09:00 local time.
 */
const T0 = new Date(2025, 2, 7, 9, 0).getTime();
const request = (id: number, at: number, repeatDaily = false): AlarmRequest => ({
  id, at, assetAudioPath: 'a.mp3', loopAudio: false, vibrate: true, fadeDurationSeconds: 0, notificationTitle: 't', notificationBody: 'b',
  warningNotificationOnKill: false, androidFullScreenIntent: true, repeatDaily,
});

/**
 * Kept outside the schedulers, so a second one built on the same storage reads what the first
 * wrote, as after a restart.
 */
let text: string | null;
const storage: AlarmStorage = { read: () => text, write: (t) => void (text = t) };
let rings: number[];
const ringer = { ring: (r: AlarmRequest) => void rings.push(r.id) };

beforeEach(() => {
  // Date is faked together with the timers because the scheduler computes each wait from the
  // current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
  text = null;
  rings = [];
});
afterEach(() => vi.useRealTimers());

describe('alarm scheduler', () => {
  // Two ids below the range, one just above its top of 2147483647, and one that isn't whole.
  it.each([0, -1, 2147483648, 1.5])('refuses the id %d', async (id) => {
    await expect(new BrowserAlarmScheduler(storage, ringer).schedule(request(id, T0 + 1000))).rejects.toBeInstanceOf(AlarmIdError);
    await expect(new FakeAlarmScheduler().schedule(request(id, T0 + 1000))).rejects.toBeInstanceOf(AlarmIdError);
  });

  it('rings on time, once, and a cancelled alarm not at all', async () => {
    const s = new BrowserAlarmScheduler(storage, ringer);
    await s.schedule(request(1, T0 + 60_000));
    await s.schedule(request(2, T0 + 60_000));
    await s.cancel(2);
    await s.cancel(99);
    vi.advanceTimersByTime(59_999);
    expect(rings).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rings).toEqual([1]);
    expect(await s.alarms()).toEqual([]);
  });

  it('keeps alarms across a restart: future ones ring, past ones are dropped, daily ones move to their next time', async () => {
    const before = new BrowserAlarmScheduler(storage, ringer);
    await before.schedule(request(1, T0 + 3_600_000));
    await before.schedule(request(2, T0 + 60_000));
    await before.schedule(request(3, T0 + 60_000, true));
    // Closed for a day and a half.
    vi.clearAllTimers();
    // 36 hours on is 8 March, 21:00. Alarms 1 and 2 are past and go; alarm 3 skips 8 March 09:01,
    // already over, and lands on 9 March 09:01.
    vi.setSystemTime(T0 + 36 * 3_600_000);
    const after = new BrowserAlarmScheduler(storage, ringer);
    await after.initialize();
    const left = await after.alarms();
    expect(left.map((a) => a.id)).toEqual([3]);
    expect(new Date(left[0].at)).toEqual(new Date(2025, 2, 9, 9, 1));
    // 12 hours and a minute after 21:00 is exactly 09:01.
    vi.advanceTimersByTime(12 * 3_600_000 + 60_000);
    expect(rings).toEqual([3]);
    expect(new Date((await after.alarms())[0].at)).toEqual(new Date(2025, 2, 10, 9, 1));
  });

  it.each([
    ['rings a little late', 4 * 60_000, [1, 2]],
    ['skips a ring held back for hours', 5 * 3_600_000, []],
  ])('%s when the browser held its timer back, and sets the next one', async (_name, heldBack, rung) => {
    const s = new BrowserAlarmScheduler(storage, ringer);
    await s.schedule(request(1, T0 + 60_000, true));
    await s.schedule(request(2, T0 + 60_000));
    // The phone sleeps: the clock moves on while the timers stand still.
    vi.setSystemTime(T0 + heldBack);
    // The timers still need their full minute after the clock jump. With 4 minutes held back they
    // fire at 09:05, 4 minutes late and within the 5-minute limit; with 5 hours, at 14:01, too
    // late to ring.
    vi.advanceTimersByTime(60_000);
    expect(rings).toEqual(rung);
    expect((await s.alarms()).map((a) => [a.id, new Date(a.at)])).toEqual([[1, new Date(2025, 2, 8, 9, 1)]]);
  });

  it('moves a daily time on by calendar days', () => {
    // A time equal to now doesn't count as ahead, so 3 March 08:00 is passed over for 4 March.
    expect(nextDailyRing(new Date(2025, 2, 1, 8, 0).getTime(), new Date(2025, 2, 3, 8, 0).getTime())).toBe(new Date(2025, 2, 4, 8, 0).getTime());
  });
});
