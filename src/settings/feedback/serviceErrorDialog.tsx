// The dialog shown when the form cannot get the customer-service configuration.
import type { ReactElement } from 'react';
import { showDialog, useOwnRoute } from '../../platform/navigation';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { keyActivation } from '../../ui/keyActivation';

const IMG = 'assets/images/customer_center/';

/**
 * The close icon and the button do the same thing, and neither passes a result, so whoever awaits
 * the dialog learns only that it has ended.
 */
function ServiceConfigErrorDialog(): ReactElement {
  // Closing goes through the dialog's own route, not a general `goBack`, so it is aimed at this
  // dialog and not at whatever is on top.
  const route = useOwnRoute();
  return (
    <div data-testid="service-error-dialog" style={{ position: 'relative', width: w(280), background: '#FFFFFF', borderRadius: w(12), padding: `${w(28)} ${w(20)} ${w(20)}`, textAlign: 'center' }}>
      <img role="button" {...keyActivation} aria-label="关闭" src={assetUrl(`${IMG}ic_close.png`)} alt="" onClick={() => route.close()} style={{ position: 'absolute', right: w(12), top: w(12), width: w(24), height: w(24), cursor: 'pointer' }} />
      <img src={assetUrl(`${IMG}ic_error.png`)} alt="" style={{ width: w(80), height: w(80) }} />
      <div style={{ fontSize: sp(15), color: '#1A1A1A', margin: `${w(12)} 0 ${w(20)}` }}>网络异常，请稍后重试</div>
      <div role="button" {...keyActivation} onClick={() => route.close()} style={{ height: w(40), borderRadius: w(20), background: '#FCCC24', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), cursor: 'pointer' }}>
        知道了
      </div>
    </div>
  );
}

/**
 * The returned promise suits the `onConfigFailed` callback of FeedbackController, which awaits it
 * before closing the form. Dropping it there would close the form without waiting for the user.
 */
export const showServiceConfigErrorDialog = (): Promise<unknown> => showDialog(() => <ServiceConfigErrorDialog />, { barrierDismissible: false, name: '/dialog/serviceError' });

