// One account: its balance history, a new balance, the edit form's changes
// and the delete.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiPaths, postApi } from '../../data/api';
import { popUntilNamed, pushNamed, routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { assetRouteArguments, readAssetArguments } from './assetArguments';
import { numberTextOr, parseTypedAmount, readAssetHistory, type AssetAccountBean, type AssetHistoryRecordBean, type AssetParamBean } from './assetModels';

/**
 * The wait in milliseconds between accepting a typed balance and sending it. Empty or malformed
 * text returns before this wait.
 */
export const BALANCE_DELAY_MS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AssetEditController implements ControllerLifecycle {
  account: AssetAccountBean = {};
  params: AssetParamBean[] = [];
  history: AssetHistoryRecordBean[] = [];
  /** Counts republications of the account (it is changed in place). */
  accountVersion = 0;

  constructor() {
    makeObservable(this, { account: observableRef, params: observableRef, history: observableRef, accountVersion: observable, publishAccount: action });
  }

  onInit(): void {
    this.readAssetEditArguments(routeArguments());
  }

  /**
   * Account and params are replaced only when the arguments carry them, so a missing one keeps its
   * starting value. The account must be set before the history load starts, because the request
   * takes its id from this.account. The load is not awaited, so a caller that needs the rows must
   * await loadAssetHistory itself.
   */
  readAssetEditArguments(args: unknown): void {
    const read = readAssetArguments(args);
    if (read.account) this.account = read.account;
    if (read.params) this.params = read.params;
    void this.loadAssetHistory();
  }

  private idText(): string {
    return numberTextOr(this.account.customerAssetId, '');
  }

  /**
   * The version goes up even when the same object is published again. A reference observable would
   * not notify its observers in that case, since the reference has not changed.
   */
  publishAccount(account: AssetAccountBean): void {
    this.account = account;
    this.accountVersion += 1;
  }

  async loadAssetHistory(): Promise<void> {
    const response = await postApi(ApiPaths.assetGetAssetHistory, { customerAssetId: this.idText() });
    // A refused or unreadable answer leaves the rows already shown, while a readable answer
    // without records empties the list.
    if (!response.isSuccess) return;
    const history = readAssetHistory(response.data);
    if (history) runInAction(() => (this.history = history.records ?? []));
  }

  /**
   * Takes the account as a parameter because saveEditedAsset must send edited fields that are not
   * yet in this.account.
   */
  private fieldsOf(account: AssetAccountBean) {
    return { name: account.name ?? '', remark: account.remark ?? '', cardNumber: account.cardNumber ?? '', customerAssetId: numberTextOr(account.customerAssetId, '') };
  }

  /** The balance dialog's text: sent as typed, after a short pause. */
  async adjustAssetBalance(text: string): Promise<void> {
    if (text === '') return;
    const amount = parseTypedAmount(text);
    if (amount === null) {
      showToast('请输入正确的金额');
      return;
    }
    await sleep(BALANCE_DELAY_MS);
    const response = await postApi(ApiPaths.assetUpdateAsset, { amount: text, ...this.fieldsOf(this.account) });
    if (!response.isSuccess) return;
    // The server gets the text and the account keeps the parsed number: "12.50" is sent as typed
    // and stored as 12.5.
    this.publishAccount({ ...this.account, amount });
    await this.loadAssetHistory();
  }

  async openAssetEditForm(): Promise<void> {
    // The push settles when the form is left. Only a result object holding CategoryList is saved,
    // so leaving without one changes nothing.
    const result = await pushNamed('/asset/add/detail', assetRouteArguments(this.account, this.params, true));
    if (typeof result === 'object' && result !== null && 'CategoryList' in result) {
      await this.saveEditedAsset((result as { CategoryList: AssetAccountBean }).CategoryList);
    }
  }

  async saveEditedAsset(account: AssetAccountBean): Promise<void> {
    const response = await postApi(ApiPaths.assetUpdateAsset, { amount: account.amount ?? null, ...this.fieldsOf(account) });
    if (!response.isSuccess) return;
    // Published only after the server accepted the update, so a refused edit leaves the current
    // account and its version as they were.
    this.publishAccount(account);
    await this.loadAssetHistory();
  }

  async deleteAssetAccount(): Promise<void> {
    const response = await postApi(ApiPaths.assetDeleteAsset, { customerAssetId: this.idText() });
    if (response.isSuccess) popUntilNamed('/asset/index');
  }
}
