/*
 * Drives the amount and remark controllers without drawing a page, over an in-memory database and
 * a local backend. A test typically stores a bill, opens a controller on it with onInit, acts, and
 * then compares the move events on the bus, the row position and the stored bill. The bus listener
 * is registered once and fills one shared array, which is emptied before each test. The expected
 * numbers rest on one design unit being one CSS pixel here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, type BusEvent } from '../../core/eventBus';
import { DatabaseHolder, type AccountRecordBean } from '../../data/db';
import { overlay, pushNamed, routeContainer, setRouteTable } from '../../platform/navigation';
import { BillTypeEnum } from '../bill';
import { clearTables, startEditorBackend, until, type EditorBackend } from './editorTestKit';
import { FakeSoftKeyboardService, setSoftKeyboardService } from '../../platform/keyboard/softKeyboard';
import { EditorAmountController, EditorRemarkController, KEYBOARD_SETTLE_MS, openingLift } from './inPlaceEditors';

let backend: EditorBackend;
const events: BusEvent[] = [];

beforeAll(async () => {
  backend = await startEditorBackend();
  setRouteTable([
    { path: '/main', page: () => null as never, binding: null },
    { path: '/editor_remark', page: () => null as never, binding: null },
  ]);
  eventBus.onBusEvent((e) => events.push(e));
});
afterAll(() => backend.close());
beforeEach(async () => {
  await clearTables(backend);
  routeContainer.reset();
  void pushNamed('/main');
  // The editor lies above "/main", so a save that closes its route must end on "/main".
  void pushNamed('/editor_remark');
  // Cleared after the sync steps and the pushes, and in place, because the bus listener keeps
  // pushing to this same array.
  events.length = 0;
  overlay.toast = null;
  // With these two cached, a load for category 1 is answered locally and the remark editor shows
  // three tiles, the add tile included.
  await DatabaseHolder.categoryTagsDao.insertAll([
    { tagId: '7', categoryId: '1', name: '早餐' },
    { tagId: '8', categoryId: '1', name: '午餐' },
  ]);
});

async function storedBill(fields: Partial<AccountRecordBean> = {}): Promise<AccountRecordBean> {
  // The bill starts as uploaded ('1'), so a save shows in uploadStatus turning to '0'.
  await DatabaseHolder.accountRecordDao.insertAll([
    { clientId: 'a'.repeat(32), isTiming: '0', date: '2024-03-07', uploadStatus: '1', isCustom: '0', status: '1', categoryId: 1, categoryName: '餐饮', iconName: 1, tagId: 7, tagName: '早餐', type: 1, amount: 25, remark: '', year: '2024', month: '03', day: '07', ...fields },
  ]);
  return (await DatabaseHolder.accountRecordDao.findPageBetween('2000-01-01', '2100-01-01', 10, 0))[0];
}

const stored = async () => (await DatabaseHolder.accountRecordDao.findPageBetween('2000-01-01', '2100-01-01', 10, 0))[0];
const moves = () => events.filter((e) => e.name.startsWith('move')).map((e) => [e.name, e.payload]);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lifting the list', () => {
  // With offset 32 and the panel at 400 the list rests while 400 >= dy + 18, so 382 is the last
  // row that stays. At 383 the lift is 383 - 32 - 400 + 50 = 1.
  it.each([
    // dy, row offset, panel top, clearance, lift
    [300, 32, 400, 50, null],
    [382, 32, 400, 50, null],
    [383, 32, 400, 50, 1],
    [700, 32, 400, 50, 318],
    [700, 24, 388, 60, 348],
  ])('row at %i (offset %i) over a panel at %i lifts by %s', (dy, offset, top, clearance, lift) => {
    expect(openingLift(dy, offset, top, clearance)).toBe(lift);
  });

  it('posts the lift once and moves the row; a row high on the screen does not move', async () => {
    const bill = await storedBill();
    const low = new EditorAmountController({ dy: 700, accountRecordBean: bill, billTypeEnum: BillTypeEnum.person });
    low.onInit();
    low.liftForPanel(400, 32, 50);
    const high = new EditorAmountController({ dy: 100, accountRecordBean: bill, billTypeEnum: BillTypeEnum.person });
    high.onInit();
    high.liftForPanel(400, 32, 50);
    await settle();
    // Only the low row posts: 700 - 32 - 400 + 50 = 318, which leaves it at 382. For the row at
    // 100 the panel top of 400 is well past 118, so nothing moves.
    expect(moves()).toEqual([['moveDy', 318]]);
    expect([low.rowPosition, high.rowPosition]).toEqual([382, 100]);
  });
});

describe('the soft keyboard under the remark editor', () => {
  const remarkEditor = async (dy: number) => {
    const c = new EditorRemarkController({ dy, accountRecordBean: await storedBill(), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    return c;
  };

  // Closed keyboard, row at 700: 388 is less than 776, so the lift is 700 - 24 - 388 + 120 = 408.
  // Open at 300, the keyboard's top is 812 - 300 = 512; a row at 600 is below it and goes to 512 -
  // 60 = 452, a move of 148, while a row at 500 stays.
  it.each([
    // keyboard height, panel top, screen height, dy, the move posted, the row position after it
    [0, 388, 812, 700, ['moveBack', 408], 292],
    [0, 388, 812, 300, null, 300],
    [300, 388, 812, 600, ['moveDyAgain', 148], 452],
    [300, 388, 812, 500, null, 500],
  ])('height %i, panel at %i, screen %i, row at %i: posts %j', async (height, panelTop, screenH, dy, move, row) => {
    const c = await remarkEditor(dy);
    c.keyboardSettled(height, panelTop, screenH);
    await settle();
    expect(moves()).toEqual(move ? [move] : []);
    expect(c.rowPosition).toBe(row);
    c.onClose();
  });

  it('acts once on the height the keyboard settles at, and stops following it on close', async () => {
    const keyboard = new FakeSoftKeyboardService();
    setSoftKeyboardService(keyboard);
    try {
      const c = await remarkEditor(700);
      // Node has no screen: it is 812 high, and the panel is measured at 388.
      c.watchKeyboard(() => 388);
      keyboard.setHeight(100);
      // Arrives before the first height has rested, so it restarts the timer and only 300 is acted
      // on: the row goes to 452, a move of 700 - 452 = 248.
      keyboard.setHeight(300);
      await new Promise((r) => setTimeout(r, KEYBOARD_SETTLE_MS + 20));
      expect(moves()).toEqual([['moveDyAgain', 248]]);
      c.onClose();
      // A controller still listening would answer this closed keyboard with "moveBack"; after
      // onClose only its "moveDy" 0 has been added.
      keyboard.setHeight(0);
      await new Promise((r) => setTimeout(r, KEYBOARD_SETTLE_MS + 20));
      expect(moves()).toEqual([['moveDyAgain', 248], ['moveDy', 0]]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake keyboard in place for
      // later tests.
      setSoftKeyboardService(null);
    }
  });
});

describe('leaving an editor', () => {
  // The back key reaches only onClose, while a tap runs close and then onClose. The controller
  // remembers that it dropped the list, so the second call posts nothing.
  it.each([
    ['back', (c: EditorAmountController) => c.onClose()],
    ['a tap on the dimmed area, then the route goes', (c: EditorAmountController) => {
      c.close();
      c.onClose();
    }],
  ])('by %s drops the list once and saves nothing', async (_how, leave) => {
    const c = new EditorAmountController({ dy: 700, accountRecordBean: await storedBill(), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    c.liftForPanel(400, 32, 50);
    c.setAmountText('99');
    leave(c);
    await settle();
    expect(moves()).toEqual([['moveDy', 318], ['moveDy', 0]]);
    expect((await stored()).amount).toBe(25);
  });
});

describe('the remark editor', () => {
  it('starts a bill without remark with its category name as the text', async () => {
    const c = new EditorRemarkController({ dy: 100, accountRecordBean: await storedBill(), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    expect(c.remarkInput.text).toBe('餐饮');
    expect(c.selectedTagName).toBe('早餐');
    // Waits for the load that onInit started without awaiting it.
    await until(() => c.tags.length === 3);
    c.onClose();
  });

  it('saves the typed remark; with no tag chosen the tag goes, and the editor closes', async () => {
    const c = new EditorRemarkController({ dy: 100, accountRecordBean: await storedBill({ remark: '旧' }), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    await until(() => c.tags.length === 3);
    expect(c.remarkInput.text).toBe('旧');
    c.remarkInput.setText('新的备注');
    // tags[0] is the add tile, so tags[1] is the bill's own tag 7. Toggling the tag already
    // selected clears it, and save then sends '0' as the tag id.
    c.toggleSelectedTag(c.tags[1]);
    expect(c.selectedTag).toEqual({});
    expect(await c.save()).toBe(true);
    await settle();
    expect(await stored()).toMatchObject({ remark: '新的备注', tagId: 0, tagName: '', amount: 25, uploadStatus: '0' });
    expect(events.map((e) => e.name)).toContain('refreshAccount');
    expect(moves()).toContainEqual(['moveDy', 0]);
    expect(routeContainer.currentRoute?.name).toBe('/main');
    c.onClose();
  });

  it("keeps the bill's tag when the tag list cannot be loaded", async () => {
    // Category 2 has nothing cached, so the load has to ask the server and fails. Only the add
    // tile is left, hence the one tag awaited below.
    backend.server.app.faults.add({ kind: 'http500', path: 'customerCategoryTag/getList' });
    const c = new EditorRemarkController({ dy: 100, accountRecordBean: await storedBill({ categoryId: 2, tagId: 9, tagName: '衣服' }), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    await until(() => c.tags.length === 1);
    // The failed flag protects the selection; a successful list without tag 9 would have cleared
    // it.
    expect(c.selectedTag.tagId).toBe('9');
    await c.save();
    expect(await stored()).toMatchObject({ tagId: 9, tagName: '衣服' });
    c.onClose();
  });
});

describe('the amount editor', () => {
  it('writes the new amount and leaves remark and tag as they were', async () => {
    const c = new EditorAmountController({ dy: 100, accountRecordBean: await storedBill({ remark: '早饭' }), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    expect(c.amountText).toBe('25.0');
    c.setAmountText('26.5');
    await c.save();
    // The amount editor passes an empty tag id, which keeps tag 7, unlike the '0' the remark
    // editor sends to remove one.
    expect(await stored()).toMatchObject({ amount: 26.5, remark: '早饭', tagId: 7, tagName: '早餐', uploadStatus: '0' });
  });

  it('closing saves nothing and drops the list back', async () => {
    const c = new EditorAmountController({ dy: 100, accountRecordBean: await storedBill(), billTypeEnum: BillTypeEnum.person });
    c.onInit();
    c.setAmountText('99');
    c.close();
    await settle();
    // The drop is posted even though liftForPanel never ran and the list was not lifted.
    expect(moves()).toEqual([['moveDy', 0]]);
    expect((await stored()).amount).toBe(25);
  });
});
