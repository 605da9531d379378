// "/editor_amount" and "/editor_remark": see-through pages over a bill list
// that dim it, draw a small edit row at the tapped bill and their panel at the
// bottom, and lift the list so that the bill stays above the panel.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { postEvent } from '../../core/eventBus';
import { InputFieldView } from '../../ui/InputFieldView';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { findController, lazyRegister, offsetInScreen, routeArguments, type RouteBinding } from '../../platform/navigation';
import { BillTypeEnum } from '../bill';
import { AMOUNT_EDITOR_DONE_COLORS, AmountKeyboard } from './amountKeyboardView';
import { pickBillDate } from './billDatePicker';
import { REMARK_MAX_LENGTH } from './billFields';
import { editorColors } from './editorColors';
import { addTagFromEditor } from './editorTags';
import { AMOUNT_ROW_OFFSET, EditorAmountController, EditorRemarkController, REMARK_ROW_OFFSET } from './inPlaceEditors';
import { openTagSettings } from './AddBillPanel';
import { TagLabel, TagPanel } from './RemarkTagPanel';

export class EditorAmountBinding implements RouteBinding {
  dependencies(): void {
    // Read here and not inside the factory, so that the controller gets the arguments of the route
    // being bound, however late it is first asked for.
    const args = routeArguments();
    lazyRegister(EditorAmountController, () => new EditorAmountController(args));
  }
}

export class EditorRemarkBinding implements RouteBinding {
  dependencies(): void {
    // Read ahead of the factory for the same reason as in the amount binding.
    const args = routeArguments();
    lazyRegister(EditorRemarkController, () => new EditorRemarkController(args));
  }
}

/** The panel's top on screen in CSS pixels; 0 while it is not laid out. */
const panelTopOf = (panel: RefObject<HTMLDivElement | null>): number => offsetInScreen(panel.current)?.y ?? 0;

/**
 * The dimmed page with the edit row (its top in design units) and the bottom
 * panel; reports the panel's top in CSS pixels once it is laid out.
 */
function EditorFrame(props: { top: number; onDismiss: () => void; onPanelTop: (cssTop: number) => void; panelRef?: RefObject<HTMLDivElement | null>; row: ReactNode; panel: ReactNode }): ReactElement {
  // Created on every render because hooks may not be conditional, but used only when the caller
  // brings no ref. The remark page brings its own, as it has to measure the panel again later.
  const ownPanelRef = useRef<HTMLDivElement>(null);
  const panelRef = props.panelRef ?? ownPanelRef;
  const onPanelTop = props.onPanelTop;
  // A layout effect runs when the panel is in the DOM but before the browser paints, so the list
  // can be lifted without first showing the row covered. It runs again when onPanelTop changes
  // identity, so callers must pass a stable function.
  useLayoutEffect(() => {
    onPanelTop(panelTopOf(panelRef));
  }, [onPanelTop, panelRef]);
  // The backdrop is a sibling placed before the row and the panel, not their parent. They
  // therefore lie above it, and a tap on them does not bubble into onDismiss.
  return (
    <div data-testid="in-place-editor" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.627)' }}>
      <div data-testid="editor-backdrop" onClick={props.onDismiss} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: w(props.top), left: 0, right: 0 }}>{props.row}</div>
      <div ref={panelRef} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {props.panel}
      </div>
    </div>
  );
}

/** The pages of the pushed routes, with their controllers (see `buildAddBillPage`). */
export function buildEditorAmountPage(): ReactElement {
  return <EditorAmountPage controller={findController(EditorAmountController)} />;
}

export function buildEditorRemarkPage(): ReactElement {
  return <EditorRemarkPage controller={findController(EditorRemarkController)} />;
}

export const EditorAmountPage = observer(function EditorAmountPage({ controller: c }: { controller: EditorAmountController }): ReactElement {
  // The state initialiser makes the function once per mount. An inline arrow would be new on each
  // render and make the frame measure and lift again with every digit typed.
  const [measure] = useState(() => (top: number) => c.liftForPanel(top, AMOUNT_ROW_OFFSET, 50));
  // The keyboard writes to the same controller whose amountText the row shows, so the row follows
  // each key. The row's top is the tapped bill's position less the row offset, in design units
  // that the frame converts. Leaving by the backdrop or by the keyboard's cancel goes through the
  // same close.
  return (
    <EditorFrame
      top={c.rowPosition - AMOUNT_ROW_OFFSET}
      onDismiss={() => c.close()}
      onPanelTop={measure}
      row={
        <div
          data-testid="amount-edit-row"
          style={{ marginLeft: 'auto', marginRight: w(12), width: w(100), height: w(40), background: '#f4f4f4', borderRadius: w(5), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${w(8)}`, boxSizing: 'border-box', fontSize: sp(15), color: '#6d6d6d' }}
        >
          {c.amountText}
        </div>
      }
      panel={
        <AmountKeyboard
          model={c}
          doneColors={AMOUNT_EDITOR_DONE_COLORS}
          backgroundColor="#f0f1f2"
          onCancel={() => c.close()}
          onDone={() => c.save()}
          pickDate={pickBillDate}
        />
      }
    />
  );
});

export const EditorRemarkPage = observer(function EditorRemarkPage({ controller: c }: { controller: EditorRemarkController }): ReactElement {
  // Kept stable across renders like the one of the amount page, but with the offset and the number
  // of the remark row.
  const [measure] = useState(() => (top: number) => c.liftForPanel(top, REMARK_ROW_OFFSET, 60));
  const inputRef = useRef<HTMLInputElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // The panel's top is passed as a function so that it is measured when the keyboard changes and
  // not once at mounting. What watchKeyboard returns becomes the effect's cleanup, so the watch
  // ends when the page unmounts or gets another controller.
  useEffect(() => c.watchKeyboard(() => panelTopOf(panelRef)), [c]);
  const colors = editorColors(c.billTypeEnum);
  const categoryIdText = String(c.bill.categoryId);
  // Adds a tag to the bill's own category and hands the result back in either case, so the dialog
  // can show a failure.
  const addTag = async (name: string) => {
    const result = await addTagFromEditor(c.book, categoryIdText, c.bill.isCustom ?? 'null', name);
    if (result.ok) {
      // Refreshes the chips so the new tag can be chosen; not awaited, so the dialog does not wait
      // for it.
      void c.reloadEditorTags(true);
      // Drops the list back to its unlifted place, with the same event that closing the page
      // posts. After a failed add the list stays where it is.
      postEvent('moveDy', 0.0);
    }
    return result;
  };
  // The label, the remark input and the tag panel share one controller, so tapping a chip changes
  // the label in the row and "完成" saves remark and tag together. The row starts at 62 and is 160
  // narrower than the screen, which leaves 98 free on the right. The book id goes to the tag
  // settings only for an account-book bill; otherwise null makes openTagSettings leave it out.
  return (
    <EditorFrame
      top={c.rowPosition - REMARK_ROW_OFFSET}
      onDismiss={() => c.close()}
      onPanelTop={measure}
      panelRef={panelRef}
      row={
        <div
          data-testid="remark-edit-row"
          style={{ marginLeft: w(62), width: `calc(100% - ${w(160)})`, height: w(40), background: '#f4f4f4', borderRadius: w(5), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}`, boxSizing: 'border-box', gap: w(4) }}
        >
          <TagLabel model={c} fontSize={15} color="#6d6d6d" />
          <InputFieldView controller={c.remarkInput} maxLength={REMARK_MAX_LENGTH} textFontSize={15} hintFontSize={15} label="备注" inputRef={inputRef} testId="remark-editor-input" />
          <button type="button" aria-label="收起键盘" onClick={() => inputRef.current?.blur()} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', flex: 'none' }}>
            <img src={assetUrl('images/custom_editor_label_icon.png')} alt="" style={{ width: w(20), height: w(20), display: 'block' }} />
          </button>
        </div>
      }
      panel={
        <TagPanel
          model={c}
          tags={c.tags}
          colors={colors}
          gradientChips
          onDone={() => c.save()}
          onSettings={() => openTagSettings(c.bill.categoryId, c.bill.isCustom, c.billTypeEnum === BillTypeEnum.accountBook ? c.bookId : null, c.billTypeEnum)}
          onAddTag={addTag}
        />
      }
    />
  );
});
