/*
 * Draws the edit screen of one asset account and turns its buttons into controller calls. The
 * account, its version and the history are read from the controller while rendering, so a
 * published change redraws the page. The page itself keeps only the text of the balance dialog,
 * which an effect refills from the account. Confirming that dialog hands the text to the
 * controller, and the changed balance comes back through the same observables.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { GreyBorderButton } from '../../ui/GreyBorderButton';
import { sp, w } from '../../ui/size';
import { TextEditingController } from '../../ui/textInput';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { FinancePage, Scroll } from '../views/financeViews';
import type { AssetEditController } from './AssetEditController';
import { numberTextOr } from './assetModels';
import { AssetIcon } from './assetViews';

export const AssetEditPage = observer(function AssetEditPage({ controller: c }: { controller: AssetEditController }): ReactElement {
  // The initializer function runs once per mounted page, so the dialog and the effect share the
  // same input across redraws.
  const [balanceInput] = useState(() => new TextEditingController());
  const account = c.account;
  // Reading the version here subscribes the page to it. As an effect dependency it also refills
  // the input when the same account object is published again.
  const version = c.accountVersion;
  const history = c.history;
  // Every drawing of the list starts the balance dialog from the shown balance.
  useEffect(() => {
    // A missing amount puts "0" into the dialog, while the balance line on the page falls back to
    // no text.
    balanceInput.setText(numberTextOr(account.amount, '0'));
  }, [balanceInput, account, version, history]);
  const openBalanceDialog = (): void =>
    showConfirmDialog('更新余额', {
      showInput: true,
      inputController: balanceInput,
      keyboardType: 'decimal',
      // The text is read when the user confirms, not when the dialog opens, so what was typed in
      // between is sent.
      onConfirm: () => c.adjustAssetBalance(balanceInput.text),
    });
  // Nothing is deleted on the button tap itself; the request goes out from the confirm callback,
  // and the controller leaves the screen once it succeeds.
  const openDeleteDialog = (): void => showConfirmDialog('删除资产', { message: '确定删除资产?', onConfirm: () => c.deleteAssetAccount() });
  return (
    <FinancePage bar={{ title: '编辑' }} testId="asset-edit-page">
      <Scroll>
        <div style={{ display: 'flex', alignItems: 'center', padding: w(16) }}>
          <AssetIcon backgroundColor={account.backgroundColor} iconUrl={account.iconUrl} />
          <span style={{ flex: 1, marginLeft: w(14), fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{account.name ?? ''}</span>
          <ThemeColorButton label="更新余额" width={82} height={26} radius={8} onTap={openBalanceDialog} testId="asset-balance" />
        </div>
        <div data-testid="asset-balance-text" style={{ padding: `0 ${w(18)}`, fontSize: sp(14), fontWeight: 700, color: '#000000' }}>
          当前余额：{numberTextOr(account.amount, '')}
        </div>
        <div style={{ padding: `${w(16)} ${w(18)} ${w(8)}`, fontSize: sp(14), color: '#707070' }}>操作记录：</div>
        {history.map((row, i) => (
          <div
            key={row.id ?? i}
            data-testid="asset-history-row"
            style={{ height: w(46), margin: `${w(5)} ${w(16)}`, padding: `0 ${w(14)}`, background: '#F9F9F9', borderRadius: w(13), display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(14), color: '#C9C8C8' }}
          >
            <span>余额调整为：{numberTextOr(row.amount, '')}</span>
            <span>{row.date ?? ''}</span>
          </div>
        ))}
      </Scroll>
      <div style={{ display: 'flex', gap: w(15), padding: `${w(40)} ${w(22)}` }}>
        <div style={{ flex: 1 }}>
          <ThemeColorButton label="编辑" onTap={() => c.openAssetEditForm()} testId="asset-edit" />
        </div>
        <div style={{ flex: 1 }}>
          <GreyBorderButton label="删除" onTap={openDeleteDialog} />
        </div>
      </div>
    </FinancePage>
  );
});
