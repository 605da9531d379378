// The splash's first look comes with the page itself, before any script, and
// the app's splash takes it over in place.
import type { Locator } from '@playwright/test';
import { test, expect } from './support/backend';

test.use({ serviceWorkers: 'block' });

type Box = { x: number; y: number; width: number; height: number };

async function boxesOf(scope: Locator): Promise<Record<string, Box | null>> {
  return {
    slogan: await scope.getByText('Lumaro记账，3秒记一笔').boundingBox(),
    loading: await scope.getByText('Lumaro记账加载中...').boundingBox(),
    icon: await scope.locator('img').first().boundingBox(),
    frame: await scope.boundingBox(),
  };
}

for (const width of [360, 375, 430]) {
  test(`at ${width} wide the page paints the splash without its script, where the app's splash then stands`, async ({ browser, backend }) => {
    const viewport = { width, height: 812 };
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport, baseURL: backend.origin });
    const page = await bare.newPage();
    await page.goto('/');
    const first = page.getByTestId('boot-splash');
    await expect(first.getByText('Lumaro记账加载中...')).toBeVisible();
    // The launch picture and the icon arrived and are drawn.
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/bg_splash\.png/);
    await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const before = await boxesOf(first);
    await bare.close();

    const app = await browser.newContext({ viewport, baseURL: backend.origin });
    const live = await app.newPage();
    await live.goto('/');
    // The first start stops on the consent dialog over the splash.
    const splash = live.getByTestId('splash');
    await expect(live.getByTestId('privacy-consent')).toBeVisible({ timeout: 15_000 });
    await expect(live.getByTestId('boot-splash')).toHaveCount(0);
    const after = await boxesOf(splash);
    await app.close();

    for (const key of Object.keys(before)) {
      const [a, b] = [before[key]!, after[key]!];
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(a[side] - b[side]), `${key}.${side}`).toBeLessThan(1);
    }
  });
}
