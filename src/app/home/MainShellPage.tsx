/*
 * Draws the home shell: the slot pages stay mounted on top of each other, and the controller's
 * currentTab decides which one is visible and which tab is marked. A tap goes to selectTab(), and
 * the observer renders again from the changed value. The code of the chart, points and mine tabs
 * waits on one promise shared by the whole module. The add button pushes a route and leaves the
 * tab as it is.
 */
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BillTypeEnum } from '../../records';
import { buildHomeTabPage } from '../../records/services';
import { afterNextFrame, pushNamed } from '../../platform/navigation';
import { storedThemeIndex } from '../../ui/theme';
import { BottomTabBar, type LedgerTabItem } from '../../ui/BottomTabBar';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/size';
import { lazyScreen } from '../routes/lazyScreen';
import { KeepAliveTabView } from './KeepAliveTabView';
import type { MainShellController } from './MainShellController';

interface Slot {
  label: string;
  icon?: string;
  page: () => ReactNode;
}

// The other tabs' code loads once the home has been painted and the page is
// idle, so it does not compete with the home's start; choosing a tab loads it
// at once.
let releaseTabs: () => void = () => undefined;
/**
 * The executor runs at once, so releaseTabs is the real resolver before the shell mounts. A
 * promise resolves once: later calls, also from a shell mounted again, change nothing.
 */
const tabsReleased = new Promise<void>((resolve) => (releaseTabs = resolve));

/**
 * A busy page may leave no idle time, so the 1000 ms timeout forces the call; where
 * requestIdleCallback is lacking, a fixed 200 ms delay takes its place.
 */
function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 1000 });
  else setTimeout(callback, 200);
}

const tab = (load: () => Promise<() => ReactElement>): (() => ReactNode) =>
  lazyScreen(async () => {
    // Hidden pages are mounted with the shell too, so without this wait their imports could start
    // alongside the home's.
    await tabsReleased;
    return { page: await load(), binding: null };
  }).page;
const buildChartTabPage = tab(() => import('../../stats/screens').then((m) => m.buildChartTabPage));
const buildPointsTabPage = tab(() => import('../../account/screens').then((m) => m.buildPointsTabPage));
const buildMineTabPage = tab(() => import('../../account/screens').then((m) => m.buildMineTabPage));

/** The five slots in bar order; the middle one is covered by the add button. */
export const SLOTS: readonly Slot[] = [
  { label: '明细', icon: 'detail', page: buildHomeTabPage },
  { label: '图表', icon: 'chart', page: buildChartTabPage },
  { label: '', page: () => null },
  { label: '积分', icon: 'integral', page: buildPointsTabPage },
  { label: '我的', icon: 'mine', page: buildMineTabPage },
];

const LABEL = { fontSize: sp(14), fontWeight: 600 } as const;

export function openAddBill(): void {
  void pushNamed('/add_bill', { billTypeEnum: BillTypeEnum.person });
}

export const MainShellPage = observer(function MainShellPage({ controller }: { controller: MainShellController }): ReactElement {
  // Built once per mount, so a tab switch hands React the same elements in the same order; the
  // middle slot gives null.
  const pages = useMemo(() => SLOTS.map((slot) => slot.page()), []);
  useEffect(() => afterNextFrame(() => whenIdle(releaseTabs)), []);
  const shownTab = controller.currentTab;
  // A tab other than the home releases all three lazy tabs, not just the chosen one, without
  // waiting for idle time.
  useEffect(() => {
    if (shownTab !== 0) releaseTabs();
  }, [shownTab]);
  const items: LedgerTabItem[] = SLOTS.map((slot) => ({
    label: slot.label,
    selectedIcon: slot.icon && `icon_tab_${slot.icon}_sel.png`,
    icon: slot.icon && `icon_tab_${slot.icon}_nor.png`,
    selectedStyle: { ...LABEL, color: '#1A1A1A' },
    style: { ...LABEL, color: '#9B9B9B' },
    iconWidth: 26,
    iconHeight: 26,
    // The index must count the middle slot, as SLOTS does: 积分 is 3, and selectTab() ignores 2.
    onTap: (i) => controller.selectTab(i),
  }));
  // A theme index of 2 asks for images/icon_add_2.png; when assetUrl() has nothing for it, the
  // button shows icon_add_0.png.
  const addIcon = `images/icon_add_${storedThemeIndex(null, 'person')}.png`;
  return (
    <div data-testid="main-shell" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8', position: 'relative', minHeight: 0 }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {pages.map((page, i) => (
          <KeepAliveTabView key={i} visible={i === controller.currentTab}>
            {page}
          </KeepAliveTabView>
        ))}
      </div>
      <BottomTabBar selectedIndex={controller.currentTab} items={items} billTypeEnum="person" />
      <button
        type="button"
        aria-label="记一笔"
        onClick={openAddBill}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: `calc(${h(58)} - ${w(50)} + env(safe-area-inset-bottom))`,
          width: w(69),
          height: w(69),
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl(addIcon) ?? assetUrl('images/icon_add_0.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    </div>
  );
});
