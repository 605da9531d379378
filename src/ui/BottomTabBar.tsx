/*
 * Renders a row of equally wide tabs and reports a tap by the tab's position. The bar keeps no
 * selection of its own: the parent passes selectedIndex and has to change it after onTap for the
 * highlight to move. Icons are drawn through AppImage as themed assets, in the scope given for the
 * whole bar.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { ThemeScope } from './theme';
import { AppImage } from './AppImage';
import { h, w } from './size';
import type { Length } from './style';
import { keyActivation } from './keyActivation';

export interface LedgerTabItem {
  /**
   * Used together with icon: if either name is missing, the tab shows its label with an empty
   * marker in place of the picture.
   */
  selectedIcon?: string;
  icon?: string;
  /**
   * An empty label turns the slot into a blank spacer that cannot be tapped.
   */
  label: string;
  selectedStyle?: CSSProperties;
  style?: CSSProperties;
  iconWidth: Length;
  iconHeight: Length;
  /**
   * Receives the position in items, blank slots included: with five items and a blank one at index
   * 2, the last tab reports 4.
   */
  onTap: (index: number) => void;
}

/** The tab bar at the bottom of the home shell and the book home pages. */
export function BottomTabBar({ selectedIndex, items, billTypeEnum = 'person' }: { selectedIndex: number; items: readonly LedgerTabItem[]; billTypeEnum?: ThemeScope }): ReactElement {
  return (
    <nav
      role="tablist"
      style={{
        height: h(58),
        background: '#FFFFFF',
        borderTop: `${w(0.5)} solid rgba(0, 0, 0, 0.12)`,
        marginBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flex: 'none',
      }}
    >
      {items.map((item, i) => {
        // Picks both the icon and the label style, so the two cannot disagree.
        const selected = i === selectedIndex;
        const icon = item.icon && item.selectedIcon ? (selected ? item.selectedIcon : item.icon) : undefined;
        // A slot without a name only keeps the room of a button drawn over it.
        if (!item.label) return <div key={i} aria-hidden="true" style={{ flex: 1 }} />;
        return (
          <div
            key={i}
            role="tab" {...keyActivation}
            aria-selected={selected}
            onClick={() => item.onTap(i)}
            style={{ flex: 1, position: 'relative', cursor: 'pointer' }}
          >
            <div style={{ position: 'absolute', top: h(6), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              {icon ? (
                <AppImage name={icon} themedAsset billTypeEnum={billTypeEnum} width={item.iconWidth} height={item.iconHeight} fit="contain" />
              ) : (
                <div data-testid="tab-no-icon" />
              )}
            </div>
            <div style={{ position: 'absolute', top: h(32), left: 0, right: 0, textAlign: 'center', ...(selected ? item.selectedStyle : item.style) }}>
              {item.label}
            </div>
          </div>
        );
      })}
    </nav>
  );
}
