// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { useMemorySettings } from '../../app/startup/startupTestKit';
import { mountApp } from '../../app/views/viewTestKit';
import { routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakeWechatSdk, setWechatSdk } from '../../platform/wechat/wechatSdk';
import { storeUser, userModelFromJson } from '../services';
import { LoginController } from '../login/LoginController';
import { LoginPage } from '../login/loginPages';
import { MineController } from '../mine/MineController';
import { MinePage } from '../mine/MinePage';

let wechat: FakeWechatSdk;
beforeEach(async () => {
  await useMemorySettings();
  setFrameScheduler((cb) => cb());
  wechat = new FakeWechatSdk();
  wechat.installed = true;
  setWechatSdk(wechat);
});
afterEach(() => {
  cleanup();
  routeContainer.reset();
  setWechatSdk(null);
  setFrameScheduler(null);
});

const flush = (ms = 0) => act(async () => new Promise((r) => setTimeout(r, ms)));

function stubRoutes(...paths: string[]): void {
  setRouteTable(['/home', ...paths].map((path) => ({ path, page: () => createElement('div', { 'data-testid': `stub${path}` }), binding: null })));
}

describe('login page agreement', () => {
  it('微信登录 unticked asks first: 不同意 sends nothing, 同意并继续 ticks the box and asks WeChat', async () => {
    const c = new LoginController();
    mountApp(() => createElement(LoginPage, { controller: c }));
    stubRoutes('/sign_up', '/mobile/login');
    fireEvent.click(screen.getByText('微信登录'));
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('不同意'));
    await flush(300);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(screen.getByTestId('agreement-check').getAttribute('aria-checked')).toBe('false');
    expect(wechat.authRequests).toHaveLength(0);

    fireEvent.click(screen.getByText('微信登录'));
    fireEvent.click(screen.getByText('同意并继续'));
    await flush();
    expect(screen.getByTestId('agreement-check').getAttribute('aria-checked')).toBe('true');
    expect(wechat.authRequests.map((r) => r.state)).toEqual(['login_state']);
  });
});

describe('mine tab', () => {
  it.each([
    ['a tourist', '未登录', '/login', { id: 5, token: 't' }],
    ['a bound user without a nickname', '138****5678', '/share/poster', { id: 6, token: 't', bindMobile: 1, mobile: '13812345678' }],
  ])('%s sees %s and the punch-in leads to %s', async (_who, name, route, user) => {
    await storeUser(userModelFromJson(user));
    const c = new MineController();
    c.mineSignIn = async () => void (await routeContainer.pushNamed('/share/poster'));
    mountApp(() => createElement(MinePage, { controller: c }));
    stubRoutes('/login', '/share/poster', '/setting/index');
    expect(screen.getByTestId('mine-name').textContent).toBe(name);
    fireEvent.click(screen.getByTestId('mine-punch'));
    await flush();
    expect(routeContainer.currentRoute?.name).toBe(route);
  });
});
