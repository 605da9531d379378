// Process-wide broadcast bus: writers of books, bills, categories, tags and
// settings post a named event; every view that shows such data listens and
// reloads. Delivery is always deferred, so a poster can post several events
// in a row and finish its own code before any listener runs.

/** The event names the app posts (see the listeners of each for what they reload). */
export type BusEventName =
  | 'refreshAccount'
  | 'refreshLeaderAccount'
  | 'refreshCategory'
  | 'refreshTag'
  | 'refreshPlaintext'
  | 'refreshPlaintextAccount'
  | 'sync'
  | 'moveDy'
  | 'moveBack'
  | 'moveDyAgain';

/** Payload of the start-day variant of "refreshAccount" / "refreshLeaderAccount". */
export type StartTimePayload = Readonly<Record<string, boolean>>;

/** The key of {@link StartTimePayload} that tells listeners to cut periods again. */
export const REFRESH_START_TIME = 'refreshStartTime';

/** The only kind of event the app posts. */
export class BusEvent<P = unknown> {
  constructor(
    readonly name: BusEventName | (string & {}),
    readonly payload?: P,
  ) {}

  /** True for the start-day variant of the refresh events. */
  get refreshesStartTime(): boolean {
    const p = this.payload as unknown;
    return typeof p === 'object' && p !== null && (p as Record<string, unknown>)[REFRESH_START_TIME] === true;
  }
}

/** Handle of one subscription; `cancel` ends delivery to its callback. */
export interface Subscription {
  cancel(): void;
}

/** A stream of events; each `listen` makes a separate subscription. */
export interface EventStream<T> {
  listen(callback: (event: T) => void): Subscription;
}

interface Sub {
  readonly callback: (event: unknown) => void;
  active: boolean;
}

/** An event type, tested with instanceof. */
export type EventType<T> = abstract new (...args: never[]) => T;

export class EventBus {
  private readonly subs: Sub[] = [];
  private readonly queue: { sub: Sub; event: unknown }[] = [];
  private scheduled = false;

  /**
   * @param reportError where a listener's exception goes; by default it is
   *   rethrown on a later turn as an uncaught error, so it neither stops the
   *   other listeners nor cancels the subscription.
   * @param schedule how the delivery turn is queued.
   */
  constructor(
    private readonly reportError: (error: unknown) => void = (error) => {
      setTimeout(() => {
        throw error;
      }, 0);
    },
    private readonly schedule: (drain: () => void) => void = (drain) => queueMicrotask(drain),
  ) {}

  /** Queues the event for every subscription that exists now; never runs a listener itself. */
  fire(event: unknown): void {
    const now = this.subs.filter((s) => s.active);
    if (now.length === 0) return;
    for (const sub of now) this.queue.push({ sub, event });
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule(() => this.drain());
    }
  }

  /** Posts a {@link BusEvent} with this name and payload. */
  post<P>(name: BusEventName, payload?: P): void {
    this.fire(new BusEvent<P>(name, payload));
  }

  /**
   * The bus's stream: without a type every event; with a type only the
   * events that are instances of it.
   */
  on(): EventStream<unknown>;
  on<T>(type: EventType<T>): EventStream<T>;
  on<T>(type?: EventType<T>): EventStream<unknown> | EventStream<T> {
    const test = type === undefined ? undefined : (e: unknown): boolean => e instanceof type;
    return {
      listen: (callback: (event: T) => void): Subscription => {
        const sub: Sub = {
          callback: test ? (e) => { if (test(e)) callback(e as T); } : (callback as (e: unknown) => void),
          active: true,
        };
        this.subs.push(sub);
        return {
          cancel: () => {
            if (!sub.active) return;
            sub.active = false;
            const i = this.subs.indexOf(sub);
            if (i >= 0) this.subs.splice(i, 1);
          },
        };
      },
    };
  }

  /** Subscribes to every {@link BusEvent}; the callback tests `name` itself. */
  onBusEvent(callback: (event: BusEvent) => void): Subscription {
    return this.on(BusEvent).listen(callback);
  }

  private drain(): void {
    // Events fired by a listener join the end of the queue and are delivered
    // in this same pass, after every event fired before them.
    while (this.queue.length > 0) {
      const { sub, event } = this.queue.shift()!;
      if (!sub.active) continue;
      try {
        sub.callback(event);
      } catch (error) {
        this.reportError(error);
      }
    }
    this.scheduled = false;
  }
}

/** The one bus of the process; it is never closed. */
export const eventBus: EventBus = new EventBus();

/** Posts a named event on {@link eventBus}; never waits for the listeners. */
export function postEvent<P>(name: BusEventName, payload?: P): void {
  eventBus.post(name, payload);
}

/**
 * A map from a key to callbacks. `notify` calls the callbacks stored under a
 * key from the last stored to the first, each with no argument.
 */
export class KeyedNotifier {
  private readonly callbacks = new Map<unknown, ((arg?: unknown) => void)[]>();

  /** Stores a callback under the key; the returned function removes it again. */
  add(key: unknown, callback: (arg?: unknown) => void): () => void {
    let list = this.callbacks.get(key);
    if (!list) {
      list = [];
      this.callbacks.set(key, list);
    }
    list.push(callback);
    return () => {
      const l = this.callbacks.get(key);
      const i = l ? l.indexOf(callback) : -1;
      if (l && i >= 0) l.splice(i, 1);
    };
  }

  notify(key: unknown): void {
    const list = this.callbacks.get(key);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i]();
  }
}

/** The one keyed notifier of the process. */
export const keyedNotifier: KeyedNotifier = new KeyedNotifier();
