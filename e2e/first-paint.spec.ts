// The page is plain white until the app's splash knows the product flavour;
// then the launch picture shows.
import { test, expect } from './support/backend';

test.use({ serviceWorkers: 'block' });

test('before any script the page is plain white across the phone frame', async ({ browser, backend }) => {
  const viewport = { width: 375, height: 812 };
  // With page scripts off, what gets measured is the served HTML and CSS alone; the test's own
  // `evaluate` calls still run.
  const bare = await browser.newContext({ javaScriptEnabled: false, viewport, baseURL: backend.origin });
  const page = await bare.newPage();
  await page.goto('/');
  const first = page.getByTestId('boot-splash');
  expect(await first.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  // `querySelectorAll` returns descendants only, so the root is added by hand to have its own
  // background checked. Text, images and backgrounds are read separately because a page without
  // text can still draw something.
  const drawn = await page.locator('#root').evaluate((root) => ({
    text: root.textContent?.trim() ?? '',
    images: root.querySelectorAll('img, svg, canvas').length,
    backgrounds: [root, ...Array.from(root.querySelectorAll('*'))].map((el) => getComputedStyle(el).backgroundImage).filter((b) => b !== 'none'),
    colour: getComputedStyle(root.firstElementChild!).backgroundColor,
  }));
  expect(drawn).toEqual({ text: '', images: 0, backgrounds: [], colour: 'rgb(255, 255, 255)' });
  await bare.close();
});

test('with scripts the page stays white until the splash shows its launch picture', async ({ page }) => {
  // Each look the root takes on, in order: white while it draws nothing, "picture" once the splash shows.
  await page.addInitScript(() => {
    // The same array hangs on `window`, so the test can read it after the page has filled it.
    const looks: string[] = [];
    (window as unknown as { looks: string[] }).looks = looks;
    const note = (): void => {
      const root = document.getElementById('root');
      // The init script runs before the document is parsed, so early mutations can arrive while
      // there is no root.
      if (!root) return;
      let look: string;
      if (root.querySelector('[data-testid="splash"]')) look = 'picture';
      else {
        const drawsNothing =
          (root.textContent ?? '').trim() === '' &&
          root.querySelector('img, svg, canvas') === null &&
          Array.from(root.querySelectorAll<HTMLElement>('*')).every((el) => getComputedStyle(el).backgroundImage === 'none');
        look = drawsNothing ? 'white' : `other: ${root.innerHTML.slice(0, 200)}`;
      }
      // Only a change of look is added: many mutations on a white page leave one 'white', while a
      // fall back to white after the picture would add a third entry and fail the test.
      if (looks[looks.length - 1] !== look) looks.push(look);
    };
    // `document` is observed because the root does not exist yet. Attributes count too, since a
    // new class or style can bring a background without a new node.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('DOMContentLoaded', note);
  });
  await page.goto('/');
  // The first start stops on the consent dialog over the splash.
  await expect(page.getByTestId('privacy-consent')).toBeVisible({ timeout: 15_000 });
  const splash = page.getByTestId('splash');
  await expect(splash.getByText('Lumaro记账，3秒记一笔')).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/bg_splash\.png/);
  expect(await page.evaluate(() => (window as unknown as { looks: string[] }).looks)).toEqual(['white', 'picture']);
});
