import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { clearAndPushNamed, goBack, pushNamed, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakeLifecycle, setAppLifecycle } from '../../platform/lifecycle/appLifecycle';
import { routeTable } from '../../app/routes/routeTable';
import type { WebViewController } from './WebViewController';

let lifecycle: FakeLifecycle;

beforeEach(() => {
  setFrameScheduler((cb) => cb());
  lifecycle = new FakeLifecycle();
  setAppLifecycle(lifecycle);
  setRouteTable(routeTable);
});

afterEach(() => {
  routeContainer.reset();
  setFrameScheduler(null);
  setAppLifecycle(null);
});

function controllerOnTop(): WebViewController {
  const element = routeContainer.currentRoute?.element;
  if (!isValidElement<{ controller: WebViewController }>(element)) throw new Error('no page');
  return element.props.controller;
}

describe('WebViewController', () => {
  it('reads the address and title, loads the page, and follows the lifecycle while open', () => {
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
    expect(c.webView.url).toBe('about:blank');
  });
});
