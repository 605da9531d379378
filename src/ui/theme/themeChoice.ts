// The stored theme choice of the user: one index for the personal book (which
// the family book shares) and one per extra book.

import { observable, runInAction } from 'mobx';
import { parseHexColor } from '../../core/colors';
import { getIntSetting, storedUserId, themeKey } from '../../data/store';
import { groupOfThemeIndex, lightColorOfGroup, mainColorOfGroup, themeColorOfGroup, type ThemeScope } from './themeTables';

/** Where the choice is read from: the key-value store and the stored user. */
export interface ThemeChoiceSource {
  /** The integer stored under the key, or null when none is (or the store is not open). */
  readInt(key: string): number | null;
  /** The stored user's id, "0" when none is stored. */
  currentUserId(): string;
}

/** The app's key-value settings and stored user; 0 while the store is not open. */
const settingsSource: ThemeChoiceSource = { readInt: (key) => getIntSetting(key, 0), currentUserId: storedUserId };
let source: ThemeChoiceSource = settingsSource;

/** Tests hand in their own store; null goes back to the app's settings. */
export function setThemeChoiceSource(next: ThemeChoiceSource | null): void {
  source = next ?? settingsSource;
}

/** Storage key of a theme index: family reads the personal key; a book adds its id ("" when none). */
export function themeStorageKey(bookId: string | null | undefined, scope: ThemeScope): string {
  const user = source.currentUserId();
  return scope === 'accountBook' ? themeKey(user, 'accountBook', bookId ?? '') : themeKey(user, 'person');
}

// The store itself is not observable: a new choice counts up here, so that
// every view drawn from a stored choice draws again at once.
const choiceRevision = observable.box(0);

/** Tells the views drawn from the stored choice that it changed. */
export function noteThemeChoiceChanged(): void {
  runInAction(() => choiceRevision.set(choiceRevision.get() + 1));
}

export function storedThemeIndex(bookId: string | null | undefined, scope: ThemeScope): number {
  choiceRevision.get();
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
