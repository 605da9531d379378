/*
 * Tests the rules for the packaged project_config.json and the resolving of the product flavour
 * against a fake package source and a fake native channel. The fakes are installed through
 * module-level setters, and afterEach removes them and resets the flavour, so one test's setup
 * does not reach the next. The current time is passed in as a function, which lets the window's
 * edges be tested without fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePackageSource, setPackageSource } from '../../platform/package/packageInfo';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { setLogLineWriter } from '../../core/log';
import { ProductFlavorType, currentFlavor, imageAssetPackage, queryProductFlavor, resetFlavorForTests, resolveProductFlavor } from '../../data/session/flavor';
import { isAdTimeWindow, isChannel003 } from './projectConfig';

const KEY = 'packages/channel_pkg/assets/files/project_config.json';

/**
 * A string becomes the raw file text, so '[]' is a JSON list; other values are stringified first.
 */
function packaged(json: unknown): void {
  setPackageSource(new FakePackageSource({ [KEY]: typeof json === 'string' ? json : JSON.stringify(json) }));
}

afterEach(() => {
  setPackageSource(null);
  setAppNativeChannel(null);
  resetFlavorForTests();
});

const WINDOW = { channel: '001', adInitStartTime: '2025-01-01 00:00:00', adInitEndTime: '2025-06-30 23:59:59' };
/**
 * Builds the clock function that isAdTimeWindow takes. With "T" for the space, the text is an ISO
 * date-time without an offset, which Date reads as local time; plusMs then shifts it.
 */
const at = (text: string, plusMs = 0) => () => new Date(new Date(text.replace(' ', 'T')).getTime() + plusMs);

describe('project_config.json', () => {
  it('includes both ends of the advertising window, to the millisecond', async () => {
    packaged(WINDOW);
    expect(await isAdTimeWindow(at('2025-06-30 23:59:59'))).toBe(true);
    // The end is 23:59:59.000, so the rest of that last second already lies outside.
    expect(await isAdTimeWindow(at('2025-06-30 23:59:59', 1))).toBe(false);
    expect(await isAdTimeWindow(at('2025-01-01 00:00:00'))).toBe(true);
    expect(await isAdTimeWindow(at('2025-01-01 00:00:00', -1))).toBe(false);
  });

  it('is always inside the window for channel "004", whatever the times', async () => {
    // 'never' would make parseStrictLocalTime throw, so the passing test shows that the channel is
    // decided before any time is parsed.
    packaged({ ...WINDOW, channel: '004', adInitStartTime: 'never' });
    expect(await isAdTimeWindow(at('2030-01-01 00:00:00'))).toBe(true);
  });

  it('tells channel "003"', async () => {
    packaged({ ...WINDOW, channel: '003' });
    expect(await isChannel003()).toBe(true);
    // The new source takes effect in the same test because readProjectConfig loads the file on
    // every call.
    packaged(WINDOW);
    expect(await isChannel003()).toBe(false);
  });

  // The cases fail at different stages: loading, the object check, the required text, and the
  // strict time format, which demands that formatting the parsed date gives the same text back.
  it.each([
    ['a missing file', null],
    ['a list', '[]'],
    ['no channel', { adInitStartTime: WINDOW.adInitStartTime, adInitEndTime: WINDOW.adInitEndTime }],
    ['a time without seconds', { ...WINDOW, adInitEndTime: '2025-06-30 23:59' }],
    ['an impossible date', { ...WINDOW, adInitStartTime: '2025-02-30 00:00:00' }],
  ])('fails on %s', async (_name, json) => {
    if (json === null) setPackageSource(new FakePackageSource({}));
    else packaged(json);
    // The clock lies inside the normal window, so a wrongly accepted configuration would resolve
    // to a value and fail this expectation.
    await expect(isAdTimeWindow(at('2025-03-01 00:00:00'))).rejects.toThrow();
  });
});

describe('product flavour', () => {
  it('is KOVA whatever the native side answers, also when the call fails', async () => {
    const native = new FakeNativeChannel();
    setAppNativeChannel(native);
    native.failing.add('getProductFlavor');
    expect(await queryProductFlavor()).toBe(ProductFlavorType.KOVA);
    // Lifts the failure, so the second query gets the answer 'other' where the first got an error.
    native.failing.clear();
    native.answers.getProductFlavor = 'other';
    expect(await queryProductFlavor()).toBe(ProductFlavorType.KOVA);
  });

  it('logs the variant name only for the answer "account"', async () => {
    const native = new FakeNativeChannel();
    native.answers.getProductFlavor = 'account';
    setAppNativeChannel(native);
    const lines: string[] = [];
    // The setter returns the writer it replaces, which is put back before the expectation, so a
    // failed assertion does not leave the capture installed.
    const previous = setLogLineWriter((l) => lines.push(l));
    await queryProductFlavor();
    setLogLineWriter(previous);
    expect(lines).toContain('当前马甲:Lumaro记账');
  });

  it('sets the holder, shows the splash content and the image package when resolved', async () => {
    const native = new FakeNativeChannel();
    native.answers.getProductFlavor = '';
    setAppNativeChannel(native);
    // setShowContent is the only member this call needs, so no real SplashController is built.
    const splash = { setShowContent: vi.fn() };
    // The flavour holder outlives a test; null here relies on the reset in afterEach.
    expect(currentFlavor()).toBeNull();
    await resolveProductFlavor(splash);
    expect(splash.setShowContent).toHaveBeenCalledWith(true);
    expect(currentFlavor()?.assetPackage).toBe('channel_pkg/assets');
    expect(currentFlavor()?.allowsWechat).toBe(true);
    expect(imageAssetPackage()).toBe('channel_pkg/assets/images');
  });
});
