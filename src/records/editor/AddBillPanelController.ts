// What the add-bill input panel edits: the amount text, the bill date, the
// remark, and the tags of the chosen category with the chosen tag.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestRequest } from '../../core/latestRequest';
import { startOfDay } from '../../core/dates';
import { eventBus, type Subscription } from '../../core/eventBus';
import { realNumberText } from '../../core/numbers';
import { TextEditingController } from '../../ui/textInput';
import type { ControllerLifecycle } from '../../platform/navigation';
import { INITIAL_AMOUNT_TEXT } from './amountKeyboard';
import type { AmountKeyboardModel } from './amountKeyboardView';
import type { CategoryBean } from '../../books/services';
import type { AccountRecordBean } from '../bill';
import { parseBillDate } from './billFields';
import { categoryIdOf, loadTags, withAddTile, type CategoryTagsBean, type TagBook } from './editorTags';

/** What the panel reads of the editor page it sits in, and where it hands itself over. */
export interface AddBillPanelHost {
  readonly selectedCategory: CategoryBean;
  readonly book: TagBook;
  readonly editedRecord: AccountRecordBean | null;
  panel: AddBillPanelController | null;
}

export class AddBillPanelController implements ControllerLifecycle, AmountKeyboardModel {
  amountText = INITIAL_AMOUNT_TEXT;
  billDate: Date = startOfDay(new Date());
  showTagPanel = false;
  editorTags: CategoryTagsBean[] = [];
  selectedTag: CategoryTagsBean = {};
  selectedTagName = '';
  readonly remarkInput = new TextEditingController();
  readonly newTagInput = new TextEditingController();
  /** A tag load is running whose result is still wanted. */
  tagsLoading = false;

  private subscription: Subscription | null = null;
  /** Only the tags of the category asked for last are shown. */
  private readonly tagLoad = new LatestRequest();
  private editedTagPending = false;

  constructor(readonly page: AddBillPanelHost) {
    page.panel = this;
    makeObservable<AddBillPanelController, 'publishTags'>(this, {
      amountText: observable,
      billDate: observableRef,
      showTagPanel: observable,
      editorTags: observableRef,
      selectedTag: observableRef,
      selectedTagName: observable,
      tagsLoading: observable,
      setEditorAmountText: action,
      setAmountText: action,
      setBillDate: action,
      setShowTagPanel: action,
      toggleSelectedTag: action,
      clearSelectedTag: action,
      publishTags: action,
    });
  }

  onInit(): void {
    this.applyEditedValues();
    this.subscription = eventBus.onBusEvent((event) => {
      if (event.name !== 'refreshTag') return;
      void this.loadCategoryTags(String(this.page.selectedCategory.categoryId ?? ''));
    });
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  setEditorAmountText(text: string): void {
    this.amountText = text;
  }

  setAmountText(text: string): void {
    this.setEditorAmountText(text);
  }

  setBillDate(date: Date): void {
    this.billDate = date;
  }

  setShowTagPanel(show: boolean): void {
    this.showTagPanel = show;
  }

  setRemark(text: string): void {
    this.remarkInput.setText(text);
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

  /**
   * Loads the tag strip of a category. Every call counts: only the latest
   * one publishes, so the strip and the chosen tag always belong to the
   * category asked for last.
   */
  async loadCategoryTags(categoryIdText: string, fromServerFirst = false): Promise<void> {
    const isLatest = this.tagLoad.begin();
    const categoryId = categoryIdOf(categoryIdText);
    if (categoryId === null) {
      this.publishTags([], false);
      return;
    }
    this.setTagsLoading(true);
    try {
      const { tags, failed } = await loadTags(this.page.book, categoryId, true, fromServerFirst);
      if (!isLatest()) return;
      this.publishTags(tags, true, failed);
      this.applyEditedTag(categoryId, tags, failed);
    } catch {
      if (isLatest()) this.publishTags([], true, true);
    } finally {
      if (isLatest()) this.setTagsLoading(false);
    }
  }

  private setTagsLoading = action((loading: boolean) => {
    this.tagsLoading = loading;
  });

  private publishTags(tags: readonly CategoryTagsBean[], addTile: boolean, failed = false): void {
    // A chosen tag that the category no longer has is let go; a failed load proves nothing.
    if (!failed && this.selectedTag.tagId && !tags.some((t) => t.tagId === this.selectedTag.tagId)) this.clearSelectedTag();
    this.editorTags = addTile ? withAddTile(tags) : [];
  }

  /** An edited bill's amount, remark and date, taken once when the editor opens. */
  private applyEditedValues(): void {
    const record = this.page.editedRecord;
    if (!record) return;
    this.editedTagPending = true;
    this.setEditorAmountText(realNumberText(record.amount));
    if (record.remark) this.setRemark(record.remark);
    const date = parseBillDate(record.date);
    if (date) this.setBillDate(date);
  }

  /**
   * The edited bill's tag, chosen the first time its category's tags arrive.
   * When they could not be loaded the bill keeps its own tag, so that saving
   * offline does not strip it.
   */
  private applyEditedTag(categoryId: number, tags: readonly CategoryTagsBean[], failed: boolean): void {
    const record = this.page.editedRecord;
    if (!record || !this.editedTagPending || record.categoryId !== categoryId) return;
    this.editedTagPending = false;
    if (!record.tagId) return;
    const tag = failed
      ? { tagId: String(record.tagId), categoryId: String(categoryId), name: record.tagName ?? '' }
      : tags.find((t) => t.tagId === String(record.tagId));
    if (tag && this.selectedTag.tagId !== tag.tagId) this.toggleSelectedTag(tag);
  }
}
