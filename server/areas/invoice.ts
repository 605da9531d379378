// Invoice titles of the user ("/customerInvoice"): a paged list (10 a page,
// newest first, an empty page past the end), create, update and delete.
// Each user reads and changes only their own titles.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, pageNoOf, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';
import { lengthError } from '../guards';

/**
 * Keeps the users' invoice titles in one SQLite table and answers the list, create, update and
 * delete requests on it. Create and update first pass the sent fields through `titleFields`, which
 * gives back either the six texts to store or the message to refuse with. The table is made while
 * the routes are registered, before a handler can query it. The index on user and id serves both
 * the filter and the order of the list.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS invoice_titles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL,
  companyName TEXT NOT NULL,
  tin TEXT NOT NULL,
  companyAddress TEXT NOT NULL,
  companyPhone TEXT NOT NULL,
  accountBank TEXT NOT NULL,
  bankAccount TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoice_titles_user ON invoice_titles(userId, id);
`;

export const INVOICE_PAGE_SIZE = 10;
/**
 * The order matters: create and update spread the values in this order into the column lists
 * written out in their SQL. All six columns are text, so a changed order here alone would store
 * values under the wrong column without an error.
 */
const FIELDS = ['companyName', 'tin', 'companyAddress', 'companyPhone', 'accountBank', 'bankAccount'] as const;
/** The invoice form's inputs take at most this many characters. */
export const INVOICE_TEXT_MAX = 30;
const INVOICE_LABELS: Record<(typeof FIELDS)[number], string> = {
  companyName: '名称',
  tin: '税号',
  companyAddress: '单位地址',
  companyPhone: '电话号码',
  accountBank: '开户银行',
  bankAccount: '银行账户',
};

interface InvoiceRow {
  id: number;
  companyName: string;
  tin: string;
  companyAddress: string;
  companyPhone: string;
  accountBank: string;
  bankAccount: string;
}

/**
 * A string result is the refusal message and a record is the accepted title; callers tell them
 * apart with `typeof`. Only the name and the tax number are required, the other four texts may be
 * empty.
 */
function titleFields(fields: Fields): Record<(typeof FIELDS)[number], string> | string {
  const tooLong = lengthError(fields, FIELDS.map((key) => [key, INVOICE_LABELS[key], INVOICE_TEXT_MAX] as const));
  if (tooLong) return tooLong;
  const out = Object.fromEntries(FIELDS.map((key) => [key, text(fields, key)])) as Record<(typeof FIELDS)[number], string>;
  if (out.companyName === '') return '请输入名称';
  // A `tin` of 14 characters is refused and one of 15 passes; the upper bound comes from the
  // length check above.
  if (out.tin.length < 15) return '请输入正确的税号';
  return out;
}

export function registerInvoices(app: FastifyInstance, ctx: ServerContext): void {
  const db = ctx.store.db;
  db.exec(SCHEMA);

  apiRoute(app, ctx, '/customerInvoice/getList', ({ user, fields }) => {
    const pageNo = pageNoOf(fields);
    // Ids grow with each insert, so descending id means newest first without a time column. Page 3
    // skips (3 - 1) * 10 = 20 rows.
    const rows = db
      .prepare('SELECT id, companyName, tin, companyAddress, companyPhone, accountBank, bankAccount FROM invoice_titles WHERE userId = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, INVOICE_PAGE_SIZE, (pageNo - 1) * INVOICE_PAGE_SIZE) as InvoiceRow[];
    return ok({ records: rows, pageNo });
  });

  apiRoute(app, ctx, '/customerInvoice/create', ({ user, fields }) => {
    const title = titleFields(fields);
    if (typeof title === 'string') return BAD_REQUEST(title);
    db.prepare('INSERT INTO invoice_titles (userId, companyName, tin, companyAddress, companyPhone, accountBank, bankAccount) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      user.id,
      ...FIELDS.map((key) => title[key]),
    );
    return ok(null);
  });

  apiRoute(app, ctx, '/customerInvoice/update', ({ user, fields }) => {
    const title = titleFields(fields);
    if (typeof title === 'string') return BAD_REQUEST(title);
    // SQLite counts matched rows, so saving a title with unchanged texts still gives 1. Another
    // user's id matches nothing and gets the same answer as an id that does not exist.
    const changed = db
      .prepare('UPDATE invoice_titles SET companyName = ?, tin = ?, companyAddress = ?, companyPhone = ?, accountBank = ?, bankAccount = ? WHERE id = ? AND userId = ?')
      .run(...FIELDS.map((key) => title[key]), int(fields, 'invoiceId', -1), user.id).changes;
    return changed === 1 ? ok(null) : BAD_REQUEST('发票信息不存在');
  });

  apiRoute(app, ctx, '/customerInvoice/delete', ({ user, fields }) => {
    // Deleting the same title twice fails the second time, as no row is left to match.
    const changed = db.prepare('DELETE FROM invoice_titles WHERE id = ? AND userId = ?').run(int(fields, 'invoiceId', -1), user.id).changes;
    return changed === 1 ? ok(null) : BAD_REQUEST('发票信息不存在');
  });
}
