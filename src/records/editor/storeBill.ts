// Writing a bill from the editors: a new row, or the edited row rewritten.
// Every stored bill is pending (uploadStatus "0") so that the sync pushes it.
// A zero or unreadable amount is never written.
import { logPrint } from '../../core/log';
import { findStoredCategory, type CategoryBean } from '../../books/services';
import { DatabaseHolder, RecordStatus, UploadStatus, type BookAccountRecordBean } from '../../data/db';
import { nextChangeTime } from '../../data/sync';
import { accountRecordJsonText, bookRecordToAccountRecord, BillTypeEnum, type AccountRecordBean } from '../bill';
import { acceptedAmount } from './amountKeyboard';
import { billDayFields, integerOf, limitRemark } from './billFields';
import { findStoredTag } from './editorTags';

/** The current user's id as a number; null when nobody is signed in. */
export type CustomerIdSource = () => number | null;

export interface NewBillInput {
  bookId: number;
  billTypeEnum: BillTypeEnum;
  categoryIdText: string;
  typeText: string;
  isCustom: string;
  amountText: string;
  billDate: Date;
  remark: string;
  /** Absent or empty when no tag is chosen. */
  tagIdText?: string | null;
  customerId: number | null;
}

const bookOf = (input: { billTypeEnum: BillTypeEnum; bookId: number }) => ({ billTypeEnum: input.billTypeEnum, bookId: input.bookId });

let clientIdCode: Promise<typeof import('./billClientIds')> | null = null;

/**
 * The client id code, loaded apart from the first script. The editor asks for it
 * as it opens, so that a save made offline right after finds it in the page.
 */
export function loadClientIdCode(): Promise<typeof import('./billClientIds')> {
  clientIdCode ??= import('./billClientIds').catch((error: unknown) => {
    clientIdCode = null;
    throw error;
  });
  return clientIdCode;
}

/** Stores a new bill; returns it, or null when the amount is zero or unreadable. */
export async function storeNewBill(input: NewBillInput): Promise<AccountRecordBean | null> {
  const amount = acceptedAmount(input.amountText);
  if (amount === undefined) return null;
  const book = bookOf(input);
  const categoryId = integerOf(input.categoryIdText) ?? -1;
  const category: CategoryBean | undefined = await findStoredCategory(book, categoryId);
  const { newBookClientId, newPersonalClientId } = await loadClientIdCode();
  const record: BookAccountRecordBean = {
    clientId: input.billTypeEnum === BillTypeEnum.accountBook ? newBookClientId() : newPersonalClientId(),
    isTiming: '0',
    ...billDayFields(input.billDate),
    uploadStatus: UploadStatus.pending,
    isCustom: input.isCustom,
    status: RecordStatus.live,
    customerId: input.customerId,
    categoryId,
    categoryName: category?.name ?? null,
    iconName: category?.iconName ?? null,
    type: integerOf(input.typeText) ?? 1,
    amount,
    remark: limitRemark(input.remark),
  };
  const tagIdText = input.tagIdText ?? '';
  if (tagIdText !== '') {
    record.tagId = integerOf(tagIdText);
    record.tagName = (await findStoredTag(book, tagIdText))?.name ?? null;
  }
  if (input.billTypeEnum === BillTypeEnum.accountBook) {
    record.bookId = input.bookId;
    logPrint(`保存新增数据：${accountRecordJsonText(bookRecordToAccountRecord(record))}`);
    await DatabaseHolder.bookAccountRecordDao.insertAll([record]);
    return bookRecordToAccountRecord(record);
  }
  const personal = bookRecordToAccountRecord(record);
  logPrint(`保存新增数据：${accountRecordJsonText(personal)}`);
  await DatabaseHolder.accountRecordDao.insertAll([personal]);
  return personal;
}

export interface EditedBillInput {
  bookId: number;
  billTypeEnum: BillTypeEnum;
  recordIdText: string;
  amountText: string;
  billDate: Date;
  remark: string;
  /** "0" removes the tag; empty leaves it as it was. */
  tagIdText: string;
  categoryIdText: string;
  typeText: string;
}

/**
 * Rewrites the edited bill; returns the row as written, or null when the row
 * is gone or the amount is zero or unreadable (nothing is written then).
 */
export async function storeEditedBill(input: EditedBillInput): Promise<AccountRecordBean | null> {
  const amount = acceptedAmount(input.amountText);
  if (amount === undefined) return null;
  const book = bookOf(input);
  const accountBook = input.billTypeEnum === BillTypeEnum.accountBook;
  const id = integerOf(input.recordIdText) ?? 0;
  const row: BookAccountRecordBean | undefined = accountBook
    ? await DatabaseHolder.bookAccountRecordDao.findById(input.bookId, id)
    : await DatabaseHolder.accountRecordDao.findById(id);
  if (!row) return null;

  const previousCategoryId = row.categoryId;
  Object.assign(row, billDayFields(input.billDate), { uploadStatus: UploadStatus.pending, updateTime: nextChangeTime(row.updateTime) });
  if (input.tagIdText !== '') {
    if (integerOf(input.tagIdText) === 0) {
      row.tagId = 0;
      row.tagName = '';
    } else {
      row.tagId = integerOf(input.tagIdText);
      const tag = await findStoredTag(book, input.tagIdText);
      if (tag) row.tagName = tag.name;
    }
  }
  const categoryId = integerOf(input.categoryIdText);
  const type = integerOf(input.typeText);
  if (categoryId !== null) row.categoryId = categoryId;
  if (type !== null) row.type = type;
  row.amount = amount;
  row.remark = limitRemark(input.remark);

  if (input.categoryIdText !== String(previousCategoryId ?? '')) {
    const category = await findStoredCategory(book, categoryId ?? 0);
    if (category) {
      row.iconName = category.iconName;
      row.categoryName = category.name;
      // The bill follows its new category's flag, so a push sends them together.
      row.isCustom = category.isCustom ?? '0';
      const tagId = integerOf(input.tagIdText) ?? 0;
      row.tagId = tagId;
      const tag = await findStoredTag(book, String(tagId));
      if (tag) row.tagName = tag.name;
    }
  }

  const written = bookRecordToAccountRecord(row);
  logPrint(`更新数据：${accountRecordJsonText(written)}`);
  if (accountBook) await DatabaseHolder.bookAccountRecordDao.updateRecordRow(row);
  else await DatabaseHolder.accountRecordDao.updateRecordRow(written);
  return written;
}
