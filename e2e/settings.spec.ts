// The settings road in the browser against the local backend: the settings
// index and its login test, the daily reminder kept across a reload, a timed
// rule that records its bill once however often the app starts, and the bill
// export handed over as a CSV file.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { bindAccount } from './support/accounts';

// A service worker could answer a reload from its cache; with workers blocked, each start loads
// the app from the backend.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 90_000 });

/**
 * With SHOT_DIR set, pictures go to that one folder and a later run overwrites them; otherwise
 * they land in the output folder of the running test. test.info() throws outside a test, so this
 * may be called only while one runs.
 */
const shotPath = (name: string): string => (process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}` : test.info().outputPath(name));

/**
 * Several routes can be in the DOM at once, and the last one in document order is taken as the
 * page on top. As a locator it is looked up anew by each assertion, so it follows pushes and pops.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last();

/**
 * Needs a profile that has not agreed yet, because it waits for the consent button. After a reload
 * the tests wait for the main shell directly instead of calling this again.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/index');
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('设置');
}

/**
 * Pages lower in the stack may keep their own 返回 button, so the last one is pressed. The click's
 * promise is returned and has to be awaited.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('the settings index, its login test, and a daily reminder kept across a reload', async ({ page }) => {
  await startApp(page);
  await openSettings(page);
  await expect(page.getByText('01日')).toBeVisible();
  await page.screenshot({ path: shotPath('settings-index.png') });

  // A tourist picking a skin lands on the login page.
  await page.getByText('个性装扮').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // This goes back through the browser's history, while the back helper presses the button in the
  // app bar; both have to end on the page beneath.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/index');

  await page.getByText('定时提醒').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/remind');
  await page.getByText('添加提醒').click();
  await expect(page.getByTestId('wheel-sheet')).toBeVisible();
  await page.getByTestId('wheel-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('定时提醒添加成功')).toBeVisible();
  const row = page.getByTestId('remind-row');
  await expect(row).toHaveCount(1);
  // The wheel was confirmed as it opened, so the time is not known beforehand and is read from the
  // row: a text containing "08:30" gives "08:30". Without a match it is undefined, which the next
  // line catches before the value is used after the reload.
  const time = (await row.textContent())?.match(/\d\d:\d\d/)?.[0];
  expect(time).toBeTruthy();
  await page.screenshot({ path: shotPath('settings-remind.png') });

  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openSettings(page);
  await page.getByText('定时提醒').click();
  await expect(page.getByTestId('remind-row')).toContainText(time!);
  // The stored list is checked besides the drawn row: one entry means the restart did not add a
  // second alarm. A missing key is read as an empty list and fails on its length, not in the
  // parser.
  const alarms = await page.evaluate(() => localStorage.getItem('platform_alarms'));
  expect(JSON.parse(alarms ?? '[]')).toHaveLength(1);
  await back(page);

  // The customer centre, the feedback form and the about page work for tourists too.
  await page.getByText('联系客服').click();
  await expect(page.getByTestId('contact-sheet')).toContainText('客服电话：');
  await page.screenshot({ path: shotPath('settings-contact.png') });
  // A tap on this line closes the sheet, so it is opened once more for the 微信客服 entry.
  await page.getByTestId('contact-sheet').getByText('客服时间：').click();
  await expect(page.getByTestId('contact-sheet')).toHaveCount(0);
  await page.getByText('联系客服').click();
  await page.getByTestId('contact-sheet').getByText('微信客服').click();
  await expect(page.getByTestId('service-qr-dialog')).toContainText('扫一扫添加');
  // The wait starts before the click, as a download event fired with nobody listening would be
  // missed.
  const saved = page.waitForEvent('download');
  await page.getByText('保存到相册').click();
  expect((await saved).suggestedFilename()).toMatch(/^\d{16}\.jpg$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('service-qr-dialog')).toHaveCount(0);
  await page.getByText('用户投诉').click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('用户投诉');
  // One character is below the minimum of ten, so the submit is answered with the message.
  await page.getByTestId('feedback-description').fill('短');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('问题描述不能少于10个字')).toBeVisible();
  await page.screenshot({ path: shotPath('settings-feedback.png') });
  await back(page);
  await page.getByText('关于我们').click();
  await expect(page.getByTestId('about-version')).toContainText('004 v9');
  await page.screenshot({ path: shotPath('settings-about.png') });
  await page.getByText('个人信息收集清单').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/webViewPage');
  // Only the end of the address is pinned, which leaves the host free. The attribute is compared,
  // so the check does not depend on the framed page loading.
  await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/collect_user_info\?appId=285&aliasCode=004$/);
  await expect(topRoute(page).getByText('个人信息收集清单', { exact: true })).toBeVisible();
  await back(page);
  await page.getByText('用户协议').click();
  await expect(topRoute(page).getByText('用户服务协议', { exact: true })).toBeVisible();
  await page.screenshot({ path: shotPath('settings-agreement.png') });
});

test('a timed rule records today’s bill once across reloads, and the export hands over a CSV with it', async ({ page, backend }) => {
  await startApp(page);
  // The id serves twice further down: in the query for the timed bills and in the storage key of
  // the skin.
  const userId = await bindAccount(page, backend);
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openSettings(page);

  await page.getByText('定时记账').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/timing/list');
  await page.getByText('添加定时记账').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/timing/edit');
  await page.getByTestId('timing-category').click();
  // The rule borrows the bill editor's route to pick a category; a tap on a tile returns to the
  // rule instead of asking for an amount.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/add_bill');
  await page.getByTestId('category-tile').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/timing/edit');
  // Label and value share one text, so "记账类型餐饮" becomes "餐饮". The test takes whichever tile comes
  // first and expects that name again in the list row and in the CSV.
  const category = (await page.getByTestId('timing-category').textContent())?.replace('记账类型', '').trim();
  expect(category).not.toBe('请选择类型');
  await page.getByTestId('timing-amount').fill('25');
  // The comma matters for the export: the remark has to come out in quotes there to stay a single
  // column.
  await page.getByTestId('timing-remark').fill('房租,押金');
  await page.screenshot({ path: shotPath('settings-timing-edit.png') });
  await page.getByTestId('timing-add').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/timing/list');
  await expect(page.getByTestId('timing-row')).toHaveCount(1);
  await expect(page.getByTestId('timing-row')).toContainText(`支出-${category}`);
  await expect(page.getByTestId('timing-row')).toContainText('25.00');
  await page.screenshot({ path: shotPath('settings-timing-list.png') });

  // Counts in the server's database, so a bill that exists only on the device is not included.
  // Each call runs the query again.
  const timedBills = () =>
    (backend.app.store.db.prepare("SELECT count(*) AS n FROM records WHERE userId = ? AND isTiming = '1'").get(userId) as { n: number }).n;
  // Read without polling: once the list shows the rule, its first bill has to be on the server
  // already.
  expect(timedBills()).toBe(1);
  // Each reload is another app start on the day the rule has already run. Waiting for the shell
  // lets one start come up before the next reload cuts it off.
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
  }
  await expect(page.getByText('房租,押金').first()).toBeVisible();
  expect(timedBills()).toBe(1);

  await openSettings(page);
  await page.getByText('导出数据').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/export_data');
  await page.screenshot({ path: shotPath('settings-export.png') });
  const download = page.waitForEvent('download');
  await page.getByTestId('export-button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Lumaro记账明细 \d{13}\.csv$/);
  const bytes = readFileSync((await file.path()));
  // These bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding. They are cut off before decoding, since toString would keep the mark as a character
  // in front of the header.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe('日期,收支类型,类别,金额,备注');
  // One header and one bill. A line break at the end of the file would give a third, empty entry,
  // so the last row has to end without one.
  expect(lines).toHaveLength(2);
  expect(lines[1]).toMatch(new RegExp(`^\\d{4}年\\d{2}月\\d{2}日,支出,${category},25\\.00,"房租,押金"$`));
  await back(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/index');

  // A skin picked in the list is stored and marked.
  await page.getByText('个性装扮').click();
  await expect(page.getByTestId('theme-tile-0').getByTestId('theme-selected-mark')).toBeVisible();
  await page.getByTestId('theme-tile-4').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting/themeDetail');
  await page.getByRole('button', { name: '使用主题' }).click();
  await expect(page.getByTestId('theme-tile-4').getByTestId('theme-selected-mark')).toBeVisible();
  await expect(page.getByTestId('theme-selected-mark')).toHaveCount(1);
  await page.screenshot({ path: shotPath('settings-themes.png') });
  // The user id is part of the key, so the choice belongs to this account; the skin's number sits
  // under "v" in the stored object.
  const stored = await page.evaluate((id) => localStorage.getItem(`bk.theme${id}BillTypeEnum.person`), userId);
  expect(JSON.parse(stored ?? '{}').v).toBe(4);
  // Every page drawn from the skin follows at once: home looks as it does after a restart.
  await back(page);
  await back(page);
  // One layer left means both steps back, from the skin list and from the settings index, are
  // finished.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await page.getByRole('tab', { name: '明细' }).click();
  // Lists, in document order, the source of each image and the inline background of each div,
  // keeping entries with a url, a gradient or a .png. Plain colours drop out. The order counts, as
  // the two lists are compared entry by entry.
  const looks = () =>
    page.getByTestId('main-shell').evaluate((el) => [...el.querySelectorAll('div, img')].map((d) => (d instanceof HTMLImageElement ? d.src : (d as HTMLElement).style.background)).filter((b) => /url|gradient|\.png/.test(b)));
  // The month's rows come a moment after the home itself: compare the looks once they are drawn.
  const row = page.getByTestId('main-shell').getByTestId('bill-row').first();
  await expect(row).toBeVisible();
  // The list below is read a single time and then serves as the measure for the restart, so
  // drawing gets a moment to settle first.
  await page.waitForTimeout(300);
  const atOnce = await looks();
  await page.screenshot({ path: shotPath('settings-skin-home.png') });
  expect(atOnce.join(' ')).toContain('bg_detail_top_4');
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(row).toBeVisible();
  // Polled, because a starting app may pass through other backgrounds before it reaches the stored
  // skin.
  await expect.poll(looks).toEqual(atOnce);
  await page.screenshot({ path: shotPath('settings-skin-home.png') });
});
