// What a tap or a long press on a bill row opens.
import { getBoolSetting } from '../../data/store';
import { DETAIL_OF_PERSONAL_PREFIX, currentUserId } from '../../account/services';
import { pushNamed } from '../../platform/navigation';
import type { AccountRecordBean, BillTypeEnum } from '../bill';

/** The "明细详情" switch: every tap on a row opens the detail instead of a quick editor. */
export function personalDetailKey(): boolean {
  return getBoolSetting(DETAIL_OF_PERSONAL_PREFIX + currentUserId());
}

export type RowGesture = 'row' | 'longPress' | 'amount' | 'text';

/**
 * Opens what the gesture asks for. `bill` is the record handed on (a book
 * bill already converted); `id` the row id of the list's own table; `dy` the
 * amount text's position on screen.
 */
export function openForRowGesture(gesture: RowGesture, bill: AccountRecordBean, kind: BillTypeEnum, dy: number): void {
  const detail = (): void => void pushNamed('/account_record_detail', { id: bill.id, billTypeEnum: kind });
  switch (gesture) {
    case 'row':
      return detail();
    case 'longPress':
      void pushNamed('/home_long_press', { dy, accountRecordBean: bill, billTypeEnum: kind });
      return;
    case 'amount':
      if (personalDetailKey()) return detail();
      void pushNamed('/editor_amount', { dy, accountRecordBean: bill, billTypeEnum: kind });
      return;
    case 'text':
      if (personalDetailKey()) return detail();
      void pushNamed('/editor_remark', { dy, accountRecordBean: bill, billTypeEnum: kind });
      return;
  }
}
