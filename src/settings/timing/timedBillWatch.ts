// Waiting bills while the app stays open. The backend records a day's timed
// bills before anything else it answers that day, so a sync just after each
// midnight brings them; a timer of a page in the background may fire late or
// not at all, so the app syncs again each time it returns to the foreground.
// Bills recorded offline go as soon as the browser is online again. Bills
// that fell due while the app was closed arrive with the sync at start; each
// day's bill exists once on the backend, so no sync (or reload) can double it.
// Each sync ends with a refresh of the lists.
import { postEvent } from '../../core/eventBus';
import { wakeUps } from '../../platform/alarm/wakeUp';
import { LifecycleHook, appLifecycle } from '../../platform/lifecycle/appLifecycle';

/** One minute into the next local day. */
export function nextDayStart(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 1, 0, 0).getTime();
}

let cancel: (() => void) | null = null;

let cancelAlarm: (() => void) | null = null;

export function startTimedBillWatch(now: () => number = () => Date.now()): void {
  if (cancel) return;
  const sync = (): void => postEvent('sync');
  const arm = (): void => {
    cancelAlarm = wakeUps().at(nextDayStart(now()), () => {
      sync();
      arm();
    });
  };
  arm();
  // Outside a browser page (the tests) there is no foreground nor network to follow.
  const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
  const resumed = new LifecycleHook(sync);
  if (inPage) {
    appLifecycle().addObserver(resumed);
    window.addEventListener('online', sync);
  }
  cancel = () => {
    cancelAlarm?.();
    if (!inPage) return;
    appLifecycle().removeObserver(resumed);
    window.removeEventListener('online', sync);
  };
}

export function stopTimedBillWatch(): void {
  cancel?.();
  cancel = null;
  cancelAlarm = null;
}
