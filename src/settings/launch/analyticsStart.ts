// The analytics SDK: pre-initialisation over the app's native channel right
// after consent, and the common initialisation later in the splash.
import { shellSettings } from '../../data/session/appSettings';
import { analyticsSdk } from '../../platform/analytics/analyticsSdk';
import { appNativeChannel } from '../../platform/native/nativeChannel';

/** The distribution channel, always "004". */
export async function appChannel(): Promise<string> {
  return '004';
}

export async function umengPreInit(): Promise<void> {
  const channel = await appChannel();
  await appNativeChannel().invokeMethod('uMPreInit', { appKey: shellSettings.analyticsAppKey, channel });
}

export async function umengInit(): Promise<boolean> {
  const channel = await appChannel();
  await analyticsSdk().init(shellSettings.analyticsAppKey, shellSettings.analyticsSecondAppKey, channel, null);
  return true;
}
