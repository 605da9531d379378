export { ThemeController, initThemeController, type ThemeColors } from './ThemeController';
export {
  setThemeChoiceSource,
  storedThemeIndex,
  themeColor,
  themeGroupIndex,
  themeLightColor,
  themeMainColor,
  themeStorageKey,
  type ThemeChoiceSource,
} from './themeChoice';
export { groupOfThemeIndex, lightColorOfGroup, mainColorOfGroup, themeColorOfGroup, themeNameOfGroup, type ThemeScope } from './themeTables';
export { themeCatalogue, saveAndApplyTheme, type ThemeItem } from './themeCatalogue';
