// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { RouteContainer, type RouteEntry } from './container';
import { setFrameScheduler } from './frame';
import { NavigatorView, setToastImages } from './NavigatorView';
import { dismissOverlay, isOverlayShowing, showFailToast, showLoading, showToast } from './overlay';
import { FakeBackButton } from '../history/backButton';

/**
 * Controllers of every test write to this one array, so it is emptied in place before each test
 * instead of being replaced.
 */
const log: string[] = [];
let frames: (() => void)[] = [];
/**
 * The queue is swapped for an empty one before anything runs, so a callback that schedules another
 * frame leaves it for the next `runFrame` and cannot extend the current one.
 */
const runFrame = (): void => {
  const pending = frames;
  frames = [];
  pending.forEach((f) => f());
};

/**
 * The counter lives on the base class, so all subclasses share one numbering, and it is not reset
 * between tests. Expected log lines must therefore be built from an instance's own `n`, never from
 * a fixed number.
 */
class Tracked {
  static made = 0;
  readonly n = ++Tracked.made;
  args: unknown;
  constructor(readonly label: string, private readonly nav: RouteContainer) {}
  onInit(): void {
    // The arguments are read during start-up and kept, so a test can later check which route's
    // arguments the controller saw at that moment.
    this.args = this.nav.routeArguments();
    log.push(`init ${this.label}${this.n}`);
  }
  onReady(): void {
    log.push(`ready ${this.label}${this.n}`);
  }
  onClose(): void {
    log.push(`close ${this.label}${this.n}`);
  }
}
/**
 * The empty subclasses exist for their identity: each constructor is a registry key of its own,
 * and its class name appears in the "not registered" error that the tests match.
 */
class MainCtl extends Tracked {}
class HomeCtl extends Tracked {}
class WebCtl extends Tracked {}

/**
 * The test id carries the path, so a test can find the layer around a given page. The function's
 * own name matters too: `pushPage` derives the route name "/Page" from it.
 */
function Page({ path }: { path: string }): ReactElement {
  return createElement('div', { 'data-testid': `page ${path}` }, path);
}

/**
 * Each call builds a separate container, so stacks and registrations do not carry over between
 * tests. `extra` is spread last in a row and can therefore replace the default page, as
 * "/ledger_main" does.
 */
function makeNav(): RouteContainer {
  const nav = new RouteContainer();
  const row = (path: string, extra: Partial<RouteEntry> = {}, deps?: () => void): RouteEntry => ({
    path,
    page: () => createElement(Page, { path }),
    binding: deps ? { dependencies: deps } : null,
    ...extra,
  });
  nav.setRouteTable([
    row('/splash'),
    row('/main', {}, () => nav.lazyRegister(MainCtl, () => new MainCtl('main', nav))),
    row('/add_bill'),
    row('/ledger_main', {
      page: () => {
        // Building this page looks up MainCtl, which makes the controller if no lookup has done so
        // yet. HomeCtl gets no such lookup here and waits until a test asks for it.
        nav.findController(MainCtl);
        return createElement(Page, { path: '/ledger_main' });
      },
    }, () => {
      // The same key as in "/main" but with another label, so the label of a found controller
      // tells which of the two registrations made it.
      nav.lazyRegister(MainCtl, () => new MainCtl('ledger', nav));
      nav.lazyRegister(HomeCtl, () => new HomeCtl('home', nav));
    }),
    row('/editor_amount', { transparent: true, dialogStyle: true, transitionMs: 0 }),
    row('/ledger/create', { transparent: true, dialogStyle: true }),
  ]);
  return nav;
}

beforeEach(() => {
  log.length = 0;
  frames = [];
  // Callbacks are only queued, so nothing that waits for a frame happens until a test calls
  // `runFrame`. The arrow reads `frames` at each call and so keeps working after the array has
  // been swapped.
  setFrameScheduler((cb) => frames.push(cb));
});
afterEach(() => {
  cleanup();
  setFrameScheduler(null);
  // Tests that switch to fake timers do not switch back themselves. Doing it here also covers a
  // test that fails halfway.
  vi.useRealTimers();
});

describe('controller registry', () => {
  it('makes one instance per key at the first lookup, runs start-up at once and ready after the next frame', async () => {
    const nav = makeNav();
    await Promise.resolve();
    void nav.pushNamed('/splash');
    void nav.pushNamed('/main', { billTypeEnum: 'person' });
    expect(log).toEqual([]); // lazy: nothing made by the binding itself
    const a = nav.findController(MainCtl);
    expect(nav.findController(MainCtl)).toBe(a);
    expect(log).toEqual([`init main${a.n}`]);
    expect(a.args).toEqual({ billTypeEnum: 'person' });
    runFrame();
    expect(log).toEqual([`init main${a.n}`, `ready main${a.n}`]);
  });

  it('closes and removes a route’s controllers with it; the next push makes them afresh', () => {
    const nav = makeNav();
    // "/splash" lies underneath so that `goBack` has a route to remove; at the root it would do
    // nothing and no controller would close.
    void nav.pushNamed('/splash');
    void nav.pushNamed('/ledger_main');
    const home = nav.findController(HomeCtl);
    const main = nav.findController(MainCtl);
    nav.goBack();
    // Only the presence of both close entries is checked, so the order in which one route's
    // controllers close is left open.
    expect(log).toContain(`close ledger${main.n}`);
    expect(log).toContain(`close home${home.n}`);
    expect(nav.isRegistered(MainCtl)).toBe(false);
    expect(() => nav.findController(HomeCtl)).toThrow(/"HomeCtl" \(no tag\) is not registered/);
    void nav.pushNamed('/ledger_main');
    expect(nav.findController(HomeCtl)).not.toBe(home);
  });

  it('never runs the ready step of a controller closed before its first frame', () => {
    const nav = makeNav();
    void nav.pushNamed('/splash');
    void nav.pushNamed('/main');
    const main = nav.findController(MainCtl);
    nav.goBack();
    // The frame runs only after the route has gone. A "ready" entry now would mean that start-up
    // work still reaches a controller that is already closed.
    runFrame();
    expect(log).toEqual([`init main${main.n}`, `close main${main.n}`]);
  });

  it('ignores a second registration of a live key: the first serves both routes and leaves with its own route', () => {
    const nav = makeNav();
    void nav.pushNamed('/splash');
    void nav.pushNamed('/main');
    const first = nav.findController(MainCtl);
    void nav.pushNamed('/ledger_main'); // registers MainCtl again: ignored
    expect(nav.findController(MainCtl)).toBe(first);
    expect(first.label).toBe('main');
    nav.goBack(); // leaving /ledger_main keeps the /main registration
    expect(nav.findController(MainCtl)).toBe(first);
    // This second step back removes "/main", the route whose registration was the live one, so
    // only now does the shared controller close.
    nav.goBack();
    expect(log).toContain(`close main${first.n}`);
  });

  it('keeps tags apart and returns the live instance from registerInstance', () => {
    const nav = makeNav();
    void nav.pushNamed('/splash');
    const a = nav.registerInstance(new WebCtl('web', nav), '1');
    const b = nav.registerInstance(new WebCtl('web', nav), '2');
    expect(b).not.toBe(a);
    // The instance passed here is made but not kept: tag "1" is already taken, so the call answers
    // with the one registered first.
    expect(nav.registerInstance(new WebCtl('web', nav), '1')).toBe(a);
    expect(nav.findController(WebCtl, '2')).toBe(b);
    expect(() => nav.findController(WebCtl, '3')).toThrow(/"WebCtl" with tag "3"/);
  });

  it('keeps registrations made outside any route for the whole run', () => {
    const nav = makeNav();
    // No route is on the stack yet, so no route owns this registration. Clearing the stack below
    // removes "/splash" but must not take the controller along.
    const theme = nav.registerInstance(new HomeCtl('theme', nav));
    void nav.pushNamed('/splash');
    void nav.clearAndPushNamed('/main');
    nav.goBack();
    expect(nav.findController(HomeCtl)).toBe(theme);
  });
});

describe('route stack', () => {
  it('ignores a push of the current path (two quick taps open one page)', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    void nav.pushNamed('/add_bill');
    void nav.pushNamed('/add_bill');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/add_bill']);
  });

  it('settles a push with the result the route is popped with', async () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    const result = nav.pushNamed('/add_bill');
    nav.goBack({ saved: true });
    await expect(result).resolves.toEqual({ saved: true });
  });

  it('leaves a push unsettled when the route that pushed it is removed too, so nothing reloads a closed screen', async () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    const seen: string[] = [];
    void nav.pushNamed('/add_bill').then(() => seen.push('from main'));
    void nav.pushNamed('/ledger/create').then(() => seen.push('from add_bill'));
    // This removes both upper routes at once. "/add_bill" was pushed from "/main", which stays, so
    // that push settles; "/ledger/create" was pushed from "/add_bill", which goes too, so its
    // promise stays pending.
    nav.popUntilNamed('/main');
    // A timer task runs after all promise callbacks already waiting, so an entry missing from
    // `seen` really means that the push did not settle.
    await new Promise((r) => setTimeout(r, 0));
    // "/add_bill" went with "/ledger/create": only main's push settles.
    expect(seen).toEqual(['from main']);
    void nav.pushNamed('/add_bill').then(() => seen.push('cleared'));
    // The "/main" that pushed "/add_bill" is removed here as well. The new route has the same path
    // but is another route, so it does not count as the one still waiting.
    void nav.clearAndPushNamed('/main');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['from main']);
  });

  it('gives null arguments for a push without a map and refuses unknown paths', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    expect(nav.routeArguments()).toBeNull();
    // The error is thrown by the call itself instead of rejecting the promise, hence the wrapping
    // function. The refused push must also leave the stack as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/No route "\/nowhere"/);
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces, clears and pops until a path, closing the controllers of removed routes', () => {
    const nav = makeNav();
    void nav.pushNamed('/splash');
    void nav.replaceNamed('/main');
    const main = nav.findController(MainCtl);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    void nav.pushNamed('/add_bill');
    void nav.pushNamed('/ledger/create');
    nav.popUntilNamed('/main');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    void nav.pushNamed('/add_bill');
    void nav.clearAndPushNamed('/main');
    expect(log).toContain(`close main${main.n}`);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    // The path is the same as before, but clearing ended the old route and its controller, so the
    // lookup makes a new one.
    expect(nav.findController(MainCtl)).not.toBe(main);
  });

  it('closes only the snackbar when one is showing; does nothing at the root', () => {
    vi.useFakeTimers();
    const nav = makeNav();
    void nav.pushNamed('/main');
    void nav.pushNamed('/add_bill');
    nav.showSnackbar('已保存');
    // The first step back is spent on the snackbar and leaves both routes. The next one removes
    // "/add_bill", and the third finds only the root and changes nothing.
    nav.goBack();
    expect(nav.snackbar).toBeNull();
    expect(nav.stack).toHaveLength(2);
    nav.goBack();
    nav.goBack();
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });

  it('pushes page objects under "/" + type name, with their binding, ignoring the same name on top', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    const binding = { dependencies: () => nav.lazyRegister(HomeCtl, () => new HomeCtl('chart', nav), 'family') };
    void nav.pushPage(createElement(Page, { path: 'x' }), { binding });
    // The props differ from the page on top, but the name comes from the component type alone, so
    // this counts as a second push of "/Page" and is ignored.
    void nav.pushPage(createElement(Page, { path: 'y' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/Page']);
    const chart = nav.findController(HomeCtl, 'family');
    nav.goBack();
    expect(log).toContain(`close chart${chart.n}`);
  });

  it('keeps the system back key away from a dialog that refuses it; goBack still closes it', async () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    const closed = nav.openPopup('dialog', () => 'dialog', { popDisabled: true, barrierDismissible: false });
    // The refusal applies to the system key only: the dialog is still there afterwards, and the
    // direct `goBack` below closes it and hands its result to the opener.
    nav.systemBack();
    expect(nav.stack).toHaveLength(2);
    nav.goBack('ok');
    await expect(closed).resolves.toBe('ok');
  });
});

describe('a route closes only itself', () => {
  // It takes its route handle while being constructed. With lazy registration that can happen long
  // after the registration, when another route is on top, and this is the case the tests need.
  class SaveCtl {
    readonly route;
    constructor(nav: RouteContainer) {
      this.route = nav.ownRoute();
    }
  }

  it('closes its own route once; a second close, or one after the route went, leaves the pages below alone', async () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    void nav.pushNamed('/add_bill');
    const created = nav.pushNamed('/ledger/create');
    const own = nav.ownRoute();
    own.close('saved');
    // If a handle simply acted on the top route, this repeat would remove "/add_bill", which is on
    // top by now.
    own.close('saved');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/add_bill']);
    await expect(created).resolves.toBe('saved');
    expect(own.open).toBe(false);
    own.replace('/splash');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/add_bill']);
  });

  it('belongs to the route that registered the controller, even when it is first looked up from a dialog over it', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    void nav.pushNamed('/add_bill');
    nav.lazyRegister(SaveCtl, () => new SaveCtl(nav));
    void nav.openPopup('dialog', () => 'confirm');
    // The controller is constructed here, with the dialog on top, yet its handle must point to
    // "/add_bill", the top route when it was registered.
    const ctl = nav.findController(SaveCtl);
    ctl.route.close();
    // The dialog it opened goes with it; main stays.
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });

  it('closes a route under a dialog together with the dialog, and replaces only its own route', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    void nav.pushNamed('/add_bill');
    const own = nav.ownRoute();
    void nav.openPopup('dialog', () => 'tip');
    own.replace('/splash');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/splash']);
    // The earlier handle went with "/add_bill", so a new one is taken for the route that replaced
    // it.
    const top = nav.ownRoute();
    top.replace('/add_bill');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/add_bill']);
  });

  it('outside any route, acts on the top route', () => {
    const nav = makeNav();
    // Taken on an empty stack, this handle is tied to no route. It follows whichever route is on
    // top when used, so `open` turns true once something has been pushed and `close` removes
    // "/add_bill".
    const free = nav.ownRoute();
    void nav.pushNamed('/main');
    void nav.pushNamed('/add_bill');
    expect(free.open).toBe(true);
    free.close();
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });
});

describe('NavigatorView', () => {
  it('shows the page below a transparent route and animates only where the table says', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    render(createElement(NavigatorView, { container: nav, backButton: null }));
    act(() => void nav.pushNamed('/add_bill'));
    act(() => void nav.pushNamed('/editor_amount'));
    // Duration and opacity class are set on the layer around the page, not on the page element, so
    // the lookup climbs from the page to its layer.
    const layer = (path: string): HTMLElement => screen.getByTestId(`page ${path}`).closest('.nav-layer') as HTMLElement;
    expect(layer('/add_bill').style.animationDuration).toBe('300ms');
    // The table gives this route 0 ms, while "/add_bill" names no time and gets 300 ms. Being
    // transparent, it also goes without the opaque class, so the page below stays visible.
    expect(layer('/editor_amount').style.animationDuration).toBe('0ms');
    expect(layer('/editor_amount').classList.contains('nav-opaque')).toBe(false);
    expect(layer('/add_bill').classList.contains('nav-opaque')).toBe(true);
    expect(screen.getByTestId('page /add_bill')).toBeTruthy(); // still rendered under the popup
  });

  it.each([
    ['a default sheet', 'sheet', undefined, '250ms', '200ms', 200],
    ['a sheet given its own times', 'sheet', { enterMs: 0.3, exitMs: 0.3 }, '0.3ms', '0.3ms', 1],
    ['a calendar-style sheet', 'sheet', { enterMs: 200, exitMs: 200 }, '200ms', '200ms', 200],
    ['a dialog', 'dialog', undefined, '150ms', '150ms', 150],
  ] as const)('slides %s in and out over its own times', (_, kind, duration, enter, exit, leaveMs) => {
    // The fake clock lets the removal be checked to within a millisecond, without waiting for real
    // animations.
    vi.useFakeTimers();
    const nav = makeNav();
    void nav.pushNamed('/main');
    const { container } = render(createElement(NavigatorView, { container: nav, backButton: null }));
    act(() => void nav.openPopup(kind, () => 'popup', { duration, name: '/popup' }));
    const layer = (): HTMLElement | null => container.querySelector('[data-route="/popup"]');
    expect(layer()!.style.animationDuration).toBe(enter);
    act(() => nav.goBack());
    // The route is off the stack but its layer is still drawn, now under the leaving animation, so
    // the duration comes from the exit time. For the default sheet it changes from 250ms to 200ms.
    expect(layer()!.style.animationDuration).toBe(exit);
    act(() => void vi.advanceTimersByTime(leaveMs - 0.5));
    // With 200 the clock stands at 199.5 here and at 200.5 after the next step, on either side of
    // the removal. The 0.3 ms sheet may already be gone at 0.5, so this check is skipped for it.
    if (leaveMs > 1) expect(layer()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(layer()).toBeNull();
  });

  it('closes a dialog from its barrier only when the barrier may close it', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    render(createElement(NavigatorView, { container: nav, backButton: null }));
    act(() => void nav.openPopup('sheet', () => 'sheet'));
    // The sheet was opened without options, so this also shows that a barrier closes its popup
    // unless told otherwise.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(nav.stack).toHaveLength(1);
    act(() => void nav.openPopup('dialog', () => 'modal', { barrierDismissible: false }));
    fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
    expect(nav.stack).toHaveLength(2);
  });

  it('maps the browser back button to the system back key and keeps a guard while a route can pop', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    const back = new FakeBackButton();
    render(createElement(NavigatorView, { container: nav, backButton: back }));
    expect(back.guards).toBe(0); // nothing to pop: back leaves the app
    act(() => void nav.pushNamed('/add_bill'));
    act(() => void nav.pushNamed('/ledger/create'));
    // Two pushes still need only one guard: it reflects whether back has something to do, not how
    // deep the stack is.
    expect(back.guards).toBe(1);
    act(() => void back.pressBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/add_bill']);
    // "/add_bill" can still be popped, so a guard has to be in place again after the press.
    // Without it the next press would leave the app instead of reaching the container.
    expect(back.guards).toBe(1);
    act(() => void back.pressBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    expect(back.guards).toBe(0);
  });
});

describe('toast and loading overlay', () => {
  it('shows a toast over every route until its time runs out; a newer toast replaces it with its own image and time', () => {
    vi.useFakeTimers();
    setToastImages({ success: '/ok.png', fail: '/fail.png' });
    const nav = makeNav();
    void nav.pushNamed('/main');
    render(createElement(NavigatorView, { container: nav, backButton: null }));
    act(() => showFailToast('保存失败', 2000));
    expect(screen.getByRole('status').textContent).toBe('保存失败');
    expect(screen.getByRole('status').querySelector('img')?.getAttribute('src')).toBe('/fail.png');
    act(() => void vi.advanceTimersByTime(1500));
    act(() => showToast('请检查您的网络', 2000));
    // The clock is now 3000 ms past the first toast, beyond its 2000, but only 1500 ms past the
    // second.
    act(() => void vi.advanceTimersByTime(1500));
    // the first toast's timer no longer hides the second, which carries no image
    expect(screen.getByRole('status').textContent).toBe('请检查您的网络');
    expect(screen.getByRole('status').querySelector('img')).toBeNull();
    // That makes 2100 ms since the second toast, just beyond its own 2000.
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.queryByRole('status')).toBeNull();
    // The images are kept in a module variable that the shared clean-up does not touch, so they
    // would otherwise still be set in later tests.
    setToastImages({});
  });

  it('keeps the loading indicator until it is dismissed, and tells whether it shows', () => {
    const nav = makeNav();
    void nav.pushNamed('/main');
    render(createElement(NavigatorView, { container: nav, backButton: null }));
    expect(isOverlayShowing()).toBe(false);
    act(() => showLoading('加载中...'));
    expect(isOverlayShowing()).toBe(true);
    expect(screen.getByTestId('loading-overlay').textContent).toBe('加载中...');
    // The loading state belongs to the overlay module, not to `nav`, so a new container would not
    // clear it for the next test.
    act(() => dismissOverlay());
    expect(isOverlayShowing()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a page that fails to draw', () => {
  it('shows a plain message on its own layer and leaves the rest of the app running', () => {
    const nav = makeNav();
    nav.setRouteTable([
      { path: '/main', page: () => createElement(Page, { path: '/main' }), binding: null },
      {
        path: '/broken',
        page: () =>
          createElement(() => {
            // The error is thrown while React renders the component, not while `page` builds the
            // element, so it arises inside the layer's error boundary, which can catch it.
            throw new Error('no data');
          }),
        binding: null,
      },
    ]);
    void nav.pushNamed('/main');
    // The boundary reports the caught error through `console.error`; the spy keeps that expected
    // report out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(createElement(NavigatorView, { container: nav, backButton: null }));
    act(() => void nav.pushNamed('/broken'));
    expect(screen.getByRole('alert').textContent).toBe('页面出错了');
    act(() => nav.goBack());
    // Each layer has a boundary of its own, so the failure stayed with "/broken" and the page
    // below is still drawn once that route is left.
    expect(screen.getByTestId('page /main')).toBeTruthy();
    error.mockRestore();
  });
});
