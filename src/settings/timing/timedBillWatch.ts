// Bills of timed rules while the app stays open: the backend records a day's
// bills before anything else it answers that day, so a sync just after each
// midnight brings them. Bills that fell due while the app was closed arrive
// with the sync at start; each day's bill exists once on the backend, so no
// sync (or reload) can double it.
import { postEvent } from '../../app/core/eventBus';
import { wakeUps } from '../../platform/alarm/wakeUp';

/** One minute into the next local day. */
export function nextDayStart(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 1, 0, 0).getTime();
}

let cancel: (() => void) | null = null;

export function startTimedBillWatch(now: () => number = () => Date.now()): void {
  if (cancel) return;
  const arm = (): void => {
    cancel = wakeUps().at(nextDayStart(now()), () => {
      postEvent('sync');
      arm();
    });
  };
  arm();
}

export function stopTimedBillWatch(): void {
  cancel?.();
  cancel = null;
}
