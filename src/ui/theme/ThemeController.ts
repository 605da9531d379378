import { action, makeObservable, observable, observableRef } from 'mobx';
import { parseHexColor } from '../../core/colors';
import { themeColor, themeGroupIndex } from './themeChoice';
import { themeNameOfGroup } from './themeTables';
import { findController, isRegistered } from '../../platform/navigation';
import { setPersonalSkinReset } from '../../data/session/skinReset';

/** The palette: colours as 0xAARRGGBB values. */
export interface ThemeColors {
  /** Colour of the personal theme. */
  readonly primary: number;
  /** Colour of the open extra book's theme. */
  readonly secondary: number;
  readonly text: number;
  readonly greyText: number;
}

/** The one theme of the run: the shared views follow its observable values. */
export class ThemeController {
  /** Folder of the personal theme's images. */
  themeName = '';
  /** Folder of the open extra book's images. */
  bookThemeName = '';
  colors: ThemeColors = { primary: 0, secondary: 0, text: 0, greyText: 0 };

  constructor() {
    makeObservable(this, {
      themeName: observable,
      bookThemeName: observable,
      colors: observableRef,
      setThemeName: action,
      setBookThemeName: action,
      setThemePrimaryColor: action,
      setThemeSecondaryColor: action,
      applyPersonalTheme: action,
      reset: action,
    });
    initThemeController(this);
  }

  /** Ready step: the stored personal theme takes effect. */
  onReady(): void {
    this.applyPersonalTheme();
  }

  setThemeName(group: number): void {
    this.themeName = themeNameOfGroup(group);
  }

  setBookThemeName(group: number): void {
    this.bookThemeName = themeNameOfGroup(group);
  }

  /** A new palette object is published, so every observer redraws. */
  setThemePrimaryColor(color: number): void {
    this.colors = { ...this.colors, primary: color };
  }

  setThemeSecondaryColor(color: number): void {
    this.colors = { ...this.colors, secondary: color };
  }

  applyPersonalTheme(): void {
    this.setThemeName(themeGroupIndex(null, 'person'));
    this.setThemePrimaryColor(themeColor(null, 'person'));
  }

  /** Back to the start values. */
  reset(): void {
    this.themeName = 'theme1';
    this.bookThemeName = 'theme1';
    this.colors = {
      primary: parseHexColor('#FDD427'),
      secondary: parseHexColor('#FDD427'),
      text: parseHexColor('#333333'),
      greyText: parseHexColor('#999999'),
    };
  }
}

/** The start values: "theme1" for both folders, primary and secondary "#FDD427". */
export function initThemeController(controller: ThemeController): void {
  controller.reset();
}

// After an account change the run's theme shows the personal skin again.
setPersonalSkinReset(() => {
  if (isRegistered(ThemeController)) findController(ThemeController).applyPersonalTheme();
});
