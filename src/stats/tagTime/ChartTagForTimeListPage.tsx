// "/chart/tagForTimeList": one tag's bills by day.
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { sp, w } from '../../ui/size';
import { findCategoryIcon, systemCategoryIconTable } from '../../books/services';
import { findController, lazyRegister, type RouteBinding } from '../../platform/navigation';
import { shortestNumberText } from '../charts/lineChartGeometry';
import { CategoryIcon } from '../views/statsViews';
import { ChartTagForTimeListController } from './ChartTagForTimeListController';

export class ChartTagForTimeListBinding implements RouteBinding {
  dependencies(): void {
    // The controller is built with its default argument, so its onInit reads the route's arguments
    // and fills the groups; the page itself passes it nothing.
    lazyRegister(ChartTagForTimeListController, () => new ChartTagForTimeListController());
  }
}

/**
 * Of the controller's fields only groups is observable. The title and the sign come from plain
 * fields, and they are current here because start() sets dataList and type before it assigns
 * groups, the change that makes this page render again.
 */
export const ChartTagForTimeListPage = observer(function ChartTagForTimeListPage(): ReactElement {
  // The state initialiser runs on the first render only, so later renders keep the same controller
  // instead of looking it up again.
  const [c] = useState(() => findController(ChartTagForTimeListController));
  // The whole list has one type, so one sign serves each row: an income amount of 12.5 shows as
  // "+12.50", and other types get the minus.
  const sign = c.type === 'income' ? '+' : '-';
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CommonAppBar title={c.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.groups.map((g) => (
          <div key={g.date} data-testid="tag-day">
            <div style={{ height: w(40), background: '#F9F9F9', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}`, fontSize: sp(14), color: '#6D6D6D' }}>
              <span>{`${g.date} ${g.weekday}`}</span>
              <span>{`支出: ${shortestNumberText(g.total)}`}</span>
            </div>
            {g.records.map((r, i) => (
              <div key={`${r.id ?? i}-${i}`} style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}`, gap: w(10) }}>
                <CategoryIcon iconName={r.iconName} />
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: sp(15), fontWeight: 700, color: '#060606' }}>{findCategoryIcon(systemCategoryIconTable(), r.iconName)?.name ?? ''}</span>
                  <span style={{ fontSize: sp(12), color: '#6D6D6D' }}>{`#${r.tagName ? r.tagName : '无标签'}`}</span>
                </div>
                <span style={{ fontSize: sp(13), color: '#6D6D6D' }}>{`${sign}${r.amount.toFixed(2)}`}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
