// Sheets open over their own times; book rows, the bill calendar's day boxes,
// the tag sheet, the create-book sheet and the book home draw at their sizes.
import type { Locator, Page } from '@playwright/test';
import { expect, shotPath, startAgreedApp, test, type Backend } from './support/devApp';

// Blocked so that a worker's cache cannot answer for the modules the tests load.
test.use({ serviceWorkers: 'block' });
// The first page load compiles the app's modules on demand.
test.describe.configure({ timeout: 120_000 });

/**
 * Module addresses as the page imports them. An import by the address the app itself used gives
 * the instance already running, so the tests act on its live state and not on a second copy.
 */
const M = {
  db: '/src/data/db/index.ts',
  bill: '/src/records/bill/index.ts',
  nav: '/src/platform/navigation/index.ts',
  books: '/src/books/services.ts',
};

/** Pushes a route from inside the page, as a tap on its entry would. */
async function push(page: Page, path: string, args?: Record<string, unknown>, kind?: 'person' | 'accountBook'): Promise<void> {
  // The callback is serialised and run in the page, where this file's constants do not exist; the
  // module paths therefore travel along as an argument.
  await page.evaluate(
    async ({ m, path, args, kind }) => {
      const { pushNamed } = await import(m.nav);
      const { BillTypeEnum } = await import(m.bill);
      // Enum values are looked up inside the page, so the test passes only the member's name. The
      // value goes out under three argument names, and the caller's own args are spread last, so
      // they win over these.
      const extra = kind ? { billTypeEnum: BillTypeEnum[kind], billType: BillTypeEnum[kind], type: BillTypeEnum[kind] } : {};
      // The push is not awaited, so evaluate returns as soon as it has begun; callers wait for an
      // element of the new page themselves.
      void pushNamed(path, { ...extra, ...args });
    },
    { m: M, path, args: args ?? {}, kind },
  );
}

/** The design unit in CSS pixels at the page's width. */
const unit = (page: Page): number => page.viewportSize()!.width / 375;

/**
 * Reads the inline style of the topmost sheet, as the exact text that was set, such as "200ms". It
 * waits for a sheet to exist but not for an older one to leave, so close the previous sheet first.
 */
const sheetTime = (page: Page): Promise<string> => page.locator('.nav-layer[data-route="/sheet"]').last().evaluate((el) => (el as HTMLElement).style.animationDuration);

/** The app's user id. */
async function userIdOf(page: Page): Promise<number> {
  // The user may be stored some time after the start; reading before that would parse an empty
  // object and throw.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('bk.userModel') !== null)).toBe(true);
  // The entry is JSON within JSON: the outer object holds a string under "v", and only that
  // string, parsed again, holds the id.
  return page.evaluate(() => (JSON.parse((JSON.parse(localStorage.getItem('bk.userModel') ?? '{}') as { v: string }).v) as { id: number }).id);
}

/** A book of the user on the server, open as the current book, with bills stored locally for today. */
async function openBookWithBills(page: Page, backend: Backend, remarks: string[]): Promise<number> {
  const userId = await userIdOf(page);
  // The book is written straight into the server's database. SQLite drivers may type the new row
  // id as a bigint, so it is turned into a plain number for the bills.
  const bookId = Number(
    backend.app.store.db.prepare('INSERT INTO books (userId, name, themeId, systemBookId, createTime) VALUES (?, ?, 0, 1, ?)').run(userId, '旅行账本', Date.now()).lastInsertRowid,
  );
  await page.evaluate(
    async ({ m, bookId, remarks }) => {
      const { currentBookHolder } = await import(m.books);
      const { DatabaseHolder } = await import(m.db);
      const { pushNamed } = await import(m.nav);
      // Set before the route is pushed, so that the book home opens on this book. The holder takes
      // the id as a string, while the bills below carry it as a number.
      currentBookHolder.currentBook = { bookId: String(bookId), name: '旅行账本', monthStartDay: 1, themeId: 0 };
      const d = new Date();
      // Built from the local date parts, padded to two digits: 2 March 2025 gives "2025-03-02".
      // toISOString would give the UTC day, which can differ from the local one around midnight.
      const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // The index keeps the bills apart: the first gets client id "c0" filled up with zeros to 32
      // characters and the amount 1234.5, the second "c1" and 1235.5.
      await DatabaseHolder.bookAccountRecordDao.insertAll(
        remarks.map((remark, i) => ({
          bookId,
          clientId: `c${i}`.padEnd(32, '0'),
          amount: 1234.5 + i,
          type: 1,
          date: today,
          status: '1',
          uploadStatus: '0',
          remark,
          categoryId: 1,
          categoryName: '餐饮',
          iconName: 1001,
        })),
      );
      // Pushed only after the insert has finished, so the home finds the bills on its first read.
      void pushNamed('/ledger_main');
    },
    { m: M, bookId, remarks },
  );
  // This shows that the home is up, not that its rows are drawn; a test that measures rows has to
  // wait for them itself.
  await expect(page.getByTestId('ledger-home')).toBeVisible();
  return bookId;
}

test('each sheet slides in over its own time', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  // The home's month picker: practically no animation.
  await page.getByTestId('home-month').click();
  expect(await sheetTime(page)).toBe('0.3ms');
  await page.getByRole('button', { name: '取消' }).click();
  // sheetTime reads the last sheet layer, so this one must be gone before the next is opened and
  // measured.
  await expect(page.locator('.nav-layer[data-route="/sheet"]')).toHaveCount(0);

  // The amount keyboard's date picker: the same.
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').first().click();
  await editor.getByTestId('amount-keyboard').getByText('今天').click();
  expect(await sheetTime(page)).toBe('0.3ms');
  await page.locator('.nav-layer[data-route="/sheet"]').getByRole('button', { name: '取消' }).click();
  // Leaves the editor without saving a bill.
  await page.goBack();
  await expect(editor).toHaveCount(0);

  // The calendar's month picker: 200 ms.
  await push(page, '/bill/calendar');
  await page.locator('[data-route="/bill/calendar"]').getByTestId('app-bar-title').click();
  expect(await sheetTime(page)).toBe('200ms');
});

test('a book row wraps a long remark and keeps its amount on screen', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  const long = '这是一条很长很长的备注用来看看金额会不会被挤出屏幕之外的情况呢真的很长';
  await openBookWithBills(page, backend, [long, '午饭']);
  const rows = page.getByTestId('ledger-home-list').getByTestId('bill-row');
  // This wait is needed because rows.all() further down does not wait: it returns whatever is
  // drawn at that moment, and an empty list would let the loop pass unchecked.
  await expect(rows).toHaveCount(2);
  for (const width of [375, 360, 430]) {
    await page.setViewportSize({ width, height: 812 });
    // Taken after the resize, as the unit follows the width: 1 at 375, 0.96 at 360 and about 1.15
    // at 430.
    const u = unit(page);
    for (const row of await rows.all()) {
      const amount = (await row.getByTestId('bill-amount').boundingBox())!;
      // The amount has to end 28 units before the screen's right edge, with one pixel allowed for
      // rounding: at 375 wide, at 348 or less.
      expect(amount.x + amount.width).toBeLessThanOrEqual(width - 28 * u + 1);
      const title = (await row.getByTestId('bill-title').boundingBox())!;
      // At least 40 units stay free between the remark and the amount, so the remark has to wrap
      // instead of pushing the amount aside.
      expect(title.x + title.width).toBeLessThanOrEqual(amount.x - 40 * u + 1);
    }
    // The long row grows with its lines, and the rows never overlap.
    const longRow = (await rows.filter({ hasText: long }).boundingBox())!;
    const shortRow = (await rows.filter({ hasText: '午饭' }).boundingBox())!;
    // A row with one line is 70 units high. At 375 wide the long row must be taller than 80
    // pixels, while the short one stays within a pixel of 70.
    expect(longRow.height).toBeGreaterThan(70 * u + 10);
    expect(Math.abs(shortRow.height - 70 * u)).toBeLessThan(1);
    // Both bills have the same date, so the test does not assume which comes first and sorts the
    // two boxes by their position.
    const [upper, lower] = longRow.y < shortRow.y ? [longRow, shortRow] : [shortRow, longRow];
    expect(lower.y).toBeGreaterThanOrEqual(upper.y + upper.height - 1);
    await page.screenshot({ path: shotPath(`book-rows-${width}.png`) });
  }
});

test('the bill calendar draws its selected and today boxes as large as the day cell allows, radius 22', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await push(page, '/bill/calendar');
  const calendar = page.locator('[data-route="/bill/calendar"]');
  for (const width of [375, 360, 430]) {
    // The calendar was opened once and is resized in place, so its boxes have to follow a new
    // width without being opened again.
    await page.setViewportSize({ width, height: 812 });
    const u = unit(page);
    // The selected day's cell gives the limits for both boxes, as the cells of the grid are taken
    // to be equally large.
    const cell = (await calendar.locator('[role="gridcell"][aria-selected="true"]').boundingBox())!;
    for (const id of ['selected-box', 'today-box']) {
      const box = calendar.getByTestId(id);
      const b = (await box.boundingBox())!;
      // 80 (or 64) across cannot fit a cell a seventh of the width and 50 high: the box fills the cell.
      expect(Math.abs(b.width - Math.min((id === 'selected-box' ? 80 : 64) * u, cell.width))).toBeLessThan(1);
      // At 375 wide a seventh of the screen is about 53.6 pixels, less than 64 or 80, so the cell
      // decides the width. The height is 50 units unless the cell is lower.
      expect(Math.abs(b.height - Math.min(50 * u, cell.height))).toBeLessThan(1);
      // With zero digits toBeCloseTo allows less than half a pixel: at 360 wide the radius must be
      // near 21.12.
      expect(parseFloat(await box.evaluate((el) => getComputedStyle(el).borderTopLeftRadius))).toBeCloseTo(22 * u, 0);
    }
    await page.screenshot({ path: shotPath(`calendar-days-${width}.png`) });
  }
});

test('the add sheet of "/set_tag" paints 确定 in the fixed yellow, whatever the theme', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await push(page, '/set_tag', { categoryId: '1', isCustom: '0', fromSet: true }, 'person');
  await page.locator('[data-route="/set_tag"]').getByRole('button', { name: '添加标签' }).click();
  const confirm = page.getByTestId('add-tag-confirm');
  await expect(confirm).toBeVisible();
  const layer = page.locator('.nav-layer[data-route="/sheet/add_tag"]');
  // This sheet has a route name of its own, so sheetTime, which looks for exactly "/sheet", would
  // not find it.
  expect(await layer.evaluate((el) => (el as HTMLElement).style.animationDuration)).toBe('250ms');
  // The computed style gives colours as rgb() however they were written: #fdd427 reads as rgb(253,
  // 212, 39).
  const image = await confirm.evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(image).toContain('rgb(253, 212, 39)');
  expect(image).toContain('rgb(253, 216, 61)');
  await page.screenshot({ path: shotPath('set-tag-sheet.png') });
});

/** Size of an image in design units. */
async function designSize(page: Page, img: Locator): Promise<[number, number]> {
  const b = (await img.boundingBox())!;
  // Rounded to a tenth of a unit, so pixel fractions do not disturb exact comparisons: 71.04
  // pixels at 360 wide are 74 units.
  return [Math.round((b.width / unit(page)) * 10) / 10, Math.round((b.height / unit(page)) * 10) / 10];
}

test('the create-book sheet draws its icons at their sizes and closes only by 取消', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  const sheet = page.locator('[data-route="/ledger/create"]');
  for (const width of [375, 360, 430]) {
    await page.setViewportSize({ width, height: 812 });
    // The sheet is opened afresh for each width, so each round starts again at the templates.
    await push(page, '/ledger/create');
    const tile = sheet.getByTestId('book-template').first();
    await expect(tile).toBeVisible();
    const icon = tile.locator('img');
    // Until the picture has loaded, its box may not have its final size, so measuring waits for
    // it.
    await expect.poll(() => icon.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true);
    const tileBox = (await tile.boundingBox())!;
    const [iw, ih] = await designSize(page, icon);
    // 86 high would stand out of the 85-high tile: it takes the tile's height.
    expect(iw).toBe(74);
    expect(ih).toBeCloseTo(Math.min(86, tileBox.height / unit(page)), 0);
    await page.screenshot({ path: shotPath(`ledger-create-templates-${width}.png`) });
    // Choosing a template leads on to the step where the book gets its name.
    await tile.click();
    expect(await designSize(page, sheet.locator('img[src*="icon_ledger_money"]'))).toEqual([28, 38]);
    await sheet.getByTestId('book-name-input').fill('出差');
    // A tap on the dimmed strip above the sheet leaves it open with the typed name.
    await page.mouse.click(width / 2, 100 * unit(page));
    // The kept text shows two things: the sheet did not close, and it was not reset to its first
    // step.
    await expect(sheet.getByTestId('book-name-input')).toHaveValue('出差');
    await page.screenshot({ path: shotPath(`ledger-create-name-${width}.png`) });
    await sheet.getByRole('button', { name: '取消' }).click();
    // Must be gone before the next round pushes another one, or the locator would match two sheets
    // and its strict calls would fail.
    await expect(sheet).toHaveCount(0);
  }
});

test('the book home: a screen-wide 170-high month header, months turn with a 500 ms slide, the title follows a rename', async ({ page, backend, appOrigin }) => {
  await startAgreedApp(page, backend, appOrigin);
  await openBookWithBills(page, backend, ['午饭']);
  const home = page.getByTestId('ledger-home');
  for (const width of [375, 360, 430]) {
    await page.setViewportSize({ width, height: 812 });
    const u = unit(page);
    const header = (await home.getByTestId('ledger-home-header').boundingBox())!;
    expect(header.x).toBe(0);
    expect(header.width).toBe(width);
    expect(Math.abs(header.height - 170 * u)).toBeLessThan(1);
    const month = home.getByTestId('ledger-home-month');
    const sizes = await month.locator('span').evaluateAll((els) => els.map((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]));
    // Only the first two spans count: 26 units, then 13. Dividing by the unit makes one
    // expectation fit each width; at 430 the first is about 29.8 pixels and still comes out as 26.
    expect(sizes.slice(0, 2).map(([size]) => Math.round(parseFloat(size) / u))).toEqual([26, 13]);
    expect(sizes[0][1]).toBe('700');
    await page.screenshot({ path: shotPath(`ledger-home-${width}.png`) });
  }
  // Back to the width where one unit is one pixel, since the loop ended at 430.
  await page.setViewportSize({ width: 375, height: 812 });

  // Its month picker opens without animation, as the personal home's does.
  await home.getByTestId('ledger-home-month').click();
  expect(await sheetTime(page)).toBe('0.3ms');
  await page.locator('.nav-layer[data-route="/sheet"]').getByRole('button', { name: '取消' }).click();
  // A sheet still closing would lie over the list and could catch the drag that follows.
  await expect(page.locator('.nav-layer[data-route="/sheet"]')).toHaveCount(0);

  // A pull down turns to the previous month, sliding in from above over 500 ms.
  const list = home.getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull covers 240 pixels in eight moves of 30, so the list sees a drag in progress; without
  // steps it would get a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();
  // Read right after the release from the inline shorthand, which holds both the name and the
  // duration of the animation.
  const slide = await home.getByTestId('month-turn').evaluate((el) => (el as HTMLElement).style.animation);
  expect(slide).toContain('bill-month-from-above');
  expect(slide).toContain('500ms');

  // Renaming the book shows the new name in the top bar at once.
  await expect(home.getByTestId('app-bar-title')).toHaveText('旅行账本');
  // The same route serves for creating and renaming; with "edit" it works on the book that is
  // currently open.
  await push(page, '/ledger/create', { edit: true });
  const sheet = page.locator('[data-route="/ledger/create"]');
  await sheet.getByTestId('book-name-input').fill('出差账本');
  await sheet.getByTestId('save-book').click();
  await expect(sheet).toHaveCount(0);
  await expect(home.getByTestId('app-bar-title')).toHaveText('出差账本');
});
