// The time types and period model of the statistics screens, and the
// expense/income choice with its codes.

export type TimeType = 'week' | 'month' | 'year';
export const TIME_TYPES: readonly TimeType[] = ['week', 'month', 'year'];

/** "TimeType.week" and so on. */
export const timeTypeText = (t: TimeType): string => `TimeType.${t}`;

/** One period: its chip title and its first and last day ("yyyy-MM-dd", both included). */
export interface TimeModel {
  title: string;
  startDate: string;
  endDate: string;
}

export type AmountType = 'expenditure' | 'income';
export const AMOUNT_TYPES: readonly AmountType[] = ['expenditure', 'income'];

/** 1 for expenses, 2 for income: the bills' `type` and the server's "type". */
export const amountTypeCode = (t: AmountType): 1 | 2 => (t === 'income' ? 2 : 1);

/** A route argument read as a period model; null when it is not one. */
export function timeModelOf(value: unknown): TimeModel | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (typeof m.title !== 'string' || typeof m.startDate !== 'string' || typeof m.endDate !== 'string') return null;
  return { title: m.title, startDate: m.startDate, endDate: m.endDate };
}

export function timeTypeOf(value: unknown): TimeType {
  return value === 'month' || value === 'year' ? value : 'week';
}

export function amountTypeOf(value: unknown): AmountType {
  return value === 'income' ? 'income' : 'expenditure';
}
