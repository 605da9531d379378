// The one guard for actions that write or call the backend. An action that
// returns a promise holds its guard until the promise settles: a tap in the
// meantime does nothing, and once it settled (done or failed) the next tap
// runs it again. Buttons, the confirm dialog, app-bar and list-row actions
// take their tap through it; controllers wrap their writes with `guarded`.

import { useRef, useState } from 'react';

/** What a guarded tap may run: a plain step, or one that finishes later. */
export type GuardedAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export class ActionGuard {
  private running: Promise<unknown> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Runs `action` unless an earlier run is still on its way; returns what it
   * returned, or undefined for an ignored tap. A throw or a failed promise
   * frees the guard and reaches the caller unchanged.
   */
  run<T>(action: () => T): T | undefined {
    if (this.running) return undefined;
    const result = action();
    if (isThenable(result)) {
      const running: Promise<void> = Promise.resolve(result).then(
        (): void => this.release(running),
        (): void => this.release(running),
      );
      this.running = running;
    }
    return result;
  }

  private release(running: Promise<unknown>): void {
    if (this.running === running) this.running = null;
  }
}

/**
 * A function that runs `action` at most once at a time: a call while the
 * previous call's promise is on its way returns undefined without running it.
 */
export function guarded<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  const guard = new ActionGuard();
  return (...args: A) => guard.run(() => action(...args)) ?? Promise.resolve(undefined);
}

/**
 * A host's tap handler over `action`: ignored while the run it started is on
 * its way. `busy` is true meanwhile, for the host to show it (aria-busy).
 */
export function useGuardedTap(action: GuardedAction | undefined): { onTap: (() => void) | undefined; busy: boolean } {
  const guard = useRef<ActionGuard | null>(null);
  guard.current ??= new ActionGuard();
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  if (!action) return { onTap: undefined, busy: false };
  const onTap = (): void => {
    const owner = guard.current!;
    let started = false;
    const result = owner.run(() => {
      started = true;
      return latest.current?.();
    });
    if (!started || !isThenable(result)) return;
    setBusy(true);
    Promise.resolve(result).then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        // The action reports its own failures; one it lets through is a programming error.
        console.error('tap action failed', error);
      },
    );
  };
  return { onTap, busy };
}
