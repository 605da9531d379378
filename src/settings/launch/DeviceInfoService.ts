// The device-information service the splash starts and the about page reads.
import { hasAsset } from '../../ui/assets';
import { readDeviceOaid } from './oaid';

export class DeviceInfoService {
  private static instance: DeviceInfoService | undefined;

  static get shared(): DeviceInfoService {
    return (DeviceInfoService.instance ??= new DeviceInfoService());
  }

  /** Nothing to prepare; the splash awaits it. */
  async initialize(): Promise<void> {}

  async buildLabel(): Promise<string> {
    return 'v9';
  }

  readDeviceOaid(): Promise<string> {
    return readDeviceOaid();
  }
}

/** The app icon's asset base name: the channel's own icon when the app carries it. */
export async function appIconAssetName(): Promise<string> {
  return hasAsset('assets/images/mine/icon_app004.png') ? 'mine/icon_app004' : 'mine/icon_app';
}
