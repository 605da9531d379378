/*
 * Shows the single bills of one side of an accounting month, ranked under the month's total. The
 * binding takes the route arguments and registers the controller, which the page then finds. The
 * sort buttons and the retry call into the controller, and the page redraws when the controller
 * replaces its observable fields. The total, the period labels and the shares arrive ready-made,
 * so the page only formats and lays them out.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../core/dates';
import { moneyText } from '../../core/numbers';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { findController, lazyRegister, routeArguments, type RouteBinding } from '../../platform/navigation';
import { currentBook } from '../../books/services';
import { storedThemeIndex } from '../../ui/theme';
import { BillTypeEnum } from '../bill';
import { CategoryIcon } from '../lists/BillListRows';
import { MonthPayDetailController } from './MonthPayDetailController';

export class MonthPayDetailBinding implements RouteBinding {
  /**
   * The arguments are read here, not inside the factory, so a controller built later still gets
   * those of the route that was opening.
   */
  dependencies(): void {
    const args = routeArguments();
    lazyRegister(MonthPayDetailController, () => new MonthPayDetailController(args));
  }
}

export const MonthPayDetailPage = observer(function MonthPayDetailPage(): ReactElement {
  const c = findController(MonthPayDetailController);
  const side = c.type === 1 ? '支出' : '收入';
  const scope = c.billTypeEnum === BillTypeEnum.accountBook ? 'accountBook' : 'person';
  // The theme index of the current book and scope picks the header picture. When no address comes
  // back for it, the background below falls back to plain grey.
  const top = assetUrl(`images/bg_detail_top_${storedThemeIndex(currentBook()?.bookId, scope)}.png`);
  // A plain function called during render, not a component, so its read of sortByAmount belongs to
  // the page's observer and both labels recolour after a tap. Tapping the active label does
  // nothing, because setSort returns early on an equal value.
  const sortButton = (label: string, byAmount: boolean): ReactElement => (
    <button type="button" onClick={() => c.setSort(byAmount)} style={{ border: 0, background: 'none', fontSize: sp(13), color: c.sortByAmount === byAmount ? '#000000' : '#ACADAE', cursor: 'pointer' }}>
      {label}
    </button>
  );
  // The share bar's width is the ratio times 100: a bill of 10 in a total of 20.5 has ratio 0.4878
  // and fills about 48.8 % of the grey track.
  return (
    <div data-testid="month-pay-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: top ? `top / 100% auto no-repeat url("${top}") #F6F6F6` : '#F6F6F6' }}>
      <CommonAppBar title={formatDate(c.date, 'yyyy年MM月')} backgroundColor="#00FFFFFF" darkStatusIcons />
      <div style={{ padding: `${w(12)} ${w(24)}` }}>
        <div data-testid="pay-summary-label" style={{ fontSize: sp(13), color: '#333333' }}>{`本月总${side}(${c.startLabel}-${c.endLabel})`}</div>
        <div data-testid="pay-total" style={{ fontSize: sp(26), fontWeight: 700, marginTop: w(6) }}>
          {moneyText(c.total)}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: `${w(16)} ${w(16)} 0 0`, margin: `0 ${w(12)}`, padding: w(16) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, flex: 1 }}>{`单笔${side}排行榜`}</span>
          {sortButton('按金额', true)}
          {sortButton('按时间', false)}
        </div>
        {c.loadFailed && (
          <div style={{ display: 'flex', marginTop: w(16) }}>
            <LoadFailedView minHeight={200} onRetry={() => void c.rankingLoad.retry()} />
          </div>
        )}
        {c.rankingRows.map((row, i) => (
          <div key={i} data-testid="ranking-row" style={{ display: 'flex', alignItems: 'center', marginTop: w(16) }}>
            <CategoryIcon iconName={Number.parseInt(row.iconName, 10)} size={34} />
            <div style={{ flex: 1, marginLeft: w(12) }}>
              <div style={{ display: 'flex', fontSize: sp(14), color: '#000000' }}>
                <span style={{ flex: 1 }}>{row.categoryName}</span>
                <span>{row.amount}</span>
              </div>
              <div style={{ fontSize: sp(12), color: '#ABACAD', marginTop: w(2) }}>{row.date}</div>
              <div style={{ height: w(6), borderRadius: w(3), background: '#ECECEC', marginTop: w(4), overflow: 'hidden' }}>
                <div style={{ height: '100%', width: `${row.ratio * 100}%`, background: '#FDD427' }} />
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
