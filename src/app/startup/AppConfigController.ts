// The global controller of the server's app configuration: one request per
// run, the answer kept and cached. Its start-up also installs the handler of
// the home-screen shortcuts.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logPrint } from '../../core/log';
import { postApi, isJsonMap, DictionaryPaths, appIdentity } from '../../data/api';
import { SettingKeys, setJsonSetting } from '../../data/store';
import { findController, type ControllerLifecycle } from '../../platform/navigation';
import { AppConfiguration } from './appConfiguration';
import { packageInfo } from './packageInfoOnce';
import { installShortcutHandler } from './shortcuts';
import { setReviewSource } from '../../data/session/appReview';

export class AppConfigController implements ControllerLifecycle {
  configuration: AppConfiguration | null = null;
  /** The running configuration request (tests await it). */
  request: Promise<void> | null = null;

  constructor() {
    makeObservable(this, { configuration: observableRef });
  }

  onInit(): void {
    installShortcutHandler();
    this.request = requestAppConfig(findController(AppConfigController));
  }

  /** Whether the app is under review; false while there is no configuration. */
  get isInReview(): boolean {
    return this.configuration?.info.inReview ?? false;
  }
}

/**
 * Asks for the configuration; an answer that cannot be read keeps the
 * defaults (no configuration) and never rejects: nobody awaits the request.
 */
export async function requestAppConfig(controller: AppConfigController): Promise<void> {
  try {
    await loadAppConfig(controller);
  } catch (error) {
    logPrint(`配置读取失败：${error instanceof Error ? error.message : String(error)}`);
  }
}

async function loadAppConfig(controller: AppConfigController): Promise<void> {
  const info = await packageInfo();
  const answer = await postApi(DictionaryPaths.getDictionary, {
    projectId: appIdentity.projectId,
    appClient: appIdentity.appClient,
    channel: appIdentity.channel,
    version: info.version,
  });
  if (!answer.isSuccess || !isJsonMap(answer.data)) return;
  const configuration = AppConfiguration.fromJson(answer.data);
  await setJsonSetting(SettingKeys.appConfigCache, configuration.toJson());
  runInAction(() => (controller.configuration = configuration));
}

// The review flag the screens read: the registered controller's (none registered reads false).
setReviewSource(() => findController(AppConfigController).isInReview);
