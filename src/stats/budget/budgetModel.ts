// Budgets live on the server: one path per operation and book kind, the
// category budget of the "get" answer, and what is computed from them.
import { roundTwoDecimals } from '../../core/numbers';
import { ApiPaths } from '../../data/api';
import { BillTypeEnum } from '../../records/services';
import type { PieSegment } from '../charts/chartModel';

export type BudgetOperation = 'get' | 'editAll' | 'addCategory' | 'editCategory' | 'delCategory' | 'delAll';

/** Rows of operations, columns in the order person, family, accountBook; read when asked (hosts may change). */
export function budgetPath(operation: BudgetOperation, mode: BillTypeEnum): string {
  const table: Record<BudgetOperation, () => [string, string, string]> = {
    get: () => [ApiPaths.budgetHome, ApiPaths.familyBudgetHome, ApiPaths.bookBudgetHome],
    editAll: () => [ApiPaths.budgetUpdateTotalBudget, ApiPaths.familyBudgetUpdateTotalBudget, ApiPaths.bookBudgetUpdateTotalBudget],
    addCategory: () => [ApiPaths.budgetAddCategoryBudget, ApiPaths.familyBudgetAddCategoryBudget, ApiPaths.bookBudgetAddCategoryBudget],
    editCategory: () => [ApiPaths.budgetUpdateCategoryBudget, ApiPaths.familyBudgetUpdateCategoryBudget, ApiPaths.bookBudgetUpdateCategoryBudget],
    delCategory: () => [ApiPaths.budgetDelCategoryBudget, ApiPaths.familyBudgetDelCategoryBudget, ApiPaths.bookBudgetDelCategoryBudget],
    delAll: () => [ApiPaths.budgetDelAllBudget, ApiPaths.familyBudgetDelAllBudget, ApiPaths.bookBudgetDelAllBudget],
  };
  const column = mode === BillTypeEnum.family ? 1 : mode === BillTypeEnum.accountBook ? 2 : 0;
  return table[operation]()[column];
}

/** One category budget of the month, as the server sends it, with what is computed on load. */
export interface CategoryBudgetBean {
  budget: number;
  categoryBudgetId: number | null;
  categoryName: string | null;
  expend: number;
  iconName: string | null;
  remaining: number;
  ringSegments: PieSegment[];
}

export class BudgetFormatError extends Error {}

function numberOf(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new BudgetFormatError(`${key} is not a number`);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/** Reads an entry of "categoryBudgetList"; throws when "budget" or "expend" is not a number. */
export function categoryBudgetFromJson(json: Record<string, unknown>): CategoryBudgetBean {
  const id = json.categoryBudgetId;
  return {
    budget: numberOf(json.budget, 'budget'),
    categoryBudgetId: typeof id === 'number' && Number.isInteger(id) ? id : null,
    categoryName: optionalText(json.categoryName),
    expend: numberOf(json.expend, 'expend'),
    iconName: optionalText(json.iconName),
    remaining: 0,
    ringSegments: [],
  };
}

/** The five server keys, without the computed members. */
export function categoryBudgetToJson(bean: CategoryBudgetBean): Record<string, unknown> {
  return { budget: bean.budget, categoryBudgetId: bean.categoryBudgetId, categoryName: bean.categoryName, expend: bean.expend, iconName: bean.iconName };
}

export const USED_COLOUR = '#F8F8F8';
export const REMAINING_COLOUR = '#5CF3DA';

/**
 * The ring of a budget and what is left of it: [used, remaining], or one grey
 * sector when more than the budget was spent (nothing is left then).
 */
export function budgetRing(budget: number, spent: number): { segments: PieSegment[]; remaining: number } {
  if (spent > budget) return { segments: [{ amount: 1, name: '222', ratio: 0, colour: USED_COLOUR }], remaining: 0 };
  // Rounded to cents, so that no binary remainder such as 0.00999… is shown.
  const remaining = roundTwoDecimals(budget - spent);
  return {
    segments: [
      { amount: spent, name: '已用', ratio: 0, colour: USED_COLOUR },
      { amount: remaining, name: '剩余', ratio: 0, colour: REMAINING_COLOUR },
    ],
    remaining,
  };
}

/** Remaining / budget as a whole percentage (halves upward) with "%"; "0%" for a zero budget. */
export function budgetPercentText(remaining: number, budget: number): string {
  if (budget === 0) return '0%';
  return `${Math.round((remaining / budget) * 100)}%`;
}
