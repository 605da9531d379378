// How screens look on a phone-sized page: figures are never cut, nothing
// touches or hides under another control.
import type { Page } from '@playwright/test';
import { expect, shotPath, startAgreedApp, test } from './support/devApp';

// A registered service worker could answer the page's requests itself, so workers are blocked and
// requests go out directly.
test.use({ serviceWorkers: 'block' });

/** Opens a route from inside the page, as a tap on its entry would. */
const pushRoute = (page: Page, name: string): Promise<void> =>
  page.evaluate(
    async ({ m, name }) => {
      // The import runs in the browser, which keeps one instance of a module per URL, so a module
      // the app has already loaded under this path is reused with its state.
      const { pushNamed } = (await import(m)) as { pushNamed: (name: string) => Promise<unknown> };
      // The promise is dropped, so this returns before the screen is there. Callers have to wait
      // for an element of the new route themselves.
      void pushNamed(name);
    },
    { m: '/src/platform/navigation/index.ts', name },
  );

/**
 * Needs the add button on screen and leaves with the editor closed. The amount is typed one
 * character at a time, so each character must be the exact name of a key: "5" is one tap,
 * "9304926.88" is ten.
 */
async function addBill(page: Page, type: '支出' | '收入', amount: string): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  // Expense takes no tap here, which relies on the editor opening on that type.
  if (type === '收入') await editor.getByRole('button', { name: '收入', exact: true }).click();
  // Picking the tile inside the numbered page, 2 for income and 1 for expense, keeps first() from
  // landing on a tile of the other type.
  await editor.getByTestId(`category-page-${type === '收入' ? 2 : 1}`).getByTestId('category-tile').first().click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
  await editor.getByTestId('amount-keyboard').getByRole('button', { name: '完成' }).click();
  // Waits for the editor to leave, so a following call cannot match the closing one.
  await expect(editor).toHaveCount(0);
}

/** Whether the element's whole text is drawn inside its own box. */
const fitsInBox = (page: Page, testId: string): Promise<boolean> =>
  page.getByTestId(testId).evaluate((el) => {
    // The rectangles are compared on both sides because scrollWidth does not grow for text that
    // spills out on the left. With no child element the box is compared with itself, and only the
    // scrollWidth test can then fail.
    const box = el.getBoundingClientRect();
    const text = (el.firstElementChild ?? el).getBoundingClientRect();
    return text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && el.scrollWidth <= el.clientWidth + 0.5;
  });

test('the home header shows seven-digit month totals whole', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await addBill(page, '支出', '9304926.88');
  await addBill(page, '收入', '7654321.09');
  // These text checks retry until the totals have caught up with the bills; the measurements after
  // them are taken once and would otherwise read an older figure.
  await expect(page.getByTestId('month-expense')).toHaveText('9304926.88');
  await expect(page.getByTestId('month-income')).toHaveText('7654321.09');
  expect(await fitsInBox(page, 'month-expense')).toBe(true);
  expect(await fitsInBox(page, 'month-income')).toBe(true);
  // The two figures do not run into each other.
  const expense = (await page.getByTestId('month-expense').locator('span').boundingBox())!;
  const income = (await page.getByTestId('month-income').locator('span').boundingBox())!;
  // Expense must end at or before the point where income starts; touching edges still pass.
  expect(expense.x + expense.width).toBeLessThanOrEqual(income.x);
  await page.screenshot({ path: shotPath('home-seven-digits.png') });
});

/** The centre of an element's box. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The selector must match a single element, since a locator used this way throws on several. An
  // element that is not visible has no box, and reading its x then fails the test.
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('the new book’s "¥" sits on its coin, and the points coins hold their labels', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await page.evaluate(async (m) => {
    const { pushNamed } = (await import(m)) as { pushNamed: (name: string) => Promise<unknown> };
    void pushNamed('/ledger/create');
  }, '/src/platform/navigation/index.ts');
  const page1 = page.locator('[data-route="/ledger/create"]');
  await page1.getByTestId('book-template').first().click();
  await expect(page1.locator('img[src*="icon_ledger_money"]')).toBeVisible();
  // Several coloured coins can match, so nth=0 takes the first, the one the sign is compared with.
  const coin = await centre(page, '[data-route="/ledger/create"] img[src*="icon_ledger_color_"] >> nth=0');
  const yen = await centre(page, '[data-route="/ledger/create"] img[src*="icon_ledger_money"]');
  // Centres are compared rather than edges because the two pictures may differ in size: a 40 px
  // coin at x 100 and a 20 px sign at x 110 share the centre 120.
  expect(Math.abs(coin.x - yen.x)).toBeLessThan(1);
  expect(Math.abs(coin.y - yen.y)).toBeLessThan(1);
  await page.screenshot({ path: shotPath('ledger-create.png') });
  await page.goBack();
  await expect(page1).toHaveCount(0);

  await page.getByRole('tab', { name: '积分' }).click();
  const tiles = page.getByTestId('sign-tile');
  // all() does not wait for elements, so the tiles have to be on screen before the labels are
  // collected.
  await expect(tiles.first()).toBeVisible();
  const labels = page.locator('[data-testid="sign-tile"][data-signed="false"] span').filter({ hasText: '+' });
  for (const label of await labels.all()) {
    const within = await label.evaluate((el) => {
      // The box measured is two levels above the label, so a wrapper added or removed in the tile
      // changes what the label is held against.
      const coin = el.parentElement!.parentElement!.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      return text.left >= coin.left - 0.5 && text.right <= coin.right + 0.5;
    });
    expect(within).toBe(true);
  }
  await page.screenshot({ path: shotPath('points.png') });
});

/** Contrast of an element's text colour against a background colour given as CSS. */
const contrastOf = (page: Page, selector: string, background: string): Promise<number> =>
  page.locator(selector).first().evaluate((el, bg) => {
    // Keeps red, green and blue and drops any alpha, so a half-transparent colour is measured as
    // if it were opaque.
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = ([r, g, b]: number[]): number => {
      // The sRGB channel is made linear as in the WCAG luminance formula: 255 gives 1 and 0 gives
      // 0.
      const ch = (v: number): number => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    // The browser turns any CSS colour into its computed rgb form through this element, which must
    // be in the document for its style to resolve.
    const probe = document.createElement('div');
    probe.style.color = bg;
    document.body.append(probe);
    const back = lum(rgb(getComputedStyle(probe).color));
    probe.remove();
    const front = lum(rgb(getComputedStyle(el).color));
    // Lighter over darker, so the order of the two colours does not matter. Black on white gives
    // 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
  }, background);

test('the login bar is white with a dark back arrow, the loan screen marks its choice in the theme colour', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  const push = (name: string): Promise<void> => pushRoute(page, name);
  await push('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route="/login"] header')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // 3 is the WCAG minimum contrast for icons and large text. The selector list takes whichever
  // match comes first in the document.
  expect(await contrastOf(page, '[data-route="/login"] header button, [data-route="/login"] button:has(svg)', '#FFFFFF')).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: shotPath('login.png') });
  await page.goBack();

  await push('/loan');
  const tab = page.locator('[data-route="/loan"] [role="tab"][aria-selected="true"]');
  // The personal theme colour, "#FDD93C".
  await expect(tab).toHaveCSS('color', 'rgb(253, 217, 60)');
  await expect(page.locator('[data-route="/loan"] [role="link"]')).toHaveCSS('color', 'rgb(253, 217, 60)');
  await page.screenshot({ path: shotPath('loan.png') });
  await page.goBack();
});

test('lists: the month footer clears the add button, an empty search shows the picture alone, an empty invoice list still pages on a pull-up, a whole date fits its key', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  const push = (name: string): Promise<void> => pushRoute(page, name);
  const list = page.getByTestId('home-tab').getByTestId('refresh-list');
  // The footer is measured at the very end of the list, where no further scrolling could lift it
  // clear of the button. The browser clamps the offset to the largest possible one.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = (await page.getByTestId('home-tab').getByTestId('refresh-footer').locator('div').boundingBox())!;
  const add = (await page.getByRole('button', { name: '记一笔' }).boundingBox())!;
  expect(footer.y + footer.height).toBeLessThanOrEqual(add.y);
  await page.screenshot({ path: shotPath('home-footer.png') });

  // A search that finds a bill first, so the empty one is seen to have run.
  await addBill(page, '支出', '5');
  await push('/search');
  const search = page.getByTestId('search-page');
  await search.getByTestId('search-input').fill('餐饮');
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('bill-row')).toHaveCount(1);
  await search.getByTestId('search-input').fill('没有这笔');
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('no-data').getByRole('img')).toBeVisible();
  await expect(search.getByTestId('no-data')).toHaveText('');
  await page.screenshot({ path: shotPath('search-empty.png') });
  await page.goBack();
  await expect(search).toHaveCount(0);

  await push('/tools/invoice_assistant');
  const invoices = page.getByTestId('invoice-list-page');
  await expect(invoices).toBeVisible();
  await expect(invoices.getByTestId('refresh-footer')).toHaveText('上拉加载');
  await page.screenshot({ path: shotPath('invoice-empty.png') });
  await page.goBack();
  await expect(invoices).toHaveCount(0);

  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').first().click();
  // Today: the calendar picture and "今天" both lie inside the 46-high face of the key.
  const today = await editor.getByRole('button', { name: '日期' }).evaluate((el) => {
    const face = el.firstElementChild!.getBoundingClientRect();
    const parts = [el.querySelector('img')!, el.querySelector('span span')!].map((p) => p.getBoundingClientRect());
    // A part with no height would lie inside the face trivially, so it is refused first.
    return { height: face.height, inside: parts.every((p) => p.height > 0 && p.top >= face.top - 0.5 && p.bottom <= face.bottom + 0.5) };
  });
  expect(today).toEqual({ height: 46, inside: true });
  await editor.getByRole('button', { name: '日期' }).click();
  const sheet = page.getByTestId('period-sheet');
  // A day of this month that is not today, on the page's calendar.
  const otherDay = await page.evaluate(() => (new Date().getDate() === 1 ? '2日' : '1日'));
  // Without the exact match "1日" would also be found in "11日", "21日" and "31日".
  await sheet.getByText(otherDay, { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const key = page.getByTestId('amount-keyboard').getByRole('button', { name: '日期' });
  // Waits for the key to show the chosen date; measured too early, the shorter "今天" would fit and
  // prove nothing.
  await expect(key).not.toContainText('今天');
  // The whole date fits its key on one line, on a 360-wide phone too.
  for (const width of [375, 360]) {
    await page.setViewportSize({ width, height: 812 });
    const fit = await key.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // A range over the text gives rectangles for each line it is laid out on, so a wrapped date
      // shows up as more than one top.
      const text = document.createRange();
      text.selectNodeContents(el.querySelector('span span')!);
      const parts = Array.from(text.getClientRects());
      // Tops are rounded before counting: 700.2 and 700.4 are one line, 700 and 716 are two.
      return { inside: parts.every((p) => p.left >= box.left && p.right <= box.right), lines: new Set(parts.map((p) => Math.round(p.top))).size };
    });
    expect(fit, `${width} wide`).toEqual({ inside: true, lines: 1 });
    await page.screenshot({ path: shotPath(width === 375 ? 'editor-date.png' : `editor-date-${width}.png`) });
  }
});
