// What the contact sheet's rows do: dial the hotline, or show the QR code of
// the support account and save it to the gallery.
import { goBack, routeContainer, showFailToast, showSuccessToast, showToast } from '../../platform/navigation';
import { urlLauncher } from '../../platform/media/urlLauncher';
import { gallerySaver } from '../../platform/media/gallerySaver';
import { fetchBytes } from '../../platform/media/httpBytes';
import { permissionService, type PermissionStatus } from '../../platform/permissions/permissions';
import { showPermissionUsageBanner } from '../../ui/permissionDialogs';

export const DIAL_FAILED = '无法拨打电话';
export const SAVE_FAILED = '保存失败';

const dialogShowing = (): boolean => routeContainer.currentRoute?.presentation === 'dialog';

function closeDialogIfShowing(): void {
  if (dialogShowing()) goBack();
}

export async function dialServiceNumber(number: string): Promise<boolean> {
  const url = `tel:${number}`;
  const launcher = urlLauncher();
  try {
    if (await launcher.canLaunch(url)) {
      if (await launcher.launch(url)) return true;
    }
  } catch {
    // Reported below like a dialler that cannot be opened.
  }
  showFailToast(DIAL_FAILED);
  return false;
}

/** Microseconds since the epoch as decimal digits (the gallery file name). */
const microsText = (): string => `${Date.now()}000`;

export async function saveQrImageNow(url: string): Promise<boolean> {
  try {
    const bytes = url === '' ? null : await fetchBytes(url);
    if (!bytes) {
      showFailToast(SAVE_FAILED);
      return false;
    }
    const saved = await gallerySaver().saveImage(bytes, `${microsText()}.jpg`, { quality: 100, skipIfExists: false });
    if (!saved) {
      showFailToast(SAVE_FAILED);
      return false;
    }
    closeDialogIfShowing();
    showSuccessToast('保存成功');
    return true;
  } catch {
    showFailToast(SAVE_FAILED);
    return false;
  }
}

export interface PermissionDialogs {
  /** The explanation card shown while the system asks. */
  showExplanation(): void;
  /** The "温馨提示" dialog; settles with true for "去设置", false for "取消", undefined for a tap outside. */
  askOpenSettings(message: string): Promise<boolean | undefined>;
}

export const STORAGE_OFF_MESSAGE = '当前存储权限已关闭，获取存储权限是为您提供客服功能服务，是否前往系统设置打开';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Saves the QR image, asking for the storage permission first. */
export async function saveServiceQrImage(url: string, dialogs: PermissionDialogs): Promise<void> {
  const service = permissionService();
  if ((await service.status('storage')) === 'granted') {
    await saveQrImageNow(url);
    return;
  }
  dialogs.showExplanation();
  let status: PermissionStatus | undefined;
  try {
    status = await service.request('storage');
  } catch {
    status = 'denied';
  }
  closeDialogIfShowing();
  if (status === 'granted') {
    await sleep(300);
    await saveQrImageNow(url);
  } else if (status === 'permanentlyDenied') {
    const goToSettings = await dialogs.askOpenSettings(STORAGE_OFF_MESSAGE);
    if (goToSettings === true) await service.openAppSettings();
    else if (goToSettings === false) closeDialogIfShowing();
  } else if (status === 'denied' || status === undefined) {
    closeDialogIfShowing();
    showToast('请授予存储权限');
  }
}

export const explanationCard = (): void => void showPermissionUsageBanner('存储');
