/*
 * Pins down how events travel from a poster to its listeners. Delivery happens after the posting
 * code has finished, so the tests post first, await settle and then compare what the listeners
 * recorded. Tests on a private bus share no subscriptions. The one that uses the process-wide bus
 * has to cancel its own. The last group covers KeyedNotifier, which calls back directly, without
 * settling.
 */
import { describe, expect, test } from 'vitest';
import { BusEvent, EventBus, KeyedNotifier, eventBus, postEvent } from './eventBus';

/** Lets every queued delivery run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Listener errors go into an array through the constructor's handler, so a test can count them.
 */
function recordingBus() {
  const errors: unknown[] = [];
  return { bus: new EventBus((e) => errors.push(e)), errors };
}

describe('EventBus delivery', () => {
  test('no listener runs inside the poster; each gets the events in fire order, listeners in subscription order', async () => {
    const { bus } = recordingBus();
    const log: string[] = [];
    bus.onBusEvent((e) => log.push(`a:${e.name}`));
    bus.onBusEvent((e) => log.push(`b:${e.name}`));

    bus.post('refreshAccount');
    bus.post('sync');
    log.push('poster done');
    // Checked before settling: a listener called directly by post would already have added its
    // entry here.
    expect(log).toEqual(['poster done']);

    await settle();
    expect(log).toEqual(['poster done', 'a:refreshAccount', 'b:refreshAccount', 'a:sync', 'b:sync']);
  });

  test('an event fired while nobody listens is lost; a later subscriber sees only later events', async () => {
    const { bus } = recordingBus();
    bus.post('refreshAccount');
    const seen: string[] = [];
    // Subscribed after the post but before queued deliveries run, so the empty result shows that
    // receivers are fixed when an event is fired.
    bus.onBusEvent((e) => seen.push(e.name));
    await settle();
    expect(seen).toEqual([]);

    const early: string[] = [];
    bus.onBusEvent((e) => early.push(e.name));
    bus.post('refreshTag');
    bus.onBusEvent((e) => seen.push(`late:${e.name}`)); // subscribed after the fire
    await settle();
    expect(early).toEqual(['refreshTag']);
    expect(seen).toEqual(['refreshTag']);
  });

  test('typed streams: the open type gets everything, a class only its instances', async () => {
    const { bus } = recordingBus();
    const all: unknown[] = [];
    const typed: BusEvent[] = [];
    bus.on().listen((e) => all.push(e));
    bus.on(BusEvent).listen((e) => typed.push(e));

    bus.fire('refreshAccount'); // a plain text is not a BusEvent
    // Having a name is not enough for the typed stream, which goes by class and not by shape.
    bus.fire({ name: 'sync' });
    bus.post('moveDy', 120.5);
    await settle();

    expect(all).toHaveLength(3);
    expect(typed.map((e) => [e.name, e.payload])).toEqual([['moveDy', 120.5]]);
  });

  test('a listener ignores names it does not test for; the start-day variant is recognised', async () => {
    const { bus } = recordingBus();
    const reloads: string[] = [];
    bus.onBusEvent((e) => {
      if (e.name === 'refreshAccount') reloads.push(e.refreshesStartTime ? 'recut periods' : 'reload');
    });
    bus.post('refreshCategory');
    bus.post('refreshAccount');
    bus.post('refreshAccount', { refreshStartTime: true });
    // Only a true flag marks the start-day variant; false counts as a plain reload.
    bus.post('refreshAccount', { refreshStartTime: false });
    await settle();
    expect(reloads).toEqual(['reload', 'recut periods', 'reload']);
  });

  test('cancelling ends delivery, also of events already queued', async () => {
    const { bus } = recordingBus();
    const seen: string[] = [];
    const sub = bus.onBusEvent((e) => seen.push(e.name));
    bus.onBusEvent((e) => {
      // The cancelled listener subscribed first, so it has already received refreshTag when this
      // runs. The sync event is queued by then and must still not reach it.
      if (e.name === 'refreshTag') sub.cancel();
    });
    bus.post('refreshAccount');
    bus.post('refreshTag');
    bus.post('sync');
    await settle();
    expect(seen).toEqual(['refreshAccount', 'refreshTag']);
    sub.cancel(); // twice is harmless
  });

  test('a throwing listener neither stops the others nor loses its subscription', async () => {
    const { bus, errors } = recordingBus();
    const seen: string[] = [];
    bus.onBusEvent((e) => {
      // Throws for the first event only, so that "first:sync" later proves the subscription
      // survived.
      if (e.name === 'refreshAccount') throw new Error('boom');
      seen.push(`first:${e.name}`);
    });
    bus.onBusEvent((e) => seen.push(`second:${e.name}`));
    bus.post('refreshAccount');
    bus.post('sync');
    await settle();
    expect(seen).toEqual(['second:refreshAccount', 'first:sync', 'second:sync']);
    expect(errors).toHaveLength(1);
  });

  test('events posted by a listener come after those already queued', async () => {
    const { bus } = recordingBus();
    const seen: string[] = [];
    bus.onBusEvent((e) => {
      seen.push(e.name);
      // The name test also keeps the listener from answering its own refreshAccount with another
      // post.
      if (e.name === 'sync') bus.post('refreshAccount'); // as the bill list does after its sync
    });
    bus.post('sync');
    bus.post('refreshTag');
    await settle();
    expect(seen).toEqual(['sync', 'refreshTag', 'refreshAccount']);
  });

  test('the process bus reports listener errors as uncaught errors on a later turn', async () => {
    const uncaught: unknown[] = [];
    const onUncaught = (e: unknown) => uncaught.push(e);
    // Handlers already registered are set aside, so the deliberate error reaches only onUncaught,
    // and are put back in the finally block.
    const previous = process.listeners('uncaughtException');
    process.removeAllListeners('uncaughtException');
    process.on('uncaughtException', onUncaught);
    const seen: string[] = [];
    const a = eventBus.onBusEvent(() => {
      throw new Error('listener failed');
    });
    const b = eventBus.onBusEvent((e) => seen.push(e.name));
    try {
      postEvent('refreshPlaintext');
      await settle();
      // The error surfaces on a turn after the delivery, so a second wait is needed before
      // counting.
      await settle();
    } finally {
      // This bus outlives the test, so a subscription left behind would throw on later events.
      a.cancel();
      b.cancel();
      process.off('uncaughtException', onUncaught);
      for (const l of previous) process.on('uncaughtException', l);
    }
    expect(seen).toEqual(['refreshPlaintext']);
    expect(uncaught).toHaveLength(1);
  });
});

describe('KeyedNotifier', () => {
  test('calls the callbacks of a key from the last stored to the first, with no argument', () => {
    const n = new KeyedNotifier();
    const calls: unknown[][] = [];
    // The arguments are recorded too, so an entry holding nothing but its label proves the
    // callback received none.
    n.add('test', (...args) => calls.push(['first', ...args]));
    const remove = n.add('test', (...args) => calls.push(['second', ...args]));
    n.add('other', () => calls.push(['other']));
    n.notify('test');
    expect(calls).toEqual([['second'], ['first']]);

    remove();
    // Empties the array in place, because the callbacks hold on to this same array.
    calls.length = 0;
    n.notify('test');
    expect(calls).toEqual([['first']]);
  });

  test('a key without callbacks does nothing', () => {
    expect(() => new KeyedNotifier().notify('test')).not.toThrow();
  });
});
