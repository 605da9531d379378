// The one configuration of the launch statistics.
import { appIdentity } from '../../data/api';
import { shellSettings } from '../../data/session/appSettings';

export class StatisticsConfig {
  appKey = '';
  channel = '';
  appVersion = '';
  appClient = '';
  projectId = '';
  logRequests = false;

  copyFrom(other: StatisticsConfig): void {
    Object.assign(this, { ...other });
  }
}

let config: StatisticsConfig | undefined;

/** The configuration of the run, made on first use with empty texts and the flag off. */
export function statisticsConfig(): StatisticsConfig {
  return (config ??= new StatisticsConfig());
}

export function configureStatistics(appVersion: string): void {
  const c = statisticsConfig();
  c.appKey = shellSettings.analyticsAppKey;
  c.channel = '004';
  c.appVersion = appVersion;
  c.appClient = appIdentity.appClient;
  c.projectId = appIdentity.projectId;
  c.logRequests = true;
}

/** Drops the configuration (tests). */
export function resetStatisticsConfigForTests(): void {
  config = undefined;
}
