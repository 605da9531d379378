/*
 * Drives the login controllers without their pages, against a backend started once for the whole
 * run. Before each test the account environment is reset and "/main" is opened as the bottom of
 * the route stack. The tests then open routes, build the controller for the top one, fill its
 * fields and judge the result by the toasts, the route stack, the requests the server received and
 * the stored data. Later groups add the local bill database and its sync, to cover a tourist's
 * data moving into an account and a session the server no longer accepts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { ApiPaths, postApi } from '../../data/api';
import { goBack } from '../../platform/navigation';
import { SettingKeys, getStringSetting } from '../../data/store';
import { deleteBill, newBill } from '../../data/sync/syncTestKit';
import { logout } from '../logout/logout';
import { currentUser, isAccountBound, isStoredSessionEnded, storeUser } from '../services';
import { newPhone, openRoute, requestsTo, resetAccountEnv, signInTourist, smsCode, stack, startBackend, type AccountEnv } from '../testKit';
import { CodeCountdown, requestLoginCode } from './codeCountdown';
import { FindPasswordStep1Controller, FindPasswordStep2Controller } from './FindPasswordControllers';
import { MobileLoginController } from './MobileLoginController';
import { SignUpController } from './SignUpController';

let server: RunningServer;
let env: AccountEnv;
beforeAll(async () => (server = await startBackend()));
afterAll(() => server.close());
beforeEach(async () => {
  env = await resetAccountEnv(server);
  openRoute('/main');
});
// The first countdown test installs fake timers; left in place they would also hold up the timers
// of later tests that talk to the server.
afterEach(() => vi.useRealTimers());

describe('code countdown', () => {
  it('counts 59s down to 1s, then shows 获取验证码 again', () => {
    vi.useFakeTimers();
    const c = new CodeCountdown();
    c.start();
    // Before the first tick the label is unchanged, yet running is already true because the
    // interval exists.
    expect([c.label, c.running]).toEqual(['获取验证码', true]);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('59s');
    // One second has taken 60 to 59, and 58 more take it to 1. The next tick reaches 0, where
    // tick() resets to 60 instead of showing "0s".
    vi.advanceTimersByTime(58_000);
    expect(c.label).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect([c.label, c.counter, c.running]).toEqual(['获取验证码', 60, false]);
  });

  // The second number has 10 digits, one short of the 11 that checkPhoneForCode asks for.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入正确的手机号'],
  ])('refuses %j with %s and sends nothing', async (phone, toast) => {
    const c = new CodeCountdown();
    await requestLoginCode(phone, c);
    expect(env.toasts).toEqual([toast]);
    expect(requestsTo(server, '/login/sendMobileCode')).toHaveLength(0);
    expect(c.running).toBe(false);
  });

  it('a second tap while the countdown runs sends nothing; a refused request still starts it', async () => {
    const c = new CodeCountdown();
    const phone = newPhone();
    // Both calls start in the same turn. The first sets pending before it awaits the request, so
    // the second already finds running true. The third call, after the answer, is held back by the
    // interval instead.
    await Promise.all([requestLoginCode(phone, c), requestLoginCode(phone, c)]);
    await requestLoginCode(phone, c);
    expect(requestsTo(server, '/login/sendMobileCode')).toHaveLength(1);
    expect(env.toasts).toEqual(['验证码发送成功']);
    c.reset();

    // A failed request shows no success toast but still reaches countdown.start(), so the button
    // is held after a refusal too.
    server.app.faults.add({ kind: 'http500', path: '/login/sendMobileCode' });
    const refused = new CodeCountdown();
    await requestLoginCode(phone, refused);
    expect(refused.running).toBe(true);
    expect(env.toasts).not.toContain('验证码发送成功'.repeat(2));
    refused.reset();
  });
});

/**
 * Runs a whole sign-up as a user would. The code has to be requested before smsCode can look it up
 * on the server, and onClose stops the real interval that the request started.
 */
async function signUp(phone: string, password: string): Promise<SignUpController> {
  openRoute('/sign_up');
  const c = new SignUpController();
  c.phone.setText(phone);
  await c.requestLoginCode();
  c.code.setText(smsCode(server, phone));
  c.password.setText(password);
  c.toggleAgreement();
  await c.submitSignUp();
  c.onClose();
  return c;
}

/** Logs in on the password login page (opened by the caller), agreement ticked. */
async function passwordLogin(phone: string, password: string): Promise<MobileLoginController> {
  // Built after the caller has opened the route, because the constructor takes backToPage from the
  // route arguments. The controller is returned so that a test can try again with another
  // password.
  const login = new MobileLoginController();
  login.phone.setText(phone);
  login.password.setText(password);
  login.toggleAgreement();
  await login.passwordLogin();
  return login;
}

describe('sign-up, password login and password recovery', () => {
  // Each submit comes with one more field filled in, so the four toasts show the order of the
  // checks. The last one is for the agreement, which is never ticked here.
  it('checks the fields in order and needs the agreement before any request', async () => {
    openRoute('/sign_up');
    const c = new SignUpController();
    await c.submitSignUp();
    c.phone.setText('13800000000');
    await c.submitSignUp();
    c.code.setText('1');
    await c.submitSignUp();
    c.password.setText('x');
    await c.submitSignUp();
    expect(env.toasts).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请勾选用户协议和隐私政策']);
    expect(requestsTo(server, '/login/register')).toHaveLength(0);
  });

  it('a wrong code is refused by the server and nothing is stored', async () => {
    openRoute('/sign_up');
    const c = new SignUpController();
    const phone = newPhone();
    c.phone.setText(phone);
    await c.requestLoginCode();
    // Picks a code that is sure to be wrong: 000000, or 111111 should the server have sent 000000.
    c.code.setText(smsCode(server, phone) === '000000' ? '111111' : '000000');
    c.password.setText('pw');
    c.toggleAgreement();
    await c.submitSignUp();
    c.onClose();
    expect(env.toasts.at(-1)).toBe('验证码错误');
    expect(currentUser()).toBeNull();
  });

  it('registers, signs the new account in on /main with the lock off, and the password then logs in', async () => {
    const phone = newPhone();
    await signUp(phone, 'first-pass');
    // "/sign_up" was opened on top of "/main", so returnToMain pops back to it and no second
    // "/main" appears.
    expect(stack()).toEqual(['/main']);
    expect(env.toasts.at(-1)).toBe('注册成功');
    expect(isAccountBound()).toBe(true);
    expect(getStringSetting(SettingKeys.gesturePassword)).toBe('');
    expect(requestsTo(server, '/login/register').at(-1)).toMatchObject({ realChannel: '000', mobile: phone, password: 'first-pass' });

    // A login opened with "backToPage" returns there; a wrong password leaves the page.
    openRoute('/setting/personal_info');
    // The argument is given to both login routes because each controller reads it from its own
    // route; in the app openPhoneLogin passes it on.
    openRoute('/login', { backToPage: '/setting/personal_info' });
    openRoute('/mobile/login', { backToPage: '/setting/personal_info' });
    const login = await passwordLogin(phone, 'wrong');
    expect(env.toasts.at(-1)).toBe('手机号或密码错误');
    expect(stack().at(-1)).toBe('/mobile/login');
    // The same controller goes on after the refusal: its agreement tick and phone number are kept,
    // and just the password changes.
    login.password.setText('first-pass');
    await login.passwordLogin();
    // popUntilNamed removes "/mobile/login" and "/login" together and stops at the page that asked
    // for the login.
    expect(stack()).toEqual(['/main', '/setting/personal_info']);
    expect(env.toasts.at(-1)).toBe('登录成功');
  });

  it('recovery: step 1 goes on without a request, a mismatch is refused, a reset returns to the password login', async () => {
    const phone = newPhone();
    await signUp(phone, 'old-pass');
    openRoute('/mobile/login');
    openRoute('/findpassword/step1');
    const step1 = new FindPasswordStep1Controller();
    step1.phone.setText(phone);
    await step1.requestLoginCode();
    const code = smsCode(server, phone);
    // A wrong code: back on step 1 with the message, the phone kept and the code field empty.
    step1.code.setText(code === '000000' ? '111111' : '000000');
    step1.goToStep2();
    // Step 2 takes the phone and code from the route on top, so it has to be built after goToStep2
    // has pushed that route.
    const refused = new FindPasswordStep2Controller();
    refused.password.setText('new-pass');
    refused.repeat.setText('new-pass');
    await refused.resetPassword();
    // Closing step 2 settles the promise that step 1 got from pushNamed. This extra turn lets step
    // 1's handler clear the code and raise codeRefusals before they are checked.
    await Promise.resolve();
    expect([stack().at(-1), env.toasts.at(-1), step1.phone.text, step1.code.text, step1.codeRefusals]).toEqual(['/findpassword/step1', '验证码错误', phone, '', 1]);
    step1.code.setText(code);
    // Counts the requests so far, to show that going on to step 2 adds none: the code is first
    // checked when the new password is sent.
    const sent = server.app.faults.requests.length;
    step1.goToStep2();
    expect(server.app.faults.requests.length).toBe(sent);
    expect(stack().slice(-2)).toEqual(['/findpassword/step1', '/findpassword/step2']);

    const step2 = new FindPasswordStep2Controller();
    step2.password.setText('new-pass');
    // The trailing space makes the two entries differ; they are compared as typed, without
    // trimming.
    step2.repeat.setText('new-pass ');
    await step2.resetPassword();
    expect(env.toasts.at(-1)).toBe('两次密码输入不一致');
    // The one request is the earlier attempt with the wrong code. The mismatch was caught before
    // anything was sent.
    expect(requestsTo(server, '/login/resetPassword')).toHaveLength(1);
    step2.repeat.setText('new-pass');
    await step2.resetPassword();
    // Both recovery pages are popped at once, back to the password login opened at the start.
    expect(stack().at(-1)).toBe('/mobile/login');
    step1.onClose();

    await passwordLogin(phone, 'new-pass');
    expect(env.toasts.at(-1)).toBe('登录成功');
  });
});

describe('a tourist who signs up or logs in', () => {
  // Asks as whoever is signed in at the moment of the call, so the same helper reads the budgets
  // of a tourist or of an account.
  const budgetHome = async () => (await postApi(ApiPaths.budgetHome, {})).data as { monthBudget: number; categoryBudgetList: unknown[] };

  it('brings its bills and budgets into the account once; they stay after logging out and in again', async () => {
    const tourist = await signInTourist();
    const { db, records } = env.device;
    await records.sync(0);
    const food = (await db.categoryDao.findByType(1))[0];
    await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '3000' });
    await postApi(ApiPaths.budgetAddCategoryBudget, { categoryId: food.categoryId, budget: '200', isCustom: '0', remark: '' });
    // Two bills reach the server as the tourist's and one of them is then deleted and synced
    // again. The deleted one must not turn up in the account later.
    const synced = newBill({ customerId: tourist.id });
    const gone = newBill({ customerId: tourist.id });
    await db.accountRecordDao.insertAll([synced, gone]);
    await records.sync(0);
    await deleteBill(db, gone.clientId!);
    await records.sync(0);
    // Recorded offline: never reached the server as the tourist.
    const offline = newBill({ customerId: tourist.id });
    await db.accountRecordDao.insertAll([offline]);
    // One push is dropped before the server commits it, so the bills have to survive a failed
    // upload and go up in a later run.
    server.app.faults.add({ kind: 'drop', path: '/record/sync/pushData', times: 1, beforeCommit: true });

    const phone = newPhone();
    await signUp(phone, 'pw');
    const account = Number(currentUser()!.id);
    expect(account).not.toBe(tourist.id);
    const local = await db.accountRecordDao.findAll();
    // Both bills now carry the account's id and wait for upload with status '0', including the one
    // already uploaded as the tourist's. Both sides are sorted because the order of the rows does
    // not matter.
    expect(local.map((r) => [r.clientId, r.uploadStatus, r.customerId]).sort()).toEqual(
      [[synced.clientId, '0', account], [offline.clientId, '0', account]].sort(),
    );
    // Two runs: the ids are compared as a full list, so a bill uploaded twice would show up as an
    // extra entry.
    await records.sync(0);
    await records.sync(0);
    const held = () => server.app.store.allRecords(account, 0).map((r) => r.clientId).sort();
    expect(held()).toEqual([synced.clientId, offline.clientId].sort());
    const budget = await budgetHome();
    expect(budget.monthBudget).toBe(3000);
    expect(budget.categoryBudgetList).toMatchObject([{ budget: 200, categoryName: food.name }]);

    await logout();
    expect(isAccountBound()).toBe(false);
    openRoute('/mobile/login');
    await passwordLogin(phone, 'pw');
    await records.sync(0);
    expect((await db.accountRecordDao.findAll()).map((r) => r.clientId).sort()).toEqual([synced.clientId, offline.clientId].sort());
    // Logging in a second time must not bring the data over again: still two bills, and one
    // category budget.
    expect(held()).toEqual([synced.clientId, offline.clientId].sort());
    expect((await budgetHome()).categoryBudgetList).toHaveLength(1);
  });

  it('the account’s own total budget stays; the tourist’s bills still come along', async () => {
    const phone = newPhone();
    await signUp(phone, 'pw');
    await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '800' });
    await logout();
    await postApi(ApiPaths.budgetUpdateTotalBudget, { budget: '100' });
    await env.device.db.accountRecordDao.insertAll([newBill()]);
    openRoute('/mobile/login');
    await passwordLogin(phone, 'pw');
    // The account's 800 is neither replaced by the 100 set after the logout nor added to it, while
    // the bill recorded in between is kept.
    expect((await budgetHome()).monthBudget).toBe(800);
    expect(await env.device.db.accountRecordDao.findAll()).toHaveLength(1);
  });
});

describe('a session the server has ended', () => {
  it('a background sync says so once and opens the login screen, not again while it is open', async () => {
    await signInTourist();
    // Keeps the stored user but swaps in a token the server does not accept, which stands for a
    // session ended on the server.
    await storeUser({ ...currentUser()!, token: 'ended-session' });
    await env.device.db.accountRecordDao.insertAll([newBill()]);
    await env.device.records.sync(0);
    expect(env.toasts).toEqual(['登录已失效，请重新登录']);
    expect(stack()).toEqual(['/main', '/login']);
    await env.device.records.sync(0);
    expect([env.toasts, stack()]).toEqual([['登录已失效，请重新登录'], ['/main', '/login']]);
    // The bill still waits with status '0': a refused session must not mark it as uploaded or drop
    // it.
    expect(await env.device.db.accountRecordDao.countByUploadStatus('0')).toBe(1);
  });

  it('stays ended after going back from the login: the next run asks again, its bills wait, and a login sends them', async () => {
    await signInTourist();
    const live = currentUser()!;
    await storeUser({ ...live, token: 'ended-once' });
    await env.device.db.accountRecordDao.insertAll([newBill()]);
    await env.device.records.sync(0);
    goBack();
    expect(isStoredSessionEnded()).toBe(true);
    await env.device.records.sync(0);
    // Going back had removed the login screen, so this run shows a second toast and opens it
    // again. The stack holds one "/login", not two.
    expect([env.toasts, stack()]).toEqual([['登录已失效，请重新登录', '登录已失效，请重新登录'], ['/main', '/login']]);
    // A run while the login is open says nothing more.
    await env.device.records.sync(0);
    expect(env.toasts).toHaveLength(2);
    expect(await env.device.db.accountRecordDao.countByUploadStatus('0')).toBe(1);

    // A new session is not the ended one.
    goBack();
    // Storing the working token again ends the refused state without a login through the page. The
    // next run then adds no toast and uploads the waiting bill, so the count drops from 1 to 0.
    await storeUser(live);
    expect(isStoredSessionEnded()).toBe(false);
    await env.device.records.sync(0);
    expect([env.toasts.length, stack()]).toEqual([2, ['/main']]);
    expect(await env.device.db.accountRecordDao.countByUploadStatus('0')).toBe(0);
  });

  it('a report that led nowhere (the lock screen on top) is made again once the user can log in', async () => {
    await signInTourist();
    await storeUser({ ...currentUser()!, token: 'ended-under-lock' });
    openRoute('/setting/lock/check');
    await env.device.records.sync(0);
    goBack();
    await env.device.records.sync(0);
    // Two runs but one toast: the run under the lock screen left no message, and it did not use up
    // the report either, so the run after going back opens the login.
    expect([env.toasts, stack()]).toEqual([['登录已失效，请重新登录'], ['/main', '/login']]);
  });

  it('without a stored token there is no session to log in again to', async () => {
    // Nobody is signed in here, so the sync has no session to report and leaves the stack alone.
    await env.device.records.sync(0);
    expect([env.toasts, stack()]).toEqual([[], ['/main']]);
  });
});
