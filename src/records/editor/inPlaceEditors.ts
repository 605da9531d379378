// The in-place amount and remark editors that open over a bill list: what
// they read from their route, how they lift the list so the bill stays above
// their panel, and how they write the bill back.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestRequest } from '../../core/latestRequest';
import { ActionGuard } from '../../ui/actionGuard';
import { startOfDay } from '../../core/dates';
import { eventBus, postEvent, type Subscription } from '../../core/eventBus';
import { realNumberText } from '../../core/numbers';
import { TextEditingController } from '../../ui/textInput';
import { currentBookIdNumber } from '../../books/services';
import { designUnit, screenHeight, showToast, type ControllerLifecycle, type RouteArguments, ownRoute } from '../../platform/navigation';
import { softKeyboardService } from '../../platform/keyboard/softKeyboard';
import { BillTypeEnum, type AccountRecordBean } from '../bill';
import { parseBillDate } from './billFields';
import { categoryIdOf, loadTags, withAddTile, type CategoryTagsBean, type TagBook } from './editorTags';
import { notifyBillSaved, refreshEventOf } from './notifyBillSaved';
import { SAVE_FAILED_TOAST } from './saveBill';
import { storeEditedBill, type EditedBillInput } from './storeBill';

/** Design pixels between the tapped row's position and the top of each editor's edit row. */
export const AMOUNT_ROW_OFFSET = 32;
export const REMARK_ROW_OFFSET = 24;
/** The soft keyboard settles before the remark editor acts on its height. */
export const KEYBOARD_SETTLE_MS = 32;

/**
 * The lift of the list when an editor opens: none while the edit row stands
 * clear of the panel, else enough to put it `clearance` above the panel.
 */
export function openingLift(dy: number, rowOffset: number, panelTop: number, clearance: number): number | null {
  if (panelTop >= dy - rowOffset + 50) return null;
  return dy - rowOffset - panelTop + clearance;
}

/** CSS pixels of the screen to design units; every position below is in design units. */
const toDesign = (cssPx: number): number => cssPx / designUnit();

/** What both editors read from their route. */
abstract class InPlaceEditorBase implements ControllerLifecycle {
  private readonly route = ownRoute();
  /** The tapped row's position, in design units (the route passes CSS pixels). */
  dy = 0;
  bill: AccountRecordBean = { categoryId: 0, type: 0, amount: 0 };
  billTypeEnum: BillTypeEnum = BillTypeEnum.person;
  billDate: Date = startOfDay(new Date());
  bookId = 0;
  /** The row's position after the lift. */
  rowPosition = 0;
  private readonly saveGuard = new ActionGuard();
  private lifted = false;
  /** "moveDy" 0 was posted on the way out: the list is back in place. */
  private dropped = false;

  constructor(private readonly args: RouteArguments | null) {}

  onInit(): void {
    const args = this.args ?? {};
    this.dy = typeof args.dy === 'number' && Number.isFinite(args.dy) ? toDesign(args.dy) : 0;
    if (args.accountRecordBean) this.bill = args.accountRecordBean as AccountRecordBean;
    if (args.billTypeEnum instanceof BillTypeEnum) this.billTypeEnum = args.billTypeEnum;
    const date = parseBillDate(this.bill.date);
    if (date) this.billDate = date;
    if (this.billTypeEnum === BillTypeEnum.accountBook) this.bookId = currentBookIdNumber(0);
    this.rowPosition = this.dy;
  }

  get book(): TagBook {
    return { billTypeEnum: this.billTypeEnum, bookId: this.bookId };
  }

  /** Lifts the list when the panel (its top at `panelTopPx`, CSS pixels of the screen) would cover the row. */
  liftForPanel(panelTopPx: number, rowOffset: number, clearance: number): void {
    // Once per opening: a page drawn again while it slides out must not lift the list again.
    if (this.lifted) return;
    this.lifted = true;
    const lift = openingLift(this.dy, rowOffset, toDesign(panelTopPx), clearance);
    if (lift === null) return;
    this.setRowPosition(this.dy - lift);
    postEvent('moveDy', lift);
  }

  setRowPosition = action((position: number) => {
    this.rowPosition = position;
  });

  /** The list drops back to its place, once per closing. */
  protected dropList(): void {
    if (this.dropped) return;
    this.dropped = true;
    postEvent('moveDy', 0.0);
  }

  /** "取消" or a tap on the dimmed area: the list drops back and nothing is saved. */
  close(): void {
    this.dropList();
    this.route.close();
  }

  /** The route went away, also by the back key: the list must not stay lifted. */
  onClose(): void {
    this.dropList();
  }

  /** Writes the bill back; on success the lists reload, a sync step starts and the editor closes. */
  protected async store(input: Omit<EditedBillInput, 'bookId' | 'billTypeEnum' | 'recordIdText' | 'billDate' | 'categoryIdText' | 'typeText'>): Promise<boolean> {
    return (await this.saveGuard.run(() => this.storeOnce(input))) ?? false;
  }

  private async storeOnce(input: Omit<EditedBillInput, 'bookId' | 'billTypeEnum' | 'recordIdText' | 'billDate' | 'categoryIdText' | 'typeText'>): Promise<boolean> {
    try {
      const stored = await storeEditedBill({
        ...input,
        bookId: this.bookId,
        billTypeEnum: this.billTypeEnum,
        recordIdText: String(this.bill.id ?? ''),
        billDate: this.billDate,
        categoryIdText: String(this.bill.categoryId),
        typeText: String(this.bill.type),
      });
      if (!stored) {
        showToast(SAVE_FAILED_TOAST);
        return false;
      }
      postEvent(refreshEventOf(this.billTypeEnum));
      void notifyBillSaved(this.bookId, this.billTypeEnum);
      this.dropList();
      this.route.close();
      return true;
    } catch {
      showToast(SAVE_FAILED_TOAST);
      return false;
    }
  }
}

/** "/editor_amount": a new amount for the bill; remark and tag stay. */
export class EditorAmountController extends InPlaceEditorBase {
  amountText = '0';

  constructor(args: RouteArguments | null = null) {
    super(args);
    makeObservable(this, { amountText: observable, billDate: observableRef, rowPosition: observable, setAmountText: action, setBillDate: action });
  }

  override onInit(): void {
    super.onInit();
    this.setAmountText(realNumberText(this.bill.amount));
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  setBillDate(date: Date): void {
    this.billDate = date;
  }

  save(): Promise<boolean> {
    return this.store({ amountText: this.amountText, remark: this.bill.remark ?? '', tagIdText: '' });
  }
}

/** "/editor_remark": a new remark and tag for the bill; the amount stays. */
export class EditorRemarkController extends InPlaceEditorBase {
  selectedTag: CategoryTagsBean = {};
  selectedTagName = '';
  tags: CategoryTagsBean[] = [];
  readonly newTagInput = new TextEditingController();
  readonly remarkInput = new TextEditingController();
  private subscription: Subscription | null = null;
  /** Only the tags of the load begun last are shown. */
  private readonly tagLoad = new LatestRequest();
  private keyboardTimer: ReturnType<typeof setTimeout> | undefined;
  private stopKeyboard: (() => void) | null = null;

  constructor(args: RouteArguments | null = null) {
    super(args);
    makeObservable<EditorRemarkController, 'publishTags'>(this, {
      selectedTag: observableRef,
      selectedTagName: observable,
      tags: observableRef,
      rowPosition: observable,
      toggleSelectedTag: action,
      clearSelectedTag: action,
      publishTags: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const bill = this.bill;
    this.selectedTagName = bill.tagName ?? '';
    if (bill.tagId) this.selectedTag = { tagId: String(bill.tagId), categoryId: String(bill.categoryId), name: bill.tagName };
    this.remarkInput.setText(bill.remark ? bill.remark : (bill.categoryName ?? ''));
    void this.reloadEditorTags();
    this.subscription = eventBus.onBusEvent((event) => {
      if (event.name === 'refreshTag') void this.reloadEditorTags();
    });
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.stopKeyboard?.();
    super.onClose();
  }

  /**
   * Follows the soft keyboard while the page is shown; `panelTop` measures the
   * tag panel's top in CSS pixels. Acts once the height has rested for a moment.
   * Answers the unsubscribe.
   */
  watchKeyboard(panelTop: () => number): () => void {
    this.stopKeyboard?.();
    const unsubscribe = softKeyboardService().onHeightChange((height) => {
      clearTimeout(this.keyboardTimer);
      this.keyboardTimer = setTimeout(() => this.keyboardSettled(toDesign(height), toDesign(panelTop()), toDesign(screenHeight())), KEYBOARD_SETTLE_MS);
    });
    const stop = (): void => {
      clearTimeout(this.keyboardTimer);
      unsubscribe();
      if (this.stopKeyboard === stop) this.stopKeyboard = null;
    };
    this.stopKeyboard = stop;
    return stop;
  }

  /**
   * The keyboard has settled at `height` (design units, 0 when closed): a
   * closed keyboard uncovers the tag panel, which may cover the row; an open
   * one may cover the row itself. Either way the row and the list move up.
   */
  keyboardSettled(height: number, panelTop: number, screenH: number): void {
    const dy = this.dy;
    if (height === 0) {
      if (panelTop < dy - REMARK_ROW_OFFSET + 100) {
        const lift = dy - REMARK_ROW_OFFSET - panelTop + 120;
        this.setRowPosition(dy - lift);
        postEvent('moveBack', lift);
      }
    } else if (dy > screenH - height) {
      const row = screenH - height - 60;
      this.setRowPosition(row);
      postEvent('moveDyAgain', dy - row);
    }
  }

  toggleSelectedTag(tag: CategoryTagsBean): void {
    if (this.selectedTag.tagId && this.selectedTag.tagId === tag.tagId) {
      this.clearSelectedTag();
      return;
    }
    this.selectedTag = tag;
    this.selectedTagName = tag.name ?? '';
  }

  clearSelectedTag(): void {
    this.selectedTag = {};
    this.selectedTagName = '';
  }

  /** The tags of the bill's category; only the latest load publishes. */
  async reloadEditorTags(fromServerFirst = false): Promise<void> {
    const isLatest = this.tagLoad.begin();
    const categoryId = categoryIdOf(String(this.bill.categoryId));
    if (categoryId === null) return;
    let loaded: { tags: CategoryTagsBean[]; failed: boolean };
    try {
      loaded = await loadTags(this.book, categoryId, false, fromServerFirst);
    } catch {
      loaded = { tags: [], failed: true };
    }
    if (isLatest()) this.publishTags(loaded.tags, loaded.failed);
  }

  private publishTags(tags: readonly CategoryTagsBean[], failed: boolean): void {
    // A failed load proves nothing: the bill keeps its tag.
    if (!failed && this.selectedTag.tagId && !tags.some((t) => t.tagId === this.selectedTag.tagId)) this.clearSelectedTag();
    this.tags = withAddTile(tags);
  }

  save(): Promise<boolean> {
    return this.store({
      amountText: realNumberText(this.bill.amount),
      remark: this.remarkInput.text,
      tagIdText: this.selectedTag.tagId || '0',
    });
  }
}
