// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { SettingsStore, getBoolSetting } from '../../data/store';
import { memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { routeContainer } from '../../platform/navigation';
import { actNav, mountApp } from '../../ui/viewTestKit';
import { ASSET_TIP_KEY, AssetIndexController } from './AssetIndexController';
import { AssetIndexPage } from './AssetIndexPage';

afterEach(cleanup);

// The store is opened on memory and awaited first, because getBoolSetting reads synchronously. A
// new opener for each test keeps a confirmed tip from carrying over.
beforeEach(async () => {
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
});

function mountIndex(): AssetIndexController {
  const c = new AssetIndexController();
  mountApp(() => <AssetIndexPage controller={c} />);
  return c;
}

/**
 * The confirm dialog is a route of its own, so the current route's name tells whether it is open
 * even while a closed one is still in the page.
 */
const tipOpen = (): boolean => routeContainer.currentRoute?.name === '/dialog/confirm';

describe('asset index', () => {
  it('shows the tip until "我知道啦" is tapped; the close icon brings it back next time', () => {
    const c = mountIndex();
    actNav(() => c.showAssetIndexTip());
    actNav(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Closing leaves the flag unset, because only the confirm callback writes it.
    expect(getBoolSetting(ASSET_TIP_KEY)).toBe(false);
    actNav(() => c.showAssetIndexTip());
    expect(tipOpen()).toBe(true);
    // A closed dialog stays in the page, out of reach, until its exit animation ends.
    const button = screen.getAllByTestId('confirm-button').filter((el) => !el.closest('[inert]')).at(-1)!;
    expect(button.textContent).toBe('我知道啦');
    actNav(() => fireEvent.click(button));
    expect(getBoolSetting(ASSET_TIP_KEY)).toBe(true);
    actNav(() => c.showAssetIndexTip());
    expect(tipOpen()).toBe(false);
  });

  it('shows amounts only for accounts (id above 0), and "-  -" for slots and odd ids', () => {
    const c = mountIndex();
    actNav(() => {
      // Groups are assigned directly, so the rows can include ids and gaps chosen for the edge
      // cases.
      c.groups = [{ name: '现金', categoryList: [{ name: '钱包', customerAssetId: 3, amount: 1200.5 }, { name: '空位', customerAssetId: 0 }, { name: '怪', customerAssetId: -1, amount: 9 }, { name: '无额', customerAssetId: 4 }] }];
    });
    const rows = screen.getAllByTestId('asset-row').map((r) => r.textContent);
    // The id decides before the amount does: id -1 shows dashes although it has the amount 9, and
    // id 4 without an amount shows "0".
    expect(rows).toEqual(['钱包1200.5', '空位-  -', '怪-  -', '无额0']);
  });
});
