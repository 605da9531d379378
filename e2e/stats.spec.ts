// Statistics and budgets in the browser against the local backend: the chart
// tab sums this week's bills, draws the line and the pie, opens a category's
// detail; the budget screen sets a total budget and measures the month's
// expense against it.
import type { Page } from '@playwright/test';
import { pageToday, pinClock } from './support/clock';
import { expect, shotPath, startAgreedApp, test } from './support/devApp';

// The app's requests reach the local backend through page.route, which does not see requests that
// a service worker handles, so workers are blocked for these tests.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/** Stores bills of today in the app's database as the signed-in user's, then asks the screens to reload. */
async function seedBills(page: Page, bills: { amount: number; categoryId: number; categoryName: string; iconName: number; tagId?: number; tagName?: string; date?: string }[]): Promise<void> {
  // The day comes from the page's clock, not the test runner's: the two can differ in zone, and
  // the drag test pins the page to another date.
  const today = (await pageToday(page)).date;
  await page.evaluate(
    async ({ bills, today, m }) => {
      // The dev server serves one instance of each module, so these imports give the database and
      // event bus the running app already uses. The paths come in through `m` because this
      // function runs in the page and cannot see the test's variables.
      const { DatabaseHolder } = (await import(m.db)) as { DatabaseHolder: { accountRecordDao: { insertAll(rows: unknown[]): Promise<void> } } };
      const { currentUserId } = (await import(m.account)) as { currentUserId: () => string };
      const { postEvent } = (await import(m.bus)) as { postEvent: (name: string) => void };
      // The bills belong to whoever is signed in at this moment, so startAgreedApp has to finish
      // before any seeding.
      const customerId = Number(currentUserId());
      await DatabaseHolder.accountRecordDao.insertAll(
        bills.map((b, i) => {
          const date = b.date ?? today;
          const [year, month, day] = date.split('-');
          // The spread comes first so that the computed fields win, such as `date` when the bill
          // gave none. The date parts stay zero-padded strings: '2027-01-04' gives '2027', '01'
          // and '04'. Ids restart at seed-0 on each call, so a second call in one test would
          // repeat them. Adding `i` keeps the creation times distinct and in array order.
          return { ...b, clientId: `seed-${i}`, date, year, month, day, type: 1, status: '1', uploadStatus: '0', customerId, createTime: Date.now() + i };
        }),
      );
      // Posted only after the insert has resolved; screens reloading earlier could read the
      // database without the new rows.
      postEvent('refreshAccount');
    },
    { bills, today, m: { db: '/src/data/db/index.ts', account: '/src/account/services.ts', bus: '/src/core/eventBus.ts' } },
  );
}

test('the chart tab sums the week, switches to the pie and opens a category', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await seedBills(page, [
    { amount: 30, categoryId: 1, categoryName: '餐饮', iconName: 1, tagId: 5, tagName: '午饭' },
    { amount: 12.5, categoryId: 1, categoryName: '餐饮', iconName: 1 },
    { amount: 20, categoryId: 2, categoryName: '购物', iconName: 2 },
  ]);
  await page.getByText('图表', { exact: true }).last().click();
  const chart = page.getByTestId('chart-home');
  await expect(chart.getByTestId('period-strip').locator('[data-selected="true"]')).toHaveText('本周');
  await expect(chart.getByTestId('total-chip')).toHaveText('总支出 62.50');
  // The average divides by all seven days of the week, not by the days that have bills: 62.5 / 7
  // gives 8.93.
  await expect(chart.getByTestId('average-chip')).toHaveText(`平均值 ${(62.5 / 7).toFixed(2)}`);
  const rows = chart.getByTestId('ranking-row');
  await expect(rows).toHaveCount(2);
  // The two bills of category 1 are summed to 42.50, which puts it above the 20 of the other one;
  // its share is 42.5 / 62.5 = 68%.
  await expect(rows.first()).toContainText('餐饮  68.00%');
  await expect(rows.first()).toContainText('42.50');
  // A tap on today's point shows the day's largest bills.
  const canvas = chart.getByTestId('time-line-chart').locator('canvas');
  const box = (await canvas.boundingBox())!;
  const todayIndex = (await pageToday(page)).weekday;
  // The first point lies 20 px from the canvas's left edge and the rest follow at a seventh of the
  // remaining width. On a canvas 370 px wide the step is 50, so Wednesday (index 2) is at 120.
  await page.mouse.click(box.x + 20 + todayIndex * ((box.width - 20) / 7), box.y + 150);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shotPath('stats-line.png') });

  await chart.getByTestId('chart-switch').click();
  await expect(chart.getByTestId('pie-legend-card')).toBeVisible();
  await expect(chart.getByTestId('legend-line')).toHaveCount(2);
  // The switch names the chart a tap would lead to, so it reads as the line chart while the pie
  // shows.
  await expect(chart.getByTestId('chart-switch')).toHaveText('折线图');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: shotPath('stats-pie.png') });

  // Months: the month chip and this month's total.
  await chart.getByTestId('time-type-chip').click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: '月' }).click();
  await expect(chart.getByTestId('period-strip').locator('[data-selected="true"]')).toHaveText('本月');
  // Same total as for the week, since every seeded bill is dated today and today lies in both
  // periods.
  await expect(chart.getByTestId('total-chip')).toHaveText('总支出 62.50');

  // The category detail lists its bills and ranks their tags.
  await rows.first().click();
  const detail = page.getByTestId('chart-home-1');
  await expect(detail.getByTestId('ranking').getByTestId('ranking-row')).toHaveCount(2);
  await expect(detail.getByTestId('total-chip')).toHaveText('总支出 42.50');
  // One row for the tagged bill of 30 and one for the bill of 12.5, which has no tag and falls
  // under the untagged label checked next.
  await expect(detail.getByTestId('tag-section').getByTestId('ranking-row')).toHaveCount(2);
  await expect(detail.getByTestId('tag-section')).toContainText('#无标签');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: shotPath('stats-detail.png'), fullPage: true });
  await detail.getByTestId('tag-section').getByTestId('ranking-row').filter({ hasText: '#午饭' }).click();
  await expect(page.getByTestId('tag-day')).toHaveCount(1);
  await expect(page.getByTestId('tag-day')).toContainText('支出: 30.0');
});

test('a drag on the line chart carries the tooltip to the day under the finger', async ({ page, backend, appOrigin }) => {
  // A Wednesday: the week's line has Monday to Sunday, 4 to 10 January.
  await pinClock(page, backend, '2027-01-06T10:00:00+08:00');
  // What the chart's canvas writes in its latest paint (each paint starts by clearing it).
  await page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    // The list hangs on the canvas element itself, so each canvas keeps its own texts and the test
    // can read them later through its locator.
    const texts = (ctx: CanvasRenderingContext2D): string[] => ((ctx.canvas as unknown as { drawn?: string[] }).drawn ??= []);
    const clear = proto.clearRect;
    proto.clearRect = function (...args: Parameters<typeof clear>) {
      texts(this).length = 0;
      return clear.apply(this, args);
    };
    const fill = proto.fillText;
    proto.fillText = function (...args: Parameters<typeof fill>) {
      texts(this).push(args[0]);
      return fill.apply(this, args);
    };
  });
  await startAgreedApp(page, backend, appOrigin);
  await seedBills(page, [
    { amount: 30, categoryId: 1, categoryName: '餐饮', iconName: 1, date: '2027-01-04' },
    { amount: 12.5, categoryId: 2, categoryName: '购物', iconName: 2, date: '2027-01-06' },
  ]);
  await page.getByText('图表', { exact: true }).last().click();
  const chart = page.getByTestId('chart-home');
  await expect(chart.getByTestId('total-chip')).toHaveText('总支出 42.50');
  const canvas = chart.getByTestId('time-line-chart').locator('canvas');
  const tooltip = async (): Promise<string[]> => {
    const drawn = await canvas.evaluate((el) => (el as unknown as { drawn?: string[] }).drawn ?? []);
    // Cuts off whatever was painted before the tooltip's heading, such as other chart text.
    // Without a tooltip the result is empty, so a poll simply tries again.
    const from = drawn.indexOf('| 最大三笔交易');
    return from < 0 ? [] : drawn.slice(from);
  };
  const box = (await canvas.boundingBox())!;
  const pointX = (i: number): number => box.x + 20 + i * ((box.width - 20) / 7);
  const y = box.y + 150;

  await page.mouse.move(pointX(0), y);
  // The button stays down until the end of the test, so the moves below are one drag and not
  // separate taps.
  await page.mouse.down();
  await expect.poll(tooltip).toEqual(['| 最大三笔交易', '2027-01-04   餐饮   30.0', '当日总收入:  30.0']);
  await page.mouse.move(pointX(1), y, { steps: 5 });
  // Two steps right of Monday is Wednesday the 6th, whose only bill is the 12.5; the drag passes
  // Tuesday, which has none.
  await page.mouse.move(pointX(2), y, { steps: 5 });
  await expect.poll(tooltip).toEqual(['| 最大三笔交易', '2027-01-06   购物   12.5', '当日总收入:  12.5']);
  await page.screenshot({ path: shotPath('stats-line-drag.png') });
  await page.mouse.up();
});

test('the budget screen sets a total budget against the month expense', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await seedBills(page, [{ amount: 123.45, categoryId: 1, categoryName: '餐饮', iconName: 1 }]);
  await page.getByText('总预算', { exact: true }).click();
  const budget = page.getByTestId('budget-home');
  await expect(budget.getByTestId('month-expense')).toHaveText('123.45');
  await expect(budget.getByTestId('month-budget')).toHaveText('0');
  await expect(budget.getByText('未设置分类预算')).toBeVisible();

  await budget.getByTestId('edit-total').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-button').click();
  // The confirm button is pressed once before the amount is typed and once after it. Locators are
  // resolved at each use, so this one finds the input when it is filled, not here.
  const input = page.getByTestId('confirm-dialog').locator('input');
  await input.fill('1000');
  await page.getByTestId('confirm-dialog').getByTestId('confirm-button').click();
  await expect(budget.getByTestId('month-budget')).toHaveText('1000');
  // 1000 - 123.45 leaves 876.55, which is 87.655% of the budget and shows rounded as 88%.
  await expect(budget.getByTestId('ring-remaining').first()).toHaveText('876.55');
  await expect(budget.getByTestId('ring-percent').first()).toHaveText('88%');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: shotPath('budget-home.png') });
  // Checks that the budget reached the server and not just the screen. The table is read once,
  // without polling, and for all users, while the backend lives as long as its worker: the single
  // value expected here relies on no earlier test there having stored a budget.
  expect((backend.app.store.db.prepare('SELECT monthBudget FROM budget_totals').all() as { monthBudget: string }[]).map((r) => r.monthBudget)).toEqual(['1000']);
});

test('the mine tab budget card follows a total budget set from the bill home', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await seedBills(page, [{ amount: 120, categoryId: 1, categoryName: '餐饮', iconName: 1 }]);
  await page.getByRole('tab', { name: '我的' }).click();
  const card = page.getByTestId('budget-card');
  // The zero state is checked first, so the figures at the end can only come from the budget set
  // in between.
  await expect(card).toContainText('0.00');
  await expect(card).toContainText('0%');

  await page.getByRole('tab', { name: '明细' }).click();
  await page.getByText('总预算', { exact: true }).click();
  const budget = page.getByTestId('budget-home');
  await budget.getByTestId('edit-total').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-button').click();
  await page.getByTestId('confirm-dialog').locator('input').fill('800');
  await page.getByTestId('confirm-dialog').getByTestId('confirm-button').click();
  await expect(budget.getByTestId('month-budget')).toHaveText('800');

  await page.goBack();
  // Waits for the budget screen to go before the tab bar beneath it is used again.
  await expect(budget).toBeHidden();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(card).toContainText('800.00');
  // 800 - 120 leaves 680, which is 85% of the budget.
  await expect(card).toContainText('680.00');
  await expect(card).toContainText('85%');
});
