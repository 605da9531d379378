// Deleting a bill marks its row: status "2", pending upload. The row stays so
// that the sync can push the deletion; every list asks for status "1". Its
// `updateTime` moves on, so the server orders it after earlier changes.
import { logPrint } from '../../app/core/log';
import { DatabaseHolder } from '../../data/db';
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
