// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { findController, routeContainer } from '../../platform/navigation';
import { WebViewHandle } from '../../platform/webview/WebFrame';
import { actNav, mountApp } from '../../ui/viewTestKit';
import { nextWebViewTag, webViewPageBuilder } from './webViewRoute';

/**
 * The page builder creates its controllers itself and returns only the page, so each instance
 * records itself in the static list for the test to reach.
 */
class StubWebController {
  static made: StubWebController[] = [];
  title = '协议';
  progress = 0;
  webView = new WebViewHandle();
  closed = false;
  constructor() {
    StubWebController.made.push(this);
  }
  onClose(): void {
    this.closed = true;
  }
}

afterEach(cleanup);

describe('/webViewPage builder', () => {
  it('gives a web page opened from a web page its own controller; closing it leaves the first one', () => {
    mountApp();
    routeContainer.setRouteTable([
      { path: '/home', page: () => <div />, binding: null },
      { path: '/webViewPage', page: webViewPageBuilder(() => new StubWebController()), binding: null },
    ]);
    actNav(() => routeContainer.pushNamed('/webViewPage', { webUrl: 'https://a.example/' }));
    // a second page over the first: a page object under another name, as a link inside a web page would open it
    actNav(() => routeContainer.pushPage(webViewPageBuilder(() => new StubWebController()), { name: '/webViewPage/2' }));
    // The list is never emptied; taking the last two keeps the test independent of instances made
    // before.
    const [first, second] = StubWebController.made.slice(-2);
    expect(first).not.toBe(second);
    actNav(() => routeContainer.goBack());
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(routeContainer.currentRoute?.name).toBe('/webViewPage');
    // Tags count up from 1 within this module, so the first page holds '1' and the second '2'.
    // This needs the test to run before the one below, which uses up 20,000 tags.
    expect(() => findController(StubWebController, '1')).not.toThrow();
  });

  it('never hands out a tag twice in a run, however many pages open', () => {
    // Array.from passes a value and an index, both ignored; the tags come from the counter alone.
    const tags = Array.from({ length: 20_000 }, nextWebViewTag);
    expect(new Set(tags).size).toBe(tags.length);
  });
});
