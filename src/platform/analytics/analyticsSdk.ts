// The analytics SDK's common initialisation. A browser has no such SDK: the
// stand-in accepts the call and does nothing.

export interface AnalyticsSdk {
  /** The SDK's common initialisation: app key, second app key, channel and push secret. */
  init(appKey: string, secondAppKey: string, channel: string, pushSecret: string | null): Promise<void>;
}

export const browserAnalyticsSdk: AnalyticsSdk = {
  init: () => Promise.resolve(),
};

/** Test stand-in: records the calls and can be made to fail. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly inits: [string, string, string, string | null][] = [];
  fail: Error | null = null;

  init(appKey: string, secondAppKey: string, channel: string, pushSecret: string | null): Promise<void> {
    this.inits.push([appKey, secondAppKey, channel, pushSecret]);
    return this.fail ? Promise.reject(this.fail) : Promise.resolve();
  }
}

let sdk: AnalyticsSdk = browserAnalyticsSdk;

export const analyticsSdk = (): AnalyticsSdk => sdk;

export function setAnalyticsSdk(next: AnalyticsSdk | null): void {
  sdk = next ?? browserAnalyticsSdk;
}
