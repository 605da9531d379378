// Journeys as a user on a phone sees them: what a back navigation draws while
// the page slides away, and what a long press under the finger does.
import type { Page } from '@playwright/test';
import { bindAccount } from './support/accounts';
import { test, expect } from './support/backend';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 90_000 });

/**
 * The last match in document order is taken as the page on top. The locator is resolved anew at
 * each use, so the same call follows every navigation.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last();

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/** Records every error frame that is drawn, however briefly, and every console error. */
async function watchForErrors(page: Page): Promise<() => Promise<string[]>> {
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  // Uncaught exceptions arrive as `pageerror`, not as console messages, so both events feed the
  // same list.
  page.on('pageerror', (e) => consoleErrors.push(e.message));
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { errorFrames: string[] }).errorFrames = seen;
    // The observer runs after each batch of DOM changes, before the browser paints, so an error
    // frame that is gone a moment later is still noted. Looking at the end of the test would miss
    // it.
    new MutationObserver(() => {
      if (document.body.textContent?.includes('页面出错了')) seen.push('页面出错了');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The frames are kept in the page and the console errors in the test process; they are joined
  // when the returned function is called, so it reports everything up to that moment.
  return async () => [...(await page.evaluate(() => (window as unknown as { errorFrames: string[] }).errorFrames)), ...consoleErrors];
}

test('a back navigation draws no error frame and logs no error, by the back button or the browser', async ({ page, backend }) => {
  await startApp(page);
  await bindAccount(page, backend);
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // This has to come after the reload: a reload replaces the window, and the observer and its
  // array would go with it.
  const problems = await watchForErrors(page);
  await page.getByRole('tab', { name: '我的' }).click();
  for (const viaBrowser of [false, true]) {
    await page.getByRole('button', { name: '设置' }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/index');
    await page.getByText('定时提醒').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/remind');
    // Two pages were opened, the settings and the reminder, so two steps lead back to the tabs.
    // The 450 ms pause lets one slide end before the next step starts.
    for (let i = 0; i < 2; i++) {
      if (viaBrowser) await page.goBack();
      else await page.getByRole('button', { name: '返回' }).last().click();
      await page.waitForTimeout(450);
    }
    await expect(page.locator('.nav-layer')).toHaveCount(1);
  }
  // Pages that look their controllers up while they draw.
  await page.getByRole('tab', { name: '明细' }).click();
  // Each page is opened twice: on the first pass the browser goes back, on the second the page's
  // own button closes it. The button's name is part of the row because the search page has '取消'
  // where the others have '返回'.
  for (const [opener, route, closer] of [['记一笔', '/add_bill', '返回'], ['日历', '/bill/calendar', '返回'], ['搜索', '/search', '取消'], ['总预算', '/budget/home', '返回']] as const) for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: opener }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await expect(topRoute(page).getByRole('button', { name: closer }).first()).toBeVisible();
    if (i === 0) await page.goBack();
    else await topRoute(page).getByRole('button', { name: closer }).first().click();
    // Mid-slide, the leaving page still shows what it drew.
    await page.waitForTimeout(100);
    // While it slides out, the leaving page is the last layer marked `aria-hidden`. Empty text
    // here would mean that it was cleared before the slide ended.
    const leavingText = await page.locator('.nav-host > .nav-layer[aria-hidden]').last().textContent();
    expect(leavingText?.trim().length).toBeGreaterThan(0);
    // With the 100 ms above this again makes 450 ms, after which the leaving layer must be gone.
    await page.waitForTimeout(350);
    await expect(page.locator('.nav-layer')).toHaveCount(1);
  }
  expect(await problems()).toEqual([]);
});

test.describe('under touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the finger that lifts after a long press leaves the menu it opened alone', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: '记一笔' }).click();
    const editor = page.locator('[data-route="/add_bill"]');
    await editor.getByTestId('category-tile').filter({ hasText: '餐饮' }).click();
    // The loop goes through the characters of the string, pressing 1 and then 2, for an amount of
    // 12. The saved bill is the single row that the rest of the test presses.
    for (const key of '12') await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
    await expect(editor).toHaveCount(0);
    const row = page.getByTestId('bill-list').getByTestId('bill-row');
    await expect(row).toHaveCount(1);
    // Raw touch events let the finger stay down and lift as separate steps; `tap()` does both at
    // once and could not hold.
    const cdp = await page.context().newCDPSession(page);
    const menu = page.getByTestId('long-press-menu');
    // The press goes down where the menu's first entry, "删除", opens.
    const box = (await row.boundingBox())!;
    let at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    for (let round = 0; round < 2; round++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await page.waitForTimeout(800);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      await expect(menu).toBeVisible();
      await expect(row).toHaveCount(1);
      const entry = (await menu.getByRole('button', { name: '删除' }).boundingBox())!;
      // The first round presses the middle of the row and learns where '删除' opens. The second
      // presses at that very point, so the finger lifts right over the entry; the row must survive
      // it.
      at = { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 };
      // Only the first round closes the menu. After the second it stays open for the final tap.
      if (round === 0) {
        await page.screenshot({ path: 'test-results/long-press-menu.png' });
        await page.goBack();
        await expect(menu).toHaveCount(0);
      }
    }
    // A tap of its own on "删除" still deletes.
    await menu.getByRole('button', { name: '删除' }).tap();
    await expect(row).toHaveCount(0);
  });
});
