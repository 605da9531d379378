// The app's lifecycle states and its observers. In a browser the page's
// visibility drives them: visible is "resumed", hidden is "paused".

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** Observers of one source of states; `emit` tells each of them. */
export class LifecycleObservers implements AppLifecycle {
  private readonly observers: AppLifecycleObserver[] = [];

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  get count(): number {
    return this.observers.length;
  }

  emit(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

/** The browser's lifecycle: follows `visibilitychange`, and `pageshow` of a page restored from the back-forward cache. */
export class BrowserLifecycle extends LifecycleObservers {
  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      this.emit(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    });
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) this.emit('resumed');
    });
  }
}

/** Test stand-in: `emit` plays a change of state. */
export class FakeLifecycle extends LifecycleObservers {}

let lifecycle: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (lifecycle ??= new BrowserLifecycle());
}

export function setAppLifecycle(next: AppLifecycle | null): void {
  lifecycle = next ?? undefined;
}

/** An app-level observer that calls its callback each time the app is resumed and ignores every other state. */
export class LifecycleHook implements AppLifecycleObserver {
  constructor(readonly callback: () => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.callback();
  }
}
