/*
 * Checks that the built-in entries, taken in display order, lead to the expected routes, and that
 * unknown pairs give none.
 */
import { describe, expect, it } from 'vitest';
import { buildToolGroups, toolRoute } from './MoreToolsController';

describe('more tools', () => {
  it('routes each entry by its (section, entry) pair, with no entry of type 4', () => {
    const routes = buildToolGroups().flatMap((g) => g.itemList.map((item) => [item.name, toolRoute(g.type, item.type)]));
    expect(routes).toEqual([
      ['账单', '/my/billList'],
      ['预算', '/budget/home'],
      ['资产管家', '/asset/index'],
      ['家庭账单', '/family/invite'],
      ['账本管理', '/ledger/index'],
      ['发票助手', '/tools/invoice_assistant'],
      ['房贷计算器', '/loan'],
      ['汇率换算器', '/tools/exchange_rate'],
    ]);
    // Section 0 goes from type 3 straight to 5, and there is no section 2.
    expect(toolRoute(0, 4)).toBeUndefined();
    expect(toolRoute(2, 0)).toBeUndefined();
  });
});
