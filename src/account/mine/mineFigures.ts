// Figures of the mine tab: the accounting month, its card titles, the month
// bill and the budget card texts.
import { formatDate, padTwoDigits } from '../../core/dates';
import { moneyText, roundTwoDecimals } from '../../core/numbers';
import { periodEnd, periodStart } from '../../core/periods';

export interface AccountingMonth {
  start: Date;
  end: Date;
  startText: string;
  endText: string;
}

export function accountingMonth(today: Date, startDay: number): AccountingMonth {
  const start = periodStart(today, startDay);
  const end = periodEnd(today, startDay);
  return { start, end, startText: formatDate(start, 'yyyy-MM-dd'), endText: formatDate(end, 'yyyy-MM-dd') };
}

const dotted = (d: Date): string => `${padTwoDigits(d.getMonth() + 1)}.${padTwoDigits(d.getDate())}`;

/** "03月账单", or with another start day "02月(02.15-03.14)账单". */
export function monthCardTitle(today: Date, startDay: number, suffix: '账单' | '总预算'): string {
  const month = accountingMonth(today, startDay);
  const range = startDay === 1 ? '' : `(${dotted(month.start)}-${dotted(month.end)})`;
  return `${padTwoDigits(month.start.getMonth() + 1)}月${range}${suffix}`;
}

/** [balance, expense, income] with two decimals. */
export function monthBillTexts(expense: number, income: number): [string, string, string] {
  return [moneyText(income - expense), moneyText(expense), moneyText(income)];
}

export const EMPTY_BUDGET_CARD: readonly [string, string, string, string] = ['0.00', '0.00', '0.00', '0'];

/** [budget, spent, remaining, percentage]; remaining and percentage never go below zero. */
export function budgetCardTexts(budget: number, spent: number): [string, string, string, string] {
  if (budget === 0) return [...EMPTY_BUDGET_CARD];
  const remaining = roundTwoDecimals(budget - spent);
  const percentage = (remaining * 100) / budget;
  return [
    moneyText(budget),
    moneyText(spent),
    remaining < 0 ? '0.00' : moneyText(remaining),
    percentage < 0 ? '0' : String(Math.round(percentage)),
  ];
}
