// The add flow: the list of asset types, the categories of a type, and the
// asset form built from the server's rows (also the edit screen's form).
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logPrint } from '../../core/log';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { popUntilNamed, pushNamed, routeArguments, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { wholeNumber } from '../common/jsonModel';
import { assetRouteArguments, readAssetArguments } from './assetArguments';
import {
  assetAccountJson,
  numberTextOr,
  parseTypedAmount,
  readAssetCategoryList,
  readAssetTypeList,
  type AssetAccountBean,
  type AssetCategoryBean,
  type AssetParamBean,
  type AssetTypeBean,
} from './assetModels';

/**
 * The form page gives this to each field as its maximum length; formValues does not check the
 * length again.
 */
export const FORM_MAX_LENGTH = 20;

/**
 * Loads the types once the screen is ready; a tap then starts an account from the type and sends
 * it on, with the type's form rows, as route arguments.
 */
export class AssetAddController implements ControllerLifecycle {
  types: AssetTypeBean[] = [];

  constructor() {
    makeObservable(this, { types: observableRef });
  }

  onReady(): void {
    void this.loadAssetTypes();
  }

  /**
   * A failed or unreadable answer leaves the present list alone, while a readable one without
   * records empties it.
   */
  async loadAssetTypes(): Promise<void> {
    const response = await postApi(ApiPaths.assetGetAssetTypeList, {});
    if (!response.isSuccess) return;
    const list = readAssetTypeList(response.data);
    if (list) runInAction(() => (this.types = list.records ?? []));
  }

  onAssetTypeTap(type: AssetTypeBean): void {
    // Category id 0 stands until the category screen replaces it. A type that skips that screen
    // reaches the form, and then the server, with 0.
    const account: AssetAccountBean = { assetCategoryId: 0, assetTypeId: type.id, name: type.name, remark: type.remark, useCategoryName: type.useCategoryName };
    // The category screen opens only when there is a choice to make: a count of 2 goes there, a
    // count of 1 goes straight to the form.
    const route = wholeNumber(type.categoryCount) >= 2 ? '/asset/add/category' : '/asset/add/detail';
    void pushNamed(route, assetRouteArguments(account, type.params));
  }
}

/**
 * The middle step of the add flow: it takes the account begun by the type list, fills in the
 * chosen category and passes the form rows on unchanged.
 */
export class AssetAddCategoryController implements ControllerLifecycle {
  params: AssetParamBean[] = [];
  account: AssetAccountBean = {};
  categories: AssetCategoryBean[] = [];

  constructor() {
    makeObservable(this, { params: observableRef, account: observableRef, categories: observableRef });
  }

  /**
   * Has to run before the categories load, because the request takes its type id from this
   * account. Missing arguments leave the empty defaults, and the request then sends -1.
   */
  onInit(): void {
    const args = readAssetArguments(routeArguments());
    if (args.account) this.account = args.account;
    if (args.params) this.params = args.params;
  }

  onReady(): void {
    void this.loadAssetCategories();
  }

  async loadAssetCategories(): Promise<void> {
    const response = await postApi(ApiPaths.assetGetAssetCategoryList, { assetTypeId: this.account.assetTypeId ?? -1 });
    if (!response.isSuccess) return;
    const list = readAssetCategoryList(response.data);
    if (list) runInAction(() => (this.categories = list.records ?? []));
  }

  onAssetCategoryTap(category: AssetCategoryBean): void {
    // Writes into the held account instead of a new one, so coming back and tapping another
    // category overwrites the same five fields. The type id and the remark from the first step
    // stay.
    const account = this.account;
    account.backgroundColor = category.backgroundColor;
    account.iconUrl = category.iconUrl;
    account.useCategoryName = category.useCategoryName;
    account.assetCategoryId = category.id;
    account.name = category.name;
    logPrint(JSON.stringify(assetAccountJson(account)));
    void pushNamed('/asset/add/detail', assetRouteArguments(account, this.params));
  }
}

/** How a form row takes input. */
export type AssetRowKind = 'name' | 'decimal' | 'text';

/**
 * The key is tested before the show type, so a row with the key "name" counts as a name row even
 * if its show type is "decimal".
 */
export function assetRowKind(param: AssetParamBean): AssetRowKind {
  if (param.postValue === 'name') return 'name';
  return param.showType === 'decimal' ? 'decimal' : 'text';
}

export class AssetAddDetailController implements ControllerLifecycle {
  /**
   * Taken at construction so that saving an edit can close this very route and hand the result to
   * the screen that opened it.
   */
  private readonly route = ownRoute();
  params: AssetParamBean[] = [];
  account: AssetAccountBean = {};
  isEdit = false;
  /** One input per form row, kept across builds. */
  readonly inputs: TextEditingController[] = [];

  constructor() {
    makeObservable(this, { params: observableRef, account: observableRef, isEdit: observableRef });
  }

  /**
   * isEdit must be settled before buildForm, which reads it to decide which rows start filled.
   */
  onInit(): void {
    const args = readAssetArguments(routeArguments());
    if (args.account) this.account = args.account;
    if (args.params) this.params = args.params;
    if (args.isEdit !== undefined) this.isEdit = args.isEdit;
    this.buildForm();
  }

  get title(): string {
    const name = this.account.name ?? '';
    return name === '' ? '添加资产' : `添加${name}`;
  }

  /** The name row is read-only when the account takes its category's name. */
  get nameReadOnly(): boolean {
    return wholeNumber(this.account.useCategoryName) === 1;
  }

  buildForm(): void {
    // Inputs belong to rows by index. The list only grows, so a second call keeps the existing
    // inputs and adds just the lacking ones: 2 inputs and 5 rows give 3 new ones.
    while (this.inputs.length < this.params.length) this.inputs.push(new TextEditingController());
    const a = this.account;
    this.params.forEach((param, i) => {
      const key = param.postValue;
      // The name is filled in both modes, since the type or category already supplies it when
      // adding. The amount, remark and card number are filled only when editing.
      if (key === 'name') this.inputs[i].setText(a.name ?? '');
      if (!this.isEdit) return;
      if (key === 'amount') this.inputs[i].setText(numberTextOr(a.amount, ''));
      if (key === 'remark') this.inputs[i].setText(a.remark ?? '');
      if (key === 'card_number') this.inputs[i].setText(a.cardNumber ?? '');
    });
  }

  /** The rows' texts by key, after the checks; null (after their toasts) when a check fails. */
  formValues(): Map<string, string> | null {
    let valid = true;
    const values = new Map<string, string>();
    // An empty name is refused only at 0. At 1 the row is read-only and keeps the text set by
    // buildForm.
    const useName = wholeNumber(this.account.useCategoryName);
    // The loop goes on after a failure, so every bad row raises its toast and not just the first.
    this.params.forEach((param, i) => {
      const text = this.inputs[i]?.text ?? '';
      const missing = `请输入${param.showTxt ?? ''}`;
      if (param.postValue === 'name' && useName === 0 && text === '') {
        showToast(missing);
        valid = false;
      }
      if (param.showType === 'decimal' && text === '') {
        showToast(missing);
        valid = false;
      } else if (param.showType === 'decimal' && parseTypedAmount(text) === null) {
        // A text that is no amount would wipe the balance in edit mode; the backend refuses it in add mode.
        showToast(`请输入正确的${param.showTxt ?? ''}`);
        valid = false;
      }
      // Rows without a key share the empty key, and when a key repeats the last row's text wins.
      values.set(param.postValue ?? '', text);
    });
    return valid ? values : null;
  }

  /**
   * Saving ends in one of two ways. An edit sends nothing from here and closes the route with the
   * changed copy and the rows; an add posts the form and, on success, returns to the asset index.
   * After a failed post the form stays open with its texts.
   */
  async saveAssetForm(): Promise<void> {
    const values = this.formValues();
    if (!values) return;
    const a = this.account;
    if (this.isEdit) {
      // A copy: the edit screen writes it into its account only once the server took it.
      const edited: AssetAccountBean = { ...a, name: values.get('name'), remark: values.get('remark'), cardNumber: values.get('card_number') };
      // No amount row: the balance stays as it is.
      if (values.has('amount')) edited.amount = parseTypedAmount(values.get('amount')!) ?? a.amount;
      this.route.close({ CategoryList: edited, Params: this.params });
      return;
    }
    const body: Record<string, string> = Object.fromEntries(values);
    // The ids are set after the row texts, so they win over a row that happens to use the same
    // key.
    body.assetTypeId = numberTextOr(a.assetTypeId, '');
    body.assetCategoryId = numberTextOr(a.assetCategoryId, '');
    const response = await postApi(ApiPaths.assetAddAsset, body);
    if (response.isSuccess) popUntilNamed('/asset/index');
  }
}
