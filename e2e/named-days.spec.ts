// A bill recorded at the turn of the year, on the clock of the page and the backend together:
// the home, the calendar, the statistics and the month bill each show it on its own day.
import type { Page } from '@playwright/test';
import { advanceClock, pinClock } from './support/clock';
import { expect, shotPath, startAgreedApp, test, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

async function addBill(page: Page, category: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: category }).click();
  await expect(editor.getByTestId('amount-keyboard').getByRole('button', { name: '日期' })).toContainText('今天');
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
}

const serverDates = (backend: Backend, userId: number): string[] =>
  (backend.app.store.db.prepare("SELECT date FROM records WHERE userId = ? AND bookId = 0 AND status = '1' ORDER BY date").all(userId) as { date: string }[]).map((r) => r.date);

/** Opens the app as a tourist whose stored user is bound (the calendar needs a bound account); answers the user's id. */
async function start(page: Page, backend: Backend, appOrigin: string): Promise<number> {
  await startAgreedApp(page, backend, appOrigin);
  return page.evaluate(async (m) => {
    const store = (await import(m)) as { getJsonSetting: (k: string) => Record<string, unknown> | undefined; setJsonSetting: (k: string, v: unknown) => Promise<boolean> };
    await store.setJsonSetting('userModel', { ...store.getJsonSetting('userModel'), bindMobile: 1 });
    return Number(store.getJsonSetting('userModel')?.id);
  }, '/src/data/store/index.ts');
}

async function openMain(page: Page): Promise<void> {
  await page.evaluate(async (m) => {
    const nav = (await import(m)) as { clearAndPushNamed: (p: string) => Promise<unknown> };
    void nav.clearAndPushNamed('/main');
  }, '/src/platform/navigation/index.ts');
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

/** The calendar opened from the home: today selected, with its day's expense. */
async function expectCalendarToday(page: Page, expense: string): Promise<void> {
  await page.getByRole('button', { name: '日历' }).click();
  const calendar = page.getByTestId('bill-calendar');
  await expect(calendar.getByTestId('calendar-day-expense')).toHaveText(expense);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: shotPath(`named-days-calendar-${expense}.png`) });
  await page.goBack();
  await expect(calendar).toHaveCount(0);
}

/** The chart tab: the chip of this period of each type ("本周", "本月", "今年") and its expense. */
async function expectStatistics(page: Page, totals: { week: string; month: string; year: string }): Promise<void> {
  await page.getByText('图表', { exact: true }).last().click();
  const chart = page.getByTestId('chart-home');
  const strip = chart.getByTestId('period-strip');
  for (const [type, chip, total] of [['周', '本周', totals.week], ['月', '本月', totals.month], ['年', '今年', totals.year]] as const) {
    await chart.getByTestId('time-type-chip').click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: type, exact: true }).click();
    await strip.getByRole('button', { name: chip, exact: true }).click();
    await expect(strip.locator('[data-selected="true"]')).toHaveText(chip);
    await expect(chart.getByTestId('total-chip')).toHaveText(`总支出 ${total}`);
  }
  await page.screenshot({ path: shotPath(`named-days-chart-${totals.month}.png`) });
}

/** "我的账单": the year list of this year, December first; the month's card opens its month bill. */
async function expectMonthBill(page: Page, year: number, month: number, expense: string): Promise<void> {
  await openMain(page);
  await page.getByRole('button', { name: '我的账单' }).click();
  const titles = page.getByTestId('month-card').getByTestId('year-summary-title');
  await expect(titles.first()).toHaveText(`${year}年12月`);
  const card = page.getByTestId('month-card').filter({ has: page.getByTestId('year-summary-title').getByText(`${year}年${month}月`, { exact: true }) });
  await card.getByText('查看详情').click();
  await expect(page.getByTestId('month-bill').getByTestId('month-expense')).toHaveText(expense);
  await page.waitForTimeout(600);
  await page.screenshot({ path: shotPath(`named-days-month-bill-${year}-${month}.png`) });
}

test.describe('the turn of the year', () => {
  test('31 December 23:59: a bill before midnight and one after, each on its own day, month and year', async ({ page, backend, appOrigin }) => {
    await pinClock(page, backend, '2027-12-31T23:58:00+08:00');
    const userId = await start(page, backend, appOrigin);
    await addBill(page, '餐饮', '12.5');
    const home = page.getByTestId('home-tab');
    await expect(home.getByTestId('day-header').first().getByTestId('day-header-day')).toHaveText('12月31日');
    await expect(home.getByTestId('month-expense')).toHaveText('12.50');
    await expect.poll(() => serverDates(backend, userId), { timeout: 15_000 }).toEqual(['2027-12-31']);

    // Past midnight the editor dates a new bill 1 January of the next year; the home keeps the month it shows.
    await advanceClock(page, backend, 2 * 60_000);
    await addBill(page, '购物', '7.3');
    await expect.poll(() => serverDates(backend, userId), { timeout: 15_000 }).toEqual(['2027-12-31', '2028-01-01']);
    await expect(home.getByTestId('month-expense')).toHaveText('12.50');
    await expectCalendarToday(page, '7.30');
    // Both days are in one week, Monday 27 December to Sunday 2 January.
    await expectStatistics(page, { week: '19.80', month: '7.30', year: '7.30' });
    await expectMonthBill(page, 2028, 1, '7.30');
    // The home, opened again, is on the new month.
    await openMain(page);
    await expect(home.getByTestId('month-expense')).toHaveText('7.30');
    await expect(home.getByTestId('day-header').first().getByTestId('day-header-day')).toHaveText('01月01日');
  });

  test('1 January: the bill is in the last week of the old year and the first month of the new', async ({ page, backend, appOrigin }) => {
    await pinClock(page, backend, '2027-01-01T09:00:00+08:00');
    const userId = await start(page, backend, appOrigin);
    await addBill(page, '餐饮', '12.5');
    const home = page.getByTestId('home-tab');
    await expect(home.getByTestId('day-header').first().getByTestId('day-header-day')).toHaveText('01月01日');
    await expect(home.getByTestId('month-expense')).toHaveText('12.50');
    await expect.poll(() => serverDates(backend, userId), { timeout: 15_000 }).toEqual(['2027-01-01']);
    await page.screenshot({ path: shotPath('named-days-home-1-january.png') });
    await expectCalendarToday(page, '12.50');
    await expectStatistics(page, { week: '12.50', month: '12.50', year: '12.50' });
    await expectMonthBill(page, 2027, 1, '12.50');
  });
});
