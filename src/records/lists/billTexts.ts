// Texts of bills and sums as the lists show them.
import { formatDate } from '../../core/dates';
import { moneyText, realNumberText } from '../../core/numbers';
import type { AccountRecordBean } from '../bill';

/** A month total: two decimals, or "0.0" when no bill of that type exists. */
export function monthTotalText(sum: number | null | undefined): string {
  return sum === null || sum === undefined ? '0.0' : moneyText(sum);
}

/** A day header sum: always two decimals (an empty sum is "0.00"). */
export function daySumText(sum: number | null | undefined): string {
  return moneyText(sum ?? 0);
}

/** "03月05日". */
export function dayHeaderText(day: Date): string {
  return formatDate(day, 'MM月dd日');
}

/** "-12.0" for an expense of 12, "+8.5" for an income of 8.5. */
export function rowAmountText(bill: AccountRecordBean): string {
  return (bill.type === 1 ? '-' : '+') + realNumberText(bill.amount);
}

/** Title of a bill row: the remark, else the category name, else empty. */
export function billTitle(bill: AccountRecordBean): string {
  if (bill.remark) return bill.remark;
  return bill.categoryName ?? '';
}

/** "#tag" when the bill carries a tag (an id other than 0 and a name), else "". */
export function billTagText(bill: AccountRecordBean): string {
  return bill.tagId && bill.tagName ? `#${bill.tagName}` : '';
}

/** The search's tag line: "#tag" whenever the bill carries a tag name, whatever its id. */
export function searchTagText(bill: AccountRecordBean): string {
  return bill.tagName ? `#${bill.tagName}` : '';
}

/** Every character replaced by "*": "12.50" gives "*****". */
export function maskAmountText(text: string): string {
  return '*'.repeat([...text].length);
}
