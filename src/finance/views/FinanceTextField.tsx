import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../ui/textInput';

export interface FinanceTextFieldProps {
  controller: TextEditingController;
  hint?: string;
  /** The field's name for assistive technology, when no visible label names it. */
  label?: string;
  /** Characters beyond this are cut (no counter is shown). */
  maxLength?: number;
  /** What the keyboard offers; no filter follows from it. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  /** Applied to every typed or pasted text. */
  filter?: (text: string) => string;
  /** Runs after a change made by the user (not after the program sets the text). */
  onUserChange?: (text: string) => void;
  readOnly?: boolean;
  textAlign?: 'left' | 'right';
  style?: CSSProperties;
  hintColor?: string;
  testId?: string;
}

let nextId = 0;

/** One borderless line of input bound to a controller's text. */
export const FinanceTextField = observer(function FinanceTextField(p: FinanceTextFieldProps): ReactElement {
  const [cls] = useState(() => `finance-input-${++nextId}`);
  return (
    <>
      {p.hintColor && <style>{`.${cls}::placeholder{color:${p.hintColor};opacity:1;}`}</style>}
      <input
        className={cls}
        data-testid={p.testId}
        aria-label={p.label}
        value={p.controller.text}
        placeholder={p.hint}
        readOnly={p.readOnly}
        inputMode={p.inputMode ?? 'text'}
        enterKeyHint="done"
        onChange={(e) => {
          let text = p.filter ? p.filter(e.target.value) : e.target.value;
          if (p.maxLength !== undefined) text = Array.from(text).slice(0, p.maxLength).join('');
          p.controller.setText(text);
          p.onUserChange?.(text);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: 0, textAlign: p.textAlign ?? 'left', ...p.style }}
      />
    </>
  );
});
