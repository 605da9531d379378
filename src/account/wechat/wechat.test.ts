/*
 * Plays WeChat authorisation through against a local backend, first with the bare client and then
 * with the login, points and personal info controllers, without mounting a page. The fake SDK
 * records what is asked, and each test sends the answer itself through respond, choosing code and
 * state. Device, settings, routes and fake are renewed before each test, but the server runs on
 * for the whole file. Accounts and bindings are not cleared between tests, so each test that binds
 * uses its own WeChat codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { SettingKeys, getStringSetting, setStringSetting } from '../../data/store';
import { newBill } from '../../data/sync/syncTestKit';
import { overlay } from '../../platform/navigation/overlay';
import { currentUser, isAccountBound } from '../services';
import { LoginController } from '../login/LoginController';
import { PointsController } from '../points/PointsController';
import { PERSONAL_INFO_STATE, PersonalInfoController } from '../profile/PersonalInfoController';
import { openRoute, requestsTo, resetAccountEnv, signInTourist, stack, startBackend, type AccountEnv } from '../testKit';
import { WechatAuthClient } from './wechatAuth';

let server: RunningServer;
let env: AccountEnv;
beforeAll(async () => (server = await startBackend()));
afterAll(() => server.close());
beforeEach(async () => {
  env = await resetAccountEnv(server);
  // Gives the stack a shell at the bottom, so screens opened later lie above /main.
  openRoute('/main');
});

/**
 * The errCode is 0 even where a refusal is played; a null code alone stands for that.
 */
const auth = (code: string | null, state?: string) => ({ kind: 'auth' as const, code, errCode: 0, state });
/**
 * A real pause that gives unwanted late work time to show itself before a test asserts that
 * nothing happened. It would not end under fake timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('authorisation answers', () => {
  it('a screen acts only on the answer to its own request, once, and a closed screen not at all', async () => {
    env.wechat.installed = true;
    const handled: string[] = [];
    const client = new WechatAuthClient('mine_state', async (code) => void handled.push(code));
    client.start();
    // The state matches, but nothing was requested yet, so the answer must be ignored.
    env.wechat.respond(auth('c0', 'mine_state'));
    expect(handled).toEqual([]);

    await client.request();
    expect(env.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'mine_state', nonAutomatic: false }]);
    // An answer with another state and a share answer must neither be handled nor use up the
    // waiting request, since c1 still has to get through. c2 has the right state but no new
    // request behind it.
    env.wechat.respond(auth('other', 'login_state'));
    env.wechat.respond({ kind: 'share', errCode: 0 });
    env.wechat.respond(auth('c1', 'mine_state'));
    env.wechat.respond(auth('c2', 'mine_state'));
    expect(handled).toEqual(['c1']);

    // The request is left open when the client closes, so c3 is not turned away merely for being
    // unrequested.
    await client.request();
    client.close();
    env.wechat.respond(auth('c3', 'mine_state'));
    expect(handled).toEqual(['c1']);
    expect(env.wechat.listenerCount).toBe(1);
  });

  it('two codes within 2 seconds send one request; a refusal shows 微信授权失败; no WeChat, no request', async () => {
    // With a fake clock the two-second window can be crossed without waiting. The real timers have
    // to come back at the end, or settle would hang in later tests.
    vi.useFakeTimers();
    // showToast is already mocked by resetAccountEnv, and spying again returns that same mock, so
    // env.toasts keeps filling. This handle is needed to see the further arguments, which
    // env.toasts does not record.
    const fail = vi.spyOn(overlay, 'showToast');
    const handled: string[] = [];
    const client = new WechatAuthClient('s', async (code) => void handled.push(code));
    client.start();
    await client.request();
    expect(env.toasts).toEqual(['启动微信失败,请检查微信是否安装']);
    expect(env.wechat.authRequests).toHaveLength(0);

    env.wechat.installed = true;
    // Setting the flag by hand makes each answer count as requested, so only the time between
    // codes decides. Code a is handled at 0 ms, b at 0 ms is dropped, and c at 2000 ms is handled,
    // so the window is over at exactly two seconds.
    client.requested = true;
    env.wechat.respond(auth('a', 's'));
    client.requested = true;
    env.wechat.respond(auth('b', 's'));
    vi.advanceTimersByTime(2000);
    client.requested = true;
    env.wechat.respond(auth('c', 's'));
    expect(handled).toEqual(['a', 'c']);
    client.requested = true;
    // The refusal comes at the same clock time as c and still shows its toast, so the window does
    // not hold back failures.
    env.wechat.respond(auth(null, 's'));
    expect(fail).toHaveBeenLastCalledWith('微信授权失败', undefined, 'fail');
    client.close();
    vi.useRealTimers();
  });
});

describe('WeChat login and binding', () => {
  it('a login opened without "backToPage" lands on /main alone when no shell is below', async () => {
    env.wechat.installed = true;
    // Removes the /main that beforeEach opened, leaving /login as the only route.
    (await import('../../platform/navigation')).routeContainer.reset();
    openRoute('/login');
    const c = new LoginController();
    c.onInit();
    // The agreement is not ticked yet, so this first try ends in the toast.
    await c.startWechatLogin();
    expect(env.toasts).toEqual(['请勾选用户协议和隐私政策']);
    c.toggleAgreement();
    await c.startWechatLogin();
    env.wechat.respond(auth('mockwx:alice-device-secret-0001:1', 'login_state'));
    // Polled because respond returns before the server calls are done. The last toast is read, as
    // the agreement toast is still in the list.
    await vi.waitFor(() => expect(env.toasts.at(-1)).toBe('登录成功'));
    expect(stack()).toEqual(['/main']);
    expect(isAccountBound()).toBe(true);
    c.onClose();
  });

  it('binding WeChat from the points task keeps the account, its bills and the app lock; the login screen does not answer', async () => {
    env.wechat.installed = true;
    const tourist = await signInTourist();
    // The bill and the lock secret are planted before the binding, as a full account switch would
    // not be expected to keep them.
    await env.device.db.accountRecordDao.insertAll([newBill({ customerId: tourist.id })]);
    await setStringSetting(SettingKeys.gesturePassword, 'kept-secret');
    // The login controller listens at the same time, to show that an answer with the points
    // screen's state does not start a login as well.
    openRoute('/login');
    const login = new LoginController();
    login.onInit();
    const points = new PointsController();
    points.onInit();

    await points.handlePointTask({ type: 5, status: 0, iconId: null, point: 20, title: '绑定微信' });
    env.wechat.respond(auth('mockwx:bob-device-secret-0001:1', 'integral_login_state'));
    await vi.waitFor(() => expect(points.pointIndex.newTaskList?.find((t) => t.type === 5)?.status).toBe(1));
    // Leaves time for a mistaken login request to arrive before the zero below is checked.
    await settle();
    expect(requestsTo(server, '/center/bindWechat')).toHaveLength(1);
    expect(requestsTo(server, '/login/doBindWechat')).toHaveLength(0);
    expect(String(currentUser()?.id)).toBe(String(tourist.id));
    expect(currentUser()?.token).toBe(tourist.token);
    expect(isAccountBound()).toBe(true);
    expect(getStringSetting(SettingKeys.gesturePassword)).toBe('kept-secret');
    expect(await env.device.db.accountRecordDao.findAll()).toHaveLength(1);
    login.onClose();
    points.onClose();
  });

  // The route is opened first so that the screen is on top when its controller starts. Whoever
  // calls this has to call onClose on the result.
  async function personalInfo(): Promise<PersonalInfoController> {
    openRoute('/setting/personal_info');
    const c = new PersonalInfoController();
    c.onInit();
    await c.load();
    return c;
  }

  it('binding WeChat from personal info binds this account and shows the WeChat name; a bound row asks WeChat no more', async () => {
    env.wechat.installed = true;
    const tourist = await signInTourist();
    const c = await personalInfo();
    // A missing name and an empty one both count as unbound.
    expect(c.info.wechatNickname ?? '').toBe('');
    await c.startWechatBinding();
    expect(env.wechat.authRequests.map((r) => r.state)).toEqual([PERSONAL_INFO_STATE]);
    env.wechat.respond(auth('mockwx:pinfo1-device-secret-0001:1', PERSONAL_INFO_STATE));
    await vi.waitFor(() => expect(env.toasts.at(-1)).toBe('绑定成功'));
    expect(c.info.wechatNickname).toMatch(/^微信用户[0-9a-f]{6}$/);
    expect([String(currentUser()?.id), currentUser()?.token, isAccountBound()]).toEqual([String(tourist.id), tourist.token, true]);
    // The total stays at one request, because the row is bound by now.
    await c.startWechatBinding();
    expect(env.wechat.authRequests).toHaveLength(1);
    expect(stack()).toEqual(['/main', '/setting/personal_info']);
    c.onClose();
  });

  it('a WeChat bound to another account is refused with the server’s message, and this account stays unbound', async () => {
    env.wechat.installed = true;
    await signInTourist();
    const first = await personalInfo();
    await first.startWechatBinding();
    env.wechat.respond(auth('mockwx:pinfo2-device-secret-0001:1', PERSONAL_INFO_STATE));
    await vi.waitFor(() => expect(first.info.wechatNickname).toMatch(/^微信用户[0-9a-f]{6}$/));
    // Closed before the second account opens the same screen, since both controllers use the same
    // state.
    first.onClose();

    await signInTourist();
    const c = await personalInfo();
    // Emptied in place, because the showToast mock keeps pushing into this very array; a new array
    // would stay empty.
    env.toasts.length = 0;
    await c.startWechatBinding();
    env.wechat.respond(auth('mockwx:pinfo2-device-secret-0001:2', PERSONAL_INFO_STATE));
    await vi.waitFor(() => expect(env.toasts).toEqual(['该微信已绑定其他账号']));
    // The toast may come before other work ends, so the unbound state is checked only after a
    // pause.
    await settle();
    expect(c.info.wechatNickname ?? '').toBe('');
    expect(isAccountBound()).toBe(false);
    c.onClose();
  });
});
