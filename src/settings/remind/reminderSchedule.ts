// The daily reminder's time and alarm: the first ring's instant from a picked
// time of day, the alarm id derived from the stored time, and the request.
import type { AlarmRequest } from '../../platform/alarm/alarmScheduler';

export const REMIND_TIME_KEY = 'person_remind_time';
export const REMIND_SOUND = 'packages/channel_pkg/assets/files/remind.mp3';
export const REMIND_TITLE = 'Lumaro记账';
export const REMIND_BODY = '坚持笔笔记账，Lumaro聚海~';

/** Today at hh:mm:00, or tomorrow when that time of day is not later than now's. */
export function firstReminderInstant(hour: number, minute: number, now: Date): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (hour < now.getHours() || (hour === now.getHours() && minute <= now.getMinutes())) at.setDate(at.getDate() + 1);
  return at;
}

/** The stored text as milliseconds; a text that is not a whole number counts as 0. */
export function storedMillis(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The alarm id of a stored time: its minute count folded into 1..2147483647 (the same for scheduling and cancelling). */
export function reminderAlarmId(text: string): number {
  const minutes = Math.floor(storedMillis(text) / 60_000);
  const id = ((minutes % 2147483647) + 2147483647) % 2147483647;
  return id === 0 ? 1 : id;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of a stored time. */
export function reminderTimeText(text: string): string {
  const d = new Date(storedMillis(text));
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function reminderAlarmRequest(instant: Date): AlarmRequest {
  return {
    id: reminderAlarmId(String(instant.getTime())),
    at: instant.getTime(),
    assetAudioPath: REMIND_SOUND,
    loopAudio: false,
    vibrate: true,
    fadeDurationSeconds: 0,
    notificationTitle: REMIND_TITLE,
    notificationBody: REMIND_BODY,
    warningNotificationOnKill: false,
    androidFullScreenIntent: true,
    // The page promises a daily reminder ("每天"): the scheduler moves it on a day after each ring.
    repeatDaily: true,
  };
}
