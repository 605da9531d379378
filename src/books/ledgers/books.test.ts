/*
 * Drives the book list, create, edit and settings controllers against a local backend and the
 * app's in-memory tables, without rendering a page. One backend serves all the tests, and before
 * each of them the held book, tables, routes and recorded requests are cleared, so a test makes
 * the books it needs through the create controller. Results are read back from the local table,
 * the request log, the toast and the top route. Where a test waits for an event, it starts
 * listening before the action that sends it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHolder } from '../../data/db';
import { getBoolSetting } from '../../data/store';
import { pushNamed } from '../../platform/navigation';
import { BOOK_LIMIT_TOAST, loadBookList } from './bookList';
import { LedgerIndexController, LedgerPopupWindowController } from './bookListControllers';
import { bookPlaintextKey, currentBookHolder, saveBookPlaintext } from './currentBook';
import { EMPTY_NAME_TOAST, LedgerCreateController } from './LedgerCreateController';
import { LedgerSettingController } from './LedgerSettingController';
import { ThemeController } from '../../ui/theme';
import { ThemeListController } from '../../settings/skins/skinControllers';
import { applyBookSkin } from '../home/LedgerMainController';
import { nextEvent, requestsTo, resetBooks, startBooksBackend, toastText, topRoute, until, type BooksBackend } from './booksTestKit';

let backend: BooksBackend;

beforeAll(async () => {
  backend = await startBooksBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The holder is module state that resetBooks does not touch, so a book opened by one test would
  // still be open in the next.
  currentBookHolder.currentBook = null;
  await resetBooks(backend);
});

/** Creates a book on the server as the create page does. */
async function createBook(name: string, templateId = 1): Promise<void> {
  // Null arguments give the create form; the edit test passes { edit: true } instead.
  const c = new LedgerCreateController(null);
  c.onInit();
  // The templates arrive after onInit has returned. Searching before all four are there could find
  // nothing, which the non-null assertion below would hide.
  await until(() => c.templates.length === 4);
  c.chooseBookTemplate(c.templates.find((t) => t.id === templateId)!);
  c.nameInput.setText(name);
  await c.saveLedger();
}

describe('book lists', () => {
  it('replace the local table on a successful load, and keep the signed-in user’s rows when it fails', async () => {
    // One row belongs to another customer and one to the signed-in user, so the failed load has to
    // filter by customerId and not just return the whole table.
    await DatabaseHolder.bookListDao.insertAll([{ bookId: '900', name: '别人的', customerId: backend.userId + 1 }, { bookId: '901', name: '旧的', customerId: backend.userId }]);
    // The fault is not cleared later in this test, yet the second load is expected to succeed, so
    // it must be used up by then.
    backend.server.app.faults.add({ kind: 'http500', path: 'getBookList' });
    expect((await loadBookList()).map((b) => b.name)).toEqual(['旧的']);

    await createBook('生意');
    await createBook('公司', 3);
    const books = await loadBookList();
    expect(books.map((b) => [b.name, b.customerId, b.monthStartDay])).toEqual([
      ['生意', backend.userId, 1],
      ['公司', backend.userId, 1],
    ]);
    // The successful load drops the other customer's row as well: the whole table is replaced, not
    // just the rows of the signed-in user.
    expect(await DatabaseHolder.bookListDao.findByCustomerId(backend.userId + 1)).toEqual([]);
  });

  it('show three books in the switcher and all in my books; the fifth book closes both create entries', async () => {
    // Four books are one short of the limit, so the create entry still opens; the fifth, made
    // further down, reaches it.
    for (const name of ['一', '二', '三', '四']) await createBook(name);
    const popup = new LedgerPopupWindowController();
    const index = new LedgerIndexController();
    await popup.loadBookList();
    await index.loadBookList();
    expect(popup.books.map((b) => b.name)).toEqual(['一', '二', '三']);
    expect(index.books).toHaveLength(4);

    popup.openCreateBook();
    expect(topRoute()).toBe('/ledger/create');
    await createBook('五');
    await popup.loadBookList();
    await index.loadBookList();
    for (const screen of [popup, index]) {
      // Puts a known page on top. If the create page were still there, wrongly opening it again
      // would leave the path the same and go unnoticed.
      void pushNamed('/main');
      const before = topRoute();
      screen.openCreateBook();
      expect(toastText()).toBe(BOOK_LIMIT_TOAST);
      expect(topRoute()).toBe(before);
    }
  });

  it('open a book as the current one', async () => {
    await createBook('生意');
    const popup = new LedgerPopupWindowController();
    await popup.loadBookList();
    popup.openBookFromPopup(popup.books[0]);
    // Compares identity: the held book is the very object of the popup's list, not a copy with
    // equal fields.
    expect(currentBookHolder.currentBook).toBe(popup.books[0]);
    expect(topRoute()).toBe('/ledger_main');
  });
});

describe('creating and editing', () => {
  it('refuses an empty name without a request and sends a name of spaces', async () => {
    const c = new LedgerCreateController(null);
    // The template is chosen directly, without onInit, so the empty name is what stops this save.
    c.chooseBookTemplate({ id: 2, name: '' });
    await c.saveLedger();
    expect(toastText()).toBe(EMPTY_NAME_TOAST);
    // The request log was emptied before the test, so an empty result proves that nothing was
    // sent.
    expect(requestsTo(backend, '/book/create')).toEqual([]);
    // Two spaces count as a name, because the check for emptiness does not trim the text.
    c.nameInput.setText('  ');
    await c.saveLedger();
    expect(requestsTo(backend, '/book/create')).toHaveLength(1);
  });

  it('edits the open book with its stored month start day (1 when it has none) and updates the held book', async () => {
    await createBook('生意');
    const [book] = await loadBookList();
    // A loaded book has a start day of at least 1, since the conversion fills in a missing one.
    // The null therefore has to be put in by hand, on a copy.
    currentBookHolder.currentBook = { ...book, monthStartDay: null };
    const c = new LedgerCreateController({ edit: true });
    c.onInit();
    expect([c.step, c.nameInput.text, c.nameHint]).toEqual([2, '生意', '例 : ']);
    c.chooseColour(7);
    c.nameInput.setText('小店');
    await c.saveLedger();
    // The request log holds fields as text: colour 7 is seen as '7', and the null start day has
    // been sent as '1'.
    expect(requestsTo(backend, '/book/update').at(-1)).toMatchObject({ name: '小店', themeId: '7', monthStartDay: '1' });
    // The held book keeps the colour as the number 7, unlike the request.
    expect(currentBookHolder.currentBook).toMatchObject({ name: '小店', themeId: 7 });
    expect(toastText()).toBe('小店修改成功');
  });
});

describe('book settings', () => {
  // Loads the new book back from the server so that it carries the server's id, and holds it
  // before the controller starts, because the settings page works on the held book.
  async function openSettings(): Promise<LedgerSettingController> {
    await createBook('生意');
    currentBookHolder.currentBook = (await loadBookList())[0];
    const c = new LedgerSettingController();
    c.onInit();
    return c;
  }

  it('stores a new month start day in the book, its row and the server, and tells the book screens', async () => {
    const c = await openSettings();
    expect(c.startDayText).toBe('1日');
    // Listening starts before the update, as the event may be sent while the update is still being
    // awaited.
    const event = nextEvent('refreshLeaderAccount');
    await c.updateBookMonthStartDay(5);
    expect(c.startDayText).toBe('5日');
    expect((await event).refreshesStartTime).toBe(true);
    // The local row is checked before the next loadBookList, which rewrites the table from the
    // server and would hide a missing local write.
    expect((await DatabaseHolder.bookListDao.findByCustomerId(backend.userId))[0].monthStartDay).toBe(5);
    expect((await loadBookList())[0].monthStartDay).toBe(5);
  });

  // The empty text replaces the book's id, while null means that the id given by the server is
  // kept.
  it.each([['a book without id', ''], ['a book with its id', null]])('%s wears the skin picked from its settings', async (_name, id) => {
    const c = await openSettings();
    if (id !== null) currentBookHolder.currentBook = { ...currentBookHolder.currentBook!, bookId: id };
    await backend.bind();
    c.openSkins();
    expect(topRoute()).toBe('/setting/themeList');
    const list = new ThemeListController();
    list.onInit();
    list.selectTheme(1);
    // A fresh theme controller has no memory of the pick, so the name must come from what the skin
    // list saved. Index 1 of the list corresponds to 'theme2'.
    const theme = new ThemeController();
    applyBookSkin(theme);
    expect(theme.bookThemeName).toBe('theme2');
    // A second list controller shows that the selection is restored when the page is opened again.
    const again = new ThemeListController();
    again.onInit();
    expect(again.selectedIndex).toBe(1);
  });

  it('keeps the day shown when the server refuses it', async () => {
    const c = await openSettings();
    // The fault matches the update path, so the list can still be loaded. Day 9 must then reach
    // neither the text nor the held book, which both stay at 1.
    backend.server.app.faults.add({ kind: 'http500', path: '/book/update' });
    await c.updateBookMonthStartDay(9);
    expect(c.startDayText).toBe('1日');
    expect(currentBookHolder.currentBook?.monthStartDay).toBe(1);
  });

  it('flips the hide switch and copies it to the book home’s key', async () => {
    const c = await openSettings();
    const id = currentBookHolder.currentBook!.bookId!;
    const event = nextEvent('refreshPlaintextAccount');
    await c.toggleBookHideAmount();
    await event;
    // One flip has to reach three places: the controller's field, the flag that masks the book
    // home, and the settings switch's own copy.
    expect([c.hideAmount, bookPlaintextKey(id), getBoolSetting(`ledger_${id}_hide_money`)]).toEqual([true, true, true]);
    await c.toggleBookHideAmount();
    expect([c.hideAmount, bookPlaintextKey(id)]).toEqual([false, false]);
  });

  it('shows and flips the one flag the book home masks by, after its eye changed it too', async () => {
    const c = await openSettings();
    const id = currentBookHolder.currentBook!.bookId!;
    // This writes the masking flag but not the ledger_..._hide_money copy, so the two now
    // disagree. The switch showing true after the refresh proves that it reads the masking flag.
    await saveBookPlaintext(id, true); // the book home's eye
    c.refreshLedgerSettings(); // as when the edit page returns
    expect(c.hideAmount).toBe(true);
    // Starting from true, the flip gives false. Had it started from the switch's own unset copy,
    // it would have given true again.
    await c.toggleBookHideAmount();
    expect([c.hideAmount, bookPlaintextKey(id)]).toEqual([false, false]);
    const reopened = new LedgerSettingController();
    reopened.onInit();
    expect(reopened.hideAmount).toBe(false);
  });

  it('deletes the book on the server and locally and goes back to where the user came from', async () => {
    const c = await openSettings();
    const book = currentBookHolder.currentBook;
    // Builds the path of a real visit: list, book home, settings. Deleting must leave both the
    // settings and the home of the deleted book, which puts the list on top.
    void pushNamed('/ledger/index');
    void pushNamed('/ledger_main');
    void pushNamed('/ledger/setting');
    await c.deleteLedger();
    expect(topRoute()).toBe('/ledger/index');
    // Read before loadBookList, which would empty the table by itself once the server has no
    // books.
    expect(await DatabaseHolder.bookListDao.findByCustomerId(backend.userId)).toEqual([]);
    expect(await loadBookList()).toEqual([]);
    // The deleted book stays open until another is opened.
    expect(currentBookHolder.currentBook).toBe(book);
  });
});
