// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

afterEach(cleanup);

/** Everything the page draws: its texts, pictures and background images. */
function looks(container: HTMLElement): { text: string; images: number; backgrounds: string[] } {
  // querySelectorAll returns descendants only, so the container is added by hand.
  const all = [container, ...Array.from(container.querySelectorAll<HTMLElement>('*'))];
  return {
    text: container.textContent ?? '',
    images: container.querySelectorAll('img').length,
    backgrounds: all.map((el) => el.style.backgroundImage).filter((b) => b.includes('url(')),
  };
}

describe('SplashPage', () => {
  it('is plain white until the flavour is known, then shows the launch picture with its texts', () => {
    // Built directly and without onInit, so no flavour is resolved and no timer runs; showContent
    // stays false until the test sets it.
    const controller = new SplashController();
    const { container, getByTestId } = render(<SplashPage controller={controller} />);
    expect(looks(container)).toEqual({ text: '', images: 0, backgrounds: [] });
    expect(getByTestId('splash-blank').style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);

    // act flushes the re-render that the observer makes on the MobX change; without it the next
    // line could still read the blank page.
    act(() => controller.setShowContent(true));
    const shown = looks(container);
    expect(shown.text).toContain('Lumaro记账，3秒记一笔');
    expect(shown.text).toContain('Lumaro记账加载中...');
    expect(shown.backgrounds.join()).toMatch(/bg_splash\.png/);
  });
});
