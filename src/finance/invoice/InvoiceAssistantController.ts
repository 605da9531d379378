// The list of the user's invoice titles: first page on opening and on pull
// down, the next page on pull up (no end is detected), reload after the form.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../app/views/RefreshListView';
import { ApiPaths, postApi } from '../../data/api';
import { afterNextFrame, pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { readInvoicePage, type InvoiceTitleBean } from './invoiceModels';

export class InvoiceAssistantController implements ControllerLifecycle {
  readonly refreshController = new RefreshController();
  invoiceTitles: InvoiceTitleBean[] = [];
  pageNo = 0;

  constructor() {
    makeObservable(this, { invoiceTitles: observableRef });
  }

  onInit(): void {
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const response = await postApi(ApiPaths.customerInvoiceGetList, { pageNo: 1 });
    const page = response.isSuccess ? readInvoicePage(response.data) : null;
    if (page) {
      runInAction(() => {
        this.invoiceTitles = page.records ?? [];
      });
      this.pageNo = 1;
    }
    this.refreshController.refreshCompleted();
  }

  async loadNextPage(): Promise<void> {
    const response = await postApi(ApiPaths.customerInvoiceGetList, { pageNo: this.pageNo + 1 });
    const page = response.isSuccess ? readInvoicePage(response.data) : null;
    if (page) {
      runInAction(() => {
        this.invoiceTitles = [...this.invoiceTitles, ...(page.records ?? [])];
      });
      this.pageNo += 1;
    }
    afterNextFrame(() => this.refreshController.loadComplete());
  }

  async openInvoiceForm(title?: InvoiceTitleBean): Promise<void> {
    await pushNamed('/tools/invoice_assistant/add', title ? { item: title } : null);
    await this.loadFirstPage();
  }
}
