// The 24 themes the user can pick, and storing a picked one.
import { findController, isRegistered } from '../../platform/navigation';
import { setIntSetting } from '../../data/store';
import { ThemeController } from './ThemeController';
import { noteThemeChoiceChanged, themeColor, themeGroupIndex, themeStorageKey } from './themeChoice';
import type { ThemeScope } from './themeTables';

export interface ThemeItem {
  readonly name: string;
}

export const themeCatalogue: readonly ThemeItem[] = [
  '默认皮肤', '沙漠行舟', '远见雪景', '糖果甜心', '不夜长安', '绿镜丛林', '山色空濛（迷雾）', '落日猫咪（慵懒假日）',
  '北极冰山（遥远星球）', '泳池派对（清凉一夏）', '星球陨落（浩瀚星空）', '情浓蜜意', '秋景落木', '浪花一夏', '桥边垂月', '四海冰洋',
  '万圣月夜', '夜浓情深', '荷塘跃鱼', '青葱草地', '随风而去', '夏日椰椰', '秋风晚霞', '大漠孤烟',
].map((name) => ({ name }));

/** Stores the theme index for the scope (family counts as personal) and applies it at once. */
export function saveAndApplyTheme(bookId: string | null | undefined, scope: ThemeScope, index: number): void {
  void setIntSetting(themeStorageKey(bookId, scope), index);
  noteThemeChoiceChanged();
  if (!isRegistered(ThemeController)) return;
  const theme = findController(ThemeController);
  if (scope === 'accountBook') {
    theme.setThemeSecondaryColor(themeColor(bookId, 'accountBook'));
    theme.setBookThemeName(themeGroupIndex(bookId, 'accountBook'));
  } else {
    theme.setThemePrimaryColor(themeColor(bookId, 'person'));
    theme.setThemeName(themeGroupIndex(bookId, 'person'));
  }
}
