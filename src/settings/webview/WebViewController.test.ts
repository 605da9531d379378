/*
 * Drives the in-app web page through the app's route table with a fake lifecycle: a case pushes a
 * route, takes the controller from the top page and checks its address, title and lifecycle
 * observer. Document titles come from a reader that the title case installs, as no real page is
 * loaded. The second group checks which links of the about page open a web page. Routes, frame
 * scheduler, lifecycle and title reader are shared state, so they are set up before and put back
 * after every case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { clearAndPushNamed, goBack, pushNamed, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakeLifecycle, setAppLifecycle } from '../../platform/lifecycle/appLifecycle';
import { preloadRoutes, routeTable } from '../../app/routes/routeTable';
import { setDocumentTitleReader } from '../../platform/webview/WebFrame';
import { openAgreementPage, openExtraInfoLink } from '../about/AboutUsController';
import type { WebViewController } from './WebViewController';

let lifecycle: FakeLifecycle;

// The web page's code loads on first use; these tests read its controller as soon as it is pushed.
beforeAll(() => preloadRoutes(['/webViewPage']));

beforeEach(() => {
  // Frames run at once, so a pushed page and its controller exist when the push returns. The cases
  // can therefore leave `pushNamed` unawaited.
  setFrameScheduler((cb) => cb());
  lifecycle = new FakeLifecycle();
  setAppLifecycle(lifecycle);
  setRouteTable(routeTable);
});

afterEach(() => {
  routeContainer.reset();
  setFrameScheduler(null);
  setAppLifecycle(null);
  setDocumentTitleReader(null);
});

function controllerOnTop(): WebViewController {
  // Works for a page whose element carries the controller as a direct prop; with no element on top
  // it throws, so a case fails here and not on a later read.
  const element = routeContainer.currentRoute?.element;
  if (!isValidElement<{ controller: WebViewController }>(element)) throw new Error('no page');
  return element.props.controller;
}

describe('WebViewController', () => {
  it('reads the address and title, loads the page, and follows the lifecycle while open', () => {
    // The login page lies beneath, so that `goBack` has a route to return to.
    void clearAndPushNamed('/login');
    void pushNamed('/webViewPage', { webUrl: '/agreement/policy?appId=285&aliasCode=004', title: '隐私政策' });
    const c = controllerOnTop();
    expect(c.title).toBe('隐私政策');
    expect(c.webView.url).toBe('/agreement/policy?appId=285&aliasCode=004');
    expect(lifecycle.count).toBe(1);
    goBack();
    expect(lifecycle.count).toBe(0);
  });

  it('defaults missing arguments and shows nothing for an address it may not load', () => {
    void clearAndPushNamed('/webViewPage', { webUrl: 'javascript:alert(1)' });
    const c = controllerOnTop();
    expect(c.title).toBe('');
    expect(c.params).toEqual({});
    // The address is replaced inside the web view handle; the controller's own `webUrl` keeps the
    // text it was given.
    expect(c.webView.url).toBe('about:blank');
  });

  it('shows the opener’s title until the page has loaded, then the document’s title where it can be read', async () => {
    // Three outcomes: a title, an empty title, and null for a document that cannot be read. An
    // empty title still replaces the opener's, so 说明 becomes ''; null keeps 外部.
    const titles: Record<string, string | null> = { '/agreement/service?appId=285&aliasCode=004': '用户服务协议', '/agreement/bare': '', 'https://outside.example/': null };
    setDocumentTitleReader((url) => Promise.resolve(titles[url] ?? null));
    const shown = async (open: () => void): Promise<[string, string]> => {
      open();
      const c = controllerOnTop();
      const before = c.title;
      // The end of the load is signalled by hand. The zero timeout then lets the promised title
      // arrive before it is compared.
      c.webView.pageFinished();
      await new Promise((r) => setTimeout(r, 0));
      expect(c.progress).toBe(1);
      goBack();
      return [before, c.title];
    };
    void clearAndPushNamed('/login');
    // The opener expands `/service` to the full address used as a key above; with another address
    // the lookup would give null and the title would stay 用户协议.
    expect(await shown(() => openAgreementPage('/service', '用户协议'))).toEqual(['用户协议', '用户服务协议']);
    expect(await shown(() => void pushNamed('/webViewPage', { webUrl: '/agreement/bare', title: '说明' }))).toEqual(['说明', '']);
    expect(await shown(() => void pushNamed('/webViewPage', { webUrl: 'https://outside.example/', title: '外部' }))).toEqual(['外部', '外部']);
  });
});

describe('an extra line of the about page', () => {
  // The links come from the business service: only a web address opens a page.
  it.each([
    ['https://beian.example/icp#top', 'https://beian.example/icp'],
    ['HTTP://beian.example/a#b#c', 'HTTP://beian.example/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/agreement/policy', null],
    ['#only', null],
    ['', null],
  ])('link %j opens the page %j (null: none)', (link, opened) => {
    void clearAndPushNamed('/setting/about_us');
    // The scheme is matched in either letter case and kept as written. The address is cut at the
    // first `#`, so `a#b#c` opens `a`. A site path such as `/agreement/policy` is refused here,
    // although the agreement opener loads one.
    openExtraInfoLink(link);
    if (opened === null) {
      expect(routeContainer.currentRoute?.name).toBe('/setting/about_us');
    } else {
      expect(routeContainer.currentRoute?.name).toBe('/webViewPage');
      expect(controllerOnTop().webView.url).toBe(opened);
    }
  });
});
