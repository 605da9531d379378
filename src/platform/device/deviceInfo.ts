// Device information (brand and model). A browser does not tell the maker
// reliably: the model comes from an Android user agent when there is one, and
// the brand is usually unknown (empty).

export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

/** Brand and model from a user-agent text: "…; Android 14; Pixel 8 Build/…" gives the model "Pixel 8". */
export function deviceInfoOfUserAgent(userAgent: string): DeviceInfo {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android && android[1] !== 'K') return { brand: '', model: android[1].trim() };
  if (/iPhone/.test(userAgent)) return { brand: 'apple', model: 'iPhone' };
  if (/iPad/.test(userAgent)) return { brand: 'apple', model: 'iPad' };
  return { brand: '', model: 'web' };
}

export const browserDeviceInfo: DeviceInfoSource = {
  read: () => Promise.resolve(deviceInfoOfUserAgent(navigator.userAgent)),
};

/** Test stand-in with fixed values. */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(public info: DeviceInfo = { brand: '', model: 'test-model' }) {}
  read(): Promise<DeviceInfo> {
    return Promise.resolve(this.info);
  }
}

let source: DeviceInfoSource = browserDeviceInfo;

export const deviceInfoSource = (): DeviceInfoSource => source;

export function setDeviceInfoSource(next: DeviceInfoSource | null): void {
  source = next ?? browserDeviceInfo;
}
