// The asset types the local backend offers, each with the form rows the app
// builds its asset form from, its categories, and whether it is a liability.

export interface CatalogParam {
  /**
   * The values used in this catalog are the field names addAsset reads: name, amount, remark and
   * card_number.
   */
  postValue: string;
  showTxt: string;
  showType: string;
}

export interface CatalogCategory {
  /**
   * Unique across the whole catalog and stored with each account, so it must keep its meaning.
   * Numbering starts at 100, which leaves 0 free for no category.
   */
  id: number;
  name: string;
  iconUrl: string;
  /**
   * Takes precedence over the type's colour when an account has this category.
   */
  backgroundColor: string;
}

export interface CatalogType {
  /**
   * Stored in each account row; changing it would cut existing accounts off from their type.
   */
  id: number;
  name: string;
  remark: string;
  iconUrl: string;
  /**
   * Passed on as plain text; cash carries two colours separated by a comma.
   */
  backgroundColor: string;
  /**
   * Decides which side of net worth the balances fall on. Debts are entered as positive amounts
   * and subtracted later.
   */
  liability: boolean;
  /** 1: an account takes its category's name and the name row is read-only. */
  categoryUsesName: boolean;
  /**
   * The array order is the order in which paramsOf returns the rows.
   */
  params: CatalogParam[];
  categories: CatalogCategory[];
}

const name = (showTxt = '名称'): CatalogParam => ({ postValue: 'name', showTxt, showType: 'text' });
const amount = (showTxt: string): CatalogParam => ({ postValue: 'amount', showTxt, showType: 'decimal' });
/**
 * This object is shared by all the types, so it must not be modified in place.
 */
const remark: CatalogParam = { postValue: 'remark', showTxt: '备注', showType: 'text' };
const card: CatalogParam = { postValue: 'card_number', showTxt: '卡号', showType: 'text' };

const BANKS: [string, string][] = [
  ['工商银行', '#E94B4B'],
  ['建设银行', '#3C7BE8'],
  ['农业银行', '#2FA67A'],
  ['招商银行', '#D9363E'],
];

/**
 * Ids are handed out while the catalog below is evaluated from top to bottom: 100-103 for type 2,
 * 104-105 for type 3, 106-108 for type 4, 109-112 for type 5 and 113-115 for type 6. Inserting a
 * bank or category before others shifts the later ids, and stored accounts would then point at the
 * wrong category.
 */
let nextCategoryId = 100;
/**
 * Each call draws new ids, so the same bank differs by type: 工商银行 is 100 as a debit card and 109
 * as a credit card.
 */
const banks = (icon: string): CatalogCategory[] =>
  BANKS.map(([bank, color]) => ({ id: nextCategoryId++, name: bank, iconUrl: icon, backgroundColor: color }));

/**
 * This order is also the order of the index, the type list and the type shares.
 */
export const ASSET_CATALOG: readonly CatalogType[] = [
  { id: 1, name: '现金', remark: '钱包里的现金', iconUrl: 'asset_icon_cash.png', backgroundColor: '#FFB74D,#FFA726', liability: false, categoryUsesName: false, params: [name(), amount('余额'), remark], categories: [] },
  {
    id: 2,
    name: '储蓄卡',
    remark: '银行借记卡',
    iconUrl: 'asset_icon_bank.png',
    backgroundColor: '#5B8DEF',
    liability: false,
    categoryUsesName: true,
    params: [name('银行'), card, amount('余额'), remark],
    categories: banks('asset_icon_bank.png'),
  },
  {
    id: 3,
    name: '网络账户',
    remark: '电子钱包、平台余额',
    iconUrl: 'asset_icon_wallet.png',
    backgroundColor: '#37C2A5',
    liability: false,
    categoryUsesName: false,
    params: [name(), amount('余额'), remark],
    categories: [
      { id: nextCategoryId++, name: '电子钱包', iconUrl: 'asset_icon_wallet.png', backgroundColor: '#37C2A5' },
      { id: nextCategoryId++, name: '购物平台余额', iconUrl: 'asset_icon_shop.png', backgroundColor: '#F5A623' },
    ],
  },
  {
    id: 4,
    name: '投资理财',
    remark: '股票、基金、定期',
    iconUrl: 'asset_icon_invest.png',
    backgroundColor: '#8770F9',
    liability: false,
    categoryUsesName: false,
    params: [name(), amount('当前市值'), remark],
    categories: [
      { id: nextCategoryId++, name: '股票', iconUrl: 'asset_icon_invest.png', backgroundColor: '#E5533D' },
      { id: nextCategoryId++, name: '基金', iconUrl: 'asset_icon_fund.png', backgroundColor: '#8770F9' },
      { id: nextCategoryId++, name: '定期存款', iconUrl: 'asset_icon_deposit.png', backgroundColor: '#3CB371' },
    ],
  },
  {
    id: 5,
    name: '信用卡',
    remark: '信用卡欠款',
    iconUrl: 'asset_icon_credit.png',
    backgroundColor: '#FF7777',
    liability: true,
    categoryUsesName: true,
    params: [name('银行'), card, amount('欠款'), remark],
    categories: banks('asset_icon_credit.png'),
  },
  {
    id: 6,
    name: '借入贷款',
    remark: '房贷、车贷、借款',
    iconUrl: 'asset_icon_loan.png',
    backgroundColor: '#408AFE',
    liability: true,
    categoryUsesName: false,
    params: [name(), amount('欠款'), remark],
    categories: [
      { id: nextCategoryId++, name: '房贷', iconUrl: 'asset_icon_house.png', backgroundColor: '#408AFE' },
      { id: nextCategoryId++, name: '车贷', iconUrl: 'asset_icon_car.png', backgroundColor: '#36B4F6' },
      { id: nextCategoryId++, name: '借款', iconUrl: 'asset_icon_loan.png', backgroundColor: '#FAB619' },
    ],
  },
];

/**
 * Gives undefined for an unknown id, including the -1 that the routes use as fallback.
 */
export function catalogType(id: number): CatalogType | undefined {
  return ASSET_CATALOG.find((t) => t.id === id);
}

/** The type's params in the answers' shape. */
export function paramsOf(type: CatalogType): { assetTypeId: number; postValue: string; showTxt: string; showType: string }[] {
  // The spread copies each row, so adding the type id leaves the shared param objects unchanged.
  return type.params.map((p) => ({ assetTypeId: type.id, ...p }));
}
