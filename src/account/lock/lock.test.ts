/*
 * Exercises the app lock in three layers: the geometry that turns a drag into point indexes, the
 * salted hash of the resulting text, and the controllers that compare and store it. The controller
 * cases mount no view; they hand pattern texts straight to onPattern and then look at the toasts,
 * the route stack and the stored setting. They share one backend, while the account environment is
 * reset before each case. A LockSetController reads its route arguments when constructed, so its
 * route has to be opened first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { SettingKeys, SettingsStore, getStringSetting, setStringSetting } from '../../data/store';
import { routeContainer } from '../../platform/navigation';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { resetAccountEnv, openRoute, stack, startBackend, type AccountEnv } from '../testKit';
import { PATTERN_SETTINGS, PatternLockModel, patternText } from './patternModel';
import { hashLockPattern, lockPatternMatches, storeLockPattern } from './lockSecret';
import { LockCheckController, LockSetController, LockStatusController } from './lockControllers';

describe('pattern model', () => {
  // A 240-wide area: cells of 80, centres at 40, 120, 200; point radius 26.
  const model = (): PatternLockModel => {
    const m = new PatternLockModel(PATTERN_SETTINGS);
    // Until layout runs, all nine centres lie at 0,0, and hits could only find point 0. The radius
    // stays at 26 here because scaling it is the view's work, not the model's.
    m.layout(240);
    return m;
  };

  it('numbers the points row by row; index 4 is the centre of the middle cell', () => {
    const m = model();
    expect(m.points[4].center).toEqual({ x: 120, y: 120 });
    expect(m.points.map((p) => p.center)).toContainEqual({ x: 200, y: 40 });
    expect(m.points[2].center).toEqual({ x: 200, y: 40 });
  });

  it.each([
    ['exactly one point radius away', { x: 40 + 26, y: 40 }, [0]],
    ['just beyond it, though inside the cell', { x: 40 + 26.5, y: 40 }, []],
    ['between points', { x: 80, y: 80 }, []],
  ])('a drag that starts %s selects %j', (_label, start, selected) => {
    const m = model();
    // A start that misses every point leaves the model idle, so the following update is ignored.
    // When the start does hit, the move to 80,80 still adds nothing: it is about 56.6 away from
    // the four nearest centres.
    m.panStart(start);
    m.panUpdate({ x: 80, y: 80 });
    expect(m.panEnd()).toEqual(selected);
  });

  it('keeps the drawing order in the path, reports ascending indexes, and never selects a point twice', () => {
    const m = model();
    m.panStart({ x: 200, y: 200 });
    // The drag runs over points 8, 4, 0, 4 and 1. The second visit to 4 finds it already selected,
    // so the path gets four corners, not five.
    for (const p of [{ x: 120, y: 120 }, { x: 40, y: 40 }, { x: 120, y: 120 }, { x: 120, y: 40 }]) m.panUpdate(p);
    expect(m.path).toEqual([{ x: 200, y: 200 }, { x: 120, y: 120 }, { x: 40, y: 40 }, { x: 120, y: 40 }]);
    expect(m.linePoints.at(-1)).toEqual({ x: 120, y: 40 });
    // panEnd collects from the points array, which is in index order, so 8, 4, 0, 1 comes back as
    // 0, 1, 4, 8. It also clears the drawing, which is why path and linePoints are checked before
    // it.
    const indexes = m.panEnd();
    expect(indexes).toEqual([0, 1, 4, 8]);
    expect(patternText(indexes)).toBe('0148');
    expect(m.points.some((p) => p.selected)).toBe(false);
    expect(m.linePoints).toEqual([]);
  });

  it('the same points drawn in another order give the same text', () => {
    expect(patternText([8, 5, 2, 1])).toBe(patternText([1, 2, 5, 8]));
  });
});

describe('lock secret', () => {
  it('is kept as a salted hash that matches only its pattern', () => {
    const a = hashLockPattern('01258');
    expect(a).not.toContain('01258');
    // Each call draws a fresh random salt, so equal patterns give different texts; matching works
    // because the salt is read back from the stored one.
    expect(hashLockPattern('01258')).not.toBe(a);
    expect(lockPatternMatches('01258', a)).toBe(true);
    expect(lockPatternMatches('0125', a)).toBe(false);
    // A bare pattern has no four '$' parts, so it is refused even when it equals the input.
    expect(lockPatternMatches('01258', '01258')).toBe(false);
  });
});

describe('lock screens', () => {
  let server: RunningServer;
  let env: AccountEnv;
  beforeAll(async () => (server = await startBackend()));
  afterAll(() => server.close());
  beforeEach(async () => {
    // Cases compare the complete toast list, so each needs a new env. '/main' lies underneath so
    // that a closed lock page leaves a stack to check.
    env = await resetAccountEnv(server);
    openRoute('/main');
  });

  // Route first, then constructor, then onInit, which is called by hand because no binding runs
  // here; without it the title stays empty.
  function setPage(type: number): LockSetController {
    openRoute('/setting/lock/set', { type });
    const c = new LockSetController();
    c.onInit();
    return c;
  }

  it('sets a pattern drawn twice; a short one, a mismatch and a reset are handled on the way', async () => {
    const c = setPage(0);
    expect(c.title).toBe('请在下方绘制图案');
    await c.onPattern('012');
    expect(env.toasts).toEqual(['请重新绘制,至少4个点']);
    expect(c.firstDrawing).toBe('');
    await c.onPattern('0124');
    expect([c.title, c.resetText]).toEqual(['再绘制一次', '重设图案']);
    // The mismatch leaves '0124' as the first drawing; only reset drops it, and then '3456' can be
    // drawn as a new pair.
    await c.onPattern('0125');
    expect(env.toasts.at(-1)).toBe('两次绘制不一致,请重绘');
    c.reset();
    expect([c.title, c.resetText, c.firstDrawing]).toEqual(['请在下方绘制图案', '', '']);
    await c.onPattern('3456');
    await c.onPattern('3456');
    expect(env.toasts.at(-1)).toBe('设置成功');
    expect(stack()).toEqual(['/main']);
    const stored = getStringSetting(SettingKeys.gesturePassword);
    expect(stored).not.toBe('3456');
    expect(lockPatternMatches('3456', stored)).toBe(true);
  });

  it.each([
    ['setting', 0, '设置失败,请重试'],
    ['clearing', 1, '清除失败,请重试'],
  ])('a failed store while %s is reported, not shown as success', async (_what, type, message) => {
    // The store is kept in a variable so that its writes can be made to fail midway. The first
    // pattern must be saved before that, since clearing tries to write only after a match.
    const kv = new MemoryKeyValueStore();
    SettingsStore.setOpener(memoryKeyValueOpener(kv));
    await SettingsStore.getInstance();
    await storeLockPattern('0124');
    const c = setPage(type);
    // Setting needs a first drawing, which writes nothing; the failing write comes with the
    // second.
    if (type === 0) await c.onPattern('0124');
    kv.failWrites = true;
    await c.onPattern('0124');
    expect(env.toasts).toEqual([message]);
    expect(stack()).toEqual(['/main', '/setting/lock/set']);
  });

  it('clears only with the stored pattern (any length), and the status switch follows', async () => {
    await storeLockPattern('0124');
    openRoute('/setting/lock/status');
    const status = new LockStatusController();
    status.onReady();
    expect(status.lockOn).toBe(true);
    // The promise is held, not awaited: tapRow goes on only when its push settles, and the page it
    // opened is closed further down by the clearing.
    const back = status.tapRow();
    expect(routeContainer.currentRoute?.args).toEqual({ type: 1 });
    const c = new LockSetController();
    // Two points are below the minimum for setting, yet the message is about a wrong pattern,
    // because clear mode skips the length check.
    await c.onPattern('01');
    expect(env.toasts.at(-1)).toBe('密码不正确,请重绘');
    await c.onPattern('0124');
    expect(env.toasts.at(-1)).toBe('清除成功');
    await back;
    expect(status.lockOn).toBe(false);
    expect(getStringSetting(SettingKeys.gesturePassword)).toBe('');
  });

  it('the check page refuses a wrong pattern each time and opens /main as the only route on the right one', async () => {
    await setStringSetting(SettingKeys.gesturePassword, hashLockPattern('2468'));
    // An empty stack makes the check page the bottom route, so the final ['/main'] shows that it
    // was replaced, not covered.
    routeContainer.reset();
    openRoute('/setting/lock/check');
    const c = new LockCheckController();
    c.onPattern('246');
    c.onPattern('1357');
    expect(env.toasts).toEqual(['密码不正确', '密码不正确']);
    c.onPattern('2468');
    expect(stack()).toEqual(['/main']);
  });
});
