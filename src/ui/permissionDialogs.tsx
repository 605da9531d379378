/*
 * Asks for the storage permission and shows the dialogs that go with permissions being refused,
 * pending or switched off. A refused or failed request leads to a dialog whose button opens the
 * system settings, while the caller already has its answer. The dialogs with buttons close their
 * own route first and then run the callback they were given, so the code that opened them decides
 * what happens next. A separate wrapper marks an element as capturable for the capture module.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import { releaseFocus, showDialog, useOwnRoute } from '../platform/navigation';
import { permissionService } from '../platform/permissions/permissions';
import { REPAINT_BOUNDARY_ATTR } from '../platform/capture/capture';
import { themePrimaryOnce, themeTextOnce } from './theme/currentTheme';
import { cssColor } from './style';
import { sp, w } from './size';
import { keyActivation } from './keyActivation';

function AlbumPermissionDialog({ onConfirm }: { onConfirm: () => void }): ReactElement {
  const route = useOwnRoute();
  const text = cssColor(themeTextOnce());
  return (
    <div data-testid="album-permission-dialog" style={{ background: '#FFFFFF', borderRadius: w(3), width: w(135), paddingTop: w(12.5), textAlign: 'center' }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: text }}>权限设置</div>
      <div style={{ fontSize: sp(14), color: text, padding: `${w(10)} ${w(12)} ${w(12)} ${w(12)}` }}>相册权限已关闭,是否前往设置打开?</div>
      <div
        role="button" {...keyActivation}
        onClick={() => {
          // The order matters to callers: the route is told to close before `onConfirm` runs, so
          // leaving for the settings does not keep this dialog on the stack.
          route.close();
          onConfirm();
        }}
        style={{ height: w(50), borderTop: `${w(0.5)} solid #DDDDDD`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: text, cursor: 'pointer' }}
      >
        确认
      </div>
    </div>
  );
}

/** The album-permission dialog; the barrier does not close it. */
export function showPermissionRequestDialog(onConfirm: () => void): void {
  // Focus is released before the dialog opens; the other two show functions here do not do this.
  // The dialog's promise is dropped, so this returns without waiting for the user.
  releaseFocus();
  void showDialog(() => <AlbumPermissionDialog onConfirm={onConfirm} />, { barrierDismissible: false, name: '/dialog/albumPermission' });
}

/**
 * Asks for the storage permission. Granted: true. Otherwise the album-permission
 * dialog opens (its "确认" opens the app's system settings) and false is
 * returned at once. Never throws.
 */
export async function requestPhotoPermission(): Promise<boolean> {
  // Read once, so the service that answered the request is also the one whose settings open when
  // the button is tapped later.
  const service = permissionService();
  let granted = false;
  try {
    // The request must settle before the storage status is read, because that later read alone
    // decides the result.
    await service.request('storage');
    await service.status('photos');
    // Only the exact status 'granted' counts; 'denied' and 'permanentlyDenied' both lead to the
    // dialog.
    granted = (await service.status('storage')) === 'granted';
  } catch {
    // A rejection from any of the three calls above counts as a refusal, so the user still gets
    // the dialog and the caller gets false.
    granted = false;
  }
  if (granted) return true;
  // Nothing waits for the dialog or the settings page. A permission switched on there is not
  // reported back, so a caller that needs to know must ask again.
  showPermissionRequestDialog(() => void service.openAppSettings());
  return false;
}

/** Shown while a permission request is pending; its opener closes it. */
export function PermissionUsageBanner({ permission }: { permission: string }): ReactElement {
  return (
    <div style={{ position: 'absolute', top: w(15), left: w(15), right: w(15), background: '#FFFFFF', borderRadius: w(10), padding: `${w(12)} ${w(15)}` }}>
      <div style={{ fontSize: sp(16), color: cssColor('141414'), fontWeight: 700, lineHeight: 1.2 }}>{permission}权限使用说明：</div>
      <div style={{ marginTop: w(5), fontSize: sp(16), color: cssColor('1C1C1C'), fontWeight: 500, lineHeight: 1.2 }}>为您提供客服功能服务</div>
    </div>
  );
}

/**
 * The banner has no button and the barrier does not dismiss it, so it stays until the opener ends
 * its route. Unlike the other show functions here, this one hands back the promise from
 * `showDialog`.
 */
export function showPermissionUsageBanner(permission: string): Promise<unknown> {
  return showDialog(() => <PermissionUsageBanner permission={permission} />, { barrierDismissible: false, name: '/dialog/permissionUsage' });
}

/** "温馨提示": the permission is off; "去设置" reports true, "取消" false. */
export function PermissionOffDialog({ permission, onResult }: { permission: string; onResult: (goToSettings: boolean) => void }): ReactElement {
  const route = useOwnRoute();
  // Both buttons share this builder and differ only in look and in the `result` they report.
  const button = (label: string, color: string, fill: string, result: boolean): ReactNode => (
    <div
      role="button" {...keyActivation}
      onClick={() => {
        // Closing comes before reporting, so an `onResult` that opens another route does so after
        // this one was told to close.
        route.close();
        onResult(result);
      }}
      style={{ flex: 1, height: w(40), borderRadius: w(12), background: fill, color, fontSize: sp(16), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {label}
    </div>
  );
  return (
    <div data-testid="permission-off-dialog" style={{ width: `calc(100% - ${w(76)})`, background: '#FFFFFF', borderRadius: w(12), padding: w(20) }}>
      <div style={{ fontSize: sp(15), color: '#262204', fontWeight: 700 }}>温馨提示</div>
      <div data-testid="permission-off-text" style={{ marginTop: w(16), fontSize: sp(14), color: '#1B1B1B', fontWeight: 500 }}>
        {`${permission}权限已关闭，是否前往设置打开`}
      </div>
      <div style={{ marginTop: w(20), display: 'flex', gap: w(20) }}>
        {button('取消', '#999999', '#ececec', false)}
        {button('去设置', '#FFFFFF', cssColor(themePrimaryOnce()), true)}
      </div>
    </div>
  );
}

/**
 * `onResult` is called only by the two buttons. If the dialog goes away by other means, nothing is
 * reported, so callers must not count on an answer.
 */
export function showPermissionOffDialog(permission: string, onResult: (goToSettings: boolean) => void): void {
  void showDialog(() => <PermissionOffDialog permission={permission} onResult={onResult} />, { name: '/dialog/permissionOff' });
}

/** A view whose contents `captureBoundaryPng` can capture. */
export function RepaintBoundary({ boundaryRef, children }: { boundaryRef: Ref<HTMLDivElement>; children: ReactNode }): ReactElement {
  // The ref and the marker attribute must sit on the same element: capture looks at the element
  // the ref holds and yields null for one without the marker.
  return (
    <div ref={boundaryRef} {...{ [REPAINT_BOUNDARY_ATTR]: '' }}>
      {children}
    </div>
  );
}
