// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import axios from 'axios';
import type { RunningServer } from '../../../server/testing/testServer';
import { createElement } from 'react';
import { useMemorySettings } from '../../app/startup/startupTestKit';
import { mountApp } from '../../ui/viewTestKit';
import { routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakeWechatSdk, setWechatSdk } from '../../platform/wechat/wechatSdk';
import { storeUser, userModelFromJson } from '../services';
import { requestsTo, resetAccountEnv, signInTourist, startBackend, type AccountEnv } from '../testKit';
import { LoginController } from '../login/LoginController';
import { LoginPage } from '../login/loginPages';
import { MineController } from '../mine/MineController';
import { MinePage } from '../mine/MinePage';
import { ModifyPasswordController } from '../password/passwordControllers';
import { ModifyPasswordPage } from '../password/passwordPages';
import { POINTS_AUTH_STATE, PointsController } from '../points/PointsController';
import { PointsPage } from '../points/PointsPage';

/**
 * Only tests without resetAccountEnv should read this fake. In the mine and points suites the
 * inner beforeEach runs later and installs another one, which is reached as env.wechat.
 */
let wechat: FakeWechatSdk;
beforeEach(async () => {
  await useMemorySettings();
  // Frame callbacks run at once, so the tests need not wait for a real frame.
  setFrameScheduler((cb) => cb());
  wechat = new FakeWechatSdk();
  wechat.installed = true;
  setWechatSdk(wechat);
});
// Screens are unmounted first, so that none is still mounted when the route stack is emptied under
// it.
afterEach(() => {
  cleanup();
  routeContainer.reset();
  setWechatSdk(null);
  setFrameScheduler(null);
});

/**
 * The real timer runs inside act, so promises and React updates that finish during the wait are
 * applied before the next assertion. Zero is enough for work that is already queued; a longer time
 * is for things that end later, such as a closing dialog.
 */
const flush = (ms = 0) => act(async () => new Promise((r) => setTimeout(r, ms)));

/**
 * Each stub page carries a test id made of "stub" and its path, for example stub/login.
 */
function stubRoutes(...paths: string[]): void {
  setRouteTable(['/home', ...paths].map((path) => ({ path, page: () => createElement('div', { 'data-testid': `stub${path}` }), binding: null })));
}

describe('login page', () => {
  it('has a white top bar with dark icons', () => {
    mountApp(() => createElement(LoginPage, { controller: new LoginController() }));
    const bar = screen.getByTestId('login-page').querySelector('header')!;
    expect([bar.style.background, bar.dataset.statusIcons]).toEqual(['rgba(255, 255, 255, 1)', 'dark']);
  });
});

describe('login page agreement', () => {
  it('微信登录 unticked asks first: 不同意 sends nothing, 同意并继续 ticks the box and asks WeChat', async () => {
    const c = new LoginController();
    mountApp(() => createElement(LoginPage, { controller: c }));
    stubRoutes('/sign_up', '/mobile/login');
    fireEvent.click(screen.getByText('微信登录'));
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('不同意'));
    // The dialog may stay in the tree for a while after the tap, so its absence is checked only
    // after 300 ms.
    await flush(300);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(screen.getByTestId('agreement-check').getAttribute('aria-checked')).toBe('false');
    expect(wechat.authRequests).toHaveLength(0);

    // The same tap has to ask again, because a refusal leaves the box unticked.
    fireEvent.click(screen.getByText('微信登录'));
    fireEvent.click(screen.getByText('同意并继续'));
    await flush();
    expect(screen.getByTestId('agreement-check').getAttribute('aria-checked')).toBe('true');
    // Comparing the whole list of states proves two things: the request carries the login screen's
    // state, and exactly one was sent over both rounds.
    expect(wechat.authRequests.map((r) => r.state)).toEqual(['login_state']);
  });
});

/**
 * One backend serves the whole file, while resetAccountEnv renews the client side and clears the
 * recorded requests before each test that counts them.
 */
let server: RunningServer;
/**
 * Read while the module loads, before beforeAll overwrites the default, so that afterAll can put
 * the old value back.
 */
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

describe('mine tab', () => {
  let env: AccountEnv;
  beforeEach(async () => (env = await resetAccountEnv(server)));

  // Signs in on the backend first, so the id and token are real even for the bound case. The user
  // has to be stored before the page mounts, so that the first render already shows the right
  // name.
  async function showMine(bound: boolean): Promise<MineController> {
    const { id, token } = await signInTourist();
    // This changes only the stored user on the device: same id and token, now with a mobile
    // number. The server is not told of the binding.
    if (bound) await storeUser(userModelFromJson({ id, token, bindMobile: 1, mobile: '13812345678' }));
    const c = new MineController(() => env.device.db);
    mountApp(() => createElement(MinePage, { controller: c }));
    stubRoutes('/login', '/share/poster', '/setting/index');
    return c;
  }
  // Finds the number through its place directly before the label, so moving it in the page breaks
  // this helper. It is a function so that every retry of waitFor reads the current text.
  const signDay = (): string | null | undefined => screen.getByText('已连续打卡').previousElementSibling?.textContent;

  it('a tourist sees 未登录 and 打卡 leads to /login without punching in', async () => {
    await showMine(false);
    expect(screen.getByTestId('mine-name').textContent).toBe('未登录');
    fireEvent.click(screen.getByTestId('mine-punch'));
    await flush();
    expect(routeContainer.currentRoute?.name).toBe('/login');
    // Zero requests shows that the tourist is turned away before the server is asked, not after a
    // refusal from it.
    expect(requestsTo(server, '/center/doSign')).toHaveLength(0);
  });

  it('a bound user punches in: 打卡成功 opens, closing it shows the streak; a second 打卡 the same day is refused and opens the poster', async () => {
    await showMine(true);
    // The first three and last four digits stay: 13812345678 becomes 138****5678.
    expect(screen.getByTestId('mine-name').textContent).toBe('138****5678');
    fireEvent.click(screen.getByTestId('mine-punch'));
    await waitFor(() => expect(screen.getByTestId('sign-in-success').textContent).toContain('打卡成功'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('sign-in-success')).toBeNull());
    await waitFor(() => expect(signDay()).toBe('1'));

    // The second tap still goes to the server, which is why two doSign requests are expected
    // below. The toast list holds just the refusal, so the first, successful punch must not have
    // raised a toast.
    fireEvent.click(screen.getByTestId('mine-punch'));
    await waitFor(() => expect(routeContainer.currentRoute?.name).toBe('/share/poster'));
    expect(env.toasts).toEqual(['今日已打卡']);
    expect(requestsTo(server, '/center/doSign')).toHaveLength(2);
  });
});

describe('points tab', () => {
  let env: AccountEnv;
  beforeEach(async () => (env = await resetAccountEnv(server)));

  it('shows the server’s index; 签到领积分 pays, names the points and moves the row and the button on; the WeChat task asks WeChat', async () => {
    await signInTourist();
    // The file-level beforeEach set this flag on another fake; the one from resetAccountEnv starts
    // without WeChat installed.
    env.wechat.installed = true;
    const c = new PointsController();
    // The controller is made by the test, so the test also runs its onInit here and its onClose at
    // the end.
    c.onInit();
    mountApp(() => createElement(PointsPage, { controller: c }));
    // Awaited inside act, so the assertions below see the server's answer rather than the initial
    // state.
    await act(() => c.loadPointIndex());
    // Data attributes are text, hence the comparison with 'true' and 'false' instead of booleans.
    const signed = () => screen.getAllByTestId('sign-tile').map((t) => t.dataset.signed);
    expect(screen.getByTestId('points-value').textContent).toBe('0');
    expect(signed()).toEqual(Array(7).fill('false'));
    expect(screen.getByTestId('sign-button').textContent).toBe('签到领积分');

    fireEvent.click(screen.getByTestId('sign-button'));
    // A new tourist starts at 0 and the first sign-in pays 5, so the total below must read 0 + 5 =
    // 5 and only the first of seven tiles turns signed.
    await waitFor(() => expect(screen.getByTestId('point-reward-dialog').textContent).toContain('恭喜获得 5 积分'));
    fireEvent.click(within(screen.getByTestId('point-reward-dialog')).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('point-reward-dialog')).toBeNull());
    expect(screen.getByTestId('points-value').textContent).toBe('5');
    expect(signed()).toEqual(['true', ...Array(6).fill('false')]);
    // The next day's amount is left open, so a change to the server's later rewards does not break
    // this test.
    expect(screen.getByTestId('sign-button').textContent).toMatch(/^明日签到领\d+积分$/);

    // getByTestId throws unless it finds exactly one match, so this also requires a single row in
    // the task card.
    const task = within(screen.getByTestId('task-card')).getByTestId('task-row');
    expect(task.textContent).toContain('去完成');
    fireEvent.click(task);
    await flush();
    expect(env.wechat.authRequests.map((r) => r.state)).toEqual([POINTS_AUTH_STATE]);
    c.onClose();
  });
});

describe('modify password page', () => {
  it('keeps the old password as dots with no show switch; each new field switches on its own', () => {
    const c = new ModifyPasswordController();
    mountApp(() => createElement(ModifyPasswordPage, { controller: c }));
    // The types are looked up anew on each call, in the order old, new, repeated.
    const types = () => ['请输入旧密码', '请输入新密码', '请再次输入新密码'].map((hint) => screen.getByPlaceholderText<HTMLInputElement>(hint).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    const switches = screen.getAllByRole('button', { name: '显示密码' });
    expect(switches).toHaveLength(2);
    fireEvent.click(switches[0]);
    expect(types()).toEqual(['password', 'text', 'password']);
    // Only one button may still have this name, or getByRole would throw. The switch tapped before
    // must therefore have changed its label, which leaves the one of the repeated field.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(types()).toEqual(['password', 'text', 'text']);
  });
});
