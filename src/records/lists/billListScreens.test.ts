/*
 * Tests search, bill detail, the long-press menu, local deletion and the row texts by calling
 * controllers and functions directly, without rendering a page. One backend serves the whole file;
 * its tables are cleared before each test, so a test inserts exactly the rows it needs. Failed
 * reads and writes are made by mocking one DAO method, while family searches get a fake `post`
 * through the controller's constructor. The toast in `overlay` is shared, so tests that check it
 * set it to null first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay, pushNamed, routeContainer, setRouteTable } from '../../platform/navigation';
import { eventBus } from '../../core/eventBus';
import { currentBookHolder } from '../../books/services';
import { ApiResponse } from '../../data/api';
import { DatabaseHolder, type AccountRecordBean, type BookAccountRecordBean } from '../../data/db';
import { BillTypeEnum } from '../bill';
import { clearTables, startEditorBackend, type EditorBackend } from '../editor/editorTestKit';
import { AccountRecordDetailController } from './AccountRecordDetailController';
import { detailRemarkText } from './AccountRecordDetailPage';
import { HomeLongPressController } from './HomeLongPressController';
import { SearchController } from './SearchController';
import { DELETE_FAILED_TOAST, deleteBillLocally } from './deleteBillLocally';
import { maskAmountText, rowAmountText } from './billTexts';

let backend: EditorBackend;
beforeAll(async () => {
  backend = await startEditorBackend();
});
afterAll(() => backend.close());
beforeEach(() => clearTables(backend));
// The account-book searches take their book from this holder, so a value left here would carry
// over into the next test.
afterEach(() => {
  currentBookHolder.currentBook = null;
});

/**
 * Runs on across tests and is not reset with the tables, so bills built here have distinct ids
 * unless `extra` sets one.
 */
let nextId = 1;
/**
 * Builds a live, uploaded bill; type 1 is an expense and 2 an income. The date parts stay text
 * with their zeros: '2024-03-05' gives month '03' and day '05'. `extra` is spread last, so it
 * overrides any default, such as status '2' for a deleted bill.
 */
function bill(date: string, type: 1 | 2, amount: number, remark: string, extra: Partial<AccountRecordBean> = {}): AccountRecordBean {
  const [year, month, day] = date.split('-');
  return { id: nextId++, date, year, month, day, type, amount, remark, categoryId: 1, categoryName: '餐饮', status: '1', uploadStatus: '1', ...extra };
}
/**
 * Income comes first, then expense. Headers and bills share the flat `entries` list, so each
 * helper filters out its own kind.
 */
const headers = (c: SearchController) => c.entries.filter((e) => e.isDayHeader).map((e) => `${e.income}/${e.expense}`);
const hits = (c: SearchController) => c.entries.filter((e) => e.record).map((e) => e.record!.remark);

describe('search', () => {
  it('finds live bills by remark, category or tag; headers sum the whole day of the book searched', async () => {
    await DatabaseHolder.accountRecordDao.insertAll([
      bill('2024-03-05', 1, 12, '午饭'),
      bill('2024-03-05', 1, 0.1, '打车'),
      bill('2024-03-05', 2, 0.2, '红包'),
      bill('2024-03-05', 1, 50, '午饭', { status: '2' }),
      bill('2024-03-01', 1, 3, '', { tagId: 4, tagName: '午饭' }),
    ]);
    // Another book's bills of that day count for neither the personal search nor its sums.
    await DatabaseHolder.bookAccountRecordDao.insertAll([{ ...bill('2024-03-05', 1, 99, '午饭'), bookId: 7 }]);
    const c = new SearchController({ billTypeEnum: BillTypeEnum.person });
    await c.submit('午饭');
    // The second hit has an empty remark and is found by its tag name alone. The deleted '午饭' of
    // 50 is missing.
    expect(hits(c)).toEqual(['午饭', '']);
    // The first header also counts bills that did not match: 12 + 0.1 = 12.10 expense and 0.20
    // income. The deleted 50 and the other book's 99 stay out.
    expect(headers(c)).toEqual(['0.20/12.10', '0.00/3.00']);

    // The holder has the book id as text while the stored row has the number 7; the search has to
    // match the two.
    currentBookHolder.currentBook = { bookId: '7' };
    const book = new SearchController({ billTypeEnum: BillTypeEnum.accountBook });
    await book.submit('午饭');
    expect(hits(book)).toEqual(['午饭']);
    expect(headers(book)).toEqual(['0.00/99.00']);

    // A second submit replaces the hits; nothing found shows nothing.
    await c.submit('没有的词');
    expect(c.entries).toEqual([]);
  });

  // A local search needs both reads, the hits and the day sums. If only the sums fail, the hits
  // are known but must still not appear under headers of zero.
  it.each(['search', 'sumByDateBetween'] as const)('a failed %s read shows a toast and the failed footer, not hits with zero sums', async (failing) => {
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 12, '午饭')]);
    const spy = vi.spyOn(DatabaseHolder.accountRecordDao, failing).mockRejectedValue(new Error('disk I/O error'));
    overlay.toast = null;
    const c = new SearchController({ billTypeEnum: BillTypeEnum.person });
    await c.submit('午饭');
    // Restored before the assertion, so a failing expectation does not leave the mock on the
    // shared DAO.
    spy.mockRestore();
    expect([overlay.toast, c.refreshController.footer, headers(c)]).toEqual(['加载失败', 'failed', []]);
  });

  it.each([BillTypeEnum.person, BillTypeEnum.accountBook])('%s: one read brings every hit; pulling up then only says there is no more', async (mode) => {
    // Spreads the bills over 28 days: i = 27 falls on the 28th and i = 28 on the 1st again, so
    // each day holds 8 or 9 bills.
    const many = Array.from({ length: 250 }, (_, i) => bill(`2024-01-${String((i % 28) + 1).padStart(2, '0')}`, 1, 1, `午饭${i}`));
    if (mode === BillTypeEnum.person) await DatabaseHolder.accountRecordDao.insertAll(many);
    else await DatabaseHolder.bookAccountRecordDao.insertAll(many.map((b) => ({ ...b, bookId: 7 })));
    currentBookHolder.currentBook = { bookId: '7' };
    const dao = mode === BillTypeEnum.person ? DatabaseHolder.accountRecordDao : DatabaseHolder.bookAccountRecordDao;
    // No mock result is given, so the real read still runs and the spy just counts calls.
    const reads = vi.spyOn(dao, 'search');
    const c = new SearchController({ billTypeEnum: mode });
    await c.submit('午饭');
    expect(c.records).toHaveLength(250);
    // Length alone would miss one bill read twice in place of another.
    expect(new Set(c.records.map((r) => r.id)).size).toBe(250);
    expect(hits(c)).toHaveLength(250);
    // Everything has been read by now, yet the footer turns to 'noMore' only after the pull below.
    expect(c.refreshController.footer).toBe('idle');
    await c.loadMore();
    expect([reads.mock.calls.length, c.records.length, c.refreshController.footer]).toEqual([1, 250, 'noMore']);
    reads.mockRestore();
  });

  it('family hits come from the server by page; their headers sum the family bills shown, not the personal table', async () => {
    // Same day and keyword as the family bills: if the header summed the personal table, its
    // expense would include this 500 instead of reading 20.10.
    await DatabaseHolder.accountRecordDao.insertAll([bill('2024-03-05', 1, 500, '午饭')]);
    // Keyed by page number as text, the form in which `pageNo` is sent. The empty second page is
    // what ends the paging.
    const pages: Record<string, unknown[]> = {
      '1': [
        { id: 1, date: '2024-03-05', type: 1, amount: 20.1, remark: '午饭', categoryId: 1 },
        { id: 2, date: '2024-03-05', type: 2, amount: 5, remark: '午饭红包', categoryId: 2 },
      ],
      '2': [],
    };
    const asked: unknown[] = [];
    const post = (path: string, params: Record<string, unknown> = {}) => {
      // Cuts the path up to and including "/api", so the expectations below do not depend on the
      // prefix.
      asked.push([path.replace(/^.*\/api/, ''), params]);
      return Promise.resolve(new ApiResponse('200', '', { records: pages[String(params.pageNo)] }, 1));
    };
    const c = new SearchController({ billTypeEnum: BillTypeEnum.family }, post);
    await c.submit('午饭');
    expect(headers(c)).toEqual(['5.00/20.10']);
    await c.loadMore();
    expect(asked).toEqual([
      ['/familyAccount/search', { keyword: '午饭', pageNo: '1' }],
      ['/familyAccount/search', { keyword: '午饭', pageNo: '2' }],
    ]);
    expect(c.refreshController.footer).toBe('noMore');
    // The empty page ends the list without clearing the hits already shown.
    expect(hits(c)).toHaveLength(2);
  });
});

describe('search paging with failures', () => {
  /** 45 family hits in pages of 20; the pages listed in `failing` fail once each. */
  function flakyFamilySearch(failing: number[]) {
    const asked: string[] = [];
    const post = (_path: string, params: Record<string, unknown> = {}) => {
      const page = Number(params.pageNo);
      asked.push(String(params.pageNo));
      const fail = failing.indexOf(page);
      if (fail >= 0) {
        // Taken out once used, so the next request for the same page succeeds. This changes the
        // array the caller passed in.
        failing.splice(fail, 1);
        // The failure is a resolved response with code '500', not a rejected promise, so the
        // controller has to check the response itself.
        return Promise.resolve(new ApiResponse('500', '服务器错误', null, 1));
      }
      // Page 1 gives ids 1 to 20, page 2 gives 21 to 40, page 3 the last five, and page 4 is empty
      // because the slice starts past the end.
      const records = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, date: '2024-03-05', type: 1, amount: 1, remark: `午饭${i + 1}` })).slice((page - 1) * 20, page * 20);
      return Promise.resolve(new ApiResponse('200', '', { records }, 1));
    };
    // Queues a failure for the page asked last, or page 1 if none was. It hits a new keyword's
    // first request only when the last page asked was 1.
    return { asked, post, failNext: () => failing.push(Number(asked.at(-1) ?? 1)) };
  }

  it('a failed page shows the failed footer, the retry asks that page again, and no hit is skipped', async () => {
    const server = flakyFamilySearch([2]);
    const c = new SearchController({ billTypeEnum: BillTypeEnum.family }, server.post);
    await c.submit('午饭');
    await c.loadMore();
    expect(c.refreshController.footer).toBe('failed');
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    // Page 2 appears twice, failed and then retried. Page 3 brings just 5 hits but does not end
    // the paging; the empty page 4 does.
    expect(server.asked).toEqual(['1', '2', '2', '3', '4']);
    expect(hits(c)).toHaveLength(45);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('a failed first page shows the failed footer and the retry asks page 1 of the same keyword', async () => {
    const server = flakyFamilySearch([1]);
    const c = new SearchController({ billTypeEnum: BillTypeEnum.family }, server.post);
    await c.submit('午饭');
    expect(c.refreshController.footer).toBe('failed');
    await c.loadMore();
    // The page number must not advance on a failure, or the retry would ask page 2 and lose the
    // first 20 hits.
    expect(server.asked).toEqual(['1', '1']);
    expect(hits(c)).toHaveLength(20);
  });

  it('a new keyword whose first page fails shows the failure, not the previous keyword’s hits', async () => {
    const server = flakyFamilySearch([]);
    const c = new SearchController({ billTypeEnum: BillTypeEnum.family }, server.post);
    await c.submit('午饭');
    expect(hits(c)).toHaveLength(20);
    // The search above asked only page 1, so page 1 is what fails for the next keyword.
    server.failNext();
    await c.submit('晚饭');
    // The fake ignores the keyword, so an empty list is what shows that the earlier hits were
    // dropped.
    expect(hits(c)).toEqual([]);
    expect(c.loadFailed).toBe(true);
    await c.retry();
    expect(hits(c)).toHaveLength(20);
    expect(c.loadFailed).toBe(false);
  });
});

describe('bill detail', () => {
  it('reads the bill; a failed read says so with a toast', async () => {
    const stored = bill('2024-03-05', 1, 12, '午饭');
    await DatabaseHolder.accountRecordDao.insertAll([stored]);
    const detail = new AccountRecordDetailController({ id: stored.id, billTypeEnum: BillTypeEnum.person });
    await detail.loadBillDetail();
    expect(detail.record.remark).toBe('午饭');
    const spy = vi.spyOn(DatabaseHolder.accountRecordDao, 'findById').mockRejectedValue(new Error('disk I/O error'));
    overlay.toast = null;
    // A new controller, so the record loaded above cannot hide the failed read.
    await new AccountRecordDetailController({ id: stored.id, billTypeEnum: BillTypeEnum.person }).loadBillDetail();
    spy.mockRestore();
    expect(overlay.toast).toBe('加载失败');
  });
});

describe('family bill detail', () => {
  it('neither edits nor deletes: the partner’s bill may share its id with a bill of this phone', async () => {
    const mine = bill('2024-03-05', 1, 12, '午饭');
    await DatabaseHolder.accountRecordDao.insertAll([mine]);
    const detail = new AccountRecordDetailController({ id: mine.id, billTypeEnum: BillTypeEnum.family, customerId: 99 });
    // Set directly instead of loaded: the partner's bill has the same id as `mine`, so an edit or
    // delete going by id alone would reach the wrong row.
    detail.record = { ...mine, customerId: 99, remark: '伴侣的' };
    // Both navigation calls are replaced by stubs, so an unwanted one is counted without moving
    // the real route stack.
    const replace = vi.spyOn(routeContainer, 'replaceNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(routeContainer, 'goBack').mockImplementation(() => {});
    detail.editBill();
    await detail.deleteBill();
    expect([replace.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
    replace.mockRestore();
    back.mockRestore();
    expect((await DatabaseHolder.accountRecordDao.findById(mine.id!))?.status).toBe('1');
  });
});

describe('deleting a bill', () => {
  it('marks the row deleted and pending, keeps it, and leaves other books alone', async () => {
    const own = bill('2024-03-05', 1, 12, '午饭');
    await DatabaseHolder.accountRecordDao.insertAll([own]);
    expect(await deleteBillLocally(null, BillTypeEnum.person, own.id!)).toBe(true);
    // Deleting is a mark, not a removal: status '2' hides the bill and uploadStatus '0' leaves the
    // change to be uploaded, while the other fields stay.
    expect(await DatabaseHolder.accountRecordDao.findById(own.id!)).toMatchObject({ status: '2', uploadStatus: '0', remark: '午饭', amount: 12 });
    expect(await DatabaseHolder.accountRecordDao.findPageBetween('2024-03-01', '2024-03-31', 10, 0)).toEqual([]);

    const other = { ...bill('2024-03-05', 1, 3, '书'), bookId: 8 } as BookAccountRecordBean;
    await DatabaseHolder.bookAccountRecordDao.insertAll([other]);
    // The bill belongs to book 8 but the delete names book 7, so nothing matches and the result is
    // false. An unknown id below gives false too, not an exception.
    expect(await deleteBillLocally(7, BillTypeEnum.accountBook, other.id!)).toBe(false);
    expect((await DatabaseHolder.bookAccountRecordDao.findById(8, other.id!))?.status).toBe('1');
    expect(await deleteBillLocally(null, BillTypeEnum.person, 987654)).toBe(false);
  });

  // The server takes a deletion only when it is newer than the last change it accepted.
  it.each([
    ['personal', BillTypeEnum.person],
    ['extra book', BillTypeEnum.accountBook],
  ] as const)('stamps a change time after the stored one (%s)', async (_, kind) => {
    // One minute ahead of this clock, so a deletion stamped with plain Date.now() would come
    // before the stored change.
    const ahead = Date.now() + 60_000;
    const row = { ...bill('2024-03-05', 1, 12, '午饭'), updateTime: ahead };
    const book = kind === BillTypeEnum.accountBook;
    await (book ? DatabaseHolder.bookAccountRecordDao.insertAll([{ ...row, bookId: 7 }]) : DatabaseHolder.accountRecordDao.insertAll([row]));
    expect(await deleteBillLocally(book ? 7 : null, kind, row.id!)).toBe(true);
    const stored = book ? await DatabaseHolder.bookAccountRecordDao.findById(7, row.id!) : await DatabaseHolder.accountRecordDao.findById(row.id!);
    // The stored time is later than now, so the stamp is that time plus one millisecond.
    expect(stored?.updateTime).toBe(ahead + 1);
  });
});

describe('a delete that cannot be written', () => {
  beforeAll(() =>
    setRouteTable([
      { path: '/main', page: () => null as never, binding: null },
      { path: '/menu', page: () => null as never, binding: null },
    ]),
  );

  // The last column says whether the bill must be loaded first: the detail gets only an id, while
  // the menu is handed the whole record.
  it.each([
    ['the detail', (b: AccountRecordBean) => new AccountRecordDetailController({ id: b.id, billTypeEnum: BillTypeEnum.person }), true],
    ['the long-press menu', (b: AccountRecordBean) => new HomeLongPressController({ dy: 100, accountRecordBean: b, billTypeEnum: BillTypeEnum.person }), false],
  ])('in %s says so, keeps the bill and stays open', async (_, open, loads) => {
    const stored = bill('2024-03-05', 1, 12, '午饭');
    await DatabaseHolder.accountRecordDao.insertAll([stored]);
    // Clears routes left by earlier cases, so '/menu' lies directly on '/main' and closing it
    // would be visible as a change of the current route.
    routeContainer.reset();
    void pushNamed('/main');
    void pushNamed('/menu');
    const c = open(stored);
    if (loads) await (c as AccountRecordDetailController).loadBillDetail();
    const refreshed = vi.fn();
    const subscription = eventBus.onBusEvent((e) => e.name === 'refreshAccount' && refreshed());
    const spy = vi.spyOn(DatabaseHolder.accountRecordDao, 'updateRecordRow').mockRejectedValue(new Error('disk I/O error'));
    overlay.toast = null;
    await c.deleteBill();
    spy.mockRestore();
    // Cancelled so that this case's listener does not stay on the shared bus.
    subscription.cancel();
    expect(overlay.toast).toBe(DELETE_FAILED_TOAST);
    expect(routeContainer.currentRoute?.name).toBe('/menu');
    // A refresh event would announce a change although the row was never written.
    expect(refreshed).not.toHaveBeenCalled();
    expect((await DatabaseHolder.accountRecordDao.findById(stored.id!))?.status).toBe('1');
  });
});

describe('texts and placement', () => {
  // The tag shows only with both a nonzero id and a name: the second case lacks the name, the
  // third has id 0. An empty or null remark gives the placeholder.
  it.each([
    [{ remark: '', tagId: 3, tagName: 'X' }, '#X 暂无备注'],
    [{ remark: '午饭', tagId: 3, tagName: '' }, '午饭'],
    [{ remark: null, tagId: 0, tagName: 'X' }, '暂无备注'],
  ])('detail remark %o reads %s', (record, text) => {
    expect(detailRemarkText(record)).toBe(text);
  });

  it('amounts: sign and at least one decimal; masks keep the length', () => {
    expect(rowAmountText({ type: 1, amount: 12, categoryId: 0 })).toBe('-12.0');
    expect(rowAmountText({ type: 2, amount: 8.5, categoryId: 0 })).toBe('+8.5');
    // The decimal point is masked too, so "12.50" becomes five stars.
    expect([maskAmountText('12.50'), maskAmountText('0.0')]).toEqual(['*****', '***']);
  });

  it('the menu opens above the row when below it would leave the screen', () => {
    const low = new HomeLongPressController({ dy: 700, accountRecordBean: bill('2024-03-05', 1, 1, ''), billTypeEnum: BillTypeEnum.person });
    low.placeMenu(180, 812);
    // Opening downwards would end at 700 + 180 = 880, past the screen's 812, so the menu goes
    // above: 700 - 180 = 520.
    expect(low.menuTop).toBe(520);
    const high = new HomeLongPressController({ dy: 100, billTypeEnum: BillTypeEnum.person });
    high.placeMenu(180, 812);
    // Here 100 + 180 = 280 fits, so the top stays at `dy`.
    expect(high.menuTop).toBe(100);
  });
});
