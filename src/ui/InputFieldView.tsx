/*
 * Provides a themed single-line text field and a password row built on it. The text stays in the
 * caller's controller, and the limit, keyboard type and obscuring are passed down to the shared
 * text input, which does the editing. The password row keeps no visibility state: a tap on the eye
 * calls the caller, and the characters and icon change once `obscured` comes back with a new
 * value.
 */
import type { ReactElement, Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { TextInput, type KeyboardType, type TextEditingController } from './textInput';
import { themeGreyTextOnce, themeTextOnce } from './theme/currentTheme';
import { cssColor, fontLen, len, type Length } from './style';
import { w } from './size';

export interface InputFieldViewProps {
  controller: TextEditingController;
  /**
   * Handed to the text input, whose rule counts characters, so an emoji made of two code units
   * uses up one.
   */
  maxLength: number;
  textFontSize: Length;
  hintFontSize: Length;
  hintText?: string;
  /** The field's name for assistive technology, when the hint may be empty. */
  label?: string;
  obscureText?: boolean;
  /**
   * Both paddings are 0 when absent.
   */
  leftPadding?: number;
  rightPadding?: number;
  keyboardType?: KeyboardType;
  /** The caller's handle on the field (focus, position). */
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  testId?: string;
}

/** The shared single-line field: length limit, digits-only on the number keyboard, "done" closes the keyboard. */
export const InputFieldView = observer(function InputFieldView(p: InputFieldViewProps): ReactElement {
  // The hint has its own size apart from the typed text; the password row, for example, uses 13
  // for the hint and 14 for the text.
  const hintSize = fontLen(p.hintFontSize);
  // The field takes the free width of a flex row, and the minimum width of 0 lets it shrink below
  // its content's width, so that an icon beside it keeps its place.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(48),
        paddingLeft: len(p.leftPadding ?? 0),
        paddingRight: len(p.rightPadding ?? 0),
        flex: 1,
        minWidth: 0,
      }}
    >
      <TextInput
        controller={p.controller}
        hint={p.hintText}
        label={p.label}
        maxLength={p.maxLength}
        keyboardType={p.keyboardType}
        obscureText={p.obscureText}
        inputRef={p.inputRef}
        onFocus={p.onFocus}
        testId={p.testId}
        hintColor={cssColor(themeGreyTextOnce())}
        hintSize={hintSize}
        style={{ fontSize: fontLen(p.textFontSize), color: cssColor(themeTextOnce()) }}
      />
    </div>
  );
});

export interface PasswordInputRowProps {
  controller: TextEditingController;
  hintText?: string;
  /**
   * Owned by the caller, who must flip it in onToggleObscure for the tap to have a visible effect.
   */
  obscured: boolean;
  /** Absent: no eye icon. */
  onToggleObscure?: () => void;
}

/** A password field beside an eye icon that shows or hides the characters. */
export const PasswordInputRow = observer(function PasswordInputRow(p: PasswordInputRowProps): ReactElement {
  // Passwords are limited to 30 characters here, whatever the caller's own rules. The icon shows
  // the present state, a closed eye while obscured, whereas its alt text names what a tap will do.
  return (
    <AppText
      height={50}
      backgroundColor="#00000000"
      alignment="centerLeft"
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <InputFieldView controller={p.controller} maxLength={30} textFontSize={14} hintFontSize={13} hintText={p.hintText} obscureText={p.obscured} />
          {p.onToggleObscure && (
            <AppImage
              name={p.obscured ? 'icon_eye_close.png' : 'icon_eye_open.png'}
              themedAsset
              useThemeFolder={false}
              width={25}
              height={18}
              onTap={p.onToggleObscure}
              alt={p.obscured ? '显示密码' : '隐藏密码'}
            />
          )}
        </div>
      }
    />
  );
});
