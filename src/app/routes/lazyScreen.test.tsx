// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { findController, goBack, lazyRegister, routeArguments, routeContainer, setRouteTable } from '../../platform/navigation';
import { actNav, mountApp } from '../../ui/viewTestKit';
import { lazyScreen, type LoadedScreen } from './lazyScreen';

/**
 * Reads its arguments in a field initializer, so the values depend on which route is being built
 * at the moment of construction. That makes it a probe for the late build: a wrong route would
 * show up as a wrong id.
 */
class DetailController {
  readonly args = routeArguments();
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

function DetailPage({ controller }: { controller: DetailController }): ReactElement {
  return createElement('div', { 'data-testid': 'detail' }, `id ${String(controller.args?.id)}`);
}

const detailScreen: LoadedScreen = {
  binding: { dependencies: () => lazyRegister(DetailController, () => new DetailController()) },
  // The lookup relies on buildScreen running the binding's dependencies first, then the page.
  page: () => createElement(DetailPage, { controller: findController(DetailController) }),
};

/** A chunk whose arrival the test decides. */
function deferredChunk(): { load: () => Promise<LoadedScreen>; arrive: () => Promise<void>; fail: () => Promise<void>; calls: () => number } {
  let calls = 0;
  // Holds the callbacks of the latest load only; a second load replaces them, so arrive and fail
  // settle the newest request.
  let settle: { resolve: (s: LoadedScreen) => void; reject: (e: Error) => void } | undefined;
  const load = (): Promise<LoadedScreen> => {
    calls++;
    return new Promise((resolve, reject) => (settle = { resolve, reject }));
  };
  // The zero timeout lets the whole promise chain (load, preload, finish, then the state update in
  // Arriving) run inside act, so the result is rendered when this resolves.
  const flush = (): Promise<void> => act(async () => await new Promise((r) => setTimeout(r, 0)));
  return {
    load,
    calls: () => calls,
    arrive: async () => {
      settle?.resolve(detailScreen);
      await flush();
    },
    fail: async () => {
      settle?.reject(new Error('offline'));
      await flush();
    },
  };
}

function mountWith(row: ReturnType<typeof lazyScreen>): void {
  mountApp();
  setRouteTable([
    { path: '/home', page: () => createElement('div', null, 'home'), binding: null },
    { path: '/detail', page: row.page, binding: row.binding },
    { path: '/other', page: () => createElement('div', { 'data-testid': 'other' }), binding: null },
  ]);
}

afterEach(() => {
  cleanup();
  routeContainer.reset();
});

describe('a route whose screen loads on first use', () => {
  it('answers the push at once with a plain page, then builds the screen inside that route with its arguments', async () => {
    const chunk = deferredChunk();
    mountWith(lazyScreen(chunk.load));
    // Nothing is loaded yet, so page() takes the deferred branch and returns the fallback.
    actNav(() => routeContainer.pushNamed('/detail', { id: 7 }));
    expect(routeContainer.currentRoute?.name).toBe('/detail');
    expect(screen.queryByTestId('detail')).toBeNull();
    // Another page opened meanwhile does not take the screen's controller.
    actNav(() => routeContainer.pushNamed('/other'));
    await chunk.arrive();
    // The late build must still see the arguments of /detail: /other was pushed on top without
    // any, yet the text is "id 7".
    expect(screen.getByTestId('detail').textContent).toBe('id 7');
    const controller = findController(DetailController);
    actNav(() => goBack());
    // The first step back closes /other only; the controller belongs to /detail and ends with the
    // second step.
    expect(controller.closed).toBe(false);
    actNav(() => goBack());
    expect(controller.closed).toBe(true);
    expect(routeContainer.isRegistered(DetailController)).toBe(false);
  });

  it('once loaded, builds at push like a plain row and loads the chunk only once', async () => {
    const chunk = deferredChunk();
    const row = lazyScreen(chunk.load);
    mountWith(row);
    // Don't await here: the promise settles only once arrive resolves the load this call has
    // started.
    const preloaded = row.preload();
    await chunk.arrive();
    await preloaded;
    actNav(() => routeContainer.pushNamed('/detail', { id: 1 }));
    // No flush is needed after the push, because the loaded branch builds the screen
    // synchronously.
    expect(screen.getByTestId('detail').textContent).toBe('id 1');
    expect(findController(DetailController).args).toEqual({ id: 1 });
    expect(chunk.calls()).toBe(1);
  });

  it('leaves nothing behind when the route is gone before the code arrives', async () => {
    const chunk = deferredChunk();
    mountWith(lazyScreen(chunk.load));
    actNav(() => routeContainer.pushNamed('/detail', { id: 2 }));
    // The load goes on after the route has closed, so finish is called for a route that no longer
    // exists; its binding must not leave a registration.
    actNav(() => goBack());
    await chunk.arrive();
    expect(routeContainer.isRegistered(DetailController)).toBe(false);
    expect(screen.queryByTestId('detail')).toBeNull();
  });

  it('keeps the plain page when the code cannot load, and tries again at the next push', async () => {
    const chunk = deferredChunk();
    mountWith(lazyScreen(chunk.load));
    actNav(() => routeContainer.pushNamed('/detail', { id: 3 }));
    // The rejection clears the remembered load, while page() turns it into the fallback, so the
    // route stays open.
    await chunk.fail();
    expect(routeContainer.currentRoute?.name).toBe('/detail');
    expect(screen.queryByTestId('detail')).toBeNull();
    actNav(() => goBack());
    actNav(() => routeContainer.pushNamed('/detail', { id: 4 }));
    await chunk.arrive();
    // One call from the failed push and one from the retry; a kept rejected promise would have
    // left this at 1.
    expect(chunk.calls()).toBe(2);
    expect(screen.getByTestId('detail').textContent).toBe('id 4');
  });
});
