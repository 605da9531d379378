// The alarm scheduler's start: it reloads the alarms it stores, re-arms those
// still ahead and reports those ringing. A browser cannot ring an alarm while
// the app is closed, so its stand-in stores none and its start does nothing.

export interface AlarmScheduler {
  initialize(): Promise<void>;
}

export const browserAlarmScheduler: AlarmScheduler = {
  initialize: () => Promise.resolve(),
};

/** Test stand-in: counts starts and can be made to fail. */
export class FakeAlarmScheduler implements AlarmScheduler {
  initializations = 0;
  fail: Error | null = null;

  initialize(): Promise<void> {
    this.initializations += 1;
    return this.fail ? Promise.reject(this.fail) : Promise.resolve();
  }
}

let scheduler: AlarmScheduler = browserAlarmScheduler;

export const alarmScheduler = (): AlarmScheduler => scheduler;

export function setAlarmScheduler(next: AlarmScheduler | null): void {
  scheduler = next ?? browserAlarmScheduler;
}
