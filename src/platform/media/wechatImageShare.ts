// Sharing a picture to a WeChat chat or the Moments. A browser has no WeChat
// app: the picture goes to the system share sheet where there is one, else it
// is downloaded.
import { downloadBlob, ownBuffer } from './downloads';

export type WechatScene = 'session' | 'timeline';

export interface WechatImageShare {
  shareImage(bytes: Uint8Array, suffix: string, scene: WechatScene): Promise<boolean>;
}

export const browserWechatImageShare: WechatImageShare = {
  async shareImage(bytes, suffix) {
    const file = new File([ownBuffer(bytes)], `share${suffix}`, { type: 'image/png' });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.canShare?.({ files: [file] }) && typeof nav.share === 'function') {
      try {
        await nav.share({ files: [file] });
        return true;
      } catch {
        return false;
      }
    }
    return downloadBlob(file, file.name);
  },
};

export class FakeWechatImageShare implements WechatImageShare {
  readonly shares: { size: number; suffix: string; scene: WechatScene }[] = [];

  shareImage(bytes: Uint8Array, suffix: string, scene: WechatScene): Promise<boolean> {
    this.shares.push({ size: bytes.byteLength, suffix, scene });
    return Promise.resolve(true);
  }
}

let share: WechatImageShare = browserWechatImageShare;
export const wechatImageShare = (): WechatImageShare => share;
export function setWechatImageShare(next: WechatImageShare | null): void {
  share = next ?? browserWechatImageShare;
}
