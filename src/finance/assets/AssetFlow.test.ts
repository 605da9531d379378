/*
 * Drives the asset controllers against a finance backend that runs in the same process, without
 * rendering pages. Each test starts as a new user with the home and index routes open, then moves
 * through the screens by making controllers on the current route. Results are checked on both
 * sides: the state the controllers show and the requests the backend recorded. Faults added to the
 * backend produce refused and late answers, which the tests use to check that old or rejected data
 * does not replace the current state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAMED_DAYS } from '../../core/namedDaysTestKit';
import { overlay } from '../../platform/navigation/overlay';
import { lazyRegister, routeContainer, setRouteTable, type RouteArguments } from '../../platform/navigation';
import { startFinanceBackend, until, type FinanceBackend } from '../financeTestKit';
import { AssetIndexController } from './AssetIndexController';
import { AssetAddCategoryController, AssetAddController, AssetAddDetailController } from './AssetAddControllers';
import { AssetEditController } from './AssetEditController';
import { AssetChartAssetsController, AssetChartController, AssetChartLiabilitiesController, AssetChartNetController } from './AssetChartControllers';
import type { AssetAccountBean, AssetParamBean } from './assetModels';

/**
 * One backend serves the whole file, so its recorded requests pile up across tests. That is why
 * the checks look at the last request or compare counts taken before and after.
 */
let backend: FinanceBackend;
beforeAll(async () => {
  backend = await startFinanceBackend();
});
afterAll(() => backend.close());

const PATHS = ['/home', '/asset/index', '/asset/add', '/asset/add/category', '/asset/add/detail', '/asset/edit'];

beforeEach(async () => {
  await backend.switchUser();
  // The pages and bindings are empty because only route names and arguments matter here;
  // controllers are made by hand.
  setRouteTable(PATHS.map((path) => ({ path, page: () => null as never, binding: null })));
  // The reset must come before the two pushes. They rebuild the stack with the index under
  // whatever a test opens, which gives saving and deleting a screen to return to.
  routeContainer.reset();
  void routeContainer.pushNamed('/home');
  void routeContainer.pushNamed('/asset/index');
});

/** A controller made on a freshly opened route, as its binding does. */
function onRoute<T extends { onInit?(): void }>(path: string, args: RouteArguments | null, make: () => T): T {
  // Not awaited, because a push settles only when its route is left. The route has to be current
  // before onInit runs, since a controller may read its arguments from there.
  void routeContainer.pushNamed(path, args);
  const c = make();
  c.onInit?.();
  return c;
}

/**
 * Adds an account the way a user does: type, optional category, form, save. Texts are keyed by the
 * row's postValue, such as amount or name. Passing categoryName adds the category step, needed for
 * types whose accounts are picked from a list. It returns the form controller so that a test can
 * check its title and flags.
 */
async function addThroughForm(typeName: string, texts: Record<string, string>, categoryName?: string): Promise<AssetAddDetailController> {
  const add = new AssetAddController();
  await add.loadAssetTypes();
  const type = add.types.find((t) => t.name === typeName)!;
  add.onAssetTypeTap(type);
  if (categoryName) {
    // The arguments are evaluated before onRoute pushes, so they are the ones the preceding tap
    // left on the current route.
    const cat = onRoute('/asset/add/category', routeContainer.routeArguments(), () => new AssetAddCategoryController());
    await cat.loadAssetCategories();
    cat.onAssetCategoryTap(cat.categories.find((c) => c.name === categoryName)!);
  }
  const form = onRoute('/asset/add/detail', routeContainer.routeArguments(), () => new AssetAddDetailController());
  // Inputs and params run in parallel by index. Rows without an entry in texts keep the text the
  // form gave them.
  form.params.forEach((p, i) => {
    const text = texts[p.postValue ?? ''];
    if (text !== undefined) form.inputs[i].setText(text);
  });
  await form.saveAssetForm();
  return form;
}

/**
 * Makes a new controller and reads once, so the result is what the server holds now and not
 * figures left from an earlier step.
 */
async function index(): Promise<AssetIndexController> {
  const c = new AssetIndexController();
  await c.loadAssetIndex();
  return c;
}

describe('asset index and add flow', () => {
  it('a new user sees one slot per type; adding cash and a bank card fills totals as the server sends them', async () => {
    const empty = await index();
    // Id 0 marks a slot without an account. The first type has isSub 0 and goes straight to the
    // form; the other five have isSub 1 and go through the category list.
    expect(empty.groups.map((g) => g.categoryList?.map((a) => [a.customerAssetId, a.isSub]))).toEqual([[[0, 0]], [[0, 1]], [[0, 1]], [[0, 1]], [[0, 1]], [[0, 1]]]);
    expect(empty.netAssetsText).toBe('0');

    await addThroughForm('现金', { amount: '1200.5' });
    expect(routeContainer.currentRoute?.name).toBe('/asset/index');
    expect(backend.sent('/asset/addAsset').at(-1)).toMatchObject({ name: '现金', amount: '1200.5', assetTypeId: '1', assetCategoryId: '0' });

    const form = await addThroughForm('信用卡', { amount: '401' }, '招商银行');
    expect(form.title).toBe('添加招商银行');
    expect(form.nameReadOnly).toBe(true);
    const c = await index();
    // The net figure is assets minus liabilities: 1200.5 - 401 = 799.5. The card's 401 is typed
    // and shown as a positive number.
    expect([c.netAssetsText, c.assetsText, c.liabilitiesText]).toEqual(['799.5', '1200.5', '401']);
    expect(c.groups[4].categoryList![0]).toMatchObject({ name: '招商银行', amount: 401 });
  });

  it('checks the rows: every empty required row toasts, nothing is sent', async () => {
    const toasts: string[] = [];
    const params: AssetParamBean[] = [
      { postValue: 'name', showTxt: '名称' },
      { postValue: 'amount', showTxt: '余额', showType: 'decimal' },
      { postValue: 'extra', showTxt: '市值', showType: 'decimal' },
    ];
    // The rows are made up for this test, so the check is shown to follow the given params and not
    // a fixed set of fields.
    const form = onRoute('/asset/add/detail', { CategoryList: { assetTypeId: 1, useCategoryName: 0 }, Params: params }, () => new AssetAddDetailController());
    const stop = overlayWatch(toasts);
    const before = backend.sent('/asset/addAsset').length;
    await form.saveAssetForm();
    stop();
    // Three empty rows give three toasts in row order, so the check does not stop at the first
    // problem.
    expect(toasts).toEqual(['请输入名称', '请输入余额', '请输入市值']);
    expect(backend.sent('/asset/addAsset')).toHaveLength(before);
    // Amounts the backend would refuse are refused here too.
    form.inputs[0].setText('钱包');
    form.inputs[1].setText('1e3');
    // The name is now filled in, so only two toasts remain: one for the exponent in "1e3" and one
    // for the three decimals in "12.345".
    form.inputs[2].setText('12.345');
    const again: string[] = [];
    const stopAgain = overlayWatch(again);
    await form.saveAssetForm();
    stopAgain();
    expect(again).toEqual(['请输入正确的余额', '请输入正确的市值']);
    expect(backend.sent('/asset/addAsset')).toHaveLength(before);
  });

  it('a slot with isSub 1 opens the category list, an account the edit screen', async () => {
    const c = await index();
    await addThroughForm('现金', { amount: '5' });
    // The tap's promise is kept and not awaited yet, because onAssetRowTap waits for the opened
    // route to close and then reloads. Awaiting it before goBack would hang the test.
    const slotTap = c.onAssetRowTap(c.groups[1], c.groups[1].categoryList![0]);
    expect(routeContainer.currentRoute?.name).toBe('/asset/add/category');
    routeContainer.goBack();
    await slotTap;
    // The route choice only asks whether the id differs from 0, so the made-up id -1 opens the
    // edit screen as well.
    const accountTap = c.onAssetRowTap(c.groups[0], { customerAssetId: -1 });
    expect(routeContainer.currentRoute?.name).toBe('/asset/edit');
    routeContainer.goBack();
    await accountTap;
  });
});

/**
 * Records toast texts by swapping overlay.showToast for a wrapper that still calls the original,
 * so overlay.toast keeps working. The returned function puts it back and must be called, or later
 * toasts would go on landing in the same array. This is needed where several toasts follow each
 * other, since overlay.toast gives just one text.
 */
function overlayWatch(into: string[]): () => void {
  const original = overlay.showToast.bind(overlay);
  overlay.showToast = (text, ...rest) => {
    into.push(text);
    original(text, ...rest);
  };
  return () => {
    overlay.showToast = original;
  };
}

describe('asset edit screen', () => {
  // Creates a real cash account through the add form and opens the edit controller on it. Cash is
  // the first group, and its first entry is the new account.
  async function editCash(amount: string): Promise<AssetEditController> {
    await addThroughForm('现金', { amount });
    const c = await index();
    const group = c.groups[0];
    const edit = onRoute('/asset/edit', { CategoryList: group.categoryList![0], Params: group.params }, () => new AssetEditController());
    // onInit already started a history load without awaiting it. This second one is awaited so
    // that the rows are in place before the test goes on.
    await edit.loadAssetHistory();
    return edit;
  }

  it('sets a new balance from the typed text and shows it with the history', async () => {
    const edit = await editCash('100');
    await edit.adjustAssetBalance('12.50');
    expect(backend.sent('/asset/updateAsset').at(-1)).toMatchObject({ amount: '12.50' });
    expect(edit.account.amount).toBe(12.5);
    // The newest entry comes first: 12.5 from the update, then 100 from adding the account.
    expect(edit.history.map((h) => h.amount)).toEqual([12.5, 100]);
  });

  // The inputs cover a trailing letter, a third decimal, exponents, a missing leading digit and a
  // plus sign. Each is stopped by parseTypedAmount before the pause and the request.
  it.each(['12a', '12.345', '1e3', '1e400', '.5', '+3'])('refuses the balance "%s" and sends nothing', async (typed) => {
    const edit = await editCash('100');
    const before = backend.sent('/asset/updateAsset').length;
    await edit.adjustAssetBalance(typed);
    expect(overlay.toast).toBe('请输入正确的金额');
    expect(backend.sent('/asset/updateAsset')).toHaveLength(before);
  });

  it('keeps a refused edit out of the account: the next balance update sends the stored fields', async () => {
    const edit = await editCash('100');
    // A copy and not a reference, so that a change made to the account object in place would show
    // up in the comparison below.
    const stored = { ...edit.account };
    const editing = edit.openAssetEditForm();
    const form = onRouteCurrent(() => new AssetAddDetailController());
    const row = (key: string): number => form.params.findIndex((p) => p.postValue === key);
    form.inputs[row('amount')].setText('300');
    form.inputs[row('remark')].setText('被拒绝的备注');
    // The update fails before the backend stores anything. saveEditedAsset then returns ahead of
    // publishAccount, so neither the 300 nor the new remark may reach the account.
    backend.server.app.faults.add({ kind: 'http500', path: '/asset/updateAsset', beforeCommit: true });
    await form.saveAssetForm();
    await editing;
    expect(edit.account).toEqual(stored);
    await edit.adjustAssetBalance('50');
    // adjustAssetBalance sends the name, remark and card number along with the amount, taken from
    // edit.account. A refused remark left in there would be written to the server by this
    // unrelated balance update.
    expect(backend.sent('/asset/updateAsset').at(-1)).toMatchObject({ amount: '50', remark: stored.remark ?? '' });
    expect(edit.account.amount).toBe(50);
  });

  it.each(['12.345', '1e3', '1e400'])('the edit form refuses the amount "%s"', async (typed) => {
    const edit = await editCash('100');
    // Left pending on purpose: the form refuses the amount and stays open, so this promise does
    // not settle within the test.
    void edit.openAssetEditForm();
    const form = onRouteCurrent(() => new AssetAddDetailController());
    form.inputs[form.params.findIndex((p) => p.postValue === 'amount')].setText(typed);
    await form.saveAssetForm();
    expect(overlay.toast).toBe('请输入正确的余额');
    expect(routeContainer.currentRoute?.name).toBe('/asset/add/detail');
    expect(edit.account.amount).toBe(100);
  });

  it('saves the edit form’s fields into the account once the server took them, and refuses letters as the amount', async () => {
    const edit = await editCash('100');
    const editing = edit.openAssetEditForm();
    const form = onRouteCurrent(() => new AssetAddDetailController());
    expect(form.isEdit).toBe(true);
    const amountRow = form.params.findIndex((p) => p.postValue === 'amount');
    expect(form.inputs[amountRow].text).toBe('100');
    form.inputs[amountRow].setText('abc');
    await form.saveAssetForm();
    // The refused save leaves the form open with its promise still pending, so the same form can
    // be corrected and saved again below.
    expect(overlay.toast).toBe('请输入正确的余额');
    expect(routeContainer.currentRoute?.name).toBe('/asset/add/detail');
    form.inputs[amountRow].setText('300');
    form.inputs[form.params.findIndex((p) => p.postValue === 'remark')].setText('零钱');
    await form.saveAssetForm();
    // The form's save only hands the edited account back. The update request, the publishing and
    // the history reload happen in openAssetEditForm, so the checks must wait for it.
    await editing;
    expect(backend.sent('/asset/updateAsset').at(-1)).toMatchObject({ amount: '300', remark: '零钱' });
    expect(edit.history[0].amount).toBe(300);
    expect(edit.account).toMatchObject({ amount: 300, remark: '零钱' });
  });

  it('deletes the account and returns to the index', async () => {
    const edit = await editCash('1');
    await edit.deleteAssetAccount();
    expect(routeContainer.currentRoute?.name).toBe('/asset/index');
    // The first cash entry has id 0 again: with its only account deleted, the type shows its empty
    // slot.
    expect((await index()).groups[0].categoryList![0].customerAssetId).toBe(0);
  });
});

/**
 * Unlike onRoute this pushes nothing. openAssetEditForm has already opened the form's route and
 * waits for its result; another push on top would take the form's result away from that call.
 */
function onRouteCurrent<T extends { onInit?(): void }>(make: () => T): T {
  const c = make();
  c.onInit?.();
  return c;
}

describe('asset index reloads', () => {
  it('a read overtaken by the reload after an added account never brings back the older figures', async () => {
    const index = new AssetIndexController();
    // Holds back the first read by 200 ms, so that it can still be under way when the later one
    // answers.
    backend.server.app.faults.add({ kind: 'delay', path: '/asset/getData', ms: 200 });
    const stale = index.loadAssetIndex();
    await addThroughForm('现金', { amount: '3000' });
    await index.loadAssetIndex();
    // The stale read must be finished before the check, because an overwrite by it could only be
    // seen afterwards.
    await stale;
    expect(index.assetsText).toBe('3000');
  });
});

describe('asset statistics', () => {
  afterEach(() => vi.useRealTimers());

  // The backend in this process reads the same clock: the moment in China, whose month the app shows.
  it.each(NAMED_DAYS)('on $name loads the three tabs of the year from the backend, the balances from this month on', async ({ now, usersInstant }) => {
    // Only Date is faked. Timers stay real, so the controllers' pauses and the backend's answers
    // go on as usual, while shouldAdvanceTime lets the faked clock move on from the start instant.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: usersInstant });
    await addThroughForm('现金', { amount: '3000' });
    await addThroughForm('借入贷款', { name: '装修', amount: '1000' }, '借款');
    const year = now.getFullYear();
    const assets = new AssetChartAssetsController();
    const liabilities = new AssetChartLiabilitiesController();
    const net = new AssetChartNetController();
    await Promise.all([assets.loadAssetStatistics(year), liabilities.loadLiabilityStatistics(year), net.loadNetAssetStatistics(year)]);
    // getMonth counts from 0 and matches the index in the twelve points. In July, points[6] holds
    // 3000 and the other eleven hold 0.
    const month = now.getMonth();
    expect(assets.points.map((p) => p.yAxis)).toEqual(Array.from({ length: 12 }, (_, m) => (m === month ? 3000 : 0)));
    // The ranking names the account as typed, not the category it was picked from. Being the only
    // liability it has 100 percent, whereas the type shares further down use a scale where 1 is
    // the whole.
    expect(liabilities.ranking.map((r) => [r.categoryName, r.percent])).toEqual([['装修', 100]]);
    expect(net.points[month].yAxis).toBe(2000);
    expect(net.statistics).toMatchObject({ assetsSum: 3000, assetsMinus: 1000, assetsNatural: 2000 });
    expect(backend.sent('/asset/getAssetStatics').at(-1)).toMatchObject({ year: String(year) });
    expect(assets.typeShares.map((s) => [s.name, s.ratio])).toEqual([['现金', 1]]);
  });

  it('choosing a year shows it at once and asks all three tabs for it', async () => {
    lazyRegister(AssetChartAssetsController, () => new AssetChartAssetsController());
    lazyRegister(AssetChartLiabilitiesController, () => new AssetChartLiabilitiesController());
    lazyRegister(AssetChartNetController, () => new AssetChartNetController());
    const chart = new AssetChartController();
    chart.selectAssetChartYear(2023);
    // Checked without awaiting anything, so the year must be set synchronously and not when the
    // answers arrive.
    expect(chart.selectedYear).toBe(2023);
    const paths = ['/asset/getAssetStatics', '/asset/getAssetsMinusStatics', '/asset/getAssetNaturalStatics'];
    // selectAssetChartYear returns before the tabs have loaded, so the test polls until each of
    // them has its twelve monthly points.
    await until(() => chart.net.points.length === 12 && chart.assets.points.length === 12 && chart.liabilities.points.length === 12);
    expect(paths.map((p) => backend.sent(p).at(-1)?.year)).toEqual(['2023', '2023', '2023']);
    expect(chart.assets.points[0].xAxis).toEqual(new Date(2023, 0, 1));
  });

  it('a year picked while the previous year still loads keeps its own figures in every tab', async () => {
    lazyRegister(AssetChartAssetsController, () => new AssetChartAssetsController());
    lazyRegister(AssetChartLiabilitiesController, () => new AssetChartLiabilitiesController());
    lazyRegister(AssetChartNetController, () => new AssetChartNetController());
    const chart = new AssetChartController();
    const paths = ['/asset/getAssetStatics', '/asset/getAssetsMinusStatics', '/asset/getAssetNaturalStatics'];
    for (const path of paths) backend.server.app.faults.add({ kind: 'delay', path, ms: 150 });
    chart.selectAssetChartYear(2022);
    chart.selectAssetChartYear(2023);
    // The wait is well over the 150 ms delay, so answers for both years have had time to arrive. A
    // late 2022 answer that was applied would show as a first point in January 2022.
    await new Promise((r) => setTimeout(r, 400));
    expect([chart.assets, chart.liabilities, chart.net].map((t) => t.points[0]?.xAxis)).toEqual([0, 1, 2].map(() => new Date(2023, 0, 1)));
  });

  it('a user never sees another user’s accounts', async () => {
    await addThroughForm('现金', { amount: '9' });
    await backend.switchUser();
    expect((await index()).assetsText).toBe('0');
    const edit = new AssetEditController();
    // The empty index alone would not prove the separation. Here the second user names an account
    // id directly, and the server must answer that it does not exist.
    edit.readAssetEditArguments({ CategoryList: { customerAssetId: 1 } as AssetAccountBean });
    await edit.deleteAssetAccount();
    expect(overlay.toast).toBe('资产不存在');
  });
});
