// The contact sheet ("联系客服"), the QR dialog and the permission dialog of
// saving the QR image.
import type { ReactElement } from 'react';
import { findController, isRegistered, registerInstance, showBottomSheet, showDialog, useOwnRoute } from '../../platform/navigation';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { CustomerServiceController } from './CustomerServiceController';
import type { ContactServiceItemModel } from './customerServiceTypes';
import { dialServiceNumber, explanationCard, saveServiceQrImage, type PermissionDialogs } from './contactActions';
import { keyActivation } from '../../ui/keyActivation';

const CLOSE = 'assets/images/customer_center/ic_close.png';

/**
 * Positioned absolutely, so the parent must be a positioned element; the sheet's title bar is
 * `relative` for this reason.
 */
function CloseIcon({ onTap }: { onTap: () => void }): ReactElement {
  return <img role="button" {...keyActivation} aria-label="关闭" src={assetUrl(CLOSE)} alt="" onClick={onTap} style={{ position: 'absolute', right: w(12), top: w(14), width: w(24), height: w(24), cursor: 'pointer' }} />;
}

/**
 * Starts no action itself: a tapped row closes the sheet with that row as the result, and
 * `showContactSheet` then acts on it. The close icon closes without a result. Rows that carry no
 * event can be tapped too and simply close the sheet.
 */
export function CustomerServiceSheet({ rows }: { rows: readonly ContactServiceItemModel[] }): ReactElement {
  const route = useOwnRoute();
  // The height stays between 210 and 618 units of `--duh`, or the same numbers of pixels when that
  // variable is unset. Rows beyond the upper bound scroll inside the sheet.
  return (
    <div data-testid="contact-sheet" style={{ background: '#FFFFFF', borderRadius: `${w(12)} ${w(12)} 0 0`, minHeight: `calc(var(--duh, 1px) * 210)`, maxHeight: `calc(var(--duh, 1px) * 618)`, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: w(52), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 700 }}>
        联系客服
        <CloseIcon onTap={() => route.close()} />
      </div>
      {rows.map((row, i) => (
        <div
          key={i}
          role="button" {...keyActivation}
          onClick={() => route.close(row)}
          style={{ display: 'flex', alignItems: 'center', gap: w(12), height: w(68), padding: `0 ${w(16)}`, borderTop: i === 0 ? undefined : '0.5px solid #DFDFDF', cursor: 'pointer' }}
        >
          <img src={assetUrl(row.prefixImagePath)} alt="" style={{ width: w(24), height: w(24) }} />
          <span style={{ flex: 1, fontSize: sp(15), color: '#1A1A1A' }}>{row.content}</span>
          {row.suffixImagePath && <img src={assetUrl(row.suffixImagePath)} alt="" style={{ width: w(22), height: w(22) }} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Closes with a boolean: false for "取消", true for "去设置". It opens no settings itself; acting on
 * the answer is left to whoever asked.
 */
function SettingsDialog({ message }: { message: string }): ReactElement {
  const route = useOwnRoute();
  const button = (label: string, result: boolean, fill: string, color: string) => (
    <div role="button" {...keyActivation} onClick={() => route.close(result)} style={{ flex: 1, height: w(40), borderRadius: w(12), background: fill, color, fontSize: sp(16), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {label}
    </div>
  );
  return (
    <div style={{ width: `calc(100% - ${w(76)})`, background: '#FFFFFF', borderRadius: w(12), padding: w(20) }}>
      <div style={{ fontSize: sp(15), color: '#262204', fontWeight: 700 }}>温馨提示</div>
      <div style={{ marginTop: w(16), fontSize: sp(14), color: '#1B1B1B' }}>{message}</div>
      <div style={{ marginTop: w(20), display: 'flex', gap: w(20) }}>
        {button('取消', false, '#ECECEC', '#999999')}
        {button('去设置', true, '#FCCC24', '#1A1A1A')}
      </div>
    </div>
  );
}

/**
 * The questions that saving the QR image may put to the user, handed to `saveServiceQrImage` as
 * callbacks. This module already imports `contactActions`, so importing the dialog from there
 * would create a cycle.
 */
export const permissionDialogs: PermissionDialogs = {
  showExplanation: explanationCard,
  // The type argument must match what the buttons of `SettingsDialog` close with, because nothing
  // checks the two against each other.
  askOpenSettings: (message) => showDialog<boolean>(() => <SettingsDialog message={message} />, { name: '/dialog/storageOff' }),
};

/**
 * With an empty `url` the grey square stays without an image. The save button starts
 * `saveServiceQrImage` without waiting for it and does not close the dialog, so the code remains
 * on screen during the save.
 */
export function ServiceQrDialog({ title, text, url }: { title: string; text: string; url: string }): ReactElement {
  const route = useOwnRoute();
  return (
    <div data-testid="service-qr-dialog" style={{ width: w(290), background: '#FFFFFF', borderRadius: w(12), padding: `${w(16)} ${w(20)} ${w(20)}`, textAlign: 'center' }}>
      <div style={{ position: 'relative', fontSize: sp(16), fontWeight: 700, height: w(30), lineHeight: w(30) }}>
        {title}
        <img role="button" {...keyActivation} aria-label="关闭" src={assetUrl(CLOSE)} alt="" onClick={() => route.close()} style={{ position: 'absolute', right: 0, top: w(3), width: w(24), height: w(24), cursor: 'pointer' }} />
      </div>
      <div style={{ width: w(170), height: w(170), margin: `${w(12)} auto`, background: '#F6F6F6' }}>
        {url !== '' && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />}
      </div>
      <div style={{ fontSize: sp(13), color: '#666666' }}>{text}</div>
      <div style={{ fontSize: sp(13), color: '#666666', marginTop: w(4) }}>扫一扫添加</div>
      <div
        role="button" {...keyActivation}
        onClick={() => void saveServiceQrImage(url, permissionDialogs)}
        style={{ marginTop: w(16), height: w(40), borderRadius: w(20), background: '#FCCC24', color: '#1A1A1A', fontSize: sp(15), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        保存到相册
      </div>
    </div>
  );
}

/** The long-lived controller, registered at start-up (made here when a test or a screen runs without it). */
export function customerService(): CustomerServiceController {
  // The check comes first so that an already registered controller is reused along with its loaded
  // configuration; a fresh one would have to fetch again.
  if (!isRegistered(CustomerServiceController)) registerInstance(new CustomerServiceController());
  return findController(CustomerServiceController);
}

/** The action of the settings row "联系客服". */
export async function showContactSheet(controller: CustomerServiceController = customerService()): Promise<void> {
  // The rows are built from the configuration, so it has to be there before the sheet opens. When
  // the load fails, no sheet is shown.
  if (!(await controller.ensureServiceConfigLoaded(false))) return;
  // Resolves with the tapped row, or with none when the sheet was closed by its icon.
  const row = await showBottomSheet<ContactServiceItemModel>(() => <CustomerServiceSheet rows={controller.rows} />, { name: '/sheet/contact', barrierColor: 'rgba(0,0,0,0.4)' });
  const event = row?.event;
  // Covers two cases: no row was chosen, or the row has nothing to do, like the service hours row,
  // whose event is null.
  if (!event) return;
  // The event's `type` decides which field exists: `url` for a QR code, `number` for a phone row.
  // The number differs from the text on the row: a hotline shown as 400-123-456 is dialled as
  // 400123456.
  if (event.type === 'qrCode') {
    // Not awaited, so the returned promise settles without waiting for the user to close the
    // dialog; the phone branch does wait for its call.
    void showDialog(() => <ServiceQrDialog title={row.content} text={controller.serviceHoursText} url={event.url} />, { name: '/dialog/serviceQr' });
  } else {
    await dialServiceNumber(event.number);
  }
}
