// Package information and the files packaged with the app. The version is the
// build's; packaged files are served beside the app under their asset key
// ("packages/channel_pkg/assets/files/project_config.json").
import { name as packageName, version } from '../../../package.json';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageSource {
  info(): Promise<PackageInfo>;
  /** The text of a packaged file; fails when the app carries no such file. */
  loadAssetText(key: string): Promise<string>;
}

export const BUILD_PACKAGE_INFO: PackageInfo = Object.freeze({ appName: '记账', packageName, version, buildNumber: '1' });

export const browserPackageSource: PackageSource = {
  info: () => Promise.resolve(BUILD_PACKAGE_INFO),
  async loadAssetText(key) {
    const response = await fetch(import.meta.env.BASE_URL + key.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`Unable to load asset: "${key}"`);
    return response.text();
  },
};

/** Test stand-in: packaged files from a table. */
export class FakePackageSource implements PackageSource {
  infoReads = 0;
  constructor(
    public files: Record<string, string> = {},
    public packageInfo: PackageInfo = BUILD_PACKAGE_INFO,
  ) {}
  info(): Promise<PackageInfo> {
    this.infoReads += 1;
    return Promise.resolve(this.packageInfo);
  }
  loadAssetText(key: string): Promise<string> {
    const text = this.files[key];
    return text === undefined ? Promise.reject(new Error(`Unable to load asset: "${key}"`)) : Promise.resolve(text);
  }
}

let source: PackageSource = browserPackageSource;

export const packageSource = (): PackageSource => source;

export function setPackageSource(next: PackageSource | null): void {
  source = next ?? browserPackageSource;
}
