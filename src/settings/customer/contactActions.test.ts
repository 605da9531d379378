/*
 * Runs the dialling and QR-saving actions against fakes for the launcher, gallery, permissions and
 * byte download. Toast texts are caught by a spy on the overlay, and the stub dialogs log what
 * they were asked to show, so a test compares whole lists and notices an extra message as well as
 * a lacking one. The fakes are installed afresh before each test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/media/urlLauncher';
import { FakeGallerySaver, setGallerySaver } from '../../platform/media/gallerySaver';
import { setBytesFetcher } from '../../platform/media/httpBytes';
import { FakePermissionService, setPermissionService } from '../../platform/permissions/permissions';
import { dialServiceNumber, saveServiceQrImage, STORAGE_OFF_MESSAGE, type PermissionDialogs } from './contactActions';

let toasts: string[];
let gallery: FakeGallerySaver;
let permissions: FakePermissionService;
let asked: string[];
let settingsAnswer: boolean | undefined;
/**
 * settingsAnswer is read when the dialog is asked, so a test can set it after this object was
 * built.
 */
const dialogs: PermissionDialogs = {
  showExplanation: () => void asked.push('explain'),
  askOpenSettings: (message) => {
    asked.push(message);
    return Promise.resolve(settingsAnswer);
  },
};

beforeEach(() => {
  toasts = [];
  asked = [];
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
  permissions = new FakePermissionService();
  setPermissionService(permissions);
  // Three bytes, which the size of 3 in the save test counts.
  setBytesFetcher((url) => Promise.resolve(url.startsWith('http') ? new Uint8Array([1, 2, 3]) : null));
  vi.spyOn(overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  setGallerySaver(null);
  setPermissionService(null);
  setBytesFetcher(null);
  setUrlLauncher(null);
  vi.restoreAllMocks();
});

describe('contact actions', () => {
  it('dials the number it is given, and says so when it cannot', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    expect(await dialServiceNumber('4000000000')).toBe(true);
    launcher.launchable = false;
    expect(await dialServiceNumber('4000000000')).toBe(false);
    // One launched entry after two calls shows that the refused number did not reach launch.
    expect([launcher.launched, toasts]).toEqual([['tel:4000000000'], ['无法拨打电话']]);
  });

  it('saves the QR picture as a .jpg when storage is granted; an empty address fails', async () => {
    await saveServiceQrImage('http://h/qr.png', dialogs);
    expect(gallery.saves[0]).toMatchObject({ size: 3, options: { quality: 100, skipIfExists: false } });
    // Thirteen digits of milliseconds plus '000' make sixteen, such as 1700000000000000.jpg.
    expect(gallery.saves[0].name).toMatch(/^\d{16}\.jpg$/);
    await saveServiceQrImage('', dialogs);
    expect(toasts).toEqual(['保存成功', '保存失败']);
  });

  it.each([
    ['denied', undefined, ['explain'], ['请授予存储权限'], 0],
    ['permanentlyDenied', true, ['explain', STORAGE_OFF_MESSAGE], [], 1],
  ] as const)('asks first; %s ends without saving', async (status, answer, shown, toast, opened) => {
    // The fake answers the request with this same status, so each case goes through the
    // explanation and then its own branch.
    permissions.statuses.storage = status;
    settingsAnswer = answer;
    await saveServiceQrImage('http://h/qr.png', dialogs);
    expect([asked, toasts, gallery.saves.length, permissions.settingsOpened]).toEqual([shown, toast, 0, opened]);
  });
});
