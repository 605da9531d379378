/*
 * Runs the account controllers against a test backend, from phone binding and passwords to logout
 * and removal of the account. One server serves the whole file, while the device environment and
 * the account state are reset before each test. Each case signs in a tourist, opens routes by hand
 * because controllers read their arguments from the current route, and drives the controllers
 * without rendering pages. Results are then checked on both sides: toasts, route stack, settings
 * and tables on the device, and the request log and store on the server. Faults injected into the
 * server produce the refused, failed and late answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { SettingKeys, getStringSetting, setStringSetting } from '../../data/store';
import { accountRecordMapper } from '../../data/db';
import { newBill, newBookBill } from '../../data/sync/syncTestKit';
import { PARKED_BILLS_PREFIX } from '../../data/session/parkedBills';
import { CARRIED_BUDGET_PREFIX } from '../../data/session/touristCarry';
import { routeContainer } from '../../platform/navigation';
import { currentUser, isAccountBound } from '../services';
import { BindMobileController, CheckMobileController } from '../phone/phoneControllers';
import { ModifyPasswordController, SetPasswordController } from '../password/passwordControllers';
import { logout, removeAccount } from '../logout/logout';
import { newPhone, openRoute, requestsTo, resetAccountEnv, signInTourist, smsCode, stack, startBackend, type AccountEnv } from '../testKit';
import { PersonalInfoController } from './PersonalInfoController';

let server: RunningServer;
/**
 * Replaced before each test, so the toasts and device tables read through it belong to the current
 * test alone.
 */
let env: AccountEnv;
beforeAll(async () => (server = await startBackend()));
afterAll(() => server.close());
beforeEach(async () => {
  env = await resetAccountEnv(server);
  openRoute('/main');
});

/** Binds a new number to the signed-in account through the bind page. */
async function bindPhone(type = 0, phone = newPhone()): Promise<{ phone: string; page: BindMobileController }> {
  // The route opens before the controller is created because the bind mode travels as a route
  // argument. The code can be read from the server only after requestCode has made it send one.
  openRoute('/setting/bind_mobile', { type });
  const page = new BindMobileController();
  page.phone.setText(phone);
  await page.requestCode();
  page.code.setText(smsCode(server, phone));
  await page.bind();
  page.onClose();
  return { phone, page };
}

describe('phone binding', () => {
  it('a number bound elsewhere gets no code and no countdown; a 10-digit one sends nothing', async () => {
    await signInTourist();
    const { phone } = await bindPhone();
    // A second tourist takes over here; the number stays bound to the first, which makes it a
    // number bound elsewhere.
    await signInTourist();
    openRoute('/setting/bind_mobile', { type: 0 });
    const page = new BindMobileController();
    page.phone.setText('1390000000');
    await page.requestCode();
    expect(env.toasts.at(-1)).toBe('请输入正确的手机号');
    // The log already holds the code request of the first binding, so the later check compares
    // with this count and not with zero.
    const codes = requestsTo(server, '/login/sendMobileCode').length;
    page.phone.setText(phone);
    await page.requestCode();
    expect(env.toasts.at(-1)).toBe('该手机号已被其他账号绑定');
    expect(requestsTo(server, '/login/sendMobileCode')).toHaveLength(codes);
    expect(page.countdown.running).toBe(false);
  });

  it('a tourist who binds a number is a real account at once and is asked for a password', async () => {
    await signInTourist();
    const { phone } = await bindPhone();
    expect(env.toasts).toContain('绑定成功');
    expect(isAccountBound()).toBe(true);
    expect(currentUser()?.mobile).toBe(phone);
    // The fresh account has no password yet, so a successful bind leads on to the page that sets
    // one.
    expect(stack().at(-1)).toBe('/setting/set/password');

    const set = new SetPasswordController();
    set.password.setText('pw-1');
    // The trailing space makes the two entries differ: they are compared as typed, without
    // trimming.
    set.repeat.setText('pw-1 ');
    await set.submit();
    expect(env.toasts.at(-1)).toBe('两次密码输入不一致');
    set.repeat.setText('pw-1');
    await set.submit();
    expect(env.toasts.at(-1)).toBe('密码设置成功');
    // An account without a password sends an empty old password with the new one.
    expect(requestsTo(server, '/center/updatePassword').at(-1)).toMatchObject({ oldPassword: '', newPassword: 'pw-1', confirmPassword: 'pw-1' });
  });

  it('changing the number: the check page proves the old one, the bind page in mode 2 says 更换成功 and closes when a password exists', async () => {
    await signInTourist();
    const { phone } = await bindPhone();
    // A password must exist before the number is changed; otherwise the bind page would lead to
    // the password page and not simply close.
    const set = new SetPasswordController();
    set.password.setText('pw');
    set.repeat.setText('pw');
    await set.submit();
    // Drops the routes left by bindPhone and rebuilds the path a user would take, so the stack
    // compared at the end has known contents.
    routeContainer.reset();
    openRoute('/main');
    openRoute('/setting/personal_info');
    openRoute('/setting/check_mobile', { mobile: phone });
    const check = new CheckMobileController();
    expect(check.phone.text).toBe(phone);
    await check.requestCode();
    check.code.setText(smsCode(server, phone));
    await check.verify();
    check.onClose();
    // The verified old number opens the bind page with type 2, and that argument is what makes
    // isChange true on the next controller.
    expect(routeContainer.currentRoute?.args).toEqual({ type: 2 });
    const change = new BindMobileController();
    expect(change.isChange).toBe(true);
    const next = newPhone();
    change.phone.setText(next);
    await change.requestCode();
    change.code.setText(smsCode(server, next));
    await change.bind();
    change.onClose();
    expect(env.toasts.at(-1)).toBe('更换成功');
    // Only the bind page has closed; the check page is still on the stack at this point.
    expect(stack()).toEqual(['/main', '/setting/personal_info', '/setting/check_mobile']);
    expect(currentUser()?.mobile).toBe(next);
  });
});

describe('personal info and passwords', () => {
  it('loads the account; an account without a phone opens the bind page; nickname and gender are checked and sent', async () => {
    await signInTourist();
    openRoute('/setting/personal_info');
    const c = new PersonalInfoController();
    await c.load();
    expect(c.hasMobile).toBe(false);
    // Not awaited, so the test can look at the pushed route before going back.
    void c.openPhone();
    expect(routeContainer.currentRoute).toMatchObject({ name: '/setting/bind_mobile', args: { type: 0 } });
    routeContainer.goBack();

    // Nothing has been typed yet, so the name is refused with a toast on the device.
    await c.saveNickname();
    expect(env.toasts.at(-1)).toBe('请输入昵称');
    c.nickname.setText('甲');
    expect(await c.saveNickname()).toBe(true);
    // The tourist has no gender, so load left selectedGender at 0 and saving is refused until a
    // choice is made.
    expect(await c.saveGender()).toBe(false);
    expect(env.toasts.at(-1)).toBe('请选择性别');
    c.selectGender(2);
    await c.saveGender();
    // The save starts a reload of its own without waiting for it; this awaited load makes sure the
    // figures below are settled.
    await c.load();
    expect([c.info.nickname, c.info.gender, c.selectedGender]).toEqual(['甲', 2, 2]);
    // The stored user follows too, because loading merges the answer into it before the controller
    // receives it.
    expect(currentUser()?.nickname).toBe('甲');
  });

  it('an account read overtaken by the reload after a change never brings back the older account', async () => {
    await signInTourist();
    openRoute('/setting/personal_info');
    const c = new PersonalInfoController();
    // Holds back the first account read, so its answer still carries no new nickname when the
    // reloads after the save have finished.
    server.app.faults.add({ kind: 'delay', path: '/center/centerInfo', ms: 200 });
    const stale = c.load(true);
    c.nickname.setText('乙');
    expect(await c.saveNickname()).toBe(true);
    await c.load(true);
    // Waiting for the late answer last gives it the chance to overwrite the name, which is what
    // the final check rules out.
    await stale;
    expect(c.info.nickname).toBe('乙');
  });

  it('modify: a wrong old password is refused by the server; a right one returns to personal info', async () => {
    await signInTourist();
    await bindPhone();
    const set = new SetPasswordController();
    set.password.setText('old');
    set.repeat.setText('old');
    await set.submit();
    routeContainer.reset();
    openRoute('/main');
    openRoute('/setting/personal_info');
    openRoute('/setting/modify/password');
    const m = new ModifyPasswordController();
    m.oldPassword.setText('nope');
    m.password.setText('new');
    // Differs from the new password only in the case of one letter. The old password is wrong as
    // well, yet the mismatch is reported, so the two new entries are compared before the server
    // judges the old one.
    m.repeat.setText('neW');
    await m.submit();
    expect(env.toasts.at(-1)).toBe('两次新密码输入不一致');
    m.repeat.setText('new');
    await m.submit();
    expect(env.toasts.at(-1)).toBe('旧密码错误');
    m.oldPassword.setText('old');
    await m.submit();
    expect(env.toasts.at(-1)).toBe('密码修改成功');
    // A successful change leaves the password page and returns to the one below it.
    expect(stack()).toEqual(['/main', '/setting/personal_info']);
  });
});

describe('logout and removal', () => {
  it('logout revokes the token, renews the device id for both requests, and leaves a new tourist with empty tables and no lock', async () => {
    const before = await signInTourist();
    // A known id makes the renewal visible: the logout request must carry a different one.
    await setStringSetting(SettingKeys.deviceId, 'old-device');
    await setStringSetting(SettingKeys.gesturePassword, 'x');
    await env.device.records.sync(0);
    openRoute('/setting/personal_info');
    await logout();
    const [out] = requestsTo(server, '/center/logoutnew');
    // The last registration in the log is the one logout makes for the new tourist, and it has to
    // share the device id of the logout request.
    const tourist = requestsTo(server, '/login/doRegisterTourist').at(-1);
    expect(out.deviceId).not.toBe('old-device');
    expect(tourist!.deviceId).toBe(out.deviceId);
    expect(getStringSetting(SettingKeys.deviceId)).toBe(out.deviceId);
    expect(server.app.store.userByToken(before.token)).toBeUndefined();
    // Both ids are turned into strings, so a number and a text with the same digits would count as
    // equal.
    expect(String(currentUser()?.id)).not.toBe(String(before.id));
    expect(getStringSetting(SettingKeys.gesturePassword)).toBe('');
    expect(await env.device.db.categoryDao.findByType(1)).toHaveLength(0);
    expect(stack()).toEqual(['/main']);
  });

  it.each([
    ['pushed with its token before the token is revoked', false],
    ['kept for the account when the server refuses it', true],
  ] as const)('a bill not yet synced at logout is %s', async (_name, refused) => {
    const before = await signInTourist();
    await env.device.records.sync(0);
    // Inserted after the sync, so at logout this bill exists only on the device.
    const bill = newBill({ customerId: before.id });
    await env.device.db.accountRecordDao.insertAll([bill]);
    // The high repeat count keeps the server refusing this bill even if the push is tried again
    // during logout.
    if (refused) server.app.faults.add({ kind: 'refuseItem', path: '/record/sync/pushData', clientId: bill.clientId!, times: 100 });
    await logout();
    expect(stack()).toEqual(['/main']);
    const onServer = server.app.store.allRecords(before.id, 0).map((r) => r.clientId);
    // The bill ends in exactly one place: on the server when accepted, or in the parked setting of
    // the old account when refused.
    expect(onServer).toEqual(refused ? [] : [bill.clientId]);
    expect(getStringSetting(PARKED_BILLS_PREFIX + before.id).includes(bill.clientId!)).toBe(refused);
    // The revoked token is never used again.
    const pushes = server.app.faults.requests.filter((r) => r.path.endsWith('/record/sync/pushData'));
    expect(pushes.every((r) => r.fields.token === before.token)).toBe(true);
    const logoutAt = server.app.faults.requests.findIndex((r) => r.path.endsWith('/center/logoutnew'));
    // Looks only at requests after the logout. Were that request missing, the index would be -1
    // and the slice would cover the whole log.
    expect(server.app.faults.requests.slice(logoutAt + 1).some((r) => r.fields.token === before.token)).toBe(false);
  });

  it('a logout whose session the server already ended completes as a successful one, the bills not yet synced kept for the account', async () => {
    const before = await signInTourist();
    await env.device.records.sync(0);
    const bill = newBill({ customerId: before.id });
    await env.device.db.accountRecordDao.insertAll([bill]);
    // With the session ended beforehand, the bill can no longer be pushed under the old token, so
    // it has to be parked for the account.
    server.app.store.endSession(before.token);
    openRoute('/setting/personal_info');
    await logout();
    expect(env.toasts).not.toContain('退出错误');
    expect(stack()).toEqual(['/main']);
    expect(currentUser()?.token).toBeTruthy();
    expect(String(currentUser()?.id)).not.toBe(String(before.id));
    expect(getStringSetting(PARKED_BILLS_PREFIX + before.id).includes(bill.clientId!)).toBe(true);
    // Parking moves the bill out of the table; the new tourist must not find it there.
    expect(await env.device.db.accountRecordDao.findAll()).toHaveLength(0);
  });

  it.each([
    ['answers HTTP 500', { kind: 'http500', path: '/center/logoutnew', beforeCommit: true }],
    ['drops the connection', { kind: 'drop', path: '/center/logoutnew', beforeCommit: true }],
  ] as const)('a logout the server %s stays signed in on the same device id and says so', async (_name, fault) => {
    const before = await signInTourist();
    await setStringSetting(SettingKeys.deviceId, 'old-device');
    server.app.faults.add(fault);
    await logout();
    expect(env.toasts.at(-1)).toBe('退出错误');
    expect(currentUser()?.token).toBe(before.token);
    // Logout renews the device id for its request, so a failed one has to put the stored id back
    // along with keeping the token.
    expect(getStringSetting(SettingKeys.deviceId)).toBe('old-device');
  });

  it('when the tourist registration fails after logout, the revoked token is dropped so the next start registers again', async () => {
    await signInTourist();
    // Only the registration fails; the logout before it has gone through, so the old token can no
    // longer serve.
    server.app.faults.add({ kind: 'http500', path: '/login/doRegisterTourist' });
    await logout();
    expect(env.toasts.at(-1)).toBe('退出失败');
    // A null token, in place of the revoked one, is what makes the next start register again.
    expect(currentUser()?.token).toBeNull();
  });

  it('removal sends the stored device id without a channel, deletes the account and its bills on the server', async () => {
    const before = await signInTourist();
    // Unlike logout, removal sends the stored id unchanged, and this known value shows it.
    await setStringSetting(SettingKeys.deviceId, 'kept-device');
    await env.device.db.accountRecordDao.insertAll([newBill({ customerId: before.id })]);
    await env.device.records.sync(0);
    // Confirms that the bill reached the server; without it, the empty list after the removal
    // would prove nothing.
    expect(server.app.store.allRecords(before.id, 0)).toHaveLength(1);
    openRoute('/setting/personal_info');
    openRoute('/setting/logout');
    await removeAccount();
    const [sent] = requestsTo(server, '/center/unregister');
    expect(sent.deviceId).toBe('kept-device');
    expect(sent).not.toHaveProperty('realChannel');
    expect(server.app.store.userById(before.id)).toBeUndefined();
    expect(server.app.store.allRecords(before.id, 0)).toHaveLength(0);
    expect(await env.device.db.accountRecordDao.findAll()).toHaveLength(0);
    expect(stack()).toEqual(['/main']);
  });

  it('removal leaves nothing of the removed account on the device: no bills in the tables, none kept for it', async () => {
    const before = await signInTourist();
    await env.device.records.sync(0);
    // Bills it kept from an earlier switch, and one the server never took.
    await setStringSetting(PARKED_BILLS_PREFIX + before.id, JSON.stringify({ records: [accountRecordMapper.toRow(newBill())], bookRecords: [] }));
    // A budget carried for this account is a second setting keyed by its id, and it has to
    // disappear with the parked bills.
    await setStringSetting(CARRIED_BUDGET_PREFIX + before.id, JSON.stringify({ monthBudget: 100, categories: [] }));
    // Added after the sync, so removal meets a bill the server never received and must drop it
    // without parking it.
    await env.device.db.accountRecordDao.insertAll([newBill({ customerId: before.id })]);
    await env.device.db.bookAccountRecordDao.insertAll([newBookBill(7)]);
    openRoute('/setting/logout');
    await removeAccount();
    expect(stack()).toEqual(['/main']);
    expect(getStringSetting(PARKED_BILLS_PREFIX + before.id)).toBe('');
    expect(getStringSetting(CARRIED_BUDGET_PREFIX + before.id)).toBe('');
    expect(await env.device.db.accountRecordDao.findAll()).toHaveLength(0);
    expect(await env.device.db.bookAccountRecordDao.findAll()).toHaveLength(0);
    // The account is gone on the server: nothing is sent under its token after the removal.
    const removedAt = server.app.faults.requests.findIndex((r) => r.path.endsWith('/center/unregister'));
    // Starts behind the removal request itself, which still carries the account's token.
    expect(server.app.faults.requests.slice(removedAt + 1).some((r) => r.fields.token === before.token)).toBe(false);
  });
});
