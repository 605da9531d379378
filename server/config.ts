// The shared development config, read by the server as by the app build.
// Read from disk rather than imported, so that every Node loader (tsx, the
// test runners) takes it alike.
import { readFileSync } from 'node:fs';

interface ConfigFile {
  apiAesKey: string;
  bodyAesKey: string;
  projectId?: string;
  appClient?: string;
  channel?: string;
  hosts: Record<'api' | 'dictionary' | 'service' | 'business' | 'statReport' | 'agreement', string>;
}

export const config = JSON.parse(readFileSync(new URL('../config/app.config.json', import.meta.url), 'utf8')) as ConfigFile;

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
