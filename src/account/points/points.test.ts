/*
 * Tests the points tab from pure helpers up to a controller talking to a running test backend. The
 * model cases feed hand-made JSON through pointIndexFromJson and check the sign row, the button
 * label and the task list derived from it. The controller cases share one server whose account
 * state is reset before each test, sign in a tourist, and compare the controller's figures with
 * the requests the server logged. Faults added to the server delay or fail an index read, which
 * lets the cases fix the order of overlapping loads and what stays shown after a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { openRoute, requestsTo, resetAccountEnv, signInTourist, startBackend } from '../testKit';
import { buildSignRow, pointIndexFromJson, signButtonLabel, wechatTasks } from './pointModels';
import { PointsController } from './PointsController';
import { overlay } from '../../platform/navigation';

/**
 * Days count from 1 and points grow by ten, so signs(3) yields 10, 20 and 30 points; a label's
 * number therefore reveals which day was picked.
 */
const signs = (n: number) => Array.from({ length: n }, (_, i) => ({ days: i + 1, point: (i + 1) * 10 }));

describe('points models', () => {
  it('marks the days up to signDays as signed; an index without a sign list empties the row', () => {
    const row = buildSignRow(pointIndexFromJson({ signDays: 3, pointSignList: signs(7) }));
    expect(row.map((d) => d.status)).toEqual([true, true, true, false, false, false, false]);
    expect(buildSignRow(pointIndexFromJson({ signDays: 3 }))).toEqual([]);
    // An empty entry falls back to its place in the list for the index and to 1 for the points,
    // and without signDays it counts as unsigned.
    expect(buildSignRow(pointIndexFromJson({ pointSignList: [{}] }))).toEqual([{ index: 1, point: 1, status: false }]);
  });

  // The label looks one entry past signDays: 2 signed days pick the third entry, 30 points. When
  // no such entry exists, as with 7 of 7 or 5 of 3, it wraps to the first entry, 10 points.
  it.each([
    ['not signed today', { todaySign: false, signDays: 2, pointSignList: signs(7) }, '签到领积分', false],
    ['signed, day 3 next', { todaySign: true, signDays: 2, pointSignList: signs(7) }, '明日签到领30积分', true],
    ['a full cycle starts again', { todaySign: true, signDays: 7, pointSignList: signs(7) }, '明日签到领10积分', true],
    ['past the list end', { todaySign: true, signDays: 5, pointSignList: signs(3) }, '明日签到领10积分', true],
    ['no sign list', { todaySign: true, signDays: 1 }, '签到领积分', false],
    ['tomorrow without points', { todaySign: true, signDays: 0, pointSignList: [{ days: 1 }] }, '明日签到领1积分', true],
  ])('button label when %s', (_case, data, label, signed) => {
    expect(signButtonLabel(pointIndexFromJson(data))).toEqual({ label, signed });
  });

  it('shows only WeChat tasks', () => {
    expect(wechatTasks(pointIndexFromJson({ newTaskList: [{ type: 4, status: 0 }] }))).toEqual([]);
    expect(wechatTasks(pointIndexFromJson({ newTaskList: [{ type: 4 }, { type: 5, title: '绑定微信' }] })).map((t) => t.title)).toEqual(['绑定微信']);
  });
});

describe('points controller', () => {
  let server: RunningServer;
  beforeAll(async () => (server = await startBackend()));
  afterAll(() => server.close());
  beforeEach(async () => {
    await resetAccountEnv(server);
    openRoute('/main');
  });

  it('signs in once a day: the reward dialog names the points, the index reloads, a second tap sends nothing', async () => {
    await signInTourist();
    const c = new PointsController();
    const rewards: string[] = [];
    // Replacing the dialog callback collects the texts and needs no rendered dialog.
    c.showReward = (m) => void rewards.push(m);
    await c.loadPointIndex();
    expect([c.pointIndex.points, c.signRow.length, c.pointIndex.todaySign]).toEqual([0, 7, false]);
    await c.dailySignIn();
    expect(rewards).toEqual(['恭喜获得 5 积分']);
    expect([c.pointIndex.points, c.pointIndex.signDays, c.pointIndex.todaySign]).toEqual([5, 1, true]);
    expect(c.signRow[0].status).toBe(true);
    await c.dailySignIn();
    // Two calls but one logged request: the second stops at todaySign, which the reload inside the
    // first call had set.
    expect(requestsTo(server, '/point/doSign')).toHaveLength(1);
  });

  it('an index read overtaken by the reload after the sign-in never brings back the older index', async () => {
    await signInTourist();
    const c = new PointsController();
    c.showReward = () => {};
    // The delay holds back the first read, so the reload inside dailySignIn answers before it.
    server.app.faults.add({ kind: 'delay', path: '/point/getPointIndex', ms: 200 });
    const stale = c.loadPointIndex();
    await c.dailySignIn();
    // The old answer must have arrived before the check, or the test would pass without the
    // overlap.
    await stale;
    expect([c.pointIndex.points, c.pointIndex.todaySign]).toEqual([5, true]);
  });

  it('a failed first read shows the failure and its tap reads again; a failed reload keeps the last figures and says nothing', async () => {
    await signInTourist();
    const c = new PointsController();
    c.showReward = () => {};
    server.app.faults.add({ kind: 'http500', path: '/point/getPointIndex' });
    await c.loadPointIndex();
    expect([c.indexLoad.failed, c.pointIndex.points]).toEqual([true, null]);
    await c.indexLoad.retry();
    expect([c.indexLoad.failed, c.pointIndex.points, c.pointIndex.todaySign]).toEqual([false, 0, false]);

    // This failure hits the reload inside dailySignIn: the server has booked the sign-in, but the
    // controller still shows 0 points and unsigned. The last read of the test brings 5 and true.
    server.app.faults.add({ kind: 'http500', path: '/point/getPointIndex' });
    await c.dailySignIn();
    // Cleared so that the null expected below speaks for the next failed reload alone.
    overlay.toast = null;
    server.app.faults.add({ kind: 'http500', path: '/point/getPointIndex' });
    await c.loadPointIndex();
    expect([c.indexLoad.failed, c.pointIndex.points, c.pointIndex.todaySign, c.signRow.length, overlay.toast]).toEqual([false, 0, false, 7, null]);
    await c.loadPointIndex();
    expect([c.pointIndex.points, c.pointIndex.todaySign]).toEqual([5, true]);
  });

  it('tasks: claimed or unknown ones do nothing, a done one pays once', async () => {
    const tourist = await signInTourist();
    const c = new PointsController();
    const rewards: string[] = [];
    c.showReward = (m) => void rewards.push(m);
    const before = server.app.faults.requests.length;
    await c.handlePointTask({ type: 4, status: 2, iconId: null, point: 20, title: null });
    await c.handlePointTask({ type: 9, status: 0, iconId: null, point: 20, title: null });
    expect(server.app.faults.requests.length).toBe(before);
    // Binding is written straight into the database, so the controller learns of it only through
    // the next index read, where the task turns from open to done, status 1.
    server.app.store.db.prepare('UPDATE users SET bindWechat = 1 WHERE id = ?').run(tourist.id);
    await c.loadPointIndex();
    const task = wechatTasks(c.pointIndex)[0];
    expect(task.status).toBe(1);
    await c.handlePointTask(task);
    expect(rewards).toEqual(['恭喜获得 20 积分']);
    expect(wechatTasks(c.pointIndex)[0].status).toBe(2);
    expect(c.pointIndex.points).toBe(20);
  });
});
