// The stored theme choice of the user: one index for the personal book (which
// the family book shares) and one per extra book.

import { parseHexColor } from '../../app/core/colors';
import { groupOfThemeIndex, lightColorOfGroup, mainColorOfGroup, themeColorOfGroup, type ThemeScope } from './themeTables';

/** Where the choice is read from: the key-value store and the stored user. */
export interface ThemeChoiceSource {
  /** The integer stored under the key, or null when none is (or the store is not open). */
  readInt(key: string): number | null;
  /** The stored user's id, "0" when none is stored. */
  currentUserId(): string;
}

const noStore: ThemeChoiceSource = { readInt: () => null, currentUserId: () => '0' };
let source: ThemeChoiceSource = noStore;

/** Start-up hands the key-value store and the user in; null goes back to "nothing stored". */
export function setThemeChoiceSource(next: ThemeChoiceSource | null): void {
  source = next ?? noStore;
}

/** Storage key of a theme index: family reads the personal key; a book adds its id ("" when none). */
export function themeStorageKey(bookId: string | null | undefined, scope: ThemeScope): string {
  const user = source.currentUserId();
  if (scope === 'accountBook') return `theme${user}BillTypeEnum.accountBook${bookId ?? ''}`;
  return `theme${user}BillTypeEnum.person`;
}

export function storedThemeIndex(bookId: string | null | undefined, scope: ThemeScope): number {
  const value = source.readInt(themeStorageKey(bookId, scope));
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function themeGroupIndex(bookId: string | null | undefined, scope: ThemeScope): number {
  return groupOfThemeIndex(storedThemeIndex(bookId, scope));
}

/** Colours of the stored choice, as 0xAARRGGBB values; for `person` the book id plays no part. */
export const themeColor = (bookId: string | null | undefined, scope: ThemeScope): number =>
  parseHexColor(themeColorOfGroup(themeGroupIndex(bookId, scope)));
export const themeMainColor = (bookId: string | null | undefined, scope: ThemeScope): number =>
  parseHexColor(mainColorOfGroup(themeGroupIndex(bookId, scope)));
export const themeLightColor = (bookId: string | null | undefined, scope: ThemeScope): number =>
  parseHexColor(lightColorOfGroup(themeGroupIndex(bookId, scope)));
