// Sizes are design units of a 375 by 812 screen. The app frame sets one design
// unit as CSS variables (see appFrame.css), so a size written with these
// helpers follows the frame's width without re-rendering.

/** Width-scaled length: x design units of the 375-wide design. */
export function w(x: number): string {
  return `calc(${x} * var(--du, 1px))`;
}

/** Height-scaled length: x design units of the 812-high design. */
export function h(x: number): string {
  return `calc(${x} * var(--duh, 1px))`;
}

/** Font-scaled size (the text ratio follows the width). */
export function sp(x: number): string {
  return `calc(${x} * var(--du, 1px))`;
}

/** Unscaled length in CSS pixels. */
export function px(x: number): string {
  return `${x}px`;
}

/** Four side lengths (top, right, bottom, left) in design units, width-scaled. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export const insetsAll = (v: number): Insets => ({ top: v, right: v, bottom: v, left: v });
export const insetsSym = (vertical: number, horizontal: number): Insets => ({
  top: vertical,
  bottom: vertical,
  left: horizontal,
  right: horizontal,
});

/** CSS text of insets (already scaled by the caller's choice of unit helper). */
export function insetsCss(insets: Insets | undefined, unit: (x: number) => string = w): string | undefined {
  if (!insets) return undefined;
  return [insets.top, insets.right, insets.bottom, insets.left].map((v) => unit(v ?? 0)).join(' ');
}
