// The list of the user's invoice titles: first page on opening and on pull
// down, the next page on pull up (no end is detected), reload after the form.
import { RefreshController } from '../../ui/RefreshListView';
import { PagedList } from '../../ui/pagedList';
import { ApiPaths, postApi } from '../../data/api';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { readInvoicePage, type InvoiceTitleBean } from './invoiceModels';

export class InvoiceAssistantController implements ControllerLifecycle {
  readonly refreshController = new RefreshController();
  /** The titles so far; a page counts only once it arrived. */
  private readonly titles = new PagedList<InvoiceTitleBean>({
    fetch: async (pageNo) => {
      const response = await postApi(ApiPaths.customerInvoiceGetList, { pageNo });
      const page = response.isSuccess ? readInvoicePage(response.data) : null;
      return page ? { rows: page.records ?? [], more: true } : null;
    },
    refreshController: this.refreshController,
  });

  onInit(): void {
    void this.loadFirstPage();
  }

  onClose(): void {
    this.titles.clear();
  }

  get invoiceTitles(): readonly InvoiceTitleBean[] {
    return this.titles.rows;
  }

  /** The newest first page failed: the page shows the failure with a retry. */
  get loadFailed(): boolean {
    return this.titles.failed;
  }

  retry(): Promise<void> {
    return this.titles.retry();
  }

  /** The last page that arrived. */
  get pageNo(): number {
    return this.titles.pageNo;
  }

  loadFirstPage(): Promise<void> {
    return this.titles.reload();
  }

  /** The next page, or the failed one again. */
  loadNextPage(): Promise<void> {
    return this.titles.loadMore();
  }

  async openInvoiceForm(title?: InvoiceTitleBean): Promise<void> {
    await pushNamed('/tools/invoice_assistant/add', title ? { item: title } : null);
    await this.loadFirstPage();
  }
}
