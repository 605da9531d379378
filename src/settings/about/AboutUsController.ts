// The about page: version and build label, agreement links, extra lines.
import { makeObservable, observable, runInAction } from 'mobx';
import { hostSettings, joinHostPath } from '../../data/api';
import { packageSource } from '../../platform/package/packageInfo';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { DeviceInfoService } from '../launch/DeviceInfoService';

export function agreementPageUrl(path: string): string {
  return `${joinHostPath(hostSettings().agreement, path)}?appId=285&aliasCode=004`;
}

export function openAgreementPage(path: string): void {
  void pushNamed('/webViewPage', { webUrl: agreementPageUrl(path) });
}

/** Opens an extra line's link: the text before the first "#"; only web addresses are opened. */
export function openExtraInfoLink(link: string): void {
  const url = link.split('#')[0];
  if (!/^https?:\/\//i.test(url)) return;
  void pushNamed('/webViewPage', { webUrl: url });
}

export class AboutUsController implements ControllerLifecycle {
  versionText = '';
  buildLabel = '';

  constructor() {
    makeObservable(this, { versionText: observable, buildLabel: observable });
  }

  onReady(): void {
    void packageSource()
      .info()
      .then((info) => runInAction(() => (this.versionText = info.version)))
      .catch(() => undefined);
    void DeviceInfoService.shared.buildLabel().then((label) => runInAction(() => (this.buildLabel = label)));
  }
}
