// What makes a tappable element that is not a native control usable from a
// keyboard: it takes focus, and Enter or Space acts as a tap on it.
import type { KeyboardEvent } from 'react';

/** Enter or Space on the element itself (not on a control inside it) taps it. */
export function activateOnKey(e: KeyboardEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Space would scroll the page besides.
  e.preventDefault();
  e.currentTarget.click();
}

/** Spread on a tappable span, div or image that carries its role: focusable, and tapped by Enter or Space. */
export const keyActivation = { tabIndex: 0, onKeyDown: activateOnKey } as const;

/** The same for an element that is tappable only when it has a tap action. */
export const keyActivationWhen = (tappable: boolean): { tabIndex?: number; onKeyDown?: typeof activateOnKey } =>
  tappable ? keyActivation : {};
