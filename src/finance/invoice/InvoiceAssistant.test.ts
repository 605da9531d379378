/*
 * Exercises the invoice form and list controllers against one local backend that lives for the
 * whole run. A new tourist signs in before each test, so a list starts without the titles earlier
 * tests stored. Forms are opened through the route table, filled and submitted, and the toast, the
 * recorded requests or a reloaded list then show the outcome. The request log is not emptied
 * between tests, so checks compare counts before and after or look at the newest entry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';
import { routeContainer, setRouteTable } from '../../platform/navigation';
import { startFinanceBackend, type FinanceBackend } from '../financeTestKit';
import { InvoiceAssistantAddController } from './InvoiceAssistantAddController';
import { InvoiceAssistantController } from './InvoiceAssistantController';
import type { InvoiceTitleBean } from './invoiceModels';

let backend: FinanceBackend;
beforeAll(async () => {
  backend = await startFinanceBackend();
});
afterAll(() => backend.close());

const TIN15 = '913100001234567';

/** A form controller made on a route opened with the arguments, as the route table does. */
function openForm(item?: InvoiceTitleBean): InvoiceAssistantAddController {
  setRouteTable([
    { path: '/home', page: () => null as never, binding: null },
    { path: '/tools/invoice_assistant/add', page: () => null as never, binding: null },
  ]);
  routeContainer.reset();
  void routeContainer.pushNamed('/home');
  void routeContainer.pushNamed('/tools/invoice_assistant/add', item ? { item } : null);
  // The pushes have to come first: the controller takes its route while it is constructed, and
  // onInit reads the arguments of the route opened above.
  const c = new InvoiceAssistantAddController();
  c.onInit();
  return c;
}

/**
 * Writes straight into the inputs, past the page with its length limit and read-only state.
 * Address and phone stay as they are. Once it resolves the server has answered or a check has
 * stopped the form, so toast and requests can be read at once.
 */
async function fill(c: InvoiceAssistantAddController, name: string, tin: string, bank = ''): Promise<void> {
  c.nameInput.setText(name);
  c.tinInput.setText(tin);
  c.bankAccountInput.setText(bank);
  await c.createInvoiceTitle();
}

beforeEach(async () => {
  await backend.switchUser();
});

describe('invoice form checks', () => {
  // With both fields empty the name's message wins because it is checked first. The second number
  // has 14 characters, one short of the minimum.
  it.each([
    ['', '', '请输入名称'],
    ['甲公司', '91310000123456', '请输入正确的税号'],
  ])('name "%s", tax number "%s": only "%s", nothing sent', async (name, tin, message) => {
    const before = backend.sent('/customerInvoice/create').length;
    await fill(openForm(), name, tin);
    expect(overlay.toast).toBe(message);
    expect(backend.sent('/customerInvoice/create')).toHaveLength(before);
  });

  // The name is compared with the empty string without trimming, so two blanks pass, and 15
  // characters is the lowest length accepted.
  it('sends a 15-character tax number and a name of blanks unchanged', async () => {
    await fill(openForm(), '  ', TIN15);
    expect(overlay.toast).toBe('添加成功');
    expect(backend.sent('/customerInvoice/create').at(-1)).toMatchObject({ companyName: '  ', tin: TIN15, accountBank: '' });
  });
});

describe('invoice list and editing', () => {
  it('pages through the titles and keeps asking after the last page', async () => {
    // Twelve titles with ten to a page: the first page holds 公司11 down to 公司2, the second the
    // other two. The third is empty but arrived, so it still moves pageNo to 3.
    for (let i = 0; i < 12; i++) await fill(openForm(), `公司${i}`, TIN15);
    const list = new InvoiceAssistantController();
    await list.loadFirstPage();
    expect(list.invoiceTitles).toHaveLength(10);
    expect(list.invoiceTitles[0].companyName).toBe('公司11');
    await list.loadNextPage();
    await list.loadNextPage();
    expect([list.invoiceTitles.length, list.pageNo]).toEqual([12, 3]);
    expect(backend.sent('/customerInvoice/getList').at(-1)).toMatchObject({ pageNo: '3' });
    // Loading the first page replaces the rows instead of adding to them, so 12 become 10 again.
    await list.loadFirstPage();
    expect([list.invoiceTitles.length, list.pageNo]).toEqual([10, 1]);
  });

  it('shows a title read-only, then edits it keeping a bank stored on the server', async () => {
    await fill(openForm(), '乙公司', TIN15, '6222');
    const list = new InvoiceAssistantController();
    await list.loadFirstPage();
    // The form has no input for accountBank, so the value is set on the copied title and in the
    // database row alike.
    const title = { ...list.invoiceTitles[0], accountBank: '某银行' };
    backend.server.app.store.db.prepare("UPDATE invoice_titles SET accountBank = '某银行' WHERE id = ?").run(title.id);

    const form = openForm(title);
    expect([form.mode, form.readOnly, form.nameInput.text, form.bankAccountInput.text, form.invoiceId]).toEqual([1, true, '乙公司', '6222', String(title.id)]);
    form.startEditing();
    form.nameInput.setText('乙公司二部');
    await form.updateInvoiceTitle();
    expect(overlay.toast).toBe('保存成功');
    await list.loadFirstPage();
    // The bank survives because the form sent back the value it had received on opening.
    expect(list.invoiceTitles[0]).toMatchObject({ companyName: '乙公司二部', accountBank: '某银行' });

    await openForm(list.invoiceTitles[0]).deleteInvoiceTitle();
    expect(overlay.toast).toBe('删除成功');
    await list.loadFirstPage();
    expect(list.invoiceTitles).toEqual([]);
  });

  it('keeps rows when a later page fails, shows the failure when the first page fails, and another user sees none of them', async () => {
    await fill(openForm(), '丙公司', TIN15);
    const list = new InvoiceAssistantController();
    await list.loadFirstPage();
    // The fault strikes a single request: the second loadNextPage succeeds although nobody removes
    // it.
    await backend.server.app.inject({ method: 'POST', url: '/__test/faults', payload: { faults: [{ kind: 'http500', path: 'getList' }] } });
    await list.loadNextPage();
    // A failed page leaves both rows and pageNo alone, so the next call asks for page 2 again.
    expect([list.invoiceTitles.length, list.pageNo, list.refreshController.footer]).toEqual([1, 1, 'failed']);
    // The retry asks the failed page again.
    await list.loadNextPage();
    expect([list.pageNo, backend.sent('/customerInvoice/getList').at(-1)?.pageNo]).toEqual([2, '2']);
    await backend.server.app.inject({ method: 'POST', url: '/__test/faults', payload: { faults: [{ kind: 'http500', path: 'getList' }] } });
    // Puts the header in the state of a running pull-down, so the check below can see it end as
    // failed.
    list.refreshController.setHeader('refreshing');
    await list.loadFirstPage();
    // Unlike a failed later page, a failed first page empties the list.
    expect([list.invoiceTitles.length, list.loadFailed, list.refreshController.header, list.refreshController.footer]).toEqual([0, true, 'failed', 'failed']);
    await backend.switchUser();
    await list.loadFirstPage();
    expect(list.invoiceTitles).toEqual([]);
  });
});
