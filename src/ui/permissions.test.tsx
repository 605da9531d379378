// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { routeContainer } from '../platform/navigation';
import { FakePermissionService, setPermissionService } from '../platform/permissions/permissions';
import { captureBoundaryPng, setPngRenderer } from '../platform/capture/capture';
import { RepaintBoundary, requestPhotoPermission, showPermissionOffDialog } from './permissionDialogs';
import { actNav, mountApp } from './viewTestKit';

// The permission service and the PNG renderer are set globally, so both are reset here to keep one
// test's fakes out of the next.
afterEach(() => {
  cleanup();
  setPermissionService(null);
  setPngRenderer(null);
});

describe('requestPhotoPermission', () => {
  it('returns true and shows nothing when storage is granted, whatever the photos status', async () => {
    mountApp();
    const service = new FakePermissionService();
    // Only the photos status is changed; storage keeps the fake's initial value, which this test
    // relies on being granted.
    service.statuses.photos = 'denied';
    setPermissionService(service);
    await expect(requestPhotoPermission()).resolves.toBe(true);
    expect(service.requested).toEqual(['storage']);
    // The one entry left is the app's own route, so no dialog was pushed.
    expect(routeContainer.stack).toHaveLength(1);
  });

  it('returns false with storage denied and leaves the album dialog open; "确认" opens the settings page', async () => {
    mountApp();
    const service = new FakePermissionService();
    service.statuses.storage = 'permanentlyDenied';
    setPermissionService(service);
    let result: boolean | undefined;
    // `act` lets the dialog render before the checks. The await finishing here, with no button
    // pressed, shows that the result does not wait for the user.
    await act(async () => {
      result = await requestPhotoPermission();
    });
    expect(result).toBe(false);
    expect(screen.getByTestId('album-permission-dialog')).toBeTruthy();
    actNav(() => fireEvent.click(screen.getByText('确认')));
    expect(service.settingsOpened).toBe(1);
    // The click both opened the settings and removed the dialog's route.
    expect(routeContainer.stack).toHaveLength(1);
  });
});

describe('PermissionOffDialog', () => {
  it('puts the permission text right before "权限已关闭，是否前往设置打开" and reports the button', () => {
    mountApp();
    const onResult = vi.fn();
    actNav(() => showPermissionOffDialog('存储', onResult));
    expect(screen.getByTestId('permission-off-text').textContent).toBe('存储权限已关闭，是否前往设置打开');
    actNav(() => fireEvent.click(screen.getByText('去设置')));
    expect(onResult).toHaveBeenCalledWith(true);
    actNav(() => showPermissionOffDialog('存储', onResult));
    // The closed dialog's copy slides away beside the new one, out of reach.
    const live = screen.getAllByText('取消').filter((el) => !el.closest('[inert]'));
    // Takes the last of the buttons still in reach, which belongs to the dialog opened second.
    actNav(() => fireEvent.click(live.at(-1)!));
    // The same mock already holds the `true` from the first dialog, so only the last call is
    // compared.
    expect(onResult).toHaveBeenLastCalledWith(false);
  });
});

describe('captureBoundaryPng', () => {
  it('yields none for a key not attached or not a repaint boundary, and the bytes of a boundary', async () => {
    // A fixed four-byte result stands in for real rendering, so the test checks only that the
    // bytes are passed through.
    setPngRenderer(() => Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71])])));
    // A fresh ref holds null, which is the case of a view not mounted yet.
    await expect(captureBoundaryPng(createRef<HTMLElement>())).resolves.toBeNull();
    const plain = document.createElement('div');
    document.body.append(plain);
    // This element is in the document, so being attached is not enough: it lacks the boundary
    // marker.
    await expect(captureBoundaryPng({ current: plain })).resolves.toBeNull();
    const ref = createRef<HTMLDivElement>();
    mountApp(() => (
      <RepaintBoundary boundaryRef={ref}>
        <p>海报</p>
      </RepaintBoundary>
    ));
    expect(Array.from((await captureBoundaryPng(ref))!)).toEqual([137, 80, 78, 71]);
    // The boundary is still mounted, so the null below comes from the renderer's failure, which is
    // swallowed and not thrown.
    setPngRenderer(() => Promise.reject(new Error('canvas tainted')));
    await expect(captureBoundaryPng(ref)).resolves.toBeNull();
  });
});
