// Theme colours of the book an editor works on, as CSS colours.
import { currentBook } from '../../books/services';
import { themeColor, themeLightColor, themeMainColor, type ThemeScope } from '../../ui/theme';
import { cssColor } from '../../ui/style';
import { BillTypeEnum } from '../bill';

export interface EditorColors {
  /** The book's theme colour (selected tiles and chips, the tag panel's "完成"). */
  theme: string;
  /** Light and main colour: the two ends of the theme gradient. */
  light: string;
  main: string;
}

export function editorColors(billTypeEnum: BillTypeEnum): EditorColors {
  const scope = billTypeEnum.name as ThemeScope;
  const bookId = billTypeEnum === BillTypeEnum.accountBook ? (currentBook()?.bookId ?? '') : null;
  return {
    theme: cssColor(themeColor(bookId, scope)),
    light: cssColor(themeLightColor(bookId, scope)),
    main: cssColor(themeMainColor(bookId, scope)),
  };
}

/** The theme gradient from the top left to the bottom right. */
export function themeGradient(colors: EditorColors): string {
  return `linear-gradient(to bottom right, ${colors.light}, ${colors.main})`;
}
