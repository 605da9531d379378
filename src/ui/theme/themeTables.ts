// Theme choice to colour group to colours. A stored theme index (0 to 23)
// picks one of ten colour groups; each group has three colours.

/** Which book a screen shows; the theme of an extra book is kept apart. */
export type ThemeScope = 'person' | 'family' | 'accountBook';

const GROUP_OF_INDEX = [1, 2, 3, 4, 5, 6, 7, 2, 8, 9, 10, 4, 2, 7, 8, 3, 5, 10, 9, 6, 8, 7, 3, 4] as const;

const MAIN_COLORS = ['#FDD427', '#FD8A59', '#A9B9FF', '#FF6798', '#3AA3FF', '#45DF58', '#41D1F9', '#FF6E6E', '#46DFD3', '#CE8FFF'];
const THEME_COLORS = ['#FDD93C', '#FD8A59', '#A9B9FF', '#FF6798', '#3AA3FF', '#45DF58', '#41D1F9', '#FF6E6E', '#46DFD3', '#CE8FFF'];
const LIGHT_COLORS = ['#FDD93C', '#FBB81C', '#95A8FF', '#FF447F', '#49BCFF', '#6BE975', '#58E4FC', '#FF8282', '#6BE9E0', '#D4A6FF'];

/** Colour group 1 to 10 of a theme index; an index outside 0 to 23 gives 1. */
export function groupOfThemeIndex(index: number): number {
  return Number.isInteger(index) ? (GROUP_OF_INDEX[index] ?? 1) : 1;
}

function pick(table: readonly string[], group: number): string {
  return (Number.isInteger(group) ? table[group - 1] : undefined) ?? table[0];
}

/** The group's main colour (hex text); a group outside 1 to 10 gives group 1's. */
export const mainColorOfGroup = (group: number): string => pick(MAIN_COLORS, group);
/** The group's theme colour, the one the palette holds. */
export const themeColorOfGroup = (group: number): string => pick(THEME_COLORS, group);
/** The group's lighter companion colour. */
export const lightColorOfGroup = (group: number): string => pick(LIGHT_COLORS, group);

/** "theme" followed by the group number: the folder of the group's themed images. */
export const themeNameOfGroup = (group: number): string => `theme${group}`;
