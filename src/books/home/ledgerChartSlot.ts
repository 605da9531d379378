// The slot of the book shell's "图表" tab: the statistics subsystem puts its
// page for the open book here; until then the tab shows its label.
import { createElement, type ReactNode } from 'react';

let chartPage: () => ReactNode = () =>
  createElement(
    'div',
    { 'data-testid': 'ledger-chart-tab', style: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' } },
    '图表',
  );

export function setLedgerChartPage(build: () => ReactNode): void {
  chartPage = build;
}

export function buildLedgerChartPage(): ReactNode {
  return chartPage();
}
