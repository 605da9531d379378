// How the first sync's overlay and the top bar's right buttons are drawn.
import type { Page } from '@playwright/test';
import { expect, shotPath, startAgreedApp, test } from './support/devApp';

test.use({ serviceWorkers: 'block' });

/** The colour of one screen pixel, read back from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, y }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { png, x, y },
  );
}

test('the first sync dims the page and shows its white text in place of a spinner', async ({ page, backend, appOrigin }) => {
  // The start's first sync runs on its own time: it must be over before the
  // answers stop, or its overlay would dim the page the test reads as bright.
  const pulled = page.waitForResponse((r) => r.url().includes('/record/sync/pullData'));
  await startAgreedApp(page, backend, appOrigin);
  await pulled;
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // From now on no answer arrives to take an overlay down: the start's own is
  // taken down here, and any shown later is the sync's own.
  await page.waitForLoadState('networkidle');
  await page.route(new RegExp(`^${appOrigin}/(api|dict|service|business|stat)/`), () => undefined);
  await page.evaluate(async (m) => ((await import(m)) as { dismissOverlay: () => void }).dismissOverlay(), '/src/platform/navigation/overlay.ts');
  // A bright spot of the home page: the empty list's white card.
  const spot = { x: 40, y: 700 };
  await expect.poll(async () => Math.min(...(await pixel(page, spot.x, spot.y)))).toBeGreaterThan(230);
  await page.evaluate(async (m) => ((await import(m)) as { showSyncOverlay: () => void }).showSyncOverlay(), '/src/data/sync/recordSync.ts');
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toHaveText('正在同步数据,请稍后...');
  await page.screenshot({ path: shotPath('sync-overlay-375.png') });
  const dimmed = await pixel(page, spot.x, spot.y);
  // Half black over white.
  expect(Math.max(...dimmed)).toBeLessThan(150);
  const text = (await overlay.getByText('正在同步数据,请稍后...').boundingBox())!;
  const box = (await overlay.locator('.nav-loading-box').boundingBox())!;
  expect(text.x).toBeGreaterThanOrEqual(box.x);
  expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
});

for (const width of [375, 360, 430]) {
  test(`a top bar's right button is at least 60 by 36 with 16 clear each side at ${width} wide`, async ({ page, backend, appOrigin }) => {
    await page.setViewportSize({ width, height: 812 });
    await startAgreedApp(page, backend, appOrigin);
    await page.evaluate(async (m) => {
      const { pushNamed } = (await import(m)) as { pushNamed: (name: string, args: unknown) => Promise<unknown> };
      void pushNamed('/add_custom_category', { billTypeEnum: 'person', isIncome: false });
    }, '/src/platform/navigation/index.ts');
    const done = page.locator('[data-route="/add_custom_category"] header').getByRole('button', { name: '完成' });
    await expect(done).toBeVisible();
    await page.waitForTimeout(400);
    const metrics = await done.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      const bar = button.closest('header')!.getBoundingClientRect();
      return { width: box.width, height: box.height, left: text.left - box.left, right: box.right - text.right, fromEdge: bar.right - box.right };
    });
    expect(metrics.width).toBeGreaterThanOrEqual(60);
    expect(metrics.height).toBeCloseTo(36, 0);
    expect(metrics.left).toBeGreaterThanOrEqual(15.5);
    expect(metrics.right).toBeGreaterThanOrEqual(15.5);
    expect(metrics.fromEdge).toBeCloseTo(0, 0);
    await page.screenshot({ path: shotPath(`bar-right-button-${width}.png`), clip: { x: 0, y: 0, width, height: 120 } });
  });
}
