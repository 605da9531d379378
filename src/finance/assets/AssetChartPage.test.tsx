// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { registerInstance } from '../../platform/navigation';
import { actNav, mountApp } from '../../ui/viewTestKit';
import { AssetChartAssetsController, AssetChartController, AssetChartLiabilitiesController, AssetChartNetController } from './AssetChartControllers';
import { AssetChartPage } from './AssetChartPage';
import { buildShareSegments } from './assetChartModel';

afterEach(cleanup);

/** The page over controllers that load nothing: the test fills them. */
function mountChart(): AssetChartController {
  // Kept outside the callback, so that a repeated render reuses the same controllers and the data
  // a test has put into them.
  let chart: AssetChartController | null = null;
  mountApp(() => {
    if (!chart) {
      registerInstance(new AssetChartAssetsController());
      registerInstance(new AssetChartLiabilitiesController());
      registerInstance(new AssetChartNetController());
      // Created after the three registrations because its fields look them up. The requests start
      // from onInit, which this helper never calls.
      chart = new AssetChartController();
    }
    return <AssetChartPage controller={chart} />;
  });
  return chart!;
}

describe('asset statistics screen', () => {
  it('gives each tab its own titles and shows the ranking heading only over rows', () => {
    const c = mountChart();
    actNav(() =>
      runInAction(() => {
        // The name already starts with "#". The page strips it and adds one of its own, so the
        // text expected below has a single "#".
        c.assets.typeShares = buildShareSegments([{ assetTypeName: '#现金', percent: 12.5 }]);
        c.assets.ranking = [{ categoryName: '钱包', amount: 1200.5, percent: 100 }];
        c.liabilities.ranking = [{ categoryName: '房贷', amount: -200, percent: 100 }];
      }),
    );
    const assets = within(screen.getByTestId('asset-chart-assets'));
    expect(assets.getByText('当前资产状况')).toBeTruthy();
    // The heading is drawn inside the first row, so that row's text is heading, name and amount
    // run together. getByTestId also fails on more than one match, which proves there is exactly
    // one row.
    expect(assets.getByTestId('asset-ranking-row').textContent).toBe('资产排行榜钱包1200.5');
    expect(assets.getByText('#现金')).toBeTruthy();
    expect(assets.getByText('12.5%')).toBeTruthy();
    const liabilities = within(screen.getByTestId('asset-chart-liabilities'));
    expect(liabilities.getByText('当前负债状况')).toBeTruthy();
    expect(liabilities.getByTestId('asset-ranking-row').textContent).toBe('负债排行榜房贷-200');
    // Without rows there is no first row to carry the heading, so it has to vanish as well.
    actNav(() => runInAction(() => (c.liabilities.ranking = [])));
    expect(liabilities.queryByText('负债排行榜')).toBeNull();
  });

  it('marks the tapped tab and shows the net card of a negative net worth', () => {
    const c = mountChart();
    // Debts of 500 against assets of 0 leave nothing to divide by, so the ratio is expected as
    // "--" while the net worth keeps its minus sign.
    actNav(() => runInAction(() => (c.net.statistics = { assetsSum: 0, assetsMinus: 500, assetsNatural: -500 })));
    actNav(() => fireEvent.click(screen.getByRole('tab', { name: '净资产' })));
    expect(screen.getByRole('tab', { name: '净资产' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '资产' }).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByTestId('asset-net-card').textContent).toBe('当前资产状况净资产: -500.00资产负债率: --资产：0.00负债：500.00');
    // The year button shows the controller's starting value, since no year has been picked.
    expect(screen.getByTestId('asset-year').textContent).toBe(String(new Date().getFullYear()));
  });
});
