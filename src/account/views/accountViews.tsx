// Pieces the account screens share: the form label, the grey input box, the
// gradient button, the get-code label and a white page with its top bar.
import type { ReactElement, ReactNode, Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { useGuardedTap, type GuardedAction } from '../../ui/actionGuard';
import { InputFieldView, PasswordInputRow } from '../../ui/InputFieldView';
import type { KeyboardType, TextEditingController } from '../../ui/textInput';
import { cssColor, type Color } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { themeLightColor, themeMainColor } from '../../ui/theme';
import type { CodeCountdown } from '../login/codeCountdown';
import { keyActivation } from '../../ui/keyActivation';

/**
 * Only the area below the bar scrolls. The minHeight of 0 lets the flex items become smaller than
 * their content; without it a long form would stretch the page instead of scrolling inside it.
 */
export function AccountPage({
  title,
  right,
  background = '#FFFFFF',
  barColor,
  children,
  testId,
}: {
  title?: string;
  right?: ReactNode;
  background?: string;
  /** The top bar's own colour, over a page of another background; the page's colour when absent. */
  barColor?: Color;
  children: ReactNode;
  testId?: string;
}): ReactElement {
  // An explicit barColor wins. Otherwise the exact text '#FFFFFF' becomes the numeric white
  // 0xffffffff, and another background goes to the bar as its string. The comparison is literal,
  // so '#fff' would take the string path.
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', background, minHeight: 0 }}>
      <CommonAppBar title={title} backgroundColor={barColor ?? (background === '#FFFFFF' ? 0xffffffff : background)} rightView={right} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</div>
    </div>
  );
}

export function FormLabel({ text, weight = 700 }: { text: string; weight?: number }): ReactElement {
  return <div style={{ fontSize: sp(16), color: '#333333', fontWeight: weight, margin: `${w(24)} ${w(24)} ${w(10)}` }}>{text}</div>;
}

/**
 * At the minimum height of 48 the radius of 24 makes both ends half circles. Children sit in a
 * row, so a field with flex: 1 leaves room for a get-code label beside it.
 */
export function GreyBox({ children, background = '#F7F7F7' }: { children: ReactNode; background?: string }): ReactElement {
  return (
    <div style={{ margin: `0 ${w(24)}`, background, borderRadius: w(24), padding: `0 ${w(18)}`, display: 'flex', alignItems: 'center', minHeight: w(48) }}>{children}</div>
  );
}

/**
 * As an observer it redraws the read-only text when the controller's observable text changes. The
 * keyboard is numeric unless the caller says otherwise.
 */
export const TextField = observer(function TextField(p: { controller: TextEditingController; hint: string; maxLength: number; keyboard?: KeyboardType; testId?: string; readOnly?: boolean; inputRef?: Ref<HTMLInputElement> }): ReactElement {
  // No input exists in this mode, so hint, maxLength and keyboard have no effect and inputRef is
  // not attached.
  if (p.readOnly) return <div data-testid={p.testId} style={{ flex: 1, fontSize: sp(15), color: '#333333' }}>{p.controller.text}</div>;
  return <InputFieldView controller={p.controller} maxLength={p.maxLength} textFontSize={15} hintFontSize={14} hintText={p.hint} keyboardType={p.keyboard ?? 'number'} testId={p.testId} inputRef={p.inputRef} />;
});

/**
 * The caller owns the obscured flag; this field only reports the toggle. The old password of the
 * modify page shows no switch.
 */
export function PasswordField(p: { controller: TextEditingController; hint: string; obscured: boolean; onToggle?: () => void }): ReactElement {
  return (
    <div style={{ flex: 1 }}>
      <PasswordInputRow controller={p.controller} hintText={p.hint} obscured={p.obscured} onToggleObscure={p.onToggle} />
    </div>
  );
}

export const CountdownLabel = observer(function CountdownLabel({ countdown, onTap: action }: { countdown: CodeCountdown; onTap: GuardedAction }): ReactElement {
  // The prop is renamed to action so that onTap can only mean the guarded handler. Putting action
  // on the element directly would bypass the guard.
  const { onTap } = useGuardedTap(action);
  return (
    <span role="button" {...keyActivation} data-testid="get-code" onClick={onTap} style={{ fontSize: sp(16), color: '#9F9F9F', flex: 'none', cursor: 'pointer', marginLeft: w(8) }}>
      {countdown.label}
    </span>
  );
});

/** The personal book's gradient button of the login screens. */
export const GradientButton = observer(function GradientButton({ label, onTap: action, weight = 600, testId }: { label: string; onTap: GuardedAction; weight?: number; testId?: string }): ReactElement {
  // While busy the button is marked for assistive technology but not disabled, so repeated taps
  // are left to the guard. When idle, undefined removes the attribute altogether.
  const { onTap, busy } = useGuardedTap(action);
  // Both colours are asked for 'person' whatever book is open, and run from light on the left to
  // main on the right.
  const light = cssColor(themeLightColor(null, 'person'));
  const main = cssColor(themeMainColor(null, 'person'));
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(48)})`,
        margin: `${w(40)} ${w(24)} ${w(16)}`,
        height: w(48),
        border: 0,
        borderRadius: w(24),
        background: `linear-gradient(90deg, ${light}, ${main})`,
        fontSize: sp(14),
        fontWeight: weight,
        color: '#000000',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
});
