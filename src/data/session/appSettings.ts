// Settings of the shell and the launch statistics that are not the HTTP
// layer's: the analytics app keys, the WeChat registration and the customer
// service hotline. Development values come from the shared config file.
import appConfig from '../../../config/app.config.json';

interface ShellConfig {
  analytics?: { appKey?: string; secondAppKey?: string };
  wechat?: { appId?: string; universalLink?: string };
  serviceHotline?: string;
}

const config = appConfig as ShellConfig;

export const shellSettings = Object.freeze({
  analyticsAppKey: config.analytics?.appKey ?? '',
  analyticsSecondAppKey: config.analytics?.secondAppKey ?? '',
  wechatAppId: config.wechat?.appId ?? '',
  wechatUniversalLink: config.wechat?.universalLink ?? '',
  serviceHotline: config.serviceHotline ?? '',
});
