// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import type { RunningServer } from '../../../server/testing/testServer';
import { createElement } from 'react';
import { useMemorySettings } from '../../app/startup/startupTestKit';
import { mountApp } from '../../app/views/viewTestKit';
import { routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakeWechatSdk, setWechatSdk } from '../../platform/wechat/wechatSdk';
import { storeUser, userModelFromJson } from '../services';
import { requestsTo, resetAccountEnv, signInTourist, startBackend, type AccountEnv } from '../testKit';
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
  let server: RunningServer;
  let env: AccountEnv;
  const adapter = axios.defaults.adapter;
  beforeAll(async () => {
    server = await startBackend();
    // Requests go through Node's HTTP, as in the tests without a DOM.
    axios.defaults.adapter = 'http';
  });
  afterAll(async () => {
    axios.defaults.adapter = adapter;
    await server.close();
  });
  beforeEach(async () => (env = await resetAccountEnv(server)));

  async function showMine(bound: boolean): Promise<MineController> {
    const { id, token } = await signInTourist();
    if (bound) await storeUser(userModelFromJson({ id, token, bindMobile: 1, mobile: '13812345678' }));
    const c = new MineController(() => env.device.db);
    mountApp(() => createElement(MinePage, { controller: c }));
    stubRoutes('/login', '/share/poster', '/setting/index');
    return c;
  }
  const signDay = (): string | null | undefined => screen.getByText('已连续打卡').previousElementSibling?.textContent;

  it('a tourist sees 未登录 and 打卡 leads to /login without punching in', async () => {
    await showMine(false);
    expect(screen.getByTestId('mine-name').textContent).toBe('未登录');
    fireEvent.click(screen.getByTestId('mine-punch'));
    await flush();
    expect(routeContainer.currentRoute?.name).toBe('/login');
    expect(requestsTo(server, '/center/doSign')).toHaveLength(0);
  });

  it('a bound user punches in: 打卡成功 opens, closing it shows the streak; a second 打卡 the same day is refused and opens the poster', async () => {
    await showMine(true);
    expect(screen.getByTestId('mine-name').textContent).toBe('138****5678');
    fireEvent.click(screen.getByTestId('mine-punch'));
    await waitFor(() => expect(screen.getByTestId('sign-in-success').textContent).toContain('打卡成功'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('sign-in-success')).toBeNull());
    await waitFor(() => expect(signDay()).toBe('1'));

    fireEvent.click(screen.getByTestId('mine-punch'));
    await waitFor(() => expect(routeContainer.currentRoute?.name).toBe('/share/poster'));
    expect(env.toasts).toEqual(['今日已打卡']);
    expect(requestsTo(server, '/center/doSign')).toHaveLength(2);
  });
});
