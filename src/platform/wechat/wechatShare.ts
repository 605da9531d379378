// Sending a text or an image to a WeChat chat or to the moments. A browser
// cannot reach WeChat: a text is only written to the console and reported as
// not sent; an image goes to the system share sheet where there is one, else
// it is downloaded. Tests install the fake.
import { downloadBlob, ownBuffer } from '../media/downloads';

export type WechatScene = 'session' | 'timeline';

export interface WechatImageShare {
  bytes: Uint8Array;
  /** File suffix of the image data, such as ".jpeg". */
  suffix: string;
  /** The same image serves as its thumbnail, compressed. */
  compressThumbnail: boolean;
  scene: WechatScene;
}

export interface WechatShareService {
  shareText(text: string, scene: WechatScene): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
}

export const browserWechatShareService: WechatShareService = {
  shareText(text, scene) {
    console.info(`[wechat] share text to ${scene}: ${text.length} characters`);
    return Promise.resolve(false);
  },
  async shareImage({ bytes, suffix }) {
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

export class FakeWechatShareService implements WechatShareService {
  readonly texts: { text: string; scene: WechatScene }[] = [];
  readonly shares: { size: number; suffix: string; scene: WechatScene }[] = [];
  shareText(text: string, scene: WechatScene): Promise<boolean> {
    this.texts.push({ text, scene });
    return Promise.resolve(true);
  }
  shareImage({ bytes, suffix, scene }: WechatImageShare): Promise<boolean> {
    this.shares.push({ size: bytes.byteLength, suffix, scene });
    return Promise.resolve(true);
  }
}

let service: WechatShareService = browserWechatShareService;

export const wechatShareService = (): WechatShareService => service;

export function setWechatShareService(next: WechatShareService | null): void {
  service = next ?? browserWechatShareService;
}
