// The invoice-title form: add a new title, or show one read-only, then edit
// or delete it.
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { routeArguments, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import type { InvoiceTitleBean } from './invoiceModels';

/**
 * Counted in characters of the raw text; which characters they are is not checked.
 */
export const MIN_TIN_LENGTH = 15;

/**
 * One controller serves adding, showing and editing. onInit picks the state from the route
 * arguments, startEditing unlocks a shown title, and each request closes the form only after the
 * server reported success.
 */
export class InvoiceAssistantAddController implements ControllerLifecycle {
  /**
   * Taken at construction, so the controller must be created while its own route is open; the
   * handle is kept to close that route after a request.
   */
  private readonly route = ownRoute();
  readonly nameInput = new TextEditingController();
  readonly tinInput = new TextEditingController();
  readonly addressInput = new TextEditingController();
  readonly phoneInput = new TextEditingController();
  readonly bankAccountInput = new TextEditingController();
  readOnly = true;
  /** 0 adding, 1 showing an existing title. */
  mode = 0;
  invoiceId = '';
  /** The bank of the title shown; sent back unchanged so a save keeps it. */
  private accountBank = '';

  /**
   * The texts are not listed here because each input object holds its own; only the two values
   * that choose buttons and locking are observed.
   */
  constructor() {
    makeObservable(this, { readOnly: observable, mode: observable, startEditing: action, onInit: action });
  }

  /**
   * Any argument object means an existing title, even one without an item: the fields are then
   * empty and the mode is still 1. Without arguments the form is for adding and open at once.
   */
  onInit(): void {
    const args = routeArguments();
    if (args && typeof args === 'object') {
      const item = (args.item ?? {}) as InvoiceTitleBean;
      this.mode = 1;
      this.nameInput.setText(item.companyName ?? '');
      this.tinInput.setText(item.tin ?? '');
      this.addressInput.setText(item.companyAddress ?? '');
      this.phoneInput.setText(item.companyPhone ?? '');
      this.bankAccountInput.setText(item.bankAccount ?? '');
      // Testing for undefined and null rather than truthiness keeps an id of 0 as "0".
      this.invoiceId = item.id === undefined || item.id === null ? '' : String(item.id);
      this.accountBank = item.accountBank ?? '';
      this.readOnly = true;
    } else {
      this.mode = 0;
      this.readOnly = false;
    }
  }

  startEditing(): void {
    this.readOnly = false;
  }

  /** The first failing check's toast; true when the form may be sent. */
  private checkForm(): boolean {
    // The order decides which message a form with several faults shows; the name comes first.
    if (this.nameInput.text === '') {
      showToast('请输入名称');
      return false;
    }
    if (this.tinInput.text.length < MIN_TIN_LENGTH) {
      showToast('请输入正确的税号');
      return false;
    }
    return true;
  }

  /**
   * Shared by create and update, so both send the same six fields; update adds the invoiceId.
   */
  private formBody(): Record<string, string> {
    return {
      companyName: this.nameInput.text,
      tin: this.tinInput.text,
      companyAddress: this.addressInput.text,
      companyPhone: this.phoneInput.text,
      accountBank: this.accountBank,
      bankAccount: this.bankAccountInput.text,
    };
  }

  async createInvoiceTitle(): Promise<void> {
    if (!this.checkForm()) return;
    const response = await postApi(ApiPaths.customerInvoiceCreate, this.formBody());
    // On failure the form stays open with its texts, and no toast is shown from here.
    if (!response.isSuccess) return;
    showToast('添加成功');
    this.route.close();
  }

  async updateInvoiceTitle(): Promise<void> {
    if (!this.checkForm()) return;
    const response = await postApi(ApiPaths.customerInvoiceUpdate, { ...this.formBody(), invoiceId: this.invoiceId });
    if (!response.isSuccess) return;
    showToast('保存成功');
    this.route.close();
  }

  /**
   * Skips checkForm, since only the id is sent and the field texts do not matter.
   */
  async deleteInvoiceTitle(): Promise<void> {
    const response = await postApi(ApiPaths.customerInvoiceDelete, { invoiceId: this.invoiceId });
    if (!response.isSuccess) return;
    showToast('删除成功');
    this.route.close();
  }
}
