// Reading bills back in the browser against the local backend: bills added in
// the editor appear under their day with day and month sums, a long press
// deletes one (also on the server), search finds by remark, and the calendar
// shows the day's sums.
import type { Page, Route } from '@playwright/test';
import { pageToday } from './support/clock';
import { expect, routeHostsToBackend, shotPath, test, waitForToken, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });

/** Opens the app as a bound tourist; answers the id of the app's user. */
async function startApp(page: Page, backend: Backend, appOrigin: string): Promise<number> {
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // Search and the calendar need a bound account: the stored tourist gets a bound phone.
  await waitForToken(page);
  return page.evaluate(async (m) => {
    const store = (await import(m)) as {
      getJsonSetting: (k: string) => Record<string, unknown> | undefined;
      setJsonSetting: (k: string, v: unknown) => Promise<boolean>;
    };
    await store.setJsonSetting('userModel', { ...store.getJsonSetting('userModel'), bindMobile: 1 });
    return (store.getJsonSetting('userModel') as { id: number }).id;
  }, '/src/data/store/index.ts');
}

async function addBill(page: Page, category: string, amount: string, remark: string, firstOfMonth: boolean): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: category }).click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('remark-input').fill(remark);
  if (firstOfMonth) {
    await editor.getByRole('button', { name: '日期' }).click();
    const sheet = page.getByTestId('period-sheet');
    await sheet.getByText('1日', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
}

const pad = (n: number): string => String(n).padStart(2, '0');

test('bills read back: day groups and sums, long-press delete with sync, search, calendar', async ({ page, backend, appOrigin }) => {
  const userId = await startApp(page, backend, appOrigin);
  const today = await pageToday(page);
  const todayHeader = `${pad(today.month)}月${pad(today.day)}日`;
  const firstHeader = `${pad(today.month)}月01日`;
  const sameDay = today.day === 1;

  await addBill(page, '餐饮', '12.5', '和同事午饭', true);
  await addBill(page, '购物', '7.3', '牙膏', false);
  await addBill(page, '餐饮', '3', '早饭', false);

  const list = page.getByTestId('bill-list');
  await expect(list.getByTestId('bill-row')).toHaveCount(3);
  await expect(page.getByTestId('month-expense')).toHaveText('22.80');
  await expect(page.getByTestId('month-income')).toHaveText('0.0');
  const headers = list.getByTestId('day-header');
  if (sameDay) {
    await expect(headers).toHaveCount(1);
    await expect(headers.first().getByTestId('day-expense')).toHaveText('22.80');
  } else {
    await expect(headers.first().getByTestId('day-header-day')).toHaveText(todayHeader);
    await expect(headers.first().getByTestId('day-expense')).toHaveText('10.30');
    await expect(headers.first().getByTestId('day-income')).toHaveText('0.00');
    await expect(headers.nth(1).getByTestId('day-header-day')).toHaveText(firstHeader);
    await expect(headers.nth(1).getByTestId('day-expense')).toHaveText('12.50');
  }
  await expect(list.getByTestId('bill-row').first().getByTestId('bill-amount')).toHaveText('-3.0');
  await page.screenshot({ path: shotPath('bill-lists-home.png') });

  // The three bills reach the server; a long press on "牙膏" deletes it here and there.
  const serverRows = () =>
    backend.app.store.db.prepare('SELECT remark, status FROM records WHERE userId = ? AND bookId = 0 ORDER BY remark').all(userId) as { remark: string; status: string }[];
  await expect.poll(() => serverRows().length, { timeout: 15_000 }).toBe(3);
  const row = list.getByTestId('bill-row').filter({ hasText: '牙膏' });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const menu = page.getByTestId('long-press-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: '删除' }).click();
  await expect(menu).toHaveCount(0);
  await expect(list.getByTestId('bill-row').filter({ hasText: '牙膏' })).toHaveCount(0);
  await expect(page.getByTestId('month-expense')).toHaveText('15.50');
  await expect.poll(() => serverRows().find((r) => r.remark === '牙膏')?.status, { timeout: 15_000 }).toBe('2');

  // Search by remark: one hit under its day, whose header sums the whole day.
  await page.getByRole('button', { name: '搜索' }).click();
  const search = page.getByTestId('search-page');
  await search.getByTestId('search-input').fill('午饭');
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('bill-row')).toHaveCount(1);
  await expect(search.getByTestId('bill-title')).toHaveText('和同事午饭');
  await expect(search.getByTestId('day-expense')).toHaveText(sameDay ? '15.50' : '12.50');
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  // The calendar: today selected, today's sums and bills; dots on the days with bills.
  await page.getByRole('button', { name: '日历' }).click();
  const calendar = page.getByTestId('bill-calendar');
  await expect(calendar.getByTestId('calendar-day-expense')).toHaveText(sameDay ? '15.50' : '3.00');
  await expect(calendar.getByTestId('calendar-bill')).toHaveCount(sameDay ? 2 : 1);
  await expect(calendar.getByTestId('record-dot')).toHaveCount(sameDay ? 1 : 2);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: shotPath('bill-lists-calendar.png') });
  if (!sameDay) {
    await calendar.getByRole('gridcell', { name: /^1, / }).click();
    await expect(calendar.getByTestId('calendar-day-expense')).toHaveText('12.50');
  }
});

test('waiting bills move without a reload: pushed when the browser is online again, pulled when the app returns to the front', async ({ page, backend, appOrigin, context }) => {
  const userId = await startApp(page, backend, appOrigin);
  const list = page.getByTestId('bill-list');
  const serverRemarks = () => (backend.app.store.db.prepare('SELECT remark FROM records WHERE userId = ? AND bookId = 0 ORDER BY remark').all(userId) as { remark: string }[]).map((r) => r.remark);

  // The editor's code is in the page before the network goes.
  await page.getByRole('button', { name: '记一笔' }).click();
  await expect(page.locator('[data-route="/add_bill"]').getByTestId('category-tile').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/add_bill"]')).toHaveCount(0);
  // Offline: the page's requests fail (the backend routes are answered from here, so they are cut too).
  const cut = new RegExp(`^${appOrigin}/api/`);
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await context.setOffline(true);
  await page.route(cut, refuse);
  await addBill(page, '餐饮', '8', '离线午饭', false);
  await expect(list.getByTestId('bill-row')).toHaveCount(1);
  await page.waitForTimeout(3000);
  expect(serverRemarks()).toEqual([]);
  await page.unroute(cut, refuse);
  await context.setOffline(false);
  await expect.poll(serverRemarks, { timeout: 15_000 }).toEqual(['离线午饭']);
  await page.waitForTimeout(3000);

  // A bill that reached the server from elsewhere (another phone, a timed rule) shows once the app is back in front.
  const today = await pageToday(page);
  const stamp = backend.app.store.clock.stamp();
  backend.app.store.db
    .prepare(
      `INSERT INTO records (userId, bookId, clientId, amount, categoryName, date, iconName, remark, type, categoryId, year, month, day, customerId, createTime, updateTime, acceptedTime, status)
       VALUES (?, 0, 'elsewhere-1', '5', '餐饮', ?, '1', '别处记的', 1, '1', ?, ?, ?, ?, ?, ?, ?, '1')`,
    )
    .run(userId, today.date, String(today.year), pad(today.month), pad(today.day), String(userId), stamp, stamp, stamp);
  await page.waitForTimeout(500);
  await expect(list.getByTestId('bill-row')).toHaveCount(1);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(list.getByTestId('bill-row')).toHaveCount(2, { timeout: 15_000 });
  await expect(list.getByTestId('bill-row').filter({ hasText: '别处记的' })).toHaveCount(1);
  await page.screenshot({ path: shotPath('bill-lists-synced.png') });
});
