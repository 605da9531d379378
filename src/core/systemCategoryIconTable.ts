// The built-in table that turns a category's icon number into its image.
// Categories carry only the number; the server never sends images.

/** One row of the icon table. */
export interface CategoryIconEntry {
  readonly iconNumber: number;
  /** A category name, or for custom-category icons the group key. */
  readonly name: string;
  /** Base name of the image; the file drawn is `iconAsset` + ".png". */
  readonly iconAsset: string;
}

export interface CategoryIconTable {
  entries: readonly CategoryIconEntry[];
}

/** Icon number of the "设置" tile that ends the bill editor's category grid. */
export const SETTINGS_TILE_ICON_NUMBER = 1000000;
export const SETTINGS_TILE_NAME = '设置';
const SETTINGS_TILE_ASSET = 'pay_shezhi_y_icon';

/** Drawn for an icon number the table does not hold. */
export const FALLBACK_CATEGORY_ICON_FILE = 'pay_canyin_g_icon.png';

/** The icon groups offered for custom categories, in table order. */
export interface CategoryIconGroup {
  readonly key: string;
  /** Shown above the group on the add-custom-category page. */
  readonly title: string;
  readonly firstNumber: number;
  readonly count: number;
  readonly assetStem: string;
}

export const CUSTOM_CATEGORY_ICON_GROUPS: readonly CategoryIconGroup[] = [
  { key: 'YU_LE', title: '娱乐', firstNumber: 39, count: 19, assetStem: 'yule' },
  { key: 'YIN_SHI', title: '饮食', firstNumber: 58, count: 20, assetStem: 'yinshi' },
  { key: 'YI_LIAO', title: '医疗', firstNumber: 78, count: 10, assetStem: 'yiliao' },
  { key: 'XUE_XI', title: '学习', firstNumber: 88, count: 10, assetStem: 'xuexi' },
  { key: 'JIAO_TONG', title: '交通', firstNumber: 98, count: 16, assetStem: 'jiaotong' },
  { key: 'GOU_WU', title: '购物', firstNumber: 114, count: 30, assetStem: 'gouwu' },
  { key: 'SHENG_HUO', title: '生活', firstNumber: 144, count: 12, assetStem: 'shenghuo' },
  { key: 'GE_REN', title: '个人', firstNumber: 156, count: 11, assetStem: 'geren' },
  { key: 'JIA_JU', title: '家居', firstNumber: 167, count: 15, assetStem: 'jiaju' },
  { key: 'JIA_TING', title: '家庭', firstNumber: 182, count: 10, assetStem: 'jiating' },
  { key: 'JIAN_SHEN', title: '健身', firstNumber: 192, count: 12, assetStem: 'jianshen' },
  { key: 'BAN_GONG', title: '办公', firstNumber: 204, count: 9, assetStem: 'bangong' },
  { key: 'SHOU_RU', title: '收入', firstNumber: 213, count: 10, assetStem: 'shouru' },
  { key: 'QI_TA', title: '其他', firstNumber: 223, count: 7, assetStem: 'other' },
];

/** Rows of a named range: number, name and asset stem, from the first number upwards. */
type NamedRange = {
  readonly first: number;
  /** Asset name = prefix + stem + "_y_icon"; rows from `splitAt` on take `splitPrefix`. */
  readonly prefix: string;
  readonly splitAt?: number;
  readonly splitPrefix?: string;
  /** Pairs of name and stem, numbered from `first`. */
  readonly rows: string;
};

// "name stem" pairs, one per number in ascending order.
const NAMED_RANGES: readonly NamedRange[] = [
  {
    first: 1,
    prefix: 'pay_',
    rows:
      '餐饮 canyin,购物 gouwu,日用 riyong,交通 jiaotong,蔬菜 shucai,水果 shuiguo,零食 linshi,运动 yundong,' +
      '娱乐 yule,通讯 tongxun,服饰 fushi,美容 meirong,住房 zhufang,居家 jujia,孩子 haizi,长辈 zhangbei,' +
      '社交 shejiao,旅行 lvxing,烟酒 yanjiu,数码 shuma,汽车 qiche,医疗 yiliao,书籍 book,学习 xuexi,' +
      '宠物 chongwu,礼金 lijin,礼物 liwu,办公 bangong,维修 weixiu,捐赠 juanzeng,彩票 caipiao,亲友 qinyou,快递 kuaidi',
  },
  {
    first: 34,
    prefix: 'income_',
    rows: '工资 gongzi,兼职 jianzhi,理财 lican,礼金 lijin,其他 qita',
  },
  {
    first: 1001,
    prefix: 'company_pay_',
    splitAt: 1022,
    splitPrefix: 'company_expend_',
    rows:
      '餐饮 canyin,购物 gouwu,办公 bangong,零食 lingshi,数码 shuma,设备器材 shebeiqicai,快递物流 kuaidiwuliu,' +
      '娱乐活动 yulehuodong,场地租金 changdizujin,水电物业 shuidianwuye,通讯网费 tongxunwangfei,' +
      '人员工资 renyuangongzi,交通差旅 jiaotongchailv,礼物礼金 liwulijin,财务税费 caiwushuifei,维修 weixiu,' +
      '宣传推广 xuanchuantuiguang,烂账损失 lanzhangsunshi,赔偿罚款 peichangfakuan,保险 baoxian,前期启动 qianqiqidong,' +
      '营业收入 yingyeshouru,退款 tuikuan,退税补贴 tuishuibutie,闲置出售 xianzhichushou,金融投资 jinrongtouzi,意外收入 yiwaishouru',
  },
  {
    first: 2001,
    prefix: 'baoxiao_pay_',
    splitAt: 2019,
    splitPrefix: 'baoxiao_expend_',
    rows:
      '餐饮 canyin,交通 jiaotong,住宿 zhusu,邮寄 youji,办公 bangong,通讯 tongxun,招待 zhaodai,燃油 ranyou,' +
      '手续 shouxu,水电 shuidian,维修 weixiu,租赁 zulin,审计 shenji,咨询 zixun,保险 baoxian,检验 jianyan,' +
      '劳务 laowu,医疗 yiliao,报销 baoxiao,补贴 butie,红包 honbao',
  },
  {
    first: 3001,
    prefix: 'business_pay_',
    splitAt: 3022,
    splitPrefix: 'business_expend_',
    rows:
      '包装耗材 baozhuanghaocai,设备器材 shebeiqicai,快递物流 kuaidiwuliu,货品用料 huopin,餐饮 canyin,' +
      '场地租金 changdizujin,日用 riyong,装修 zhuangxiu,押金 yajin,水电物业 shuidianwuye,通讯网费 tongxunwangfei,' +
      '人员工资 renyuangongzi,交通差旅 jiaotongchailv,礼物礼金 liwulijin,财务税费 caiwushuifei,维修 weixiu,' +
      '宣传推广 xuanchuantuiguang,烂账损失 lanzhangsunshi,赔偿罚款 peichangfakuan,保险 baoxian,前期启动 qianqiqidong,' +
      '营业收入 yingyeshouru,退款 tuikuan,退税补贴 tuishuibutie,闲置出售 xianzhichushou,金融投资 jinrongtouzi,意外收入 yiwaishouru',
  },
  {
    first: 4001,
    prefix: 'team_pay_',
    splitAt: 4010,
    splitPrefix: 'team_expend_',
    rows:
      '餐饮 canyin,零食 lingshi,饮料 yinliao,交通 jiaotong,住宿 zhusu,门票 menpiao,团队物资 tuanduiwuzi,' +
      '娱乐 yule,运动 yundong,团队经费 tuanduijingfei,利息收入 lixishouru',
  },
];

// Stored asset names that break the naming pattern; they stay exactly as stored.
const IRREGULAR_ASSETS: ReadonlyMap<number, string> = new Map([[1002, 'company_pay_gouwu_y_iocn']]);

function namedRangeEntries(range: NamedRange): CategoryIconEntry[] {
  return range.rows.split(',').map((pair, i) => {
    const [name, stem] = pair.split(' ');
    const iconNumber = range.first + i;
    const prefix =
      range.splitAt !== undefined && iconNumber >= range.splitAt ? (range.splitPrefix ?? range.prefix) : range.prefix;
    return { iconNumber, name, iconAsset: IRREGULAR_ASSETS.get(iconNumber) ?? `${prefix}${stem}_y_icon` };
  });
}

function groupEntries(group: CategoryIconGroup): CategoryIconEntry[] {
  return Array.from({ length: group.count }, (_, i) => ({
    iconNumber: group.firstNumber + i,
    name: group.key,
    iconAsset: `${group.assetStem}${i + 1}`,
  }));
}

/** Fills the table with its 316 entries: the settings tile first, then ascending numbers. */
export function buildSystemCategoryIconTable(table: CategoryIconTable): void {
  const [expense, income, ...bookKinds] = NAMED_RANGES;
  const entries: CategoryIconEntry[] = [
    { iconNumber: SETTINGS_TILE_ICON_NUMBER, name: SETTINGS_TILE_NAME, iconAsset: SETTINGS_TILE_ASSET },
    ...namedRangeEntries(expense),
    ...namedRangeEntries(income),
    ...CUSTOM_CATEGORY_ICON_GROUPS.flatMap(groupEntries),
    ...bookKinds.flatMap(namedRangeEntries),
  ];
  table.entries = Object.freeze(entries.map((e) => Object.freeze(e)));
}

let sharedTable: CategoryIconTable | undefined;

/** The one process-wide table, built on first use. */
export function systemCategoryIconTable(): CategoryIconTable {
  if (!sharedTable) {
    const table: CategoryIconTable = { entries: [] };
    buildSystemCategoryIconTable(table);
    sharedTable = Object.freeze(table);
  }
  return sharedTable;
}

/** The entry with that number; nothing when the number is missing or not in the table. Goes by number only. */
export function findCategoryIcon(
  table: CategoryIconTable,
  iconNumber: number | null | undefined,
): CategoryIconEntry | undefined {
  if (iconNumber === null || iconNumber === undefined) return undefined;
  return table.entries.find((e) => e.iconNumber === iconNumber);
}

/** The entries of one custom-category icon group, in table order; empty for an unknown key. */
export function categoryIconGroup(table: CategoryIconTable, groupKey: string): readonly CategoryIconEntry[] {
  return Object.freeze(table.entries.filter((e) => e.name === groupKey));
}

/** A new entry for the "设置" tile; callers build the tile category from its number and name. */
export function settingsTileEntry(table: CategoryIconTable): CategoryIconEntry {
  const stored = findCategoryIcon(table, SETTINGS_TILE_ICON_NUMBER);
  return {
    iconNumber: SETTINGS_TILE_ICON_NUMBER,
    name: SETTINGS_TILE_NAME,
    iconAsset: stored?.iconAsset ?? SETTINGS_TILE_ASSET,
  };
}

/** The image file drawn for an icon number: its asset + ".png", or the fallback icon. */
export function categoryIconFileName(
  iconNumber: number | null | undefined,
  table: CategoryIconTable = systemCategoryIconTable(),
): string {
  const entry = findCategoryIcon(table, iconNumber);
  return entry ? `${entry.iconAsset}.png` : FALLBACK_CATEGORY_ICON_FILE;
}
