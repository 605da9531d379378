// The "常用功能" card of the points and mine tabs.
import type { ReactElement } from 'react';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { pushNamed } from '../../platform/navigation';
import { keyActivation } from '../../ui/keyActivation';

/**
 * The array order is the display order. Each route also serves as the React key of its tile, so
 * two tiles must not share a route. The icon is a bare file name, and the card adds the images/
 * folder in front.
 */
export const TOOL_TILES = [
  { label: '资产管家', icon: 'icon_mine_asset.png', route: '/asset/index' },
  { label: '发票助手', icon: 'icon_mine_invoice.png', route: '/tools/invoice_assistant' },
  { label: '房贷计算器', icon: 'icon_mine_mortgage.png', route: '/loan' },
  { label: '汇率计算器', icon: 'icon_mine_exchange_rate.png', route: '/tools/exchange_rate' },
] as const;

/**
 * Tiles share the row equally through flex: 1 and do not wrap, so a further entry narrows the
 * others.
 */
export function ToolTilesCard(): ReactElement {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: w(14), margin: `${w(12)} ${w(12)} 0`, padding: `${w(14)} ${w(12)}` }}>
      <div style={{ fontSize: sp(15), fontWeight: 700, color: '#000000' }}>常用功能</div>
      <div style={{ display: 'flex', marginTop: w(14) }}>
        {TOOL_TILES.map((t) => (
          <div key={t.route} role="button" {...keyActivation} onClick={() => void pushNamed(t.route)} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), cursor: 'pointer' }}>
            <img src={assetUrl(`images/${t.icon}`)} alt="" style={{ width: w(20), height: w(20) }} />
            <span style={{ fontSize: sp(13), color: '#333333' }}>{t.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A white card with a title and a close icon, shown over the page. */
export function CloseIcon({ onTap }: { onTap: () => void }): ReactElement {
  // The button places itself absolutely, so the card around it must be positioned or the icon
  // lands in the corner of some outer element. Padding enlarges the tap area to 16 + 14 + 16 = 46
  // units each way.
  return (
    <button type="button" aria-label="关闭" onClick={onTap} style={{ position: 'absolute', right: 0, top: 0, padding: w(16), border: 0, background: 'none', cursor: 'pointer' }}>
      <img src={assetUrl('images/icon_common_close.png')} alt="" style={{ width: w(14), height: w(14), display: 'block' }} />
    </button>
  );
}
