// Late and failed answers on the real tap path: two quick currency choices
// whose older rate answers last, then a rate that fails and is asked again.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/backend';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/**
 * `test.info()` works only while a test runs, so the path is worked out on each call and not once
 * when the module loads.
 */
const shotPath = (name: string): string => (process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}` : test.info().outputPath(name));
const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);
const RATE = '**/tools/getMoneyExchangeRate';

async function openExchangeRate(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByText('更多工具', { exact: true }).first().click();
  await route(page, '/more/tools/index').getByRole('button', { name: '汇率换算器' }).click();
  const exchange = route(page, '/tools/exchange_rate');
  await expect(exchange.getByTestId('rate-card')).toContainText('0.1370 美元');
  return exchange;
}

/**
 * `side` picks the currency button with the same number as the amount field: 0 for the sum typed
 * in, 1 for the converted one. The picker must be gone before this returns, or it could cover the
 * next click.
 */
async function choose(page: Page, exchange: Locator, side: 0 | 1, label: string): Promise<void> {
  await exchange.getByTestId(`currency-${side}`).click();
  await page.getByTestId('currency-picker').getByText(label).click();
  await expect(page.getByTestId('currency-picker')).toHaveCount(0);
}

test('the rate of the pair chosen last stays, whatever answers last; a failed rate shows the failure and its retry', async ({ page }) => {
  const exchange = await openExchangeRate(page);
  await exchange.getByTestId('amount-0').fill('100');
  // 100 at the rate of 0.1370 gives 13.70.
  await expect(exchange.getByTestId('amount-1')).toHaveValue('13.70');

  // 港币 answers only after 美元 was chosen again and answered.
  let held: Route | null = null;
  await page.route(RATE, async (r) => {
    // The first rate request is kept without an answer and the later ones go straight through,
    // which turns the order of the answers round.
    if (held === null) held = r;
    else await r.continue();
  });
  await choose(page, exchange, 1, '港币  HKD');
  // Without this wait the request for 美元 could be the first to reach the route and be held in
  // place of the one for 港币.
  await expect.poll(() => held !== null).toBe(true);
  await choose(page, exchange, 1, '美元  USD');
  await expect(exchange.getByTestId('amount-1')).toHaveValue('13.70');
  await held!.continue();
  // The right values are already on screen, so the checks below would pass at once; the pause
  // gives the late answer time to do its damage first.
  await page.waitForTimeout(500);
  await expect(exchange.getByTestId('rate-card')).toContainText('0.1370 美元');
  await expect(exchange.getByTestId('amount-1')).toHaveValue('13.70');
  await page.unroute(RATE);

  // A failed rate: no conversion at the old rate, the failure with its retry.
  await page.route(RATE, (r) => r.fulfill({ status: 500, body: '' }));
  await choose(page, exchange, 1, '港币  HKD');
  await expect(exchange.getByTestId('load-failed')).toHaveText('加载失败！点击重试！');
  // The field is emptied, because 13.70 belongs to the dollar rate and would be wrong beside 港币.
  await expect(exchange.getByTestId('amount-1')).toHaveValue('');
  await expect(exchange.getByTestId('rate-card')).toContainText('港币');
  for (const width of [375, 360, 430]) {
    await page.setViewportSize({ width, height: 812 });
    await exchange.screenshot({ path: shotPath(`exchange-rate-failed-${width}.png`) });
  }
  // The failing route has to go before the retry is clicked, so that the new request reaches the
  // backend.
  await page.unroute(RATE);
  await exchange.getByTestId('load-failed').click();
  await expect(exchange.getByTestId('load-failed')).toHaveCount(0);
  // The 100 typed at the start is still there and is converted by the retried rate, with no new
  // input.
  await expect(exchange.getByTestId('amount-1')).toHaveValue('107.01');
});
