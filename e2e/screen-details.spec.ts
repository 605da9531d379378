// Details that only the drawing shows: the month chart's day labels, the
// family filter popup under a taller bar, and the month bill picture against
// the screen it was taken from.
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pageToday } from './support/clock';
import { expect, shotPath, startAgreedApp, test } from './support/devApp';

// With service workers blocked, page requests and in-page imports go to the server instead of
// being answered by a worker.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/**
 * Imported by URL inside the page. The browser keeps one instance per module URL, so an import
 * with the app's own URL yields the running navigator and its state, not a fresh copy.
 */
const NAV = '/src/platform/navigation/index.ts';

/**
 * The callback runs in the browser and cannot see this file's variables, so the module URL, name
 * and arguments travel as one serialisable object. It resolves once the push has been started, so
 * each caller waits for something on the new screen itself.
 */
const pushRoute = (page: Page, name: string, args: Record<string, unknown> | null = null): Promise<void> =>
  page.evaluate(
    async ({ m, name, args }) => {
      const { pushNamed } = (await import(m)) as { pushNamed: (name: string, args: unknown) => Promise<unknown> };
      // Deliberately not awaited: returning this promise would make evaluate wait for it to settle
      // as well.
      void pushNamed(name, args);
    },
    { m: NAV, name, args },
  );

/**
 * Types the amount one character at a time, so each character must be the exact name of a keyboard
 * key: "88" presses 8 twice. The page must already show the add button. It returns only after the
 * editor has left the DOM, so a following push does not start while the editor is still there.
 */
async function addBill(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-page-1').getByTestId('category-tile').first().click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
}

test('a month chart draws every fourth day label', async ({ page, backend, appOrigin }) => {
  // Records the texts drawn in the axis label colour.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    // The page global and the closure below share this one array, so it has to be emptied in
    // place; assigning a new array to the global would leave the hook writing to the old one.
    (window as unknown as { axisLabels: string[] }).axisLabels = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
      // A canvas fill can also be a gradient or pattern object, hence the string check before
      // comparing colours.
      if (typeof this.fillStyle === 'string' && this.fillStyle.toLowerCase() === '#abacad') drawn.push(text);
      // Still draws through the saved original with the same context, so the chart looks as usual
      // and the screenshot stays meaningful.
      fillText.call(this, text, x, y, max);
    };
  });
  await startAgreedApp(page, backend, appOrigin);
  await page.getByText('图表', { exact: true }).last().click();
  const chart = page.getByTestId('chart-home');
  await chart.getByTestId('time-type-chip').click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: '月' }).click();
  await expect(chart.getByTestId('period-strip').locator('[data-selected="true"]')).toHaveText('本月');
  // Drops the labels recorded before this point, such as those of the period type shown first;
  // setting the length keeps the array the hook holds.
  await page.evaluate(() => void ((window as unknown as { axisLabels: string[] }).axisLabels.length = 0));
  // Going one pixel wider and back makes the chart lay out and draw again, now into the emptied
  // list, and ends at the width the screenshot wants.
  await page.setViewportSize({ width: 376, height: 812 });
  await page.setViewportSize({ width: 375, height: 812 });
  // Day 0 of the next month is the last day of this one, so this is the month's length by the
  // page's own clock.
  const days = await page.evaluate(() => new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate());
  // Labels start at 1 and step by 4: 30 days give ceil(30 / 4) = 8 labels, 1 to 29, while 28 days
  // give 7, 1 to 25.
  const expected = Array.from({ length: Math.ceil(days / 4) }, (_, k) => `${k * 4 + 1}日`);
  // Repaints record the same texts again; the Set keeps the first of each in drawing order, so
  // both the order and the absence of extra labels are checked.
  await expect.poll(() => page.evaluate(() => [...new Set((window as unknown as { axisLabels: string[] }).axisLabels)])).toEqual(expected);
  await page.screenshot({ path: shotPath('stats-month-labels.png') });
});

test('the family filter popup opens under the filter row on a phone with a top inset', async ({ page, backend, appOrigin }) => {
  const cdp = await page.context().newCDPSession(page);
  // Sent before the app starts, so its first layout already has the 47 pixel inset.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, topMax: 47 } });
  await startAgreedApp(page, backend, appOrigin);
  await pushRoute(page, '/familyBill/detail');
  const detail = page.getByTestId('family-bill-detail');
  await detail.getByTestId('filter-type').click();
  const popup = page.getByTestId('member-popup');
  await expect(popup.getByTestId('popup-item')).toHaveCount(2);
  const row = (await detail.getByTestId('filter-type').boundingBox())!;
  const top = (await popup.boundingBox())!.y;
  expect(top).toBeGreaterThanOrEqual(row.y + row.height);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shotPath('family-detail-popup-inset.png') });
});

test('the month bill picture shows the months the screen shows', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await addBill(page, '88');
  // The year comes from the page's clock, and the totals passed in agree with the one bill added:
  // 0 - 88 = -88.
  await pushRoute(page, '/familyBill/recentBill/detail', { dateTime: `${(await pageToday(page)).year}-12-01`, model: { income: '0', expend: '88', balance: '-88' } });
  await expect(page.getByTestId('month-bars-scroller')).toBeVisible();
  // The capture form, as the share panel draws it before it takes the picture.
  await page.evaluate(
    async ({ nav, ctl }) => {
      const { findController } = (await import(nav)) as { findController: (t: unknown) => { captureMode: boolean } };
      // The class itself is the lookup key, so it is imported from its source module rather than
      // named by a string.
      const { FamilyRecentBillController } = (await import(ctl)) as { FamilyRecentBillController: unknown };
      findController(FamilyRecentBillController).captureMode = true;
    },
    { nav: NAV, ctl: '/src/family/monthBill/FamilyRecentBillController.ts' },
  );
  const scroller = page.locator('[data-repaint-boundary] [data-testid="month-bars-scroller"]');
  await scroller.scrollIntoViewIfNeeded();
  // The bars start at December, off the year's first view.
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // The poll above only proves that scrolling has begun. The screenshot and the capture are taken
  // one after the other, so the bars must be at rest or the two would show different positions.
  await page.waitForTimeout(1500);
  const screen = (await scroller.screenshot()).toString('base64');
  const { diff, picture } = await page.evaluate(
    async ({ capture, screen }) => {
      const { captureBoundaryPng } = (await import(capture)) as { captureBoundaryPng: (key: { current: Element | null }) => Promise<Uint8Array | null> };
      const boundary = document.querySelector('[data-repaint-boundary]')!;
      const target = boundary.querySelector('[data-testid="month-bars-scroller"]')!;
      const bytes = await captureBoundaryPng({ current: boundary });
      // No picture gives -1, which the lower bound on the difference rejects; a plain 0 would pass
      // as a perfect match.
      if (!bytes) return { diff: -1, picture: '' };
      const ratio = window.devicePixelRatio;
      const b = boundary.getBoundingClientRect();
      const t = target.getBoundingClientRect();
      const picture = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const shown = await createImageBitmap(await (await fetch(`data:image/png;base64,${screen}`)).blob());
      // Draws the chosen rectangle into a canvas of the target's CSS size. Both images therefore
      // end up with equally long buffers, and one index means the same spot in each.
      const pixels = (image: ImageBitmap, sx: number, sy: number, sw: number, sh: number): Uint8ClampedArray => {
        const canvas = new OffscreenCanvas(Math.round(t.width), Math.round(t.height));
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
        return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      // The picture covers the whole boundary, so the scroller is cut out by its offset within it,
      // scaled to device pixels: 16 CSS pixels in at a ratio of 2 starts at 32.
      const a = pixels(picture, (t.left - b.left) * ratio, (t.top - b.top) * ratio, t.width * ratio, t.height * ratio);
      const c = pixels(shown, 0, 0, shown.width, shown.height);
      let differing = 0;
      for (let i = 0; i < a.length; i += 4) {
        // Sums the red, green and blue gaps and ignores alpha. Gaps of 20, 20 and 20 make 60 and
        // still count as equal; 61 does not.
        if (Math.abs(a[i] - c[i]) + Math.abs(a[i + 1] - c[i + 1]) + Math.abs(a[i + 2] - c[i + 2]) > 60) differing++;
      }
      let binary = '';
      // Built byte by byte because spreading a whole image into one call can exceed the engine's
      // argument limit.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { diff: differing / (a.length / 4), picture: btoa(binary) };
    },
    { capture: '/src/platform/capture/capture.ts', screen },
  );
  // Both images are written before the assertions, so they are there to compare when the check
  // fails.
  await writeFile(shotPath('month-bill-picture.png'), Buffer.from(picture, 'base64'));
  await writeFile(shotPath('month-bill-bars-screen.png'), Buffer.from(screen, 'base64'));
  // Text edges may be drawn a little apart; other months' labels and bars would differ far more.
  expect(diff).toBeGreaterThanOrEqual(0);
  // Fewer than 2 in 100 pixels may differ.
  expect(diff).toBeLessThan(0.02);
  // The screen keeps its place after the capture.
  expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await page.screenshot({ path: shotPath('month-bill-capture-form.png') });
});

test('asset statistics join the months with straight segments', async ({ page, backend, appOrigin }) => {
  await page.addInitScript(() => {
    // Counts run from page load and cover every 2D canvas context in the page, not just the
    // chart's.
    const counts = { curves: 0, dots: 0 };
    (window as unknown as { lineCalls: typeof counts }).lineCalls = counts;
    const proto = CanvasRenderingContext2D.prototype;
    const bezier = proto.bezierCurveTo;
    proto.bezierCurveTo = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof bezier>) {
      counts.curves++;
      bezier.apply(this, a);
    };
    const arc = proto.arc;
    proto.arc = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof arc>) {
      counts.dots++;
      arc.apply(this, a);
    };
  });
  await startAgreedApp(page, backend, appOrigin);
  await pushRoute(page, '/asset/chart');
  await expect(page.locator('[data-route="/asset/chart"]')).toBeVisible();
  // Returns a copy of the counters as they stand at that moment, so each check has to ask again.
  const calls = (): Promise<{ curves: number; dots: number }> => page.evaluate(() => ({ ...(window as unknown as { lineCalls: { curves: number; dots: number } }).lineCalls }));
  // Twelve months, a dot on each.
  await expect.poll(async () => (await calls()).dots).toBeGreaterThanOrEqual(12);
  // Read only after the dots have appeared; before that, zero curves could just mean that nothing
  // had been drawn.
  expect((await calls()).curves).toBe(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: shotPath('asset-chart.png') });
});

test('the share poster\'s top bar shows the light page through it', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await pushRoute(page, '/share/poster');
  const bar = page.locator('[data-route="/share/poster"] header');
  await expect(bar).toContainText('分享');
  await page.waitForTimeout(400);
  // The bar's own middle, away from the title and the back icon.
  const box = (await bar.boundingBox())!;
  // A one-pixel clip, 30 pixels in from the bar's right edge and halfway down.
  const shot = await page.screenshot({ clip: { x: box.x + box.width - 30, y: box.y + box.height / 2, width: 1, height: 1 } });
  const colour = await page.evaluate(async (png) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    // Drops alpha and spreads the typed array into a plain one, which comes back from the page as
    // an ordinary list.
    return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
  expect(colour).toEqual([0xf7, 0xf7, 0xf7]);
  // Its title reads dark on the light bar.
  expect(await bar.getByText('分享').evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: shotPath('share-poster.png') });
});

test('the reminder guide\'s "去开启" asks the browser for the notification permission', async ({ page, backend, appOrigin }) => {
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { notificationAsks: typeof asked }).notificationAsks = asked;
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...a: Parameters<typeof request>) => {
      // Counted before the browser answers, so the test depends on the request being made and not
      // on whether permission is granted.
      asked.count++;
      return request(...a);
    };
  });
  await startAgreedApp(page, backend, appOrigin);
  await pushRoute(page, '/setting/remind/notification');
  await page.getByText('去开启', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { notificationAsks: { count: number } }).notificationAsks.count)).toBe(1);
});
