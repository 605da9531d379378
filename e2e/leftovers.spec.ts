// Small faults that only the browser shows: the home's month list kept while a
// skin is picked, the family invite's year wheel on a narrow phone, and the
// agreement links reached from a keyboard.
import type { Page } from '@playwright/test';
import { bindAccount } from './support/accounts';
import { expect, routeHostsToBackend, shotPath, startAgreedApp, test, waitForToken } from './support/devApp';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/**
 * The module is imported by its source path inside the page, so this works only where the server
 * hands out the sources under `/src`. The helper returns once the push has been called; it does
 * not wait for the promise of `pushNamed`.
 */
const pushRoute = (page: Page, name: string, args: Record<string, unknown> | null = null): Promise<void> =>
  page.evaluate(
    async ({ m, name, args }) => {
      const { pushNamed } = (await import(m)) as { pushNamed: (name: string, args: unknown) => Promise<unknown> };
      void pushNamed(name, args);
    },
    { m: '/src/platform/navigation/index.ts', name, args },
  );

/**
 * Several pages can be in the document at once, each with a back button; the last one is taken as
 * belonging to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** From the next load on, counts the moments the home's month list shows its empty picture. */
function countHomeEmptyPictures(): void {
  // An object is shared between the observer and `window`; a bare number would be copied and stay
  // at 0 for the reader. The function is sent to the page as text, so it can use nothing from
  // outside its body.
  const seen = { empty: 0 };
  (window as unknown as { homeEmpty: typeof seen }).homeEmpty = seen;
  new MutationObserver(() => {
    // This counts batches of changes during which the picture is present, not separate
    // appearances, so only zero or not zero has a meaning.
    if (document.querySelector('[data-testid="home-tab"] [data-testid="no-data"]')) seen.empty += 1;
  }).observe(document, { childList: true, subtree: true });
}
const homeEmptyPictures = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { homeEmpty: { empty: number } }).homeEmpty.empty);

test('with a bill this month, the home never shows its empty picture: not at start, not back from the skin list', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').first().click();
  for (const key of ['8', '完成']) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await expect(editor).toHaveCount(0);
  await bindAccount(page, backend);
  // Added only after the bill is saved, so that a month which was still empty before it is not
  // counted.
  await page.addInitScript(countHomeEmptyPictures);
  await page.reload();
  const home = page.getByTestId('home-tab');
  await expect(home.getByTestId('bill-row')).toHaveCount(1);
  expect(await homeEmptyPictures(page)).toBe(0);

  await pushRoute(page, '/setting/themeList');
  await page.getByTestId('theme-tile-4').click();
  await page.getByRole('button', { name: '使用主题' }).click();
  await expect(page.getByTestId('theme-tile-4').getByTestId('theme-selected-mark')).toBeVisible();
  await back(page);
  await expect(page.locator('[data-route="/setting/themeList"]')).toHaveCount(0);
  await expect(home.getByTestId('bill-row')).toHaveCount(1);
  await page.reload();
  await expect(home.getByTestId('bill-row')).toHaveCount(1);
  await page.waitForTimeout(300);
  expect(await homeEmptyPictures(page)).toBe(0);
  await page.screenshot({ path: shotPath('home-after-skin.png') });
});

test('the family invite’s wheels show their selected year and month inside the band at 360, 375 and 430 px', async ({ page, backend, appOrigin }) => {
  // The year list ends at this year; its selected row is the last, as far down as the wheel goes.
  await page.clock.setFixedTime(new Date('2027-06-15T10:00:00+08:00'));
  // The time is set before the app first loads, so its first look at the date already gives 2027.
  // Timers go on running under a fixed time. 10:00 at +08:00 is 02:00 UTC in the middle of the
  // month, so the month is June in every time zone.
  await startAgreedApp(page, backend, appOrigin);
  for (const width of [360, 375, 430]) {
    await page.setViewportSize({ width, height: 812 });
    await pushRoute(page, '/family/invite');
    const step = page.getByTestId('invite-step-1');
    await expect(step).toBeVisible();
    for (const [wheel, text] of [['start-year', '2027年'], ['start-month', '06月']] as const) {
      const selected = step.getByTestId(wheel).getByRole('option', { selected: true });
      await expect(selected).toHaveText(text);
      // The row drawn in the band's middle is the selected one.
      await expect
        .poll(() =>
          step.getByTestId(wheel).evaluate((el) => {
            // The option marked as selected and the row drawn in the band can differ, so the
            // second is worked out from positions. Both rectangles are in viewport coordinates and
            // can be compared directly.
            const band = el.querySelector('[aria-hidden="true"]')!.getBoundingClientRect();
            const mid = band.top + band.height / 2;
            const row = [...el.querySelectorAll('[role="option"]')].find((r) => {
              const b = r.getBoundingClientRect();
              // The top edge belongs to a row and the bottom edge does not. With rows at 100 to
              // 140 and 140 to 180 and the middle at 140, only the second matches.
              return b.top <= mid && b.bottom > mid;
            });
            return row?.textContent;
          }),
        )
        .toBe(text);
    }
    await page.screenshot({ path: shotPath(`family-invite-${width}.png`) });
    await back(page);
    // The page must be gone before the next width pushes it again, or two steps with the same test
    // id would make the locator ambiguous.
    await expect(step).toHaveCount(0);
  }
});

/** Presses Tab until the focused element reads `text`; whether it got there. */
async function tabTo(page: Page, text: string): Promise<boolean> {
  // Focus goes round in a circle when the text is not there, so the search gives up after 40
  // presses. Tab comes before the first look, so an element that already has the focus is not
  // found at once.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.textContent?.trim())) === text) return true;
  }
  return false;
}

test('the agreement links of the consent dialog and the login page are reached by Tab and opened by Enter or Space', async ({ page, backend, appOrigin }) => {
  const webView = page.locator('[data-route="/webViewPage"]');
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  const agree = page.getByRole('button', { name: '已阅读并同意' });
  await expect(agree).toBeVisible();
  // A browser opens a link on Enter by itself, but on Space it does not; the second pair therefore
  // depends on the page's own key handling.
  for (const [name, key] of [['《用户协议》', 'Enter'], ['《隐私政策》', ' ']] as const) {
    expect(await tabTo(page, name)).toBe(true);
    // `tabTo` compares text only; this adds that the focused element has the role of a link.
    await expect(page.getByRole('link', { name })).toBeFocused();
    await page.keyboard.press(key);
    await expect(webView).toHaveCount(1);
    await page.goBack();
    await expect(webView).toHaveCount(0);
    await expect(agree).toBeVisible();
  }
  await agree.click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await waitForToken(page);

  await pushRoute(page, '/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const check = page.getByTestId('agreement-check');
  await expect(check).toHaveAttribute('aria-checked', 'false');
  // Focus is put on the checkbox directly, and the Tab presses below go on from there to the
  // links.
  await check.focus();
  await expect(check).toBeFocused();
  await page.keyboard.press(' ');
  await expect(check).toHaveAttribute('aria-checked', 'true');
  for (const [name, key] of [['《用户协议》', 'Enter'], ['《隐私政策》', ' ']] as const) {
    expect(await tabTo(page, name)).toBe(true);
    await page.keyboard.press(key);
    await expect(webView).toHaveCount(1);
    await page.goBack();
    await expect(webView).toHaveCount(0);
  }
});
