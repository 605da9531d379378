// The about page: version and build label, agreement links, extra lines.
import { makeObservable, observable, runInAction } from 'mobx';
import { packageSource } from '../../platform/package/packageInfo';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { DeviceInfoService } from '../launch/DeviceInfoService';
import { agreementUrl } from '../../data/api';

/** Opens an agreement page under the row's text until the page's own title is known. */
export function openAgreementPage(path: string, title: string): void {
  void pushNamed('/webViewPage', { webUrl: agreementUrl(path), title });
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
