import { beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../platform/navigation/overlay';
import { setLogLineWriter } from '../core/log';
import { LatestLoad } from './latestLoad';

const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};
/**
 * A timer turn, so promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A screen that shows one text, loaded by the given fetches in turn. */
function screen() {
  const shown: { text: string | null } = { text: 'old month' };
  const load = new LatestLoad({ what: '测试', clear: () => (shown.text = null) });
  const show = (fetch: () => Promise<string | null>) => load.run(fetch, (text) => (shown.text = text));
  return { shown, load, show };
}

beforeEach(() => {
  // Log lines are dropped. The 60-second toast is still up at the checks, so reading 'before'
  // proves that nothing else was told.
  setLogLineWriter(() => {});
  overlay.showToast('before', 60_000);
});

describe('LatestLoad', () => {
  it.each([
    ['a late success', (d: ReturnType<typeof deferred<string | null>>) => d.resolve('older')],
    ['a late refusal', (d: ReturnType<typeof deferred<string | null>>) => d.resolve(null)],
    ['a late throw', (d: ReturnType<typeof deferred<string | null>>) => d.reject(new Error('500'))],
  ])('lets %s of an overtaken load change nothing', async (_, settleOlder) => {
    const { shown, load, show } = screen();
    const older = deferred<string | null>();
    const a = show(() => older.promise);
    const b = show(() => Promise.resolve('newer'));
    expect(await b).toBe(true);
    settleOlder(older);
    // Even the rejected fetch resolves to false here, because run catches the throw before it asks
    // whether it is still the latest.
    expect(await a).toBe(false);
    expect([shown.text, load.failed, overlay.toast]).toEqual(['newer', false, 'before']);
  });

  it('clears the screen on a failed newest load, tells a thrown failure, and shows again on retry', async () => {
    const { shown, load, show } = screen();
    // The fetch reads this flag at each call, so retry, which repeats the same fetch, succeeds
    // once it is flipped.
    let fail = true;
    await show(() => (fail ? Promise.reject(new Error('disk')) : Promise.resolve('retried')));
    expect([shown.text, load.failed, load.loading, overlay.toast]).toEqual([null, true, false, '加载失败']);
    fail = false;
    expect(await load.retry()).toBe(true);
    expect([shown.text, load.failed]).toEqual(['retried', false]);
  });

  it('clears without a second word when the fetch answered null (its refusal was told already)', async () => {
    const { shown, load, show } = screen();
    await show(() => Promise.resolve(null));
    expect([shown.text, load.failed, overlay.toast]).toEqual([null, true, 'before']);
  });

  it('applies nothing after cancel', async () => {
    const { shown, load, show } = screen();
    const pending = deferred<string | null>();
    const run = show(() => pending.promise);
    load.cancel();
    pending.resolve('late');
    await run;
    await tick();
    // Cancel stops the loading state but does not call clear, so the old text stays.
    expect([shown.text, load.loading]).toEqual(['old month', false]);
  });
});
