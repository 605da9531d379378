// The daily reminder page and the notification guide page.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { getStringSetting, setStringSetting } from '../../data/store';
import { alarmScheduler, nextDailyRing } from '../../platform/alarm/alarmScheduler';
import { notificationPermission } from '../../platform/alarm/notificationPermission';
import { permissionService } from '../../platform/permissions/permissions';
import { showToast, type ControllerLifecycle } from '../../platform/navigation';
import { REMIND_TIME_KEY, firstReminderInstant, reminderAlarmId, reminderAlarmRequest, reminderTimeText, storedMillis } from './reminderSchedule';

export const ADD_FAILED = '定时提醒添加失败';
export const ADD_DONE = '定时提醒添加成功';

export class RemindController implements ControllerLifecycle {
  /**
   * Holds no entry or one, because a single time is stored. The array is replaced as a whole:
   * observableRef tracks the reference, so pushing into it would not redraw the page.
   */
  reminderTimes: string[] = [];

  /**
   * The clock is a parameter so that a caller can fix the current time.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, { reminderTimes: observableRef });
  }

  onReady(): void {
    this.loadReminderTimes();
  }

  loadReminderTimes(): void {
    const text = getStringSetting(REMIND_TIME_KEY);
    const times = text === '' ? [] : [reminderTimeText(text)];
    runInAction(() => (this.reminderTimes = times));
  }

  /** The picker's start: the current hour and minute. */
  pickerStart(): { hour: number; minute: number } {
    const now = this.now();
    return { hour: now.getHours(), minute: now.getMinutes() };
  }

  /**
   * With the clock at 10:30, picking 09:45 gives tomorrow at 09:45, and picking 10:31 gives today.
   */
  applyPickedReminderTime(hour: number, minute: number): Promise<void> {
    return this.saveDailyReminder(firstReminderInstant(hour, minute, this.now()));
  }

  async saveDailyReminder(instant: Date): Promise<void> {
    // Read before the write below replaces it, since the old alarm's id can be derived from
    // nothing but this text.
    const old = getStringSetting(REMIND_TIME_KEY);
    // The write comes before any alarm call, so a refused write leaves the earlier alarm running.
    if ((await setStringSetting(REMIND_TIME_KEY, String(instant.getTime()))) !== true) {
      showToast(ADD_FAILED);
      return;
    }
    const request = reminderAlarmRequest(instant);
    const scheduler = alarmScheduler();
    // Cancelling has to come before scheduling: picking the same instant again yields the same id,
    // and a later cancel would hit the new alarm.
    if (old !== '') await scheduler.cancel(reminderAlarmId(old));
    try {
      await scheduler.schedule(request);
    } catch {
      // Nothing would ring: put the earlier reminder back rather than show a time that never rings.
      await setStringSetting(REMIND_TIME_KEY, old);
      // Sound and texts come from the new request, while id and time belong to the old reminder,
      // so a later delete still finds it.
      if (old !== '') await scheduler.schedule({ ...request, id: reminderAlarmId(old), at: nextDailyRing(storedMillis(old), Date.now()) }).catch(() => undefined);
      this.loadReminderTimes();
      showToast(ADD_FAILED);
      return;
    }
    this.loadReminderTimes();
    showToast(ADD_DONE);
  }

  async deleteDailyReminder(): Promise<void> {
    const old = getStringSetting(REMIND_TIME_KEY);
    // An empty text means no reminder, hence no alarm to cancel.
    if (old !== '') await alarmScheduler().cancel(reminderAlarmId(old));
    await setStringSetting(REMIND_TIME_KEY, '');
    this.loadReminderTimes();
  }
}

export class RemindNotificationController {
  async checkNotificationPermission(): Promise<void> {
    if (notificationPermission().status() === 'granted') {
      showToast('通知已开启');
      return;
    }
    await permissionService().openAppSettings();
  }
}
