// The soft keyboard closes when the focused text field loses focus.

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';
const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [role="switch"], [role="option"], [role="tab"], [contenteditable="true"]';

/** Takes the focus away from any text field (the keyboard closes). */
export function releaseFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELDS)) active.blur();
}

/** A tap that no control consumed closes the keyboard; a tap on a control does not. */
export function dismissKeyboardOnTap(target: EventTarget | null): void {
  if (target instanceof Element && target.closest(CONTROLS)) return;
  releaseFocus();
}
