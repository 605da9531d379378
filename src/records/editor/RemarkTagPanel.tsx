// The remark and tag views that the add-bill panel and the in-place remark
// editor share: the "#tag" label, the tag panel with its chip grid, delete and
// "完成" keys, and the add-tag dialog.
import type { ReactElement } from 'react';
import type { GuardedAction } from '../../ui/actionGuard';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { InputFieldView } from '../../ui/InputFieldView';
import type { TextEditingController } from '../../ui/textInput';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { showDialog, showToast, useOwnRoute } from '../../platform/navigation';
import type { EditorColors } from './editorColors';
import { themeGradient } from './editorColors';
import { ADD_TAG_NAME, isAddTile, type AddTagResult, type CategoryTagsBean } from './editorTags';

/** What the tag views read and change of the screen's controller. */
export interface RemarkTagModel {
  readonly remarkInput: TextEditingController;
  /**
   * The add-tag dialog types into this input, which belongs to the model and so outlives each
   * dialog; openAddTagDialog empties it before every opening.
   */
  readonly newTagInput: TextEditingController;
  /**
   * Never null by its type: "no tag chosen" is a tag with an undefined or empty tagId, which the
   * panel then matches to no chip.
   */
  readonly selectedTag: CategoryTagsBean;
  /**
   * An empty string stands for "no tag chosen" and hides the label.
   */
  readonly selectedTagName: string;
  /**
   * The panel calls this only for a tag that has a tagId and is not named ADD_TAG_NAME.
   */
  toggleSelectedTag(tag: CategoryTagsBean): void;
  /**
   * Runs on each press of the panel's delete key, even when no tag is chosen, so it must accept
   * that state.
   */
  clearSelectedTag(): void;
}

export const ADD_TAG_FAILED_TOAST = '添加失败，请稍后再试';
/**
 * The dialog's hint text spells out the same 4, so the two must change together.
 */
export const TAG_NAME_MAX_LENGTH = 4;

/** "#" and the chosen tag's name; nothing when no tag is chosen. */
export const TagLabel = observer(function TagLabel(props: { model: RemarkTagModel; fontSize: number; color: string; leftGap?: number }): ReactElement | null {
  // The name is read during the observer's render, so an observable name redraws the label when it
  // changes.
  const name = props.model.selectedTagName;
  if (name === '') return null;
  return (
    <span data-testid="tag-label" style={{ marginLeft: w(props.leftGap ?? 0), fontSize: sp(props.fontSize), color: props.color, flex: 'none' }}>
      #{name}
    </span>
  );
});

/**
 * The chip puts a space after its sign, unlike the label: a tag named "abc" reads "# abc" here and
 * "#abc" there. A missing name leaves just the sign and the space.
 */
function chipLabel(tag: CategoryTagsBean): string {
  return isAddTile(tag) ? `+ ${tag.name ?? ''}` : `# ${tag.name ?? ''}`;
}

export interface TagPanelProps {
  model: RemarkTagModel;
  /**
   * Drawn in the order given. The tile that adds a tag has to be an item of this list, because the
   * panel appends none of its own.
   */
  tags: readonly CategoryTagsBean[];
  colors: EditorColors;
  /** The remark editor fills chips with the gradient, the add-bill panel with the theme colour. */
  gradientChips: boolean;
  onDone: GuardedAction;
  onSettings: () => void;
  /**
   * A result with ok set closes the dialog; any other result or a rejection shows a toast. The
   * panel does not insert the new tag itself, so a chip for it appears only when the tags prop
   * brings it.
   */
  onAddTag: (name: string) => Promise<AddTagResult>;
}

/** The tags of the bill's category: choose one, add one, open the tag settings. */
export const TagPanel = observer(function TagPanel(p: TagPanelProps): ReactElement {
  const { model, colors } = p;
  const selectedId = model.selectedTag.tagId;
  const tap = (tag: CategoryTagsBean): void => {
    // Both tests must pass before a tag is toggled: a chip without a tagId opens the add dialog
    // even if it carries an ordinary name, since there is no id to select it by.
    if (tag.name !== ADD_TAG_NAME && tag.tagId) model.toggleSelectedTag(tag);
    else openAddTagDialog(model, colors, p.onAddTag);
  };
  return (
    <div data-testid="tag-panel" style={{ height: w(424), background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(16)} ${w(16)} 0` }}>
        <span style={{ fontSize: sp(13), fontWeight: 600, color: '#090909' }}>该类别下的标签</span>
        <button type="button" onClick={p.onSettings} style={plainButton}>
          <img src={assetUrl('images/common_black_set_icon.png')} alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
          <span style={{ fontSize: sp(13), fontWeight: 500, color: '#090909' }}>设置</span>
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(32)} ${w(16)} ${w(50)}` }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: w(8) }}>
          {p.tags.map((tag, i) => {
            // The check on selectedId comes first because, with nothing chosen, undefined ===
            // undefined would otherwise mark each ordinary chip lacking an id as selected.
            const selected = !!selectedId && !isAddTile(tag) && tag.tagId === selectedId;
            const background = selected ? (p.gradientChips ? themeGradient(colors) : colors.theme) : '#F3F3F3';
            // The index in the key keeps keys distinct when two tags share an id or several have
            // none, as in "add-0" and "add-3". In return, a chip that changes position is mounted
            // anew.
            return (
              <button
                key={`${tag.tagId ?? 'add'}-${i}`}
                type="button"
                data-testid="tag-chip"
                aria-pressed={selected}
                onClick={() => tap(tag)}
                style={{
                  ...plainButton,
                  aspectRatio: '73 / 31',
                  justifyContent: 'center',
                  borderRadius: w(6),
                  background,
                  border: `1px solid ${selected ? colors.main : '#FFFFFF'}`,
                  fontSize: sp(15),
                  color: '#000000',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                }}
              >
                {chipLabel(tag)}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), padding: `0 ${w(16)} ${w(16)}` }}>
        <button type="button" aria-label="删除标签" onClick={() => model.clearSelectedTag()} style={{ ...panelKey, background: '#f3f3f3' }}>
          <img src={assetUrl('images/key_board_delete_icon.png')} alt="" style={{ width: w(22), height: w(22) }} />
        </button>
        <ActionButton onTap={p.onDone} style={{ ...panelKey, background: colors.theme, fontSize: sp(15), color: '#000000' }}>
          完成
        </ActionButton>
      </div>
    </div>
  );
});

/**
 * Reset shared by the panel's and the dialog's buttons. It is spread first in each style object,
 * so the properties written after it win. It must stay above panelKey, which spreads it while the
 * module loads; the components read it only when they render.
 */
const plainButton = {
  border: 0,
  background: 'none',
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

const panelKey = { ...plainButton, width: w(67), height: w(35), borderRadius: w(8), justifyContent: 'center' } as const;

/** Opens the add-tag dialog on an emptied input; the dialog closes once the tag is added. */
export function openAddTagDialog(model: RemarkTagModel, colors: EditorColors, add: (name: string) => Promise<AddTagResult>): void {
  // Clearing comes before showing, because the model keeps the text of an earlier dialog,
  // including one that was closed without adding.
  model.newTagInput.clear();
  void showDialog(() => <AddTagDialog input={model.newTagInput} colors={colors} add={add} />);
}

/**
 * The dialog keeps no text of its own: it edits the controller passed in and reads it back on
 * confirm. Only the close button and a successful add call route.close here; a failed add leaves
 * the dialog open with the typed name in place, so the user can try again.
 */
const AddTagDialog = observer(function AddTagDialog(p: { input: TextEditingController; colors: EditorColors; add: (name: string) => Promise<AddTagResult> }): ReactElement {
  const route = useOwnRoute();
  // The text goes to add exactly as typed, and add judges it by answering with ok or a msg.
  const confirm = async (): Promise<void> => {
    try {
      const result = await p.add(p.input.text);
      // The msg test is for truthiness, so an empty msg falls back to the general failure text
      // just as a missing one does.
      if (result.ok) route.close();
      else showToast(result.msg ? result.msg : ADD_TAG_FAILED_TOAST);
    } catch {
      // Reached when add rejects instead of answering; the user sees the same general text as for
      // a failure without a msg.
      showToast(ADD_TAG_FAILED_TOAST);
    }
  };
  return (
    <div
      data-testid="add-tag-dialog"
      style={{ margin: `0 ${w(100)}`, background: '#FFFFFF', borderRadius: w(26), padding: w(16), position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}
    >
      <button type="button" aria-label="关闭" onClick={() => route.close()} style={{ ...plainButton, position: 'absolute', top: w(12), right: w(12) }}>
        <img src={assetUrl('images/common_close_gray_icon.png')} alt="" style={{ width: w(20), height: w(20) }} />
      </button>
      <span style={{ fontSize: sp(20), color: '#000000', marginTop: w(8) }}>添加标签</span>
      <div style={{ background: '#f4f4f4', borderRadius: w(8), padding: `0 ${w(10)}`, alignSelf: 'stretch', display: 'flex' }}>
        <InputFieldView controller={p.input} maxLength={TAG_NAME_MAX_LENGTH} textFontSize={15} hintFontSize={14} hintText="添加标签(4字以内)" testId="add-tag-input" />
      </div>
      <ActionButton
        onTap={confirm}
        style={{ ...plainButton, alignSelf: 'stretch', justifyContent: 'center', height: w(44), borderRadius: w(22), background: themeGradient(p.colors), fontSize: sp(20), color: '#000000' }}
      >
        确定
      </ActionButton>
    </div>
  );
});
