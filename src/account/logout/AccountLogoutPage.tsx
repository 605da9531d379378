// "/setting/logout": removal of the account.
import type { ReactElement } from 'react';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { AccountPage } from '../views/accountViews';
import { removeAccount } from './logout';

/**
 * Keeps no state of its own. The page's button gets to removeAccount only through this dialog, so
 * a stray tap on the button alone sends no removal request.
 */
export class AccountLogoutController {
  confirmRemoval(): void {
    // The call returns once the dialog is requested, and the removal starts from onConfirm.
    // Nothing is awaited here because removeAccount handles its own outcome: a toast when the new
    // user can't be saved, the main screen when it can.
    showConfirmDialog('注销', { message: '账号注销后，您的账户信息将被删除，请谨慎操作！！！确认注销?', onConfirm: () => removeAccount() });
  }
}

export function AccountLogoutPage({ controller: c }: { controller: AccountLogoutController }): ReactElement {
  return (
    <AccountPage title="注销账号" testId="account-logout-page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(60) }}>
        <img src={assetUrl('images/icon_warning.png')} alt="" style={{ width: w(64), height: w(64) }} />
        <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000', marginTop: w(16) }}>注意</div>
        <div style={{ fontSize: sp(14), color: '#989898', marginTop: w(10) }}>注销后所有信息将被清空</div>
      </div>
      <ThemeColorButton label="注销" margin={{ top: 60, left: 24, right: 24 }} onTap={() => c.confirmRemoval()} testId="remove-account" />
    </AccountPage>
  );
}
