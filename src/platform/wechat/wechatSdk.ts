// The WeChat SDK bridge: registration of the app and the SDK's responses. A
// browser has no WeChat app: registration reports false and nothing answers.

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export type WechatResponse = { readonly kind: 'auth'; readonly code: string | null; readonly errCode: number; readonly state?: string } | { readonly kind: 'share'; readonly errCode: number };

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

export interface WechatSdk {
  isInstalled(): Promise<boolean>;
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Asks the WeChat app for an authorisation code; the answer comes through `onResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Listens to the SDK's responses; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

export const browserWechatSdk: WechatSdk = {
  isInstalled: () => Promise.resolve(false),
  registerApp: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  onResponse: () => () => undefined,
};

/** Test stand-in: records registrations and plays responses. */
export class FakeWechatSdk implements WechatSdk {
  installed = false;
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  private listeners = new Set<(response: WechatResponse) => void>();

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return Promise.resolve(this.installed);
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  respond(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

let sdk: WechatSdk = browserWechatSdk;

export const wechatSdk = (): WechatSdk => sdk;

export function setWechatSdk(next: WechatSdk | null): void {
  sdk = next ?? browserWechatSdk;
}
