// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPngRenderer, REPAINT_BOUNDARY_ATTR } from '../../platform/capture/capture';
import { FakeGallerySaver, setGallerySaver } from '../../platform/media/gallerySaver';
import { FakeWechatShareService, setWechatShareService } from '../../platform/wechat/wechatShare';
import { overlay } from '../../platform/navigation/overlay';
import { SharePosterController, posterNumber, shareAppNameAsset } from './SharePosterController';

let toasts: string[];
let gallery: FakeGallerySaver;
let wechat: FakeWechatShareService;

/**
 * Puts a marked div into the document and writes it into the controller's posterKey; the cast
 * gives that ref a `current` that can be assigned. A test that skips this call has no card to
 * capture, which the failure test relies on.
 */
function mountCard(c: SharePosterController): void {
  const card = document.createElement('div');
  card.setAttribute(REPAINT_BOUNDARY_ATTR, '');
  document.body.appendChild(card);
  (c.posterKey as { current: HTMLDivElement | null }).current = card;
}

beforeEach(() => {
  toasts = [];
  gallery = new FakeGallerySaver();
  wechat = new FakeWechatShareService();
  setGallerySaver(gallery);
  setWechatShareService(wechat);
  setPngRenderer(() => Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71])])));
  vi.spyOn(overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  // The fakes sit in module-level slots, so they are cleared here; the toast spy goes with
  // restoreAllMocks.
  setGallerySaver(null);
  setWechatShareService(null);
  setPngRenderer(null);
  vi.restoreAllMocks();
});

describe('share poster', () => {
  it('shows whole numbers, 0 when absent, and the plain app-name picture without the channel one', () => {
    expect([posterNumber(undefined), posterNumber(null), posterNumber(12)]).toEqual(['0', '0', '12']);
    expect(shareAppNameAsset()).toBe('icon_share_app');
  });

  it('saves the captured card as "<ms>.png" and shares it as ".jpeg" to the chosen scene', async () => {
    const c = new SharePosterController();
    mountCard(c);
    await c.saveToGallery();
    // A present-day time in milliseconds has 13 digits.
    expect(gallery.saves[0].name).toMatch(/^\d{13}\.png$/);
    expect(gallery.saves[0].options).toEqual({ quality: 100, skipIfExists: true });
    await c.shareToWechat('timeline');
    expect(wechat.shares).toEqual([{ size: 4, suffix: '.jpeg', scene: 'timeline' }]);
    // From here the gallery reports failure, so the second save adds the failure text. The share
    // in between adds no toast, as the final list holds only the two save results.
    gallery.result = false;
    await c.saveToGallery();
    expect(toasts).toEqual(['已保存至相册', '保存失败']);
  });

  it('says "截图失败" for every action when the card cannot be captured', async () => {
    const c = new SharePosterController();
    // mountCard is left out on purpose, so both actions stop before the gallery or WeChat is
    // reached.
    await c.saveToGallery();
    await c.shareToWechat('session');
    expect([toasts, gallery.saves, wechat.shares]).toEqual([['截图失败', '截图失败'], [], []]);
  });
});
