// The bridge to the WeChat SDK: made once by the splash, it listens to the
// SDK's responses and hands them to the app's listeners (the login screens).
import { wechatSdk, type WechatResponse } from '../../platform/wechat/wechatSdk';
import { shellSettings } from './appSettings';

const listeners = new Set<(response: WechatResponse) => void>();
let bridged = false;

export function onWechatResponse(listener: (response: WechatResponse) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Creates the bridge (once) and registers the app with the SDK; the registration is not awaited. */
export function startWechat(): void {
  const sdk = wechatSdk();
  if (!bridged) {
    sdk.onResponse((response) => {
      for (const l of [...listeners]) l(response);
    });
    bridged = true;
  }
  void sdk
    .registerApp({ appId: shellSettings.wechatAppId, universalLink: shellSettings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true })
    .catch(() => false);
}

export function resetWechatBridgeForTests(): void {
  bridged = false;
  listeners.clear();
}
