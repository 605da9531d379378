// "/ledger_main": the book home, the add button and the book's statistics
// behind a three-slot bottom bar.
import { useMemo, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { BottomTabBar, type LedgerTabItem } from '../../ui/BottomTabBar';
import { cssColor } from '../../ui/style';
import { h, w } from '../../ui/size';
import { themeController } from '../../ui/theme/currentTheme';
import { BillTypeEnum } from '../../records/services';
import { findController, pushNamed } from '../../platform/navigation';
import { storedThemeIndex } from '../../ui/theme';
import { currentBook } from '../ledgers/currentBook';
import { buildLedgerChartPage } from './ledgerChartSlot';
import { LedgerHomePage } from './LedgerHomePage';
import { LedgerMainController, LedgerTab } from './LedgerMainController';

/**
 * The route gets the account book type so that the new bill is entered for the book; the promise
 * is not awaited, as nothing here depends on the result.
 */
export function openBookAddBill(): void {
  void pushNamed('/add_bill', { billTypeEnum: BillTypeEnum.accountBook });
}

/**
 * The shell hands the selected index to both the page area and the bottom bar, so they cannot
 * disagree about the open tab.
 */
export const LedgerMainPage = observer(function LedgerMainPage(): ReactElement {
  const c = findController(LedgerMainController);
  const colors = themeController().colors;
  // The elements are built once per mount. A chart builder set through setLedgerChartPage after
  // that shows only when the shell is mounted again. The null keeps the positions equal to
  // LedgerTab: home 0, add 1, chart 2.
  const pages = useMemo(() => [<LedgerHomePage key="home" />, null, buildLedgerChartPage()], []);
  const label = { fontSize: h(12), lineHeight: h(12) } as const;
  // The middle item has a label but no icons and an empty tap, because the round button lies over
  // it and does the work. Its two styles are equal, as it is never selected.
  const items: LedgerTabItem[] = [
    { selectedIcon: 'icon_tab_detail_sel.png', icon: 'icon_tab_detail_nor.png', label: '明细', selectedStyle: { ...label, color: '#000000' }, style: { ...label, color: cssColor(colors.greyText) }, iconWidth: 48, iconHeight: 25, onTap: () => c.selectTab(LedgerTab.home) },
    { label: '记一笔', selectedStyle: { ...label, color: cssColor(colors.secondary) }, style: { ...label, color: cssColor(colors.secondary) }, iconWidth: 48, iconHeight: 25, onTap: () => {} },
    { selectedIcon: 'icon_tab_chart_sel.png', icon: 'icon_tab_chart_nor.png', label: '图表', selectedStyle: { ...label, color: '#000000' }, style: { ...label, color: cssColor(colors.greyText) }, iconWidth: 48, iconHeight: 25, onTap: () => c.selectTab(LedgerTab.chart) },
  ];
  const skin = storedThemeIndex(currentBook()?.bookId ?? '', 'accountBook');
  // All slots stay mounted and only the selected one is displayed, so a tab keeps its state while
  // another is open. The round button's top edge is at h(58) - w(50) + w(70), that is w(20) above
  // the h(58) line, plus the safe area. A skin without its own add picture falls back to picture
  // 0.
  return (
    <div data-testid="ledger-main" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'rgb(248, 248, 248)', position: 'relative' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {pages.map((page, i) => (
          <div key={i} style={{ flex: 1, minHeight: 0, display: i === c.selectedIndex ? 'flex' : 'none', flexDirection: 'column' }}>
            {page}
          </div>
        ))}
      </div>
      <BottomTabBar selectedIndex={c.selectedIndex} items={items} billTypeEnum="accountBook" />
      <button
        type="button"
        aria-label="记一笔"
        data-testid="ledger-add-bill"
        onClick={openBookAddBill}
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: `calc(${h(58)} - ${w(50)} + env(safe-area-inset-bottom))`, width: w(70), height: w(70), padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
      >
        <img src={assetUrl(`images/icon_add_${skin}.png`) ?? assetUrl('images/icon_add_0.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    </div>
  );
});
