// The asset manager's home: net assets with the totals of assets and
// liabilities, one group per asset type, and the one-time tip.
import { LatestLoad } from '../../ui/latestLoad';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { ApiPaths, postApi } from '../../data/api';
import { getBoolSetting, setBoolSetting } from '../../data/store';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { assetRouteArguments } from './assetArguments';
import { numberTextOr, readAssetIndex, type AssetAccountBean, type AssetGroupBean } from './assetModels';
import { wholeNumber } from '../common/jsonModel';

export const ASSET_TIP_KEY = 'asset_index_tips_is_show';
export const ASSET_TIP_MESSAGE = '只需定期更新余额，即可轻松掌握资产情况，为了保障信息安全，无需输入银行账户信息，资产管家为独立功能与记账数据无关联';

export class AssetIndexController implements ControllerLifecycle {
  netAssetsText = '0.00';
  assetsText = '0.00';
  liabilitiesText = '0.00';
  groups: AssetGroupBean[] = [];

  constructor() {
    makeObservable(this, { netAssetsText: observable, assetsText: observable, liabilitiesText: observable, groups: observableRef });
  }

  onReady(): void {
    this.startAssetIndex();
  }

  startAssetIndex(): void {
    this.showAssetIndexTip();
    void this.loadAssetIndex();
  }

  // The first read may answer after the reload that follows a change: only the latest applies,
  // and a failed one shows no figures of before the change.
  readonly indexLoad = new LatestLoad({
    what: '资产',
    clear: () =>
      runInAction(() => {
        this.netAssetsText = '--';
        this.assetsText = '--';
        this.liabilitiesText = '--';
        this.groups = [];
      }),
  });

  onClose(): void {
    this.indexLoad.close();
  }

  showAssetIndexTip(): void {
    if (getBoolSetting(ASSET_TIP_KEY)) return;
    showConfirmDialog('温馨提示', { message: ASSET_TIP_MESSAGE, confirmLabel: '我知道啦', onConfirm: () => void setBoolSetting(ASSET_TIP_KEY, true) });
  }

  async loadAssetIndex(): Promise<void> {
    await this.indexLoad.run(
      async () => {
        const response = await postApi(ApiPaths.assetGetData, {});
        return response.isSuccess ? (readAssetIndex(response.data) ?? null) : null;
      },
      (index) =>
        runInAction(() => {
          this.netAssetsText = numberTextOr(index.assetsNatural, '0');
          this.assetsText = numberTextOr(index.assets, '0');
          this.liabilitiesText = numberTextOr(index.assetsMinus, '0');
          this.groups = index.records ?? [];
        }),
    );
  }

  async openAssetAdd(): Promise<void> {
    await pushNamed('/asset/add');
    await this.loadAssetIndex();
  }

  openAssetChart(): void {
    void pushNamed('/asset/chart');
  }

  /** An account opens its edit screen; a slot opens the category list (types with categories) or the form. */
  async onAssetRowTap(group: AssetGroupBean, account: AssetAccountBean): Promise<void> {
    const id = wholeNumber(account.customerAssetId);
    const sub = wholeNumber(account.isSub);
    const route = id !== 0 ? '/asset/edit' : sub === 1 ? '/asset/add/category' : '/asset/add/detail';
    await pushNamed(route, assetRouteArguments(account, group.params));
    await this.loadAssetIndex();
  }
}
