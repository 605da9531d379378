/*
 * Shows a modal dialog with a title, a close icon, one body and one confirm button. The opening
 * function puts the view on a named route and drops the promise, so a caller learns the outcome
 * only through onConfirm and the controller it passed in. The view takes its body from the first
 * that applies: a given body, the input box, the message. Confirming closes the view's own route
 * first, unless told otherwise, and then hands the action's result back to the button.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialog, useDialogTitleId, useOwnRoute } from '../platform/navigation';
import type { GuardedAction } from './actionGuard';
import type { ThemeScope } from './theme';
import { ThemeColorButton } from './ThemeColorButton';
import { assetUrl } from './assets';
import { themePrimaryOnce, themeTextOnce } from './theme/currentTheme';
import { cssColor } from './style';
import { sp, w } from './size';
import { TextEditingController, TextInput, type KeyboardType } from './textInput';

export interface ConfirmDialogOptions {
  message?: string;
  showInput?: boolean;
  hint?: string;
  /**
   * Without one, the input box edits a controller private to the dialog, and the caller has no way
   * to read what was typed.
   */
  inputController?: TextEditingController;
  keyboardType?: KeyboardType;
  /** Replaces the message and the input box. */
  body?: ReactNode;
  confirmLabel?: string;
  /** An action returning a promise holds the button until it settles. */
  onConfirm?: GuardedAction;
  /** Close the dialog before `onConfirm` runs (default true). */
  closeOnConfirm?: boolean;
  billTypeEnum?: ThemeScope;
}

export const CONFIRM_CLOSE_ICON = 'icon_common_close.png';

const ConfirmDialogView = observer(function ConfirmDialogView({ title, options }: { title: string; options: ConfirmDialogOptions }): ReactElement {
  const { message = '', showInput = false, hint = '', confirmLabel = '确定', closeOnConfirm = true, billTypeEnum = 'person' } = options;
  // Kept in a ref so that a redraw reuses the same controller; one made afresh on each draw would
  // lose the typed text.
  const fallbackInput = useRef<TextEditingController | null>(null);
  const titleId = useDialogTitleId();
  const route = useOwnRoute();
  fallbackInput.current ??= new TextEditingController();
  let body: ReactNode;
  // Only undefined falls through to the input box or the message: a body of null counts as given
  // and leaves the space between title and button empty.
  if (options.body !== undefined) {
    body = options.body;
  } else if (showInput) {
    body = (
      <div style={{ margin: `${w(20)} ${w(18)}`, height: w(46), borderRadius: w(23), background: '#F4F4F4', padding: `0 ${w(18)}`, display: 'flex' }}>
        <TextInput
          controller={options.inputController ?? fallbackInput.current}
          hint={hint}
          keyboardType={options.keyboardType}
          style={{ fontSize: sp(14), caretColor: cssColor(themePrimaryOnce()) }}
          hintColor="#CDCDCD"
        />
      </div>
    );
  } else {
    body = (
      <div data-testid="confirm-message" style={{ padding: `0 ${w(15)}`, fontSize: sp(14), color: cssColor(themeTextOnce()), textAlign: 'center' }}>
        {message}
      </div>
    );
  }
  const confirm = (): unknown => {
    if (closeOnConfirm) {
      // Once the route is closed, a further tap ends here, so onConfirm runs at most once per
      // dialog in the default mode. With closeOnConfirm false this check is skipped and each tap
      // that reaches this function runs the action.
      if (!route.open) return undefined;
      route.close();
    }
    // The result is returned rather than awaited, because the button needs the promise itself to
    // know how long to hold.
    return options.onConfirm?.();
  };
  return (
    <div
      data-testid="confirm-dialog"
      style={{ width: `calc(100% - ${w(100)})`, background: '#FFFFFF', borderRadius: w(13), overflow: 'hidden' }}
    >
      <div style={{ height: w(60), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div id={titleId} style={{ fontSize: sp(15), fontWeight: 700, color: '#000000', padding: `0 ${w(78)}`, textAlign: 'center' }}>
          {title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route.close()}
          style={{ position: 'absolute', right: 0, top: 0, height: '100%', padding: `0 ${w(16)}`, border: 0, background: 'none', display: 'flex', alignItems: 'center' }}
        >
          <img src={assetUrl(`images/${CONFIRM_CLOSE_ICON}`)} alt="" style={{ width: w(14), height: w(14) }} />
        </button>
      </div>
      {body}
      <div style={{ padding: w(18) }}>
        <ThemeColorButton label={confirmLabel} billTypeEnum={billTypeEnum} onTap={confirm} testId="confirm-button" />
      </div>
    </div>
  );
});

/**
 * Opens the confirm dialog and returns at once. The back key and the barrier
 * leave it open; only the close icon and the confirm button close it.
 */
export function showConfirmDialog(title: string, options: ConfirmDialogOptions = {}): void {
  // The title and options are captured when the dialog opens; calling again opens another dialog
  // instead of updating this one.
  void showDialog(() => <ConfirmDialogView title={title} options={options} />, { barrierDismissible: false, popDisabled: true, name: '/dialog/confirm' });
}
