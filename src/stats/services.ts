// What the statistics and budgets subsystem offers the others.
export { statsScreens, buildChartTabPage, buildBookChartTabPage } from './screens';
export { StatisticsController } from './statistics/StatisticsController';
export { PieChart } from './charts/PieChart';
export { PieLegendCard } from './charts/PieLegendCard';
export { TimeLineChart } from './charts/TimeLineChart';
export type { ChartPoint, DayChartPoint, PieSegment } from './charts/chartModel';
export { PIE_PALETTE, legendAmountText } from './charts/chartModel';
export { buildPieSegments } from './statistics/statisticsMath';
export type { TimeModel, TimeType, AmountType } from './periods/timeModel';
export { budgetPath, budgetRing, budgetPercentText, categoryBudgetFromJson, categoryBudgetToJson } from './budget/budgetModel';
export type { BudgetOperation, CategoryBudgetBean } from './budget/budgetModel';
export { setMineBudgetCardLoader, setFamilyBudgetRingLoader } from './budget/budgetRefresh';
/** The family home opens its chart with this (pushes "/family/chart"). */
export async function openFamilyChart(): Promise<void> {
  // The page module is imported when the function is called, so this function adds no load cost
  // for users of the other exports. The alias keeps the imported function from hiding this one of
  // the same name. If the import fails, the returned promise rejects and nothing is opened.
  const { openFamilyChart: open } = await import('./views/ChartHomePage');
  open();
}
