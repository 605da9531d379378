/*
 * Draws the yearly asset statistics as three side-by-side pages under a tab bar, with a button
 * that picks the year. The selected tab is local state of the page, while the year and the data
 * live in the controllers. Picking a year goes to the chart controller, which reloads all three
 * kinds, and each page redraws from its own controller. Assets and liabilities share one view of
 * line chart, share card and ranking; net worth has a view of its own with a summary card. A page
 * whose load failed shows a retry panel instead of its content.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { showBottomSheet } from '../../platform/navigation';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { themeLightColor, themeMainColor } from '../../ui/theme';
import { TwoPagePager } from '../../records/services';
import { PieChart, TimeLineChart, type DayChartPoint, type PieSegment } from '../../stats/services';
import { DropGlyph, FinancePage } from '../views/financeViews';
import type { AssetChartAssetsController, AssetChartController, AssetChartLiabilitiesController, AssetChartNetController } from './AssetChartControllers';
import { netSummary, type AssetRankingItemBean } from './assetChartModel';
import { numberTextOr } from './assetModels';
import { AssetIcon } from './assetViews';
import { keyActivation } from '../../ui/keyActivation';

/**
 * The index of a label is the page number, so the order must match the children of the pager
 * below: assets, liabilities, net worth.
 */
const TABS = ['资产', '负债', '净资产'] as const;
const CARD = 'rgba(192, 192, 192, 0.059)';
/** Titles of the share card and the ranking on the assets and the liabilities tab. */
const ASSET_TITLES = { shares: '当前资产状况', ranking: '资产排行榜' } as const;
const LIABILITY_TITLES = { shares: '当前负债状况', ranking: '负债排行榜' } as const;
/**
 * Lets KindView take either set of titles, so both objects need the same two keys.
 */
type KindTitles = typeof ASSET_TITLES | typeof LIABILITY_TITLES;
/**
 * The root style of each tab. It takes the pager's full width without shrinking and scrolls
 * vertically by itself, so a long ranking in one tab does not move the others.
 */
const PAGE = { flex: '0 0 100%', minWidth: 0, overflowY: 'auto', scrollSnapAlign: 'start' } as const;

/**
 * Opens on 1 January of the selected year and cannot go past today. Only the year of the confirmed
 * date is used, so whatever month and day the picker returns have no effect.
 */
function openYearPicker(c: AssetChartController): void {
  void showBottomSheet(
    () => (
      <div style={{ background: '#FFFFFF' }}>
        <DateTimePicker
          initialValue={new Date(c.selectedYear, 0, 1)}
          title="选择时间"
          type={13}
          latest={new Date()}
          onConfirmed={(picker) => c.selectAssetChartYear(picker.value.getFullYear())}
        />
      </div>
    ),
    { name: '/sheet/assetYear' },
  );
}

/**
 * The chart starts on 1 January of the year it is given; months count from 0 in Date, hence the 0.
 */
function SeriesCard({ points, year, fill }: { points: DayChartPoint[]; year: number; fill: string }): ReactElement {
  return (
    <div style={{ margin: w(12), borderRadius: w(16), background: fill, overflow: 'hidden' }}>
      <TimeLineChart points={points} startTime={new Date(year, 0, 1)} amountTooltip />
    </div>
  );
}

/**
 * Pairs the ring chart with a legend in the same segment order, each entry marked with its
 * segment's colour. A ratio is a fraction of 1, so 0.125 reads "12.5%". Every "#" is removed from
 * a name before one is put in front, so "现金" and "#现金" both read "#现金".
 */
function ShareCard({ segments, title }: { segments: PieSegment[]; title: string }): ReactElement {
  return (
    <div style={{ margin: `0 ${w(12)}`, padding: w(14), borderRadius: w(16), background: CARD }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000' }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(264) }}>
        <PieChart size={180} segments={segments} radius={80} holeRadius={50} />
        <div style={{ flex: 1, marginLeft: w(10) }}>
          {segments.map((s, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: w(6), margin: `${w(6)} 0`, fontSize: sp(12), color: '#333333' }}>
              <span style={{ width: w(8), height: w(8), borderRadius: w(2), background: s.colour, flex: 'none' }} />
              <span style={{ flex: 1 }}>{`#${s.name.replaceAll('#', '')}`}</span>
              <span>{`${(s.ratio * 100).toFixed(1)}%`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The rows together look like one card: the first rounds the top corners, the last the bottom
 * ones, and a single row all four. The heading sits inside the first row, so an empty list shows
 * no heading either. The bar's width is held between 0 and 100: a percent of 130 fills it, while
 * -5 or a missing value leaves it empty.
 */
function Ranking({ rows, title }: { rows: AssetRankingItemBean[]; title: string }): ReactElement {
  return (
    <div style={{ margin: `${w(10)} ${w(12)} ${w(20)}` }}>
      {rows.map((row, i) => (
        <div key={i} data-testid="asset-ranking-row" style={{ background: CARD, padding: `${w(10)} ${w(14)}`, borderRadius: `${i === 0 ? w(16) : 0} ${i === 0 ? w(16) : 0} ${i === rows.length - 1 ? w(16) : 0} ${i === rows.length - 1 ? w(16) : 0}` }}>
          {i === 0 && <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000', marginBottom: w(10) }}>{title}</div>}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <AssetIcon backgroundColor={row.backgroundColor} iconUrl={row.categoryIcon} />
            <div style={{ flex: 1, marginLeft: w(10) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span style={{ fontSize: sp(14), fontWeight: 700, color: '#060606' }}>{row.categoryName ?? ''}</span>
                <span style={{ fontSize: sp(13), color: '#6D6D6D' }}>{numberTextOr(row.amount, '')}</span>
              </div>
              <div style={{ height: w(3), background: '#ECECEC', marginTop: w(8) }}>
                <div style={{ height: '100%', width: `${Math.min(100, Math.max(0, row.percent ?? 0))}%`, background: '#FDD427' }} />
              </div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The picked year's statistics failed: the tab shows the failure instead. */
function YearFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  // Stands in for the whole content of one tab. The tab bar and the year button lie outside it, so
  // another year can still be picked after a failure.
  return (
    <div style={{ display: 'flex', margin: `0 ${w(12)}`, borderRadius: w(16), overflow: 'hidden' }}>
      <LoadFailedView minHeight={264} onRetry={onRetry} />
    </div>
  );
}

/**
 * Serves both controllers because they inherit the same fields; only the fill, the titles and the
 * test id differ. Retrying goes to this controller's own yearLoad, so the other tabs are not
 * loaded again.
 */
const KindView = observer(function KindView({ c, seriesFill, titles, testId }: { c: AssetChartAssetsController | AssetChartLiabilitiesController; seriesFill: string; titles: KindTitles; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={PAGE}>
      {c.yearLoad.failed ? (
        <YearFailed onRetry={() => void c.yearLoad.retry()} />
      ) : (
        <>
          <SeriesCard points={c.points} year={c.year} fill={seriesFill} />
          <ShareCard segments={c.typeShares} title={titles.shares} />
          <Ranking rows={c.ranking} title={titles.ranking} />
        </>
      )}
    </div>
  );
});

const NetView = observer(function NetView({ c }: { c: AssetChartNetController }): ReactElement {
  // Worked out before the failure check and also before the first answer, so netSummary must cope
  // with an empty statistics object.
  const s = netSummary(c.statistics);
  // The small coloured bar in front of the net worth and the ratio.
  const mark = (color: string) => <span style={{ width: w(3), height: w(12), borderRadius: w(2), background: color, flex: 'none' }} />;
  // On a failure the root keeps its test id and page style, so the pager still has three pages of
  // equal width.
  if (c.yearLoad.failed) {
    return (
      <div data-testid="asset-chart-net" style={PAGE}>
        <YearFailed onRetry={() => void c.yearLoad.retry()} />
      </div>
    );
  }
  // The texts come ready-made from netSummary. Its share is a fraction used as the width of the
  // bar at the bottom: 0.25 fills a quarter of it.
  return (
    <div data-testid="asset-chart-net" style={PAGE}>
      <SeriesCard points={c.points} year={c.year} fill={CARD} />
      <div data-testid="asset-net-card" style={{ margin: `0 ${w(12)}`, padding: w(16), borderRadius: w(16), background: CARD, fontSize: sp(14), color: '#6D6D6D' }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000' }}>当前资产状况</div>
        <div style={{ display: 'flex', margin: `${w(14)} 0` }}>
          <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(7) }}>
            {mark('#FAB619')}
            {s.netText}
          </span>
          <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(7) }}>
            {mark('#D8D8D8')}
            {s.ratioText}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{s.assetsText}</span>
          <span>{s.liabilitiesText}</span>
        </div>
        <div style={{ height: w(8), background: '#ECECEC', marginTop: w(10), borderRadius: w(4), overflow: 'hidden' }}>
          <div style={{ height: '100%', width: `${s.share * 100}%`, background: '#FDD427' }} />
        </div>
      </div>
    </div>
  );
});

/**
 * All three views are mounted together, and the tab only tells the pager which one to bring into
 * view. Each observes its own controller, so data arriving for a hidden tab is there when the user
 * turns to it.
 */
export const AssetChartPage = observer(function AssetChartPage({ controller: c }: { controller: AssetChartController }): ReactElement {
  // Written from two sides: a tap on a label sets it and moves the pager, and the pager sets it
  // through onSettled after a swipe. Both must use the same numbering for the underlined label to
  // match the visible page.
  const [tab, setTab] = useState(0);
  // The main colour underlines the selected tab and ends the year button's gradient, which starts
  // from the light one. The other tabs keep a transparent border of the same thickness, so the
  // labels do not shift when the selection changes.
  const main = cssColor(themeMainColor(null, 'person'));
  const light = cssColor(themeLightColor(null, 'person'));
  return (
    <FinancePage bar={{ title: '资产管理' }} testId="asset-chart-page">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(6)} ${w(16)}` }}>
        <div role="tablist" style={{ flex: 1, display: 'flex', gap: w(20) }}>
          {TABS.map((label, i) => (
            <span
              key={label}
              role="tab" {...keyActivation}
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              style={{ fontSize: sp(18), color: i === tab ? '#000000' : '#898989', paddingBottom: w(4), borderBottom: `4px solid ${i === tab ? main : 'transparent'}`, cursor: 'pointer' }}
            >
              {label}
            </span>
          ))}
        </div>
        <span
          role="button" {...keyActivation}
          data-testid="asset-year"
          onClick={() => openYearPicker(c)}
          style={{ marginLeft: w(16), height: w(36), borderRadius: w(23), padding: `0 ${w(12)}`, display: 'flex', alignItems: 'center', gap: w(3), fontSize: sp(14), backgroundImage: `linear-gradient(to right, ${light}, ${main})`, cursor: 'pointer' }}
        >
          {c.selectedYear}
          <DropGlyph size={20} />
        </span>
      </div>
      <TwoPagePager page={tab} onSettled={setTab} testId="asset-chart-pager">
        <KindView c={c.assets} seriesFill="rgba(192, 192, 192, 0.235)" titles={ASSET_TITLES} testId="asset-chart-assets" />
        <KindView c={c.liabilities} seriesFill={CARD} titles={LIABILITY_TITLES} testId="asset-chart-liabilities" />
        <NetView c={c.net} />
      </TwoPagePager>
    </FinancePage>
  );
});
