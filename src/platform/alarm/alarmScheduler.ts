// The alarm scheduler: alarms by whole-number id, kept across restarts. Its
// start reloads the stored alarms, re-arms those still ahead and drops past
// ones. A browser can only ring while the app is open: alarms are stored in
// localStorage and armed with timers; a ring plays the sound, shows a system
// notification where permitted and vibrates where the device can. An alarm
// that fell due while the app was closed rings no more, nor does one whose
// timer the browser held back (a sleeping phone) for more than a few minutes;
// a repeating one is moved on to its next time.

/** The highest id the scheduler accepts; ids start at 1. */
export const MAX_ALARM_ID = 2147483647;

export interface AlarmRequest {
  id: number;
  /** Milliseconds since the epoch of the (first) ring. */
  at: number;
  /** Path of the sound asset. */
  assetAudioPath: string;
  loopAudio: boolean;
  vibrate: boolean;
  /** 0 to 1; absent: the device's own volume. */
  volume?: number;
  fadeDurationSeconds: number;
  notificationTitle: string;
  notificationBody: string;
  warningNotificationOnKill: boolean;
  androidFullScreenIntent: boolean;
  /** Rings again one calendar day later each time (kept while the app is closed). */
  repeatDaily?: boolean;
}

export class AlarmIdError extends Error {
  constructor(readonly id: number) {
    super(`Alarm id ${id} is outside 1..${MAX_ALARM_ID}`);
    this.name = 'AlarmIdError';
  }
}

export function checkAlarmId(id: number): void {
  if (!Number.isInteger(id) || id < 1 || id > MAX_ALARM_ID) throw new AlarmIdError(id);
}

/** The next ring of a daily alarm that is not in the future: same time of day, a calendar day on. */
export function nextDailyRing(at: number, now: number): number {
  const d = new Date(at);
  while (d.getTime() <= now) d.setDate(d.getDate() + 1);
  return d.getTime();
}

export interface AlarmScheduler {
  initialize(): Promise<void>;
  /** Replaces any alarm of the same id; fails for an id outside 1..2147483647. */
  schedule(request: AlarmRequest): Promise<void>;
  /** Cancelling an id without an alarm does nothing. */
  cancel(id: number): Promise<void>;
  /** The stored alarms. */
  alarms(): Promise<AlarmRequest[]>;
}

/** What a ring does on the device: sound, notification, vibration. */
export interface AlarmRinger {
  ring(request: AlarmRequest): void;
}

/** Where the browser scheduler keeps its alarms. */
export interface AlarmStorage {
  read(): string | null;
  write(text: string): void;
}

const STORAGE_KEY = 'platform_alarms';

const localAlarmStorage: AlarmStorage = {
  read: () => {
    try {
      return window.localStorage.getItem(STORAGE_KEY);
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      window.localStorage.setItem(STORAGE_KEY, text);
    } catch {
      // A full or blocked store keeps the alarms of this run only.
    }
  },
};

const browserRinger: AlarmRinger = {
  ring(request) {
    try {
      const audio = new Audio(request.assetAudioPath);
      audio.loop = request.loopAudio;
      if (request.volume !== undefined) audio.volume = request.volume;
      void audio.play().catch(() => undefined);
    } catch {
      // No audio element (or no sound file): the notification still shows.
    }
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(request.notificationTitle, { body: request.notificationBody, tag: `alarm-${request.id}` });
      }
    } catch {
      // Some mobile browsers only notify from a service worker.
    }
    if (request.vibrate && typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate([400, 200, 400]);
  },
};

/** How late a ring may still sound; a later one is skipped. */
export const MAX_RING_DELAY_MS = 5 * 60_000;

// setTimeout holds at most about 24.8 days; longer waits are re-armed in steps.
const MAX_TIMER_MS = 2_000_000_000;

function isAlarmRequest(v: unknown): v is AlarmRequest {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.id === 'number' && typeof r.at === 'number' && typeof r.notificationTitle === 'string';
}

export class BrowserAlarmScheduler implements AlarmScheduler {
  private stored = new Map<number, AlarmRequest>();
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private loaded = false;

  constructor(
    private readonly storage: AlarmStorage = localAlarmStorage,
    private readonly ringer: AlarmRinger = browserRinger,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const list = JSON.parse(this.storage.read() ?? '[]') as unknown;
      if (Array.isArray(list)) for (const item of list) if (isAlarmRequest(item)) this.stored.set(item.id, item);
    } catch {
      // An unreadable list counts as none.
    }
  }

  private save(): void {
    this.storage.write(JSON.stringify([...this.stored.values()]));
  }

  private arm(request: AlarmRequest): void {
    clearTimeout(this.timers.get(request.id));
    const wait = request.at - this.now();
    this.timers.set(
      request.id,
      setTimeout(() => (wait > MAX_TIMER_MS ? this.arm(request) : this.fire(request.id)), Math.max(0, Math.min(wait, MAX_TIMER_MS))),
    );
  }

  private fire(id: number): void {
    const request = this.stored.get(id);
    this.timers.delete(id);
    if (!request) return;
    if (this.now() - request.at <= MAX_RING_DELAY_MS) this.ringer.ring(request);
    if (request.repeatDaily) {
      const next = { ...request, at: nextDailyRing(request.at, this.now()) };
      this.stored.set(id, next);
      this.arm(next);
    } else {
      this.stored.delete(id);
    }
    this.save();
  }

  initialize(): Promise<void> {
    this.load();
    const now = this.now();
    for (const request of [...this.stored.values()]) {
      if (request.at > now) this.arm(request);
      else if (request.repeatDaily) {
        const next = { ...request, at: nextDailyRing(request.at, now) };
        this.stored.set(request.id, next);
        this.arm(next);
      } else this.stored.delete(request.id);
    }
    this.save();
    return Promise.resolve();
  }

  schedule(request: AlarmRequest): Promise<void> {
    try {
      checkAlarmId(request.id);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.load();
    this.stored.set(request.id, { ...request });
    this.save();
    this.arm(request);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.load();
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    if (this.stored.delete(id)) this.save();
    return Promise.resolve();
  }

  alarms(): Promise<AlarmRequest[]> {
    this.load();
    return Promise.resolve([...this.stored.values()]);
  }
}

export const browserAlarmScheduler: AlarmScheduler = new BrowserAlarmScheduler();

/** Test stand-in: records its calls, enforces the id range and can be made to fail. */
export class FakeAlarmScheduler implements AlarmScheduler {
  initializations = 0;
  fail: Error | null = null;
  /** When set, `schedule` fails with it. */
  scheduleFailure: Error | null = null;
  readonly scheduled = new Map<number, AlarmRequest>();
  readonly calls: string[] = [];

  initialize(): Promise<void> {
    this.initializations += 1;
    return this.fail ? Promise.reject(this.fail) : Promise.resolve();
  }

  schedule(request: AlarmRequest): Promise<void> {
    this.calls.push(`schedule ${request.id}`);
    if (this.scheduleFailure) return Promise.reject(this.scheduleFailure);
    try {
      checkAlarmId(request.id);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.scheduled.set(request.id, request);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  alarms(): Promise<AlarmRequest[]> {
    return Promise.resolve([...this.scheduled.values()]);
  }
}

let scheduler: AlarmScheduler = browserAlarmScheduler;

export const alarmScheduler = (): AlarmScheduler => scheduler;

export function setAlarmScheduler(next: AlarmScheduler | null): void {
  scheduler = next ?? browserAlarmScheduler;
}
