// Route arguments of the asset screens: one account under "CategoryList"
// (a single object, not a list), its form rows under "Params", and "isEdit".
import type { RouteArguments } from '../../platform/navigation';
import type { AssetAccountBean, AssetParamBean } from './assetModels';

export interface AssetArguments {
  account?: AssetAccountBean;
  params?: AssetParamBean[];
  isEdit?: boolean;
}

export function assetRouteArguments(account: AssetAccountBean, params: AssetParamBean[] | undefined, isEdit?: boolean): RouteArguments {
  const args: RouteArguments = { CategoryList: account, Params: params ?? [] };
  if (isEdit !== undefined) args.isEdit = isEdit;
  return args;
}

/** What the arguments hold; arguments of another shape give nothing. */
export function readAssetArguments(args: unknown): AssetArguments {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return {};
  const map = args as Record<string, unknown>;
  const out: AssetArguments = {};
  if (typeof map.CategoryList === 'object' && map.CategoryList !== null) out.account = map.CategoryList;
  if (Array.isArray(map.Params)) out.params = [...(map.Params as AssetParamBean[])];
  if (typeof map.isEdit === 'boolean') out.isEdit = map.isEdit;
  return out;
}
