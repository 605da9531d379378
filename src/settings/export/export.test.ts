/*
 * Checks bill export at two levels. The CSV functions get hand-built records and their text is
 * compared cell by cell, while the controller runs against a real test backend with in-memory
 * documents, a fake share sheet and a dialog that counts its calls. One server serves the whole
 * file; the environment, documents and sheet are renewed before each test. The controller tests
 * then look at the requests the server received, the toasts and the shared text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../../data/api';
import { ApiClient, ApiResponse } from '../../data/api';
import type { RunningServer } from '../../../server/testing/testServer';
import { FakeShareSheet, memoryDocuments, setDocumentFiles, setShareSheet } from '../../platform/media/fileShare';
import { BillTypeEnum } from '../../records/services';
import { resetSettingsEnv, openRoute, requestsTo, settle, startBackend, type SettingsEnv } from '../settingsTestKit';
import { ExportDataController, exportFileName, type ExportDialog } from './ExportDataController';
import { cleanText, csvBlob, exportRows, toCsv, type ExportRecordBean } from './exportCsv';

let server: RunningServer;
let env: SettingsEnv;
let sheet: FakeShareSheet;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());
beforeEach(async () => {
  // The exact request and toast lists below rely on this reset leaving nothing from the test
  // before.
  env = await resetSettingsEnv(server);
  setDocumentFiles(memoryDocuments());
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
});
afterEach(() => {
  setDocumentFiles(null);
  setShareSheet(null);
});

/**
 * A complete expense row; the spread comes last, so a test names just the fields it changes.
 */
const record = (over: Partial<ExportRecordBean>): ExportRecordBean => ({
  amount: 12.5, categoryId: 1, categoryName: '餐饮', nickname: null, createTime: null, customerId: null, date: '2024-03-05', iconName: '1', id: 1,
  isTiming: 0, month: 3, remark: null, tagId: null, tagName: null, type: 1, updateTime: null, year: 2024, ...over,
});

describe('CSV of the exported bills', () => {
  it('writes the five columns, dates, kinds and two-decimal amounts, rows joined by CR LF', () => {
    const text = toCsv(exportRows([record({}), record({ type: 2, amount: null, date: null, categoryName: null })], false));
    // The second record has null for date, category and amount, and each becomes an empty cell
    // instead of the word null. The last row has no line break after it.
    expect(text).toBe('日期,收支类型,类别,金额,备注\r\n2024年03月05日,支出,餐饮,12.50,\r\n,收入,,,');
  });

  it.each([
    ['a,b#c', '"a,b#c"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['午饭😀', '午饭'],
    ['=1+2', "'=1+2"],
    ['-5 refund', "'-5 refund"],
    ['tab\there', 'tabhere'],
  ])('writes the remark %j as %j', (remark, field) => {
    // Drops the header and joins the rest again, so a field that wrongly contained CR LF would
    // show up in the comparison. The bare LF of the 'line\nbreak' case does not split.
    expect(toCsv(exportRows([record({ remark })], false)).split('\r\n').slice(1).join('\r\n')).toBe(`2024年03月05日,支出,餐饮,12.50,${field}`);
  });

  it.each([
    [{ date: '=HYPERLINK("x")' }, `"'=HYPERLINK(""x"")",支出,餐饮,12.50,`],
    [{ date: '+2024-03-05' }, "'+2024-03-05,支出,餐饮,12.50,"],
    [{ date: '2024/03/05' }, '2024/03/05,支出,餐饮,12.50,'],
    [{ categoryName: '@SUM(A1)' }, "2024年03月05日,支出,'@SUM(A1),12.50,"],
    [{ amount: -5 }, '2024年03月05日,支出,餐饮,-5.00,'],
  ])('guards every text cell against formulas, the amount stays a number: %j', (over, line) => {
    // The apostrophe is added before quoting: =HYPERLINK("x") first gets it, then the quotes are
    // doubled and the cell is wrapped. A date in another form, such as 2024/03/05, passes through
    // as text, which is why dates need the guard as well. The amount -5 becomes -5.00 without an
    // apostrophe.
    expect(toCsv(exportRows([record(over)], false)).split('\r\n')[1]).toBe(line);
  });

  it('guards the member column of a family export', () => {
    // The empty remark comes before the member, hence the two commas.
    expect(toCsv(exportRows([record({ nickname: '-小明' })], true)).split('\r\n')[1]).toBe("2024年03月05日,支出,餐饮,12.50,,'-小明");
  });

  it('keeps CJK, full-width forms and C1 controls, drops U+00BF to U+00FF', () => {
    // ¿ is U+00BF and é is U+00E9, both inside the dropped range; U+0085 lies below it.
    expect(cleanText('中文，Ａ\u0085¿é')).toBe('中文，Ａ\u0085');
  });

  it('adds the member column for a family export', () => {
    const [header, row] = exportRows([record({ nickname: '小明' })], true);
    expect(header).toEqual(['日期', '收支类型', '类别', '金额', '备注', '成员']);
    expect(row.at(-1)).toBe('小明');
  });

  it('starts the file with a byte-order mark', async () => {
    const bytes = new Uint8Array(await csvBlob('日期').arrayBuffer());
    // EF BB BF is U+FEFF in UTF-8, the same mark that the shared text starts with in the page
    // tests.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it.each([
    ['person', 'Lumaro记账明细 1700000000000'],
    ['family', 'Lumaro记账家庭账单明细 1700000000000'],
    ['accountBook', 'Lumaro记账-旅行明细 1700000000000'],
  ] as const)('names a %s export %s', (kind, name) => expect(exportFileName(kind, 1700000000000, '旅行')).toBe(name));
});

describe('export page', () => {
  // One object for the whole group, changed in place: fakeDialog's closures keep counting on it,
  // and the beforeEach below sets it back to zero.
  const dialog = { shown: 0, closed: 0 };
  const fakeDialog: ExportDialog = { show: () => void (dialog.shown += 1), close: () => void (dialog.closed += 1) };
  // 31 March 2025 at 15:00 local time, so 30 days back is 1 March. The mid-afternoon hour keeps
  // that day even if a clock change shifts the result by an hour.
  const NOW = new Date(2025, 2, 31, 15, 0).getTime();

  // The route must be open before onInit, which reads the bill type from its arguments. The fixed
  // clock makes the dates and the file name predictable.
  function newController(args: unknown = { type: BillTypeEnum.person }): ExportDataController {
    openRoute('/setting/export_data', args);
    const c = new ExportDataController(fakeDialog, () => NOW);
    c.onInit();
    return c;
  }

  // The default day lies inside the default range. Remarks r0, r1 and so on identify the bills in
  // the CSV, and the random part keeps the third argument different between inserts.
  function bills(count: number, date = '2025-03-20'): void {
    const db = server.app.store;
    for (let i = 0; i < count; i++) {
      db.insertRecord(env.userId, 0, `e-${i}-${Math.random()}`, {
        amount: '2', categoryName: '餐饮', date, iconName: '1', remark: `r${i}`, nickname: null, type: 1, tagId: 0, tagName: '', customerId: '', isTiming: '0',
        isCustom: '0', categoryId: '1', year: '2025', month: '3', day: '20', createTime: 0, status: '1',
      });
    }
  }

  beforeEach(() => {
    dialog.shown = dialog.closed = 0;
  });

  it('exports the last 30 days by default, page by page with progress, and shares the file', async () => {
    bills(250);
    const c = newController();
    const progress: string[] = [];
    const seen = new Set<string>();
    const timer = setInterval(() => c.progressText && !seen.has(c.progressText) && (seen.add(c.progressText), progress.push(c.progressText)), 0);
    await c.exportData();
    clearInterval(timer);
    // Page 1 is asked for twice: once to learn the total, once as the first page of the run. The
    // 250 bills then come as 100, 100 and 50, and the empty fourth page ends the reading.
    expect(requestsTo(server, '/export/exportAccountRecord').map((r) => [r.startDate, r.endDate, r.pageNo])).toEqual([
      ['2025-03-01', '2025-03-31', '1'],
      ['2025-03-01', '2025-03-31', '1'],
      ['2025-03-01', '2025-03-31', '2'],
      ['2025-03-01', '2025-03-31', '3'],
      // Every page has come once one comes back empty.
      ['2025-03-01', '2025-03-31', '4'],
    ]);
    expect(c.progressText).toBe('100/100%');
    expect([dialog.shown, dialog.closed]).toEqual([1, 1]);
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].path).toBe('/documents/Lumaro记账明细 ' + NOW + '.csv');
    const lines = sheet.shared[0].text.split('\r\n');
    expect(lines[0]).toBe('\uFEFF日期,收支类型,类别,金额,备注');
    // The header and 250 bills.
    expect(lines).toHaveLength(251);
    expect(lines[1]).toBe('2025年03月20日,支出,餐饮,2.00,r0');
  });

  it('reads on past a total that undercounts, until a page comes back empty', async () => {
    bills(250);
    // Taken before the spy is installed, so the replacement calls the real function and not
    // itself.
    const post = api.postApi;
    const spy = vi.spyOn(api, 'postApi').mockImplementation(async (...args: Parameters<typeof post>) => {
      const answer = await post(...args);
      // The total says 100 although 250 bills come. The ratio would reach 200/100 on the second
      // page, but it is capped at 1, so the text stays at 100/100%.
      if (args[0] === api.ApiPaths.exportExportAccountRecord && answer.isSuccess) (answer.data as { total: number }).total = 100;
      return answer;
    });
    const c = newController();
    await c.exportData();
    spy.mockRestore();
    expect(requestsTo(server, '/export/exportAccountRecord').map((r) => r.pageNo)).toEqual(['1', '1', '2', '3', '4']);
    expect(sheet.shared[0].text.split('\r\n')).toHaveLength(251);
    expect(c.progressText).toBe('100/100%');
  });

  it('opens the dialog once the first page is in: its own progress shows, not the last run\'s', async () => {
    bills(250);
    openRoute('/setting/export_data', { type: BillTypeEnum.person });
    const atShow: [string, number][] = [];
    const c = new ExportDataController({ show: () => void atShow.push([c.progressText, c.records.length]), close: fakeDialog.close }, () => NOW);
    c.onInit();
    // Stands for what an earlier run left behind. By the time show is called, the first page has
    // replaced it: 100 of 250 rows is 0.4, hence 40/100% with 100 records.
    c.progressText = '100/100%';
    await c.exportData();
    expect(atShow).toEqual([['40/100%', 100]]);
    expect(sheet.shared).toHaveLength(1);
  });

  it.each([
    [new Date(2024, 0, 2), new Date(2024, 0, 1), '结束时间必须大于等于开始时间'],
    [new Date(2024, 0, 1), new Date(2025, 0, 2), '日期范围不能超过366天'],
  ])('refuses %s to %s without a request', async (start, end, toast) => {
    // The first case is -1 day. The second is 367, because 2024 is a leap year and 1 January 2025
    // is already 366 days away.
    const c = newController();
    c.setStartDate(start);
    c.setEndDate(end);
    await c.exportData();
    expect(env.toasts).toEqual([toast]);
    expect(requestsTo(server, '/export/')).toEqual([]);
  });

  it('accepts one day and exactly 366 days; an empty range says so and opens no dialog', async () => {
    const c = newController();
    c.setStartDate(new Date(2024, 0, 1));
    // Exactly 366 days, the longest range allowed; the second call below uses one day, a
    // difference of 0. Both get past the range check and stop at the total of 0, before the
    // dialog.
    c.setEndDate(new Date(2025, 0, 1));
    await c.exportData();
    c.setEndDate(new Date(2024, 0, 1));
    await c.exportData();
    expect(env.toasts).toEqual(['所选时间内没有记账数据', '所选时间内没有记账数据']);
    expect(dialog.shown).toBe(0);
  });

  it('ends the export with a message when a page fails, instead of waiting for ever', async () => {
    bills(150);
    openRoute('/setting/export_data', { type: BillTypeEnum.person });
    const failing: ExportDialog = {
      show: () => {
        dialog.shown += 1;
        // Planted when the dialog opens, so the total and the first page have already succeeded
        // and a later page fails. The dialog must then be closed once by the controller itself.
        server.app.faults.add({ kind: 'http500', path: '/export/exportAccountRecord' });
      },
      close: fakeDialog.close,
    };
    const c = new ExportDataController(failing, () => NOW);
    c.onInit();
    await c.exportData();
    await settle();
    expect([dialog.shown, dialog.closed]).toEqual([1, 1]);
    expect(env.toasts.at(-1)).toBe('文件导出失败');
    expect(sheet.shared).toEqual([]);
  });

  // A first answer that cannot be read as a page would otherwise end the tap without a word.
  it.each([[null], [[]], ['x'], [5]])('ends with a message when the first answer is a success of %j', async (data) => {
    // Each inner array of the table is an argument list, so [[]] passes an empty array as the
    // data. The failure comes while reading the total, before the dialog could open.
    const post = vi.spyOn(ApiClient.shared, 'post').mockResolvedValue(ApiResponse.fromJson({ code: '200', msg: 'success', data }));
    const c = newController();
    await c.exportData();
    post.mockRestore();
    expect(env.toasts).toEqual(['文件导出失败']);
    expect(dialog.shown).toBe(0);
    expect(sheet.shared).toEqual([]);
  });

  it('writes nothing when cancelled', async () => {
    bills(150);
    openRoute('/setting/export_data', { type: BillTypeEnum.person });
    let c: ExportDataController | null = null;
    // show runs inside exportData, when c is already assigned. The next page is under way by then,
    // and its answer must be dropped without a file or a second close.
    c = new ExportDataController({ show: () => c?.cancel(), close: fakeDialog.close }, () => NOW);
    c.onInit();
    await c.exportData();
    await settle();
    expect(sheet.shared).toEqual([]);
    expect(dialog.closed).toBe(1);
  });

  it('a run cancelled while its page is late stays out of the next run: one file, every bill once', async () => {
    bills(150);
    openRoute('/setting/export_data', { type: BillTypeEnum.person });
    let c: ExportDataController | null = null;
    let runs = 0;
    const cancelling: ExportDialog = {
      show: () => {
        dialog.shown += 1;
        runs += 1;
        // Cancels the first run alone; the second has to finish.
        if (runs > 1) return;
        // The first run's first page comes late, after the user cancelled and started again.
        server.app.faults.add({ kind: 'delay', path: '/export/exportAccountRecord', ms: 150 });
        c?.cancel();
      },
      close: fakeDialog.close,
    };
    c = new ExportDataController(cancelling, () => NOW);
    c.onInit();
    const first = c.exportData();
    await settle();
    // Starting again sets cancelled back to false, so the flag no longer stops the first run. Its
    // run number, now outdated, is what keeps its late page out of the new records.
    await c.exportData();
    await first;
    // Twice the 150 ms delay, so a late answer has had time to do harm before the checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(sheet.shared).toHaveLength(1);
    // Column 4 is the remark. A page taken by both runs would repeat remarks, making the set
    // smaller than the list.
    const remarks = sheet.shared[0].text.split('\r\n').slice(1).map((line) => line.split(',')[4]);
    expect(remarks).toHaveLength(150);
    expect(new Set(remarks).size).toBe(150);
  });

  it('a run cancelled while its file is written shares nothing once a new run has started', async () => {
    bills(50);
    openRoute('/setting/export_data', { type: BillTypeEnum.person });
    const memory = memoryDocuments();
    let release: () => void = () => undefined;
    let writes = 0;
    setDocumentFiles({
      read: (path) => memory.read(path),
      exists: (path) => memory.exists(path),
      write: async (path, content) => {
        writes += 1;
        // Holds the first write open until release is called; later writes go straight through.
        if (writes === 1) await new Promise<void>((r) => (release = r));
        await memory.write(path, content);
      },
    });
    // Moves on with each reading, so the two runs get different file names and the second file
    // cannot pass for the first.
    let clock = NOW;
    const c = new ExportDataController(fakeDialog, () => clock++);
    c.onInit();
    const first = c.exportData();
    // Waits until the first run is inside its write; cancelling earlier would end it before the
    // step under test.
    while (writes === 0) await new Promise((r) => setTimeout(r, 5));
    c.cancel();
    await c.exportData();
    // The second run has finished by now. The first wakes with an outdated number and must return
    // silently: no second share and no failure toast.
    release();
    await first;
    expect(sheet.shared).toHaveLength(1);
    expect(env.toasts).toEqual([]);
  });

  it('sends bookId "0" for an extra-book export without an open book', async () => {
    const c = newController({ type: BillTypeEnum.accountBook });
    await c.exportData();
    // Without an open book the id is an empty string, which the request replaces with '0'.
    expect(requestsTo(server, '/export/exportBookAccountRecord')[0]).toMatchObject({ bookId: '0' });
  });
});
