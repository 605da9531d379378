// The lower half of the add-bill page once a category is chosen: the amount,
// the tag label with the remark input and the tag switch, and below them the
// amount keyboard or the tag panel.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { InputFieldView } from '../../ui/InputFieldView';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { pushNamed } from '../../platform/navigation';
import { OperateTypeEnum } from '../bill';
import type { AddBillController } from './AddBillController';
import type { AddBillPanelController } from './AddBillPanelController';
import { AmountKeyboard } from './amountKeyboardView';
import { pickBillDate } from './billDatePicker';
import { editorColors } from './editorColors';
import { addTagFromEditor } from './editorTags';
import { TagLabel, TagPanel } from './RemarkTagPanel';
import { saveBill } from './saveBill';
import { REMARK_MAX_LENGTH } from './billFields';

/** "/set_tag" for the chosen category; its tag list comes back through "refreshTag". */
export function openTagSettings(categoryId: number | null | undefined, isCustom: string | null | undefined, bookId: number | null, billTypeEnum: unknown): void {
  // The id travels as text, while the custom flag is passed on unchanged and may be null or
  // undefined.
  const args: Record<string, unknown> = { categoryId: String(categoryId ?? ''), isCustom, billTypeEnum };
  // Null means that no book applies, and then the key is left out altogether. An id of 0 is not
  // null and is still passed.
  if (bookId !== null) args.bookId = bookId;
  void pushNamed('/set_tag', args);
}

/**
 * Draws from two controllers: `page` knows the category, the book and the mode, `panel` holds what
 * is being typed. Saving needs both. Since the typed values live in `panel` and not in this
 * component, switching between keyboard and tag panel loses nothing.
 */
export const AddBillPanel = observer(function AddBillPanel(props: { page: AddBillController; panel: AddBillPanelController }): ReactElement {
  const { page, panel } = props;
  const colors = editorColors(page.billTypeEnum);
  const category = page.selectedCategory;
  // Picking a category for a budget or a timed entry has no use for tags, so the switch that opens
  // the tag panel is left out there.
  const withTags = page.operateTypeEnum !== OperateTypeEnum.addBudgetCategory && page.operateTypeEnum !== OperateTypeEnum.timing;

  // Adds a tag to the chosen category for the dialog. The result is returned in either case,
  // because the dialog needs it to close or to show why the add failed.
  const addTag = async (name: string) => {
    // The same text serves the add and the reload, so both speak of the same category.
    const categoryIdText = String(category.categoryId ?? '');
    // A category without a custom flag is sent as the text 'null', not as a missing value.
    const result = await addTagFromEditor(page.book, categoryIdText, category.isCustom ?? 'null', name);
    // Asks the server first, so that the strip includes the tag just added. It is not awaited, so
    // the dialog gets its answer without waiting for the reload, which handles its own failures.
    if (result.ok) void panel.loadCategoryTags(categoryIdText, true);
    return result;
  };

  // A tap on the amount closes the tag panel, which brings the keyboard back; "完成" in the tag
  // panel does the same through the same flag.
  return (
    <div data-testid="add-bill-panel" style={{ flex: 'none', background: '#FFFFFF' }}>
      <div
        data-testid="amount-display"
        onClick={() => panel.setShowTagPanel(false)}
        style={{ height: w(55), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, fontSize: sp(22), fontWeight: 600, color: '#030303' }}
      >
        {panel.amountText}
      </div>
      <div style={{ height: w(40), display: 'flex', alignItems: 'center', paddingRight: w(8) }}>
        <TagLabel model={panel} fontSize={14} color="#030303" leftGap={16} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', paddingLeft: w(16) }}>
          <InputFieldView controller={panel.remarkInput} maxLength={REMARK_MAX_LENGTH} textFontSize={14} hintFontSize={14} hintText="备注:写点备注..." testId="remark-input" />
        </div>
        {withTags && (
          <button
            type="button"
            aria-label="标签"
            onClick={() => panel.setShowTagPanel(true)}
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', flex: 'none' }}
          >
            <img src={assetUrl('images/key_board_tag_icon.png')} alt="" style={{ width: w(42), height: w(42), display: 'block' }} />
          </button>
        )}
      </div>
      {panel.showTagPanel ? (
        <TagPanel
          model={panel}
          tags={panel.editorTags}
          colors={colors}
          gradientChips={false}
          onDone={() => panel.setShowTagPanel(false)}
          onSettings={() => openTagSettings(category.categoryId, category.isCustom, page.bookId, page.billTypeEnum)}
          onAddTag={addTag}
        />
      ) : (
        <AmountKeyboard
          model={panel}
          doneColors={[colors.light, colors.main]}
          onCancel={() => {
            // The amount lives in the controller and would survive the panel. Without this reset,
            // a typed 5 that was cancelled would still be there when the next category is tapped.
            panel.setEditorAmountText('0');
            // An empty category has no id, so the page removes this panel and no tile stays
            // highlighted.
            page.selectEditorCategory({});
          }}
          onDone={() => saveBill(page, panel)}
          pickDate={pickBillDate}
        />
      )}
    </div>
  );
});
