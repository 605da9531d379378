// How the shared views reach the theme: the one ThemeController of the run,
// and the colours that some views read once and never follow afterwards.

import { findController } from '../../platform/navigation';
import { ThemeController } from '.';

export function themeController(): ThemeController {
  return findController(ThemeController);
}

let primaryOnce: number | undefined;
let textOnce: number | undefined;
let greyTextOnce: number | undefined;

/** The primary colour at its first use, never recomputed. */
export function themePrimaryOnce(): number {
  primaryOnce ??= themeController().colors.primary;
  return primaryOnce;
}

/** The theme's text colour (#333333) at its first use. */
export function themeTextOnce(): number {
  textOnce ??= themeController().colors.text;
  return textOnce;
}

/** The theme's grey text colour (#999999) at its first use. */
export function themeGreyTextOnce(): number {
  greyTextOnce ??= themeController().colors.greyText;
  return greyTextOnce;
}

/** Forgets the colours read once (tests). */
export function resetThemeOnce(): void {
  primaryOnce = textOnce = greyTextOnce = undefined;
}
