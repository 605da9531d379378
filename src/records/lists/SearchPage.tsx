/*
 * Draws the bill search: a keyword form and, below it, the failure view, the no-data view or a
 * windowed list of day headers and bill rows. The binding registers a SearchController built from
 * the route's arguments and the page looks it up, so the binding has to run before the first
 * render. Typed text goes to `c.input`, and submitting hands that text to `submit`. Failure is
 * tested before emptiness, so a failed search without entries does not read as "nothing found".
 */
import type { ReactElement, RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { RefreshListView } from '../../ui/RefreshListView';
import { NoDataView } from '../../ui/NoDataView';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { findController, lazyRegister, pushNamed, routeArguments, type RouteBinding, useOwnRoute } from '../../platform/navigation';
import { BillTypeEnum, type AccountRecordBean } from '../bill';
import type { BillDayGroup } from './BillDayGroup';
import { BillRowLine, DayHeaderLine, HEADER_HEIGHT, ROW_HEIGHT, type BillRowHandlers } from './BillListRows';
import { SearchController } from './SearchController';
import { searchTagText } from './billTexts';
import { WindowedLines } from './WindowedLines';

export class SearchBinding implements RouteBinding {
  dependencies(): void {
    // Read before registering, so the factory holds the arguments of this call whenever it runs.
    const args = routeArguments();
    lazyRegister(SearchController, () => new SearchController(args));
  }
}

/**
 * Design units, which WindowedLines sums into offsets. The page does not pass `measured`, so these
 * must match the drawn heights or rows would overlap.
 */
const heightOf = (entry: BillDayGroup): number => (entry.isDayHeader ? HEADER_HEIGHT : ROW_HEIGHT);
/**
 * The prefixes keep ids and day times apart: bill 5 gives "b5". Without an id the index stands in.
 */
const keyOf = (entry: BillDayGroup, index: number): string => (entry.record ? `b${entry.record.id ?? index}` : `d${entry.day.getTime()}`);

export const SearchPage = observer(function SearchPage(): ReactElement {
  const route = useOwnRoute();
  const c = findController(SearchController);
  // The mode goes along because an id alone does not tell which kind of bill is meant. The row's
  // ref is unused: the detail needs no screen position.
  const openDetail = (bill: AccountRecordBean, _ref: RefObject<HTMLElement | null>): void =>
    void pushNamed('/account_record_detail', { id: bill.id, billTypeEnum: c.mode, customerId: bill.customerId ?? 0 });
  const handlers: BillRowHandlers = { onRow: openDetail, onLongPress: () => {}, onAmount: openDetail, onText: openDetail };
  // Any mode other than the two named falls back to 'person'.
  const scope = c.mode === BillTypeEnum.accountBook ? 'accountBook' : c.mode === BillTypeEnum.family ? 'family' : 'person';
  return (
    <div data-testid="search-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#FFFFFF', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)} ${w(16)}` }}>
        <form
          role="search"
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Dropping focus closes the on-screen keyboard on a phone, uncovering the hits.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void c.submit(c.input.text);
          }}
          style={{ flex: 1, display: 'flex', alignItems: 'center', background: '#F5F5F8', borderRadius: w(18), height: w(36), padding: `0 ${w(12)}` }}
        >
          <img alt="" src={assetUrl('images/icon_search_gray.png')} style={{ width: w(16), height: w(16) }} />
          <input
            data-testid="search-input"
            type="search"
            enterKeyHint="search"
            value={c.input.text}
            onChange={(e) => c.input.setText(e.target.value)}
            placeholder="搜索类别/备注/标签"
            style={{ flex: 1, minWidth: 0, marginLeft: w(8), border: 0, outline: 'none', background: 'transparent', fontSize: sp(14), color: '#000000' }}
          />
        </form>
        <button type="button" onClick={() => route.close()} style={{ marginLeft: w(12), border: 0, background: 'none', fontSize: sp(13), color: '#000000' }}>
          取消
        </button>
      </div>
      {c.loadFailed ? (
        <LoadFailedView onRetry={() => void c.retry()} />
      ) : c.entries.length === 0 ? (
        <NoDataView billTypeEnum={scope} />
      ) : (
        <RefreshListView
          refreshController={c.refreshController}
          onLoadMore={() => void c.loadMore()}
          child={
            <WindowedLines
              items={c.entries}
              heightOf={heightOf}
              keyOf={keyOf}
              render={(entry) => (entry.record ? <BillRowLine bill={entry.record} handlers={handlers} amountColor="#6D6D6D" tagText={searchTagText} /> : <DayHeaderLine entry={entry} />)}
            />
          }
        />
      )}
    </div>
  );
});
