// "/chart/rankList": every bill of one category with its share and bar.
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { RefreshListView } from '../../ui/RefreshListView';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { keyedNotifier } from '../../core/eventBus';
import { findController, lazyRegister, type RouteBinding } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { tagNameOf } from '../statistics/statisticsMath';
import { RankingRow } from '../views/statsViews';
import { ChartRankListController } from './ChartRankListController';

/**
 * The registered factory uses the constructor's default, readArguments = true, so onInit takes the
 * list and totals from the route arguments. A controller built with false needs start() called by
 * hand.
 */
export class ChartRankListBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(ChartRankListController, () => new ChartRankListController());
  }
}

export const ChartRankListPage = observer(function ChartRankListPage(): ReactElement {
  // The state initialiser runs on mount only, so re-renders keep the controller that holds the
  // loaded rows.
  const [c] = useState(() => findController(ChartRankListController));
  // This fallback feeds only the rows' billType. The nickname in the second line depends on
  // c.isFamily, which can be true while c.billType is null.
  const billType = c.billType ?? BillTypeEnum.person;
  // Each row key ends in the index, so bills with a repeated or null id still get distinct keys: a
  // null id at index 2 gives "2-2".
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CommonAppBar title={c.isIncome ? '收入排行' : '支出排行'} />
      <RefreshListView
        refreshController={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoadMore={() => c.onLoadMore()}
        child={
          <div data-testid="rank-list">
            {c.loadFailed && <LoadFailedView minHeight={200} onRetry={() => void c.retry()} />}
            {c.records.map((r, i) => (
              <RankingRow
                key={`${r.id ?? i}-${i}`}
                entry={r}
                name={c.byTag ? `#${tagNameOf(r)}` : (r.categoryName ?? '')}
                shareTotal={c.allAmount}
                barTotal={c.barTotal}
                secondLine={c.byTag ? (r.date ?? '') : `${r.date ?? ''}   ${c.isFamily ? `@${r.nickname ?? ''}` : ''}`}
                billType={billType}
                onTap={() => keyedNotifier.notify('test')}
              />
            ))}
          </div>
        }
      />
    </div>
  );
});
