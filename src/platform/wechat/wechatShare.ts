// Sending a text or an image to a WeChat chat or to the moments. A browser
// cannot reach WeChat, so the browser service only writes what it would have
// sent to the console and reports failure; tests install the fake.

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
  shareImage(share) {
    console.info(`[wechat] share image to ${share.scene}: ${share.bytes.length} bytes`);
    return Promise.resolve(false);
  },
};

export class FakeWechatShareService implements WechatShareService {
  readonly texts: { text: string; scene: WechatScene }[] = [];
  readonly images: WechatImageShare[] = [];
  shareText(text: string, scene: WechatScene): Promise<boolean> {
    this.texts.push({ text, scene });
    return Promise.resolve(true);
  }
  shareImage(share: WechatImageShare): Promise<boolean> {
    this.images.push(share);
    return Promise.resolve(true);
  }
}

let service: WechatShareService = browserWechatShareService;

export const wechatShareService = (): WechatShareService => service;

export function setWechatShareService(next: WechatShareService | null): void {
  service = next ?? browserWechatShareService;
}
