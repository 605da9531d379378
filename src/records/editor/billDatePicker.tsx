// The date key's picker: the shared year-month-day sheet over the years the
// keyboard offers; resolves with the confirmed day, or undefined on "取消".
import { YearMonthDayPickerSheet } from '../../ui/periodPickers';
import { showBottomSheet } from '../../platform/navigation';
import type { PickBillDate } from './amountKeyboardView';

export const pickBillDate: PickBillDate = async (request) => {
  let picked: Date | undefined;
  await showBottomSheet(() => (
    <YearMonthDayPickerSheet
      firstYear={request.minYear}
      lastYear={request.maxYear}
      initialDate={request.initial}
      onCancel={() => {}}
      onConfirm={(date) => {
        picked = date;
      }}
    />
  ), { duration: { enterMs: request.sheetDurationMs, exitMs: request.sheetDurationMs } });
  return picked;
};
