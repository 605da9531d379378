/*
 * Checks the path from a stored theme index through its colour group to the colours and image
 * folder that the theme controller publishes. The choice tests read from an in-memory map put in
 * place of the app's settings, and the map is emptied and the settings source restored after each
 * test. The later controller tests rely on that restoring, because they read through the settings
 * store itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseHexColor } from '../../core/colors';
import { SettingsStore } from '../../data/store';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { ThemeController, setThemeChoiceSource, themeColor, themeGroupIndex, themeLightColor, themeMainColor, themeStorageKey } from '.';

const stored = new Map<string, number>();
/**
 * The user id is part of every storage key, so a test calls this before it builds a key or reads a
 * choice.
 */
const useStore = (user = '57'): void =>
  setThemeChoiceSource({ readInt: (key) => stored.get(key) ?? null, currentUserId: () => user });

afterEach(() => {
  stored.clear();
  setThemeChoiceSource(null);
});

describe('theme choice', () => {
  it.each([
    [0, 1],
    [1, 2],
    [7, 2],
    [12, 2],
    [22, 3],
    [17, 10],
    [23, 4],
    [24, 1],
    [-1, 1],
  ])('index %i gives group %i', (index, group) => {
    useStore();
    stored.set(themeStorageKey(null, 'person'), index);
    expect(themeGroupIndex(null, 'person')).toBe(group);
  });

  it('falls back to group 1 colours for an index out of range', () => {
    useStore();
    // Index 24 is one past the table, so group 1 applies. Its main colour #FDD427 differs from its
    // theme and light colour #FDD93C, which shows that the three tables are read separately.
    stored.set('theme57BillTypeEnum.person', 24);
    expect(themeMainColor(null, 'person')).toBe(parseHexColor('#FDD427'));
    expect(themeColor(null, 'person')).toBe(parseHexColor('#FDD93C'));
    expect(themeLightColor(null, 'person')).toBe(parseHexColor('#FDD93C'));
  });

  it('keeps users and books apart; family reads the personal key', () => {
    useStore('57');
    expect(themeStorageKey(null, 'person')).toBe('theme57BillTypeEnum.person');
    expect(themeStorageKey('9', 'family')).toBe('theme57BillTypeEnum.person');
    expect(themeStorageKey('9', 'accountBook')).toBe('theme57BillTypeEnum.accountBook9');
    expect(themeStorageKey(undefined, 'accountBook')).toBe('theme57BillTypeEnum.accountBook');
    // Index 4 is group 5 for book 9; book 8 has nothing stored, so it reads as index 0, group 1.
    stored.set('theme57BillTypeEnum.accountBook9', 4);
    expect(themeGroupIndex('9', 'accountBook')).toBe(5);
    expect(themeGroupIndex('8', 'accountBook')).toBe(1);
    useStore('0');
    expect(themeStorageKey(null, 'person')).toBe('theme0BillTypeEnum.person');
  });
});

describe('ThemeController', () => {
  it('starts at "#FDD427" and applies the stored personal theme when ready', () => {
    useStore();
    // Index 13 belongs to group 7, hence "theme7" and #41D1F9 below.
    stored.set('theme57BillTypeEnum.person', 13);
    const theme = new ThemeController();
    expect(theme.themeName).toBe('theme1');
    expect(theme.bookThemeName).toBe('theme1');
    expect(theme.colors.primary).toBe(parseHexColor('#FDD427'));
    expect(theme.colors.text).toBe(parseHexColor('#333333'));
    const before = theme.colors;
    theme.onReady();
    expect(theme.themeName).toBe('theme7');
    expect(theme.colors.primary).toBe(parseHexColor('#41D1F9'));
    expect(theme.colors).not.toBe(before); // a new palette is published
    expect(theme.colors.secondary).toBe(parseHexColor('#FDD427'));
  });

  it('reads the stored user’s choice from the app’s settings', async () => {
    const user = JSON.stringify({ id: 57 });
    SettingsStore.setOpener(memoryKeyValueOpener(new MemoryKeyValueStore({ userModel: user, 'theme57BillTypeEnum.person': 9 })));
    // Opened before onReady, since a store that is not open reads as index 0.
    await SettingsStore.getInstance();
    const theme = new ThemeController();
    theme.onReady();
    expect(theme.themeName).toBe('theme9');
    expect(theme.colors.primary).toBe(parseHexColor('#46DFD3'));
    SettingsStore.setOpener(memoryKeyValueOpener(new MemoryKeyValueStore({})));
  });

  // With no choice stored, index 0 gives group 1's theme colour #FDD93C, not the constructor's
  // #FDD427, so the check also shows that onReady replaced the start value.
  it('applies "#FDD93C" on a fresh install', () => {
    const theme = new ThemeController();
    theme.onReady();
    expect(theme.colors.primary).toBe(parseHexColor('#FDD93C'));
  });
});
