// The quick amount and remark editors over the month list, on phones of
// several widths: the edit row stands at the tapped bill, a bill low on the
// screen lifts the list so the row clears the panel, back drops the list, and
// the remark editor follows a soft keyboard (simulated by shrinking the
// visual viewport).
import type { Locator, Page } from '@playwright/test';
import { expect, routeHostsToBackend, shotPath, test, waitForToken } from './support/devApp';

test.use({ serviceWorkers: 'block' });

const BILLS = 14;

/** Opens the app with a month of bills on today's date; answers one design unit in CSS pixels. */
async function openWithBills(page: Page): Promise<number> {
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await waitForToken(page);
  await page.evaluate(
    async ([dbModule, busModule, count]) => {
      const { DatabaseHolder } = (await import(dbModule)) as { DatabaseHolder: { accountRecordDao: { insertAll(rows: object[]): Promise<unknown> } } };
      const { postEvent } = (await import(busModule)) as { postEvent: (name: string) => void };
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      const [year, month, day] = [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())];
      const rows = Array.from({ length: count }, (_, i) => ({
        clientId: String(i).padStart(32, 'c'),
        isTiming: '0',
        date: `${year}-${month}-${day}`,
        uploadStatus: '0',
        isCustom: '0',
        status: '1',
        categoryId: 1,
        categoryName: '餐饮',
        iconName: 1,
        type: 1,
        amount: 10 + i,
        remark: `午饭${i}`,
        year,
        month,
        day,
      }));
      await DatabaseHolder.accountRecordDao.insertAll(rows);
      postEvent('refreshAccount');
    },
    ['/src/data/db/index.ts', '/src/core/eventBus.ts', BILLS] as const,
  );
  await expect(page.getByTestId('bill-row').first()).toBeVisible();
  return page.evaluate(() => (document.querySelector('.app-frame')?.clientWidth ?? 375) / 375);
}

/** Top of an element in the frame's coordinates. */
async function topOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => el.getBoundingClientRect().top - (el.closest('.app-frame')?.getBoundingClientRect().top ?? 0));
}

/** Records the list-moving events the editors post. */
async function recordMoves(page: Page): Promise<void> {
  await page.evaluate(async (m) => {
    const { eventBus } = (await import(m)) as { eventBus: { onBusEvent(l: (e: { name: string; payload?: unknown }) => void): unknown } };
    const w = window as unknown as { moves: [string, unknown][] };
    w.moves = [];
    eventBus.onBusEvent((e) => {
      if (e.name.startsWith('move')) w.moves.push([e.name, e.payload]);
    });
  }, '/src/core/eventBus.ts');
}

/** The moves posted since the last `takeMoves`. */
const moves = (page: Page) => page.evaluate(() => [...(window as unknown as { moves: [string, number][] }).moves]);
const takeMoves = (page: Page) => page.evaluate(() => (window as unknown as { moves: [string, number][] }).moves.splice(0));

/**
 * The row of a bill low on the screen (below `share` of its height)
 * that stays clear of the tab bar, found by its remark so that it is the same
 * bill after the list scrolls.
 */
async function lowBill(page: Page, share: number, du: number): Promise<Locator> {
  const list = page.getByTestId('bill-list');
  const rows = list.getByTestId('bill-row');
  const height = page.viewportSize()?.height ?? 0;
  for (let i = (await rows.count()) - 1; i >= 0; i--) {
    const top = await topOf(rows.nth(i).getByTestId('bill-amount'));
    if (top > height * share && top < height - 140 * du) {
      const remark = await rows.nth(i).getByTestId('bill-title').innerText();
      return rows.filter({ has: page.getByText(remark, { exact: true }) });
    }
  }
  throw new Error('no bill low on the screen');
}

for (const width of [360, 375, 430]) {
  test(`the amount editor at ${width} px: the edit row at the bill, the lift clears the panel, back drops the list`, async ({ page, backend, appOrigin }) => {
    await page.setViewportSize({ width, height: Math.round(width * 2.3) });
    await routeHostsToBackend(page, backend, appOrigin);
    await page.goto(appOrigin);
    const du = await openWithBills(page);
    await recordMoves(page);
    const editor = page.locator('[data-route="/editor_amount"]');
    const editRow = page.getByTestId('amount-edit-row');

    // A bill high on the screen: nothing moves, the edit row stands 32 units above its amount.
    const high = page.getByTestId('bill-list').getByTestId('bill-amount').first();
    const highTop = await topOf(high);
    await high.click();
    await expect(editRow).toBeVisible();
    await page.waitForTimeout(300);
    expect(await topOf(editRow)).toBeCloseTo(highTop - 32 * du, 0);
    expect(await topOf(high)).toBeCloseTo(highTop, 0);
    expect(await takeMoves(page)).toEqual([]);
    await page.goBack();
    await expect(editor).toHaveCount(0);
    expect(await takeMoves(page)).toEqual([['moveDy', 0]]);

    // A bill under the panel: the list lifts it so that the edit row stands 50 units above the panel.
    const low = (await lowBill(page, 0.6, du)).getByTestId('bill-amount');
    const lowTop = await topOf(low);
    await low.click();
    await expect(editRow).toBeVisible();
    const panelTop = await topOf(page.getByTestId('amount-keyboard'));
    await expect.poll(async () => Math.round(await topOf(low))).toBeLessThan(Math.round(lowTop) - 1);
    await page.waitForTimeout(300);
    const liftPx = lowTop - (await topOf(low));
    expect(liftPx).toBeCloseTo(lowTop - 32 * du - panelTop + 50 * du, 0);
    expect(await topOf(editRow)).toBeCloseTo(panelTop - 50 * du, 0);
    expect(await topOf(editRow)).toBeCloseTo((await topOf(low)) - 32 * du, 0);
    const [[name, lift]] = await takeMoves(page);
    expect(name).toBe('moveDy');
    expect(lift * du).toBeCloseTo(liftPx, 0);
    if (width === 375) await page.screenshot({ path: shotPath('amount-editor-lifted.png') });

    // Back closes without saving and the list returns: no extra space under it, the bill in its place.
    await page.goBack();
    await expect(editor).toHaveCount(0);
    expect(await takeMoves(page)).toEqual([['moveDy', 0]]);
    await expect(page.getByTestId('bill-list-move-space')).toHaveCSS('height', '0px');
  });
}

/** Opens or closes a simulated soft keyboard of `height` CSS pixels: the visual viewport loses that much. */
async function setKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    const vv = window.visualViewport;
    if (!vv) throw new Error('no visual viewport');
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - h });
    vv.dispatchEvent(new Event('resize'));
  }, height);
}

test('the remark editor at 430 px follows the soft keyboard: covered by it the row rises above it, and it falls back when it closes', async ({ page, backend, appOrigin }) => {
  await page.setViewportSize({ width: 430, height: 932 });
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  const du = await openWithBills(page);
  const row = await lowBill(page, 0.55, du);
  const dy = await topOf(row.getByTestId('bill-amount'));
  const text = row.getByTestId('bill-row-text');
  await recordMoves(page);
  await text.click();
  const editRow = page.getByTestId('remark-edit-row');
  await expect(editRow).toBeVisible();
  await page.waitForTimeout(300);
  await takeMoves(page);

  const screen = await page.evaluate(() => document.querySelector('.app-frame')?.clientHeight ?? 0);
  const keyboard = Math.round(screen - dy + 40);
  await setKeyboard(page, keyboard);
  await expect.poll(() => moves(page)).toEqual([['moveDyAgain', expect.closeTo((dy - (screen - keyboard - 60 * du)) / du, 0)]]);
  expect(await topOf(editRow)).toBeCloseTo(screen - keyboard - 60 * du - 24 * du, 0);
  await takeMoves(page);
  await page.screenshot({ path: shotPath('remark-editor-keyboard.png') });

  await setKeyboard(page, 0);
  const panelTop = await topOf(page.getByTestId('tag-panel'));
  const lift = dy / du - 24 - panelTop / du + 120;
  await expect.poll(() => moves(page)).toEqual([['moveBack', expect.closeTo(lift, 0)]]);
  expect(await topOf(editRow)).toBeCloseTo(dy - lift * du - 24 * du, 0);
  await takeMoves(page);

  await page.getByTestId('editor-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('[data-route="/editor_remark"]')).toHaveCount(0);
  expect(await moves(page)).toEqual([['moveDy', 0]]);
});
