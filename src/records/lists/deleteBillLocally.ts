// Deleting a bill marks its row: status "2", pending upload. The row stays so
// that the sync can push the deletion; every list asks for status "1". Its
// `updateTime` moves on, so the server orders it after earlier changes.
import { logPrint } from '../../core/log';
import { DatabaseHolder } from '../../data/db';
import { showToast } from '../../platform/navigation';
import { nextChangeTime } from '../../data/sync';
import { BillTypeEnum, accountRecordJsonText, bookRecordToAccountRecord } from '../bill';

/** Marks one bill deleted; false when no such row exists in that book. */
export async function deleteBillLocally(bookId: number | null, kind: BillTypeEnum, id: number): Promise<boolean> {
  if (kind === BillTypeEnum.accountBook) {
    const dao = DatabaseHolder.bookAccountRecordDao;
    const row = await dao.findById(bookId ?? 0, id);
    if (!row) return false;
    row.status = '2';
    row.uploadStatus = '0';
    row.updateTime = nextChangeTime(row.updateTime);
    logPrint(`删除数据：${accountRecordJsonText(bookRecordToAccountRecord(row))}`);
    await dao.updateRecordRow(row);
    return true;
  }
  const dao = DatabaseHolder.accountRecordDao;
  const row = await dao.findById(id);
  if (!row) return false;
  row.status = '2';
  row.uploadStatus = '0';
  row.updateTime = nextChangeTime(row.updateTime);
  logPrint(`删除数据：${accountRecordJsonText(row)}`);
  await dao.updateRecordRow(row);
  return true;
}

/** Shown when a bill could not be marked deleted. */
export const DELETE_FAILED_TOAST = '删除失败，请稍后再试';

/**
 * The delete of the detail page and the long-press menu: true when the row
 * was written (or there was none to write); a failed write says so with a
 * toast and leaves the bill as it was.
 */
export async function deleteBillOrSay(bookId: number | null, kind: BillTypeEnum, id: number): Promise<boolean> {
  try {
    await deleteBillLocally(bookId, kind, id);
    return true;
  } catch (error) {
    logPrint(`删除失败：${error instanceof Error ? error.message : String(error)}`);
    showToast(DELETE_FAILED_TOAST);
    return false;
  }
}
