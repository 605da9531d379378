// The statistics and budget screens for the route table and the tab shells.
// Pages load on first use; bindings (with their controllers) are light and load at once.
import { Suspense, lazy, type ReactElement, type ReactNode } from 'react';
import { isRegistered, lazyRegister, registerInstance } from '../platform/navigation';
import { BillTypeEnum } from '../records/services';
import { BudgetHomeController } from './budget/BudgetHomeController';
import { ChartRankListController } from './rank/ChartRankListController';
import { StatisticsController } from './statistics/StatisticsController';
import { ChartTagForTimeListController } from './tagTime/ChartTagForTimeListController';

const ChartHomePage = lazy(() => import('./views/ChartHomePage').then((m) => ({ default: m.ChartHomePage })));
const ChartRankListPage = lazy(() => import('./rank/ChartRankListPage').then((m) => ({ default: m.ChartRankListPage })));
const ChartTagForTimeListPage = lazy(() => import('./tagTime/ChartTagForTimeListPage').then((m) => ({ default: m.ChartTagForTimeListPage })));
const BudgetHomePage = lazy(() => import('./budget/BudgetHomePage').then((m) => ({ default: m.BudgetHomePage })));

function loading(page: ReactNode): ReactElement {
  return <Suspense fallback={<div style={{ flex: 1, background: '#F8F8F8' }} />}>{page}</Suspense>;
}

interface Screen {
  page: () => ReactElement;
  binding: { dependencies(): void };
}

export const statsScreens: Record<'/chart/chartHome' | '/chart/rankList' | '/chart/tagForTimeList' | '/budget/home', Screen> = {
  '/chart/chartHome': {
    page: () => loading(<ChartHomePage />),
    binding: { dependencies: () => lazyRegister(StatisticsController, () => new StatisticsController()) },
  },
  '/chart/rankList': {
    page: () => loading(<ChartRankListPage />),
    binding: { dependencies: () => lazyRegister(ChartRankListController, () => new ChartRankListController()) },
  },
  '/chart/tagForTimeList': {
    page: () => loading(<ChartTagForTimeListPage />),
    binding: { dependencies: () => lazyRegister(ChartTagForTimeListController, () => new ChartTagForTimeListController()) },
  },
  '/budget/home': {
    page: () => loading(<BudgetHomePage />),
    binding: { dependencies: () => lazyRegister(BudgetHomeController, () => new BudgetHomeController()) },
  },
};

/** The home shell's statistics tab: the untagged controller, living as long as the shell. */
export function buildChartTabPage(): ReactElement {
  lazyRegister(StatisticsController, () => new StatisticsController());
  return loading(<ChartHomePage />);
}

/** An extra book's statistics tab: its own controller under the tag "book", on the open book. */
export function buildBookChartTabPage(): ReactElement {
  if (!isRegistered(StatisticsController, 'book')) {
    registerInstance(new StatisticsController({ billType: BillTypeEnum.accountBook, readArguments: false }), 'book');
  }
  return loading(<ChartHomePage tag="book" />);
}
