import { listOf, readAnswer, type ModelSpec } from '../common/jsonModel';

export interface InvoiceTitleBean {
  accountBank?: string;
  bankAccount?: string;
  companyAddress?: string;
  companyName?: string;
  companyPhone?: string;
  id?: number;
  tin?: string;
}

export interface InvoiceTitleListBean {
  records?: InvoiceTitleBean[];
}

const INVOICE_TITLE: ModelSpec = {
  accountBank: 'text',
  bankAccount: 'text',
  companyAddress: 'text',
  companyName: 'text',
  companyPhone: 'text',
  id: 'number',
  tin: 'text',
};

const INVOICE_TITLE_LIST: ModelSpec = { records: listOf(INVOICE_TITLE) };

/** One page of titles; null when the data is not an object or has a value of the wrong type. */
export function readInvoicePage(data: unknown): InvoiceTitleListBean | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return readAnswer<InvoiceTitleListBean>(INVOICE_TITLE_LIST, data);
}
