// The more-tools page: two built-in sections of shortcuts, each entry routed
// by its (section type, entry type) pair.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';

/**
 * An entry's type is unique only within its section: type 0 is 账单 in section 0 and 发票助手 in section
 * 1.
 */
export interface ToolItemBean {
  name: string;
  icon: string;
  type: number;
}

export interface ToolGroupBean {
  title: string;
  type: number;
  itemList: ToolItemBean[];
}

/**
 * Keys are "section type:entry type", so section 1, entry 2 is looked up as '1:2'. They must stay
 * in step with the types in buildToolGroups, as an entry without a key here is still shown but
 * opens nothing.
 */
const TOOL_ROUTES: Record<string, string> = {
  '0:0': '/my/billList',
  '0:1': '/budget/home',
  '0:2': '/asset/index',
  '0:3': '/family/invite',
  '0:5': '/ledger/index',
  '1:0': '/tools/invoice_assistant',
  '1:1': '/loan',
  '1:2': '/tools/exchange_rate',
};

/**
 * Gives new arrays and objects on each call, so a caller that changes its copy doesn't affect the
 * next one.
 */
export function buildToolGroups(): ToolGroupBean[] {
  return [
    {
      title: '常用功能',
      type: 0,
      itemList: [
        { name: '账单', icon: 'icon_more_tools_bill.png', type: 0 },
        { name: '预算', icon: 'icon_more_tools_buget.png', type: 1 },
        { name: '资产管家', icon: 'icon_more_tools_asset.png', type: 2 },
        { name: '家庭账单', icon: 'icon_more_tools_family.png', type: 3 },
        { name: '账本管理', icon: 'icon_more_tools_ledger.png', type: 5 },
      ],
    },
    {
      title: '小工具',
      type: 1,
      itemList: [
        { name: '发票助手', icon: 'icon_more_tools_invoice.png', type: 0 },
        { name: '房贷计算器', icon: 'icon_more_tools_mortgage.png', type: 1 },
        { name: '汇率换算器', icon: 'icon_more_tools_exchange_rate.png', type: 2 },
      ],
    },
  ];
}

/** The route of a pair, or undefined for a pair the page does not have. */
export const toolRoute = (groupType: number, itemType: number): string | undefined => TOOL_ROUTES[`${groupType}:${itemType}`];

export class MoreToolsController implements ControllerLifecycle {
  toolGroups: ToolGroupBean[] = [];

  constructor() {
    makeObservable(this, { toolGroups: observableRef });
  }

  onInit(): void {
    this.loadToolGroups();
  }

  loadToolGroups(): void {
    // The assignment runs inside a MobX action, and replacing the whole array is what makes
    // observers render the new sections.
    runInAction(() => {
      this.toolGroups = buildToolGroups();
    });
  }

  /**
   * A pair without a route is ignored. The result of pushNamed is not awaited, so the call returns
   * at once.
   */
  openToolEntry(groupType: number, itemType: number): void {
    const route = toolRoute(groupType, itemType);
    if (route) void pushNamed(route);
  }
}
