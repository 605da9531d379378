// The asset manager and the tools end to end, in the built app against the
// local backend: add a cash account and change its balance, open the yearly
// statistics; compute a loan; convert currencies; keep an invoice title.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/backend';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

/**
 * Screenshots go to SHOT_DIR when it is set, otherwise to the running test's own output folder.
 * test.info() works only while a test runs, so call this from inside one.
 */
const shotPath = (name: string): string => (process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}` : test.info().outputPath(name));
const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`);

/**
 * Each test gets a fresh browser context, so the agreement is asked for every time and has to be
 * accepted before the main shell appears.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

test('assets: tip once, add cash, update the balance, see the statistics', async ({ page }) => {
  await start(page);
  await page.getByText('资产管家', { exact: true }).first().click();
  const index = route(page, '/asset/index');
  // The tip lies over the asset list and must be confirmed before the rows and buttons under it
  // are used.
  await expect(page.getByTestId('confirm-dialog')).toContainText('只需定期更新余额');
  await page.getByTestId('confirm-button').click();
  await expect(index.getByTestId('asset-row').first()).toContainText('现金');
  await index.screenshot({ path: shotPath('asset-index-empty.png') });

  await index.getByText('添加资产').first().click();
  await route(page, '/asset/add').getByTestId('asset-type-row').filter({ hasText: '现金' }).click();
  const form = route(page, '/asset/add/detail');
  await expect(form.getByTestId('app-bar-title')).toHaveText('添加现金');
  // An amount may have cents: the phone's keyboard offers the decimal point.
  await expect(form.getByTestId('asset-field-amount')).toHaveAttribute('inputmode', 'decimal');
  await form.getByTestId('asset-field-amount').fill('1200.5');
  await form.getByTestId('asset-save').click();
  await expect(index.getByTestId('asset-net')).toHaveText('1200.5');

  // A cash row was already listed before anything was added, so the new asset is picked by its
  // amount, not by its name.
  await index.getByTestId('asset-row').filter({ hasText: '1200.5' }).click();
  const edit = route(page, '/asset/edit');
  await edit.getByTestId('asset-balance').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.locator('input')).toHaveAttribute('inputmode', 'decimal');
  await dialog.locator('input').fill('2000');
  await dialog.getByTestId('confirm-button').click();
  await expect(edit.getByTestId('asset-balance-text')).toHaveText('当前余额：2000');
  // Two rows after one add and one balance change: the update adds to the history and does not
  // replace the first entry.
  await expect(edit.getByTestId('asset-history-row')).toHaveCount(2);
  await edit.screenshot({ path: shotPath('asset-edit.png') });
  await edit.getByRole('button', { name: '返回' }).click();
  // The new balance replaces the old one: 2000, not 1200.5 + 2000 = 3200.5.
  await expect(index.getByTestId('asset-net')).toHaveText('2000');

  await index.getByText('查看图表').click();
  const chart = route(page, '/asset/chart');
  await expect(chart.getByTestId('asset-ranking-row')).toContainText('2000');
  await chart.getByRole('tab', { name: '净资产' }).click();
  await expect(chart.getByTestId('asset-net-card')).toContainText('净资产: 2000.00');
  await chart.screenshot({ path: shotPath('asset-chart-net.png') });
  // A swipe back to the middle page selects the liabilities tab with its own titles.
  const pager = chart.getByTestId('asset-chart-pager');
  // One clientWidth is the offset of the second page. Scrolling the pager itself, without touching
  // a tab, checks that the selected tab follows the scroll; 'instant' skips the animation.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(chart.getByRole('tab', { name: '负债' })).toHaveAttribute('aria-selected', 'true');
  await expect(chart.getByTestId('asset-chart-liabilities')).toContainText('当前负债状况');
  await chart.screenshot({ path: shotPath('asset-chart-liabilities.png') });
});

test('tools: a loan, a conversion and an invoice title', async ({ page }) => {
  await start(page);
  await page.getByText('更多工具', { exact: true }).first().click();
  const tools = route(page, '/more/tools/index');
  await tools.screenshot({ path: shotPath('more-tools.png') });

  await tools.getByRole('button', { name: '房贷计算器' }).click();
  const loan = route(page, '/loan');
  await loan.getByTestId('loan-贷款金额').fill('1a00');
  // The letter is dropped as it is entered, so '1a00' leaves 100.
  await expect(loan.getByTestId('loan-贷款金额')).toHaveValue('100');
  // 20000 is outside 1 to 30, so the message appears and the form stays open for the corrected
  // value.
  await loan.getByTestId('loan-贷款年限').fill('20000');
  await loan.getByText('开始计算').click();
  await expect(page.getByText('请填写1-30年的贷款年限')).toBeVisible();
  await loan.getByTestId('loan-贷款年限').fill('30');
  await loan.getByText('开始计算').click();
  const result = route(page, '/loan_count');
  // The amount is in units of 10,000, so 100 means 1,000,000. 4831.98 × 360 months less the
  // principal gives 739512.80, slightly under the interest of 739514.14 below: the total comes
  // from the payment before it is rounded for display.
  await expect(result.getByTestId('loan-monthly')).toHaveText('4831.98');
  await expect(result.getByTestId('loan-totals')).toContainText('739514.14');
  await result.screenshot({ path: shotPath('loan-result.png') });
  // Only the rows near the screen are drawn; the last one shows once scrolled to.
  const schedule = result.getByTestId('loan-schedule');
  // The term has 30 × 12 = 360 rows, so fewer than 60 direct children shows that the list is
  // windowed. ':scope > div' leaves out elements nested inside a row.
  expect(await schedule.getByTestId('windowed-lines').locator(':scope > div').count()).toBeLessThan(60);
  await schedule.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  await expect(schedule.getByText('360', { exact: true })).toBeVisible();
  await result.getByRole('tab', { name: '等额本金' }).click();
  // The first payment under equal principal fits a yearly rate of 4.1%: 1,000,000 / 360 = 2777.78
  // of principal plus 1,000,000 × 4.1% / 12 = 3416.67 of interest makes 6194.45.
  await expect(result.getByTestId('loan-monthly')).toHaveText('6194.45');
  // Two steps back, from the result to the form and from the form to the tools list, whose buttons
  // are needed next.
  await result.getByRole('button', { name: '返回' }).click();
  await loan.getByRole('button', { name: '返回' }).click();

  await tools.getByRole('button', { name: '汇率换算器' }).click();
  const exchange = route(page, '/tools/exchange_rate');
  await expect(exchange.getByTestId('rate-card')).toContainText('0.1370 美元');
  await exchange.getByTestId('amount-0').fill('100');
  // 100 × 0.1370 = 13.70, shown with two decimals.
  await expect(exchange.getByTestId('amount-1')).toHaveValue('13.70');
  await exchange.getByTestId('currency-1').click();
  await page.getByTestId('currency-picker').getByText('港币  HKD').click();
  // Changing the second currency keeps the 100 typed in the first box and works out only the other
  // side again.
  await expect(exchange.getByTestId('amount-1')).toHaveValue('107.01');
  await exchange.screenshot({ path: shotPath('exchange-rate.png') });
  await exchange.getByRole('button', { name: '返回' }).click();

  await tools.getByRole('button', { name: '发票助手' }).click();
  const invoices = route(page, '/tools/invoice_assistant');
  await invoices.getByTestId('invoice-add').click();
  const invoiceForm = route(page, '/tools/invoice_assistant/add');
  await invoiceForm.getByTestId('invoice-名称').fill('示例科技有限公司');
  await invoiceForm.getByTestId('invoice-税号').fill('91310000MA1FL0000X');
  // getByText matches substrings by default; exact keeps longer texts that contain the same word
  // from matching as well.
  await invoiceForm.getByText('添加', { exact: true }).click();
  await expect(invoices.getByTestId('invoice-row')).toContainText('税号：91310000MA1FL0000X');
  await invoices.screenshot({ path: shotPath('invoice-list.png') });
});
