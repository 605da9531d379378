// The work that may run only after the user accepted the privacy policy, and
// the routing that ends the splash. The splash never hangs: a failing SDK
// step is logged and skipped, and when the statistics SDK fails to start the
// continuation (tourist, account refresh, routing) runs all the same.
import { logInfo, networkLogger } from '../../core/log';
import { clearAndPushNamed, isRegistered, popUntilNamed } from '../../platform/navigation';
import { alarmScheduler } from '../../platform/alarm/alarmScheduler';
import { DatabaseInUseError } from '../../platform/sql/sqlErrors';
import { umengInit, umengPreInit, configureStatistics, statisticsConfig, initStatisticsSdk, fetchOaid, saveDeviceOaid, DeviceInfoService, launchLog } from '../../settings/services';
import { MainShellController } from '../home/MainShellController';
import { haltApp } from './appExit';
import { delay } from './delay';
import { flavorOrDefault } from '../../data/session/flavor';
import { packageInfo } from './packageInfoOnce';
import { splashServices } from './splashServices';
import { splashPausing } from './splashPause';
import { startWechat } from '../../data/session/wechatBridge';

export const ROUTE_PAUSE_MS = 400;

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    launchLog(`${name} 失败：${String(error)}`);
  }
}

function isInUse(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) if (e instanceof DatabaseInUseError) return true;
  return false;
}

export async function routeFromSplash(): Promise<void> {
  if (splashServices().gesturePassword() !== '') void clearAndPushNamed('/setting/lock/check');
  else if (isRegistered(MainShellController)) popUntilNamed('/main');
  else void clearAndPushNamed('/main');
}

async function continuation(): Promise<void> {
  const services = splashServices();
  await step('umengInit', umengInit);
  await services.registerTouristIfNeeded();
  if (flavorOrDefault().allowsWechat) startWechat();
  await services.refreshAccountInfo();
  // The home's first month is read during the pause, not after the home is up.
  services.readFirstMonthAhead();
  splashPausing.set(true);
  await delay(ROUTE_PAUSE_MS);
  await routeFromSplash();
}

/** Runs the start after consent; settles once the splash has routed (or the app halted). */
export async function afterConsent(): Promise<void> {
  await step('umengPreInit', umengPreInit);
  try {
    await splashServices().openDatabase();
  } catch (error) {
    haltApp(isInUse(error) ? 'databaseInUse' : 'databaseFailed');
    return;
  }
  await step('alarm', () => alarmScheduler().initialize());
  await DeviceInfoService.shared.initialize();
  const info = await packageInfo();
  configureStatistics(info.version);
  const started = await initStatisticsSdk(statisticsConfig());
  logInfo(networkLogger, `message oaid:${started}`);
  if (started) {
    const oaid = await fetchOaid();
    void saveDeviceOaid(oaid);
  }
  await continuation();
}
