// The statistics and budget screens for the route table and the tab shells.
// Pages load on first use; bindings (with their controllers) are light and load at once.
import type { ReactElement } from 'react';
import { lazyComponent } from '../ui/lazyPage';
import { isRegistered, lazyRegister, registerInstance } from '../platform/navigation';
import { BillTypeEnum } from '../records/services';
import { BudgetHomeController } from './budget/BudgetHomeController';
import { ChartRankListController } from './rank/ChartRankListController';
import { StatisticsController } from './statistics/StatisticsController';
import { ChartTagForTimeListController } from './tagTime/ChartTagForTimeListController';

const ChartHomePage = lazyComponent(() => import('./views/ChartHomePage').then((m) => m.ChartHomePage));
const ChartRankListPage = lazyComponent(() => import('./rank/ChartRankListPage').then((m) => m.ChartRankListPage));
const ChartTagForTimeListPage = lazyComponent(() => import('./tagTime/ChartTagForTimeListPage').then((m) => m.ChartTagForTimeListPage));
const BudgetHomePage = lazyComponent(() => import('./budget/BudgetHomePage').then((m) => m.BudgetHomePage));


interface Screen {
  page: () => ReactElement;
  binding: { dependencies(): void };
}

export const statsScreens: Record<'/chart/chartHome' | '/chart/rankList' | '/chart/tagForTimeList' | '/budget/home', Screen> = {
  '/chart/chartHome': {
    page: () => <ChartHomePage />,
    binding: { dependencies: () => lazyRegister(StatisticsController, () => new StatisticsController()) },
  },
  '/chart/rankList': {
    page: () => <ChartRankListPage />,
    binding: { dependencies: () => lazyRegister(ChartRankListController, () => new ChartRankListController()) },
  },
  '/chart/tagForTimeList': {
    page: () => <ChartTagForTimeListPage />,
    binding: { dependencies: () => lazyRegister(ChartTagForTimeListController, () => new ChartTagForTimeListController()) },
  },
  '/budget/home': {
    page: () => <BudgetHomePage />,
    binding: { dependencies: () => lazyRegister(BudgetHomeController, () => new BudgetHomeController()) },
  },
};

/** The home shell's statistics tab: the untagged controller, living as long as the shell. */
export function buildChartTabPage(): ReactElement {
  lazyRegister(StatisticsController, () => new StatisticsController());
  return <ChartHomePage />;
}

/** An extra book's statistics tab: its own controller under the tag "book", on the open book. */
export function buildBookChartTabPage(): ReactElement {
  if (!isRegistered(StatisticsController, 'book')) {
    registerInstance(new StatisticsController({ billType: BillTypeEnum.accountBook, readArguments: false }), 'book');
  }
  return <ChartHomePage tag="book" />;
}
