// Value models of the asset answers and the two helpers every asset screen
// uses to show them. Nothing of the asset manager is stored on the device.
import { parseHexColor } from '../../core/colors';
import { listOf, readAnswer, writeModel, type ModelSpec } from '../common/jsonModel';

export interface AssetParamBean {
  assetTypeId?: number;
  /** Form key of the row's text; "name", "amount", "remark" and "card_number" are bound to account fields. */
  postValue?: string;
  showTxt?: string;
  /** "decimal": a required numeric row. */
  showType?: string;
}

export const ASSET_PARAM: ModelSpec = { assetTypeId: 'number', postValue: 'text', showTxt: 'text', showType: 'text' };

export interface AssetTypeBean {
  backgroundColor?: string;
  categoryCount?: number;
  categoryName?: string;
  defaultShow?: number;
  iconUrl?: string;
  id?: number;
  name?: string;
  params?: AssetParamBean[];
  remark?: string;
  type?: number;
  useCategoryName?: number;
}

export const ASSET_TYPE: ModelSpec = {
  backgroundColor: 'text',
  categoryCount: 'number',
  categoryName: 'text',
  defaultShow: 'number',
  iconUrl: 'text',
  id: 'number',
  name: 'text',
  params: listOf(ASSET_PARAM),
  remark: 'text',
  type: 'number',
  useCategoryName: 'number',
};

export interface AssetTypeListBean {
  records?: AssetTypeBean[];
}

export const ASSET_TYPE_LIST: ModelSpec = { records: listOf(ASSET_TYPE) };

export interface AssetCategoryBean {
  backgroundColor?: string;
  iconUrl?: string;
  id?: number;
  name?: string;
  useCategoryName?: number;
}

export const ASSET_CATEGORY: ModelSpec = { backgroundColor: 'text', iconUrl: 'text', id: 'number', name: 'text', useCategoryName: 'number' };

export interface AssetCategoryListBean {
  records?: AssetCategoryBean[];
}

export const ASSET_CATEGORY_LIST: ModelSpec = { records: listOf(ASSET_CATEGORY) };

/** An account of the user, or (customerAssetId 0) a slot of a type not added yet. */
export interface AssetAccountBean {
  amount?: number;
  assetCategoryId?: number;
  assetTypeId?: number;
  backgroundColor?: string;
  cardNumber?: string;
  customerAssetId?: number;
  iconUrl?: string;
  isSub?: number;
  name?: string;
  remark?: string;
  useCategoryName?: number;
}

export const ASSET_ACCOUNT: ModelSpec = {
  amount: 'number',
  assetCategoryId: 'number',
  assetTypeId: 'number',
  backgroundColor: 'text',
  cardNumber: 'text',
  customerAssetId: 'number',
  iconUrl: 'text',
  isSub: 'number',
  name: 'text',
  remark: 'text',
  useCategoryName: 'number',
};

export interface AssetGroupBean {
  amount?: number;
  assetTypeId?: number;
  categoryList?: AssetAccountBean[];
  iconUrl?: string;
  name?: string;
  params?: AssetParamBean[];
}

export const ASSET_GROUP: ModelSpec = {
  amount: 'number',
  assetTypeId: 'number',
  categoryList: listOf(ASSET_ACCOUNT),
  iconUrl: 'text',
  name: 'text',
  params: listOf(ASSET_PARAM),
};

export interface AssetIndexBean {
  assets?: number;
  assetsMinus?: number;
  assetsNatural?: number;
  records?: AssetGroupBean[];
}

export const ASSET_INDEX: ModelSpec = { assets: 'number', assetsMinus: 'number', assetsNatural: 'number', records: listOf(ASSET_GROUP) };

export interface AssetHistoryRecordBean {
  amount?: number;
  date?: string;
  id?: number;
}

export const ASSET_HISTORY_RECORD: ModelSpec = { amount: 'number', date: 'text', id: 'number' };

export interface AssetHistoryBean {
  records?: AssetHistoryRecordBean[];
}

export const ASSET_HISTORY: ModelSpec = { records: listOf(ASSET_HISTORY_RECORD) };

export const readAssetIndex = (data: unknown) => readAnswer<AssetIndexBean>(ASSET_INDEX, data);
export const readAssetTypeList = (data: unknown) => readAnswer<AssetTypeListBean>(ASSET_TYPE_LIST, data);
export const readAssetCategoryList = (data: unknown) => readAnswer<AssetCategoryListBean>(ASSET_CATEGORY_LIST, data);
export const readAssetHistory = (data: unknown) => readAnswer<AssetHistoryBean>(ASSET_HISTORY, data);
export const assetAccountJson = (account: AssetAccountBean) => writeModel(ASSET_ACCOUNT, account);

/**
 * The text of a server amount or id: a whole value without a point (100), a
 * real one in its shortest form (1234.5). A JSON number's own spelling is not
 * kept by the parser, so 100.0 from the server reads as 100.
 */
export function numberText(value: number): string {
  return String(value);
}

/** `numberText`, or the caller's text for an absent value. */
export function numberTextOr(value: number | null | undefined, absent: string): string {
  return value === undefined || value === null ? absent : numberText(value);
}

/** The fill of an icon circle: the first of the comma-separated colours. */
export function assetIconColor(backgroundColor: string | null | undefined): number {
  const parts = (backgroundColor ?? '').split(',');
  return parts.length > 0 ? parseHexColor(parts[0]) : 0xeefbb617;
}

/** Amounts the backend keeps: up to 12 whole digits and at most two decimals, no exponent. */
const TYPED_AMOUNT = /^-?\d{1,12}(\.\d{1,2})?$/;

/** An amount typed into a form, trimmed; null when it is not one the backend keeps. */
export function parseTypedAmount(text: string): number | null {
  const t = text.trim();
  return TYPED_AMOUNT.test(t) ? Number(t) : null;
}
