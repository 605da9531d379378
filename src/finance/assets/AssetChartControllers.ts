// The asset statistics of one year: a controller for the year and one per tab.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiPaths, postApi } from '../../data/api';
import { LatestLoad } from '../../ui/latestLoad';
import { findController, type ControllerLifecycle } from '../../platform/navigation';
import type { DayChartPoint, PieSegment } from '../../stats/services';
import { buildMonthPoints, buildShareSegments, readAssetStatistics, type AssetChartTab, type AssetRankingItemBean, type AssetStatisticsBean } from './assetChartModel';

/**
 * Holds one year's data for a tab with shares and a ranking. A subclass supplies only the request
 * path and the tab kind; loading, clearing and filling are done here for both.
 */
abstract class AssetKindController {
  year = new Date().getFullYear();
  typeShares: PieSegment[] = [];
  points: DayChartPoint[] = [];
  ranking: AssetRankingItemBean[] = [];

  protected abstract readonly path: string;
  protected abstract readonly tab: AssetChartTab;
  /** A year picked while another loads: only the last pick's answer shows; a failed one shows no year. */
  readonly yearLoad = new LatestLoad({
    what: '资产统计',
    // The three lists are emptied in one action, so observers never draw a chart of one year above
    // the ranking of another.
    clear: () =>
      runInAction(() => {
        this.points = [];
        this.typeShares = [];
        this.ranking = [];
      }),
  });

  constructor() {
    makeObservable(this, { typeShares: observableRef, points: observableRef, ranking: observableRef });
  }

  /**
   * The answer is filled in with the `year` argument and not with the field, so the month points
   * belong to the year that was requested.
   */
  protected async load(year: number): Promise<void> {
    this.year = year;
    await this.yearLoad.run(
      async () => {
        // A refused and an unreadable answer both become null, which yearLoad takes as a failed
        // load.
        const response = await postApi(this.path, { year });
        return response.isSuccess ? (readAssetStatistics(response.data) ?? null) : null;
      },
      (s) =>
        runInAction(() => {
          // A list missing from the answer counts as empty, so a year without data still replaces
          // the former one.
          this.points = buildMonthPoints(s.tList ?? [], year, this.tab);
          this.typeShares = buildShareSegments(s.pList ?? []);
          this.ranking = s.rankingList ?? [];
        }),
    );
  }
}

export class AssetChartAssetsController extends AssetKindController {
  protected readonly path = ApiPaths.assetGetAssetStatics;
  protected readonly tab = 'assets' as const;
  loadAssetStatistics(year: number): Promise<void> {
    return this.load(year);
  }
}

/**
 * Differs from the assets tab in the path and in the kind given to buildMonthPoints.
 */
export class AssetChartLiabilitiesController extends AssetKindController {
  protected readonly path = ApiPaths.assetGetAssetsMinusStatics;
  protected readonly tab = 'liabilities' as const;
  loadLiabilityStatistics(year: number): Promise<void> {
    return this.load(year);
  }
}

/**
 * Follows the same loading pattern but has no shares or ranking. It keeps the whole statistics
 * bean, because the page works out its summary from the totals in it.
 */
export class AssetChartNetController {
  year = new Date().getFullYear();
  points: DayChartPoint[] = [];
  statistics: AssetStatisticsBean = {};
  readonly yearLoad = new LatestLoad({
    what: '净资产统计',
    clear: () =>
      runInAction(() => {
        this.statistics = {};
        this.points = [];
      }),
  });

  constructor() {
    makeObservable(this, { points: observableRef, statistics: observableRef });
  }

  async loadNetAssetStatistics(year: number): Promise<void> {
    this.year = year;
    await this.yearLoad.run(
      async () => {
        const response = await postApi(ApiPaths.assetGetAssetNaturalStatics, { year });
        return response.isSuccess ? (readAssetStatistics(response.data) ?? null) : null;
      },
      (s) =>
        runInAction(() => {
          this.statistics = s;
          this.points = buildMonthPoints(s.tList ?? [], year, 'net');
        }),
    );
  }
}

export class AssetChartController implements ControllerLifecycle {
  selectedYear = new Date().getFullYear();
  /**
   * The three are looked up while this object is being constructed, so they must be registered
   * before it is created.
   */
  readonly assets = findController(AssetChartAssetsController);
  readonly liabilities = findController(AssetChartLiabilitiesController);
  readonly net = findController(AssetChartNetController);

  constructor() {
    makeObservable(this, { selectedYear: observable, selectAssetChartYear: action });
  }

  /**
   * Opening the screen takes the same path as picking the current year by hand.
   */
  onInit(): void {
    this.selectAssetChartYear(new Date().getFullYear());
  }

  onClose(): void {
    // The loads belong to the kind controllers but are started from here, so they are closed
    // together with this screen's controller.
    for (const kind of [this.assets, this.liabilities, this.net]) kind.yearLoad.close();
  }

  /**
   * The year on the button changes at once, before any answer. The three requests run side by side
   * and none is awaited; each has its own yearLoad, so one tab can fail while the others show
   * their data.
   */
  selectAssetChartYear(year: number): void {
    this.selectedYear = year;
    void this.assets.loadAssetStatistics(year);
    void this.liabilities.loadLiabilityStatistics(year);
    void this.net.loadNetAssetStatistics(year);
  }
}
