/*
 * Checks the reminder from the date arithmetic up to the controllers, and the switch of the
 * notification-bar entry. The settings store is used for real, while alarms, permissions and the
 * native channel are replaced by fakes that record what reaches them. Setup renews the store, the
 * alarm fake and the toast list before each test, and teardown takes the replacements out again.
 * Expected ids are computed from the stored text with the same function the controller uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStringSetting, setStringSetting } from '../../data/store';
import { freshSettings } from '../../data/sync/syncTestKit';
import { FakeAlarmScheduler, nextDailyRing, setAlarmScheduler } from '../../platform/alarm/alarmScheduler';
import { setNotificationPermission } from '../../platform/alarm/notificationPermission';
import { FakePermissionService, setPermissionService } from '../../platform/permissions/permissions';
import { overlay } from '../../platform/navigation/overlay';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { RemindController, RemindNotificationController } from './RemindController';
import { REMIND_TIME_KEY, firstReminderInstant, reminderAlarmId } from './reminderSchedule';
import { notificationSwitchOn, restoreNotificationBarEntry, setNotificationSwitch } from './notificationEntry';

let alarms: FakeAlarmScheduler;
let toasts: string[];
/**
 * Months count from 0 in the Date constructor, so this is a time on 7 March 2025, in local time.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s);

// The fake scheduler has to be in place before a controller saves, because the controller asks for
// the scheduler at each save or delete. The toast spy collects texts in order instead of showing
// them.
beforeEach(async () => {
  await freshSettings();
  alarms = new FakeAlarmScheduler();
  setAlarmScheduler(alarms);
  toasts = [];
  vi.spyOn(overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
// Runs for every test, including those that replaced just some of these services, so that no fake
// or spy carries over into the next one.
afterEach(() => {
  setAlarmScheduler(null);
  setNotificationPermission(null);
  setPermissionService(null);
  setAppNativeChannel(null);
  vi.restoreAllMocks();
});

// The clock stands at 10:30:15. Seconds are left out of the comparison, so 10:30 counts as already
// passed and moves to the 8th, while 10:31 still rings on the 7th.
describe('first ring of the daily reminder', () => {
  it.each([
    [10, 30, 8, '10:30'],
    [10, 31, 7, '10:31'],
    [9, 45, 8, '09:45'],
  ])('at 10:30:15, %i:%i rings first on day %i', (h, m, day) => {
    const first = firstReminderInstant(h, m, at(10, 30, 15));
    expect([first.getDate(), first.getHours(), first.getMinutes(), first.getSeconds()]).toEqual([day, h, m, 0]);
  });

  // Takes the month as 1 to 12 and subtracts one, unlike the helper at the top, so the rows below
  // read like calendar dates.
  const D = (y: number, mo: number, d: number, h: number, mi: number, sec = 0) => new Date(y, mo - 1, d, h, mi, sec);
  // These rows cross the ends of days, months and years, where adding a day has to roll over. On
  // 29 February 2028 at 12:00, a 09:00 reminder has passed, so the day becomes 30, which Date
  // turns into 1 March.
  it.each([
    ['31 December 23:59:30, a 23:59 reminder', D(2027, 12, 31, 23, 59, 30), 23, 59, D(2028, 1, 1, 23, 59)],
    ['31 December 23:59:30, a 00:00 reminder', D(2027, 12, 31, 23, 59, 30), 0, 0, D(2028, 1, 1, 0, 0)],
    ['1 January 09:00, an 08:59 reminder', D(2027, 1, 1, 9, 0), 8, 59, D(2027, 1, 2, 8, 59)],
    ['28 February of a leap year', D(2028, 2, 28, 12, 0), 9, 0, D(2028, 2, 29, 9, 0)],
    ['29 February', D(2028, 2, 29, 12, 0), 9, 0, D(2028, 3, 1, 9, 0)],
    ['31 March, later that day', D(2027, 3, 31, 12, 0), 13, 0, D(2027, 3, 31, 13, 0)],
  ])('on %s: first ring and the ring after it', (_name, now, h, m, first) => {
    expect(firstReminderInstant(h, m, now)).toEqual(first);
    // A ring just passed moves on by one calendar day, whatever the month or year.
    const next = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1, h, m);
    // The ring's own instant is passed as the current time too, which pins down that the next ring
    // is strictly later and not the same one again.
    expect(nextDailyRing(first.getTime(), first.getTime())).toBe(next.getTime());
  });

  it('derives an id in range from the stored milliseconds, the same every time', () => {
    const text = String(at(9, 45).getTime());
    expect(text).toHaveLength(13);
    // Cancelling recomputes the id from the stored text, so two calls with one text have to agree.
    expect(reminderAlarmId(text)).toBe(reminderAlarmId(text));
    expect(reminderAlarmId(text)).toBeGreaterThanOrEqual(1);
    expect(reminderAlarmId(text)).toBeLessThanOrEqual(2147483647);
    // Text that is not a whole number counts as 0 milliseconds, giving minute 0, and an id of 0 is
    // raised to 1.
    expect(reminderAlarmId('not a number')).toBe(1);
  });
});

describe('reminder page', () => {
  // The clock is fixed at 10:30:15 on 7 March, so 09:45 lands on the 8th and the later pick of
  // 10:31 on the 7th.
  it('adds, replaces (cancelling the old alarm first) and deletes the one reminder', async () => {
    const c = new RemindController(() => at(10, 30, 15));
    c.onReady();
    expect(c.reminderTimes).toEqual([]);
    await c.applyPickedReminderTime(9, 45);
    const first = getStringSetting(REMIND_TIME_KEY);
    expect(new Date(Number(first))).toEqual(new Date(2025, 2, 8, 9, 45));
    expect(c.reminderTimes).toEqual(['09:45']);
    await c.applyPickedReminderTime(10, 31);
    // The order matters here: the old alarm is cancelled before the new one is scheduled. Deleting
    // comes afterwards, so its own cancel is not in this list.
    expect(alarms.calls).toEqual([`schedule ${reminderAlarmId(first)}`, `cancel ${reminderAlarmId(first)}`, `schedule ${reminderAlarmId(getStringSetting(REMIND_TIME_KEY))}`]);
    expect(c.reminderTimes).toEqual(['10:31']);
    // One entry is left after two saves, which shows that the replacement did not leave the first
    // alarm behind.
    expect([...alarms.scheduled.values()].map((a) => [a.notificationTitle, a.notificationBody, a.repeatDaily])).toEqual([['Lumaro记账', '坚持笔笔记账，Lumaro聚海~', true]]);
    await c.deleteDailyReminder();
    expect([c.reminderTimes, getStringSetting(REMIND_TIME_KEY), alarms.scheduled.size]).toEqual([[], '', 0]);
    // Two toasts for two saves; deleting shows none.
    expect(toasts).toEqual(['定时提醒添加成功', '定时提醒添加成功']);
  });

  it('keeps the earlier reminder when the new alarm cannot be scheduled', async () => {
    const c = new RemindController(() => at(10, 30));
    await c.applyPickedReminderTime(8, 0);
    const old = getStringSetting(REMIND_TIME_KEY);
    // Set after the 08:00 reminder is saved, so that the first save succeeds and the 21:00 one
    // meets the error.
    alarms.scheduleFailure = new Error('no scheduler');
    await c.applyPickedReminderTime(21, 0);
    // The new time was already written when scheduling failed, so this checks that the controller
    // wrote the old text back.
    expect(getStringSetting(REMIND_TIME_KEY)).toBe(old);
    expect(c.reminderTimes).toEqual(['08:00']);
    expect(toasts.at(-1)).toBe('定时提醒添加失败');
  });

  it('says so when the store does not take the time, and schedules nothing', async () => {
    // The store answers false instead of throwing, which is the case the controller's comparison
    // with true has to catch.
    vi.spyOn(await import('../../data/store'), 'setStringSetting').mockResolvedValue(false);
    const c = new RemindController(() => at(10, 30));
    await c.saveDailyReminder(at(11, 0));
    // The empty call list shows that the save stops before it reaches the scheduler, even for a
    // cancel.
    expect([toasts, alarms.calls]).toEqual([['定时提醒添加失败'], []]);
    void setStringSetting;
  });

  // Each row gives the status, the expected toasts and how often the settings were opened. The two
  // outcomes exclude each other: a toast when granted, the settings page when denied.
  it.each([
    ['granted', ['通知已开启'], 0],
    ['denied', [], 1],
  ] as const)('"去开启" with the permission %s', async (status, toast, opened) => {
    setNotificationPermission({ status: () => status });
    const permissions = new FakePermissionService();
    setPermissionService(permissions);
    await new RemindNotificationController().checkNotificationPermission();
    expect([toasts, permissions.settingsOpened]).toEqual([toast, opened]);
  });
});

describe('notification-bar entry', () => {
  it('is a per-user switch that the shell restores', async () => {
    const channel = new FakeNativeChannel();
    channel.answers = { startNotification: null, stopNotification: null };
    setAppNativeChannel(channel);
    expect(notificationSwitchOn()).toBe(false);
    expect(await setNotificationSwitch(true)).toBe(true);
    await restoreNotificationBarEntry();
    // Exactly one native call is expected. Turning the switch on only stores the value; the call
    // comes from the restore step, which reads the switch back.
    expect(channel.calls).toEqual([{ method: 'startNotification', args: { key: '' } }]);
  });
});
