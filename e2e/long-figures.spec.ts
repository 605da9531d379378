// The longest amounts the keyboard takes and the longest book name, on the
// screens that show them, at the widths of small and large phones: figures and
// labels are drawn whole (shrunk to fit, or moved to a line of their own), never
// broken into stacked fragments, cut or pushed off the screen.
import type { Locator, Page } from '@playwright/test';
import { callApi } from '../server/testing/apiCaller';
import { bindAccount } from './support/accounts';
import { expect, shotPath, startAgreedApp, test, type Backend } from './support/devApp';

test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 300_000 });

const NAV = '/src/platform/navigation/index.ts';
const LONGEST = '99999999999.99';
const WIDTHS = [360, 375, 430];
/** The longest name a book may have. */
const LONG_BOOK_NAME = '这是一个名字非常非常长的账本名称二十个字';
const M = { db: '/src/data/db/index.ts', books: '/src/books/services.ts', nav: NAV };

const pushRoute = (page: Page, name: string, args: Record<string, unknown> | null = null): Promise<void> =>
  page.evaluate(
    async ({ m, name, args }) => {
      const { pushNamed } = (await import(m)) as { pushNamed: (name: string, args: unknown) => Promise<unknown> };
      void pushNamed(name, args);
    },
    { m: NAV, name, args },
  );

const toMain = (page: Page): Promise<void> =>
  page.evaluate(async (m) => {
    const { clearAndPushNamed } = (await import(m)) as { clearAndPushNamed: (name: string) => Promise<unknown> };
    void clearAndPushNamed('/main');
  }, NAV);

async function typeAmount(page: Page, amount: string): Promise<void> {
  const keys = page.getByTestId('amount-keyboard');
  for (const key of amount) await keys.getByRole('button', { name: key, exact: true }).click();
  await keys.getByRole('button', { name: '完成' }).click();
}

async function addBill(page: Page, add: Locator, type: '支出' | '收入', amount: string): Promise<void> {
  await add.click();
  const editor = page.locator('[data-route="/add_bill"]');
  if (type === '收入') await editor.getByRole('button', { name: '收入', exact: true }).click();
  await editor.getByTestId(`category-page-${type === '收入' ? 2 : 1}`).getByTestId('category-tile').first().click();
  await typeAmount(page, amount);
  await expect(editor).toHaveCount(0);
}

/**
 * The figures and labels of the top screen that are not drawn whole: a text of
 * digits (or a short label) laid out on more than one line, or reaching past
 * the box that clips it or past the screen's edge, or running into another.
 */
function brokenTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const found: string[] = [];
    const drawn: { text: string; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const screenRight = document.documentElement.clientWidth;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const figure = /\d/.test(text) && text.length <= 40;
      const label = text.length <= 8;
      if (!figure && !label) continue;
      const host = node.parentElement!;
      const style = getComputedStyle(host);
      if (style.visibility === 'hidden' || host.closest('[aria-hidden="true"], [inert], [data-keep-alive="hidden"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
      if (rects.length === 0) continue;
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      if (tops.size > 1) found.push(`${text}: on ${tops.size} lines`);
      // What a box that clips its text (a name ending in "…") lets show of it.
      const shown = style.overflowX === 'visible' ? null : host.getBoundingClientRect();
      drawn.push({ text, rects: shown ? rects.map((r) => new DOMRect(Math.max(r.left, shown.left), r.top, Math.min(r.right, shown.right) - Math.max(r.left, shown.left), r.height)) : rects });
      const right = Math.max(...rects.map((r) => r.right));
      const left = Math.min(...rects.map((r) => r.left));
      // The nearest box that clips sideways; one that scrolls there lets the text be reached.
      let clip: DOMRect | null = null;
      let scrolls = false;
      for (let el = host as HTMLElement | null; el && el !== document.body; el = el.parentElement) {
        const o = getComputedStyle(el).overflowX;
        // A strip that scrolls sideways only, as its own style says (a vertical list clips its rows' sides).
        if (/auto|scroll/.test(el.style.overflowX) && !/auto|scroll/.test(el.style.overflowY + el.style.overflow)) {
          scrolls = true;
          break;
        }
        if (o !== 'visible') {
          clip = el.getBoundingClientRect();
          break;
        }
      }
      // Wholly beside the screen: on a page of a pager that is not shown.
      if (scrolls || left >= screenRight || right <= 0) continue;
      // A name may end in "…"; a figure may not.
      const figureOnly = /^[-+¥#]?[\d,.]+[万%]?$/.test(text);
      if (!figureOnly && getComputedStyle(host).textOverflow === 'ellipsis') continue;
      if (right > screenRight + 0.5 || left < -0.5) found.push(`${text}: past the screen's edge`);
      else if (clip && (right > clip.right + 0.5 || left < clip.left - 0.5)) found.push(`${text}: cut by its box`);
    }
    // No two of them run into each other.
    const meets = (a: DOMRect, b: DOMRect): boolean => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    drawn.forEach((a, i) => {
      for (const b of drawn.slice(i + 1)) if (a.rects.some((r) => b.rects.some((q) => meets(r, q)))) found.push(`${a.text}: runs into ${b.text}`);
    });
    return found;
  });
}

const topRoute = (page: Page): Locator => page.locator('[data-route]').last();

/** The signed-in user as the app stores it. */
const storedUser = (page: Page): Promise<{ id: number; token: string }> =>
  page.evaluate(() => JSON.parse((JSON.parse(localStorage.getItem('bk.userModel') ?? '{}') as { v: string }).v) as { id: number; token: string });

/**
 * Fills every screen that shows sums with the longest figures: budgets, an
 * asset and a liability, a family whose partner spends as much again, and an
 * extra book of the longest name with two of the longest bills today.
 */
async function seedLongFigures(page: Page, backend: Backend): Promise<void> {
  const me = await storedUser(page);
  const as = async (path: string, params: Record<string, unknown>, token = me.token): Promise<void> => {
    const { body } = await callApi(backend.app, path, params, token);
    expect(body.code, `${path} ${body.msg}`).toBe('200');
  };
  await as('/budget/updateTotalBudget', { budget: '99999999999' });
  await as('/budget/addCategoryBudget', { categoryId: 1, isCustom: 0, budget: '99999999999', remark: '' });
  await as('/asset/addAsset', { assetTypeId: 1, assetCategoryId: 0, name: '工资卡', amount: LONGEST, remark: '', card_number: '' });
  await as('/asset/addAsset', { assetTypeId: 5, assetCategoryId: 0, name: '信用卡', amount: LONGEST, remark: '', card_number: '' });
  const partner = backend.app.store.registerTourist('long-figures-partner');
  const code = (await callApi(backend.app, '/familyAccount/generateInviteCode', { shareStartMonth: '2027-01' }, me.token)).body.data.inviteCode as string;
  await as('/familyAccount/joinFamilyAccount', { shareStartMonth: '2027-01', inviteCode: code }, partner.token);
  await as('/familyBudget/updateTotalBudget', { budget: '99999999999' });
  const bookId = Number(
    backend.app.store.db.prepare('INSERT INTO books (userId, name, themeId, systemBookId, createTime) VALUES (?, ?, 0, 1, ?)').run(me.id, LONG_BOOK_NAME, Date.now()).lastInsertRowid,
  );
  await page.evaluate(
    async ({ m, bookId, name, amount }) => {
      const { currentBookHolder } = await import(m.books);
      const { DatabaseHolder } = await import(m.db);
      currentBookHolder.currentBook = { bookId: String(bookId), name, monthStartDay: 1, themeId: 0 };
      await DatabaseHolder.bookAccountRecordDao.insertAll(
        [1, 2].map((type, i) => ({ bookId, clientId: `long${i}`.padEnd(32, '0'), amount, type, date: '2027-06-15', status: '1', uploadStatus: '0', remark: '', categoryId: 1, categoryName: '餐饮', iconName: 1001 })),
      );
    },
    { m: M, bookId, name: LONG_BOOK_NAME, amount: Number(LONGEST) },
  );
}

test('the longest amounts are drawn whole on every list and card that shows them, at 360, 375 and 430 px', async ({ page, backend, appOrigin }) => {
  await page.clock.setFixedTime(new Date('2027-06-15T10:00:00+08:00'));
  await startAgreedApp(page, backend, appOrigin);
  const add = page.getByRole('button', { name: '记一笔' });
  await addBill(page, add, '支出', LONGEST);
  await addBill(page, add, '支出', LONGEST);
  await addBill(page, add, '收入', LONGEST);
  await bindAccount(page, backend);
  await page.reload();
  await expect(page.getByTestId('home-tab').getByTestId('bill-row')).toHaveCount(3);
  // The bills reach the server, where the family sums them.
  const me = await storedUser(page);
  await expect.poll(() => backend.app.store.allRecords(me.id, 0).length).toBe(3);
  await seedLongFigures(page, backend);
  const billId = Number(await page.getByTestId('home-tab').getByTestId('bill-row').first().getAttribute('data-bill-id'));
  const screens: [string, Record<string, unknown> | null][] = [
    ['/account_record_detail', { id: billId, billTypeEnum: 'person' }],
    ['/chart/rankList', null],
    ['/asset/chart', null],
    ['/familyBill/member', null],
    ['/my/billList', { type: 'person' }],
    ['/month_pay_detail', { type: 1, dateTime: '2027-06-15', billTypeEnum: 'person' }],
    ['/familyBill/recentBill/detail', { dateTime: '2027-06-01', billType: 'person', model: { month: '6月', income: Number(LONGEST), expend: 2 * Number(LONGEST), balance: -Number(LONGEST) } }],
    ['/bill/calendar', { billType: 'person' }],
    ['/budget/home', { billType: 'person' }],
    ['/chart/chartHome', null],
    ['/asset/index', null],
    ['/familyBill', null],
    ['/familyBill/detail', null],
    ['/budget/home', { billType: 'family' }],
    ['/ledger/index', null],
    ['/ledger_main', null],
  ];
  const broken: Record<string, string[]> = {};
  const note = (where: string, found: string[]): void => {
    if (found.length > 0) broken[where] = found;
  };
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 812 });
    await page.waitForTimeout(300);
    note(`${width} /main`, await brokenTexts(page.getByTestId('home-tab')));
    await page.screenshot({ path: shotPath(`home-${width}.png`) });
    for (const [path, args] of screens) {
      await pushRoute(page, path, args);
      await expect(topRoute(page)).toHaveAttribute('data-route', path, { timeout: 15_000 });
      // The slide in and the screen's loads.
      await page.waitForTimeout(800);
      note(`${width} ${path}`, await brokenTexts(topRoute(page)));
      await page.screenshot({ path: shotPath(`${path.slice(1).replace(/\//g, '_')}-${typeof args?.billType === 'string' ? args.billType : ''}-${width}.png`) });
      await toMain(page);
      await expect(page.locator('[data-route]')).toHaveCount(1);
    }
  }
  expect(broken).toEqual({});
});

/** The boxes of the lines of an element's text. */
const lineBoxes = (element: Locator): Promise<{ left: number; right: number; top: number; bottom: number }[]> =>
  element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const boxes: { left: number; right: number; top: number; bottom: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 0.5) boxes.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    }
    return boxes;
  });

test('a book name of the longest length stays on its cover in "账本管理" and centred in the book home’s top bar, clear of its buttons', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  const me = await storedUser(page);
  const bookId = Number(
    backend.app.store.db.prepare('INSERT INTO books (userId, name, themeId, systemBookId, createTime) VALUES (?, ?, 0, 1, ?)').run(me.id, LONG_BOOK_NAME, Date.now()).lastInsertRowid,
  );
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 812 });
    const unit = width / 375;
    await pushRoute(page, '/ledger/index');
    const cover = page.getByTestId('book-cover');
    await expect(cover).toHaveText(LONG_BOOK_NAME);
    await page.waitForTimeout(400);
    const box = (await cover.boundingBox())!;
    // Right of the cover's spine (20 of its 101), inside the cover.
    for (const line of await lineBoxes(cover)) {
      expect(line.left).toBeGreaterThanOrEqual(box.x + 20 * unit - 0.5);
      expect(line.right).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(line.top).toBeGreaterThanOrEqual(box.y - 0.5);
      expect(line.bottom).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
    await page.screenshot({ path: shotPath(`ledger-index-long-name-${width}.png`) });
    await toMain(page);
    await expect(page.locator('[data-route]')).toHaveCount(1);

    await page.evaluate(
      async ({ m, bookId, name }) => {
        const { currentBookHolder } = await import(m.books);
        const { pushNamed } = await import(m.nav);
        currentBookHolder.currentBook = { bookId: String(bookId), name, monthStartDay: 1, themeId: 0 };
        void pushNamed('/ledger_main');
      },
      { m: M, bookId, name: LONG_BOOK_NAME },
    );
    const main = page.locator('[data-route="/ledger_main"]');
    const title = main.getByTestId('app-bar-title');
    await expect(title).toHaveText(LONG_BOOK_NAME);
    await page.waitForTimeout(400);
    const bar = (await main.locator('header').first().boundingBox())!;
    const back = (await main.getByRole('button', { name: '返回' }).boundingBox())!;
    const right = (await main.locator('.app-bar-right').boundingBox())!;
    const lines = await lineBoxes(title);
    expect(lines.length).toBeLessThanOrEqual(2);
    // Its lines inside the bar.
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.y).toBeGreaterThanOrEqual(bar.y - 0.5);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
    for (const line of lines) {
      // Clear of the back button and of the right view, inside the bar.
      expect(line.left).toBeGreaterThanOrEqual(back.x + back.width - 0.5);
      expect(line.right).toBeLessThanOrEqual(right.x + 0.5);
      // Centred on the bar.
      expect(Math.abs((line.left + line.right) / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
    }
    await page.screenshot({ path: shotPath(`ledger-main-long-name-${width}.png`) });

    // The book's settings and the book switcher show the whole name on the screen too.
    for (const path of ['/ledger/setting', '/ledgerPopupWindow']) {
      await pushRoute(page, path);
      const screen = page.locator(`[data-route="${path}"]`);
      const name = screen.getByText(LONG_BOOK_NAME, { exact: true }).last();
      await expect(name).toBeVisible();
      await page.waitForTimeout(400);
      const clip = await name.evaluate((el) => {
        for (let box: Element | null = el; box; box = box.parentElement) if (getComputedStyle(box).overflowX !== 'visible') return box.getBoundingClientRect().toJSON() as DOMRect;
        return null;
      });
      // Clear of the screen's icons (a row's arrow).
      const icons = await screen.locator('svg, img').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      for (const line of await lineBoxes(name)) {
        expect(line.left).toBeGreaterThanOrEqual(Math.max(0, clip?.left ?? 0) - 0.5);
        expect(line.right).toBeLessThanOrEqual(Math.min(width, clip?.right ?? width) + 0.5);
        for (const icon of icons) {
          const meets = Math.min(line.right, icon.right) - Math.max(line.left, icon.left) > 1 && Math.min(line.bottom, icon.bottom) - Math.max(line.top, icon.top) > 1;
          expect(meets).toBe(false);
        }
      }
      await page.screenshot({ path: shotPath(`${path.slice(1).replace(/\//g, '_')}-long-name-${width}.png`) });
      await page.goBack();
      await expect(screen).toHaveCount(0);
    }
    await toMain(page);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  }
});
