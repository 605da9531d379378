/*
 * Draws the asset home from the index controller: the totals on top, then a scrolling list with
 * one card per asset type. Figures and groups are observables, so each reload the controller makes
 * after a visit to another screen redraws the page by itself. When a load fails the controller
 * clears the groups and sets the figures to dashes, and the page puts a retry view in their place.
 * Taps go back to the controller, which picks the route; a tap on a row passes both the account
 * and its group.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { ImageBox } from '../../ui/BoxWrapper';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { themeColor, themeLightColor, themeMainColor } from '../../ui/theme';
import { wholeNumber } from '../common/jsonModel';
import { AddGlyph, ChevronGlyph, FinancePage, Scroll } from '../views/financeViews';
import type { AssetIndexController } from './AssetIndexController';
import { numberTextOr, type AssetAccountBean, type AssetGroupBean } from './assetModels';
import { AssetIcon } from './assetViews';
import { keyActivation } from '../../ui/keyActivation';

/**
 * One row of a group card, for an account as well as for an empty slot. Both can be tapped, since
 * a slot is the way to add an account of that type. The whitespace style "pre" keeps the two
 * spaces inside the dashes, which HTML would otherwise collapse into one.
 */
function AccountRow({ account, onTap }: { account: AssetAccountBean; onTap: () => void }): ReactElement {
  // Stricter than the controller's choice of route, which only tests for an id other than 0: a row
  // with id -1 shows dashes and no chevron, yet its tap opens the edit screen.
  const hasAmount = wholeNumber(account.customerAssetId) > 0;
  return (
    <div role="button" {...keyActivation} data-testid="asset-row" onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: w(56), cursor: 'pointer' }}>
      <AssetIcon backgroundColor={account.backgroundColor} iconUrl={account.iconUrl} />
      <span style={{ flex: 1, marginLeft: w(10), fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{account.name ?? ''}</span>
      <span style={{ fontSize: sp(14), fontWeight: 700, color: '#000000', whiteSpace: 'pre' }}>{hasAmount ? numberTextOr(account.amount, '0') : '-  -'}</span>
      {hasAmount && <ChevronGlyph size={16} color="#000000" />}
    </div>
  );
}

/**
 * The cards have no vertical margin and join into one block. The first rounds its top corners, the
 * last its bottom corners, and a single group rounds all four; the others are parted by a thin
 * line. Rows are keyed by index because empty slots share the id 0, which could not tell them
 * apart.
 */
function GroupCard({ group, first, last, onTap }: { group: AssetGroupBean; first: boolean; last: boolean; onTap: (a: AssetAccountBean) => void }): ReactElement {
  const r = w(12);
  return (
    <div style={{ margin: `0 ${w(12)}`, padding: `${w(14)} ${w(14)} ${w(4)}`, background: '#FFFFFF', borderRadius: `${first ? r : 0} ${first ? r : 0} ${last ? r : 0} ${last ? r : 0}`, borderBottom: last ? undefined : '1px solid #F6F6F6' }}>
      <div style={{ fontSize: sp(14), color: '#C9C8C8' }}>{group.name ?? ''}</div>
      {(group.categoryList ?? []).map((account, i) => (
        <AccountRow key={i} account={account} onTap={() => onTap(account)} />
      ))}
    </div>
  );
}

/**
 * Must stay wrapped in observer: the figures, the groups and the failed state are read from the
 * controller during rendering, and nothing is passed in as a prop when they change. The add button
 * below the list does not depend on the load, so it is still there after a failure.
 */
export const AssetIndexPage = observer(function AssetIndexPage({ controller: c }: { controller: AssetIndexController }): ReactElement {
  const main = cssColor(themeMainColor(null, 'person'));
  // The light tone starts the chart button's gradient on the left and the main color ends it on
  // the right.
  const light = cssColor(themeLightColor(null, 'person'));
  // Built here because the title bar takes it as a ready element. It calls the same openAssetAdd
  // as the large button under the list, so both reload the index after the add screen closes.
  const add = (
    <div role="button" {...keyActivation} onClick={() => void c.openAssetAdd()} style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: sp(14), color: '#000000', cursor: 'pointer', paddingRight: w(14) }}>
      <AddGlyph size={14} />
      添加资产
    </div>
  );
  return (
    <FinancePage
      bar={{ title: '资产管理', backgroundColor: '#00000000', darkStatusIcons: true, rightView: add }}
      background="#F9F9F9"
      behind={<ImageBox assetName="icon_assets_index_top_bg.png" width="100%" aspectRatio={1.875} style={{ position: 'absolute', top: 0, left: 0 }} />}
      testId="asset-index-page"
    >
      <div style={{ margin: `${w(6)} ${w(12)} ${w(12)}`, padding: w(16), background: '#FFFFFF', borderRadius: w(12) }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000' }}>我的账户</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(12)} 0` }}>
          <span data-testid="asset-net" style={{ fontSize: sp(23), fontWeight: 700, color: '#000000' }}>
            {c.netAssetsText}
          </span>
          <span
            role="button" {...keyActivation}
            onClick={() => c.openAssetChart()}
            style={{ fontSize: sp(14), fontWeight: 700, borderRadius: w(18), padding: `${w(7)} ${w(14)}`, backgroundImage: `linear-gradient(to right, ${light}, ${main})`, cursor: 'pointer' }}
          >
            查看图表
          </span>
        </div>
        <div style={{ display: 'flex', gap: w(6), fontSize: sp(13), color: '#B8B8BB' }}>
          <span>资产</span>
          <span data-testid="asset-assets">{c.assetsText}</span>
          <span>|</span>
          <span>负债</span>
          <span data-testid="asset-liabilities">{c.liabilitiesText}</span>
        </div>
      </div>
      <Scroll>
        {c.indexLoad.failed && (
          <div style={{ display: 'flex', margin: `${w(10)} ${w(12)}`, borderRadius: w(12), overflow: 'hidden' }}>
            <LoadFailedView minHeight={200} onRetry={() => void c.indexLoad.retry()} />
          </div>
        )}
        {c.groups.map((group, i) => (
          <GroupCard key={i} group={group} first={i === 0} last={i === c.groups.length - 1} onTap={(account) => void c.onAssetRowTap(group, account)} />
        ))}
        <div
          role="button" {...keyActivation}
          onClick={() => void c.openAssetAdd()}
          style={{ margin: `${w(20)} ${w(30)}`, height: w(48), borderRadius: w(23), background: cssColor(themeColor(null, 'person')), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), fontSize: sp(14), fontWeight: 700, color: '#000000', cursor: 'pointer' }}
        >
          <AddGlyph size={20} />
          添加资产
        </div>
      </Scroll>
    </FinancePage>
  );
});
