// The step after every local change of bills: one sync run of the book with
// a two-second wait before its pull, then the book's refresh event.
import { postEvent } from '../../core/eventBus';
import { logPrint } from '../../core/log';
import { BookSyncService, RecordSyncService } from '../../data/sync';
import { BillTypeEnum } from '../bill';

/** The refresh event of a book kind's lists. */
export function refreshEventOf(billTypeEnum: BillTypeEnum): 'refreshLeaderAccount' | 'refreshAccount' {
  return billTypeEnum === BillTypeEnum.accountBook ? 'refreshLeaderAccount' : 'refreshAccount';
}

const SYNC_DELAY_SECONDS = 2;

/**
 * Runs one sync step of the book and posts its refresh event when the step
 * has ended. Callers do not wait for it, so a failed step is logged here; the
 * bill stays pending and the next step pushes it.
 */
export async function notifyBillSaved(bookId: number | null, billTypeEnum: BillTypeEnum): Promise<void> {
  try {
    if (billTypeEnum === BillTypeEnum.accountBook) await BookSyncService.shared.sync(bookId ?? 0, SYNC_DELAY_SECONDS);
    else await RecordSyncService.shared.sync(SYNC_DELAY_SECONDS);
  } catch (error) {
    logPrint(`同步失败：${error instanceof Error ? error.message : String(error)}`);
  }
  postEvent(refreshEventOf(billTypeEnum));
}
