// What the settings subsystem offers the composition root: the launch steps
// (analytics, statistics, device information, launch log), the customer
// service and web view screens' controllers, and the start-up hooks.
export { umengInit, umengPreInit } from './launch/analyticsStart';
export { configureStatistics, statisticsConfig } from './launch/statisticsConfig';
export { initStatisticsSdk } from './launch/StatisticsReporter';
export { fetchOaid, saveDeviceOaid } from './launch/oaid';
export { DeviceInfoService, appIconAssetName } from './launch/DeviceInfoService';
export { launchLog } from './launch/launchLog';
export { CustomerServiceController } from './customer/CustomerServiceController';
export { WebViewController } from './webview/WebViewController';
export { installSettingsHooks } from './hooks';
