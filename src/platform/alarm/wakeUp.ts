// Wake-ups while the app is open: run an action at a given time. Timers of a
// hidden tab may be held back by the browser, so a wake-up that is due also
// runs as soon as the app is shown again.

export interface WakeUpService {
  /** Runs `action` once at `at` (ms since the epoch) or soon after; gives the cancel. */
  at(at: number, action: () => void): () => void;
}

const MAX_TIMER_MS = 2_000_000_000;

export const browserWakeUps: WakeUpService = {
  at(at, action) {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = (): void => {
      if (done) return;
      if (Date.now() < at) {
        arm();
        return;
      }
      done = true;
      cleanup();
      action();
    };
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') run();
    };
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(run, Math.max(0, Math.min(at - Date.now(), MAX_TIMER_MS)));
    };
    const cleanup = (): void => {
      clearTimeout(timer);
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    arm();
    return () => {
      done = true;
      cleanup();
    };
  },
};

/** Test stand-in: wake-ups run when the test moves the clock. */
export class FakeWakeUps implements WakeUpService {
  pending: { at: number; action: () => void }[] = [];

  at(at: number, action: () => void): () => void {
    const entry = { at, action };
    this.pending.push(entry);
    return () => (this.pending = this.pending.filter((e) => e !== entry));
  }

  /** Runs every wake-up due at `now`. */
  advanceTo(now: number): void {
    const due = this.pending.filter((e) => e.at <= now);
    this.pending = this.pending.filter((e) => e.at > now);
    for (const e of due) e.action();
  }
}

let service: WakeUpService = browserWakeUps;

export const wakeUps = (): WakeUpService => service;

export function setWakeUps(next: WakeUpService | null): void {
  service = next ?? browserWakeUps;
}
