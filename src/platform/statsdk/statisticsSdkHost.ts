// The host API of the advertising and statistics SDK. A browser has no such
// SDK and no advertising id: the stand-in starts, knows no basic parameters
// and answers an empty advertising id.

export interface StatisticsSdkHostApi {
  initSdk(channel: string, appVersion: string, appClient: string, projectId: string, logRequests: boolean, appKey: string): Promise<void>;
  /** The SDK's basic parameters for the given keys (keys it does not know are left out). */
  getBasicParameters(keys: readonly string[]): Promise<Record<string, string>>;
  /** The device's advertising id (OAID); empty when the device has none. */
  getOAID(first: string, second: string): Promise<string>;
}

export const browserStatisticsSdkHost: StatisticsSdkHostApi = {
  initSdk: () => Promise.resolve(),
  getBasicParameters: () => Promise.resolve({}),
  getOAID: () => Promise.resolve(''),
};

/** Test stand-in: configurable answers and failures, counted calls. */
export class FakeStatisticsSdkHost implements StatisticsSdkHostApi {
  initCalls: unknown[][] = [];
  basicParameters: Record<string, string> = {};
  oaid = '';
  oaidCalls = 0;
  failInit: Error | null = null;
  failBasicParameters: Error | null = null;
  failOaid: Error | null = null;

  initSdk(...args: [string, string, string, string, boolean, string]): Promise<void> {
    this.initCalls.push(args);
    return this.failInit ? Promise.reject(this.failInit) : Promise.resolve();
  }

  getBasicParameters(keys: readonly string[]): Promise<Record<string, string>> {
    if (this.failBasicParameters) return Promise.reject(this.failBasicParameters);
    const out: Record<string, string> = {};
    for (const k of keys) if (k in this.basicParameters) out[k] = this.basicParameters[k];
    return Promise.resolve(out);
  }

  getOAID(): Promise<string> {
    this.oaidCalls += 1;
    return this.failOaid ? Promise.reject(this.failOaid) : Promise.resolve(this.oaid);
  }
}

let host: StatisticsSdkHostApi = browserStatisticsSdkHost;

export const statisticsSdkHost = (): StatisticsSdkHostApi => host;

export function setStatisticsSdkHost(next: StatisticsSdkHostApi | null): void {
  host = next ?? browserStatisticsSdkHost;
}
