import { useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** Holds the text of an input; owned by the caller's controller or state. */
export class TextEditingController {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {}
}

/** Plain text, or the number keyboard (digits only). */
export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal';

/** The input rules in order: the length limit, then (number keyboard) only "[0-9]". */
export function applyInputRules(text: string, maxLength: number | undefined, keyboardType: KeyboardType | undefined): string {
  let result = maxLength !== undefined ? Array.from(text).slice(0, maxLength).join('') : text;
  if (keyboardType === 'number') result = result.replace(/[^0-9]/g, '');
  return result;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
};

export interface TextInputProps {
  controller: TextEditingController;
  hint?: string;
  /** The field's name for assistive technology, when the hint may be empty. */
  label?: string;
  maxLength?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  style?: CSSProperties;
  hintColor?: string;
  hintSize?: string;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  testId?: string;
}

let hintStyleId = 0;

/** One borderless line of text input bound to a controller; "done" (Enter) closes the keyboard. */
export const TextInput = observer(function TextInput(p: TextInputProps): ReactElement {
  const [cls] = useState(() => `app-input-${++hintStyleId}`);
  const controller = p.controller;
  // While an input method composes, the field holds its raw letters; the rules
  // apply to the committed text, so pinyin never counts against the limit and
  // the committed characters are cut, not lost.
  const composing = useRef(false);
  const set = (value: string): void => {
    const next = composing.current ? value : applyInputRules(value, p.maxLength, p.keyboardType);
    controller.setText(next);
  };
  return (
    <>
      {(p.hintColor ?? p.hintSize) && (
        <style>{`.${cls}::placeholder{${p.hintColor ? `color:${p.hintColor};opacity:1;` : ''}${p.hintSize ? `font-size:${p.hintSize};` : ''}}`}</style>
      )}
      <input
        ref={p.inputRef}
        className={cls}
        data-testid={p.testId}
        aria-label={p.label}
        value={controller.text}
        placeholder={p.hint}
        type={p.obscureText ? 'password' : 'text'}
        inputMode={INPUT_MODE[p.keyboardType ?? 'text']}
        enterKeyHint="done"
        onChange={(e) => set(e.target.value)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          set(e.currentTarget.value);
        }}
        onFocus={p.onFocus}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: 0, textAlign: 'start', ...p.style }}
      />
    </>
  );
});
