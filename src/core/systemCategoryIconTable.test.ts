/*
 * Pins the contents of the built-in icon table and the lookups that lead from a number or group
 * key to entries and image files. The cases share one table fetched when the module loads, which
 * works because it is frozen. Expected rows are written out by hand instead of being derived from
 * the range definitions, so a pair dropped from or inserted into a range, which would shift the
 * numbers after it, makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import {
  CUSTOM_CATEGORY_ICON_GROUPS,
  FALLBACK_CATEGORY_ICON_FILE,
  categoryIconFileName,
  categoryIconGroup,
  findCategoryIcon,
  settingsTileEntry,
  systemCategoryIconTable,
} from './systemCategoryIconTable';

const table = systemCategoryIconTable();
const entries = table.entries;

describe('systemCategoryIconTable', () => {
  it('holds 316 entries, settings tile first, then unique ascending numbers', () => {
    expect(entries).toHaveLength(316);
    expect(entries[0]).toEqual({ iconNumber: 1000000, name: '设置', iconAsset: 'pay_shezhi_y_icon' });
    expect(entries[1]).toEqual({ iconNumber: 1, name: '餐饮', iconAsset: 'pay_canyin_y_icon' });
    expect(entries.at(-1)).toEqual({ iconNumber: 4011, name: '利息收入', iconAsset: 'team_expend_lixishouru_y_icon' });
    // The settings tile leads with number 1000000 and would break the ascending order, so the
    // comparison starts at the second entry.
    const rest = entries.slice(1).map((e) => e.iconNumber);
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
    expect(new Set(entries.map((e) => e.iconNumber)).size).toBe(316);
    expect(new Set(entries.map((e) => e.iconAsset)).size).toBe(316);
  });

  it('covers exactly the numbered ranges', () => {
    const count = (lo: number, hi: number) => entries.filter((e) => e.iconNumber >= lo && e.iconNumber <= hi).length;
    // The seven counts add up to 315; with the settings tile that makes the 316 entries checked
    // above.
    expect([count(1, 33), count(34, 38), count(39, 229), count(1001, 1027), count(2001, 2021), count(3001, 3027), count(4001, 4011)]).toEqual([
      33, 5, 191, 27, 21, 27, 11,
    ]);
  });

  it('builds once and cannot be changed', () => {
    expect(systemCategoryIconTable()).toBe(table);
    // The cast only gets past the readonly type; the throw comes from the frozen array.
    expect(() => (entries as unknown[]).push({})).toThrow();
  });

  // Many rows sit on range edges or prefix switches: 1021 still takes company_pay_, 1022 is the
  // first with company_expend_. Group icons count from 1, so 143 is 114 + 29 and gives gouwu30.
  // The ending "iocn" of 1002 is the stored spelling and must stay.
  it.each([
    [7, '零食', 'pay_linshi_y_icon'],
    [23, '书籍', 'pay_book_y_icon'],
    [33, '快递', 'pay_kuaidi_y_icon'],
    [34, '工资', 'income_gongzi_y_icon'],
    [36, '理财', 'income_lican_y_icon'],
    [38, '其他', 'income_qita_y_icon'],
    [39, 'YU_LE', 'yule1'],
    [57, 'YU_LE', 'yule19'],
    [58, 'YIN_SHI', 'yinshi1'],
    [143, 'GOU_WU', 'gouwu30'],
    [229, 'QI_TA', 'other7'],
    [1001, '餐饮', 'company_pay_canyin_y_icon'],
    [1002, '购物', 'company_pay_gouwu_y_iocn'],
    [1021, '前期启动', 'company_pay_qianqiqidong_y_icon'],
    [1022, '营业收入', 'company_expend_yingyeshouru_y_icon'],
    [2018, '医疗', 'baoxiao_pay_yiliao_y_icon'],
    [2019, '报销', 'baoxiao_expend_baoxiao_y_icon'],
    [2021, '红包', 'baoxiao_expend_honbao_y_icon'],
    [3004, '货品用料', 'business_pay_huopin_y_icon'],
    [3022, '营业收入', 'business_expend_yingyeshouru_y_icon'],
    [4009, '运动', 'team_pay_yundong_y_icon'],
    [4010, '团队经费', 'team_expend_tuanduijingfei_y_icon'],
  ])('icon %i is %s / %s', (iconNumber, name, iconAsset) => {
    expect(findCategoryIcon(table, iconNumber)).toEqual({ iconNumber, name, iconAsset });
  });

  // 230, 999 and 1028 probe the gaps beside the numbered ranges.
  it.each([undefined, null, 0, 230, 999, 1028, -1, 1.5])('finds nothing for %s and draws the fallback', (n) => {
    expect(findCategoryIcon(table, n)).toBeUndefined();
    expect(categoryIconFileName(n)).toBe(FALLBACK_CATEGORY_ICON_FILE);
  });

  it('looks up by number only, never by name', () => {
    const canyin = entries.filter((e) => e.name === '餐饮').map((e) => e.iconNumber);
    expect(canyin).toEqual([1, 1001, 2001, 3005, 4001]);
    expect(categoryIconFileName(3005)).toBe('business_pay_canyin_y_icon.png');
    expect(categoryIconFileName(1000000)).toBe('pay_shezhi_y_icon.png');
  });

  it('groups custom-category icons by key, in order, with their numbers rising', () => {
    const yule = categoryIconGroup(table, 'YU_LE');
    expect(yule.map((e) => e.iconNumber)).toEqual(Array.from({ length: 19 }, (_, i) => 39 + i));
    expect(categoryIconGroup(table, 'NOPE')).toEqual([]);
    // Group lookup compares entry names, so a plain category name also matches, here once in each
    // of five ranges.
    expect(categoryIconGroup(table, '餐饮')).toHaveLength(5);
    const total = CUSTOM_CATEGORY_ICON_GROUPS.reduce((sum, g) => sum + categoryIconGroup(table, g.key).length, 0);
    expect(total).toBe(191);
  });

  it('gives a fresh settings tile entry each time', () => {
    const a = settingsTileEntry(table);
    expect(a).toMatchObject({ iconNumber: 1000000, name: '设置' });
    expect(settingsTileEntry(table)).not.toBe(a);
  });
});
