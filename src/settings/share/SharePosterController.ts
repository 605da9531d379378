// The share poster: the user's achievements on a card that is saved to the
// gallery or sent to WeChat as a picture.
import { createRef } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { loadStoredCenterInfo, type CenterInfoBean } from '../../account/services';
import { captureBoundaryPng } from '../../platform/capture/capture';
import { gallerySaver } from '../../platform/media/gallerySaver';
import { wechatShareService, type WechatScene } from '../../platform/wechat/wechatShare';
import { showFailToast, showSuccessToast, showToast, type ControllerLifecycle } from '../../platform/navigation';
import { hasAsset } from '../../ui/assets';
import { requestPhotoPermission } from '../../ui/permissionDialogs';

/** The channel's own app-name picture when the app carries it. */
export function shareAppNameAsset(): string {
  // Only probed for: a channel build may carry it, this one falls back.
  const channelImage = 'packages/channel_pkg/assets/images/icon_share_app004' + '.png';
  return hasAsset(channelImage) ? 'icon_share_app004' : 'icon_share_app';
}

/** A figure of the card: a whole number, 0 when absent. */
export const posterNumber = (value: number | null | undefined): string => String(Math.trunc(value ?? 0));

export class SharePosterController implements ControllerLifecycle {
  centerInfo: Partial<CenterInfoBean> = {};
  readonly posterKey = createRef<HTMLDivElement>();

  constructor() {
    makeObservable(this, { centerInfo: observableRef });
  }

  onInit(): void {
    void this.loadPosterCenterInfo();
  }

  async loadPosterCenterInfo(): Promise<void> {
    const info = await loadStoredCenterInfo();
    if (!info) return;
    runInAction(() => (this.centerInfo = info));
  }

  async saveToGallery(): Promise<void> {
    const bytes = await captureBoundaryPng(this.posterKey);
    if (!bytes) return showToast('截图失败');
    if (!(await requestPhotoPermission())) return;
    const saved = await gallerySaver().saveImage(bytes, `${Date.now()}.png`, { quality: 100, skipIfExists: true });
    if (saved) showSuccessToast('已保存至相册');
    else showFailToast('保存失败');
  }

  async shareToWechat(scene: WechatScene): Promise<void> {
    const bytes = await captureBoundaryPng(this.posterKey);
    if (!bytes) return showToast('截图失败');
    await wechatShareService().shareImage({ bytes, suffix: '.jpeg', compressThumbnail: true, scene });
  }
}
