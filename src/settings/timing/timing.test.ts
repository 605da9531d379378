/*
 * Checks timed-bookkeeping rules from their JSON form through the display texts to the
 * controllers, which talk to a real test server. One server runs for the whole file, while the
 * environment is reset before each test. Editor tests repeat for every named day, with the date
 * faked, so that rules about "today" are tried on different calendar days. Controllers are driven
 * directly, without drawing pages, and results are read from toasts, the route stack and the
 * requests the server received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAMED_DAYS } from '../../core/namedDaysTestKit';
import type { RunningServer } from '../../../server/testing/testServer';
import { routeContainer } from '../../platform/navigation';
import { resetSettingsEnv, openRoute, requestsTo, stack, startBackend, type SettingsEnv } from '../settingsTestKit';
import { TimingEditController, TimingEndController, TimingListController } from './timingControllers';
import { timingListFromJson, repeatText } from './timingModels';
import { ruleAmountText, ruleIconFile, ruleTitle } from './TimingPages';

let server: RunningServer;
let env: SettingsEnv;

beforeAll(async () => (server = await startBackend()));
afterAll(async () => server.close());
beforeEach(async () => (env = await resetSettingsEnv(server)));

const LUNCH = { type: '1', categoryName: '餐饮', isCustom: '0', categoryId: '1' };

// The editor's clock is the server's day: the server refuses a rule that starts before today.
// The editor's tests run at each of the named days, the server's clock on the same moment in China.
let TODAY = NAMED_DAYS[0].now;
/**
 * Recomputed with TODAY before each editor test; the values set here only serve until then.
 */
let NEXT_YEAR = TODAY.getFullYear() + 1;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Opens the route first because onInit reads its arguments. The clock is a function, so the editor
 * sees the TODAY of the running test.
 */
function newEditor(args?: unknown): TimingEditController {
  openRoute('/setting/timing/edit', args);
  const editor = new TimingEditController(() => TODAY);
  editor.onInit();
  return editor;
}

describe('timed-bookkeeping rules', () => {
  it('reads rules strictly: a value of the wrong type fails the whole list; absent records read as none', () => {
    expect(timingListFromJson({ records: [{ id: 1, amount: 25, iconName: '3' }] }).records).toHaveLength(1);
    // A numeric iconName or a textual id is refused, not converted, and one bad record is enough
    // to fail the list.
    expect(() => timingListFromJson({ records: [{ id: 1, iconName: 3 }] })).toThrow();
    expect(() => timingListFromJson({ records: [{ id: '1' }] })).toThrow();
    // Missing and null records both come back as undefined, not as an empty array.
    expect(timingListFromJson({}).records).toBeUndefined();
    expect(timingListFromJson({ records: null }).records).toBeUndefined();
  });

  // The rows include the odd cases: a missing type reads as income, repeat type 7 reads as "永不", a
  // missing amount as "-", and 12.345 rounds to 12.35.
  it.each([
    [{ type: 1, categoryName: '餐饮', repeatType: 2, amount: 25 }, '支出-餐饮', '每周', '25.00'],
    [{ type: 2, categoryName: '工资', repeatType: 3 }, '收入-工资', '每月', '-'],
    [{ categoryName: '礼金', repeatType: 7, amount: 0.1 }, '收入-礼金', '永不', '0.10'],
    [{ type: 1, repeatType: 1, amount: 12.345 }, '支出-', '每天', '12.35'],
  ])('shows %o as %s / %s / %s', (rule, title, repeat, amount) => {
    expect(ruleTitle(rule)).toBe(title);
    expect(repeatText(rule.repeatType)).toBe(repeat);
    expect(ruleAmountText(rule)).toBe(amount);
  });

  it('shows no icon for an icon number that is not a number or not in the table', () => {
    expect(ruleIconFile({ iconName: 'abc' })).toBeNull();
    // This one is a valid number, so it passes the digit test and fails only in the table lookup.
    expect(ruleIconFile({ iconName: '99999' })).toBeNull();
    expect(ruleIconFile({ iconName: '1' })).toMatch(/\.png$/);
  });
});

describe.each(NAMED_DAYS)('timed-bookkeeping editor on $name', (named) => {
  beforeEach(() => {
    // Only Date is faked, so real timers still drive the requests and the server's delays;
    // shouldAdvanceTime lets the faked date move on with real time. The device's moment is
    // usersInstant, while the editor's own clock is `now`.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: named.usersInstant });
    TODAY = named.now;
    NEXT_YEAR = TODAY.getFullYear() + 1;
  });
  afterEach(() => vi.useRealTimers());

  it('checks a new rule in order: bound account, category, amount', async () => {
    const editor = newEditor();
    // Amount and category are both filled in, so the missing account is the only thing that can
    // stop this add.
    editor.amountInput.setText('25');
    editor.applyCategory(LUNCH);
    await editor.add();
    expect(stack().at(-1)).toBe('/login');
    await env.bind();
    const empty = newEditor();
    // Category and amount are both missing, yet only the category is reported, which proves the
    // order of the checks. With the category set, the next add stops at the amount.
    await empty.add();
    empty.applyCategory(LUNCH);
    await empty.add();
    expect(env.toasts).toEqual(['请选择类型', '请输入金额']);
    // None of the three refused attempts may reach the server.
    expect(requestsTo(server, '/timingBookkeeping/store')).toEqual([]);
  });

  it('adds a rule with the defaults, and the list shows it after the editor closes', async () => {
    await env.bind();
    const list = new TimingListController();
    const editor = newEditor();
    expect([editor.title, editor.mode, editor.repeatLabel, editor.endLabel, editor.categoryLabel]).toEqual(['添加', 0, '每天', '永不', '请选择类型']);
    editor.applyCategory(LUNCH);
    editor.amountInput.setText('25');
    editor.remarkInput.setText('午饭');
    await editor.add();
    const [sent] = requestsTo(server, '/timingBookkeeping/store');
    // The start day is sent as padded text, such as 2025-03-07, and a rule that never ends sends
    // an empty end day.
    expect(sent).toMatchObject({ type: '1', isCustom: '0', categoryId: '1', amount: '25', remark: '午饭', startDate: `${TODAY.getFullYear()}-${two(TODAY.getMonth() + 1)}-${two(TODAY.getDate())}`, repeatType: '1', endRepeatDate: '' });
    expect(env.toasts).toContain('添加成功');
    await list.loadTimingList();
    expect(list.records.map(ruleTitle)).toEqual(['支出-餐饮']);
  });

  it('a list read overtaken by the reload after the editor closes never brings back the older list', async () => {
    await env.bind();
    const list = new TimingListController();
    server.app.faults.add({ kind: 'delay', path: '/timingBookkeeping/getList', ms: 200 });
    // Started but not awaited, so this slowed read overlaps with adding the rule and with the
    // second read.
    const stale = list.loadTimingList();
    const editor = newEditor();
    editor.applyCategory(LUNCH);
    editor.amountInput.setText('9');
    await editor.add();
    await list.loadTimingList();
    // Awaited last, so the late answer has had its chance to overwrite the newer list before the
    // check.
    await stale;
    expect(list.records).toHaveLength(1);
  });

  it('sends the end day only for a repeating rule that ends', () => {
    const editor = newEditor();
    editor.setRepeatType(2);
    // Months count from 0, so 5 is June.
    editor.applyEndChoice({ index: 1, dateTime: new Date(2025, 5, 30) });
    expect(editor.endLabel).toBe('2025.06.30');
    expect(editor.params().endRepeatDate).toBe('2025-06-30');
    // Turning repetition off blanks the end day that is sent but keeps the choice, which returns
    // once the rule repeats again.
    editor.setRepeatType(0);
    expect(editor.params().endRepeatDate).toBe('');
    editor.setRepeatType(2);
    expect(editor.params().endRepeatDate).toBe('2025-06-30');
    // Index 0 means no end, and the date passed with it is ignored.
    editor.applyEndChoice({ index: 0, dateTime: new Date(2025, 5, 30) });
    expect([editor.endLabel, editor.params().endRepeatDate]).toEqual(['永不', '']);
  });

  it('opens a rule to change with its values, changes and deletes it on the server', async () => {
    await env.bind();
    const add = newEditor();
    add.applyCategory(LUNCH);
    add.amountInput.setText('25');
    add.setRepeatType(3);
    // The last day of next year lies after the start on every named day.
    add.applyEndChoice({ index: 1, dateTime: new Date(NEXT_YEAR, 11, 31) });
    await add.add();
    const list = new TimingListController();
    await list.loadTimingList();
    const rule = list.records[0];
    // Passing a rule as `item` is what puts the editor into mode 2, with its fields filled from
    // the rule.
    const editor = newEditor({ item: rule });
    expect([editor.title, editor.mode, editor.amountInput.text, editor.repeatLabel, editor.endLabel, editor.categoryLabel]).toEqual(['编辑', 2, '25', '每月', `${NEXT_YEAR}.12.31`, '餐饮']);
    // Changing checks the amount too. The update request read below is the first one, so this
    // refused change sent nothing.
    editor.amountInput.setText('');
    await editor.change();
    expect(env.toasts.at(-1)).toBe('请输入金额');
    editor.amountInput.setText('30.5');
    await editor.change();
    expect(requestsTo(server, '/timingBookkeeping/update')[0]).toMatchObject({ amount: '30.5', timingBookId: String(rule.id), endRepeatDate: `${NEXT_YEAR}-12-31` });
    await list.loadTimingList();
    expect(list.records[0].amount).toBe(30.5);
    // Calls the controller directly; the question before deleting belongs to the page.
    await newEditor({ item: list.records[0] }).remove();
    await list.loadTimingList();
    expect(list.records).toEqual([]);
    expect(env.toasts).toEqual(expect.arrayContaining(['编辑成功', '删除成功']));
  });

  it('shows the failure, not the list of before, when the server fails; the retry reads it again', async () => {
    await env.bind();
    const list = new TimingListController();
    // Seeds an older list, so the check below shows that a failed load empties it.
    list.records = [{ id: 9, type: 1 }];
    server.app.faults.add({ kind: 'http500', path: '/timingBookkeeping/getList' });
    await list.loadTimingList();
    expect([list.listLoad.failed, list.records]).toEqual([true, []]);
    // Nothing clears the fault before this retry, so its success shows that the fault hits one
    // request only.
    await list.listLoad.retry();
    expect(list.listLoad.failed).toBe(false);
  });
});

describe('end-repeat page', () => {
  it('starts from the editor’s choice and hands its own back', () => {
    openRoute('/setting/timing/end', { index: 1, dateTime: new Date(2025, 4, 1) });
    // The clock says March and the argument says May, so the month tells which of the two the page
    // used.
    const end = new TimingEndController(() => new Date(2025, 2, 7));
    end.onInit();
    expect([end.option, end.endDate.getMonth()]).toEqual([1, 4]);
    // Clears the first route before the same page is opened with other arguments.
    routeContainer.reset();
    openRoute('/setting/timing/end', { index: 0, dateTime: new Date(2025, 4, 1) });
    const never = new TimingEndController(() => new Date(2025, 2, 7));
    never.onInit();
    // With index 0 the May date passed in is ignored and the day comes from the clock, hence month
    // 2.
    expect([never.option, never.endDate.getMonth()]).toEqual([0, 2]);
  });
});
