// The shared development config, read by the server as by the app build.
import appConfig from '../config/app.config.json';

interface ConfigFile {
  apiAesKey: string;
  bodyAesKey: string;
  projectId?: string;
  appClient?: string;
  channel?: string;
  hosts: Record<'api' | 'dictionary' | 'service' | 'business' | 'statReport' | 'agreement', string>;
}

export const config = appConfig as ConfigFile;

/** The path prefix of a host setting ("/api/" or "https://x/api/" both give "/api"). */
export function hostPrefix(host: string): string {
  const path = new URL(host, 'http://localhost').pathname.replace(/\/+$/, '');
  return path;
}

export const prefixes = {
  api: hostPrefix(config.hosts.api),
  dictionary: hostPrefix(config.hosts.dictionary),
  service: hostPrefix(config.hosts.service),
  business: hostPrefix(config.hosts.business),
  statReport: hostPrefix(config.hosts.statReport),
  agreement: hostPrefix(config.hosts.agreement),
};
