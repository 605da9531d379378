// The browser's back button (and back gesture) as the system back key of the
// route container. One extra history entry stands guard while the app has a
// route to pop or wants the back key at its root: pressing back consumes it,
// the container handles the key, and the guard is set again when still needed.

export interface BackButtonPort {
  /** Adds the guard entry. */
  pushGuard(): void;
  /** Listens to the guard being consumed (the user went back); returns the unsubscribe. */
  onBack(listener: () => void): () => void;
}

export interface BackTarget {
  /** Whether a back press should stay in the app. */
  wantsBackKey(): boolean;
  systemBack(): void;
}

/**
 * Keeps the guard in step with the target: `sync` is called after every change
 * of the route stack. Returns `sync` and the unbind function.
 */
export function bindBackButton(port: BackButtonPort, target: BackTarget): { sync: () => void; unbind: () => void } {
  let guarded = false;
  const sync = (): void => {
    if (!guarded && target.wantsBackKey()) {
      port.pushGuard();
      guarded = true;
    }
  };
  const unbind = port.onBack(() => {
    guarded = false;
    target.systemBack();
    sync();
  });
  sync();
  return { sync, unbind };
}

export const browserBackButton: BackButtonPort = {
  pushGuard() {
    window.history.pushState({ appBackGuard: true }, '');
  },
  onBack(listener) {
    const handler = (): void => listener();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

/** A test stand-in: `pressBack` plays the user pressing the back button. */
export class FakeBackButton implements BackButtonPort {
  guards = 0;
  private listeners = new Set<() => void>();
  pushGuard(): void {
    this.guards += 1;
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Returns false when no guard was there: the press would leave the app. */
  pressBack(): boolean {
    if (this.guards === 0) return false;
    this.guards -= 1;
    for (const l of [...this.listeners]) l();
    return true;
  }
}
